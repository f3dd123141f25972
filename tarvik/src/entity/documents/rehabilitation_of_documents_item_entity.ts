/*
 * One field table drives both directions of the JSON mapping: reading fills a new record from it
 * and writing goes through the same table, so a field added to the class must be listed there too.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { GroupDocumentsEntity } from './group_documents_entity';

const dayFields: readonly StrictField<RehabilitationOfDocumentsItemEntity>[] = [
  { key: 'GroupDocuments', entity: GroupDocumentsEntity.fromJson, list: true },
  ['Date', 'string'],
];

/** The documents of one day, one group per treatment area. */
export class RehabilitationOfDocumentsItemEntity {
  GroupDocuments?: GroupDocumentsEntity[];
  Date?: string;

  static fromJson(json: JsonMap): RehabilitationOfDocumentsItemEntity {
    return readStrictFields(new RehabilitationOfDocumentsItemEntity(), json, dayFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, dayFields);
  }
}
