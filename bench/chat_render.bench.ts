/*
 * Builds the small chat page with Vite into a temporary folder, serves it, and opens it with a
 * message count in the address. Unlike the benches that tap through the app, the page does its own
 * timing: it publishes a first-render promise and a scroll function on window.__bench, and this
 * code only awaits them. The names and result shapes here must therefore match what the page puts
 * there.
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
const longChat = 2000;
const shortChat = 50;
const runs = 3;
const cpuSlowdown = 4;
const scrollFrameCount = 120;
const scrollStepPx = 60;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** First render and scroll frame time of a chat of 2 000 messages against one of 50, at 4× CPU throttling. */
export default async function run() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'bench-chat-'));
  // The build has to finish before the server starts on its output. The relative base keeps the
  // asset addresses independent of the path the page is served from.
  await build({
    root: path.join(here, 'chat_render'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: out, target: 'es2022', emptyOutDir: true },
  });
  const server = await startDevServer({ port: 0, appDir: out });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const measure = async (msgs: number) => {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Throttled before the navigation, because the page starts its clock as soon as its script
      // runs; setting it later would leave part of the render at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${server.url}index.html?msgs=${msgs}`);
      // goto returns after the load event, by which time the page's module script has run and set
      // __bench. The evaluate call then waits for the promise itself, even if the render is still
      // going on.
      const firstRender = await within(
        `the first render of a chat of ${msgs}`,
        page.evaluate(() => (window as unknown as { __bench: { firstRender: Promise<number> } }).__bench.firstRender),
      );
      // The function runs inside the page and cannot see this module's constants, so the frame
      // count and the step are passed in as an argument.
      const scroll = await within(`the chat of ${msgs} to scroll through its frames`, page.evaluate(
        ([frames, step]) =>
          (
            window as unknown as {
              __bench: {
                scrollFrames: (
                  f: number,
                  s: number,
                ) => Promise<{ mean: number; worst: number; drawn: number }>;
              };
            }
          ).__bench.scrollFrames(frames!, step!),
        [scrollFrameCount, scrollStepPx],
      ));
      await context.close();
      return { firstRender, scroll };
    };
    const long: Awaited<ReturnType<typeof measure>>[] = [];
    const short: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) {
      short.push(await measure(shortChat));
      long.push(await measure(longChat));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}`;
    // Each figure has its own median, so first render and scroll may come from different runs; the
    // rows drawn are the highest over all long runs.
    return [
      {
        name: `chat first render (${longChat} messages)`,
        value: median(long.map((m) => m.firstRender)),
        baseline: median(short.map((m) => m.firstRender)),
        unit: 'ms',
        note: `${note}; baseline: a chat of ${shortChat}`,
      },
      {
        name: `chat scroll frame (${longChat} messages)`,
        value: median(long.map((m) => m.scroll.mean)),
        baseline: median(short.map((m) => m.scroll.mean)),
        unit: 'ms',
        note: `${note}; worst frame ${median(long.map((m) => m.scroll.worst)).toFixed(1)} ms (${median(short.map((m) => m.scroll.worst)).toFixed(1)} ms of ${shortChat}); at most ${Math.max(...long.map((m) => m.scroll.drawn))} entries drawn; baseline: a chat of ${shortChat}`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
