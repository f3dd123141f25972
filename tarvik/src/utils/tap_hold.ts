import { changesState, type RequestCause } from '@tarvik/network';

/**
 * How long after what lies under the finger changed a tap there is taken for the second half of a double tap, or for
 * a tap at what the user has not seen yet: nobody reads a row that moved up, a new label or a dialog that fast. It is
 * also how long after a request that changes the server's state a tap at the control that sent it stays held.
 */
export const tapHoldMs = 400;

/** How far from the last tap a tap still counts as made at the same place, in CSS pixels: a finger's wobble. */
export const tapReachPx = 24;

/**
 * How long after its tap a request still counts as that tap's: a handler that reads something first (a stored
 * setting, a file) sends a little after the tap.
 */
export const tapSendsWithinMs = 1000;

/** A point of the screen, in CSS pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What lies under a point: equal texts mean that the user would see the same control there, different texts that
 * something left, moved, was relabelled, opened or closed.
 */
export type TapSignature = string;

/** The control a tap was made on, as the page can tell: what a request that tap sent holds. */
export interface TapControl {
  /** Whether a tap at `point` now falls on the control: not on a layer over it, another control or another screen. */
  liesAt(point: TapPoint): boolean;
  /**
   * Whether the screen the tap was made on still shows at `point`: the control, or a layer of its own page over it
   * (its loading overlay), not a page or dialog that came over it or the one below it.
   */
  shownAt(point: TapPoint): boolean;
  /**
   * Whether a tap at `point` falls on the control itself, anywhere on it: a wide button tapped again at its other end
   * is the same button. Without it, only a tap within reach of the first counts.
   */
  coversAt?(point: TapPoint): boolean;
}

/** A control of a screen that stays: for callers that cannot tell. */
const stays: TapControl = { liesAt: () => true, shownAt: () => true };

/** What lay at a place from a time on. */
interface Seen {
  readonly at: number;
  readonly signature: TapSignature;
}

/** The last tap taken, and what happened at its place since. */
interface LastTap extends TapPoint {
  /** When it was pressed, on the clock of the events (what a device stamps its touches with). */
  readonly at: number;
  /** When it was handled, on the page's own clock: which requests it sent. */
  readonly handledAt: number;
  /**
   * What lay there from when on, oldest first, as looked at: the first since before the tap, the last what lies
   * there now. Empty until the tap's own effects have run; only as far back as a hold needs.
   */
  seen: Seen[];
  /** What lay there when it was pressed. */
  readonly pressedOn: TapSignature;
  /** What it was pressed on. */
  readonly control: TapControl;
  /**
   * It opened a page, a dialog or a sheet: it is done with its control, and what it opened sends the requests that
   * follow.
   */
  opened: boolean;
  /** Its requests that change the server's state and are on their way. */
  sending: number;
  /** When the last of those requests started or ended. */
  sentAt?: number;
}

/**
 * The one rule for taps that come too soon, for every screen. A tap at the place of the last tap taken is dropped
 * when what lies there now is not what lay there `holdMs` before it: it moved, left, was relabelled or covered less
 * than that long ago, however long after that tap the change came (a slow reply, a list read again). What came and
 * went again meanwhile (a loading overlay over an arrow) leaves it as it was. A tap on the control whose tap sent a
 * request to change the server's state (anywhere on it, not only where it was first tapped) is dropped while that
 * request is on its way and within `holdMs` of its start or end, whether or not the screen changed. A request sent
 * once that tap has opened a page, a dialog or a sheet (the opened page's own first requests), once the screen of that
 * tap no longer shows where it was made (a page's leaving), or more than `tapSendsWithinMs` after it, holds nothing;
 * nor does a request hold a tap where its control no longer lies under the finger (the page left, a page came over
 * it), and a request the app sends on its own (a transfer's end, a timer, the hub) holds nothing at all. A tap
 * elsewhere is taken at once, and a control that stays as it was (a stepper, an arrow, a toggle) takes every tap.
 *
 * The caller passes every time, of one monotonic clock in milliseconds, so that a change of the device's time
 * neither lengthens nor ends a hold.
 */
export class TapHold {
  protected last: LastTap | undefined;
  /** Taps whose requests are on their way or ended within the hold: a tap elsewhere meanwhile does not free them. */
  protected sent: LastTap[] = [];

  constructor(
    protected readonly holdMs = tapHoldMs,
    private readonly reachPx = tapReachPx,
  ) {}

  /**
   * Whether a tap starting at `point` at time `at` is dropped; `signatureAt` tells what lies under a point now. A
   * dropped tap leaves the last tap taken as it was: the third tap of a triple tap is measured against it too.
   */
  drops(point: TapPoint, at: number, signatureAt: (point: TapPoint) => TapSignature): boolean {
    if (this.sendingAt(point, at)) return true;
    const last = this.last;
    if (!last || !this.near(last, point)) return false;
    // a change nobody looked at yet came just now
    this.look(at, signatureAt);
    return this.heldAt(at) > 0;
  }

