import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

// The key is "LoopModel" here, unlike "LoopMode" of the other records.
const loopExceptionFields: readonly StrictField<LoopExceptionsEntity>[] = [
  ['TimeLength', 'int'],
  ['TreatAreaName', 'string'],
  ['UserName', 'string'],
  ['GUID', 'string'],
  ['OperateDate', 'string'],
  ['EquipmentDetailName', 'any'],
  ['Operator_ID', 'string'],
  ['Date', 'string'],
  ['IsAdd', 'bool'],
  ['WeekDay', 'int'],
  ['ArrangeWay', 'int'],
  ['LoopModel', 'int'],
  ['StartTimeRange_ID', 'string'],
  ['WaitArrange_ID', 'string'],
  ['EquipmentDetail_ID', 'string'],
  ['User_ID', 'string'],
  ['IsAskForLeave', 'bool'],
  ['TreatArea_ID', 'string'],
];

/** One date of a standing arrangement; "Date" keeps its "T". */
export class LoopExceptionsEntity {
  TimeLength?: number;
  TreatAreaName?: string;
  UserName?: string;
  GUID?: string;
  OperateDate?: string;
  EquipmentDetailName?: unknown;
  Operator_ID?: string;
  Date?: string;
  IsAdd?: boolean;
  WeekDay?: number;
  ArrangeWay?: number;
  LoopModel?: number;
  StartTimeRange_ID?: string;
  WaitArrange_ID?: string;
  EquipmentDetail_ID?: string;
  User_ID?: string;
  IsAskForLeave?: boolean;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): LoopExceptionsEntity {
    return readStrictFields(new LoopExceptionsEntity(), json, loopExceptionFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, loopExceptionFields);
  }
}
