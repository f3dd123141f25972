/*
 * Hands notification requests to the Capacitor plug-in and brings taps back as the payload string
 * that `show` stored in `extra`. Taps reach the caller only after `initialize` has added the
 * listeners. Showing does not depend on that call, since the Android channel is created on the
 * first `show` that needs it.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  ForegroundNotificationListener,
  LocalNotificationRequest,
  LocalNotificationService,
  LocalNotificationSettings,
} from '../ports/local_notifications';

/**
 * A notification without a string payload gives '', so the listeners are handed a string in every
 * case.
 */
function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
}

/**
 * Local notifications through @capacitor/local-notifications on Android and iOS. The plug-in has no ticker text;
 * sound, vibration, badge and removal on tap stay at its defaults.
 */
export class LocalNotificationsCapacitor implements LocalNotificationService {
  private readonly platform = Capacitor.getPlatform();
  /**
   * Channel ids this instance has created. An id enters only after `createChannel` succeeded, so a
   * failed creation is tried again by the next `show`.
   */
  private readonly channels = new Set<string>();
  /**
   * Kept as promises, so that a listener can be removed even if its registration has not finished
   * yet.
   */
  private listeners: Array<Promise<PluginListenerHandle>> = [];

  async initialize(
    settings: LocalNotificationSettings,
    onSelect: (payload: string) => void,
    onForeground?: ForegroundNotificationListener,
  ): Promise<void> {
    // Without this, a second `initialize` would leave the old listeners active and one tap would
    // be reported twice. The removal is not awaited and its failure is ignored.
    for (const old of this.listeners) void old.then((h) => h.remove()).catch(() => undefined);
    this.listeners = [
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => onSelect(payloadOf(action.notification.extra))),
    ];
    if (this.platform === 'ios' && onForeground) {
      this.listeners.push(
        LocalNotifications.addListener('localNotificationReceived', (n) =>
          onForeground(n.id, n.title ?? '', n.body ?? '', payloadOf(n.extra)),
        ),
      );
    }
    // Any one of the three flags leads to the same single request. The answer is not looked at, so
    // a refusal does not make `initialize` fail.
    if (settings.requestAlertPermission || settings.requestSoundPermission || settings.requestBadgePermission) {
      const status = await LocalNotifications.checkPermissions();
      if (status.display !== 'granted') await LocalNotifications.requestPermissions();
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.platform === 'android' && !this.channels.has(request.channel.id)) {
      await LocalNotifications.createChannel({
        id: request.channel.id,
        name: request.channel.name,
        description: request.channel.description,
        importance: 5,
      });
      this.channels.add(request.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          smallIcon: 'ic_logo',
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    // `cancel` deals with what is still scheduled; a notification already on screen is removed
    // here, by id, with title and body left blank.
    await LocalNotifications.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    }).catch(() => undefined);
  }

  async cancelAll(): Promise<void> {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
