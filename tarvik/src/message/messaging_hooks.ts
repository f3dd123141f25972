/*
 * Gathers the messaging singletons and functions in one object, so that one dynamic import brings
 * them in together. A hook call goes through this object to the helper's current `instance`, and
 * the sent-message hook first narrows its untyped message: a value that is no `DialogueMsgEntity`
 * is passed on as undefined.
 */
import type { MessagingServices } from '../utils/messaging_services';
import { DialogueMsgEntity } from '../entity/message/dialogue_msg_entity';
import { catchUpAfterReconnect } from './model/messaging_catch_up';
import { SendDialogueMsgManage } from './model/send_dialogue_msg_manage';
import { SignalRNotificationHelper } from '../entity/message/signal_r_notification_helper';
import { SignalRMsgHelper } from '../entity/message/signalr_msg_helper';

/** The messaging helpers behind the hub's and the notification taps' hooks (loaded with the first call). */
export const messagingHooks = {
  signalRMsgHelper: () => SignalRMsgHelper.instance,
  signalRNotificationHelper: () => SignalRNotificationHelper.instance,
  notifySendDialogueMsg: ((message, dialogueId) =>
    SendDialogueMsgManage.instance.notifySendDialogueMsg(
      message instanceof DialogueMsgEntity ? message : undefined,
      dialogueId,
    )) satisfies MessagingServices['notifySendDialogueMsg'],
  catchUpAfterReconnect,
};
