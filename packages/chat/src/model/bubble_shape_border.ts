import type { BorderRadius, OutlinePiece, Radius, Rect } from '@tarvik/basic_package';

/** Where a chat bubble's arrow stands: near the top-left corner (received) or the top-right one (sent). */
export enum BubbleArrowDirection {
  TOPLEF = 'TOPLEF',
  TOPRIGHT = 'TOPRIGHT',
}

/** The drawing calls that `paint` needs of a canvas. */
export type BubbleCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'ellipse' | 'lineTo' | 'closePath' | 'fill' | 'fillStyle' | 'lineWidth'
>;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const mapRadius = (r: BorderRadius, f: (c: Radius, key: keyof BorderRadius) => Radius): BorderRadius => ({
  topLeft: f(r.topLeft, 'topLeft'),
  topRight: f(r.topRight, 'topRight'),
  bottomRight: f(r.bottomRight, 'bottomRight'),
  bottomLeft: f(r.bottomLeft, 'bottomLeft'),
});

/** A colour 0xAARRGGBB as CSS. */
export function chatCssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * The outline of a chat bubble: a rectangle with round corners and a triangle 10 wide and 8 high on its top
 * edge, 5 past a corner's curve. Its own class (the pop-up windows' bubble has a larger arrow on any corner).
 */
export class BubbleShapeBorder {
  readonly arrowsHeight = 8;
  readonly arrowsWidth = 10;
  readonly arrowsOffset = 5;

  constructor(
    readonly width: number,
    readonly borderRadius: BorderRadius,
    /** 0xAARRGGBB */
    readonly color: number,
    readonly direction: BubbleArrowDirection,
  ) {}

  get dimensions(): Rect {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /** The rounded rectangle, without the arrow. */
  getOuterPath(rect: Rect): { rect: Rect; radius: BorderRadius } {
    return { rect, radius: this.borderRadius };
  }

  /** The rounded rectangle shrunk by `width` on every side. */
  getInnerPath(rect: Rect): { rect: Rect; radius: BorderRadius } {
    const w = this.width;
    return {
      rect: { left: rect.left + w, top: rect.top + w, right: rect.right - w, bottom: rect.bottom - w },
      radius: this.borderRadius,
    };
  }

  /** Where the arrow's base starts on the top edge of the rectangle. */
  arrowStart(rect: Rect): number {
    const { topLeft: tl, topRight: tr } = this.borderRadius;
    return this.direction === BubbleArrowDirection.TOPLEF
      ? rect.left + tl.x + this.arrowsOffset
      : rect.right - tr.x - this.arrowsOffset - this.arrowsWidth;
  }

  /** The outline, arrow included: four quarter arcs clockwise from the top-left corner, each followed by lines. */
  _getPath(rect: Rect): OutlinePiece[] {
    const { left: L, top: T, right: R, bottom: B } = rect;
    const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = this.borderRadius;
    const s = this.arrowStart(rect);
    return [
      {
        box: { left: L, top: T, right: L + 2 * tl.x, bottom: T + 2 * tl.y },
        startAngle: 180,
        sweepAngle: 90,
        lines: [
          [s, T],
          [s + this.arrowsWidth / 2, T - this.arrowsHeight],
          [s + this.arrowsWidth, T],
          [R - tr.x, T],
        ],
      },
      {
        box: { left: R - 2 * tr.x, top: T, right: R, bottom: T + 2 * tr.y },
        startAngle: 270,
        sweepAngle: 90,
        lines: [[R, B - br.y]],
      },
      {
        box: { left: R - 2 * br.x, top: B - 2 * br.y, right: R, bottom: B },
        startAngle: 0,
        sweepAngle: 90,
        lines: [[L + bl.x, B]],
      },
      {
        box: { left: L, top: B - 2 * bl.y, right: L + 2 * bl.x, bottom: B },
        startAngle: 90,
        sweepAngle: 90,
        lines: [[L, T + tl.y]],
      },
    ];
  }

  /** Fills the outline in the border's colour. */
  paint(canvas: BubbleCanvas, rect: Rect): void {
    canvas.fillStyle = chatCssColor(this.color);
    canvas.lineWidth = this.width;
    canvas.beginPath();
    for (const p of this._getPath(rect)) {
      const rad = (deg: number) => (deg * Math.PI) / 180;
      const rx = (p.box.right - p.box.left) / 2;
      const ry = (p.box.bottom - p.box.top) / 2;
      canvas.ellipse(
        p.box.left + rx,
        p.box.top + ry,
        rx,
        ry,
        0,
        rad(p.startAngle),
        rad(p.startAngle + p.sweepAngle),
      );
      for (const [x, y] of p.lines) canvas.lineTo(x, y);
    }
    canvas.closePath();
    canvas.fill();
  }

  scale(t: number): BubbleShapeBorder {
    return new BubbleShapeBorder(
      this.width * t,
      mapRadius(this.borderRadius, (c) => ({ x: c.x * t, y: c.y * t })),
      this.color,
      this.direction,
    );
  }

  /** From `a` (t = 0) to this border (t = 1); undefined leaves the default interpolation. */
  lerpFrom(a: unknown, t: number): BubbleShapeBorder | undefined {
    if (!(a instanceof BubbleShapeBorder)) return undefined;
    return this.between(a, this, t);
  }

  /** From this border (t = 0) to `b` (t = 1), with this border's colour and direction. */
  lerpTo(b: unknown, t: number): BubbleShapeBorder | undefined {
    if (!(b instanceof BubbleShapeBorder)) return undefined;
    return this.between(this, b, t);
  }

  private between(from: BubbleShapeBorder, to: BubbleShapeBorder, t: number): BubbleShapeBorder {
    const radius = mapRadius(from.borderRadius, (c, key) => ({
      x: lerp(c.x, to.borderRadius[key].x, t),
      y: lerp(c.y, to.borderRadius[key].y, t),
    }));
    return new BubbleShapeBorder(lerp(from.width, to.width, t), radius, this.color, this.direction);
  }
}
