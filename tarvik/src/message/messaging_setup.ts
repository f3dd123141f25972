import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import { installMessagingServices } from '../utils/messaging_services';
import { SignalRNotificationHelper } from './model/signal_r_notification_helper';

/**
 * Hands the hub the messaging helpers that exist so far (the notification observer of the title bar) and
 * registers the message centre.
 */
export function installMessaging(): void {
  installMessagingServices({ signalRNotificationHelper: SignalRNotificationHelper.instance });
  registerPage('MessageCenterPage', { page: lazy(() => import('./page/message_center_page').then((m) => ({ default: m.MessageCenterPage }))) });
}
