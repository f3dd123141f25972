import type { RefreshView } from '@tarvik/basic_package';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';

/** What the system-message list's presenter tells its page besides the rows. */
export interface INotificationListView extends RefreshView<NotificationItemEntity> {
  /** "全部已读" went through. */
  confirmNotificationSuccessfully(): void;
  /** `outcomeUnknown`: the server may have confirmed them. */
  confirmNotificationFailed(text: string, outcomeUnknown?: boolean): void;
}
