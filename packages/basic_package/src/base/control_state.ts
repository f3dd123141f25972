/**
 * The state of a shared control that needs no screen context (a calendar, a menu bar): plain fields, one
 * `setState` that re-renders only while mounted. Bound by `useControlState`; tested in Node without React.
 */
export class ControlState {
  private isMounted = false;
  private isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Runs once when the control first shows. */
  initState(): void {}

  /** Runs once when the control goes away. */
  dispose(): void {}

  /** Runs the change and re-renders; after dispose nothing runs. */
  setState(change?: () => void): void {
    if (this.isDisposed) return;
    change?.();
    this.notifyListeners();
  }

  /** Asks the binding for a re-render. */
  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the binding (and tests): marks the state mounted and runs initState once. */
  mount(): void {
    if (this.isMounted || this.isDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** Called by the binding (and tests): stops re-renders, then runs dispose once. */
  unmount(): void {
    if (this.isDisposed) return;
    this.isMounted = false;
    this.isDisposed = true;
    this.dispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
