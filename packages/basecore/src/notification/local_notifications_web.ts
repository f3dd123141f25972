import type {
  LocalNotificationRequest,
  LocalNotificationService,
  LocalNotificationSettings,
} from '../ports/local_notifications';

/** The browser's Notification constructor, as far as this service uses it. */
export interface WebNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/**
 * Local notifications on the browser's Notification API, for the web build: one shown notification per id (a new
 * one with the same id replaces it), taps hand the payload back and close the notification, cancel and cancel-all
 * close what this page has shown.
 */
export class LocalNotificationsWeb implements LocalNotificationService {
  private readonly shown = new Map<number, Notification>();
  private onSelect: (payload: string) => void = () => undefined;

  constructor(private readonly api: WebNotificationApi | undefined = globalThis.Notification as WebNotificationApi | undefined) {}

  async initialize(_settings: LocalNotificationSettings, onSelect: (payload: string) => void): Promise<void> {
    this.onSelect = onSelect;
    if (this.api && this.api.permission === 'default') await this.api.requestPermission();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const api = this.api;
    if (!api) throw new Error('LocalNotificationsWeb.show: this browser has no notifications');
    if (api.permission !== 'granted') throw new Error(`LocalNotificationsWeb.show: notifications are ${api.permission}`);
    this.shown.get(request.id)?.close();
    const n = new api(request.title, { body: request.body, tag: String(request.id), data: request.payload });
    this.shown.set(request.id, n);
    n.onclick = () => {
      n.close();
      if (this.shown.get(request.id) === n) this.shown.delete(request.id);
      globalThis.focus?.();
      this.onSelect(request.payload);
    };
    n.onclose = () => {
      if (this.shown.get(request.id) === n) this.shown.delete(request.id);
    };
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const n of this.shown.values()) n.close();
    this.shown.clear();
  }
}
