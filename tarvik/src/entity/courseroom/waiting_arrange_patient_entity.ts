import type { JsonMap } from '@tarvik/network';
import { readRecord, writeRecord } from '../chamber/record_fields';
import { WaitingArrangePatientBase, waitingFields } from '../chamber/waiting_arrange_patient_base';
import { CourseSavePatientArrange } from './save_patient_arrange_entity';

/** One patient order waiting for a course-room place (elements of "api/CourseRoom/GetAllWaitArranges"), read strictly. */
export class CourseWaitingArrangePatient extends WaitingArrangePatientBase {
  courseRoomName: string | null = null;
  /** The room the order is for; the save item carries it twice. */
  courseRoomId: string | null = null;
  /** A text in this record, not a number. */
  totalCount: string | null = null;

  static fromJson(json: JsonMap): CourseWaitingArrangePatient {
    const e = readRecord(new CourseWaitingArrangePatient(), json, courseWaitingFields);
    e.isSelected = false;
    return e;
  }

  /** A new order read from the map, never selected; this one (a reply's prototype) is left unchanged. */
  override fromJson(json: JsonMap): CourseWaitingArrangePatient {
    return CourseWaitingArrangePatient.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, courseWaitingFields);
  }

  /** The save item that places this order into a run; `groupId` is the run's "ArrangeGroupID" ("" for none). */
  parseSavePatientArrangeEntity(
    startTime: string | null,
    date: string,
    arrangeTimes: string | null,
    userId: string,
    groupId: string | null | undefined,
  ): CourseSavePatientArrange {
    const item = new CourseSavePatientArrange();
    item.visitId = this.visitId;
    item.patId = this.patId;
    item.startTime = startTime;
    item.date = date;
    item.arrangeWay = this.arrangeWay;
    item.groupId = groupId ?? '';
    item.alias = this.alias;
    item.waitArrangeId = this.guid;
    item.arrangeTimes = arrangeTimes;
    item.userId = userId;
    item.courseRoomId = this.courseRoomId;
    item.hboRoomId = this.courseRoomId;
    item.treatAreaId = this.treatAreaId;
    return item;
  }
}

const courseWaitingFields = waitingFields<CourseWaitingArrangePatient>([
  'TreatItem_ID',
  'Category',
  'Description',
  { key: 'CourseRoomName', field: 'courseRoomName', kind: 'string' },
  'VisitNo',
  'Pat_ID',
  'Sex',
  'BedNoSort',
  'SugDoc_ID',
  'VisitDate',
  'FreqName',
  'Unit',
  'VisitCount',
  'IsNewPat',
  'GroupID',
  'PatPym',
  'PhysicalCategory',
  'IsArranged',
  'RegionCount',
  'DayCount',
  'SugTreatArea_ID',
  { key: 'CourseRoom_ID', field: 'courseRoomId', kind: 'string' },
  'IsValid',
  'Hos_ID',
  'TimeLength',
  'PlanItemIds',
  'Visit_ID',
  'TreatItemNames',
  'MDTCategory',
  'TreatItemIds',
  'GUID',
  'PatAge',
  'SortNo',
  'MoStartDate',
  'PatName',
  'PatNo',
  'ArrangeWay',
  { key: 'TotalCount', field: 'totalCount', kind: 'string' },
  'AutoGenerateArrange',
  'MoType',
  'Alias',
  'ExecuteCount',
  'BirthDate',
  'TreatArea_ID',
]);
