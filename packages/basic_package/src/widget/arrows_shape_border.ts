/** The corner near which the bubble's arrow stands. */
export enum ArrowsDirection {
  TOPLEF = 'TOPLEF',
  TOPRIGHT = 'TOPRIGHT',
  BOTTOMLEFT = 'BOTTOMLEFT',
  BOTTOMRIGHT = 'BOTTOMRIGHT',
}

export interface Radius {
  x: number;
  y: number;
}

export interface BorderRadius {
  topLeft: Radius;
  topRight: Radius;
  bottomRight: Radius;
  bottomLeft: Radius;
}

export function borderRadiusAll(r: number): BorderRadius {
  return { topLeft: { x: r, y: r }, topRight: { x: r, y: r }, bottomRight: { x: r, y: r }, bottomLeft: { x: r, y: r } };
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One piece of the outline: a quarter arc on the ellipse inscribed in `box`, then straight lines. */
export interface OutlinePiece {
  box: Rect;
  /** Degrees, clockwise from the positive x axis (y grows downwards). */
  startAngle: number;
  sweepAngle: number;
  lines: [number, number][];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function scaleRadius(r: BorderRadius, t: number): BorderRadius {
  const s = (c: Radius) => ({ x: c.x * t, y: c.y * t });
  return { topLeft: s(r.topLeft), topRight: s(r.topRight), bottomRight: s(r.bottomRight), bottomLeft: s(r.bottomLeft) };
}

function lerpRadius(a: BorderRadius, b: BorderRadius, t: number): BorderRadius {
  const l = (p: Radius, q: Radius) => ({ x: lerp(p.x, q.x, t), y: lerp(p.y, q.y, t) });
  return {
    topLeft: l(a.topLeft, b.topLeft),
    topRight: l(a.topRight, b.topRight),
    bottomRight: l(a.bottomRight, b.bottomRight),
    bottomLeft: l(a.bottomLeft, b.bottomLeft),
  };
}

/**
 * The outline of a bubble: a rounded rectangle with a triangular arrow (base 20, tip 20 outside the edge)
 * starting 5 past the end of a corner's curve. The arrow's size, distance and colour are fixed.
 */
export class ArrowsShapeBorder {
  readonly strokeWidth: number;
  readonly borderRadius: BorderRadius;
  readonly arrowWidth = 20;
  readonly arrowHeight = 20;
  readonly color = 0xffffffff;
  readonly arrowDistance = 5;
  readonly direction: ArrowsDirection;

  constructor(strokeWidth: number, borderRadius: BorderRadius, direction: ArrowsDirection) {
    this.strokeWidth = strokeWidth;
    this.borderRadius = borderRadius;
    this.direction = direction;
  }

  /** No insets on any side. */
  get dimensions(): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }

  scale(t: number): ArrowsShapeBorder {
    return new ArrowsShapeBorder(this.strokeWidth * t, scaleRadius(this.borderRadius, t), this.direction);
  }

  /** From `a` to this border; undefined leaves the default interpolation of shape borders. */
  lerpFrom(a: unknown, t: number): ArrowsShapeBorder | undefined {
    if (!(a instanceof ArrowsShapeBorder)) return undefined;
    return new ArrowsShapeBorder(lerp(a.strokeWidth, this.strokeWidth, t), lerpRadius(a.borderRadius, this.borderRadius, t), this.direction);
  }

  /** From this border to `b`, keeping this border's direction. */
  lerpTo(b: unknown, t: number): ArrowsShapeBorder | undefined {
    if (!(b instanceof ArrowsShapeBorder)) return undefined;
    return new ArrowsShapeBorder(lerp(this.strokeWidth, b.strokeWidth, t), lerpRadius(this.borderRadius, b.borderRadius, t), this.direction);
  }

  /** The rounded rectangle of the border radius. */
  getOuterPath(rect: Rect): { rect: Rect; radius: BorderRadius } {
    return { rect, radius: this.borderRadius };
  }

  /** The rounded rectangle shrunk by the stroke width on every side. */
  getInnerPath(rect: Rect): { rect: Rect; radius: BorderRadius } {
    const w = this.strokeWidth;
    return { rect: { left: rect.left + w, top: rect.top + w, right: rect.right - w, bottom: rect.bottom - w }, radius: this.borderRadius };
  }

  /** The four pieces that paint fills, arrow included. */
  outline(rect: Rect): OutlinePiece[] {
    const { left: L, top: T, right: R, bottom: B } = rect;
    const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = this.borderRadius;
    const d = this.direction;
    const top: [number, number][] = [];
    if (d === ArrowsDirection.TOPLEF) {
      const a = L + tl.x + 5;
      top.push([a, T], [a + 10, T - 20], [a + 20, T], [R - tr.x, T]);
    } else if (d === ArrowsDirection.TOPRIGHT) {
      const a = R - tr.x - 5;
      top.push([a - 20, T], [a - 10, T - 20], [a, T], [R - tr.x, T]);
    } else {
      top.push([R - tr.x, T]);
    }
    const bottom: [number, number][] = [];
    if (d === ArrowsDirection.BOTTOMRIGHT) {
      const a = R - br.x - 5;
      bottom.push([a, B], [a - 10, B + 20], [a - 20, B], [L + bl.x, B]);
    } else if (d === ArrowsDirection.BOTTOMLEFT) {
      const a = L + bl.x + 5;
      bottom.push([a + 20, B], [a + 10, B + 20], [a, B]);
    } else {
      bottom.push([L + bl.x, B]);
    }
    return [
      { box: { left: L, top: T, right: L + 2 * tl.x, bottom: T + 2 * tl.y }, startAngle: 180, sweepAngle: 90, lines: top },
      { box: { left: R - 2 * tr.x, top: T, right: R, bottom: T + 2 * tr.y }, startAngle: 270, sweepAngle: 90, lines: [[R, B - br.y]] },
      { box: { left: R - 2 * br.x, top: B - 2 * br.y, right: R, bottom: B }, startAngle: 0, sweepAngle: 90, lines: bottom },
      { box: { left: L, top: B - 2 * bl.y, right: L + 2 * bl.x, bottom: B }, startAngle: 90, sweepAngle: 90, lines: [[L, T + tl.y]] },
    ];
  }

  /** The outline as SVG path data, each piece its own sub-path. */
  toSvgPath(rect: Rect): string {
    return this.outline(rect)
      .map((p) => {
        const cx = (p.box.left + p.box.right) / 2;
        const cy = (p.box.top + p.box.bottom) / 2;
        const rx = (p.box.right - p.box.left) / 2;
        const ry = (p.box.bottom - p.box.top) / 2;
        const at = (deg: number): [number, number] => [cx + rx * Math.cos((deg * Math.PI) / 180), cy + ry * Math.sin((deg * Math.PI) / 180)];
        const [sx, sy] = at(p.startAngle);
        const [ex, ey] = at(p.startAngle + p.sweepAngle);
        const n = (v: number) => Number(v.toFixed(3));
        return `M${n(sx)} ${n(sy)}A${n(rx)} ${n(ry)} 0 0 1 ${n(ex)} ${n(ey)}` + p.lines.map(([x, y]) => `L${n(x)} ${n(y)}`).join('');
      })
      .join('');
  }
}
