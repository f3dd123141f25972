/**
 * How long after a tap that changed what lies under the finger a tap at the same place is taken for the second half
 * of a double tap: nobody reads a row that moved up, a new label or a dialog that fast.
 */
export const tapHoldMs = 400;

/** How far from the last tap a tap still counts as made at the same place, in CSS pixels: a finger's wobble. */
export const tapReachPx = 24;

/** A point of the screen, in CSS pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What lies under a point: equal texts mean that the user would see the same control there, different texts that
 * something left, moved, was relabelled, opened or closed.
 */
export type TapSignature = string;

interface LastTap extends TapPoint {
  readonly at: number;
  readonly signature: TapSignature;
}

/**
 * The one rule for the second half of a double tap, for every screen: a tap within `holdMs` of the last tap taken,
 * at its place, is dropped when what lay there just after that tap has changed since. A tap elsewhere, a tap after the
 * hold, and a tap on a control that stayed as it was (a stepper, a toggle) are taken.
 *
 * Times are of one monotonic clock, in milliseconds; the caller passes them, so that a change of the device's time
 * neither lengthens nor ends a hold.
 */
export class TapHold {
  private last: LastTap | undefined;

  constructor(
    private readonly holdMs = tapHoldMs,
    private readonly reachPx = tapReachPx,
  ) {}

  /**
   * Whether a tap starting at `point` at time `at` is dropped. `signatureAt` tells what lies under a point now. A
   * dropped tap leaves the last tap taken as it was: the third half of a triple tap is measured against it too.
   */
  drops(point: TapPoint, at: number, signatureAt: (point: TapPoint) => TapSignature): boolean {
    const last = this.last;
    if (!last) return false;
    if (at - last.at >= this.holdMs) {
      this.last = undefined;
      return false;
    }
    if (Math.hypot(point.x - last.x, point.y - last.y) > this.reachPx) return false;
    return signatureAt(last) !== last.signature;
  }

  /** A tap was taken and is not over yet: the hold of the one before ends (the user has moved on). */
  pressed(): void {
    this.last = undefined;
  }

  /**
   * A tap at `point`, taken, ended at `at`; `signature` is what lay under it once the tap's own effects had run (a
   * control that relabels itself when tapped holds nothing). Later changes there hold the place.
   */
  tapped(point: TapPoint, at: number, signature: TapSignature): void {
    this.last = { x: point.x, y: point.y, at, signature };
  }
}
