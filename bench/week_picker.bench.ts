import { startDevServer } from '@tarvik/devserver';
import { chromium, type Page } from 'playwright-core';
import { appDir, findChromium, needBuiltApp, waitTimeoutMs } from './screen_kit';

const runs = 3;
const cpuSlowdown = 4;
const steps = 120;
const itemHeight = 50;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Scrolls the year column back by `rows` rows in `steps` wheel moves and gives the mean time between painted frames. */
async function fling(page: Page, rows: number): Promise<number> {
  const column = page.getByRole('listbox', { name: '年份' });
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  // a text, not a function: the bench's compiler would wrap inner functions in a helper the page lacks
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stop_ = false;
    let last = performance.now();
    const tick = (now) => {
      window.frames_.push(now - last);
      last = now;
      if (!window.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(x, box.y + box.height / 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.wheel(0, -(rows * itemHeight) / steps);
  }
  await page.waitForTimeout(400);
  const frames = (await page.evaluate('(() => { window.stop_ = true; return window.frames_.slice(1); })()')) as number[];
  return frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
}

/**
 * Frame time while scrolling the week picker's year column across 120 years against 5, in Chromium at 4× CPU
 * throttling: only the rows near the window are drawn, so the long drag costs no more per frame. Needs the app
 * built with dev screens.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const long: number[] = [];
    const short: number[] = [];
    for (let r = 0; r < runs; r++) {
      for (const [rows, into] of [[120, long], [5, short]] as const) {
        const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.goto(`${server.url}#dev=week-picker`);
        await page.getByRole('listbox', { name: '年份' }).waitFor({ timeout: waitTimeoutMs });
        into.push(await fling(page, rows));
        await page.close();
      }
    }
    return [
      {
        name: 'week picker: mean frame while the year column moves across 120 years',
        value: median(long),
        baseline: median(short),
        unit: 'ms',
        note: `Chromium ${cpuSlowdown}× CPU throttling, median of ${runs}; ${steps} wheel moves each; baseline: across 5 years`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
