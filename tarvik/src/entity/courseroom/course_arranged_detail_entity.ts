import type { JsonMap } from '@tarvik/network';
import { RecordDataEntity, type RecordField } from '../chamber/record_fields';
import { CoursePatientArrangedEntity } from './course_patient_arranged_entity';

/**
 * The patients of one course-room run: the payload of "api/CourseRoom/GetCourseArrangeDatas",
 * "api/CourseRoom/DeleteArranges" and "api/CourseRoom/DelAfterArrangeds", read strictly.
 */
export class CourseArrangedDetailEntity extends RecordDataEntity {
  timeRanges: string | null = null;
  /** The wire key has three r: "ArrrangeStatus". */
  arrrangeStatus: number | null = null;
  /** Null when the reply had no list (not the same as an empty one); written only when set. */
  arrangeds: CoursePatientArrangedEntity[] | null = null;
  date: string | null = null;
  arrangeGroupId: string | null = null;

  static fromJson(json: JsonMap): CourseArrangedDetailEntity {
    return new CourseArrangedDetailEntity().fromJson(json);
  }

  protected override get fields(): readonly RecordField<CourseArrangedDetailEntity>[] {
    return courseArrangedDetailFields;
  }
}

const courseArrangedDetailFields: readonly RecordField<CourseArrangedDetailEntity>[] = [
  { key: 'TimeRanges', field: 'timeRanges', kind: 'string' },
  { key: 'ArrrangeStatus', field: 'arrrangeStatus', kind: 'int' },
  { key: 'Arrangeds', field: 'arrangeds', kind: 'list', read: CoursePatientArrangedEntity.fromJson },
  { key: 'Date', field: 'date', kind: 'string' },
  { key: 'ArrangeGroupID', field: 'arrangeGroupId', kind: 'string' },
];
