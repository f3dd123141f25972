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
   * From now on the rule runs as it ships: each tap at the time its event is stamped with, judged on all the rule
   * saw since the page loaded.
   */
  device(): void;
  /** How many taps the rule has dropped. */
  readonly dropped: number;
  /**
   * How long from now a tap at the last tap's place would still be dropped, in ms: 0 when it would be taken now. While
   * a request that tap sent is on its way, a short while to look again. What lies there is looked at first.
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

  // while reading, every tap is one the user means: one on a busy control is told so
  override busyAt(point: TapPoint, at: number): boolean {
    return this.reading ? this.onItsWay(point) : super.busyAt(point, at);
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
    device: () => {
      rule.reading = false;
    },
    get dropped() {
      return binding.dropped;
    },
    heldFor: () => {
      binding.lookNow();
      return rule.heldFor(new Event('now').timeStamp);
    },
  };
}
