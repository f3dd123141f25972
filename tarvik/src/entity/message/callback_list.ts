import { reportUncaught } from '../../uncaught';

/**
 * An ordered list of callbacks, each in it at most once and known by the callback object itself. Notifying calls
 * them one after another in registration order; one that was removed during the round is not called, and one
 * that throws does not keep the others from their call.
 */
export class CallbackList<F extends (...args: never[]) => void> {
  private readonly callbacks: F[] = [];

  /** Appends the callback unless it is absent or listed already. */
  add(callback: F | null | undefined): void {
    if (callback && !this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  /** Removes the callback when it is given and listed. */
  remove(callback: F | null | undefined): void {
    const i = callback ? this.callbacks.indexOf(callback) : -1;
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  notify(...args: Parameters<F>): void {
    for (const callback of [...this.callbacks]) {
      if (!this.callbacks.includes(callback)) continue;
      try {
        callback(...args);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  get length(): number {
    return this.callbacks.length;
  }

  clear(): void {
    this.callbacks.length = 0;
  }
}
