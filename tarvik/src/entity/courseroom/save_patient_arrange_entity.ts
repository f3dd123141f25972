import type { JsonMap } from '@tarvik/network';
import { writeRecord } from '../chamber/record_fields';
import { saveFields, SavePatientArrangeBase } from '../chamber/save_patient_arrange_base';

/**
 * One waiting order placed into a course run: an element of the body of "api/CourseRoom/SaveArranges". A course
 * room has no seat grid: row and column stay 0 and there is no seat type; the room id goes under both
 * "CourseRoom_ID" and "HboRoom_ID".
 */
export class CourseSavePatientArrange extends SavePatientArrangeBase {
  override readonly hboTypeId = null;
  courseRoomId: string | null = null;

  toJson(): JsonMap {
    return writeRecord(this, courseSaveFields);
  }
}

const courseSaveFields = saveFields<CourseSavePatientArrange>({
  key: 'CourseRoom_ID',
  field: 'courseRoomId',
  kind: 'string',
});
