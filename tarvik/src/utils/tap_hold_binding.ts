import { setScreenWatcher, shortToastMs, type Toaster } from '@tarvik/basic_package';
import { tapTargetClass } from '@tarvik/basic_package/ui';
import { setRequestWatcher, type RequestCause } from '@tarvik/network';
import { TapHold, type TapControl, type TapPoint, type TapSignature } from './tap_hold';

/** What a tap on a control whose own request is still on its way is told: the words of every busy page. */
export const busyText = '服务器正在响应，请稍等';

/** An element this tall (a share of the screen's height) is a list or a page: what changes inside it is elsewhere. */
const wideShare = 0.4;
/** How much of an element's text its signature keeps. */
const textChars = 80;
/**
 * How long the rule goes on looking at the last tap's place, frame by frame, after the page last changed or what lay
 * there last moved: a page that slides in or a list that settles moves it without changing the document.
 */
const lookingMs = 500;

const ids = new WeakMap<Element, number>();
let nextId = 1;

function idOf(element: Element): number {
  let id = ids.get(element);
  if (id === undefined) {
    id = nextId++;
    ids.set(element, id);
  }
  return id;
}

/**
 * The element at a point: the HTML element there, not the shapes of a picture (a spinner's arc turns while it stays),
 * and not inside the shadow roots of Ionic's controls (a toggle's knob moves while the toggle stays as it was).
 */
function elementAt(point: TapPoint): Element | null {
  let e = document.elementFromPoint(point.x, point.y);
  while (e && !(e instanceof HTMLElement)) e = e.parentElement;
  return e;
}

/** Which element lies at a point, by identity alone. */
function identityAt(point: TapPoint): number | undefined {
  const element = elementAt(point);
  return element ? idOf(element) : undefined;
}

/** What a screen is made of: a page of the stack, a dialog, one of Ionic's overlays. */
const screenSelector = ['ion-nav > .ion-page', '[data-dialog-id]', 'ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker-legacy'].join(',');

/** The page or dialog an element belongs to; what lies straight in the document's body when it belongs to none. */
function screenOf(element: Element): Element {
  const screen = element.closest(screenSelector);
  if (screen) return screen;
  let e = element;
  while (e.parentElement && e.parentElement !== e.ownerDocument.body) e = e.parentElement;
  return e;
}

/** What a control is, as a page draws one: the element a tap acts on, whatever part of it the finger lands on. */
const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-segment-button',
  'ion-tab-button',
  'ion-select',
  `.${tapTargetClass}`,
].join(',');

/**
 * The control under a point: the element there and its ancestors up to the first of a list's size (the row, the
 * card or the footer it sits in), on its page or dialog. A layer over it (its page's loading overlay), a row moved
 * up, a page or a dialog that came over it are not it.
 */
function controlAt(point: TapPoint): TapControl {
  const leaf = elementAt(point);
  if (!leaf) return { liesAt: () => false, shownAt: () => false };
  const large = window.innerHeight * wideShare;
  const chain: Element[] = [];
  for (let e: Element | null = leaf; e && e.getBoundingClientRect().height <= large; e = e.parentElement) chain.push(e);
  if (chain.length === 0) chain.push(leaf);
  const screen = screenOf(leaf);
  // the control itself, of a row's size at most: a second tap at its other end is on it too
  const itself = chain.find((e) => e.matches(controlSelector));
  return {
    // not a control of its own inside it (a row's button)
    coversAt: (p) => itself !== undefined && itself.isConnected && elementAt(p)?.closest(controlSelector) === itself,
    liesAt: (p) => {
      const here = elementAt(p);
      return here !== null && chain.some((e) => e.isConnected && e.contains(here));
    },
    shownAt: (p) => {
      const here = elementAt(p);
      return here !== null && screen.isConnected && screenOf(here) === screen;
    },
  };
}

/**
 * The shadow roots that what lies at a point is drawn through (an `ion-content`'s scroll box lies in one): a
 * scroll there, by a wheel, a trackpad, the keyboard or a script, moves what lies at the point, and its event
 * reaches neither the document nor the window.
 */
function shadowRootsAt(point: TapPoint): ShadowRoot[] {
  const roots: ShadowRoot[] = [];
  for (let n: Node | null = elementAt(point); n; ) {
    if (n instanceof ShadowRoot) {
      n = n.host;
      continue;
    }
    if (n instanceof Element && n.shadowRoot) roots.push(n.shadowRoot);
    n = (n instanceof Element ? n.assignedSlot : null) ?? n.parentNode;
  }
  return roots;
}

/**
 * The attribute of a control that acts on a row chosen elsewhere on the screen (a footer's "过号" on the selected
 * entry): its value names that row, so that the app choosing another row changes what lies under the finger.
 */
const tapSubjectAttribute = 'data-tap-subject';

