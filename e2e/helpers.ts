import type { ConsoleMessage, Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { tapHoldMs } from '../tarvik/src/utils/tap_hold';

/**
 * How long a browser test waits for a condition. Generous: a passing condition ends the wait at once, and a loaded
 * machine (the suite runs four browsers side by side) may take many seconds for one screen.
 */
export const pollTimeout = 20_000;

/** Waits until `read` meets the matcher that follows; every browser wait of the suite goes through here. */
export const poll = <T>(read: () => T | Promise<T>, options: { timeout?: number } = {}) =>
  expect.poll(read, { timeout: options.timeout ?? pollTimeout, interval: 50 });

/** The page on top of the app's navigation stack. */
export const top = (page: Page): Locator => page.locator('ion-nav > .ion-page').last();

/** How many pages the app's navigation stack holds. */
export const stackDepth = (page: Page): Promise<number> => page.locator('ion-nav > .ion-page').count();

/** The layer the app shows its toasts in. */
export const toastLayer = (page: Page): Locator => page.locator('.tv-toast-layer');

/** A text without the zero-width spaces the app puts in long labels so they can wrap. */
export const plain = (text: string | null): string => (text ?? '').replaceAll('\u200b', '');

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd HH:mm:ss" of a Date's local fields: the department's time that a test's Date stands for. A server clock
 * set to it reads what a page whose clock is set to the Date reads, whatever the zone the tests (and the page) run in.
 */
export const wallTime = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

/**
 * Escape, the app's back action in a browser, once the page on top takes back: while its loading overlay is in
 * play (and fades out) a page refuses back, and a press then would be lost.
 */
export async function pressEscape(page: Page): Promise<void> {
  await takesBack(page);
  await page.keyboard.press('Escape');
}

/** The page on top takes back again: its loading overlay (and the fade after it) is over. */
export async function takesBack(page: Page): Promise<void> {
  await poll(() => top(page).locator('[data-refuses-back]').count()).toBe(0);
}

/**
 * The page has handled what the last input started: the tasks it queued have run and two frames were painted.
 * The condition a "nothing more happens" check waits for when the work it rules out would run in the page alone.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const task = (next: () => void) => setTimeout(next, 0);
        task(() => requestAnimationFrame(() => requestAnimationFrame(() => task(resolve))));
      }),
  );
}

/** One frame of the page: the pace of a finger's moves, as a touch screen reports them. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Counts the page's requests to `path` from now on that the browser is done with: answered, failed or cut off.
 * A late answer that the page must ignore has then reached the page.
 */
export function requestsDone(page: Page, path: string): () => number {
  let done = 0;
  const count = (request: Request) => {
    if (request.url().includes(path)) done++;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => done;
}

/**
 * Every console message the page wrote so far has reached `session.console`: a marker written now comes after
 * them on the same channel. Late duplicates of a report would have shown by then.
 */
export async function consoleCaughtUp(session: { page: Page; console: readonly ConsoleMessage[] }): Promise<void> {
  await painted(session.page);
  const marker = `console caught up ${Math.random()}`;
  await session.page.evaluate((text) => console.debug(text), marker);
  await poll(() => session.console.some((m) => m.text() === marker)).toBe(true);
}

/**
 * Every picture of the page has loaded or failed, and the page has handled that: a script hidden in a picture's
 * error or load handler would have run by then.
 */
export async function picturesSettled(page: Page): Promise<void> {
  await poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  await painted(page);
}

/**
 * The one fixed wait of the suite, for checks that something stands still over a stretch of the app's own time
 * (a stopped clock shows the same second for longer than its tick): no event marks that nothing happened.
 */
export function heldFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Notes the text of every toast the page shows from now on, a repeated text too, in `window.toastsShown`. */
function noteToasts(): void {
  const shown: string[] = [];
  (window as unknown as { toastsShown: string[] }).toastsShown = shown;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const toasts = node.matches('.tv-toast-widget') ? [node] : [...node.querySelectorAll('.tv-toast-widget')];
        for (const toast of toasts) shown.push(toast.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * From the next load on, the page notes the text of every toast it shows, a repeated text too; read them with
 * `toastsShown`. Call it before the page loads (in `beforeLoad`) to catch the toasts of the first screen, or use
 * `recordToastsFromNow` on a page already loaded.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(noteToasts);
}

/** As `recordToasts`, on the page as it is loaded now: the toasts it shows from now on. */
export async function recordToastsFromNow(page: Page): Promise<void> {
  await page.evaluate(noteToasts);
}

/** The texts of the toasts shown since the page loaded, in order (see `recordToasts`). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { toastsShown: string[] }).toastsShown]);
}

/**
 * A finger drags from (x, fromY) to (x, toY) at the pace of the screen's frames and is lifted: a pull down
 * (`toY` below `fromY`) or a pull up.
 */
export async function fingerDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', fromY);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
      await nextFrame(page);
    }
    await touch('touchEnd', toY);
  } finally {
    await cdp.detach();
  }
}

/** The tap rule's hook in the page (builds with the dev screens only; see `tarvik/src/utils/tap_hold_test_clock.ts`). */
interface TapHoldHook {
  reading(): void;
  device(): void;
  readonly dropped: number;
  readonly changedAt: number | null;
  heldFor(): number;
}

