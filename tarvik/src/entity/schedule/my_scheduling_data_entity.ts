import { BaseDataEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { DateIntervalEntity } from './date_interval_entity';
import { EveryDayAndEveryTimeIntervalDataEntity } from './every_day_and_every_time_interval_data_entity';
import { TimeIntervalEntity } from './time_interval_entity';

/** The user's own schedule of a span: its time ranges, date columns and arranged slots. */
export class MySchedulingDataEntity extends BaseDataEntity {
  ArrangedDataModels?: EveryDayAndEveryTimeIntervalDataEntity[];
  /** The rows, in reply order. */
  TimeRanges?: TimeIntervalEntity[];
  /** The columns, in reply order. */
  ArrangeDates?: DateIntervalEntity[];
  /** One cell per date for each shown time range; built by the presenter, never in JSON. */
  rows: EveryDayAndEveryTimeIntervalDataEntity[][] = [];

  static fromJson(json: JsonMap): MySchedulingDataEntity {
    const e = new MySchedulingDataEntity();
    e.ArrangedDataModels = readEntityList(json, 'ArrangedDataModels', EveryDayAndEveryTimeIntervalDataEntity.fromJson);
    e.TimeRanges = readEntityList(json, 'TimeRanges', TimeIntervalEntity.fromJson);
    e.ArrangeDates = readEntityList(json, 'ArrangeDates', DateIntervalEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): MySchedulingDataEntity {
    return MySchedulingDataEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ArrangedDataModels) json.ArrangedDataModels = this.ArrangedDataModels.map((d) => d.toJson());
    if (this.TimeRanges) json.TimeRanges = this.TimeRanges.map((t) => t.toJson());
    if (this.ArrangeDates) json.ArrangeDates = this.ArrangeDates.map((d) => d.toJson());
    return json;
  }
}
