import type { Locator, Page } from 'playwright-core';
import { painted, passTapHold, poll, pressEscape, stackDepth, top } from './helpers';
import { layoutFaults, type LayoutFault } from './layout_scan';
import { functionTile, openTab } from './pages/home';

/** The texts the walked screens cut at their end with an ellipsis, as they are meant to. */
export const ellipsisAllowed = [
  // the titles and options of a filter bar
  '.tv-ddm-one-line',
  // a waiting item's name, its day's and total counts and its bed
  '[data-testid="treat-item"] .tv-li-ellipsis',
  // the treatment area of an execution in progress
  '[data-testid="treating-item"] .tv-li-grow.tv-li-ellipsis',
  // a treatment record's item name and its dates
  '.tv-th-name',
  '.tv-th-date',
  // the home page's title: the user and the area give way to each other on one line
  '.tv-home-user',
  '.tv-home-area-name',
  // a folding text, folded to two lines until it is tapped
  '.tv-folding-text-body',
];

/** When the walks of the main screens run: the demo is made then, the server's and the device's clocks stand on it. */
export const walkDay = new Date(2024, 2, 1, 9, 30, 0);

export type Found = LayoutFault & { screen: string };

/** The page on top has come to rest: it stands at its place and nothing moves but what moves for good (a spinner). */
export async function atRest(page: Page): Promise<void> {
  // a page that slides in is clipped while it moves; a page just pushed stands at its place for a frame before it does
  await poll(() => top(page).evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().top].map(Math.round))).toEqual([0, 0]);
  await poll(() =>
    page.evaluate(
      () =>
        document.querySelector('.ion-page-invisible') !== null ||
        document.getAnimations().some((a) => a.playState !== 'finished' && a.playState !== 'idle' && a.effect?.getComputedTiming().iterations !== Infinity),
    ),
  ).toBe(false);
  await painted(page);
}

/** The scan of the screen once the page on top has come to rest, each fault named with the screen. */
export async function scan(page: Page, screen: string, options: Parameters<typeof layoutFaults>[1] = {}): Promise<Found[]> {
  await atRest(page);
  const found = (await layoutFaults(page, { ellipsisAllowed, ...options })).map((f) => ({ screen, ...f }));
  // the walk has read the screen: its next tap is a deliberate one, wherever the last one was
  await passTapHold(page);
  return found;
}

/** One line a fault, so that a failure names them all. */
export const faultLines = (faults: readonly Found[]): string[] => faults.map((f) => `${f.screen}: ${f.kind} "${f.text}" at ${f.where}`);

/** A tile of the function tab, then the screen it opens once `ready` shows. */
export async function openFromGrid(page: Page, tile: string, ready: (screen: Locator) => Locator): Promise<void> {
  await openTab(page, '功能');
  await functionTile(page, tile).click();
  await ready(top(page)).first().waitFor();
}

/** Back to the home page, one page at a time. */
export async function backHome(page: Page): Promise<void> {
  while ((await stackDepth(page)) > 1) {
    const depth = await stackDepth(page);
    await pressEscape(page);
    await poll(() => stackDepth(page)).toBe(depth - 1);
  }
  // the home page is back where the pages were
  await passTapHold(page);
}

/** The title of the page on top. */
export const titleOf = (page: Page): Promise<string> => top(page).locator('ion-title').first().innerText();

/** The lines a text is shown on (those its box shows), each as it reads. */
export function shownLines(text: Locator): Promise<string[]> {
  return text.evaluate((el) => {
    const bottom = el.getBoundingClientRect().top + el.clientTop + el.clientHeight;
    const lines: string[] = [];
    let lastTop: number | undefined;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      for (let i = 0; i < node.data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        // a line the box cuts off is not shown (the glyphs' boxes reach a little past their line's)
        if (!r || r.width === 0 || (r.top + r.bottom) / 2 >= bottom) continue;
        if (lastTop === undefined || r.top > lastTop + r.height / 2) lines.push('');
        lines[lines.length - 1] += node.data[i];
        lastTop = r.top;
      }
    }
    return lines;
  });
}
