import type { UnReadMsgCountEntity } from '@tarvik/login_package';

export type RefreshMsgNumberCallback = (counts: UnReadMsgCountEntity) => void;

/** The app-wide observer through which fresh unread counts reach the message button of the title bar. */
export class RefreshMsgNumberModel {
  private static _instance: RefreshMsgNumberModel | undefined;
  private readonly callbacks: RefreshMsgNumberCallback[] = [];

  static getInstance(): RefreshMsgNumberModel {
    if (!RefreshMsgNumberModel._instance) RefreshMsgNumberModel._instance = new RefreshMsgNumberModel();
    return RefreshMsgNumberModel._instance;
  }

  static get instance(): RefreshMsgNumberModel {
    return RefreshMsgNumberModel.getInstance();
  }

  /** Appends the callback unless it is absent or already listed. */
  addRefreshMsgNumberCallback(callback: RefreshMsgNumberCallback | null | undefined): void {
    if (callback && !this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeRefreshMsgNumberCallback(callback: RefreshMsgNumberCallback | null | undefined): void {
    const i = callback ? this.callbacks.indexOf(callback) : -1;
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  clearRefreshMsgNumberCallback(): void {
    this.callbacks.length = 0;
  }

  /** Calls every callback in the order of registration with the counts the message centre has just read. */
  notifySendDialogueMsg(counts: UnReadMsgCountEntity): void {
    for (const callback of this.callbacks) callback(counts);
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }
}
