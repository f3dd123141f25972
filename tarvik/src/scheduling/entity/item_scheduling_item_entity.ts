import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** One item of the item schedule. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class ItemSchedulingItemEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): ItemSchedulingItemEntity {
    const e = new ItemSchedulingItemEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): ItemSchedulingItemEntity {
    return ItemSchedulingItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
