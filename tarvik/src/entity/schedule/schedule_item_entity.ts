/*
 * Carries one arranged slot between server JSON and a typed object. ScheduleDataEntity uses the
 * static reader for the elements of its "Arrangeds" list, so slots normally arrive nested in that
 * reply. The field table drives both directions, and a new property needs an entry there as well
 * as a declaration in the class.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

// "IsTreated" and "IsDelete" are integers in this record, "IsAskForLeave" and "IsAdd" booleans.
const scheduleItemFields: readonly StrictField<ScheduleItemEntity>[] = [
  ['AskForLeaveType', 'int'],
  ['MaxArrangeDate', 'any'],
  ['VisitNo', 'string'],
  ['Pat_ID', 'string'],
  ['JobName', 'string'],
  ['Operator_ID', 'string'],
  ['CreateDate', 'string'],
  ['IsAdd', 'bool'],
  ['BedNo', 'any'],
  ['UserLevelName', 'any'],
  ['User_ID', 'string'],
  ['Hos_ID', 'string'],
  ['TimeLength', 'int'],
  ['TreatAreaName', 'string'],
  ['Visit_ID', 'string'],
  ['PlanItemIds', 'string'],
  ['LoopMode', 'int'],
  ['UserName', 'string'],
  ['TreatItemNames', 'string'],
  ['Creator_ID', 'string'],
  ['TreatItemIds', 'string'],
  ['GUID', 'string'],
  ['StartTime', 'string'],
  ['OperateDate', 'string'],
  ['EquipmentDetailName', 'any'],
  ['PointConfig_ID', 'string'],
  ['PatName', 'string'],
  ['Date', 'string'],
  ['TimeRangeType', 'int'],
  ['ArrangeWay', 'int'],
  ['Type', 'int'],
  ['IsTreated', 'int'],
  ['MoType', 'int'],
  ['MoCount', 'any'],
  ['Alias', 'string'],
  ['WaitArrange_ID', 'string'],
  ['ArrangeTimes', 'string'],
  ['IsDelete', 'int'],
  ['EquipmentDetail_ID', 'string'],
  ['IsAskForLeave', 'bool'],
  ['TreatArea_ID', 'string'],
  ['AutoArrangeFlows', 'string'],
];

/** One arranged slot: a waiting item placed at a time range and a point on a day. */
export class ScheduleItemEntity extends BaseDataEntity {
  AskForLeaveType?: number;
  MaxArrangeDate?: unknown;
  VisitNo?: string;
  Pat_ID?: string;
  JobName?: string;
  Operator_ID?: string;
  CreateDate?: string;
  IsAdd?: boolean;
  /**
   * Unknown because the table takes this key as "any"; check the type before using it as text or
   * as a number.
   */
  BedNo?: unknown;
  UserLevelName?: unknown;
  User_ID?: string;
  Hos_ID?: string;
  TimeLength?: number;
  TreatAreaName?: string;
  Visit_ID?: string;
  PlanItemIds?: string;
  LoopMode?: number;
  UserName?: string;
  TreatItemNames?: string;
  Creator_ID?: string;
  TreatItemIds?: string;
  GUID?: string;
  StartTime?: string;
  OperateDate?: string;
  /**
   * Typed unknown in this record, while PointEntity and TemporaryItemArrangeEntity declare the
   * same key as a string.
   */
  EquipmentDetailName?: unknown;
  /**
   * The id PointEntity compares by, which ties the slot to its column of the table.
   */
  PointConfig_ID?: string;
  PatName?: string;
  Date?: string;
  TimeRangeType?: number;
  ArrangeWay?: number;
  Type?: number;
  /**
   * TemporaryItemArrangeEntity has a boolean under this name, so a value needs converting between
   * the two records; here a test with === true fails for 1 as well as for 0.
   */
  IsTreated?: number;
  MoType?: number;
  MoCount?: unknown;
  Alias?: string;
  WaitArrange_ID?: string;
  ArrangeTimes?: string;
  IsDelete?: number;
  EquipmentDetail_ID?: string;
  IsAskForLeave?: boolean;
  TreatArea_ID?: string;
  AutoArrangeFlows?: string;

  /**
   * Names the class instead of using this, which matters because ScheduleDataEntity hands the
   * method over as a bare function reference.
   */
  static fromJson(json: JsonMap): ScheduleItemEntity {
    return readStrictFields(new ScheduleItemEntity(), json, scheduleItemFields);
  }

  fromJson(json: JsonMap): ScheduleItemEntity {
    return ScheduleItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scheduleItemFields);
  }
}
