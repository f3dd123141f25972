import type { Page } from 'playwright-core';
import { painted } from './helpers';

/**
 * What a screen shows badly:
 * - `cut`: a text cut by its box or a box around it, without an ellipsis;
 * - `ellipsis`: a text cut with an ellipsis where the screen does not ask for one;
 * - `cramped`: a text cut with an ellipsis that it may have, but left too little room: less than two characters and
 *   the ellipsis on one line, less than two characters a line on two;
 * - `outside`: a text or a control that reaches past the left or right edge of the screen (where no box that scrolls
 *   sideways brings it in);
 * - `covered`: a text that a floating layer covers although its list has been scrolled to its end;
 * - `split`: a text that breaks its lines between words (a filter title, a tile's name) broken inside a word.
 */
/** Phones from the narrowest, a tablet upright and on its side: the sizes the layout walks run at. */
export const layoutSizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
] as const;

export interface LayoutFault {
  kind: 'cut' | 'ellipsis' | 'cramped' | 'outside' | 'covered' | 'split';
  /** The text (its first 30 characters, without the zero-width spaces that let long labels wrap). */
  text: string;
  /** Where it is: the class names of the element and of its parents. */
  where: string;
}

export interface LayoutScanOptions {
  /** Elements that may cut their text with an ellipsis (selectors matched by the element or one of its parents). */
  ellipsisAllowed?: readonly string[];
  /** What floats over the lists (layers that a list must be able to scroll its rows clear of). */
  floating?: readonly string[];
  /** The part of the page to scan (the last element that matches); the page on top of the navigation stack by default. */
  root?: string;
  /**
   * Texts that break only between their words (the app marks those places with `<wbr>`): a line of one of them may
   * end only there. The filter bars' titles and the function grids' tiles by default.
   */
  wordsOnly?: readonly string[];
}

const defaultFloating = ['.tv-statistics-panel', 'ion-fab'];
const defaultWordsOnly = ['.tv-ddm-bar-title .tv-ddm-one-line', '.tv-function-item-label'];

/**
 * Scans the visible elements of the screen: every element with text of its own (is it cut, by its box or one
 * around it, or does it reach past the screen's side), every control (does it reach past the screen's side), and,
 * after every list has been scrolled to its end, every text under a floating layer. The lists stay at their end.
 */
export async function layoutFaults(page: Page, options: LayoutScanOptions = {}): Promise<LayoutFault[]> {
  const args = {
    ellipsisAllowed: [...(options.ellipsisAllowed ?? [])],
    floating: [...(options.floating ?? defaultFloating)],
    root: options.root ?? 'ion-nav > .ion-page',
    wordsOnly: [...(options.wordsOnly ?? defaultWordsOnly)],
  };
  const inPlace = await page.evaluate(scanInPage, { ...args, phase: 'boxes' as const });
  // a list that draws only the rows near the screen grows as it reaches its end: scroll until it stays as it is
  let heights = '';
  for (let round = 0; round < 20; round++) {
    const now = await page.evaluate(scrollListsToEnd, args.root);
    await painted(page);
    if (now === heights) break;
    heights = now;
  }
  const covered = await page.evaluate(scanInPage, { ...args, phase: 'covered' as const });
  return [...inPlace, ...covered];
}

/**
 * Scrolls every scrolling box of the root (the lists' shadow scrollers included) to its end; returns the boxes'
 * heights and places, which stay the same once every box has reached its end.
 */
async function scrollListsToEnd(rootSelector: string): Promise<string> {
  const root = [...document.querySelectorAll(rootSelector)].pop();
  if (!root) return '';
  const boxes: HTMLElement[] = [];
  for (const content of root.querySelectorAll<HTMLIonContentElement>('ion-content')) {
    const el = await content.getScrollElement?.();
    if (el) boxes.push(el);
  }
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    const y = getComputedStyle(el).overflowY;
    if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight) boxes.push(el);
  }
  for (const el of boxes) el.scrollTop = el.scrollHeight;
  return boxes.map((el) => `${el.scrollHeight}:${el.scrollTop}`).join(',');
}

interface ScanArgs {
  ellipsisAllowed: string[];
  floating: string[];
  root: string;
  wordsOnly: string[];
  phase: 'boxes' | 'covered';
}

