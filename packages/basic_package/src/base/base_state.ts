import type { LoadingDialogStatus } from './loading_dialog_status';
import type { ScreenContext, Toaster } from './screen_context';

export const shortToastMs = 3_000;
export const longToastMs = 6_000;

/**
 * The state of a page: a plain object that holds the screen's fields. The page binds it with
 * `useScreenState`, which calls `mount` (→ `initState`) and `unmount` (→ `dispose`). Every change goes
 * through `setState`, which re-renders only while the page is mounted.
 */
export class BaseState {
  readonly ctx: ScreenContext;
  /** What the page scaffold shows as loading overlay; absent means none. */
  loadingDialogStatus?: LoadingDialogStatus;
  /** The hint text the page last chose for its overlay; a first list load copies it into the overlay. */
  loadingText?: string;

  private toast?: Toaster;
  private isMounted = false;
  private isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(ctx: ScreenContext) {
    this.ctx = ctx;
  }

  /** True from mount until dispose. */
  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Binds the toast; subclasses call it first. */
  initState(): void {
    this.toast = this.ctx.toast;
  }

  /** Releases what the state holds; subclasses abort their calls, then call it. */
  dispose(): void {}

  /** Runs the change and re-renders, only while mounted; on a page that has gone nothing runs. */
  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** A 3-second toast at the bottom of the screen; nothing before initState or after dispose. */
  showToast(text: string): void {
    if (!this.toast || !this.isMounted) return;
    this.toast.show(text, shortToastMs);
  }

  /** The same for 6 seconds. */
  showLongToast(text: string): void {
    if (!this.toast || !this.isMounted) return;
    this.toast.show(text, longToastMs);
  }

  hideSoftKeyboard(): void {
    this.ctx.keyboard.hide();
  }

  /** Called by the page binding (and tests): marks the state mounted and runs initState once. */
  mount(): void {
    if (this.isMounted || this.isDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** Called by the page binding (and tests): stops re-renders, then runs dispose once. */
  unmount(): void {
    if (this.isDisposed) return;
    this.isMounted = false;
    this.isDisposed = true;
    this.dispose();
  }

  /** For the page binding: re-render listeners. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For the page binding: changes with every setState. */
  readonly getVersion = (): number => this.version;
}
