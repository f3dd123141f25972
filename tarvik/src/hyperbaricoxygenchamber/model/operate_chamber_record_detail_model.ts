/**
 * The change notifier that the two tabs of the operation record page share. It holds no data: both tabs edit the
 * one record in place, and a tab that changed it calls `updateOperateChamberRecordDetailEntity` so that the other
 * draws the new values. `subscribe` and `getVersion` fit React's `useSyncExternalStore`.
 */
export class OperateChamberRecordDetailModel {
  private readonly listeners: Array<() => void> = [];
  private version = 0;

  /** Adds the listener once; adding it again changes nothing. */
  addListener(listener: () => void): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Calls every listener in the order they were added; one that is removed meanwhile is still called this time. */
  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Tells the listeners that the shared record has changed; nothing else. */
  updateOperateChamberRecordDetailEntity(): void {
    this.notifyListeners();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}
