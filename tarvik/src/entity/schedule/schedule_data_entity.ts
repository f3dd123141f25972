import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ScheduleItemEntity } from './schedule_item_entity';
import { TimeRangesOfTreatAreaEntity } from './time_ranges_of_treat_area_entity';

const scheduleDataFields: readonly StrictField<ScheduleDataEntity>[] = [
  { key: 'Arrangeds', entity: ScheduleItemEntity.fromJson, list: true },
  { key: 'AreaTimeRangeModel', entity: TimeRangesOfTreatAreaEntity.fromJson, list: true },
];

/** The arrangements of one area on one day for the chosen points, with the area's time ranges. */
export class ScheduleDataEntity extends BaseDataEntity {
  /** Absent when the reply had no "Arrangeds"; an empty array gives an empty list. */
  Arrangeds?: ScheduleItemEntity[];
  AreaTimeRangeModel?: TimeRangesOfTreatAreaEntity[];

  static fromJson(json: JsonMap): ScheduleDataEntity {
    return readStrictFields(new ScheduleDataEntity(), json, scheduleDataFields);
  }

  fromJson(json: JsonMap): ScheduleDataEntity {
    return ScheduleDataEntity.fromJson(json);
  }

  /** Each list only when present. */
  toJson(): JsonMap {
    return writeStrictFields(this, scheduleDataFields);
  }
}
