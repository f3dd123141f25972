import type { ConsoleMessage, Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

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

/**
 * From the next load on, the page notes the text of every toast it shows, a repeated text too; read them with
 * `toastsShown`. Call it before the page loads (in `beforeLoad`) to catch the toasts of the first screen.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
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
  });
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

/** The tap rule's hook in the page (builds with the dev screens only). */
interface TapHoldHook {
  stand(): void;
  pass(): void;
  readonly dropped: number;
}

function tapHoldOf(page: Page): Promise<void> {
  return page.evaluate(() => {
    if (!(window as { __tvTapHold?: unknown }).__tvTapHold) throw new Error('the app has no tap rule hook: build it with VITE_DEV_SCREENS=1');
  });
}

/**
 * The hold of the tap rule is over, as after a user's pause: a tap where the last one changed what lies under the
 * finger is taken again. A test calls it before a deliberate tap at the place of the tap before.
 */
export async function passTapHold(page: Page): Promise<void> {
  await tapHoldOf(page);
  await page.evaluate(() => (window as unknown as { __tvTapHold: TapHoldHook }).__tvTapHold.pass());
}

/**
 * The tap rule's clock stands until `passTapHold`: every tap counts as made at once, however slow the machine, so
 * that a tap at the place of the one before falls within its hold.
 */
export async function standTapClock(page: Page): Promise<void> {
  await tapHoldOf(page);
  await page.evaluate(() => (window as unknown as { __tvTapHold: TapHoldHook }).__tvTapHold.stand());
}

/** How many taps the tap rule has dropped since the page loaded. */
export function tapsDropped(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tvTapHold: TapHoldHook }).__tvTapHold.dropped);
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

/**
 * A double tap at `at`: two taps (a finger's, or a mouse's clicks) with the tap rule's clock standing (see
 * `standTapClock`), so that the second falls within the hold of the first on any machine. Between them, 70 ms, or
 * what `between` waits for (the reply to the first tap having changed the screen, however slow the machine).
 */
export async function doubleTap(
  page: Page,
  at: { x: number; y: number },
  options: { by?: 'finger' | 'mouse'; between?: () => Promise<unknown> } = {},
): Promise<void> {
  await standTapClock(page);
  const tap = () => (options.by === 'mouse' ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y));
  await tap();
  // the one fixed wait of a double tap: the time between its halves
  await (options.between ? options.between() : page.waitForTimeout(70));
  await tap();
}