const hasTapHook = (page: Page) => page.evaluate(() => (window as { __tvTapHold?: unknown }).__tvTapHold !== undefined);
/** What the hook tells, or does: `what` names a field or a method that takes no arguments. */
const tapHook = <K extends keyof TapHoldHook>(page: Page, what: K) =>
  page.evaluate((name) => {
    const hook = (window as unknown as { __tvTapHold: Record<string, unknown> }).__tvTapHold;
    const value = hook[name];
    return typeof value === 'function' ? (value as () => unknown).call(hook) : value;
  }, what) as Promise<TapHoldHook[K] extends () => infer R ? R : TapHoldHook[K]>;

/**
 * A user's pause before a tap at the place of the tap before: the tap rule would take it now. In the browser tests a
 * tap counts as made after the user read the screen (see the harness) unless a test runs the rule's clock as a
 * device does (`deviceTapClock`, `doubleTap`): then the pause lasts until nothing changed there for the hold. Either
 * way it waits for a request that tap sent to be over. The shipped build carries no hook: there it waits the hold.
 */
export async function passTapHold(page: Page): Promise<void> {
  if (!(await hasTapHook(page))) return heldFor(tapHoldMs + 50);
  const deadline = Date.now() + pollTimeout;
  for (;;) {
    const held = await tapHook(page, 'heldFor');
    if (held <= 0) return;
    if (Date.now() > deadline) throw new Error(`the tap rule still holds the last tap's place after ${pollTimeout} ms`);
    await heldFor(held + 5);
  }
}

/**
 * From now on the tap rule runs as on a device: a tap is at the time its events are stamped with, and is dropped at
 * the place of the tap before when what lies there changed less than the hold before it.
 */
export async function deviceTapClock(page: Page): Promise<void> {
  if (!(await hasTapHook(page))) throw new Error('the app has no tap rule hook: build it with VITE_DEV_SCREENS=1');
  await tapHook(page, 'device');
}

/** How many taps the tap rule has dropped since the page loaded. */
export function tapsDropped(page: Page): Promise<number> {
  return tapHook(page, 'dropped');
}

/** The page's clock of events (ms since its time origin) and the wall clock it maps to, as this machine reads both. */
async function eventClockOf(page: Page): Promise<(eventMs: number) => number> {
  // the reading with the shortest round trip: its error is at most half of it
  let best: { trip: number; offset: number } | undefined;
  for (let i = 0; i < 5; i++) {
    const before = Date.now();
    const eventNow = await page.evaluate(() => new Event('now').timeStamp);
    const after = Date.now();
    if (!best || after - before < best.trip) best = { trip: after - before, offset: (before + after) / 2 - eventNow };
  }
  const { offset } = best!;
  return (eventMs) => eventMs + offset;
}

const eventNow = (page: Page) => page.evaluate(() => new Event('now').timeStamp);

/** How long a finger rests on the glass in a tap, on the device's clock. */
const tapLastsMs = 30;

/**
 * Taps at `at` made at the given times (ms on the page's clock of events, as a device stamps its touches), each
 * sent once the page's clock has reached it. The machine may deliver them later; the rule reads the stamps.
 */
async function stampedTaps(page: Page, at: { x: number; y: number }, times: readonly number[], by: 'finger' | 'mouse' = 'finger'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const wall = await eventClockOf(page);
    for (const time of times) {
      const ahead = time + tapLastsMs - (await eventNow(page));
      if (ahead > 0) await heldFor(ahead);
      const down = wall(time) / 1000;
      const up = wall(time + tapLastsMs) / 1000;
      if (by === 'mouse') {
        const mouse = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 };
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y, timestamp: down });
        await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse, timestamp: down });
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse, timestamp: up });
      } else {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }], timestamp: down });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: up });
      }
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Taps at `at` `everyMs` apart on the device's clock (a user tapping an arrow or a stepper again and again), with the
 * rule's clock running as on a device.
 */
export async function tapsInARow(page: Page, at: { x: number; y: number }, count: number, everyMs: number): Promise<void> {
  await deviceTapClock(page);
  const first = await eventNow(page);
  await stampedTaps(
    page,
    at,
    Array.from({ length: count }, (_, i) => first + i * everyMs),
  );
}

/**
 * A double tap at `at`, with the tap rule's clock running as on a device (it stays so for the rest of the test): the
 * second half comes `gapMs` (70 unless given) after the first on the device's clock, however slow the machine. With
 * `between`, the second half waits for what it waits for (the reply to the first having changed the screen), and
 * comes `gapMs` after the last change the rule saw at that place once it stood still: a tap that soon after the
 * move, as a user's finger makes it.
 */
export async function doubleTap(
  page: Page,
  at: { x: number; y: number },
  options: { by?: 'finger' | 'mouse'; between?: () => Promise<unknown>; gapMs?: number } = {},
): Promise<void> {
  await deviceTapClock(page);
  const gap = options.gapMs ?? 70;
  const first = await eventNow(page);
  await stampedTaps(page, at, [first], options.by);
  if (!options.between) return stampedTaps(page, at, [first + gap], options.by);
  await options.between();
  const changed = await placeStill(page);
  await stampedTaps(page, at, [Math.max(first, changed ?? first) + gap], options.by);
}

/**
 * Waits until what lies at the last tap's place has stood still a while, as the rule saw it; the time of its last
 * change (none when it did not change).
 */
async function placeStill(page: Page): Promise<number | null> {
  const stillMs = 150;
  let seen = await tapHook(page, 'changedAt');
  let since = Date.now();
  for (;;) {
    await heldFor(30);
    const now = await tapHook(page, 'changedAt');
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) {
      return seen;
    }
  }
}

/**
 * The middle of what `locator` shows, where a finger taps it, once it stands still (a page sliding in moves it); it
 * is scrolled into view first when it is not in view.
 */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown: it has no box to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}


