import { TimerManager, type INavigator } from '@tarvik/basic_package';
import { DateDealWith } from '@tarvik/chat';
import { openPage } from '../../features/page_registry';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';

/** The row's date in relative words; a date that does not read as "yyyy-MM-dd HH:mm:ss" is shown as it came. */
export function notificationDateText(item: NotificationItemEntity, now: Date = TimerManager.now): string {
  const text = item.ReceiveDate ?? '';
  const time = DateDealWith.parseDateTime(text);
  return time ? DateDealWith.getFormatDate(time, now) : text;
}

/** A tap on a row: the message's detail page; `onConfirmed` runs only when it closes with the result true. */
export async function openNotificationOfRow(navigator: INavigator, item: NotificationItemEntity, onConfirmed?: () => void): Promise<void> {
  const confirmed = await openPage<'NotificationDetailPage', boolean>(navigator, 'NotificationDetailPage', { notificationItemEntity: item });
  if (confirmed === true) onConfirmed?.();
}
