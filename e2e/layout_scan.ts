import type { Page } from 'playwright-core';
import { painted } from './helpers';

/**
 * What a screen shows badly:
 * - `cut`: a text cut by its box or a box around it, without an ellipsis;
 * - `ellipsis`: a text cut with an ellipsis where the screen does not ask for one;
 * - `cramped`: a text cut with an ellipsis that it may have, but left too little room: less than two characters and
 *   the ellipsis on one line, less than two characters a line on two;
 * - `outside`: a text or a control that reaches past the left or right edge of the screen (where no box that scrolls
 *   sideways brings it in), or a text or a control that reaches past the side of its row (the box that lays it out
 *   beside the others: a name too long for its row pushes itself and the row's button out, where the row clips them or
 *   the screen ends); a text that a box inside its row cuts stays in it. Only a box that asks to scroll sideways (a
 *   strip of tabs, a pager, a table) brings its rest in: a text past the side of a box that only asks to scroll up and
 *   down (and so scrolls sideways as well: a page's body) is outside;
 * - `covered`: a text that a floating layer covers although its list has been scrolled to its end, or the last text
 *   of a box that scrolls up and down which the end of its scroll leaves hidden (under the box's heading, or past it);
 * - `split`: a text that breaks its lines between words (a filter title, a tile's name) broken inside a word;
 * - `broken`: a text broken inside a word with one character left on a line of its own ("方案" as "方" / "案"), or
 *   broken inside a date, number or Latin word that would fit on a line ("2024-03-" / "05");
 * - `small`: a control that takes a tap (a button, a link, an element with a tap handler…) whose hit area is less
 *   than 24 × 24 px, or whose middle a neighbour's hit area takes;
 * - `blocked`: a control of which some point of its hit area (a grid over its box and its tap layer, its edges
 *   included) answers another element laid over it: a picture, a layer, a neighbour's invisible tap layer over what
 *   is drawn of it. What takes no tap (`pointer-events: none`) lets taps through and so does not count. A floating
 *   layer counts over what cannot scroll clear of it (a footer, a bar, a calendar in a sheet) and, once the lists
 *   have been scrolled to their end, over everything; over the rows of a list that has not reached its end it does
 *   not.
 */
/** Phones from the narrowest to a large one, a tablet upright and on its side: the sizes the layout walks run at. */
export const layoutSizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
] as const;

export interface LayoutFault {
  kind: 'cut' | 'ellipsis' | 'cramped' | 'outside' | 'covered' | 'split' | 'broken' | 'small' | 'blocked';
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
  /**
   * Elements with a tap handler that take no tap as they are now (selectors): a folding text that fits on its line
   * by default.
   */
  inert?: readonly string[];
  /** The part of the page to scan (the last element that matches); the page on top of the navigation stack by default. */
  root?: string;
  /**
   * Texts that break only between their words (the app marks those places with `<wbr>`): a line of one of them may
   * end only there. The filter bars' titles and the function grids' tiles by default.
   */
  wordsOnly?: readonly string[];
}

