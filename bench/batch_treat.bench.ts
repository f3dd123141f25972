/*
 * Drives the built app in a headless browser against the dev server and returns two figures, each
 * with a baseline. One server and one browser serve the whole run, while each measurement gets its
 * own batch of items and a fresh browser context. Within a measurement the order is fixed: fill
 * the server, open the page, throttle, tap, time the first render, then scroll the page which that
 * tap opened. The samples go into two lists, reduced to medians at the end.
 */
import { startDevServer } from '@tarvik/devserver';
import { makeWaitingItems, treatBook } from '../devserver/src/routes/treat';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { chromium } from 'playwright-core';
import { appDir, findChromium, markedTap, needBuiltApp, waitTimeoutMs, within } from './screen_kit';

const runs = 3;
const cpuSlowdown = 4;
const scrollFrameCount = 120;
const scrollStepPx = 40;

/**
 * Sorts a copy, so the caller's array keeps its order; with 3 runs it takes index floor(1.5) = 1,
 * the middle value. It needs at least one value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The batch treatment page of 100 items against one of 10, in Chromium at 4× CPU throttling: from the tap that
 * opens the page (its loading calls included) to the frame after its cards are drawn, and the frame time while
 * the cards scroll. Needs the app built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      // The server is shared by all six measurements, so it is reset before the new batch goes in,
      // never after.
      server.reset();
      treatBook(server).items = makeWaitingItems(patientsState(server).patients, count);
      const ids = Array.from({ length: count }, (_, i) => `W-${i + 1}`);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=treat-centre&manual=1&batch=${ids.join(',')}`);
      const open = page.getByRole('button', { name: '打开批量治疗' });
      await open.waitFor({ timeout: waitTimeoutMs });
      const cdp = await context.newCDPSession(page);
      // Throttling starts only once the button is there: the start of the app runs at full speed,
      // and the tap and what follows run four times slower.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await markedTap(page, open);
      // scripts as text: the bench's own transpiler would add helpers that the page does not have
      const firstRender: number = await within(`the batch page's ${count} cards after the tap on 打开批量治疗`, page.evaluate(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const drawn = () => {
          const page = document.querySelector('ion-nav > .ion-page:last-child');
          const footer = page && page.querySelector('[data-testid="batch-treat-footer"]');
          return footer && footer.getAttribute('data-count') === '${count}' && page.querySelector('[data-testid="batch-treat-card"]');
        };
        while (!drawn()) await frame();
        await frame();
        return performance.now() - window.__mark;
      })()`));
      // 120 steps of 40 px ask for 4800 px in all. The browser clamps scrollTop at the end of the
      // content, so on a short batch the later frames may be timed without any movement.
      const scroll: { mean: number; worst: number } = await within('the batch cards to scroll through their frames', page.evaluate(`(async () => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const content = document.querySelector('ion-nav > .ion-page:last-child .tv-refresh-content');
        const scroller = await content.getScrollElement();
        const times = [];
        let last = performance.now();
        for (let i = 0; i < ${scrollFrameCount}; i++) {
          scroller.scrollTop += ${scrollStepPx};
          await frame();
          const now = performance.now();
          times.push(now - last);
          last = now;
        }
        return { mean: times.reduce((a, b) => a + b, 0) / times.length, worst: Math.max(...times) };
      })()`));
      await context.close();
      return { firstRender, scroll };
    };
    const large: Awaited<ReturnType<typeof measure>>[] = [];
    const small: Awaited<ReturnType<typeof measure>>[] = [];
    // Small and large take turns, so a slow spell of the machine does not fall on one size alone.
    for (let i = 0; i < runs; i++) {
      small.push(await measure(10));
      large.push(await measure(100));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; baseline: a batch of 10 items`;
    return [
      {
        name: 'batch treatment first render (100 items)',
        value: median(large.map((m) => m.firstRender)),
        baseline: median(small.map((m) => m.firstRender)),
        unit: 'ms',
        note: `${note}; from the tap that opens the page to the frame after its cards, the loading calls included`,
      },
      {
        name: 'batch treatment scroll frame (100 items)',
        value: median(large.map((m) => m.scroll.mean)),
        baseline: median(small.map((m) => m.scroll.mean)),
        unit: 'ms',
        note: `${note}; worst frame ${median(large.map((m) => m.scroll.worst)).toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
