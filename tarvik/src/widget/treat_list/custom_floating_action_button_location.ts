/** Where the page scaffold puts a floating button: its standard corner. */
export type FloatingActionButtonCorner = { vertical: 'bottom'; horizontal: 'end' };

/** The standard end-float placement (bottom, end side) moved by `offsetX` across and `offsetY` down. */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonCorner = { vertical: 'bottom', horizontal: 'end' },
    readonly offsetX = 0,
    readonly offsetY = -40,
  ) {}

  /** The standard position for the screen, moved by the offsets. */
  getOffset(standard: { x: number; y: number }): { x: number; y: number } {
    return { x: standard.x + this.offsetX, y: standard.y + this.offsetY };
  }

  /** The move as CSS: a negative `offsetY` lifts the button from the bottom. */
  get style(): { marginBottom: number; marginRight: number } {
    return { marginBottom: -this.offsetY, marginRight: -this.offsetX };
  }
}
