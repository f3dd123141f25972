import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ScheduleTimeRangeEntity } from './schedule_time_range_entity';

const areaRangeFields: readonly StrictField<TimeRangesOfTreatAreaEntity>[] = [
  ['TimeRanges', 'any'],
  ['Times', 'any'],
  { key: 'NewTimeRanges', entity: ScheduleTimeRangeEntity.fromJson, list: true },
  ['TreatArea_ID', 'string'],
];

/** The time ranges of one treatment area; "NewTimeRanges" are the table's rows in order. */
export class TimeRangesOfTreatAreaEntity {
  TimeRanges?: unknown;
  Times?: unknown;
  NewTimeRanges?: ScheduleTimeRangeEntity[];
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): TimeRangesOfTreatAreaEntity {
    return readStrictFields(new TimeRangesOfTreatAreaEntity(), json, areaRangeFields);
  }

  /** "NewTimeRanges" only when present, the other keys always. */
  toJson(): JsonMap {
    return writeStrictFields(this, areaRangeFields);
  }
}
