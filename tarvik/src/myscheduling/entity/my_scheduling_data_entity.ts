import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** The user's own schedule. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class MySchedulingDataEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): MySchedulingDataEntity {
    const e = new MySchedulingDataEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): MySchedulingDataEntity {
    return MySchedulingDataEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
