import { readEntityList, readInt, readString, type JsonMap } from '@tarvik/network';
import { EveryDayAndEveryTimeIntervalArrangedEntity } from './every_day_and_every_time_interval_arranged_entity';

/** One slot of the user's schedule: a time range on a date. */
export class EveryDayAndEveryTimeIntervalDataEntity {
  TimeRangeNo?: number;
  /** The "ArrangeTimes" that groups this slot; never in JSON. */
  arrangeTimes?: string;
  Arrangeds?: EveryDayAndEveryTimeIntervalArrangedEntity[];
  Date?: string;
  /** Today's slot while the server clock lies inside its range; never in JSON. */
  isCurrent = false;
  /** While the slot's detail dialog is open; never in JSON. */
  isPressed = false;

  static fromJson(json: JsonMap): EveryDayAndEveryTimeIntervalDataEntity {
    const e = new EveryDayAndEveryTimeIntervalDataEntity();
    e.TimeRangeNo = readInt(json, 'TimeRangeNo');
    e.Arrangeds = readEntityList(json, 'Arrangeds', EveryDayAndEveryTimeIntervalArrangedEntity.fromJson);
    e.Date = readString(json, 'Date');
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { TimeRangeNo: this.TimeRangeNo ?? null };
    if (this.Arrangeds) json.Arrangeds = this.Arrangeds.map((a) => a.toJson());
    json.Date = this.Date ?? null;
    return json;
  }
}
