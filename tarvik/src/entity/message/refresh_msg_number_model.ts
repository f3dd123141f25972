import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';

/** Counts and the number of the read that brought them (see `startCountsRead`). */
export type RefreshMsgNumberCallback = (counts: UnReadMsgCountEntity, read: number) => void;

/**
 * The newest read of the unread counts that has reached one place (the store, a badge). Replies come back in any
 * order: counts read earlier than the ones shown are older, whenever they arrive.
 */
export class NewestCountsRead {
  private newest = 0;

  /** Whether the counts of `read` may replace what is shown; when they may, `read` is the newest from now on. */
  take(read: number): boolean {
    if (read < this.newest) return false;
    this.newest = read;
    return true;
  }

  get read(): number {
    return this.newest;
  }
}

/**
 * The app-wide observer through which fresh unread counts reach the message button of the title bar. It also
 * numbers every read of the counts, so that a read started later wins over one started before it, in the store
 * as on every badge.
 */
export class RefreshMsgNumberModel {
  private static _instance: RefreshMsgNumberModel | undefined;
  private readonly callbacks: RefreshMsgNumberCallback[] = [];
  private readsStarted = 0;
  private readonly stored = new NewestCountsRead();

  static getInstance(): RefreshMsgNumberModel {
    if (!RefreshMsgNumberModel._instance) RefreshMsgNumberModel._instance = new RefreshMsgNumberModel();
    return RefreshMsgNumberModel._instance;
  }

  static get instance(): RefreshMsgNumberModel {
    return RefreshMsgNumberModel.getInstance();
  }

  /** The number of a read of the counts that is sent now; a later read has a higher number. */
  startCountsRead(): number {
    return ++this.readsStarted;
  }

  /** The number of the read whose counts are stored now (0: the counts of the login, or none). */
  get storedRead(): number {
    return this.stored.read;
  }

  /**
   * Stores the counts of `read` (`LoginManager.saveUnReadMsgCount`) unless the counts of a read started later are
   * stored already. The stored value changes at once; the write to the database is awaited.
   */
  async storeCounts(read: number, counts: UnReadMsgCountEntity): Promise<void> {
    if (!this.stored.take(read)) return;
    await LoginManager.shareInstance.saveUnReadMsgCount(counts);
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

  /**
   * Calls every callback in the order of registration with counts just read, and the number of their read (counts
   * given without one count as read now).
   */
  notifySendDialogueMsg(counts: UnReadMsgCountEntity, read = this.startCountsRead()): void {
    for (const callback of this.callbacks) callback(counts, read);
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }
}