const defaultFloating = ['.tv-statistics-panel', 'ion-fab'];
const defaultInert = ['.tv-folding-text[data-foldable="false"]'];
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
    inert: [...(options.inert ?? defaultInert)],
    root: options.root ?? 'ion-nav > .ion-page',
    wordsOnly: [...(options.wordsOnly ?? defaultWordsOnly)],
  };
  const inPlace = await page.evaluate(scanInPage, { ...args, phase: 'boxes' as const });
  // a list that draws only the rows near the screen grows as it reaches its end, and measures the rows it draws a
  // frame or more later on a busy machine: scroll until it has stayed as it is for two rounds
  let heights = '';
  for (let round = 0, steady = 0; round < 20 && steady < 2; round++) {
    const now = await page.evaluate(scrollListsToEnd, args.root);
    await painted(page);
    steady = now === heights ? steady + 1 : 0;
    heights = now;
  }
  const covered = await page.evaluate(scanInPage, { ...args, phase: 'covered' as const });
  // the rows seen in both places count once
  const seen = new Set<string>();
  return [...inPlace, ...covered].filter((f) => {
    const key = `${f.kind} ${f.text} ${f.where}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Only the texts broken after one character (or inside a date), the controls of less than 24 × 24 px and those that
 * something lies over, on the screen as it shows now: for layers that must not be scrolled or whose long texts are
 * cut on purpose.
 */
export async function tapAndBreakFaults(page: Page, options: Pick<LayoutScanOptions, 'inert' | 'root' | 'floating'> = {}): Promise<LayoutFault[]> {
  return page.evaluate(scanInPage, {
    ellipsisAllowed: [],
    floating: [...(options.floating ?? defaultFloating)],
    inert: [...(options.inert ?? defaultInert)],
    root: options.root ?? 'ion-nav > .ion-page',
    wordsOnly: [],
    phase: 'taps' as const,
  });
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
  inert: string[];
  root: string;
  wordsOnly: string[];
  phase: 'boxes' | 'covered' | 'taps';
}

// Runs in the page: no references to anything outside this function.
function scanInPage({ ellipsisAllowed, floating, inert, root: rootSelector, wordsOnly, phase }: ScanArgs): LayoutFault[] {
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
  /** The style rules of a document or a shadow root that set a box's overflow-x (or its overflow) to let it scroll. */
  const sidewaysRules = new Map<Node, CSSStyleRule[]>();
  const scrollingValue = (v: string) => v !== '' && v !== 'visible' && v !== 'hidden' && v !== 'clip';
  const rulesOf = (scope: Document | ShadowRoot) => {
    let found = sidewaysRules.get(scope);
    if (found) return found;
    found = [];
    const collect = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSMediaRule && !matchMedia(rule.conditionText).matches) continue;
        if (rule instanceof CSSStyleRule && scrollingValue(rule.style.overflowX)) found!.push(rule);
        if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of [...scope.styleSheets, ...scope.adoptedStyleSheets]) {
      try {
        collect(sheet.cssRules);
      } catch {
        // a sheet of another origin keeps its rules to itself
      }
    }
    sidewaysRules.set(scope, found);
    return found;
  };
  /**
   * A box that scrolls sideways: what reaches past it (or past the screen inside it) comes in on a swipe. Only a box
   * that asks for it (a strip of tabs, a pager, a table) counts: one that only sets its overflow up and down (a page's
   * body) scrolls sideways as well, and that is the fault of a row too wide for it, not a way to show the rest.
   */
  const meantSideways = new Map<Element, boolean>();
  const scrollsX = (c: Element) => {
    const x = getComputedStyle(c).overflowX;
    if (x !== 'auto' && x !== 'scroll') return false;
    let meant = meantSideways.get(c);
    if (meant === undefined) {
      const scope = c.getRootNode();
      const own = c instanceof HTMLElement || c instanceof SVGElement ? c.style.overflowX : '';
      meant =
        scrollingValue(own) ||
        ((scope instanceof Document || scope instanceof ShadowRoot) &&
          rulesOf(scope).some((r) => {
            try {
              return c.matches(r.selectorText);
            } catch {
              return false;
            }
          }));
      meantSideways.set(c, meant);
    }
    return meant;
  };
  const scrollsSideways = (el: Element) => {
    for (let c: Element | null = parentOf(el); c && c !== document.documentElement; c = parentOf(c)) if (scrollsX(c)) return true;
    return false;
  };
  const inFloating = (el: Element) => floating.some((s) => el.closest(s) !== null);
  /** `inner` is `outer` or lies inside it in the flat tree (through slots and shadow roots). */
  const flatContains = (outer: Element, inner: Element) => {
    for (let e: Element | null = inner; e; e = parentOf(e)) if (e === outer) return true;
    return false;
  };
  /** A box that scrolls up and down: its content is taller than it. */
  const scrollsY = (c: Element) => {
    const y = getComputedStyle(c).overflowY;
    return (y === 'auto' || y === 'scroll') && c.scrollHeight > c.clientHeight + 1;
  };
  /**
   * The element lies in a box that scrolls up and down and that the layer is not part of: a scroll may bring it clear
   * of the layer, which the scan at the lists' end tells. Once there, nothing scrolls any more.
   */
  const scrollsClearOf = (el: Element, layer: Element) => {
    if (phase === 'covered') return false;
    for (let c: Element | null = parentOf(el); c && c !== document.documentElement; c = parentOf(c)) {
      if (scrollsY(c)) return !flatContains(c, layer);
    }
    return false;
  };
  /**
   * At the point the control shows a list of its own (a page body that hides the keyboard, around the page's
   * list): what lies over it there lies over the list, whose rows answer for themselves.
   */
  const framesListAt = (el: Element, x: number, y: number) => {
    const below = document.elementsFromPoint(x, y).find((e) => e !== el && flatContains(el, e));
    for (let c: Element | null = below ?? null; c && c !== el; c = parentOf(c)) {
      const oy = getComputedStyle(c).overflowY;
      if (oy === 'auto' || oy === 'scroll' || c.tagName === 'ION-CONTENT') return true;
    }
    return false;
  };

  /** The area of the screen that shows `el` whole: the screen cut by every box around it that clips. */
  const clipOf = (el: Element) => {
    let left = 0;
    let top = 0;
    let right = screenWidth;
    let bottom = screenHeight;
    for (let c: Element | null = parentOf(el); c && c !== document.documentElement; c = parentOf(c)) {
      const s = getComputedStyle(c);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = c.getBoundingClientRect();
      left = Math.max(left, r.left + c.clientLeft);
      top = Math.max(top, r.top + c.clientTop);
      right = Math.min(right, r.left + c.clientLeft + c.clientWidth);
      bottom = Math.min(bottom, r.top + c.clientTop + c.clientHeight);
    }
    return { left, top, right, bottom };
  };
  /** A box that sets its items side by side: a flex line or a grid. */
  const sideBySide = (el: Element) => {
    const s = getComputedStyle(el);
    return (/flex$/.test(s.display) && s.flexDirection.startsWith('row')) || /grid$/.test(s.display);
  };
  /**
   * The row a control is laid out in: the nearest box around it that sets its items side by side. None for a control
   * placed over the others (a badge, a closing cross) or in a box that scrolls sideways, where a swipe brings it in.
   */
  const rowOf = (el: Element): Element | undefined => {
    if (['absolute', 'fixed'].includes(getComputedStyle(el).position) || scrollsSideways(el)) return undefined;
    for (let c: Element | null = parentOf(el); c && c !== root && c !== document.documentElement; c = parentOf(c)) {
      const s = getComputedStyle(c);
      if (s.display === 'contents' || c.tagName === 'SLOT') continue;
      if (sideBySide(c)) return c;
      if (s.position === 'absolute' || s.position === 'fixed') return undefined;
    }
    return undefined;
  };
  /**
   * A box between the text and its row (the shadow parts of a title included) cuts the text sideways and itself lies
   * inside the row: the text ends there, with an ellipsis or not, and pushes nothing out.
   */
  const clippedInRow = (node: Text, row: Element) => {
    const r = row.getBoundingClientRect();
    for (let c: Element | null = node.assignedSlot ?? node.parentElement; c && c !== row; c = parentOf(c)) {
      const st = getComputedStyle(c);
      if (st.display === 'inline' || st.display === 'contents' || st.overflowX === 'visible') continue;
      const cb = c.getBoundingClientRect();
      if (cb.left >= r.left - slack && cb.right <= r.right + slack) return true;
    }
    return false;
  };
  const tapRoles = ['button', 'link', 'tab', 'option', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio'];
  const tapSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'label[for]',
    ...tapRoles.map((r) => `[role="${r}"]`),
    'ion-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-fab-button',
    'ion-chip',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-item[button]',
    'ion-item[href]',
    'ion-item.item-ion-activatable',
  ].join(', ');
  /** React keeps an element's handlers in a property of its own: a tap handler there makes the element a control. */
  const hasTapHandler = (el: Element) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const props = key ? ((el as unknown as Record<string, Record<string, unknown> | undefined>)[key] ?? {}) : {};
    return ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onMouseUp', 'onTouchStart', 'onTouchEnd'].some((h) => typeof props[h] === 'function');
  };
  const takesTap = (el: Element) =>
    !inert.some((sel) => el.matches(sel)) && (el.matches(tapSelector) || hasTapHandler(el) || (el instanceof HTMLElement && el.onclick !== null));
  /** A point the control answers: on it, inside it, or on a label of it. */
  const answers = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const labels = (el as HTMLInputElement).labels;
    return !!labels && [...labels].some((l) => l === hit || l.contains(hit));
  };
  interface Box { left: number; top: number; right: number; bottom: number }
  /** The boxes of the element's pseudo-elements laid out around it (the tap layer of `tapTarget()`). */
  const pseudoBoxes = (owner: Element): Box[] => {
    if (getComputedStyle(owner).position === 'static') return [];
    const r = owner.getBoundingClientRect();
    const boxes: Box[] = [];
    for (const which of ['::before', '::after']) {
      const p = getComputedStyle(owner, which);
      if (p.content === 'none' || p.content === 'normal' || p.display === 'none' || p.pointerEvents === 'none' || p.position !== 'absolute') continue;
      const px = (v: string) => parseFloat(v) || 0;
      const width = px(p.width) + (p.boxSizing === 'border-box' ? 0 : px(p.paddingLeft) + px(p.paddingRight) + px(p.borderLeftWidth) + px(p.borderRightWidth));
      const height = px(p.height) + (p.boxSizing === 'border-box' ? 0 : px(p.paddingTop) + px(p.paddingBottom) + px(p.borderTopWidth) + px(p.borderBottomWidth));
      const shift = p.transform.startsWith('matrix(') ? p.transform.slice(7, -1).split(',').map(Number) : [1, 0, 0, 1, 0, 0];
      const left = r.left + owner.clientLeft + px(p.left) + shift[4]!;
      const top = r.top + owner.clientTop + px(p.top) + shift[5]!;
      boxes.push({ left, top, right: left + width, bottom: top + height });
    }
    return boxes;
  };
  /**
   * The boxes that take the control's taps: its own, those of what it holds (its shadow parts and their tap layers
   * included), of its labels, and of its pseudo-elements laid out around it. Text alone does not count: how far
   * glyphs reach past their line depends on the font of the device.
   */
  const hitBoxes = (el: Element) => {
    const boxes: Box[] = [el.getBoundingClientRect()];
    const add = (scope: ParentNode) => {
      for (const d of scope.querySelectorAll('*')) {
        const r = d.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && getComputedStyle(d).pointerEvents !== 'none' && d.checkVisibility({ visibilityProperty: true })) {
          boxes.push(r);
          boxes.push(...pseudoBoxes(d));
        }
        if (d.shadowRoot) add(d.shadowRoot);
      }
    };
    add(el);
    if (el.shadowRoot) add(el.shadowRoot);
    boxes.push(...pseudoBoxes(el));
    for (const label of (el as HTMLInputElement).labels ?? []) {
      boxes.push(label.getBoundingClientRect());
      boxes.push(...pseudoBoxes(label));
    }
    return boxes;
  };
  /** The boxes a tap on which the control must take: its own, its tap layer's, its labels' and theirs. */
  const ownHitBoxes = (el: Element) => {
    const boxes: Box[] = [el.getBoundingClientRect(), ...pseudoBoxes(el)];
    for (const label of (el as HTMLInputElement).labels ?? []) boxes.push(label.getBoundingClientRect(), ...pseudoBoxes(label));
    return boxes;
  };
  // the browser hits a point a fraction of a pixel outside an element's box as on it
  const inBox = (b: Box, x: number, y: number) => x >= b.left - 1 && x <= b.right + 1 && y >= b.top - 1 && y <= b.bottom + 1;
  /** A short name of an element: its test id or its classes of the app, else its tag. */
  const nameOf = (e: Element) => {
    const id = e.getAttribute('data-testid');
    const cls = [...e.classList].filter((c) => c.startsWith('tv-')).join('.');
    return id ? `[${id}]` : cls ? `.${cls}` : e.tagName.toLowerCase();
  };
  /** A shade: a control laid over the whole of the box it is placed in, under the panel that a tap on it closes. */
  const isShade = (el: Element) => {
    const position = getComputedStyle(el).position;
    if (position !== 'absolute' && position !== 'fixed') return false;
    const r = el.getBoundingClientRect();
    const holder = position === 'fixed' ? { left: 0, top: 0, right: screenWidth, bottom: screenHeight } : (el as HTMLElement).offsetParent?.getBoundingClientRect();
    return !!holder && Math.abs(r.left - holder.left) <= 1 && Math.abs(r.top - holder.top) <= 1 && Math.abs(r.right - holder.right) <= 1 && Math.abs(r.bottom - holder.bottom) <= 1;
  };
  /**
   * The first point of the control's hit area (a grid at most 4 px apart over each of its boxes, 1.5 px inside their
   * edges, cut to where the control shows) that another element takes, and that element. Not counted: a point
   * that answers no element or one around the control (a round button's corners, a layer measured larger than
   * the browser hits); one under a floating layer that a scroll may bring the control clear of (a list's row before
   * the list's end), or under the layer the control is part of; one where another control is drawn over it (a check box on a
   * picture), which takes the taps that are meant for it; and a point of the tap layer beyond the control's own box
   * that a neighbouring control takes (how much room such neighbours leave each other is the measure of `small`).
   */
  /** A point of the control's box outside its rounded corners (a round button over a list): the browser passes it on. */
  const beyondCorner = (el: Element, x: number, y: number) => {
    const r = el.getBoundingClientRect();
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    const st = getComputedStyle(el);
    const radius = (v: string, side: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * side : parseFloat(v) || 0);
    const corners: Array<[string, number, number, number, number]> = [
      [st.borderTopLeftRadius, r.left, r.top, 1, 1],
      [st.borderTopRightRadius, r.right, r.top, -1, 1],
      [st.borderBottomLeftRadius, r.left, r.bottom, 1, -1],
      [st.borderBottomRightRadius, r.right, r.bottom, -1, -1],
    ];
    return corners.some(([v, cx, cy, sx, sy]) => {
      const [h, w] = v.split(' ');
      const rx = radius(h!, r.width);
      const ry = radius(w ?? h!, r.height);
      if (rx <= 0 || ry <= 0) return false;
      // the corner's ellipse is centred rx, ry inside the corner; a point beyond it, in the corner's square, is out
      const dx = (x - (cx + sx * rx)) * sx;
      const dy = (y - (cy + sy * ry)) * sy;
      return dx < 0 && dy < 0 && (dx / rx) ** 2 + (dy / ry) ** 2 > 1;
    });
  };
  const blockedAt = (el: Element, clip: Box) => {
    if (isShade(el)) return undefined;
    const own = el.getBoundingClientRect();
    const along = (from: number, to: number) => {
      [from, to] = [from + 1.5, to - 1.5];
      if (to <= from) return [(from + to) / 2];
      const n = Math.min(64, Math.ceil((to - from) / 4));
      return Array.from({ length: n + 1 }, (_, i) => from + ((to - from) * i) / n);
    };
    for (const b of ownHitBoxes(el)) {
      const box = { left: Math.max(b.left, clip.left), top: Math.max(b.top, clip.top), right: Math.min(b.right, clip.right), bottom: Math.min(b.bottom, clip.bottom) };
      if (box.right <= box.left || box.bottom <= box.top) continue;
      for (const y of along(box.top, box.bottom)) {
        for (const x of along(box.left, box.right)) {
          if (answers(el, x, y) || beyondCorner(el, x, y)) continue;
          const taker = document.elementFromPoint(x, y);
          if (!taker || taker.contains(el)) continue;
          // a floating layer is no neighbour drawn over the control: it takes the taps meant for it
          if (inFloating(taker)) {
            if (inFloating(el) || scrollsClearOf(el, taker) || framesListAt(el, x, y)) continue;
            return { taker, x: x - own.left, y: y - own.top };
          }
          let control: Element | null = taker;
          while (control && !takesTap(control)) control = control.parentElement;
          // a box around both that takes taps (a page body that hides the keyboard) is no neighbour
          const neighbour = control && !control.contains(el) ? control : null;
          if (neighbour && (inBox(taker.getBoundingClientRect(), x, y) || !inBox(own, x, y))) continue;
          return { taker, x: x - own.left, y: y - own.top };
        }
      }
    }
    return undefined;
  };
  /** The stretch of `[from, to]` intervals that holds `at`, the intervals that touch or overlap joined. */
  const stretch = (intervals: Array<[number, number]>, at: number) => {
    let [from, to] = [at, at];
    for (let grew = true; grew; ) {
      grew = false;
      for (const [a, b] of intervals) {
        if (a <= to + 0.01 && b >= from - 0.01 && (a < from || b > to)) {
          from = Math.min(from, a);
          to = Math.max(to, b);
          grew = true;
        }
      }
    }
    return [from, to] as const;
  };
  const tapFaults = (el: Element) => {
    if (!takesTap(el)) return;
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    // a control partly scrolled away or under a bar is measured where it shows whole
    if (r.left < clip.left - slack || r.right > clip.right + slack || r.top < clip.top - slack || r.bottom > clip.bottom + slack) return;
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    const name = clean(el.textContent || el.getAttribute('aria-label') || '').slice(0, 30);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !answers(el, x, y)) {
      // its middle answers a control beside it (a layer over the page, a panel over a list, is not a neighbour)
      let c: Element | null = hit && !hit.contains(el) && !inFloating(hit) ? hit : null;
      while (c && !takesTap(c)) c = c.parentElement;
      if (c && c.parentElement === el.parentElement && !inFloating(c)) {
        faults.push({ kind: 'small', text: `${name} (taken by ${clean(c.textContent ?? '').slice(0, 10)})`, where: where(el) });
        return;
      }
    }
    // what lies over the control takes the taps meant for it, wherever on it they land
    const blocked = () => {
      const at = blockedAt(el, clip);
      if (at) faults.push({ kind: 'blocked', text: `${name} (under ${nameOf(at.taker)} at ${Math.round(at.x)},${Math.round(at.y)})`, where: where(el) });
    };
    if (!hit || !answers(el, x, y)) {
      blocked();
      return;
    }
    if (r.width >= 24 && r.height >= 24) {
      blocked();
      return;
    }
    const boxes = hitBoxes(el);
    const [left, right] = stretch(boxes.filter((b) => b.top <= y && b.bottom >= y).map((b) => [b.left, b.right]), x);
    const [top, bottom] = stretch(boxes.filter((b) => b.left <= x && b.right >= x).map((b) => [b.top, b.bottom]), y);
    // what the screen or a box around it cuts off takes no tap, and neither does what a neighbour covers
    const answered = (from: number, to: number, at: number, point: (v: number) => [number, number]) => {
      const step = 0.5;
      // 24 on either side is as far as the question goes
      [from, to] = [Math.max(from, at - 24), Math.min(to, at + 24)];
      let high = at;
      while (high < to && answers(el, ...point(Math.min(to - 0.25, high + step)))) high = Math.min(to, high + step);
      let low = at;
      while (low > from && answers(el, ...point(Math.max(from + 0.25, low - step)))) low = Math.max(from, low - step);
      return high - low;
    };
    const width = answered(Math.max(left, clip.left), Math.min(right, clip.right), x, (v) => [v, y]);
    const height = answered(Math.max(top, clip.top), Math.min(bottom, clip.bottom), y, (v) => [x, v]);
    // the measure stops at 24 on either side of the middle
    const size = (v: number) => (v >= 48 ? '48+' : String(Math.round(v)));
    if (width < 24 - 0.05 || height < 24 - 0.05) faults.push({ kind: 'small', text: `${name} ${size(width)}x${size(height)}`, where: where(el) });
    else blocked();
  };

  /**
   * Each block of text (the text of an element laid out in lines, its inline parts included), character by character,
   * with its shown lines: a line that holds one character of a word (as the platform's word segmenter cuts the text)
   * broken across the line before or after it, or a break inside a run of digits and Latin letters that starts later
   * on its line (and so would fit on the next).
   */
  const blockOf = (node: Node) => {
    for (let e = node.parentElement; e; e = e.parentElement) {
      const d = getComputedStyle(e).display;
      if (d !== 'inline' && d !== 'contents') return e;
    }
    return null;
  };
  const letter = (ch: string) => /[\p{L}\p{N}]/u.test(ch);
  const han = (ch: string) => /\p{Script=Han}/u.test(ch);
  const latin = (ch: string) => letter(ch) && !han(ch);
  const digit = (ch: string) => /\p{N}/u.test(ch);
  const brokenFaults = (block: Element) => {
    interface Char { ch: string; line: number; top: number; gapBefore: boolean }
    const chars: Char[] = [];
    const bottom = block.getBoundingClientRect().top + block.clientTop + block.clientHeight;
    let gap = false;
    let lastTop: number | undefined;
    let line = -1;
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
      acceptNode: (n) => {
        if (n === block || n instanceof Text) return NodeFilter.FILTER_ACCEPT;
        const d = getComputedStyle(n as Element).display;
        if (d === 'none') return NodeFilter.FILTER_REJECT;
        // a block inside is a text of its own: the lines part around it
        if (d !== 'inline' && d !== 'contents') {
          gap = true;
          return NodeFilter.FILTER_REJECT;
        }
        return NodeFilter.FILTER_ACCEPT;
      },
    });
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n instanceof Text)) {
        if ((n as Element).tagName === 'WBR' || (n as Element).tagName === 'BR') gap = true;
        continue;
      }
      for (let i = 0; i < n.data.length; i++) {
        const ch = n.data[i]!;
        if (/\s/u.test(ch) || ch === '\u00ad') {
          gap = true;
          continue;
        }
        if (ch === '\u200b') {
          gap = true;
          continue;
        }
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const cr = range.getClientRects()[0];
        // a line the box cuts off is not shown
        if (!cr || cr.width === 0 || (cr.top + cr.bottom) / 2 >= bottom) continue;
        if (lastTop === undefined || cr.top > lastTop + cr.height / 2) line++;
        lastTop = cr.top;
        chars.push({ ch, line, top: cr.top, gapBefore: gap });
        gap = false;
      }
      if (chars.length > 300) return;
    }
    if (line < 1 || chars.filter((c) => letter(c.ch)).length < 2) return;
    const text = clean(chars.map((c) => c.ch).join('')).slice(0, 30);
    const lines: Char[][] = [];
    for (const c of chars) (lines[c.line] ??= []).push(c);
    // a run of digits and letters (with the marks of a date or a time between digits) that ends at `i`
    const inRun = (i: number) => {
      const c = chars[i]!.ch;
      if (latin(c)) return true;
      return /[-/:.]/u.test(c) && i > 0 && digit(chars[i - 1]!.ch) && i + 1 < chars.length && digit(chars[i + 1]!.ch);
    };
    // the words as the platform's segmenter cuts the text, a Han character that stands alone kept with its neighbour
    // (as the app's word breaking keeps it): a break elsewhere falls inside a word ("方" / "案", "床" / "号")
    const startsAt = new Map<number, string>();
    const endsAt = new Map<number, string>();
    const at: number[] = [];
    let joined = '';
    for (const c of chars) {
      if (c.gapBefore) joined += ' ';
      at.push(joined.length);
      joined += c.ch;
    }
    for (const { segment, index } of new Intl.Segmenter('zh', { granularity: 'word' }).segment(joined)) {
      startsAt.set(index, segment);
      endsAt.set(index + segment.length, segment);
    }
    const lone = (segment: string | undefined) => segment !== undefined && segment.length === 1 && han(segment);
    const insideWord = (i: number) => {
      if (i <= 0 || i >= chars.length || chars[i]!.gapBefore) return false;
      const o = at[i]!;
      return !startsAt.has(o) || lone(startsAt.get(o)) || lone(endsAt.get(o));
    };
    for (let k = 0; k < lines.length; k++) {
      const here = lines[k];
      if (!here) continue;
      const first = chars.indexOf(here[0]!);
      const last = chars.indexOf(here.at(-1)!);
      const gluedBefore = k > 0 && insideWord(first);
      const gluedAfter = k + 1 < lines.length && insideWord(last + 1);
      if (here.filter((c) => letter(c.ch)).length === 1 && (gluedBefore || gluedAfter)) {
        // a word longer than the line (a run that fills the line before) breaks where it must, and so does the end
        // of a free text of many lines
        const previous = lines[k - 1];
        const lastLine = gluedBefore && !gluedAfter && previous !== undefined;
        const forced = lastLine && (previous.every((_, j) => inRun(chars.indexOf(previous[0]!) + j)) || lines.length >= 3);
        if (!forced) {
          faults.push({ kind: 'broken', text: `${text} (${here.map((c) => c.ch).join('')})`, where: where(block) });
          return;
        }
      }
      // a break inside a run that does not start its line
      if (k + 1 < lines.length && !chars[last + 1]!.gapBefore && inRun(last) && inRun(last + 1)) {
        let start = last;
        while (start > first && inRun(start - 1) && !chars[start]!.gapBefore) start--;
        if (start > first) {
          faults.push({ kind: 'broken', text: `${text} (${chars.slice(start, last + 1).map((c) => c.ch).join('')} / ${chars[last + 1]!.ch})`, where: where(block) });
          return;
        }
      }
    }
  };
  /** The tap targets and the broken texts of the screen as it shows now. */
  const textsAndTaps = (elements: Element[]) => {
    const blocks = new Set<Element>();
    for (const el of elements) {
      if (!shown(el)) continue;
      tapFaults(el);
      for (const node of ownText(el)) {
        const block = blockOf(node);
        if (block) blocks.add(block);
      }
    }
    for (const block of blocks) if (shown(block)) brokenFaults(block);
  };

  const elements = [...root.querySelectorAll('*')];
  textsAndTaps(elements);
  if (phase === 'taps') return faults;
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
    // a box at the end of its scroll shows its last line of text: one its heading covers, or that lies past the box,
    // is never seen (a box too low for its heading and a row)
    const lastTexts = new Map<Element, Array<{ el: Element; box: Box }>>();
    for (const el of elements) {
      const nodes = ownText(el);
      if (nodes.length === 0 || inFloating(el) || !shown(el)) continue;
      const box = textBox(nodes);
      if (!box) continue;
      let scroller: Element | null = null;
      let hidden = false;
      for (let c: Element | null = parentOf(el); c && c !== document.documentElement && !hidden; c = parentOf(c)) {
        if (scrollsY(c)) {
          scroller = c;
          break;
        }
        const st = getComputedStyle(c);
        if (st.display === 'inline' || st.display === 'contents' || (st.overflowX === 'visible' && st.overflowY === 'visible')) continue;
        // a box inside the scroller that hides the text (a folded part) is no business of the scroll
        const r = c.getBoundingClientRect();
        const [left, top] = [r.left + c.clientLeft, r.top + c.clientTop];
        hidden = box.right <= left || box.left >= left + c.clientWidth || box.bottom <= top || box.top >= top + c.clientHeight;
      }
      // only a box scrolled to its end is judged: one around the part scanned was left where it was
      if (!scroller || hidden || scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) continue;
      const view = clipOf(scroller);
      const r = scroller.getBoundingClientRect();
      const [left, right] = [Math.max(view.left, r.left + scroller.clientLeft), Math.min(view.right, r.left + scroller.clientLeft + scroller.clientWidth)];
      // what lies to the side comes in on a swipe
      const x = (box.left + box.right) / 2;
      if (x < left || x > right) continue;
      const texts = lastTexts.get(scroller) ?? [];
      texts.push({ el, box });
      lastTexts.set(scroller, texts);
    }
    for (const [scroller, texts] of lastTexts) {
      // the last in the page's order: a heading that stays at the top of the box may lie lower than what is left of
      // the last row
      const { el, box } = texts.at(-1)!;
      const view = clipOf(scroller);
      const r = scroller.getBoundingClientRect();
      const [top, end] = [Math.max(view.top, r.top + scroller.clientTop), Math.min(view.bottom, r.top + scroller.clientTop + scroller.clientHeight)];
      const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
      const hit = y >= top && y <= end ? document.elementFromPoint(x, y) : null;
      if (!hit || !(hit === el || el.contains(hit))) faults.push({ kind: 'covered', text: clean(el.textContent ?? '').slice(0, 30), where: where(el) });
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
        // overflow does not apply to an inline box: it clips nothing
        if (s.display === 'inline' || s.display === 'contents') continue;
        const r = c.getBoundingClientRect();
        const left = r.left + c.clientLeft;
        const top = r.top + c.clientTop;
        // a box that scrolls sideways (a strip of tabs, the months of a calendar) shows the rest on a swipe
        if (scrollsX(c)) scrolledX = true;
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
        // a box that scrolls up and down lets the rest come in on a sideways swipe: the row is too wide for it
        if (!vertical && (s.overflowX === 'auto' || s.overflowX === 'scroll')) faults.push({ kind: 'outside', text: `${text} (past a box that scrolls sideways)`, where: where(el) });
        else if (!ellipsis) faults.push({ kind: 'cut', text, where: where(el) });
        else if (!allowed(el)) faults.push({ kind: 'ellipsis', text, where: where(el) });
        // one line keeps room for two characters and the ellipsis; two lines for two characters a line
        else if (cutBy.clientWidth < (vertical ? 2 : 3) * fontSize - slack) faults.push({ kind: 'cramped', text, where: where(el) });
      }
      if (!cutBy && (box.left < -slack || box.right > screenWidth + slack) && !scrolledX) {
        faults.push({ kind: 'outside', text, where: where(el) });
      } else {
        // a text that its row cannot hold pushes what follows it out; the text of a row of its own lies in that row
        const ownRow = sideBySide(el) && !scrollsX(el) && !scrollsSideways(el);
        const row = ownRow ? el : rowOf(el);
        const b = row?.getBoundingClientRect();
        if (row && b && (box.left < b.left - slack || box.right > b.right + slack) && !clippedInRow(nodes[0]!, row)) {
          faults.push({ kind: 'outside', text: `${text} (past its row)`, where: where(el) });
        }
      }
    }
    const control = el.matches('button, a[href], input, select, textarea, [role="button"], [role="option"], ion-button, ion-segment-button') || takesTap(el);
    if (control) {
      const r = el.getBoundingClientRect();
      const name = clean(el.textContent || el.getAttribute('aria-label') || '').slice(0, 30);
      if ((r.left < -slack || r.right > screenWidth + slack) && !scrollsSideways(el)) {
        faults.push({ kind: 'outside', text: name, where: where(el) });
      } else {
        const row = rowOf(el);
        const b = row?.getBoundingClientRect();
        if (b && (r.left < b.left - slack || r.right > b.right + slack)) faults.push({ kind: 'outside', text: `${name} (past its row)`, where: where(el) });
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
