// Reading a 2.9 MB reply in Chromium as the app does (fetch, the file log in IndexedDB, its masking worker): the
// main-thread time with the file log on against the same with it off.
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '@tarvik/devserver';
import type { JsonMap } from '@tarvik/network';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, waitInPage, within } from './screen_kit';

const here = path.dirname(fileURLToPath(import.meta.url));
const rounds = 7;
const replyBytes = 2.9e6;
const replyPath = 'api/Treat/GetExecuteModels';

/**
 * Sorts a copy, so the caller's array keeps its order. With the 7 rounds used here the index is 3,
 * the fourth smallest time.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A LIST reply of execution items of about 2.9 MB, as the server writes it. */
function replyText(): string {
  // Resolved against this module, not the working directory, so the bench can be started from
  // anywhere.
  const fixture = new URL('../tarvik/src/entity/treat/fixtures/get_execute_models_reply.json', import.meta.url);
  const [item] = (JSON.parse(readFileSync(fixture, 'utf8')) as { Extend: JsonMap[] }).Extend;
  const rowBytes = Buffer.byteLength(JSON.stringify(item));
  // The row count comes from the size of one item: an item of 1,000 bytes would give 2,900 rows.
  // Commas and the envelope are not counted, so the result's name prints the measured size. `GUID`
  // follows the spread, so it replaces the fixture's and each row is distinct.
  const rows = Array.from({ length: Math.round(replyBytes / rowBytes) }, (_, i) => ({ ...item, GUID: `row${i}` }));
  return JSON.stringify({ Result: true, Type: 0, Title: '', Content: '', Extend: rows, Javascript: null, AutoClose: false });
}

/**
 * Typed by hand to match the `bench` object in reply_log/src/main.ts. The casts on `window` hide
 * any mismatch from the compiler, so change the two together.
 */
interface Bench {
  read(url: string, logOn: boolean): Promise<void>;
  parse(url: string): Promise<{ parse: number; decodeParse: number }>;
  logged(): Promise<number>;
}

export default async function run() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'bench-reply-log-'));
  await build({ root: path.join(here, 'reply_log'), base: './', logLevel: 'silent', build: { outDir: out, target: 'es2022', emptyOutDir: true } });
  const server = await startDevServer({ port: 0, appDir: out });
  const text = replyText();
  server.faults.set(replyPath, { textBody: text, contentType: 'application/json; charset=utf-8' });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  // Kept so that the `finally` can put it back: run.mjs prints the results through `console.log`
  // in this same process.
  const log = console.log;
  // the server prints every request
  console.log = () => {};
  try {
    const page = await browser.newPage();
    // the masking worker reports there when it cannot start or answer
    const pageErrors: string[] = [];
    // Both listeners are attached before the page is opened, so errors during its start are caught
    // too.
    page.on('console', (m) => void (m.type() === 'error' && m.text().includes('LogMaskWorker') && pageErrors.push(m.text())));
    page.on('pageerror', (e) => void pageErrors.push(String(e)));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.url}index.html`);
    // main.ts assigns `__bench` in its last statement, so once it is there the log and the client
    // are set up.
    await waitInPage(page, "the bench page's __bench", 'window.__bench !== undefined');
    const url = server.url + replyPath;
    /** Busy time of the page's main thread, in ms. */
    const busy = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      // `TaskDuration` is a running total in seconds, which is why callers subtract two readings:
      // from 1.25 to 1.31 is 60 ms.
      return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
    };
    // The page's `read` flushes the log before it resolves, so the second reading comes after the
    // log work this call left.
    const read = async (logOn: boolean) => {
      const before = await busy();
      await within(
        `the reply read with the log ${logOn ? 'on' : 'off'}`,
        page.evaluate(([u, on]) => (window as unknown as { __bench: Bench }).__bench.read(u as string, on as boolean), [url, logOn]),
      );
      return (await busy()) - before;
    };
    const times = { parse: [] as number[], decodeParse: [] as number[], off: [] as number[], on: [] as number[] };
    // Starting at -1 makes eight rounds, of which seven are kept. Off and on alternate within a
    // round, so slow drift of the machine touches both.
    for (let r = -1; r < rounds; r++) {
      const parsed = await within('the reply parsed', page.evaluate((u) => (window as unknown as { __bench: Bench }).__bench.parse(u), url));
      const off = await read(false);
      const on = await read(true);
      // the first round warms up
      if (r < 0) continue;
      times.parse.push(parsed.parse);
      times.decodeParse.push(parsed.decodeParse);
      times.off.push(off);
      times.on.push(on);
    }
    const logged = await within('the size of the log written', page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.logged()));
    // Guards against a log that wrote nothing and so looked cheap. The warm-up round logs too,
    // hence `rounds + 1`: 8 × 2.9 MB × 0.9 is about 20.9 MB.
    if (logged < (rounds + 1) * Buffer.byteLength(text) * 0.9) throw new Error('the reply lines were not written');
    if (pageErrors.length > 0) throw new Error(`the page reported: ${pageErrors.join('; ')}`);
    const parse = median(times.parse);
    const decodeParse = median(times.decodeParse);
    const size = `${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB`;
    const off = median(times.off);
    const on = median(times.on);
    // `toFixed` gives a string, and run.mjs calls number methods on these fields, so they are
    // turned back into numbers.
    return [
      {
        name: `Chromium: reading a ${size} reply, main-thread time with the log on vs off`,
        value: Number(on.toFixed(2)),
        baseline: Number(off.toFixed(2)),
        unit: 'ms',
        note:
          `median of ${rounds}; fetch included, and with the log on the line written to IndexedDB, its masking in the ` +
          `log's worker; JSON.parse of the text ${parse.toFixed(1)} ms, decoding its bytes and parsing ${decodeParse.toFixed(1)} ms`,
      },
    ];
  } finally {
    // Restored first, so the console is back even if closing the browser or the server throws.
    console.log = log;
    await browser.close();
    await server.close();
  }
}
