import { BaseDataEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { ItemSchedulingItemEntity } from './item_scheduling_item_entity';

/** One page of a staff member's plan items of a day. */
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
    return this.Datas ? { Datas: this.Datas.map((d) => d.toJson()) } : {};
  }
}
