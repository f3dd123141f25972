import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const documentFields: readonly StrictField<RehabilitationOfDocumentInfoEntity>[] = [
  ['Status', 'string'],
  ['EditStatus', 'string'],
  ['State', 'int'],
  ['ClassName', 'string'],
  ['ImageID', 'string'],
  ['FileID', 'string'],
  ['ID', 'string'],
  ['Name', 'string'],
];

/** One rehabilitation document; without "FileID" it has no file and cannot be opened. */
export class RehabilitationOfDocumentInfoEntity {
  Status?: string;
  /** Exactly "可编辑": the user may open it for writing. */
  EditStatus?: string;
  State?: number;
  ClassName?: string;
  ImageID?: string;
  FileID?: string;
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): RehabilitationOfDocumentInfoEntity {
    return readStrictFields(new RehabilitationOfDocumentInfoEntity(), json, documentFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, documentFields);
  }
}
