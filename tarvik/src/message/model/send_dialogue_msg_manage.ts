import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { CallbackList } from '../../entity/message/callback_list';

/** A message the user sent (and no id), or a dialogue id (and no message) whose page opened from a tap closed. */
export type SendDialogueMsgCallback = (message: DialogueMsgEntity | undefined, dialogId: string | undefined) => void;

/** Observers of messages the user sent and of dialogue pages that a notification tap opened and that closed. */
export class SendDialogueMsgManage {
  private static _instance: SendDialogueMsgManage | undefined;
  private readonly callbacks = new CallbackList<SendDialogueMsgCallback>();

  static getInstance(): SendDialogueMsgManage {
    if (!SendDialogueMsgManage._instance) SendDialogueMsgManage._instance = new SendDialogueMsgManage();
    return SendDialogueMsgManage._instance;
  }

  static get instance(): SendDialogueMsgManage {
    return SendDialogueMsgManage.getInstance();
  }

  addSendDialogueMsgCallback(callback: SendDialogueMsgCallback | null | undefined): void {
    this.callbacks.add(callback);
  }

  removeSendDialogueMsgCallback(callback: SendDialogueMsgCallback | null | undefined): void {
    this.callbacks.remove(callback);
  }

  notifySendDialogueMsg(message: DialogueMsgEntity | undefined, dialogId: string | undefined): void {
    this.callbacks.notify(message, dialogId);
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }
}

/** Forgets the instance, as a new start of the process would (tests). */
export function resetSendDialogueMsgManageForTest(): void {
  (SendDialogueMsgManage as unknown as { _instance?: SendDialogueMsgManage })._instance = undefined;
}
