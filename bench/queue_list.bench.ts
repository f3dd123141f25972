import { startDevServer, type DevServer } from '@tarvik/devserver';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { quietApp } from './quiet_app';
import { queueBook, queueEntryOf } from '../devserver/src/routes/queue';
import { waitingRows } from '../devserver/src/routes/treat';

const longQueue = 2_000;
const shortQueue = 20;
const runs = 3;
const cpuSlowdown = 4;

/** Resolves once the page has not changed for 10 frames: a virtual list has drawn the rows it keeps. */
const settled = `new Promise((resolve) => {
  let changes = 0;
  const observer = new MutationObserver((records) => (changes += records.length));
  observer.observe(document.body, { childList: true, subtree: true });
  let still = 0;
  let frames = 0;
  const tick = () => {
    const before = changes;
    requestAnimationFrame(() => {
      still = changes === before ? still + 1 : 0;
      if (still >= 10 || ++frames > 600) {
        observer.disconnect();
        resolve(undefined);
      } else tick();
    });
  };
  tick();
})`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** `count` entries in the second queue, made from the waiting items. */
function fillQueue(server: DevServer, count: number) {
  const waiting = waitingRows(server);
  const entries = Array.from({ length: count }, (_, i) => {
    const w = waiting[i % waiting.length]!;
    return queueEntryOf(w.row, `QB-${i + 1}`, i + 1, w.item.guid);
  });
  // the seeded entries of that queue go; only the bench's are listed
  queueBook(server).passed.add('QI-5').add('QI-6');
  queueBook(server).extra.set('Q2', entries);
}

/** Time from a tap to the frame after the page shows `selector`. */
async function timeTo(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, selector, { polling: 'raf', timeout: 60_000 });
  const end = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
  return end - start;
}

/**
 * The queue screen at 4× CPU throttling: the first paint of a queue of 2 000 entries after it is chosen in the
 * menu, the elements the screen then holds, and the redraw after a row is selected, against a queue of 20.
 * On the app with the console trace off (see quiet_app.ts).
 */
export default async function run() {
  const appDir = await quietApp();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      const server = await startDevServer({ port: 0, appDir });
      fillQueue(server, count);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        await page.goto(`${server.url}#dev=home`);
        await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).click();
        await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
        await page.getByRole('button', { name: '功能', exact: true }).click();
        await page.getByRole('list', { name: '全部' }).getByRole('button', { name: '排队叫号' }).click();
        await top(page).getByTestId('queue-row').first().waitFor({ timeout: 30_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await top(page).locator('.tv-ddm-bar-item').nth(2).click();
        const paint = await timeTo(
          page,
          () => top(page).getByRole('option', { name: '运动二组' }).click(),
          '[data-testid="queue-row"][data-source="QB-1"]',
        );
        await page.evaluate(settled);
        const elements = await top(page).evaluate((el) => el.querySelectorAll('*').length);
        const select = await timeTo(page, () => top(page).locator('[data-source="QB-1"]').click(), '[data-source="QB-1"][data-selected="true"]');
        return { paint, select, elements };
      } finally {
        await context.close();
        await server.close();
      }
    };
    const long: Awaited<ReturnType<typeof measure>>[] = [];
    const short: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) {
      short.push(await measure(shortQueue));
      long.push(await measure(longQueue));
    }
    const note = `Chromium ${cpuSlowdown}× CPU throttling, 360×640, console trace off, median of ${runs}; baseline: a queue of ${shortQueue}`;
    return [
      {
        name: `queue screen first paint of ${longQueue} entries`,
        value: median(long.map((m) => m.paint)),
        baseline: median(short.map((m) => m.paint)),
        unit: 'ms',
        note: `${note}; from the menu choice (with its 100 ms pause and the request) to the frame showing the rows`,
      },
      {
        name: `queue screen elements drawn with ${longQueue} entries`,
        value: median(long.map((m) => m.elements)),
        baseline: median(short.map((m) => m.elements)),
        unit: 'elements',
        note: `the whole screen once the rows show; baseline: a queue of ${shortQueue}`,
      },
      {
        name: `queue screen selection redraw with ${longQueue} entries`,
        value: median(long.map((m) => m.select)),
        baseline: median(short.map((m) => m.select)),
        unit: 'ms',
        note,
      },
    ];
  } finally {
    await browser.close();
  }
}
