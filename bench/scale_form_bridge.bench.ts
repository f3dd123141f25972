import { performance } from 'node:perf_hooks';
import { runInNewContext } from 'node:vm';
import { callJsScript, pictureAnswer } from '../tarvik/src/newevaluate/scaledetail/scale_detail_rules';
import { base64OfBlob } from '../tarvik/src/newevaluate/signature/base64';
import { Point, PointType, operationCount, paintOperations, type PainterContext } from '../tarvik/src/newevaluate/signature/signature_controller';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Our side of a photo's way to the form: read and encode, the answer, its script, and the form decoding it. */
async function roundTrip(bytes: number): Promise<number> {
  const photo = new Blob([new Uint8Array(bytes).map((_, i) => i * 31)]);
  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t = performance.now();
    const script = callJsScript(pictureAnswer(13, { field: 'f13' }, await base64OfBlob(photo)));
    let got = 0;
    runInNewContext(script, { callJsFunction: (text: string) => (got = (JSON.parse(text) as { data: { base64: string } }).data.base64.length) });
    if (got === 0) throw new Error('the form got nothing');
    times.push(performance.now() - t);
  }
  return median(times);
}

/** A canvas context that only counts, so that what is measured is the painter's own work per move. */
class CountingContext implements PainterContext {
  strokeStyle = '';
  fillStyle = '';
  lineWidth = 0;
  lineCap: CanvasLineCap = 'butt';
  calls = 0;
  beginPath() {
    this.calls++;
  }
  moveTo() {}
  lineTo() {}
  arc() {}
  stroke() {}
  fill() {}
}

/** µs to paint one more move point on a pad that holds `n` points, as the pad does at every pointer move. */
function perMove(n: number): number {
  const points: Point[] = [];
  for (let i = 0; i < n; i++) points.push(new Point(1 + (i % 300), 1 + Math.floor(i / 300), i % 50 === 0 ? PointType.tap : PointType.move));
  const ctx = new CountingContext();
  const times: number[] = [];
  for (let r = 0; r < 2000; r++) {
    points.push(new Point(5 + (r % 200), 5, PointType.move));
    const painted = operationCount(points) - 1;
    const t = performance.now();
    paintOperations(ctx, points, '#000000', 2, painted, operationCount(points));
    times.push((performance.now() - t) * 1000);
  }
  return median(times);
}

export default async function run() {
  await roundTrip(10 * 1024);
  const small = await roundTrip(10 * 1024);
  const large = await roundTrip(12 * 1024 * 1024);
  const perMb = (ms: number, bytes: number) => ms / (bytes / (1024 * 1024));
  perMove(100);
  const few = perMove(100);
  const many = perMove(10_000);
  return [
    {
      name: 'scale form bridge: a 12 MB photo to the form, per MB',
      value: perMb(large, 12 * 1024 * 1024),
      baseline: perMb(small, 10 * 1024),
      unit: 'ms/MB',
      note: `baseline: a 10 KB photo; whole round trip ${large.toFixed(1)} ms against ${small.toFixed(3)} ms`,
    },
    { name: 'signature pad: painting one move at 10 000 points', value: many, baseline: few, unit: 'µs', note: 'baseline: at 100 points; only the new segment is painted' },
  ];
}
