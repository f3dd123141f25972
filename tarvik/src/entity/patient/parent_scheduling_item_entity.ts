import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const detailFields: readonly StrictField<PatientSchedulingDetailEntity>[] = [
  ['PlanItem_ID', 'string'],
  ['TreatItem_ID', 'string'],
  ['TreatAreaName', 'string'],
  ['UserName', 'any'],
  ['MoType', 'int'],
  ['EqupmentDetailName', 'any'],
  ['TreatState', 'int'],
  ['TreatItemName', 'string'],
  ['EqupmentDetail_ID', 'any'],
  ['User_ID', 'any'],
  ['Arrange_ID', 'string'],
  ['TreatArea_ID', 'string'],
  ['WaitTreat_ID', 'string'],
  ['Execute_ID', 'string'],
  ['Visit_ID', 'string'],
  ['GroupNo', 'string'],
  ['latestPosition', 'string'],
  ['IsLatestPosition', 'bool'],
  ['TotalRegionCount', 'int'],
];

/** One item of a block of a patient's day. Members carry the server's key names ("Equpment" spelled so). */
export class PatientSchedulingDetailEntity {
  PlanItem_ID?: string;
  TreatItem_ID?: string;
  TreatAreaName?: string;
  UserName?: unknown;
  MoType?: number;
  EqupmentDetailName?: unknown;
  /** 0 waiting, 1 ready, 2 in treatment, 3 treated, 4 cancelled, 5 revoked. */
  TreatState?: number;
  TreatItemName?: string;
  EqupmentDetail_ID?: unknown;
  User_ID?: unknown;
  Arrange_ID?: string;
  TreatArea_ID?: string;
  WaitTreat_ID?: string;
  Execute_ID?: string;
  Visit_ID?: string;
  GroupNo?: string;
  /** The item's own time text; shown instead of the block's when not empty. */
  latestPosition?: string;
  IsLatestPosition?: boolean;
  TotalRegionCount?: number;

  static fromJson(json: JsonMap): PatientSchedulingDetailEntity {
    return readStrictFields(new PatientSchedulingDetailEntity(), json, detailFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, detailFields);
  }
}

const blockFields: readonly StrictField<ParentSchedulingItemEntity>[] = [
  ['TreatAreaName', 'string'],
  ['PlanItemIds', 'string'],
  ['IsPackaged', 'bool'],
  ['IsLatestPosition', 'bool'],
  ['UserName', 'any'],
  ['TreatItemNames', 'string'],
  ['TreatItemIds', 'string'],
  ['MoType', 'int'],
  ['Alias', 'string'],
  { key: 'PatientScheduleDetailModels', entity: (json) => PatientSchedulingDetailEntity.fromJson(json), list: true, whenPresent: true },
  ['WaitArrange_ID', 'string'],
  ['EqupmentDetailName', 'any'],
  ['EqupmentDetail_ID', 'any'],
  ['User_ID', 'any'],
  ['Arrange_ID', 'string'],
  ['TreatArea_ID', 'string'],
  ['TimeRangeStr', 'string'],
];

/** One block of a patient's day: a time range in an area with a therapist, and its items ("api/Treat/GetPatientSchedules"). */
export class ParentSchedulingItemEntity extends BaseDataEntity {
  TreatAreaName?: string;
  PlanItemIds?: string;
  IsPackaged?: boolean;
  IsLatestPosition?: boolean;
  UserName?: unknown;
  TreatItemNames?: string;
  TreatItemIds?: string;
  MoType?: number;
  Alias?: string;
  /** Absent: the block has no item list. */
  PatientScheduleDetailModels?: PatientSchedulingDetailEntity[];
  WaitArrange_ID?: string;
  EqupmentDetailName?: unknown;
  EqupmentDetail_ID?: unknown;
  User_ID?: unknown;
  Arrange_ID?: string;
  TreatArea_ID?: string;
  /** Empty or absent: no time yet. */
  TimeRangeStr?: string;

  static fromJson(json: JsonMap): ParentSchedulingItemEntity {
    return readStrictFields(new ParentSchedulingItemEntity(), json, blockFields);
  }

  fromJson(json: JsonMap): ParentSchedulingItemEntity {
    return ParentSchedulingItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, blockFields);
  }
}