  /**
   * How long from `at` on what lies at the last tap's place stays held by what changed there, in ms: 0 when it is
   * what lay there a hold before `at`.
   */
  protected heldAt(at: number): number {
    const seen = this.last?.seen ?? [];
    const now = seen.at(-1);
    if (!now) return 0;
    // what lay there a hold ago: the last seen at or before then, else what lay there before the tap
    const before = seen.findLast((s) => s.at <= at - this.holdMs) ?? seen[0]!;
    return before.signature === now.signature ? 0 : Math.max(1, now.at + this.holdMs - at);
  }

  /**
   * Whether a tap at `point` falls on a control whose tap sent a request to change the server's state that is on its
   * way, or ended less than `holdMs` before `at`.
   */
  sendingAt(point: TapPoint, at: number): boolean {
    this.sent = this.sent.filter((tap) => tap.sending > 0 || at - tap.sentAt! < this.holdMs);
    return this.sent.some((tap) => this.on(tap, point));
  }

  /** Whether a tap at `point` falls on a control whose tap sent a request to change the server's state on its way. */
  onItsWay(point: TapPoint): boolean {
    return this.sent.some((tap) => tap.sending > 0 && this.on(tap, point));
  }

  /**
   * Whether a tap at `point` at `at` that is dropped falls on a control whose own request is still on its way, and
   * came at least `holdMs` after the tap that sent it: a tap the user means, told that the server is still at work
   * rather than left without an answer. The second half of a double tap is dropped without a word.
   */
  busyAt(point: TapPoint, at: number): boolean {
    return this.sent.some((tap) => tap.sending > 0 && at - tap.at >= this.holdMs && this.on(tap, point));
  }

  /** Whether a tap at `point` falls on the control `tap` was made on: within reach of it, or anywhere on that control. */
  private on(tap: LastTap, point: TapPoint): boolean {
    return (this.near(tap, point) || tap.control.coversAt?.(point) === true) && tap.control.liesAt(point);
  }

  private near(tap: TapPoint, point: TapPoint): boolean {
    return Math.hypot(point.x - tap.x, point.y - tap.y) <= this.reachPx;
  }

  /**
   * A tap at `point`, pressed at `at` and handled at `handledAt`, is taken: the place of the one before is free.
   * `signature` is what lay there when it was pressed, `control` what it was pressed on.
   */
  pressed(point: TapPoint, at: number, handledAt = at, signature: TapSignature = '', control: TapControl = stays): void {
    this.last = { x: point.x, y: point.y, at, handledAt, opened: false, sending: 0, seen: [], pressedOn: signature, control };
  }

  /**
   * The last tap opened a page, a dialog or a sheet (not a loading overlay): it is done with its control. The requests
   * sent from now on are what it opened, and hold nothing of the screen under it; those it sent before still do.
   */
  opened(): void {
    if (this.last) this.last.opened = true;
  }

  /**
   * The tap pressed last was clicked at `at`, and `signature` is what lay under it once its own effects had run (a
   * control that relabels itself when tapped holds nothing). `replaced`: its own effects put another control there
   * (a row taken away at once, a dialog closed at once), a change at `at`.
   */
  tapped(at: number, signature: TapSignature, replaced = false): void {
    const last = this.last;
    if (!last) return;
    last.seen = replaced ? [{ at: -Infinity, signature: last.pressedOn }, { at, signature }] : [{ at: -Infinity, signature }];
  }

  /** Whether anything is to be looked at: a tap taken whose own effects have run. */
  get watching(): boolean {
    return (this.last?.seen.length ?? 0) > 0;
  }

  /** A look at the place of the last tap at `at`: true when what lies there changed since the look before. */
  look(at: number, signatureAt: (point: TapPoint) => TapSignature): boolean {
    const last = this.last;
    const was = last?.seen.at(-1);
    if (!last || !was) return false;
    const now = signatureAt(last);
    if (now === was.signature) return false;
    // what lay there a hold before any later tap is the last one seen before then: older ones are of no use
    const keepFrom = last.seen.findLastIndex((s) => s.at <= at - this.holdMs);
    if (keepFrom > 0) last.seen.splice(0, keepFrom);
    last.seen.push({ at, signature: now });
    return true;
  }

  /**
   * A request starts at `at`, on the page's clock: one that changes the server's state (by its action's name) and
   * that the app did not send on its own is told to `sending`. What to call when it has ended, for such a request.
   */
  requestStarting(method: string, url: string, cause: RequestCause, at: number): ((endedAt: number) => void) | undefined {
    return !cause.unprompted && changesState(method, url) ? this.sending(at) : undefined;
  }

  /**
   * A request that changes the server's state, sent by a tap, starts at `at`, on the page's clock. When the last tap
   * sent it (soon after it, before it opened anything, its screen still showing where it was made), that tap's
   * control is held while the request is on its way and for `holdMs` after it: the function returned tells that it
   * ended.
   */
  sending(at: number): (endedAt: number) => void {
    const tap = this.last;
    if (!tap || tap.opened || at - tap.handledAt > tapSendsWithinMs || !tap.control.shownAt(tap)) return () => undefined;
    tap.sending++;
    tap.sentAt = at;
    if (!this.sent.includes(tap)) this.sent.push(tap);
    let ended = false;
    return (endedAt) => {
      if (ended) return;
      ended = true;
      tap.sending--;
      tap.sentAt = Math.max(tap.sentAt ?? endedAt, endedAt);
    };
  }
}
