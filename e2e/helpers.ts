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
