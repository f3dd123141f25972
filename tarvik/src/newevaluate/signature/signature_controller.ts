/** A point begins a stroke or stands alone (`tap`), or is joined by a line to the one before (`move`). */
export const PointType = {
  tap: 'tap',
  move: 'move',
} as const;
export type PointType = (typeof PointType)[keyof typeof PointType];

export function pointTypeText(type: PointType): string {
  return `PointType.${type}`;
}

/** A position on the pad in logical pixels from its top-left corner; never changed once made. */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly type: PointType,
  ) {}
}

/** The drawing calls the painter needs; a canvas's 2D context has them. */
export interface PainterContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
}

export const dotRadius = 2;
/** The margin round the strokes of an export: the stroke's width. */
export const exportMargin = 2;

/**
 * Paints the operations `from` … `to - 1` of the points: operation i is a line from point i to point i + 1 when
 * that one is a `move`, else a dot at point i. The last point is never painted on its own: a stroke shows its
 * closing dot once a `tap` follows it. Painting only the new operations after each point keeps a move as cheap
 * at the 10 000th point as at the first.
 */
export function paintOperations(ctx: PainterContext, points: readonly Point[], color: string, width: number, from = 0, to = points.length - 1): void {
  if (points.length === 0) return;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  for (let i = Math.max(0, from); i < Math.min(to, points.length - 1); i++) {
    const p = points[i]!;
    const next = points[i + 1]!;
    ctx.beginPath();
    if (next.type === PointType.move) {
      ctx.moveTo(p.x, p.y);
      ctx.lineTo(next.x, next.y);
      ctx.stroke();
    } else {
      ctx.arc(p.x, p.y, dotRadius, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** The number of painting operations the points hold. */
export function operationCount(points: readonly Point[]): number {
  return Math.max(0, points.length - 1);
}

/** The picture of an export: the points' box with the margin on every side, in whole pixels. */
export function exportFrame(points: readonly Point[]): { width: number; height: number; dx: number; dy: number } | undefined {
  if (points.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = 0;
  let maxY = 0;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return {
    width: Math.trunc(maxX - minX + 2 * exportMargin),
    height: Math.trunc(maxY - minY + 2 * exportMargin),
    dx: -(minX - exportMargin),
    dy: -(minY - exportMargin),
  };
}

/** Inside the pad: strictly between 0 and the bound on each axis that has one. */
export function insidePad(x: number, y: number, width: number | undefined, height: number | undefined): boolean {
  return (width === undefined || (x > 0 && x < width)) && (height === undefined || (y > 0 && y < height));
}

/**
 * Turns pointer positions into points: outside the pad nothing is stored; the first point back inside begins a
 * new stroke, so no line crosses the part outside.
 */
export class PointRecorder {
  leftPad = false;

  constructor(
    private readonly bounds: () => { width: number | undefined; height: number | undefined },
  ) {}

  add(controller: SignatureController, x: number, y: number, type: PointType): boolean {
    const { width, height } = this.bounds();
    if (!insidePad(x, y, width, height)) {
      this.leftPad = true;
      return false;
    }
    const t = this.leftPad ? PointType.tap : type;
    this.leftPad = false;
    controller.addPoint(new Point(x, y, t));
    return true;
  }
}

/** What a mounted pad offers for a capture of itself (background, picture and strokes at its size). */
export interface SignatureCapture {
  capture(): Promise<Uint8Array>;
}

/** A key of a pad, for a capture of the whole pad. */
export interface CaptureKey {
  currentState?: SignatureCapture | unknown;
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;

function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export async function pngOf(canvas: Canvas): Promise<Uint8Array> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'))
      : await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The points of one pad, with the pen (opaque black, 2 px) and the export background (opaque white). Listeners
 * hear every change; the page that makes a controller owns it.
 */
export class SignatureController {
  readonly strokeColor = '#000000';
  readonly strokeWidth = 2;
  readonly exportBackground = '#ffffff';
  private points: Point[] = [];
  private readonly listeners = new Set<() => void>();

  get value(): readonly Point[] {
    return this.points;
  }

  set value(points: Point[]) {
    this.points = points;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addPoint(point: Point): void {
    this.points.push(point);
    this.notify();
  }

  clear(): void {
    this.value = [];
  }

  get isEmpty(): boolean {
    return this.points.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.points.length > 0;
  }

  /** The strokes alone on white, cropped to their box plus the margin; null without points. */
  async toImage(): Promise<Canvas | null> {
    const frame = exportFrame(this.points);
    if (!frame) return null;
    const canvas = makeCanvas(Math.max(1, frame.width), Math.max(1, frame.height));
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2D canvas');
    ctx.fillStyle = this.exportBackground;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.translate(frame.dx, frame.dy);
    paintOperations(ctx, this.points, this.strokeColor, this.strokeWidth);
    return canvas;
  }

  /** PNG bytes: of `toImage` (null without points), or with a key, of the whole pad carrying it. */
  async toPngBytes(options: { screenCapGlobalKey?: CaptureKey } = {}): Promise<Uint8Array | null> {
    const key = options.screenCapGlobalKey;
    if (key) {
      const state = key.currentState as SignatureCapture | undefined;
      if (!state || typeof state.capture !== 'function') throw new Error('the pad of this key is not on the screen');
      return state.capture();
    }
    const image = await this.toImage();
    return image ? pngOf(image) : null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export { makeCanvas };
