import { NotificationManage, NotificationPayloadEntity } from '@tarvik/basecore';
import { consoleTrace } from '@tarvik/log';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap } from '@tarvik/network';
import type { NotificationOfSignalRMonitor } from '../../utils/messaging_services';
import { ReceiveNotificationInfoEntity } from './receive_notification_info_entity';
import { CallbackList } from './callback_list';

export type ReceiveNotificationCallback = () => void;

export const SignalRNotificationTexts = {
  firstContent: 'firstContent:',
  tickerPrefix: '收到一条',
  tickerSuffix: '消息',
} as const;

/** Payload type of a system message's notification. */
export const systemMessagePayloadType = 1;

/**
 * The hub's system messages ("ReceiveMessage"): each message of type 1 or 2 for the user's hospital tells the
 * registered screens, then shows a local notification. The hospital id is read on first need and forgotten when
 * the hub stops at log-out.
 */
export class SignalRNotificationHelper implements NotificationOfSignalRMonitor {
  private static _instance: SignalRNotificationHelper | undefined;
  private readonly callbacks = new CallbackList<ReceiveNotificationCallback>();
  private hospitalId: string | undefined;
  /** Grows at every stop: a message whose handling began before it is dropped. */
  private session = 0;

  static getInstance(): SignalRNotificationHelper {
    if (!SignalRNotificationHelper._instance) SignalRNotificationHelper._instance = new SignalRNotificationHelper();
    return SignalRNotificationHelper._instance;
  }

  static get instance(): SignalRNotificationHelper {
    return SignalRNotificationHelper.getInstance();
  }

  addReceiveNotificationCallback(callback: ReceiveNotificationCallback | null | undefined): void {
    this.callbacks.add(callback);
  }

  removeReceiveNotificationCallback(callback: ReceiveNotificationCallback | null | undefined): void {
    this.callbacks.remove(callback);
  }

  notifyReceiveNotificationCallback(): void {
    this.callbacks.notify();
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }

  /** The argument list of a "ReceiveMessage" call: every argument is one message, handled on its own. */
  async monitorNotificationOfSignalR(contentList: unknown[]): Promise<void> {
    for (const content of contentList) {
      try {
        await this.handleMessage(content);
      } catch (error) {
        // one unreadable message costs only itself
        consoleTrace(`SignalRNotificationHelper: a pushed message was dropped: ${String(error)}`);
      }
    }
  }

  private async handleMessage(content: unknown): Promise<void> {
    consoleTrace(SignalRNotificationTexts.firstContent + JSON.stringify(content));
    const message = ReceiveNotificationInfoEntity.fromJson(asJsonMap(content, 'ReceiveMessage'));
    const session = this.session;
    if (this.hospitalId === undefined) {
      const hospitalId = await LoginManager.shareInstance.getHospitalId();
      if (session !== this.session) return;
      this.hospitalId = hospitalId;
    }
    const hospitalId = this.hospitalId;
    const type = message.messageType;
    if ((type !== 1 && type !== 2) || !hospitalId || message.hosId !== hospitalId) return;
    void this.replyMessage(message);
  }

  /** Tells the registered screens, then shows the message's notification (neither waits for the other). */
  async replyMessage(message: ReceiveNotificationInfoEntity): Promise<void> {
    this.notifyReceiveNotificationCallback();
    const info = message.myMessageInfoEntity;
    const manage = NotificationManage.getInstance();
    const title = info.MsgTitle ?? '';
    try {
      const id = manage.getNormalNotificationId(info.MsgId ?? '');
      const payload = new NotificationPayloadEntity({ id, type: systemMessagePayloadType, content: JSON.stringify(info.toJson()) });
      const ticker = SignalRNotificationTexts.tickerPrefix + title + SignalRNotificationTexts.tickerSuffix;
      manage
        .showNotification(id, title, info.MsgContent ?? '', ticker, JSON.stringify(payload.toJson()))
        .catch((error: unknown) => consoleTrace(`SignalRNotificationHelper: the notification was not shown: ${String(error)}`));
    } catch (error) {
      consoleTrace(`SignalRNotificationHelper: the notification was not shown: ${String(error)}`);
    }
  }

  /** Forgets the hospital id (log-out), so that the next message reads the id of the user then logged in. */
  removeNotificationOfSignalR(): void {
    this.hospitalId = undefined;
    this.session++;
  }
}

/** Forgets the instance, as a new start of the process would (tests). */
export function resetSignalRNotificationHelperForTest(): void {
  (SignalRNotificationHelper as unknown as { _instance?: SignalRNotificationHelper })._instance = undefined;
}
