import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** One treatment in progress. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class TreatingItemEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): TreatingItemEntity {
    const e = new TreatingItemEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): TreatingItemEntity {
    return TreatingItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
