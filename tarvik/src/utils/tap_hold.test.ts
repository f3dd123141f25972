import { describe, expect, it } from 'vitest';
import { TapHold, tapHoldMs, tapReachPx, type TapPoint } from './tap_hold';

/** A screen of places, each showing a text: what a tap at a point finds there. */
function screen(initial: Record<string, string>) {
  const shown = new Map(Object.entries(initial));
  const place = (p: TapPoint) => `${p.x},${p.y}`;
  return {
    at: (p: TapPoint) => shown.get(place(p)) ?? '',
    set: (p: TapPoint, text: string) => shown.set(place(p), text),
  };
}

const button = { x: 100, y: 200 };

describe('TapHold', () => {
  // the first tap at `button` at time 0, its own effects shown as `after`; then `change` on the screen and the
  // second tap at `second` at `at`
  it.each([
    { name: 'the same control, unchanged (a stepper, a toggle)', change: undefined, second: button, at: 70, dropped: false },
    { name: 'the row left and the next moved up under the finger', change: '确认参加 mt-5', second: button, at: 70, dropped: true },
    { name: 'the control relabelled by the reply', change: '取消添加', second: button, at: 70, dropped: true },
    { name: 'a dialog opened over it', change: 'dialog', second: button, at: 70, dropped: true },
    { name: 'the page closed and uncovered the one below', change: '', second: button, at: 70, dropped: true },
    { name: 'a wobble of the finger within reach', change: '确认参加 mt-5', second: { x: button.x + 10, y: button.y + 10 }, at: 70, dropped: true },
    { name: 'a tap on another control', change: '确认参加 mt-5', second: { x: button.x, y: button.y + tapReachPx + 1 }, at: 70, dropped: false },
    { name: 'just before the hold ends', change: '确认参加 mt-5', second: button, at: tapHoldMs - 1, dropped: true },
    { name: 'once the hold is over', change: '确认参加 mt-5', second: button, at: tapHoldMs, dropped: false },
  ])('$name: dropped $dropped', ({ change, second, at, dropped }) => {
    const s = screen({ '100,200': '确认参加 mt-2' });
    const rule = new TapHold();
    expect(rule.drops(button, 0, s.at)).toBe(false);
    rule.pressed();
    rule.tapped(button, 0, s.at(button));
    if (change !== undefined) s.set(button, change);
    // the far tap reads the first tap's place, not its own
    s.set({ x: button.x, y: button.y + tapReachPx + 1 }, '确认参加 mt-5');
    expect(rule.drops(second, at, s.at)).toBe(dropped);
  });

  it('measures a triple tap against its first half: the third is dropped too, then a tap after the hold is taken', () => {
    const s = screen({ '100,200': '确认参加 mt-2' });
    const rule = new TapHold();
    rule.tapped(button, 0, s.at(button));
    s.set(button, '确认参加 mt-5');
    expect([70, 140, 399].map((at) => rule.drops(button, at, s.at))).toEqual([true, true, true]);
    expect(rule.drops(button, 400, s.at)).toBe(false);
  });

  it('a tap taken elsewhere ends the hold: the place is free again', () => {
    const s = screen({ '100,200': '确认参加 mt-2' });
    const rule = new TapHold();
    rule.tapped(button, 0, s.at(button));
    s.set(button, '确认参加 mt-5');
    const other = { x: 300, y: 500 };
    expect(rule.drops(other, 50, s.at)).toBe(false);
    rule.pressed();
    // that tap has not ended (a drag): nothing holds
    expect(rule.drops(button, 100, s.at)).toBe(false);
    rule.tapped(other, 120, s.at(other));
    expect(rule.drops(button, 150, s.at)).toBe(false);
  });

  it('holds nothing before the first tap, and a control that changed itself on the tap holds nothing', () => {
    const s = screen({ '100,200': '展开' });
    const rule = new TapHold();
    expect(rule.drops(button, 0, s.at)).toBe(false);
    // the tap's own effect, seen before the signature is taken
    s.set(button, '收起');
    rule.tapped(button, 0, s.at(button));
    expect(rule.drops(button, 70, s.at)).toBe(false);
  });
});
