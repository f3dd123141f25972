/*
 * Builds a small list page into a temporary folder, serves it with the dev server and opens it in
 * headless Chromium, with no rows and with many. The page takes the times itself and exposes them
 * on window.__bench; the code here only sets up the conditions, waits for the answers and reduces
 * them to medians. Browser and server are closed even when a measurement fails.
 */
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { startDevServer } from '@tarvik/devserver';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, within } from './screen_kit';

const here = path.dirname(fileURLToPath(import.meta.url));
const rows = 500;
const runs = 3;
const cpuSlowdown = 4;
const scrollFrameCount = 120;
const scrollStepPx = 40;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** First render and scroll frame time of a 500-row list screen against an empty one, at 4× CPU throttling. */
export default async function run() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'bench-list-'));
  // The relative base makes the built page load its assets from beside itself. Vite does not empty
  // an output folder outside its root unless told to, hence emptyOutDir.
  await build({
    root: path.join(here, 'list_render'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: out, target: 'es2022', emptyOutDir: true },
  });
  const server = await startDevServer({ port: 0, appDir: out });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the page is opened, so that loading the scripts and the first render already
      // run at the slowed rate.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${server.url}index.html?rows=${count}`);
      const firstRender = await within(
        `the first render of a list of ${count} rows`,
        page.evaluate(() => (window as unknown as { __bench: { firstRender: Promise<number> } }).__bench.firstRender),
      );
      // Starts only after the first render has been answered, so the two do not overlap. The
      // function runs inside the page and cannot see this module's constants, so they are passed
      // as an argument: 120 frames of 40 px, at most 4 800 px of travel.
      const scroll = await within(`the list of ${count} rows to scroll through its frames`, page.evaluate(
        ([frames, step]) =>
          (window as unknown as { __bench: { scrollFrames: (f: number, s: number) => Promise<{ mean: number; worst: number }> } }).__bench.scrollFrames(frames!, step!),
        [scrollFrameCount, scrollStepPx],
      ));
      await context.close();
      return { firstRender, scroll };
    };
    const full: Awaited<ReturnType<typeof measure>>[] = [];
    const empty: Awaited<ReturnType<typeof measure>>[] = [];
    // Empty and full lists take turns, so a slow drift of the machine falls on both sides. Three
    // runs give the middle value, index 1.
    for (let i = 0; i < runs; i++) {
      empty.push(await measure(0));
      full.push(await measure(rows));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}`;
    return [
      {
        name: `list first render (${rows} rows)`,
        value: median(full.map((m) => m.firstRender)),
        baseline: median(empty.map((m) => m.firstRender)),
        unit: 'ms',
        note: `${note}; baseline: the same screen with no rows`,
      },
      {
        name: `list scroll frame (${rows} rows)`,
        value: median(full.map((m) => m.scroll.mean)),
        baseline: median(empty.map((m) => m.scroll.mean)),
        unit: 'ms',
        note: `${note}; worst frame ${median(full.map((m) => m.scroll.worst)).toFixed(1)} ms; baseline: an empty list's frame time`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
