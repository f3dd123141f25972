/*
 * Runs the browser notification service against a fake constructor and checks permission,
 * replacement by id, taps and cancelling. The fake keeps a list of open notifications, which the
 * tests compare after each group of calls.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotificationRequest } from '../ports/local_notifications';
import { LocalNotificationsWeb, type WebNotificationApi } from './local_notifications_web';

/** A stand-in for the browser's Notification constructor that keeps what is open. */
function fakeApi(permission: NotificationPermission) {
  const open: FakeNotification[] = [];
  // Declared inside the function, so every `fakeApi` call has its own static permission and
  // request count.
  class FakeNotification {
    static permission = permission;
    static requests = 0;
    static async requestPermission(): Promise<NotificationPermission> {
      FakeNotification.requests++;
      // `show` reads `permission` from the constructor and not the result of the request, so the
      // grant has to be stored here as well.
      FakeNotification.permission = 'granted';
      return 'granted';
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      open.push(this);
    }
    close() {
      const i = open.indexOf(this);
      if (i >= 0) open.splice(i, 1);
      // A real browser reports a close through this handler too; the service uses it to drop its
      // entry.
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as WebNotificationApi & { requests: number }, open: open as unknown as Array<FakeNotification> };
}

const request = (id: number, payload: string): LocalNotificationRequest => ({
  id,
  title: 't' + id,
  body: 'b',
  ticker: '',
  payload,
  channel: { id: 'c', name: 'n', description: 'd' },
  importance: 5,
  priority: 1,
});

const settings = { androidDefaultIcon: 'ic_logo', requestAlertPermission: true, requestSoundPermission: true, requestBadgePermission: true };

describe('LocalNotificationsWeb', () => {
  it('asks for permission once, replaces by id, hands the payload back on a click and cancels', async () => {
    const { api, open } = fakeApi('default');
    const taps: string[] = [];
    const web = new LocalNotificationsWeb(api);
    await web.initialize(settings, (p) => taps.push(p));
    expect(api.requests).toBe(1);
    await web.show(request(100, 'p1'));
    await web.show(request(100, 'p2'));
    await web.show(request(101, 'p3'));
    // 'p1' and 'p2' share id 100, so showing 'p2' closed 'p1'; 'p3' has an id of its own.
    expect(open.map((n) => (n as unknown as { options: NotificationOptions }).options.data)).toEqual(['p2', 'p3']);
    (open[0] as unknown as { onclick: () => void }).onclick();
    expect(taps).toEqual(['p2']);
    expect(open.length).toBe(1);
    await web.show(request(102, 'p4'));
    await web.cancel(101);
    // After the click only 101 was open, 102 made it two, and cancelling 101 leaves one.
    expect(open.length).toBe(1);
    await web.cancelAll();
    expect(open.length).toBe(0);
  });

  it('fails to show when notifications are denied or missing', async () => {
    await expect(new LocalNotificationsWeb(fakeApi('denied').api).show(request(1, 'p'))).rejects.toThrow('denied');
    // Passing `undefined` selects the parameter's default, so this case relies on a test runtime
    // without a global `Notification`.
    await expect(new LocalNotificationsWeb(undefined).show(request(1, 'p'))).rejects.toThrow('no notifications');
  });
});
