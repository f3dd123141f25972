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

/**
 * The document has not changed for `ms` of the page's own time, counted from the call at the earliest: the app's
 * work after the last input is over, and a user would have been reading that long.
 */
export async function quietFor(page: Page, ms: number): Promise<void> {
  const key = `quiet${Math.random().toString(36).slice(2)}`;
  await page.evaluate((key) => {
    const quiet = { since: new Event('now').timeStamp };
    new MutationObserver(() => (quiet.since = new Event('now').timeStamp)).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as unknown as Record<string, unknown>)[key] = quiet;
  }, key);
  await poll(() => page.evaluate((key) => new Event('now').timeStamp - (window as unknown as Record<string, { since: number }>)[key]!.since, key)).toBeGreaterThanOrEqual(ms);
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
 * Holds the page's next request to `path` in the browser, however slow the machine, until `release`: what a screen
 * shows while it waits for that reply. `asked` resolves once the request is held.
 */
export async function holdNextRequest(page: Page, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  let asked!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    (route) => {
      asked();
      return held.then(() => route.continue());
    },
    { times: 1 },
  );
  return { asked: reached, release };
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

/**
 * The server's clock as the app reads it now, "yyyy-MM-dd HH:mm:ss.SSS" (builds with the dev screens only; see
 * `tarvik/src/utils/server_clock_test_hook.ts`). The app's clock runs on from its last reading of the server's: a time
 * that the app will compare with its clock is stamped from this, never from a server clock the test holds still.
 */
export async function appServerClock(page: Page): Promise<string> {
  const reading = await page.evaluate(() => (window as { __tvServerClock?: () => string }).__tvServerClock?.());
  if (reading === undefined) throw new Error('the app has no server clock hook: build it with VITE_DEV_SCREENS=1');
  return reading;
}

