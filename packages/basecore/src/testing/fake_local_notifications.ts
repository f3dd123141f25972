import type {
  ForegroundNotificationListener,
  LocalNotificationRequest,
  LocalNotificationService,
  LocalNotificationSettings,
} from '../ports/local_notifications';

/** Records what the app shows and cancels, keeps what a device would still show, and taps on request. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly shown: LocalNotificationRequest[] = [];
  /** What stands on the device now, by id. */
  readonly onScreen = new Map<number, LocalNotificationRequest>();
  readonly cancelled: number[] = [];
  cancelAllCount = 0;
  initializations: LocalNotificationSettings[] = [];
  private onSelect: ((payload: string) => void) | undefined;
  private onForeground: ForegroundNotificationListener | undefined;

  async initialize(
    settings: LocalNotificationSettings,
    onSelect: (payload: string) => void,
    onForeground?: ForegroundNotificationListener,
  ): Promise<void> {
    this.initializations.push(settings);
    this.onSelect = onSelect;
    this.onForeground = onForeground;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    this.onScreen.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.onScreen.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount++;
    this.onScreen.clear();
  }

  /** The user taps the notification with that id (or a payload given as it stands). */
  tap(idOrPayload: number | string): void {
    const payload = typeof idOrPayload === 'string' ? idOrPayload : this.onScreen.get(idOrPayload)?.payload;
    if (payload === undefined) throw new Error(`FakeLocalNotifications.tap: nothing shown under ${idOrPayload}`);
    if (typeof idOrPayload === 'number') this.onScreen.delete(idOrPayload);
    if (!this.onSelect) throw new Error('FakeLocalNotifications.tap: the service was not set up');
    this.onSelect(payload);
  }

  /** A notification arrives while the app is in the foreground. */
  arriveInForeground(request: Pick<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload'>): void {
    this.onForeground?.(request.id, request.title, request.body, request.payload);
  }
}
