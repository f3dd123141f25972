import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { RehabilitationOfDocumentInfoEntity } from './rehabilitation_of_document_info_entity';

const groupFields: readonly StrictField<GroupDocumentsEntity>[] = [
  ['TreatAreaName', 'string'],
  ['SortNumber', 'int'],
  { key: 'Documents', entity: RehabilitationOfDocumentInfoEntity.fromJson, list: true },
];

/** The documents of one treatment area on one day. */
export class GroupDocumentsEntity {
  TreatAreaName?: string;
  SortNumber?: number;
  Documents?: RehabilitationOfDocumentInfoEntity[];

  static fromJson(json: JsonMap): GroupDocumentsEntity {
    return readStrictFields(new GroupDocumentsEntity(), json, groupFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, groupFields);
  }
}
