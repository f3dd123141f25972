// What the long-screen benches measure alike, in a page at CPU throttling.
import { startDevServer, type DevServer } from '@tarvik/devserver';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { functionTile, openTab, pickArea, taskCards } from '../e2e/pages/home';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export const top = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** Resolves once the page has not changed for 10 frames: a virtual list has drawn the rows it keeps. */
export const settled = `new Promise((resolve) => {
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

/** Time from a tap to the frame after the page shows `selector`. */
export async function timeTo(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  timeout = 120_000,
): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, selector, {
    polling: 'raf',
    timeout,
  });
  const end = await page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  return end - start;
}

/**
 * A fresh server filled by `fill`, and a phone-sized page on the home dev screen at `cpuSlowdown`× CPU throttling
 * once `ready` has run (unthrottled); both are closed after `body`.
 */
export async function onHomeScreen<T>(
  browser: Browser,
  appDir: string,
  options: { fill: (server: DevServer) => void; ready: (page: Page) => Promise<void>; cpuSlowdown: number },
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const server = await startDevServer({ port: 0, appDir });
  options.fill(server);
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}#dev=home`);
    await options.ready(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    return await body(page);
  } finally {
    await context.close();
    await server.close();
  }
}

/** The short and the long case in turn, `runs` times each, so that the machine's drift falls on both. */
export async function inTurns<T>(
  runs: number,
  measure: (count: number) => Promise<T>,
  few: number,
  many: number,
): Promise<{ few: T[]; many: T[] }> {
  const out = { few: [] as T[], many: [] as T[] };
  for (let i = 0; i < runs; i++) {
    out.few.push(await measure(few));
    out.many.push(await measure(many));
  }
  return out;
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });

/** The first area picked, its first task card shown, and the function tab's tile `tile` waited for. */
export async function toFunctionTile(page: Page, tile: string) {
  await pickArea(page);
  await taskCards(page).first().waitFor();
  await openTab(page, '功能');
  const button = functionTile(page, tile);
  await button.waitFor();
  return button;
}
