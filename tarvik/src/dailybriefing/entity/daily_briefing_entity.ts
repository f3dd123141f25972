import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** The department's daily briefing. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class DailyBriefingEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): DailyBriefingEntity {
    const e = new DailyBriefingEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): DailyBriefingEntity {
    return DailyBriefingEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
