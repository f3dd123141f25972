import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readRecord, writeRecord, type RecordField } from '../chamber/record_fields';

/**
 * One run of a course room on a day (elements of "api/CourseRoom/GetCourseArrangedBaseData"), read strictly.
 * Fields carry the names of the chamber's twin record.
 */
export class CourseArrangedBriefEntity extends BaseDataEntity {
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
    return readRecord(new CourseArrangedBriefEntity(), json, courseArrangedBriefFields);
  }

  override fromJson(json: JsonMap): CourseArrangedBriefEntity {
    return CourseArrangedBriefEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, courseArrangedBriefFields);
  }
}

const courseArrangedBriefFields: readonly RecordField<CourseArrangedBriefEntity>[] = [
  { key: 'Status', field: 'status', kind: 'int' },
  { key: 'EndTime', field: 'endTime', kind: 'string' },
  { key: 'GroupNo', field: 'groupNo', kind: 'int' },
  { key: 'SortNumber', field: 'sortNumber', kind: 'int' },
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'StartTime', field: 'startTime', kind: 'string' },
  { key: 'ArrangeTimes', field: 'arrangeTimes', kind: 'string' },
  { key: 'HboRoomSeatCount', field: 'hboRoomSeatCount', kind: 'int' },
  { key: 'ArrangeGroupID', field: 'arrangeGroupId', kind: 'string' },
  { key: 'UseRoomSeatCount', field: 'useRoomSeatCount', kind: 'int' },
];
