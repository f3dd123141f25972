import type { JsonMap } from '@tarvik/network';
import { readRecord, writeRecord, type RecordField } from './record_fields';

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

const paramOfRecordFields: readonly RecordField<ParamOfRecordEntity>[] = [
  { key: 'Align', field: 'Align', kind: 'string' },
  { key: 'ContentType', field: 'ContentType', kind: 'int' },
  { key: 'Rate', field: 'Rate', kind: 'int' },
  { key: 'IsStatus', field: 'IsStatus', kind: 'bool' },
  { key: 'IsCheckBox', field: 'IsCheckBox', kind: 'bool' },
  { key: 'IsType', field: 'IsType', kind: 'bool' },
  { key: 'Name', field: 'Name', kind: 'string' },
  { key: 'IsKey', field: 'IsKey', kind: 'bool' },
  { key: 'NeedFlag', field: 'NeedFlag', kind: 'bool' },
  { key: 'SortType', field: 'SortType', kind: 'string' },
  { key: 'Sortable', field: 'Sortable', kind: 'bool' },
  { key: 'Mergable', field: 'Mergable', kind: 'bool' },
  { key: 'Visible', field: 'Visible', kind: 'bool' },
  { key: 'Editable', field: 'Editable', kind: 'bool' },
  { key: 'Tag', field: 'Tag', kind: 'string' },
  { key: 'Width', field: 'Width', kind: 'int' },
];
