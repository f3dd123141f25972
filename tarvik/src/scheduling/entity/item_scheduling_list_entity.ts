/*
 * Holds the rows of one schedule reply in `Datas`: each row is read through
 * ItemSchedulingItemEntity and the list is written back under the same key, while the instance
 * `fromJson` only hands over to the static one.
 */
import { BaseDataEntity, entityListToJson, readEntityList, type JsonMap } from '@tarvik/network';
import { ItemSchedulingItemEntity } from './item_scheduling_item_entity';

/** The item schedule of a user for a date. */
export class ItemSchedulingListEntity extends BaseDataEntity {
  Datas?: ItemSchedulingItemEntity[];

  static fromJson(json: JsonMap): ItemSchedulingListEntity {
    const e = new ItemSchedulingListEntity();
    e.Datas = readEntityList(json, 'Datas', ItemSchedulingItemEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): ItemSchedulingListEntity {
    return ItemSchedulingListEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Datas: entityListToJson(this.Datas) };
  }
}
