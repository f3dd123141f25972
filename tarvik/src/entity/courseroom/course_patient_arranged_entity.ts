import type { JsonMap } from '@tarvik/network';
import { compactFields, RecordDataEntity, type RecordField } from '../chamber/record_fields';

/**
 * One patient arranged in a course-room run (elements of a run's "Arrangeds"; also the payload of
 * "api/CourseRoom/SaveArranges"), read strictly. The members that the run's pages read from either kind of run
 * (`patId`, `sex`, `deptName`, `age`, `phone`, `arrangeId`, `patName`, `waitarrangeId`, `physicalCategory`,
 * `isTreated`, `isToVoid`) carry the same names as on the chamber's twin record.
 */
export class CoursePatientArrangedEntity extends RecordDataEntity {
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
    return new CoursePatientArrangedEntity().fromJson(json);
  }

  protected override get fields(): readonly RecordField<CoursePatientArrangedEntity>[] {
    return coursePatientArrangedFields;
  }
}

const coursePatientArrangedFields = compactFields(CoursePatientArrangedEntity, {
  Category: 'int',
  VisitNo: 'string',
  Pat_ID: 'string',
  Sex: 'string',
  Dept_Name: 'string',
  Operator_ID: 'string',
  CreateDate: 'string',
  IsAdd: 'bool',
  PhysicalCategory: 'int',
  Phone: 'string',
  CourseRoom_Name: 'string',
  CourseRoom_ID: 'string',
  Age: 'string',
  Arrange_ID: 'string',
  Hos_ID: 'string',
  TreatAreaName: 'string',
  TimeLength: 'int',
  Visit_ID: 'string',
  PlanItemIds: 'string',
  LoopMode: 'int',
  MoCount: 'int',
  UserName: 'string',
  TreatItemNames: 'string',
  Creator_ID: 'string',
  TreatItemIds: 'string',
  IsToVoid: 'bool',
  StartTime: 'string',
  OperateDate: 'string',
  ColumnNumber: 'int',
  PatName: 'string',
  Date: 'string',
  ArrangeWay: 'int',
  RowNumber: 'int',
  Waitting_ID: 'string',
  IsTreated: 'int',
  MoType: 'int',
  Alias: 'string',
  WaitArrange_ID: { kind: 'string', field: 'waitarrangeId' },
  IsDelete: 'int',
  ArrangeTimes: 'string',
  IsAskForLeave: 'bool',
  ArrangeGroupID: 'string',
  TreatArea_ID: 'string',
  BirthDate: 'string',
  Excute_ID: 'string',
  Signature: 'string',
});
