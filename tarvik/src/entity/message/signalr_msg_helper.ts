import { NotificationManage, NotificationPayloadEntity } from '@tarvik/basecore';
import { consoleTrace, PrintLog } from '@tarvik/log';
import { GlobalDataHelper, LoginManager } from '@tarvik/login_package';
import { asJsonMap } from '@tarvik/network';
import { Constants } from '../constants';
import type { DialogueOfSignalRMonitor } from '../../utils/messaging_services';
import { DialogueItemInfoEntity } from './dialogue_item_info_entity';
import { cutMessageDate, DialogueMsgEntity } from './dialogue_msg_entity';
import { ReceiveDialogueMsgEntity } from './receive_dialogue_msg_entity';
import { CallbackList } from './callback_list';
import { DialogueModel } from './dialogue_model';

export type ReadDialogueMsgCallback = (dialogId: string | undefined) => void;
export type ReceiveDialogueMsgCallback = (message: DialogueMsgEntity) => void;
/** The hub was away and is back: reload what the screen shows, pushes of the gap may be missing. */
export type ReconnectedCallback = () => void;

export const SignalRMsgTexts = {
  contentList: 'contentList:',
  ticker: '收到一条消息',
} as const;

/** What the dialogue fetch of a push tells about the user: one of its members, not one, or nothing (it failed). */
type Membership = 'member' | 'stranger' | 'unknown';

/** Payload type of a dialogue message's notification. */
export const dialogueMessagePayloadType = 2;

/** How many handled message ids are remembered; the oldest go first. */
export const handledMessageLimit = 5000;

/**
 * The hub's dialogue messages ("ReceiveDialog") and the observers of dialogue messages: pushes of other users,
 * each message once, reach the receive callbacks; a message of a dialogue that is not on screen also shows a
 * local notification once the dialogue's fetch shows the user among its members, and is dropped when it shows
 * the user is not. The dialogue page tells the read callbacks when it marked a dialogue read.
 */
export class SignalRMsgHelper implements DialogueOfSignalRMonitor {
  private static _instance: SignalRMsgHelper | undefined;
  /** Handled messages by "GUID", oldest first; messages without a "GUID" are never entered. */
  readonly dialogueMap = new Map<string, DialogueMsgEntity>();
  private readonly readCallbacks = new CallbackList<ReadDialogueMsgCallback>();
  private readonly receiveCallbacks = new CallbackList<ReceiveDialogueMsgCallback>();
  private readonly reconnectedCallbacks = new CallbackList<ReconnectedCallback>();
  /** Grows at every stop: a message whose handling began before it is dropped. */
  private session = 0;

  static getInstance(): SignalRMsgHelper {
    if (!SignalRMsgHelper._instance) SignalRMsgHelper._instance = new SignalRMsgHelper();
    return SignalRMsgHelper._instance;
  }

  static get instance(): SignalRMsgHelper {
    return SignalRMsgHelper.getInstance();
  }

  addReceiveDialogueMsgCallback(callback: ReceiveDialogueMsgCallback | null | undefined): void {
    this.receiveCallbacks.add(callback);
  }

  removeReceiveDialogueMsgCallback(callback: ReceiveDialogueMsgCallback | null | undefined): void {
    this.receiveCallbacks.remove(callback);
  }

  addReadDialogueMsgCallback(callback: ReadDialogueMsgCallback | null | undefined): void {
    this.readCallbacks.add(callback);
  }

  removeReadDialogueMsgCallback(callback: ReadDialogueMsgCallback | null | undefined): void {
    this.readCallbacks.remove(callback);
  }

  /** The dialogue page marked the dialogue read on the server. */
  notifyReadDialogueMsgCallback(dialogId: string | undefined): void {
    this.readCallbacks.notify(dialogId);
  }

  addReconnectedCallback(callback: ReconnectedCallback | null | undefined): void {
    this.reconnectedCallbacks.add(callback);
  }

  removeReconnectedCallback(callback: ReconnectedCallback | null | undefined): void {
    this.reconnectedCallbacks.remove(callback);
  }

  /** The hub connection came back after a loss. */
  notifyReconnectedCallback(): void {
    this.reconnectedCallbacks.notify();
  }

  /** Registrations per list, for tests and the guide: read, receive, reconnected. */
  get callbackCounts(): { read: number; receive: number; reconnected: number } {
    return { read: this.readCallbacks.length, receive: this.receiveCallbacks.length, reconnected: this.reconnectedCallbacks.length };
  }

