import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readRecord, writeRecord, type RecordField } from '../chamber/record_fields';

/**
 * One patient arranged in a course-room run (elements of a run's "Arrangeds"; also the payload of
 * "api/CourseRoom/SaveArranges"), read strictly. The members that the run's pages read from either kind of run
 * (`patId`, `sex`, `deptName`, `age`, `phone`, `arrangeId`, `patName`, `waitarrangeId`, `physicalCategory`,
 * `isTreated`, `isToVoid`) carry the same names as on the chamber's twin record.
 */
export class CoursePatientArrangedEntity extends BaseDataEntity {
  category: number | null = null;
  visitNo: string | null = null;
  patId: string | null = null;
  sex: string | null = null;
  deptName: string | null = null;
  operatorId: string | null = null;
  createDate: string | null = null;
  isAdd: boolean | null = null;
  physicalCategory: number | null = null;
  phone: string | null = null;
  courseRoomName: string | null = null;
  courseRoomId: string | null = null;
  age: string | null = null;
  /** Sent as "arrangeIds" to remove the arrangement. */
  arrangeId: string | null = null;
  hosId: string | null = null;
  treatAreaName: string | null = null;
  timeLength: number | null = null;
  visitId: string | null = null;
  planItemIds: string | null = null;
  loopMode: number | null = null;
  moCount: number | null = null;
  userName: string | null = null;
  treatItemNames: string | null = null;
  creatorId: string | null = null;
  treatItemIds: string | null = null;
  isToVoid: boolean | null = null;
  startTime: string | null = null;
  operateDate: string | null = null;
  columnNumber: number | null = null;
  patName: string | null = null;
  date: string | null = null;
  arrangeWay: number | null = null;
  rowNumber: number | null = null;
  /** Wire key "Waitting_ID", so spelled. */
  waittingId: string | null = null;
  /** An integer here: 1 executed, −1 undone. */
  isTreated: number | null = null;
  moType: number | null = null;
  alias: string | null = null;
  /** Sent as "waitArrangeId". */
  waitarrangeId: string | null = null;
  isDelete: number | null = null;
  arrangeTimes: string | null = null;
  isAskForLeave: boolean | null = null;
  arrangeGroupId: string | null = null;
  treatAreaId: string | null = null;
  birthDate: string | null = null;
  /** Wire key "Excute_ID", so spelled. */
  excuteId: string | null = null;
  signature: string | null = null;

  static fromJson(json: JsonMap): CoursePatientArrangedEntity {
    return readRecord(new CoursePatientArrangedEntity(), json, coursePatientArrangedFields);
  }

  override fromJson(json: JsonMap): CoursePatientArrangedEntity {
    return CoursePatientArrangedEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, coursePatientArrangedFields);
  }
}

const coursePatientArrangedFields: readonly RecordField<CoursePatientArrangedEntity>[] = [
  { key: 'Category', field: 'category', kind: 'int' },
  { key: 'VisitNo', field: 'visitNo', kind: 'string' },
  { key: 'Pat_ID', field: 'patId', kind: 'string' },
  { key: 'Sex', field: 'sex', kind: 'string' },
  { key: 'Dept_Name', field: 'deptName', kind: 'string' },
  { key: 'Operator_ID', field: 'operatorId', kind: 'string' },
  { key: 'CreateDate', field: 'createDate', kind: 'string' },
  { key: 'IsAdd', field: 'isAdd', kind: 'bool' },
  { key: 'PhysicalCategory', field: 'physicalCategory', kind: 'int' },
  { key: 'Phone', field: 'phone', kind: 'string' },
  { key: 'CourseRoom_Name', field: 'courseRoomName', kind: 'string' },
  { key: 'CourseRoom_ID', field: 'courseRoomId', kind: 'string' },
  { key: 'Age', field: 'age', kind: 'string' },
  { key: 'Arrange_ID', field: 'arrangeId', kind: 'string' },
  { key: 'Hos_ID', field: 'hosId', kind: 'string' },
  { key: 'TreatAreaName', field: 'treatAreaName', kind: 'string' },
  { key: 'TimeLength', field: 'timeLength', kind: 'int' },
  { key: 'Visit_ID', field: 'visitId', kind: 'string' },
  { key: 'PlanItemIds', field: 'planItemIds', kind: 'string' },
  { key: 'LoopMode', field: 'loopMode', kind: 'int' },
  { key: 'MoCount', field: 'moCount', kind: 'int' },
  { key: 'UserName', field: 'userName', kind: 'string' },
  { key: 'TreatItemNames', field: 'treatItemNames', kind: 'string' },
  { key: 'Creator_ID', field: 'creatorId', kind: 'string' },
  { key: 'TreatItemIds', field: 'treatItemIds', kind: 'string' },
  { key: 'IsToVoid', field: 'isToVoid', kind: 'bool' },
  { key: 'StartTime', field: 'startTime', kind: 'string' },
  { key: 'OperateDate', field: 'operateDate', kind: 'string' },
  { key: 'ColumnNumber', field: 'columnNumber', kind: 'int' },
  { key: 'PatName', field: 'patName', kind: 'string' },
  { key: 'Date', field: 'date', kind: 'string' },
  { key: 'ArrangeWay', field: 'arrangeWay', kind: 'int' },
  { key: 'RowNumber', field: 'rowNumber', kind: 'int' },
  { key: 'Waitting_ID', field: 'waittingId', kind: 'string' },
  { key: 'IsTreated', field: 'isTreated', kind: 'int' },
  { key: 'MoType', field: 'moType', kind: 'int' },
  { key: 'Alias', field: 'alias', kind: 'string' },
  { key: 'WaitArrange_ID', field: 'waitarrangeId', kind: 'string' },
  { key: 'IsDelete', field: 'isDelete', kind: 'int' },
  { key: 'ArrangeTimes', field: 'arrangeTimes', kind: 'string' },
  { key: 'IsAskForLeave', field: 'isAskForLeave', kind: 'bool' },
  { key: 'ArrangeGroupID', field: 'arrangeGroupId', kind: 'string' },
  { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
  { key: 'BirthDate', field: 'birthDate', kind: 'string' },
  { key: 'Excute_ID', field: 'excuteId', kind: 'string' },
  { key: 'Signature', field: 'signature', kind: 'string' },
];