/**
 * The attribute of a control that a user taps again and again on purpose (a week's arrow, a stepper): it acts on
 * the same thing however the text beside it changes, so only its own text, and which elements hold it, count.
 */
const tapRepeatAttribute = 'data-tap-repeat';

/**
 * The first characters of an element's text, spaces run together. Cut before it is tidied: a box that holds
 * thousands of hidden lines costs no more than a label.
 */
function textOf(element: Element): string {
  let text = '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n && text.length <= textChars; n = walker.nextNode()) {
    text += (n.nodeValue ?? '').slice(0, 4 * textChars).replace(/\s+/g, ' ');
    text = text.replace(/\s+/g, ' ').trimStart();
  }
  return text.slice(0, textChars).trimEnd();
}

/**
 * What lies at a point: the element there and its ancestors up to the first of a list's size. Each counts with its
 * identity, its box, (below that size) its text, and the row it acts on (`tapSubjectAttribute`). A row that left or
 * moved up, a new label, a dialog or a page that came or went, another row chosen all change it; a press's colour or
 * ripple does not. Under a control tapped on purpose again and again (`tapRepeatAttribute`) only that control's
 * text and the identities of its ancestors count: the week's text beside an arrow, and where the arrow stands while
 * that text grows, leave the arrow as it was.
 */
