/*
 * Keeps the current toast and its expiry timer, and calls the subscribers when `show` or the timer
 * changes it; the host component reads it through `subscribe` and `getSnapshot`.
 */
import type { Toaster } from '../base/screen_context';

export interface ShownToast {
  id: number;
  text: string;
  durationMs: number;
}

/** The app's toasts: one at a time at the bottom of the screen; a newer one replaces the one shown. */
export class ToastController implements Toaster {
  current?: ShownToast;
  private nextId = 1;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners = new Set<() => void>();

  show(text: string, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    // A repeated text still gets a fresh id, which the host uses as key and so mounts a new
    // widget.
    const toast = { id: this.nextId++, text, durationMs };
    this.current = toast;
    this.timer = setTimeout(() => {
      if (this.current === toast) {
        this.current = undefined;
        this.changed();
      }
    }, durationMs);
    this.changed();
  }

  /**
   * As an arrow property it keeps `this` when React calls it detached, and its stable identity
   * avoids a new subscription at each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownToast | undefined => this.current;

  private changed(): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
