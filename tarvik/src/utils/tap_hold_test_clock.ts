import { TapHold, type TapPoint, type TapSignature } from './tap_hold';
import type { TapHoldBinding } from './tap_hold_binding';

/** The browser tests' handle on the tap rule: builds with the dev screens only. */
export interface TapHoldHook {
  /**
   * From now on every tap counts as made after the user read the screen: what changed under it before holds nothing.
   * A request that the tap before sent and that is still on its way holds its control all the same.
   */
  reading(): void;
  /**
   * From now on the rule runs as on a device: each tap at the time its event is stamped with. What changed before
   * counts as read; a request on its way still holds its control.
   */
  device(): void;
  /** How many taps the rule has dropped. */
  readonly dropped: number;
  /** When what lies at the last tap's place last changed, as the rule saw it, on the clock the events are stamped with. */
  readonly changedAt: number | null;
  /**
   * How long from now a tap at the last tap's place would still be dropped, in ms: 0 when it would be taken now. While
   * a request that tap sent is on its way, a short while to look again.
   */
  heldFor(): number;
}

declare global {
  interface Window {
    __tvTapHold?: TapHoldHook;
  }
}

/** How soon to ask again while a request is on its way. */
const lookAgainMs = 50;

/** The rule with the tests' choice of clock. */
class TestTapHold extends TapHold {
  reading = false;

  override drops(point: TapPoint, at: number, signatureAt: (point: TapPoint) => TapSignature): boolean {
    return this.reading ? this.onItsWay(point) : super.drops(point, at, signatureAt);
  }

  /** The clock runs as on a device from now on; the user has read what came before. */
  device(): void {
    this.reading = false;
    const now = this.last?.seen.at(-1);
    if (this.last && now) this.last.seen = [{ at: -Infinity, signature: now.signature }];
    for (const tap of this.sent) if (tap.sending === 0) tap.sentAt = -Infinity;
  }

  get changedAt(): number | null {
    const at = this.last?.seen.at(-1)?.at;
    return at === undefined || at === -Infinity ? null : at;
  }

  heldFor(at: number): number {
    const last = this.last;
    if (!last) return 0;
    if (this.onItsWay(last)) return lookAgainMs;
    if (this.reading) return 0;
    if (this.sendingAt(last, at)) return lookAgainMs;
    return this.heldAt(at);
  }
}

/** Hands the browser tests the rule of `binding` as `window.__tvTapHold`. */
export function installTapHoldTestClock(binding: TapHoldBinding, target: Window = window): void {
  const rule = new TestTapHold();
  binding.rule = rule;
  target.__tvTapHold = {
    reading: () => {
      rule.reading = true;
    },
    device: () => rule.device(),
    get dropped() {
      return binding.dropped;
    },
    get changedAt() {
      return rule.changedAt;
    },
    heldFor: () => rule.heldFor(new Event('now').timeStamp),
  };
}
