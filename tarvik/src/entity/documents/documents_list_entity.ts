import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { RehabilitationOfDocumentsItemEntity } from './rehabilitation_of_documents_item_entity';

const pageFields: readonly StrictField<DocumentsListEntity>[] = [
  ['Total', 'int'],
  { key: 'DateDocuments', entity: RehabilitationOfDocumentsItemEntity.fromJson, list: true },
];

/** One page of a patient's rehabilitation documents ("api/Document/AppSearchDocuments"), by day. */
export class DocumentsListEntity extends BaseDataEntity {
  Total?: number;
  /** Absent when the reply has none; an empty page either way. */
  DateDocuments?: RehabilitationOfDocumentsItemEntity[];

  static fromJson(json: JsonMap): DocumentsListEntity {
    return readStrictFields(new DocumentsListEntity(), json, pageFields);
  }

  fromJson(json: JsonMap): DocumentsListEntity {
    return DocumentsListEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, pageFields);
  }
}
