import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A media file of a treatment execution; the other keys are kept as they came. */
export class UploadMediaFileEntity extends BaseDataEntity {
  /** The file's address; moved onto the configured host when it arrives. */
  Url?: string;
  json: JsonMap = {};

  static fromJson(json: JsonMap): UploadMediaFileEntity {
    const e = new UploadMediaFileEntity();
    e.json = { ...json };
    e.Url = readString(json, 'Url');
    return e;
  }

  fromJson(json: JsonMap): UploadMediaFileEntity {
    return UploadMediaFileEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json, Url: this.Url ?? null };
  }
}