function signatureAt(point: TapPoint): TapSignature {
  const chain: Element[] = [];
  const large = window.innerHeight * wideShare;
  let repeat = -1;
  for (let e = elementAt(point); e; e = e.parentElement) {
    chain.push(e);
    if (repeat < 0 && e.hasAttribute(tapRepeatAttribute)) repeat = chain.length - 1;
    if (e.getBoundingClientRect().height > large) break;
  }
  return chain
    .map((element, i) => {
      const id = idOf(element);
      if (repeat >= 0 && i > repeat) return String(id);
      const subject = element.getAttribute(tapSubjectAttribute);
      const told = `:${textOf(element)}${subject === null ? '' : `#${subject}`}`;
      if (repeat >= 0) return `${id}${told}`;
      const r = element.getBoundingClientRect();
      const box = `${id}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
      // a list's box still tells that a row left it
      return r.height > large ? box : `${box}${told}`;
    })
    .join('|');
}

/**
 * Now, on the clock the events are stamped with (ms since the page's start): a page's fake clock, which stands in for
 * `performance.now()` in some tests, does not move it.
 */
const eventNow = (): number => new Event('now').timeStamp;

/** Runs `run` in a task of its own: not a timer, which a test's fake clock stops and a hidden page slows down. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The rule bound to the page: every tap of a finger, a pen or a mouse is seen before anything else sees it (capture
 * on the window), the decision is taken when it starts, and a dropped tap is stopped whole, so that neither the
 * app, nor Ionic's gestures, nor its ripple see any of it. Clicks without a pointer (the keyboard's) are left alone.
 * After a tap is taken, the rule looks at its place whenever the page changes, so that it knows when what lies there
 * changed.
 */
export class TapHoldBinding {
  /** The tap being dropped, by pointer, until the next one starts. */
  private dropping: number | undefined;
  /** Where the tap taken and not clicked yet started, and which element lay there then. */
  private pressed: { point: TapPoint; identity: number | undefined } | undefined;
  /** The signature of a tap clicked, still to be taken once its own effects have run. */
  private settle: (() => void) | undefined;
  /** Whether a look is asked for the next frame. */
  private looking = false;
  /** When the page last changed or what lay at the place last moved, on the page's clock. */
  private stirredAt = 0;
  /** Where the last tap taken was made. */
  private place: TapPoint | undefined;
  /** The shadow roots whose scrolls the rule hears. */
  private readonly heard = new WeakSet<ShadowRoot>();
  /** Where a tap on a control whose own request is on its way is told so; none: it is dropped without a word. */
  toaster: Toaster | undefined;
  dropped = 0;

  constructor(public rule: TapHold = new TapHold()) {}

  install(target: Window): void {
    const on = <K extends keyof WindowEventMap>(type: K, listener: (e: WindowEventMap[K]) => void) =>
      target.addEventListener(type, listener, { capture: true });
    on('pointerdown', (e) => this.onPointerDown(e));
    on('pointerup', (e) => this.stopPointer(e));
    on('pointercancel', (e) => this.stopPointer(e));
    // a window's touchstart cannot cancel (it is passive): stopping it is enough, the touchend stops the click
    on('touchstart', (e) => this.stopTouch(e, false));
    on('touchend', (e) => this.stopTouch(e, true));
    on('touchcancel', (e) => this.stopTouch(e, true));
    on('mousedown', (e) => this.stopMouse(e));
    on('mouseup', (e) => this.stopMouse(e));
    on('click', (e) => this.onClick(e));
    on('dblclick', (e) => this.stopMouse(e));
    const stirred = () => this.stirred();
    new MutationObserver(stirred).observe(target.document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of ['scroll', 'resize', 'transitionrun', 'animationstart'] as const) {
      target.addEventListener(type, stirred, { capture: true, passive: true });
    }
  }

  /** A request starts now: what to call when it has ended, for one that holds the control of the tap that sent it. */
  requestStarting(method: string, url: string, cause: RequestCause): (() => void) | undefined {
    const ended = this.rule.requestStarting(method, url, cause, eventNow());
    return ended && (() => ended(eventNow()));
  }

  /** What lies at the last tap's place is looked at now: a change since the last look counts from now. */
  lookNow(): void {
    if (this.rule.look(eventNow(), signatureAt)) this.stirredAt = eventNow();
  }

  /** From now on the scrolls of the boxes that what lies at `point` is drawn in are heard, shadow roots included. */
  private hearScrollsAt(point: TapPoint): void {
    for (const root of shadowRootsAt(point)) {
      if (this.heard.has(root)) continue;
      this.heard.add(root);
      root.addEventListener('scroll', () => this.stirred(), { capture: true, passive: true });
    }
  }

  /** The page changed: what lies at the last tap's place is looked at from the next frame on, until it stands still. */
  private stirred(): void {
    this.stirredAt = eventNow();
    if (this.looking || !this.rule.watching) return;
    this.looking = true;
    requestAnimationFrame(() => this.look());
  }

  private look(): void {
    const now = eventNow();
    if (this.rule.look(now, signatureAt)) {
      this.stirredAt = now;
      // another box may lie there now: a page that came, a list that moved in
      if (this.place) this.hearScrollsAt(this.place);
    }
    this.looking = this.rule.watching && now - this.stirredAt < lookingMs;
    if (this.looking) requestAnimationFrame(() => this.look());
  }

  private onPointerDown(e: PointerEvent): void {
    if (!e.isTrusted || !e.isPrimary) return;
    // a tap clicked just before: what it left is what the user saw
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
    this.dropping = undefined;
    const point = { x: e.clientX, y: e.clientY };
    if (this.rule.drops(point, e.timeStamp, signatureAt)) {
      this.dropping = e.pointerId;
      this.dropped++;
      stop(e);
      if (this.rule.busyAt(point, e.timeStamp)) this.toaster?.show(busyText, shortToastMs);
      return;
    }
    this.rule.pressed(point, e.timeStamp, eventNow(), signatureAt(point), controlAt(point));
    this.pressed = { point, identity: identityAt(point) };
  }

  private stopPointer(e: PointerEvent): void {
    if (this.dropping !== undefined && e.pointerId === this.dropping) stop(e);
  }

  private stopTouch(e: TouchEvent, cancel: boolean): void {
    if (this.dropping === undefined) return;
    if (cancel) stop(e);
    else e.stopImmediatePropagation();
  }

  private stopMouse(e: MouseEvent): void {
    if (this.dropping !== undefined && e.isTrusted && (e.type !== 'dblclick' || e.detail > 0)) stop(e);
  }

  private onClick(e: MouseEvent): void {
    // a click of the keyboard has no pointer, and a script's is not the user's
    if (!e.isTrusted || e.detail === 0) return;
    if (this.dropping !== undefined) {
      stop(e);
      return;
    }
    const pressed = this.pressed;
    this.pressed = undefined;
    if (!pressed) return;
    const at = e.timeStamp;
    const { point } = pressed;
    // a control relabelled by its own tap is the same element; a row taken away or a dialog closed at once is not
    const settle = () => {
      this.rule.tapped(at, signatureAt(point), identityAt(point) !== pressed.identity);
      this.place = point;
      this.hearScrollsAt(point);
      this.stirred();
    };
    this.settle = settle;
    nextTask(() => {
      if (this.settle !== settle) return;
      this.settle = undefined;
      settle();
    });
  }
}

function stop(e: Event): void {
  e.stopImmediatePropagation();
  if (e.cancelable) e.preventDefault();
}

let installed: TapHoldBinding | undefined;

/**
 * Puts the rule on every tap of the app, once, and tells it of every page, dialog and sheet the app opens and of every
 * request it sends, so that the tap that sent a request to change the server's state holds its control.
 */
export function installTapHold(target: Window = window): TapHoldBinding {
  if (installed) return installed;
  const binding = new TapHoldBinding();
  installed = binding;
  binding.install(target);
  setScreenWatcher(() => binding.rule.opened());
  setRequestWatcher((method, url, cause) => binding.requestStarting(method, url, cause));
  return binding;
}

/** The app's toasts, where the rule tells a tap on a busy control that the server is still at work. */
export function tellTapsWith(toaster: Toaster): void {
  if (installed) installed.toaster = toaster;
}
