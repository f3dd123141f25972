/** Releases slower than this (pixels per millisecond) only round to the nearest row. */
export const toleranceVelocity = 0.05;

/**
 * Snapping of a picker column: a release settles on a whole row; a fling moves `targetLimit` rows further in its
 * direction first. Unlike a free list, the target is kept within the rows, so an over-scrolled column settles on a
 * real row.
 */
export class ItemScrollPhysics {
  constructor(
    readonly itemHeight: number,
    readonly targetLimit = 3,
  ) {}

  /** The row (fractional) at an offset, within the rows. */
  _getItem(offset: number, maxOffset: number): number {
    return Math.min(Math.max(offset / this.itemHeight, 0), Math.floor(maxOffset / this.itemHeight));
  }

  /** Where a release at `offset` with `velocity` (offset pixels per millisecond) comes to rest. */
  _getTargetPixels(offset: number, velocity: number, maxOffset: number): number {
    let item = this._getItem(offset, maxOffset);
    if (velocity < -toleranceVelocity) item -= this.targetLimit;
    else if (velocity > toleranceVelocity) item += this.targetLimit;
    const target = roundHalfAway(item) * this.itemHeight;
    return Math.min(Math.max(target, 0), Math.floor(maxOffset / this.itemHeight) * this.itemHeight);
  }
}

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
