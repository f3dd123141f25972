import type { Locator, Page } from 'playwright-core';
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
