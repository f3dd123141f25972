import type { JsonMap } from '@tarvik/network';
import { compactFields, readRecord, writeRecord } from './record_fields';

/**
 * One descriptor of a field of the patient form of an operation record. The client reads only `Tag` (the
 * `RecordOfPatientEntity` key it describes), `Name` (its label) and `Visible`; the rest is carried back.
 * Members carry the wire keys; all sixteen are always written.
 */
export class ParamOfRecordEntity {
  Align: string | null = null;
  ContentType: number | null = null;
  Rate: number | null = null;
  IsStatus: boolean | null = null;
  IsCheckBox: boolean | null = null;
  IsType: boolean | null = null;
  Name: string | null = null;
  IsKey: boolean | null = null;
  NeedFlag: boolean | null = null;
  SortType: string | null = null;
  Sortable: boolean | null = null;
  Mergable: boolean | null = null;
  Visible: boolean | null = null;
  Editable: boolean | null = null;
  Tag: string | null = null;
  Width: number | null = null;

  static fromJson(json: JsonMap): ParamOfRecordEntity {
    return readRecord(new ParamOfRecordEntity(), json, paramOfRecordFields);
  }

  toJson(): JsonMap {
    return writeRecord(this, paramOfRecordFields);
  }
}

// the members are named by their keys
const paramOfRecordFields = compactFields(
  ParamOfRecordEntity,
  {
    Align: 'string',
    ContentType: 'int',
    Rate: 'int',
    IsStatus: 'bool',
    IsCheckBox: 'bool',
    IsType: 'bool',
    Name: 'string',
    IsKey: 'bool',
    NeedFlag: 'bool',
    SortType: 'string',
    Sortable: 'bool',
    Mergable: 'bool',
    Visible: 'bool',
    Editable: 'bool',
    Tag: 'string',
    Width: 'int',
  },
  (key) => key,
);
