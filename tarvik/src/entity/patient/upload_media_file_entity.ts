import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';

// "ExecuteID" is written without an underscore.
const mediaFileFields: readonly StrictField<UploadMediaFileEntity>[] = [
  ['FileDate', 'string'],
  ['FileType', 'int'],
  ['State', 'int'],
  ['FileName', 'string'],
  ['GUID', 'string'],
  ['ExecuteID', 'string'],
  ['File_ID', 'string'],
  ['Url', 'string'],
  ['FileSize', 'string'],
];

/** A photo or video of a treatment execution; the record detail also makes them for files still waiting for upload. */
export class UploadMediaFileEntity extends BaseDataEntity {
  FileDate?: string;
  FileType?: number;
  State?: number;
  FileName?: string;
  GUID?: string;
  ExecuteID?: string;
  File_ID?: string;
  /** The file's address; moved onto the configured host when it arrives. */
  Url?: string;
  FileSize?: string;

  static fromJson(json: JsonMap): UploadMediaFileEntity {
    return readStrictFields(new UploadMediaFileEntity(), json, mediaFileFields);
  }

  fromJson(json: JsonMap): UploadMediaFileEntity {
    return UploadMediaFileEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, mediaFileFields);
  }
}