  /** The argument list of a "ReceiveDialog" call; its first argument is the message. */
  async monitorDialogueOfSignalR(contentList: unknown[]): Promise<void> {
    consoleTrace(SignalRMsgTexts.contentList + JSON.stringify(contentList));
    try {
      await this.handleMessage(contentList[0]);
    } catch (error) {
      consoleTrace(`SignalRMsgHelper: a pushed message was dropped: ${String(error)}`);
    }
  }

  private async handleMessage(content: unknown): Promise<void> {
    const session = this.session;
    const push = ReceiveDialogueMsgEntity.fromJson(asJsonMap(content, 'ReceiveDialog'));
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (session !== this.session || !user?.GUID) return;
    // the user's own message coming back from the hub
    if (push.fromClient?.userId === user.GUID) return;
    const decoded: unknown = JSON.parse(push.msgContent ?? '');
    const message = DialogueMsgEntity.fromJson(asJsonMap(decoded, 'msgContent'));
    if (message.GUID) {
      // the test and the entry in one step: two deliveries of one message never both pass
      if (this.dialogueMap.has(message.GUID)) return;
      this.remember(message.GUID, message);
    }
    const open = await Constants.instance.getCurrentChatConversationId();
    if (session !== this.session) return;
    if (!open || open !== message.Dialog_ID) {
      const membership = await this.notifyMessage(user.GUID, message);
      if (session !== this.session) return;
      // the hub relays what any client sends: a push naming a dialogue of other people is not shown anywhere
      if (membership === 'stranger') {
        void PrintLog.i('SignalRMsgHelper.monitorDialogueOfSignalR', `a push for dialogue ${message.Dialog_ID ?? ''} was dropped: the user is not one of its members`);
        return;
      }
    }
    message.SendDate = cutMessageDate(message.SendDate);
    this.receiveCallbacks.notify(message);
  }

  /** Forgets the handled messages (log-out): a new user gets every message meant for them. */
  removeDialogueOfSignalR(): void {
    this.dialogueMap.clear();
    this.session++;
  }

  private remember(guid: string, message: DialogueMsgEntity): void {
    this.dialogueMap.set(guid, message);
    if (this.dialogueMap.size > handledMessageLimit) {
      const oldest = this.dialogueMap.keys().next().value;
      if (oldest !== undefined) this.dialogueMap.delete(oldest);
    }
  }

  /**
   * Fetches the dialogue and shows the notification when the user is one of its members. A failed fetch, or a
   * dialogue without its member list, shows none and leaves the membership unknown.
   */
  private async notifyMessage(userId: string, message: DialogueMsgEntity): Promise<Membership> {
    const dialogId = message.Dialog_ID ?? '';
    let item: unknown;
    try {
      item = await new DialogueModel().getDialogueInfoById(userId, dialogId);
    } catch (error) {
      consoleTrace(`SignalRMsgHelper: the dialogue ${dialogId} was not read: ${String(error)}`);
      return 'unknown';
    }
    if (!(item instanceof DialogueItemInfoEntity) || !item.Users) return 'unknown';
    if (!item.Users.some((u) => u.User_ID === userId)) return 'stranger';
    if (!item.Dialog || !item.LastDialogMsg) return 'member';
    const dialog = item.Dialog;
    const last = item.LastDialogMsg;
    const content = last.MsgContent ?? '';
    let body = content;
    if (dialog.DialogType !== 2) {
      const name = last.SendUser_ID ? await GlobalDataHelper.instance.getUserName(last.SendUser_ID) : '';
      body = `${name}:${content}`;
    }
    const title = dialog.DialogName ?? '';
    try {
      const manage = NotificationManage.getInstance();
      const id = manage.getConversationNotificationId(dialogId);
      const payload = new NotificationPayloadEntity({ id, type: dialogueMessagePayloadType, content: JSON.stringify(item.toJson()) });
      manage
        .showNotification(id, title, body, title + SignalRMsgTexts.ticker, JSON.stringify(payload.toJson()))
        .catch((error: unknown) => consoleTrace(`SignalRMsgHelper: the notification was not shown: ${String(error)}`));
    } catch (error) {
      consoleTrace(`SignalRMsgHelper: the notification was not shown: ${String(error)}`);
    }
    return 'member';
  }
}

/** Forgets the instance, as a new start of the process would (tests). */
export function resetSignalRMsgHelperForTest(): void {
  (SignalRMsgHelper as unknown as { _instance?: SignalRMsgHelper })._instance = undefined;
}
