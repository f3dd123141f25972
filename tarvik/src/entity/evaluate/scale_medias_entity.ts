import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<ScaleMediasEntity>[] = [
  ['MediaUrl', 'string'],
  ['MediaId', 'string'],
  ['FileType', 'string'],
  ['MediaName', 'string'],
];

/** A stored photo or video of a scale or device of a first-model plan. */
export class ScaleMediasEntity {
  MediaUrl?: string;
  /** The file's id on the file-transfer service. */
  MediaId?: string;
  /** The file's extension with its dot. */
  FileType?: string;
  MediaName?: string;

  static fromJson(json: JsonMap): ScaleMediasEntity {
    return readStrictFields(new ScaleMediasEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  clone(): ScaleMediasEntity {
    const e = new ScaleMediasEntity();
    e.MediaUrl = this.MediaUrl;
    e.MediaId = this.MediaId;
    e.FileType = this.FileType;
    e.MediaName = this.MediaName;
    return e;
  }
}
