import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** One row of a patient's treated items. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class ItemTreatedEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): ItemTreatedEntity {
    const e = new ItemTreatedEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): ItemTreatedEntity {
    return ItemTreatedEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
