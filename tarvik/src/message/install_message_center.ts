import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { NotificationItemEntity } from '../entity/message/notification_item_entity';

declare module '../features/page_registry' {
  interface AppPages {
    MessageCenterPage: Record<string, never>;
    NotificationListPage: Record<string, never>;
    /** The user's dialogues with the keyword search. */
    DialogueListPage: Record<string, never>;
    /** One system message and its confirmation; the record is the list's own, so a confirmation shows there too. */
    NotificationDetailPage: { notificationItemEntity: NotificationItemEntity };
  }
}

/** The message centre, the dialogue list and the system-message pages. */
export function installMessageCenter(): void {
  registerPage('MessageCenterPage', { page: lazy(() => import('./page/message_center_page')) });
  registerPage('DialogueListPage', { page: lazy(() => import('./page/dialogue_list_page')) });
  registerPage('NotificationListPage', { page: lazy(() => import('./page/notification_list_page')) });
  registerPage('NotificationDetailPage', { page: lazy(() => import('./page/notification_detail_page')) });
}
