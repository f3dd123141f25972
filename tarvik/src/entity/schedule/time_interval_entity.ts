/*
 * Converts one row of the user's schedule from and to JSON, key by key instead of through a field
 * table. It has the same eight keys as ScheduleTimeRangeEntity, and a new one must be added to the
 * declaration, the reader and the writer.
 */
import { readInt, readString, type JsonMap } from '@tarvik/network';

/** One time range (a row) of the user's schedule. */
export class TimeIntervalEntity {
  GroupNo?: number;
  /** "HH:mm". */
  EndTime?: string;
  /** "HH:mm". */
  StartTime?: string;
  /** Start, "-", end: the key arrangements are matched with. */
  ArrangeTimes?: string;
  Display?: string;
  SortNumber?: number;
  TimeRangeType?: number;
  GUID?: string;

  static fromJson(json: JsonMap): TimeIntervalEntity {
    const e = new TimeIntervalEntity();
    e.GroupNo = readInt(json, 'GroupNo');
    e.EndTime = readString(json, 'EndTime');
    e.StartTime = readString(json, 'StartTime');
    e.ArrangeTimes = readString(json, 'ArrangeTimes');
    e.Display = readString(json, 'Display');
    e.SortNumber = readInt(json, 'SortNumber');
    e.TimeRangeType = readInt(json, 'TimeRangeType');
    e.GUID = readString(json, 'GUID');
    return e;
  }

  toJson(): JsonMap {
    // The ?? operator replaces just undefined and null, so a GroupNo of 0 is written as 0 and an
    // empty Display as an empty text.
    return {
      GroupNo: this.GroupNo ?? null,
      EndTime: this.EndTime ?? null,
      StartTime: this.StartTime ?? null,
      ArrangeTimes: this.ArrangeTimes ?? null,
      Display: this.Display ?? null,
      SortNumber: this.SortNumber ?? null,
      TimeRangeType: this.TimeRangeType ?? null,
      GUID: this.GUID ?? null,
    };
  }
}
