/**
 * How long after a control changed under the finger (relabelled by a reply, or moved up when the row above left)
 * a tap on it is taken for the second half of a double tap: nobody reads a new label or a new row that fast.
 */
export const tapHoldMs = 400;

const everything = Symbol('every control');

/**
 * Taps the user cannot have meant for what a control has just become. A screen holds a control (or all of them)
 * when a reply changed it, and drops the taps that come before the hold is over.
 */
export class TapHold {
  private readonly until = new Map<unknown, number>();

  constructor(
    private readonly holdMs = tapHoldMs,
    // a monotonic clock: a change of the device's time must not lengthen or end a hold
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The control of `key` (every control without one) has just changed under the finger. */
  hold(key: unknown = everything): void {
    this.until.set(key, this.now() + this.holdMs);
  }

  /** Whether a tap on the control of `key` now falls within its hold or within a hold of every control. */
  isHeld(key: unknown = everything): boolean {
    const now = this.now();
    return (this.until.get(key) ?? -Infinity) > now || (this.until.get(everything) ?? -Infinity) > now;
  }
}
