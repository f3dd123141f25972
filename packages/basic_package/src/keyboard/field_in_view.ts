import { keyboardOverlap, scrollToShow, type Span } from './field_in_view_rules';

/**
 * What a device tells of its soft keyboard. A browser tells nothing: its window (or its visual viewport) shrinks
 * when the keyboard comes up, and that is seen without it.
 */
export interface SoftKeyboardEvents {
  /** `listener` hears the keyboard's height in CSS px once it is up or has changed, and 0 once it is down; the returned function stops it. */
  listen(listener: (keyboardPx: number) => void): () => void;
}

/** The fields the keyboard types into. */
const textFieldSelector =
  'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="number"], input[type="tel"], input[type="email"], input[type="url"], input[type="password"], [contenteditable=""], [contenteditable="true"]';
/** How far apart the points are where the bottom of a box is looked at for what covers it. */
const probeStepPx = 4;

/** The parent in the composed tree: through a slot into a shadow root, out of a shadow root to its host. */
function composedParent(el: Element): Element | null {
  return el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host ?? null);
}

/** The element at a point, inside the shadow roots on the way (where a list's scrolling box lives). */
function deepElementAt(doc: Document, x: number, y: number): Element | null {
  let el = doc.elementFromPoint(x, y);
  while (el?.shadowRoot) {
    const inner = el.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === el) break;
    el = inner;
  }
  return el;
}

function composedContains(box: Element, el: Element): boolean {
  for (let e: Element | null = el; e; e = composedParent(e)) if (e === box) return true;
  return false;
}

/** The boxes that scroll the element up and down, the nearest first. */
function scrollersOf(el: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let e = composedParent(el); e; e = composedParent(e)) {
    const y = getComputedStyle(e).overflowY;
    if (y === 'auto' || y === 'scroll') out.push(e as HTMLElement);
  }
  return out;
}

/**
 * The lowest line above `bottom` under which nothing lies over the scroller at the field's left, middle and right:
 * a footer or a floating button laid over the end of a list hides what scrolls under it.
 */
function clearOfLayers(doc: Document, scroller: HTMLElement, field: DOMRect, top: number, bottom: number): number {
  const width = doc.documentElement.clientWidth;
  const xs = [field.left + 2, (field.left + field.right) / 2, field.right - 2].map((x) => Math.min(Math.max(x, 0), width - 1));
  let clear = bottom;
  for (const x of xs) {
    let y = Math.min(clear, bottom) - 1;
    for (; y > top; y -= probeStepPx) {
      const hit = deepElementAt(doc, x, y);
      if (hit && composedContains(scroller, hit)) break;
    }
    clear = Math.min(clear, y + 1);
  }
  return clear;
}

/**
 * Scrolls each box around the field, the nearest first, so that the field lies inside what the box shows, inside
 * what the window shows above the keyboard, and above what lies over the box's end.
 */
function bringIntoView(field: HTMLElement, shown: Span): void {
  const doc = field.ownerDocument;
  for (const scroller of scrollersOf(field)) {
    const box = scroller.getBoundingClientRect();
    const top = Math.max(shown.top, box.top + scroller.clientTop);
    const bottom = Math.min(shown.bottom, box.top + scroller.clientTop + scroller.clientHeight);
    if (bottom <= top) continue;
    const rect = field.getBoundingClientRect();
    const clear = clearOfLayers(doc, scroller, rect, top, bottom);
    const delta = scrollToShow(rect, { top, bottom: clear > top ? clear : bottom });
    if (delta !== 0) scroller.scrollTop += delta;
  }
}

function focusedField(doc: Document): HTMLElement | undefined {
  let el = doc.activeElement;
  // a field inside a control's shadow root
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el.matches(textFieldSelector) ? el : undefined;
}

const installedOn = new WeakSet<Window>();

/**
 * Keeps the focused text field in view above the soft keyboard, on every screen: when a field takes the focus, when
 * the window or its visual viewport changes size (the keyboard coming up in a browser or in a resized web view) and
 * when the device reports its keyboard, every box that scrolls the field brings it inside what shows, clear of the
 * footer or floating layer over the box's end. A keyboard that a device reports over a web view that keeps its
 * height lifts the app's root above it, as a resized web view would be. One binding per window.
 */
export function installFieldInView(keyboard?: SoftKeyboardEvents, win: Window = window): void {
  if (installedOn.has(win)) return;
  installedOn.add(win);
  const doc = win.document;
  let keyboardPx = 0;
  let lifted = 0;
  // the window's full height at each width: the keyboard never makes it taller
  const fullHeights = new Map<number, number>();
  let planned = false;

  const run = () => {
    planned = false;
    const height = win.innerHeight;
    const full = Math.max(fullHeights.get(win.innerWidth) ?? 0, height);
    fullHeights.set(win.innerWidth, full);
    const overlap = keyboardOverlap(keyboardPx, height, full);
    const root = doc.querySelector<HTMLElement>('ion-app');
    if (root && overlap !== lifted) {
      root.style.bottom = overlap > 0 ? `${overlap}px` : '';
      lifted = overlap;
    }
    const field = focusedField(doc);
    if (!field) return;
    const vv = win.visualViewport;
    const top = vv ? vv.offsetTop : 0;
    const bottom = Math.min(height - lifted, vv ? vv.offsetTop + vv.height : height);
    bringIntoView(field, { top, bottom });
  };
  // after the layout of what set it off: the focus moved, the window took its new size
  const plan = () => {
    if (planned) return;
    planned = true;
    win.requestAnimationFrame(run);
  };

  doc.addEventListener('focusin', plan);
  win.addEventListener('resize', plan);
  win.visualViewport?.addEventListener('resize', plan);
  keyboard?.listen((px) => {
    keyboardPx = px;
    plan();
  });
}
