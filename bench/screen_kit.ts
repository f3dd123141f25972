// What the benches that drive the app in Chromium do alike: find the browser and the build, tap as a user, wait
// with a deadline that names what was waited for, and measure in a page at CPU throttling.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from '@tarvik/devserver';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { appDir, findChromium } from '../e2e/harness';
import { functionTile, pickArea, taskCards } from '../e2e/pages/home';
import { waitTimeoutMs, within } from './deadline';

export { appDir, findChromium, waitTimeoutMs, within };

/** Fails at once, saying what to do, when the app has not been built. */
export function needBuiltApp(dir = appDir): void {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no build: build with VITE_DEV_SCREENS=1 first`);
}

/** Resolves once the page script `condition` holds, looked at every frame; fails naming `what` after `timeoutMs`. */
export async function waitInPage(page: Page, what: string, condition: string, timeoutMs = waitTimeoutMs): Promise<void> {
  try {
    await page.waitForFunction(condition, undefined, { polling: 'raf', timeout: timeoutMs });
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`, { cause: e });
    throw e;
  }
}

/** What a bench taps: a control, or a point of the screen in CSS pixels. */
export type TapTarget = Locator | { x: number; y: number };

const nameOf = (target: TapTarget) => ('x' in target ? `the point (${target.x}, ${target.y})` : String(target));

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * The middle of `target` once it is in view, has stood still for a frame (a page sliding in moves it) and nothing
 * covers it there (a dialog's backdrop on its way out does).
 */
async function pointOf(page: Page, target: Locator, timeoutMs: number): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + timeoutMs;
  const what = `${String(target)} to stand still in view, uncovered, to be tapped`;
  await within(what, target.scrollIntoViewIfNeeded({ timeout: timeoutMs }), timeoutMs);
  while (Date.now() < deadline) {
    const before = await target.boundingBox();
    await nextFrame(page);
    const box = await target.boundingBox();
    if (before && box && before.x === box.x && before.y === box.y && before.width === box.width && box.height === before.height) {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const uncovered = await target.evaluate((element, p) => {
        // a control inside a component's shadow (the native button of ion-button) is tapped through the component,
        // whose own text lies over it
        const root = element.getRootNode();
        const owner = root instanceof ShadowRoot ? root.host : element;
        const hit = (owner.getRootNode() as Document | ShadowRoot).elementFromPoint(p.x, p.y);
        return hit !== null && (hit === owner || owner.contains(hit));
      }, point);
      if (uncovered) return point;
    }
  }
  throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`);
}

/**
 * Lets the user read the screen before a tap: the tap rule's hook (builds with the dev screens) is told that every tap
 * from now on comes after reading it, and a request that the last tap sent, which holds that tap's place all the same,
 * is waited for as a user waits for its spinner. The pause is the bench's, never part of what it times.
 */
async function readScreen(page: Page, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const heldMs = (await page.evaluate(`(() => {
      const hook = window.__tvTapHold;
      if (!hook) return null;
      hook.reading();
      return hook.heldFor();
    })()`)) as number | null;
    if (heldMs === null) throw new Error('the app has no tap rule hook (window.__tvTapHold): build it with VITE_DEV_SCREENS=1');
    if (heldMs <= 0) return;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs / 1000} s waiting for the request of the last tap to end`);
    await new Promise((r) => setTimeout(r, heldMs + 5));
  }
}

/**
 * A tap as a user makes it after reading the screen, made ready: the finger's place found (`pointOf`), the screen
 * read (`readScreen`); answers the tap itself, so that a bench times only that. `timeoutMs` bounds the finding.
 */
export async function aimTap(page: Page, target: TapTarget, timeoutMs = waitTimeoutMs): Promise<() => Promise<void>> {
  const point = 'x' in target ? target : await pointOf(page, target, timeoutMs);
  await readScreen(page, timeoutMs);
  return () => page.mouse.click(point.x, point.y);
}

/**
 * A user's tap on `target` (see `aimTap`), after which `window.__mark` in the page holds the time the tap's pointerdown
 * is stamped with (the page's clock, as `performance.now()`): what a script in the page times from. Fails when the
 * tap never reached the page (the tap rule stops a tap it drops before anything else sees it).
 */
export async function markedTap(page: Page, target: TapTarget, timeoutMs = waitTimeoutMs): Promise<void> {
  const tap = await aimTap(page, target, timeoutMs);
  await page.evaluate(`(() => {
    window.__mark = undefined;
    const mark = (e) => {
      if (!e.isTrusted) return;
      window.__mark = e.timeStamp;
      window.removeEventListener('pointerdown', mark, { capture: true });
    };
    window.addEventListener('pointerdown', mark, { capture: true });
  })()`);
  await tap();
  if ((await page.evaluate('window.__mark')) === undefined) throw new Error(`the tap on ${nameOf(target)} was dropped before the page saw it`);
}

/** A tap as a user makes it after reading the screen (see `aimTap`). */
export async function userTap(page: Page, target: TapTarget, timeoutMs = waitTimeoutMs): Promise<void> {
  await (await aimTap(page, target, timeoutMs))();
}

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

/** Resolves once the page has been still for 10 frames (see `settled`), or fails saying so. */
export const waitSettled = (page: Page) => within('the page to be still for 10 frames', page.evaluate(settled));

/**
 * Time from a user's tap on `target` (see `markedTap`; the reading before it is not timed) to the frame after the page
 * shows `selector`; fails naming `selector` when it has not shown within `timeoutMs`.
 */
export async function timeTo(page: Page, target: TapTarget, selector: string, timeoutMs = 120_000): Promise<number> {
  await markedTap(page, target);
  await waitInPage(page, `${selector} after the tap on ${nameOf(target)}`, `document.querySelector(${JSON.stringify(selector)}) !== null`, timeoutMs);
  return page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now() - (window as unknown as { __mark: number }).__mark))));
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
  await taskCards(page).first().waitFor({ timeout: waitTimeoutMs });
  await userTap(page, page.getByRole('button', { name: '功能', exact: true }));
  const button = functionTile(page, tile);
  await button.waitFor({ timeout: waitTimeoutMs });
  return button;
}
