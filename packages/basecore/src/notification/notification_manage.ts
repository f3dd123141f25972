import { toFailureSink } from '../failure_sink';
import { platformPort } from '../platform';
import type { LocalNotificationService, LocalNotificationSettings } from '../ports/local_notifications';
import { SpUtil } from '../sp/sp_util';
import { Constants, NotificationChannelValues } from './constants';

/** Where the last id handed out is kept, so that ids of a new start never take those of notifications still shown. */
export const notificationIdCounterKey = 'notification_id_counter_key';

/** The largest id the platforms take (a 32-bit signed integer); past it the ids start again from 100. */
const maxNotificationId = 2_147_483_647;
const firstCounter = 99;

export const NotificationTexts = {
  cancel: '取消',
  ok: '确定',
} as const;

/** What the set-up needs of the page that started it: a dialog for notifications arriving in the foreground. */
export interface NotificationContext {
  readonly dialogs: {
    confirm(options: { title?: string; content: string; okText?: string; cancelText?: string }): Promise<boolean>;
  };
}

/**
 * The app's local notifications: the channel, stable ids per conversation and per system message, showing,
 * cancelling and the set-up of the platform's service. One instance per process.
 */
export class NotificationManage {
  private static _instance: NotificationManage | undefined;

  channelId: string | undefined;
  channelName: string | undefined;
  channelDescription: string | undefined;
  private notificationCounter = firstCounter;
  private readonly idMap = new Map<string, number>();
  private restored: Promise<void> | undefined;
  private counterWrites: Promise<unknown> = Promise.resolve();

  static getInstance(): NotificationManage {
    if (!NotificationManage._instance) NotificationManage._instance = new NotificationManage();
    return NotificationManage._instance;
  }

  static get instance(): NotificationManage {
    return NotificationManage.getInstance();
  }

  /** The platform's service; log-out calls its `cancelAll`. */
  get localNotifications(): LocalNotificationService {
    return platformPort('localNotifications');
  }

  /**
   * Continues the id sequence of the previous run. The app awaits it at start, before anything can hand out an
   * id; a failing read leaves the sequence at 100.
   */
  restoreNotificationCounter(): Promise<void> {
    this.restored ??= (async () => {
      try {
        const stored = await (await SpUtil.getInstance()).getInt(notificationIdCounterKey);
        if (stored !== undefined && stored > this.notificationCounter && stored < maxNotificationId) {
          this.notificationCounter = stored;
        }
      } catch (error) {
        console.error('NotificationManage.restoreNotificationCounter: ids start at 100', error);
      }
    })();
    return this.restored;
  }

  /** The id of a dialogue's notifications ("conversation_" + dialogue id). */
  getConversationNotificationId(dialogueId: string): number {
    return this.getNotificationId(2, dialogueId);
  }

  /** The id of a system message's notification ("notification_" + message id). */
  getNormalNotificationId(msgId: string): number {
    return this.getNotificationId(1, msgId);
  }

  /** The same key always gets the same id while the process lives; a new key gets the next number. */
  getNotificationId(type: number, key: string): number {
    const mapKey = (type === 2 ? 'conversation_' : 'notification_') + key;
    const known = this.idMap.get(mapKey);
    if (known !== undefined) return known;
    this.notificationCounter = this.notificationCounter >= maxNotificationId ? firstCounter + 1 : this.notificationCounter + 1;
    const id = this.notificationCounter;
    this.idMap.set(mapKey, id);
    this.saveCounter(id);
    return id;
  }

  /**
   * Writes the channel settings and sets the service up with the tap handler. The service's initialisation is
   * started and not waited for.
   */
  async initData(context: NotificationContext | undefined, onSelect: ((payload: string) => void) | undefined): Promise<void> {
    this.channelId = NotificationChannelValues.channelId;
    this.channelName = NotificationChannelValues.channelName;
    this.channelDescription = NotificationChannelValues.channelDescription;
    const settings = Constants.getInstance();
    await settings.saveDefaultIcon();
    await settings.saveChannelId();
    await settings.saveChannelName();
    await settings.saveChannelDescription();
    const initialization: LocalNotificationSettings = {
      androidDefaultIcon: NotificationChannelValues.defaultIcon,
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
    };
    const onForeground = (_id: number, title: string, body: string, payload: string) => {
      if (!context) return;
      void context.dialogs
        .confirm({ title, content: body, okText: NotificationTexts.ok, cancelText: NotificationTexts.cancel })
        .then((ok) => {
          if (ok) onSelect?.(payload);
        });
    };
    void this.localNotifications.initialize(initialization, (payload) => onSelect?.(payload), onForeground);
  }

  /** Fills the channel values missing in memory from the preference store; values in memory stay. */
  async _checkVale(): Promise<void> {
    const settings = Constants.getInstance();
    if (this.channelId == null) this.channelId = await settings.getChannelId();
    if (this.channelName == null) this.channelName = await settings.getChannelName();
    if (this.channelDescription == null) this.channelDescription = await settings.getChannelDescription();
  }

  /** Shows a notification on the channel; fails when no channel was ever set up on this device. */
  async showNotification(id: number, title: string, body: string, ticker: string, payload: string): Promise<void> {
    await this._checkVale();
    if (!this.channelId) throw new Error('NotificationManage.showNotification: the notification channel is not set up');
    await this.localNotifications.show({
      id,
      title,
      body,
      ticker,
      payload,
      channel: { id: this.channelId, name: this.channelName ?? '', description: this.channelDescription ?? '' },
      importance: 5,
      priority: 1,
    });
  }

  /** Removes the shown notification with that id. */
  async cancelNotification(id: number): Promise<void> {
    await this.localNotifications.cancel(id);
  }

  private saveCounter(id: number): void {
    this.counterWrites = this.counterWrites
      .then(async () => (await SpUtil.getInstance()).putInt(notificationIdCounterKey, id))
      .catch(toFailureSink('NotificationManage.saveCounter: the id counter was not stored'));
  }

  /** Resolves once every counter write so far is done (tests, log-out). */
  counterSaved(): Promise<void> {
    return this.counterWrites.then(() => undefined);
  }
}

/** Forgets the instance, as a new start of the process would. */
export function resetNotificationManageForTest(): void {
  (NotificationManage as unknown as { _instance?: NotificationManage })._instance = undefined;
}
