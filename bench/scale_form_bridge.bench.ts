import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { findChromium, within } from './screen_kit';
import { callJsScript, pictureAnswer, pngPrefix } from '../tarvik/src/newevaluate/scaledetail/scale_detail_rules';
import { base64OfBlob, base64OfBytes } from '../tarvik/src/newevaluate/signature/base64';
import { Point, PointType, operationCount, paintOperations, type PainterContext } from '../tarvik/src/newevaluate/signature/signature_controller';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const photoBytes = 12 * 1024 * 1024;
const rounds = 5;

/**
 * Runs in a Chromium page, as the bridge runs in the app's web view: the bridge's own functions, their source
 * handed over as they are. Our side of a photo's way to the form (read and encode, the answer, its script, the
 * form running it and parsing the answer) against the least a reader of the same answer does: JSON.parse of its
 * text and Base64 decode of the photo back to bytes.
 */
function pageScript(withoutOwnEncoder: boolean): string {
  return `(async () => {
    var __name = (f) => f;
    // an older web view: no Base64 encoder of the typed array's own
    if (${withoutOwnEncoder}) delete Uint8Array.prototype.toBase64;
    const pngPrefix = ${JSON.stringify(pngPrefix)};
    const base64OfBytes = ${base64OfBytes.toString()};
    const base64OfBlob = ${base64OfBlob.toString()};
    const pictureAnswer = ${pictureAnswer.toString()};
    const callJsScript = ${callJsScript.toString()};
    const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
    const photo = new Blob([new Uint8Array(${photoBytes}).map((_, i) => i * 31)]);
    let got = 0;
    globalThis.callJsFunction = (text) => (got = JSON.parse(text).data.base64.length);
    const bridge = [];
    // the first round warms up
    for (let r = 0; r <= ${rounds}; r++) {
      got = 0;
      const t = performance.now();
      const script = callJsScript(pictureAnswer(13, { field: 'f13' }, await base64OfBlob(photo)));
      (0, eval)(script);
      if (got === 0) throw new Error('the form got nothing');
      if (r > 0) bridge.push(performance.now() - t);
    }
    const answer = pictureAnswer(13, { field: 'f13' }, await base64OfBlob(photo));
    const floor = [];
    for (let r = 0; r <= ${rounds}; r++) {
      const t = performance.now();
      const data = JSON.parse(answer).data.base64;
      const binary = atob(data.substring(data.indexOf(',') + 1));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      if (bytes.length !== ${photoBytes}) throw new Error('the photo did not decode whole');
      if (r > 0) floor.push(performance.now() - t);
    }
    return { bridge: median(bridge), floor: median(floor), answerLength: answer.length };
  })()`;
}

async function bridgeInChromium(withoutOwnEncoder: boolean): Promise<{ bridge: number; floor: number; answerLength: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    return await within(`the photo's way to the form in Chromium${withoutOwnEncoder ? ' without its own Base64 encoder' : ''}`, page.evaluate(pageScript(withoutOwnEncoder)), 180_000);
  } finally {
    await browser.close();
  }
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

const paintsPerSample = 100_000;
const samples = 200;

/** A pad holding `n` points, as drawn: taps every 50 points, moves between. */
function pad(n: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < n; i++) points.push(new Point(1 + (i % 300), 1 + Math.floor(i / 300), i % 50 === 0 ? PointType.tap : PointType.move));
  return points;
}

/**
 * µs to paint one more move point on pads that hold each of `sizes` points, as the pad does at every pointer move.
 * One paint is far below the timer's resolution: each sample paints the newest move `paintsPerSample` times. The
 * pads take turns sample by sample, so that the engine's optimizing weighs on all alike.
 */
function perMove(sizes: number[]): Array<{ us: number; sampleMs: number }> {
  const pads = sizes.map(pad);
  const ctx = new CountingContext();
  const times = sizes.map(() => [] as number[]);
  for (let r = 0; r < samples; r++) {
    pads.forEach((points, p) => {
      points.push(new Point(5 + (r % 200), 5, PointType.move));
      const painted = operationCount(points) - 1;
      const t = performance.now();
      for (let k = 0; k < paintsPerSample; k++) paintOperations(ctx, points, '#000000', 2, painted, operationCount(points));
      times[p]!.push(performance.now() - t);
    });
  }
  if (ctx.calls < sizes.length * samples * paintsPerSample) throw new Error('the pad painted nothing');
  return times.map((t) => {
    const sampleMs = median(t);
    return { us: (sampleMs * 1000) / paintsPerSample, sampleMs };
  });
}

export default async function run() {
  const { bridge, floor, answerLength } = await bridgeInChromium(false);
  const older = await bridgeInChromium(true);
  perMove([100, 10_000]);
  const [few, many] = perMove([100, 10_000]) as [{ us: number; sampleMs: number }, { us: number; sampleMs: number }];
  return [
    {
      name: 'scale form bridge: a 12 MB photo to the form',
      value: bridge,
      baseline: floor,
      unit: 'ms',
      note: `Chromium, median of ${rounds}; read, Base64, answer, script and the form's JSON.parse; baseline: JSON.parse of the same answer (${(answerLength / 1e6).toFixed(1)} MB) and Base64 decode of its photo to bytes; target below 2`,
    },
    {
      name: 'scale form bridge: a 12 MB photo to the form, in a web view without the typed array\'s Base64',
      value: older.bridge,
      baseline: older.floor,
      unit: 'ms',
      note: `as above, the photo read as a data address by the file reader; target below 2`,
    },
    {
      name: 'signature pad: painting one move at 10 000 points',
      value: many.us,
      baseline: few.us,
      unit: 'µs',
      note: `baseline: at 100 points; only the new segment is painted; median of ${samples} samples each, taking turns, of ${paintsPerSample.toLocaleString('en')} paints (${many.sampleMs.toFixed(2)} and ${few.sampleMs.toFixed(2)} ms a sample)`,
    },
  ];
}