// Runs in the page: no references to anything outside this function.
function scanInPage({ ellipsisAllowed, floating, root: rootSelector, wordsOnly, phase }: ScanArgs): LayoutFault[] {
  const root = [...document.querySelectorAll(rootSelector)].pop();
  if (!root) return [];
  const screenWidth = document.documentElement.clientWidth;
  const screenHeight = window.innerHeight;
  const slack = 1;
  const faults: LayoutFault[] = [];
  const clean = (text: string) => text.replaceAll('\u200b', '').replace(/\s+/g, ' ').trim();
  const where = (el: Element) => {
    const names: string[] = [];
    for (let e: Element | null = el; e && e !== root && names.length < 4; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      const cls = [...e.classList].filter((c) => c.startsWith('tv-')).join('.');
      names.push(id ? `[${id}]` : cls ? `.${cls}` : e.tagName.toLowerCase());
    }
    return names.join(' < ');
  };
  /** The element's parent in the flat tree: through slots and out of shadow roots. */
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.top >= screenHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const ownText = (el: Element) =>
    [...el.childNodes].filter((n): n is Text => n instanceof Text && clean(n.data) !== '');
  const textBox = (nodes: Text[]) => {
    let box: { left: number; right: number; top: number; bottom: number } | undefined;
    for (const node of nodes) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        box = box
          ? { left: Math.min(box.left, r.left), right: Math.max(box.right, r.right), top: Math.min(box.top, r.top), bottom: Math.max(box.bottom, r.bottom) }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    return box;
  };
  const allowed = (el: Element) => ellipsisAllowed.some((s) => el.closest(s) !== null);
  /** A box that scrolls sideways: what reaches past it (or past the screen inside it) comes in on a swipe. */
  const scrollsSideways = (el: Element) => {
    for (let c: Element | null = parentOf(el); c && c !== document.documentElement; c = parentOf(c)) {
      const x = getComputedStyle(c).overflowX;
      if (x === 'auto' || x === 'scroll') return true;
    }
    return false;
  };
  const inFloating = (el: Element) => floating.some((s) => el.closest(s) !== null);

  const elements = [...root.querySelectorAll('*')];
  if (phase === 'covered') {
    for (const el of elements) {
      const nodes = ownText(el);
      if (nodes.length === 0 || inFloating(el) || !shown(el)) continue;
      const box = textBox(nodes);
      if (!box) continue;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      if (x < 0 || x > screenWidth || y < 0 || y > screenHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && inFloating(hit) && !el.contains(hit)) faults.push({ kind: 'covered', text: clean(el.textContent ?? '').slice(0, 30), where: where(el) });
    }
    return faults;
  }

  for (const el of elements) {
    if (!shown(el)) continue;
    const nodes = ownText(el);
    const text = clean(nodes.map((n) => n.data).join('')).slice(0, 30);
    const box = nodes.length > 0 ? textBox(nodes) : undefined;
    if (box) {
      const fontSize = parseFloat(getComputedStyle(el).fontSize);
      // the first box around the text that clips it and is too small for it
      let cutBy: Element | undefined;
      let vertical = false;
      let scrolledX = false;
      let scrolledY = false;
      for (let c: Element | null = el; c && c !== document.documentElement; c = parentOf(c)) {
        const s = getComputedStyle(c);
        const r = c.getBoundingClientRect();
        const left = r.left + c.clientLeft;
        const top = r.top + c.clientTop;
        // a box that scrolls sideways (a strip of tabs, the months of a calendar) shows the rest on a swipe
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrolledX = true;
        if (!scrolledX && s.overflowX !== 'visible' && (box.left < left - slack || box.right > left + c.clientWidth + slack)) {
          cutBy = c;
          break;
        }
        // a box that scrolls up and down shows the rest of the text on a scroll, and so do the boxes around it
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrolledY = true;
        const clipsY = !scrolledY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        // glyphs of a line reach a little past a tight line box: only a cut of half a line or more counts
        const lineSlack = fontSize / 2;
        if (clipsY && (box.top < top - lineSlack || box.bottom > top + c.clientHeight + lineSlack)) {
          cutBy = c;
          vertical = true;
          break;
        }
      }
      if (cutBy) {
        const s = getComputedStyle(cutBy);
        const ellipsis = vertical ? s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' : s.textOverflow === 'ellipsis';
        if (!ellipsis) faults.push({ kind: 'cut', text, where: where(el) });
        else if (!allowed(el)) faults.push({ kind: 'ellipsis', text, where: where(el) });
        // one line keeps room for two characters and the ellipsis; two lines for two characters a line
        else if (cutBy.clientWidth < (vertical ? 2 : 3) * fontSize - slack) faults.push({ kind: 'cramped', text, where: where(el) });
      } else if ((box.left < -slack || box.right > screenWidth + slack) && !scrolledX) {
        faults.push({ kind: 'outside', text, where: where(el) });
      }
    }
    const control = el.matches('button, a[href], input, select, textarea, [role="button"], [role="option"], ion-button, ion-segment-button');
    if (control) {
      const r = el.getBoundingClientRect();
      if ((r.left < -slack || r.right > screenWidth + slack) && !scrollsSideways(el)) {
        faults.push({ kind: 'outside', text: clean(el.textContent ?? el.getAttribute('aria-label') ?? '').slice(0, 30), where: where(el) });
      }
    }
    if (wordsOnly.some((sel) => el.matches(sel))) {
      // the shown lines of the text, character by character: a new line may start only after a <wbr> (or a space)
      const bottom = el.getBoundingClientRect().top + el.clientTop + el.clientHeight;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let lastTop: number | undefined;
      let lastChar = '';
      let split = false;
      for (let n = walker.nextNode(); n && !split; n = walker.nextNode()) {
        const node = n as Text;
        const afterBreak = node.previousSibling instanceof HTMLElement && node.previousSibling.tagName === 'WBR';
        for (let i = 0; i < node.data.length && !split; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
        // a line the box cuts off is not shown (the glyphs' boxes reach a little past their line's)
        if (!r || r.width === 0 || (r.top + r.bottom) / 2 >= bottom) continue;
          const newLine = lastTop !== undefined && r.top > lastTop + r.height / 2;
          if (newLine && !(i === 0 && afterBreak) && !/\s/.test(lastChar)) split = true;
          lastTop = r.top;
          lastChar = node.data[i]!;
        }
      }
      if (split) faults.push({ kind: 'split', text: clean(el.textContent ?? '').slice(0, 30), where: where(el) });
    }
  }
  return faults;
}
