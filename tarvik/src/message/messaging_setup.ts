import { installMessagingServices } from '../utils/messaging_services';
import { SignalRNotificationHelper } from './model/signal_r_notification_helper';

/** Hands the hub the messaging helpers that exist so far (the notification observer of the title bar). */
export function installMessaging(): void {
  installMessagingServices({ signalRNotificationHelper: SignalRNotificationHelper.instance });
}
