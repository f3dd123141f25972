import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';

// The keys in reading and writing order.
const treatingItemFields: readonly StrictField<TreatingItemEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  { key: 'LevelIssueModelOut', entity: LevelIssueModelOutEntity.fromJson, whenPresent: true },
  ['Patient_ID', 'string'],
  ['TreatItem_ID', 'string'],
  ['Visit_ID', 'string'],
  ['VisitNo', 'string'],
  ['Sex', 'string'],
  ['GUID', 'string'],
  ['TreatItemName', 'string'],
  ['PatientName', 'string'],
  ['PatName', 'any'],
  ['StartDate', 'string'],
  ['PatNo', 'any'],
  ['PatPym', 'any'],
  ['CardNo', 'any'],
  ['BedNo', 'string'],
  ['GroupNo', 'string'],
  ['TreatTimeLength', 'any'],
  ['Age', 'string'],
  ['BirthDate', 'string'],
  ['MoType', 'int'],
  ['Trend_ID', 'string'],
  ['Operator_ID', 'string'],
  ['HasRegion', 'bool'],
  ['RegionCount', 'int'],
  ['TotalCount', 'int'],
  ['TreatAreaName', 'string'],
  ['TreatUserName', 'string'],
  ['Amount', 'double'],
  ['TotalMinutes', 'int'],
];

/**
 * One execution in progress ("治疗中"), an element of "api/Treat/GetTreating". Members carry the server's key
 * names; "PatName", "PatNo", "PatPym", "CardNo" and "TreatTimeLength" keep whatever JSON value came. `isSelected`
 * is the list's tick and lives in memory only.
 */
export class TreatingItemEntity extends CheckEntityMixin(BaseDataEntity) {
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  LevelIssueModelOut?: LevelIssueModelOutEntity;
  Patient_ID?: string;
  TreatItem_ID?: string;
  Visit_ID?: string;
  VisitNo?: string;
  Sex?: string;
  GUID?: string;
  TreatItemName?: string;
  PatientName?: string;
  PatName?: unknown;
  StartDate?: string;
  PatNo?: unknown;
  PatPym?: unknown;
  CardNo?: unknown;
  BedNo?: string;
  GroupNo?: string;
  TreatTimeLength?: unknown;
  Age?: string;
  BirthDate?: string;
  MoType?: number;
  Trend_ID?: string;
  Operator_ID?: string;
  HasRegion?: boolean;
  RegionCount?: number;
  TotalCount?: number;
  TreatAreaName?: string;
  TreatUserName?: string;
  Amount?: number;
  TotalMinutes?: number;

  /** A new record from a JSON object; a value of another kind than its key's fails the whole record. */
  static fromJson(json: JsonMap): TreatingItemEntity {
    const e = readStrictFields(new TreatingItemEntity(), json, treatingItemFields);
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): TreatingItemEntity {
    return TreatingItemEntity.fromJson(json);
  }

  /** Every key (absent ones as null), "LevelIssueModelOut" only when present. */
  toJson(): JsonMap {
    return writeStrictFields(this, treatingItemFields);
  }
}
