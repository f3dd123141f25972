/*
 * Maps one stock phrase between server JSON and an object through a single ordered field table
 * used by both directions. The static reader builds the record, and the instance reader only
 * forwards to it, so code that holds just an instance can still parse rows.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/**
 * A property declared in the class but left out here is neither read nor written, so a new key
 * needs both places.
 */
const vocabularyFields: readonly StrictField<TreatVocabularyEntity>[] = [
  ['Hos_ID', 'string'],
  ['ReadOnly', 'bool'],
  ['PYM', 'string'],
  ['UseCount', 'int'],
  ['Creator_ID', 'string'],
  ['IsUse', 'bool'],
  ['GUID', 'string'],
  ['OperateDate', 'string'],
  ['Operator_ID', 'string'],
  ['Code', 'string'],
  ['CreateDate', 'string'],
  ['Source', 'int'],
  ['Name', 'string'],
  ['Remark', 'string'],
  ['Department', 'string'],
  ['Type', 'int'],
  ['Scope', 'int'],
  ['RowVersion', 'string'],
  ['SortNumber', 'int'],
  ['Content', 'string'],
  ['IsDelete', 'bool'],
  ['Enable', 'bool'],
  ['Tag', 'string'],
  ['Item_ID', 'string'],
];

/** One stock phrase for remarks; "Content" is its text. */
export class TreatVocabularyEntity extends BaseDataEntity {
  Hos_ID?: string;
  ReadOnly?: boolean;
  PYM?: string;
  UseCount?: number;
  Creator_ID?: string;
  IsUse?: boolean;
  GUID?: string;
  OperateDate?: string;
  Operator_ID?: string;
  Code?: string;
  CreateDate?: string;
  Source?: number;
  Name?: string;
  Remark?: string;
  Department?: string;
  Type?: number;
  Scope?: number;
  RowVersion?: string;
  SortNumber?: number;
  Content?: string;
  IsDelete?: boolean;
  Enable?: boolean;
  Tag?: string;
  Item_ID?: string;

  static fromJson(json: JsonMap): TreatVocabularyEntity {
    return readStrictFields(new TreatVocabularyEntity(), json, vocabularyFields);
  }

  /**
   * Returns a new record and leaves the instance it is called on unchanged.
   */
  fromJson(json: JsonMap): TreatVocabularyEntity {
    return TreatVocabularyEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, vocabularyFields);
  }
}