/** The tap rule's hook in the page (builds with the dev screens only; see `tarvik/src/utils/tap_hold_test_clock.ts`). */
interface TapHoldHook {
  reading(): void;
  device(): void;
  readonly dropped: number;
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
 * tap counts as made after the user read the screen (see the harness) unless a test runs the rule as it ships
 * (`tapRule: 'shipped'`, `deviceTapClock`, `doubleTap`): then the pause lasts until nothing changed there for the
 * hold. Either way it waits for a request that tap sent to be over while its control lies there. The shipped build
 * carries no hook: there it waits the hold.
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
 * From now on the tap rule runs as it ships: a tap is at the time its events are stamped with, and is dropped at the
 * place of the tap before when what lies there changed less than the hold before it, on all the rule saw since the
 * page loaded.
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
 * rule running as it ships; the first comes once the rule would take it, as a user's first tap after reading.
 */
export async function tapsInARow(page: Page, at: { x: number; y: number }, count: number, everyMs: number): Promise<void> {
  await deviceTapClock(page);
  await passTapHold(page);
  const first = await eventNow(page);
  await stampedTaps(
    page,
    at,
    Array.from({ length: count }, (_, i) => first + i * everyMs),
  );
}

/**
 * Taps at `at`, the first once the rule would take it and the others `afterFirstMs` after it on the device's clock,
 * with the rule running as it ships; `meanwhile` runs once the first is sent (what the app does then, in the test's
 * hands).
 */
export async function tapsAfterFirst(page: Page, at: { x: number; y: number }, afterFirstMs: readonly number[], meanwhile: () => Promise<unknown>): Promise<void> {
  await deviceTapClock(page);
  await passTapHold(page);
  const first = await eventNow(page);
  await stampedTaps(page, at, [first]);
  await meanwhile();
  await stampedTaps(page, at, afterFirstMs.map((ms) => first + ms));
}

/**
 * A double tap at `at`, with the tap rule running as it ships (it stays so for the rest of the test); its first half
 * comes once the rule would take it, as a user's first tap after reading. The second half comes `gapMs` (70 unless
 * given) after the first on the device's clock, however slow the machine. With `between`, it waits for what that
 * waits for (the reply to the first having changed the screen) and for what is drawn at `at` to stand still, and
 * comes `gapMs` after what is drawn there last changed, by the test's own look at every frame: a tap that soon after
 * the user saw the move.
 */
export async function doubleTap(
  page: Page,
  at: { x: number; y: number },
  options: { by?: 'finger' | 'mouse'; between?: () => Promise<unknown>; gapMs?: number } = {},
): Promise<void> {
  await deviceTapClock(page);
  await passTapHold(page);
  const gap = options.gapMs ?? 70;
  if (!options.between) {
    const first = await eventNow(page);
    return stampedTaps(page, at, [first, first + gap], options.by);
  }
  const drawn = await watchDrawnAt(page, at);
  const first = await eventNow(page);
  await stampedTaps(page, at, [first], options.by);
  await options.between();
  const changed = await drawn.stillSince();
  await drawn.stop();
  await stampedTaps(page, at, [Math.max(first, changed ?? first) + gap], options.by);
}

/** How long what is drawn at a place must stay as it is before it counts as come to rest, on the page's clock. */
const drawnStillMs = 150;

/**
 * The test's own eye on what is drawn at `at`, apart from the tap rule's: from now on, every frame, the element there
 * (not the shapes of a picture) and what holds it up to a list's size, their boxes and texts. `stillSince` waits
 * until that stood still for a while and tells when it last changed, on the page's clock of events (none: it did not
 * change); `stop` ends the look.
 */
export async function watchDrawnAt(page: Page, at: { x: number; y: number }): Promise<{ stillSince(): Promise<number | null>; stop(): Promise<void> }> {
  const key = `drawn${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, x, y }) => {
      const ids = new WeakMap<Element, number>();
      let next = 1;
      const drawn = () => {
        let e = document.elementFromPoint(x, y);
        while (e && !(e instanceof HTMLElement)) e = e.parentElement;
        const large = window.innerHeight * 0.4;
        const parts: string[] = [];
        // the element and what holds it, up to a list's size: its row, its card, and their texts
        for (; e; e = e.parentElement) {
          if (!ids.has(e)) ids.set(e, next++);
          const r = e.getBoundingClientRect();
          const box = `${ids.get(e)}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
          if (r.height > large) {
            parts.push(box);
            break;
          }
          parts.push(`${box}:${(e.textContent ?? '').replace(/\s+/g, ' ').slice(0, 100)}`);
        }
        return parts.join('|');
      };
      const since = new Event('now').timeStamp;
      const watch = { changedAt: null as number | null, since, lookedAt: since, on: true };
      let last = drawn();
      const frame = (time: number) => {
        if (!watch.on) return;
        const now = drawn();
        if (now !== last) {
          last = now;
          watch.changedAt = time;
        }
        watch.lookedAt = time;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      (window as unknown as Record<string, unknown>)[key] = watch;
    },
    { key, ...at },
  );
  // frames looked at from `from` on, and since when what they showed stood still
  const read = (from: number) =>
    page.evaluate(
      ({ key, from, stillMs }) => {
        const watch = (window as unknown as Record<string, { changedAt: number | null; since: number; lookedAt: number }>)[key]!;
        return { changedAt: watch.changedAt, still: watch.lookedAt >= from && watch.lookedAt - (watch.changedAt ?? watch.since) >= stillMs };
      },
      { key, from, stillMs: drawnStillMs },
    );
  return {
    async stillSince() {
      // what the waits before saw is drawn in a frame after them
      const from = await eventNow(page);
      let seen: { changedAt: number | null; still: boolean } | undefined;
      await poll(async () => (seen = await read(from)).still).toBe(true);
      return seen!.changedAt;
    },
    stop: () =>
      page.evaluate((key) => {
        (window as unknown as Record<string, { on: boolean }>)[key]!.on = false;
      }, key),
  };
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


