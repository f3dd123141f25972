/*
 * Checks the pad's point rules and painting without a real canvas: a recorder takes the place of
 * the 2D context and turns drawing calls into text. Pointer events pass through `PointRecorder`
 * into a controller, whose points then go to `paintOperations`, so the expected strings show how
 * the kept points were joined. Export is covered by its frame's arithmetic and by the empty case,
 * neither of which needs a canvas.
 */
import { describe, expect, it } from 'vitest';
import { Point, PointRecorder, PointType, SignatureController, exportFrame, paintOperations, type PainterContext } from './signature_controller';

/** Records what the painter draws: "line x,y→x,y" and "dot x,y r". */
class Recorder implements PainterContext {
  strokeStyle = '';
  fillStyle = '';
  lineWidth = 0;
  lineCap: CanvasLineCap = 'butt';
  readonly ops: string[] = [];
  private from: [number, number] | undefined;
  beginPath() {}
  moveTo(x: number, y: number) {
    this.from = [x, y];
  }
  /**
   * `from` is not moved on here, so a line comes out right only after its own `moveTo`; the
   * painter calls one for every segment.
   */
  lineTo(x: number, y: number) {
    this.ops.push(`line ${this.from!.join(',')}→${x},${y}`);
  }
  arc(x: number, y: number, r: number) {
    this.ops.push(`dot ${x},${y} ${r}`);
  }
  stroke() {}
  fill() {}
}

const draw = (bounds: { width?: number; height?: number }, events: Array<[number, number, PointType]>) => {
  const c = new SignatureController();
  const r = new PointRecorder(() => ({ width: bounds.width, height: bounds.height }));
  for (const [x, y, t] of events) r.add(c, x, y, t);
  return c;
};
const { tap, move } = PointType;

describe('signature pad', () => {
  // The width is trunc(maxX - minX + 4): 110 - 10 + 4 = 104, and 2.9 - 1.5 + 4 = 5.4 gives 5. One
  // point has no extent, so just the margins remain.
  it.each([
    ['x 10..110, y 20..70', [new Point(10, 20, tap), new Point(110, 70, move)], { width: 104, height: 54 }],
    ['one point', [new Point(33.3, 44.4, tap)], { width: 4, height: 4 }],
    ['fractions are cut', [new Point(1.5, 1.5, tap), new Point(2.9, 2.2, move)], { width: 5, height: 4 }],
  ])('exports %s as its box plus 2 px each side', (_name, points, size) => {
    expect(exportFrame(points)).toMatchObject(size);
  });

  it('keeps only points strictly inside; a stroke that leaves and comes back begins anew', () => {
    // Points at x 0, x 100, y 0 and y 50 lie on a bound and are refused. After them the recorder's
    // `leftPad` is set, which turns the move at 40,20 into a tap.
    const c = draw({ width: 100, height: 50 }, [
      [0, 10, tap],
      [10, 10, tap],
      [20, 10, move],
      [100, 10, move],
      [120, 10, move],
      [30, 0, move],
      [30, 50, move],
      [40, 20, move],
      [50, 20, move],
      [50, 20, tap],
    ]);
    expect(c.value.map((p) => `${p.x},${p.y},${p.type}`)).toEqual(['10,10,tap', '20,10,move', '40,20,tap', '50,20,move', '50,20,tap']);
    const ctx = new Recorder();
    paintOperations(ctx, c.value, c.strokeColor, c.strokeWidth);
    // no line from 20,10 to 40,20; the closing dot shows once the tap follows
    expect(ctx.ops).toEqual(['line 10,10→20,10', 'dot 20,10 2', 'line 40,20→50,20', 'dot 50,20 2']);
    expect([ctx.lineCap, ctx.lineWidth, ctx.strokeStyle]).toEqual(['round', 2, '#000000']);
  });

  it('a tap is two tap points and one dot; a single point paints nothing; no bound on an axis without a size', () => {
    const c = draw({}, [
      [5, 6, tap],
      [5, 6, tap],
    ]);
    const ctx = new Recorder();
    paintOperations(ctx, c.value, '#000', 2);
    expect(ctx.ops).toEqual(['dot 5,6 2']);
    const one = new Recorder();
    paintOperations(one, [new Point(1, 1, tap)], '#000', 2);
    expect(one.ops).toEqual([]);
    // Without a height y is not checked, so 100000 is kept, while x = -1 fails 0 < x < 10.
    expect(draw({ width: 10 }, [[5, 100000, tap]]).value).toHaveLength(1);
    expect(draw({ width: 10 }, [[-1, 5, tap]]).value).toHaveLength(0);
  });

  it('painting only the new operations gives what a full repaint gives', () => {
    const points = [new Point(1, 1, tap), new Point(2, 2, move), new Point(3, 3, move), new Point(3, 3, tap), new Point(9, 9, tap), new Point(9, 9, tap)];
    const full = new Recorder();
    paintOperations(full, points, '#000', 2);
    const step = new Recorder();
    // n points hold n - 1 operations, so each step paints just the one the newest point added: for
    // n = 3 the range is 1 to 2. For n = 1 it is 0 to 0 and nothing is painted.
    for (let n = 1; n <= points.length; n++) paintOperations(step, points.slice(0, n), '#000', 2, Math.max(0, n - 2), n - 1);
    expect(step.ops).toEqual(full.ops);
  });

  it('clear empties the pad and tells its listeners; an empty pad exports nothing', async () => {
    const c = draw({}, [[1, 1, tap]]);
    let heard = 0;
    c.addListener(() => heard++);
    c.clear();
    expect([c.isEmpty, c.isNotEmpty, heard]).toEqual([true, false, 1]);
    // With no points there is no export frame, so `toImage` returns null before it makes a canvas.
    expect(await c.toImage()).toBeNull();
    expect(await c.toPngBytes()).toBeNull();
  });
});
