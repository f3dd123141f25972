import { TapHold, tapHoldMs, type TapPoint, type TapSignature } from './tap_hold';

/** An element this tall (a share of the screen's height) is a list or a page: what changes inside it is elsewhere. */
const wideShare = 0.4;
/** How much of an element's text its signature keeps. */
const textChars = 80;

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
 * The element at a point and its ancestors, up to the first of a list's or a page's size. Not inside the shadow roots
 * of Ionic's controls: their insides move while the control stays as it was (a toggle's knob, a segment's bar).
 */
function elementsAt(point: TapPoint): Array<{ element: Element; box: DOMRect; large: boolean }> {
  const out: Array<{ element: Element; box: DOMRect; large: boolean }> = [];
  const large = window.innerHeight * wideShare;
  for (let e = document.elementFromPoint(point.x, point.y); e; e = e.parentElement) {
    const box = e.getBoundingClientRect();
    out.push({ element: e, box, large: box.height > large });
    if (box.height > large) break;
  }
  return out;
}

/** Which element lies at a point, by identity alone. */
function identityAt(point: TapPoint): number | undefined {
  const element = document.elementFromPoint(point.x, point.y);
  return element ? idOf(element) : undefined;
}

/**
 * The attribute of a control that acts on a row chosen elsewhere on the screen (a footer's "过号" on the selected
 * entry): its value names that row, so that the app choosing another row changes what lies under the finger.
 */
const tapSubjectAttribute = 'data-tap-subject';

/**
 * What lies at a point: the element there and its ancestors up to the first of a list's size, each with its
 * identity, its box, (below that size) its text, and the row it acts on (`tapSubjectAttribute`). A row that left or
 * moved up, a new label, a dialog or a page that came or went, another row chosen all change it; a press's colour or
 * ripple does not.
 */
function signatureAt(point: TapPoint): TapSignature {
  return elementsAt(point)
    .map(({ element, box: r, large }) => {
      const box = `${idOf(element)}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
      // a list's box still tells that a row left it
      if (large) return box;
      const subject = element.getAttribute(tapSubjectAttribute);
      return `${box}:${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, textChars)}${subject === null ? '' : `#${subject}`}`;
    })
    .join('|');
}

/** The browser tests' handle on the rule (in builds with the dev screens only). */
export interface TapHoldHook {
  /** The rule's clock stands: every tap from now on counts as made at once, until `pass`. */
  stand(): void;
  /** The hold of the last tap is over, as after a user's pause; the clock runs again. */
  pass(): void;
  /** How many taps the rule has dropped. */
  readonly dropped: number;
}

declare global {
  interface Window {
    __tvTapHold?: TapHoldHook;
  }
}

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
 */
class TapHoldBinding {
  private readonly rule = new TapHold();
  /** The tap being dropped, by pointer, until the next one starts. */
  private dropping: number | undefined;
  /** Where the tap taken and not clicked yet started, and which element lay there then. */
  private pressed: { point: TapPoint; identity: number | undefined } | undefined;
  /** The signature of a tap clicked, still to be taken once its own effects have run. */
  private settle: (() => void) | undefined;
  private skew = 0;
  private stands = false;
  private stoodAt: number | undefined;
  dropped = 0;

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
  }

  /** The time of an event on the rule's clock: the browser's own, so that a page's fake clock does not move it. */
  private timeOf(e: Event): number {
    if (this.stands) return (this.stoodAt ??= e.timeStamp + this.skew);
    return e.timeStamp + this.skew;
  }

  stand(): void {
    this.stands = true;
    this.stoodAt = undefined;
  }

  pass(): void {
    // every later event is at least a hold after the last one seen
    this.stands = false;
    this.stoodAt = undefined;
    this.skew += tapHoldMs;
  }

  private onPointerDown(e: PointerEvent): void {
    if (!e.isTrusted || !e.isPrimary) return;
    // a tap clicked just before: what it left is what the user saw
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
    this.dropping = undefined;
    const point = { x: e.clientX, y: e.clientY };
    if (this.rule.drops(point, this.timeOf(e), signatureAt)) {
      this.dropping = e.pointerId;
      this.dropped++;
      stop(e);
      return;
    }
    this.rule.pressed();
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
    const at = this.timeOf(e);
    const { point } = pressed;
    // a control relabelled by its own tap is the same element; a row taken away or a dialog closed at once is not
    const settle = () => this.rule.tapped(point, at, signatureAt(point), identityAt(point) !== pressed.identity);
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

let installed = false;

/** Puts the rule on every tap of the app, once. */
export function installTapHold(target: Window = window): void {
  if (installed) return;
  installed = true;
  const binding = new TapHoldBinding();
  binding.install(target);
  // a test hook: only builds made for development and browser tests carry it
  if (import.meta.env.VITE_DEV_SCREENS === '1') {
    target.__tvTapHold = {
      stand: () => binding.stand(),
      pass: () => binding.pass(),
      get dropped() {
        return binding.dropped;
      },
    };
  }
}
