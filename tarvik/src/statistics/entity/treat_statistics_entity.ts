import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** The user's work statistics. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class TreatStatisticsEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): TreatStatisticsEntity {
    const e = new TreatStatisticsEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): TreatStatisticsEntity {
    return TreatStatisticsEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
