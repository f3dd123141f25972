import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const timeRangeFields: readonly StrictField<ScheduleTimeRangeEntity>[] = [
  ['TimeRangeType', 'int'],
  ['EndTime', 'string'],
  ['GroupNo', 'int'],
  ['SortNumber', 'int'],
  ['GUID', 'string'],
  ['StartTime', 'string'],
  ['ArrangeTimes', 'string'],
  ['Display', 'string'],
];

/** One time range of a day, a row of the schedule table; `StartTime` is a time of day. */
export class ScheduleTimeRangeEntity {
  TimeRangeType?: number;
  EndTime?: string;
  GroupNo?: number;
  SortNumber?: number;
  GUID?: string;
  StartTime?: string;
  ArrangeTimes?: string;
  Display?: string;

  static fromJson(json: JsonMap): ScheduleTimeRangeEntity {
    return readStrictFields(new ScheduleTimeRangeEntity(), json, timeRangeFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, timeRangeFields);
  }
}
