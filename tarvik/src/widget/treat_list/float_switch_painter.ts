import type { FloatSwitchDecorated } from './float_switch_decorated';

/** Where the switch's parts lie in an area of `width` × `height` (y grows downwards). */
export interface FloatSwitchDrawing {
  cx: number;
  cy: number;
  r: number;
  /** The dividing line, upper right to lower left, each end moved in by the inset. */
  line: { x1: number; y1: number; x2: number; y2: number };
  /** Centre of the first label: 8 left of and 12 above the circle's centre. */
  firstCentre: { x: number; y: number };
  /** Top-left corner of the second label. */
  secondTopLeft: { x: number; y: number };
}

export class FloatSwitchPainter {
  constructor(readonly decorated: FloatSwitchDecorated) {}

  paint(width: number, height: number): FloatSwitchDrawing {
    const r = Math.min(width, height) / 2;
    const cx = width / 2;
    const cy = height / 2;
    const inset = this.decorated.lineInset;
    return {
      cx,
      cy,
      r,
      line: { x1: cx + r - inset, y1: cy - r + inset, x2: cx - r + inset, y2: cy + r - inset },
      firstCentre: { x: cx - 8, y: cy - 12 },
      secondTopLeft: { x: cx - 3, y: cy },
    };
  }
}
