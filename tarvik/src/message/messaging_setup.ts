import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import { reportUncaught } from '../uncaught';
import { installMessagingServices } from '../utils/messaging_services';
import { DialogueMsgEntity } from './entity/dialogue_msg_entity';
import { catchUpAfterReconnect } from './model/messaging_catch_up';
import { SendDialogueMsgManage } from './model/send_dialogue_msg_manage';
import { SignalRNotificationHelper } from './model/signal_r_notification_helper';
import { SignalRMsgHelper } from './model/signalr_msg_helper';

/**
 * Hands the hub and the notification taps the messaging helpers (pushes, the sent-message observers, the
 * catch-up after a reconnect) and registers the message centre.
 */
export function installMessaging(): void {
  installMessagingServices({
    signalRMsgHelper: SignalRMsgHelper.instance,
    signalRNotificationHelper: SignalRNotificationHelper.instance,
    notifySendDialogueMsg: (message, dialogueId) =>
      SendDialogueMsgManage.instance.notifySendDialogueMsg(message instanceof DialogueMsgEntity ? message : undefined, dialogueId),
    onHubReconnected: () => void catchUpAfterReconnect().catch((error: unknown) => reportUncaught(error)),
  });
  registerPage('MessageCenterPage', { page: lazy(() => import('./page/message_center_page').then((m) => ({ default: m.MessageCenterPage }))) });
}
