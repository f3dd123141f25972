// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ChamberPatientArrangedEntity } from '../../src/entity/chamber/chamber_patient_arranged_entity';

const chamberPatientArrangedEntityFields: readonly JsonField<ChamberPatientArrangedEntity>[] = [
  { key: 'Category', field: 'category', kind: 'int' },
  { key: 'VisitNo', field: 'visitNo', kind: 'string' },
  { key: 'Pat_ID', field: 'patId', kind: 'string' },
  { key: 'Sex', field: 'sex', kind: 'string' },
  { key: 'Dept_Name', field: 'deptName', kind: 'string' },
  { key: 'HboType_Name', field: 'hbotypeName', kind: 'string' },
  { key: 'Operator_ID', field: 'operatorId', kind: 'string' },
  { key: 'CreateDate', field: 'createDate', kind: 'string' },
  { key: 'IsAdd', field: 'isAdd', kind: 'bool' },
  { key: 'PhysicalCategory', field: 'physicalCategory', kind: 'int' },
  { key: 'HboRoom_ID', field: 'hboRoomId', kind: 'string' },
  { key: 'Age', field: 'age', kind: 'string' },
  { key: 'Phone', field: 'phone', kind: 'string' },
  { key: 'Arrange_ID', field: 'arrangeId', kind: 'string' },
  { key: 'Hos_ID', field: 'hosId', kind: 'string' },
  { key: 'TreatAreaName', field: 'treatAreaName', kind: 'string' },
  { key: 'TimeLength', field: 'timeLength', kind: 'int' },
  { key: 'Visit_ID', field: 'visitId', kind: 'string' },
  { key: 'PlanItemIds', field: 'planItemIds', kind: 'string' },
  { key: 'LoopMode', field: 'loopMode', kind: 'int' },
  { key: 'TreatItemNames', field: 'treatItemNames', kind: 'string' },
  { key: 'HboRoom_Name', field: 'hboRoomName', kind: 'string' },
  { key: 'Creator_ID', field: 'creatorId', kind: 'string' },
  { key: 'TreatItemIds', field: 'treatItemIds', kind: 'string' },
  { key: 'StartTime', field: 'startTime', kind: 'string' },
  { key: 'OperateDate', field: 'operateDate', kind: 'string' },
  { key: 'PatName', field: 'patName', kind: 'string' },
  { key: 'Date', field: 'date', kind: 'string' },
  { key: 'ArrangeWay', field: 'arrangeWay', kind: 'int' },
  { key: 'MoType', field: 'moType', kind: 'int' },
  { key: 'Alias', field: 'alias', kind: 'string' },
  { key: 'WaitArrange_ID', field: 'waitarrangeId', kind: 'string' },
  { key: 'HboType_ID', field: 'hboTypeId', kind: 'string' },
  { key: 'IsDelete', field: 'isDelete', kind: 'int' },
  { key: 'ArrangeTimes', field: 'arrangeTimes', kind: 'string' },
  { key: 'IsAskForLeave', field: 'isAskForLeave', kind: 'bool' },
  { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
  { key: 'HboSeat_Name', field: 'hboSeatName', kind: 'string' },
  { key: 'Waitting_ID', field: 'waittingId', kind: 'string' }, // the server's spelling
  { key: 'IsTreated', field: 'isTreated', kind: 'int' },
  { key: 'IsToVoid', field: 'isToVoid', kind: 'bool' },
  { key: 'Excute_ID', field: 'excuteId', kind: 'string' }, // the server's spelling
  { key: 'Signature', field: 'signature', kind: 'string' },
  { key: 'TransportType', field: 'transportType', kind: 'string' },
  { key: 'IsTransferOxygen', field: 'isTransferOxygen', kind: 'bool' },
  { key: 'CustodyUse', field: 'custodyUse', kind: 'string' },
  { key: 'IsStomachPipe', field: 'isStomachPipe', kind: 'bool' },
  { key: 'IsGasCutting', field: 'isGasCutting', kind: 'bool' },
  { key: 'IsTracheaCannula', field: 'isTracheaCannula', kind: 'bool' },
  { key: 'IsConstraint', field: 'isConstraint', kind: 'bool' },
  { key: 'IsAccompany', field: 'isAccompany', kind: 'bool' },
  { key: 'Companion', field: 'companion', kind: 'string' },
  { key: 'DrugResistant', field: 'drugResistant', kind: 'string' },
  { key: 'RowNumber', field: 'rowNumber', kind: 'int' },
  { key: 'ColumnNumber', field: 'columnNumber', kind: 'int' },
  { key: 'IsShowIcon', field: 'isShowIcon', kind: 'bool' },
];

export function chamberPatientArrangedEntityFromJson(
  entity: ChamberPatientArrangedEntity,
  json: JsonMap,
): ChamberPatientArrangedEntity {
  return readFields(entity, json, chamberPatientArrangedEntityFields);
}

export function chamberPatientArrangedEntityToJson(entity: ChamberPatientArrangedEntity): JsonMap {
  return writeFields(entity, chamberPatientArrangedEntityFields);
}
