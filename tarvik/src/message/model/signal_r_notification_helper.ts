import { LoginManager } from '@tarvik/login_package';
import { isJsonMap } from '@tarvik/network';
import type { NotificationOfSignalRMonitor } from '../../utils/messaging_services';

export type ReceiveNotificationCallback = () => void;

/**
 * The hub's system notifications: for every pushed notification of message type 1 or 2 for the user's hospital
 * it tells its callbacks, in order. The hospital id is read on first need and kept until the hub stops.
 */
export class SignalRNotificationHelper implements NotificationOfSignalRMonitor {
  private static _instance: SignalRNotificationHelper | undefined;
  private readonly callbacks: ReceiveNotificationCallback[] = [];
  private hospitalId: string | undefined;

  static getInstance(): SignalRNotificationHelper {
    if (!SignalRNotificationHelper._instance) SignalRNotificationHelper._instance = new SignalRNotificationHelper();
    return SignalRNotificationHelper._instance;
  }

  static get instance(): SignalRNotificationHelper {
    return SignalRNotificationHelper.getInstance();
  }

  addReceiveNotificationCallback(callback: ReceiveNotificationCallback | null | undefined): void {
    if (callback && !this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeReceiveNotificationCallback(callback: ReceiveNotificationCallback | null | undefined): void {
    const i = callback ? this.callbacks.indexOf(callback) : -1;
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  notifyReceiveNotificationCallback(): void {
    for (const callback of [...this.callbacks]) callback();
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }

  /** The argument list of a "ReceiveMessage" hub call, each argument one notification. */
  async monitorNotificationOfSignalR(contentList: unknown[]): Promise<void> {
    for (const content of contentList) {
      console.log(`firstContent:${JSON.stringify(content)}`);
      if (!isJsonMap(content)) continue;
      this.hospitalId ??= await LoginManager.shareInstance.getHospitalId();
      const type = content['messageType'];
      if ((type === 1 || type === 2) && content['hosId'] === this.hospitalId) this.notifyReceiveNotificationCallback();
    }
  }

  removeNotificationOfSignalR(): void {
    this.hospitalId = undefined;
  }
}
