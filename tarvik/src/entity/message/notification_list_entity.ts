/*
 * Turns the reply read by `NotificationModel.getNotificationList` into typed messages and back
 * into JSON.
 */
import { BaseDataEntity, readEntityList, readInt, type JsonMap } from '@tarvik/network';
import { NotificationItemEntity } from './notification_item_entity';

/** One page of system messages. */
export class NotificationListEntity extends BaseDataEntity {
  /** How many messages match the query. */
  Total?: number;
  Data?: NotificationItemEntity[];

  static fromJson(json: JsonMap): NotificationListEntity {
    const e = new NotificationListEntity();
    e.Total = readInt(json, 'Total');
    e.Data = readEntityList(json, 'Data', NotificationItemEntity.fromJson);
    return e;
  }

  /**
   * Builds a new page and leaves this one unchanged, so an empty instance can serve as the
   * template given to `ResponseTemp.object`.
   */
  fromJson(json: JsonMap): NotificationListEntity {
    return NotificationListEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = { Total: this.Total ?? null };
    // An absent list leaves the key out, while an empty one is written as [].
    if (this.Data) json.Data = this.Data.map((d) => d.toJson());
    return json;
  }
}
