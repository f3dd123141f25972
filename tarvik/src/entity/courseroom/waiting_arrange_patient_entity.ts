import type { JsonMap } from '@tarvik/network';
import type { RecordField } from '../chamber/record_fields';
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
    return new CourseWaitingArrangePatient().fromJson(json);
  }

  protected override get fields(): readonly RecordField<CourseWaitingArrangePatient>[] {
    return courseWaitingFields;
  }

  /** The save item that places this order into a run; `groupId` is the run's "ArrangeGroupID" ("" for none). */
  parseSavePatientArrangeEntity(
    startTime: string | null,
    date: string,
    arrangeTimes: string | null,
    userId: string,
    groupId: string | null | undefined,
  ): CourseSavePatientArrange {
    const item = this.fillSaveItem(new CourseSavePatientArrange(), startTime, date, arrangeTimes, userId, groupId);
    item.courseRoomId = this.courseRoomId;
    item.hboRoomId = this.courseRoomId;
    return item;
  }
}

const courseWaitingFields = waitingFields(CourseWaitingArrangePatient, {
  Description: { CourseRoomName: 'string' },
  SugTreatArea_ID: { CourseRoom_ID: 'string' },
  GUID: { PatAge: 'string' },
  ArrangeWay: { TotalCount: 'string' },
});
