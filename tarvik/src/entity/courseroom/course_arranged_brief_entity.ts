import type { JsonMap } from '@tarvik/network';
import { compactFields, RecordDataEntity, type RecordField } from '../chamber/record_fields';

/**
 * One run of a course room on a day (elements of "api/CourseRoom/GetCourseArrangedBaseData"), read strictly.
 * Fields carry the names of the chamber's twin record.
 */
export class CourseArrangedBriefEntity extends RecordDataEntity {
  /** 0 or absent "未排班", 1 "排班中", 2 "已执行", any other value "未执行". */
  status: number | null = null;
  endTime: string | null = null;
  groupNo: number | null = null;
  sortNumber: number | null = null;
  guid: string | null = null;
  startTime: string | null = null;
  /** The run's label; sent as "arrangeTime". */
  arrangeTimes: string | null = null;
  /** Places of the room; absent counts as 0. */
  hboRoomSeatCount: number | null = null;
  /** Sent as "arrangeGroupID" and "Group_ID". */
  arrangeGroupId: string | null = null;
  /** Places already taken. */
  useRoomSeatCount: number | null = null;

  static fromJson(json: JsonMap): CourseArrangedBriefEntity {
    return new CourseArrangedBriefEntity().fromJson(json);
  }

  protected override get fields(): readonly RecordField<CourseArrangedBriefEntity>[] {
    return courseArrangedBriefFields;
  }
}

const courseArrangedBriefFields = compactFields(CourseArrangedBriefEntity, {
  Status: 'int',
  EndTime: 'string',
  GroupNo: 'int',
  SortNumber: 'int',
  GUID: 'string',
  StartTime: 'string',
  ArrangeTimes: 'string',
  HboRoomSeatCount: 'int',
  ArrangeGroupID: 'string',
  UseRoomSeatCount: 'int',
});
