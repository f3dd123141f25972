import { describe, expect, it } from 'vitest';
import { TapHold, tapHoldMs, tapReachPx, tapSendsWithinMs, type TapControl, type TapPoint } from './tap_hold';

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
const far = { x: button.x, y: button.y + tapReachPx + 1 };

/** A rule after one tap at `button` at time 0, taken, its own effects shown as the screen holds them. */
function afterTap(shown = '确认参加 mt-2') {
  const s = screen({ '100,200': shown, [`${far.x},${far.y}`]: '确认参加 mt-5' });
  const rule = new TapHold();
  expect(rule.drops(button, 0, s.at)).toBe(false);
  rule.pressed(button, 0);
  rule.tapped(20, s.at(button));
  return { s, rule };
}

describe('TapHold: what changed under the finger', () => {
  // the first tap at `button` at 0; then `change` comes on the screen at `changedAt` (looked at then), and the
  // second tap comes at `second` at `at`
  it.each([
    { name: 'the same control, unchanged (a stepper, a toggle)', change: undefined, second: button, at: 70, dropped: false },
    { name: 'the row left and the next moved up under the finger', change: '确认参加 mt-5', second: button, at: 70, dropped: true },
    { name: 'a slow reply moved the next row up 150 ms before', change: '确认参加 mt-5', changedAt: 1500, second: button, at: 1650, dropped: true },
    { name: 'a slow reply moved it 700 ms before: the user saw it', change: '确认参加 mt-5', changedAt: 1500, second: button, at: 2200, dropped: false },
    { name: 'a fast reply moved it 60 ms after the tap, tapped 450 ms after', change: '确认参加 mt-5', changedAt: 60, second: button, at: 450, dropped: true },
    { name: 'just before the hold after the change ends', change: '确认参加 mt-5', changedAt: 300, second: button, at: 300 + tapHoldMs - 1, dropped: true },
    { name: 'once the hold after the change is over', change: '确认参加 mt-5', changedAt: 300, second: button, at: 300 + tapHoldMs, dropped: false },
    { name: 'the control relabelled by the reply', change: '取消添加', second: button, at: 70, dropped: true },
    { name: 'a dialog opened over it', change: 'dialog', second: button, at: 70, dropped: true },
    { name: 'the page closed and uncovered the one below', change: '', second: button, at: 70, dropped: true },
    { name: 'a wobble of the finger within reach', change: '确认参加 mt-5', second: { x: button.x + 10, y: button.y + 10 }, at: 70, dropped: true },
    { name: 'a tap on another control', change: '确认参加 mt-5', second: far, at: 70, dropped: false },
  ])('$name: dropped $dropped', ({ change, changedAt = 50, second, at, dropped }) => {
    const { s, rule } = afterTap();
    if (change !== undefined) {
      s.set(button, change);
      expect(rule.look(changedAt, s.at)).toBe(true);
    }
    expect(rule.drops(second, at, s.at)).toBe(dropped);
  });

  it('counts from the last change seen, and a change nobody looked at yet as one made just now', () => {
    const { s, rule } = afterTap();
    s.set(button, '确认参加 mt-5');
    rule.look(100, s.at);
    s.set(button, '确认参加 mt-9');
    rule.look(900, s.at);
    // nothing changed between these looks
    expect(rule.look(950, s.at)).toBe(false);
    expect(rule.drops(button, 1200, s.at)).toBe(true);
    expect(rule.drops(button, 1300, s.at)).toBe(false);
    // a list read again long after, not looked at before the tap
    s.set(button, '确认参加 mt-12');
    expect(rule.drops(button, 5000, s.at)).toBe(true);
    expect(rule.drops(button, 5000 + tapHoldMs, s.at)).toBe(false);
  });

  it('what came and went again meanwhile leaves the place as it was: a loading layer over an arrow', () => {
    const { s, rule } = afterTap('下一周');
    s.set(button, 'loading');
    rule.look(40, s.at);
    s.set(button, '下一周');
    rule.look(230, s.at);
    expect(rule.drops(button, 250, s.at)).toBe(false);
    // but a layer that is still there, or a row that came and went and left another, holds it
    s.set(button, 'loading');
    rule.look(900, s.at);
    expect(rule.drops(button, 1000, s.at)).toBe(true);
    s.set(button, '上一周');
    rule.look(1100, s.at);
    expect(rule.drops(button, 1300, s.at)).toBe(true);
    expect(rule.drops(button, 1100 + tapHoldMs, s.at)).toBe(false);
  });

  it('measures a triple tap against its first half: the third is dropped too, then a tap after the hold is taken', () => {
    const { s, rule } = afterTap();
    s.set(button, '确认参加 mt-5');
    rule.look(50, s.at);
    expect([120, 250, 449].map((at) => rule.drops(button, at, s.at))).toEqual([true, true, true]);
    expect(rule.drops(button, 450, s.at)).toBe(false);
  });

  it('a tap taken elsewhere ends the hold: the place is free again', () => {
    const { s, rule } = afterTap();
    s.set(button, '确认参加 mt-5');
    rule.look(50, s.at);
    expect(rule.drops(far, 60, s.at)).toBe(false);
    rule.pressed(far, 60);
    // that tap has not ended (a drag): nothing holds
    expect(rule.drops(button, 100, s.at)).toBe(false);
    rule.tapped(120, s.at(far));
    expect(rule.drops(button, 150, s.at)).toBe(false);
  });

  it('a tap that itself put another control at its place (a row taken away at once, a dialog closed) holds it', () => {
    const s = screen({ '100,200': '删除 (the page below)' });
    const rule = new TapHold();
    rule.pressed(button, 0);
    rule.tapped(10, s.at(button), true);
    expect([rule.drops(button, 70, s.at), rule.drops(far, 70, s.at), rule.drops(button, 10 + tapHoldMs, s.at)]).toEqual([true, false, false]);
  });

  it('holds nothing before the first tap, and a control that changed itself on the tap holds nothing', () => {
    const s = screen({ '100,200': '展开' });
    const rule = new TapHold();
    expect(rule.drops(button, 0, s.at)).toBe(false);
    rule.pressed(button, 0);
    // the tap's own effect, seen before the signature is taken
    s.set(button, '收起');
    rule.tapped(20, s.at(button));
    expect([rule.look(30, s.at), rule.drops(button, 70, s.at)]).toEqual([false, false]);
  });
});

describe('TapHold: a tap that sent a request to change the server', () => {
  // the tap at `button` at 0 sends at `sentAt`; the reply ends it at `endedAt` (none: still on its way), and the
  // screen stays as it was; the second tap comes at `at`
  it.each([
    { name: 'a fast refusal, the second half 70 ms after', sentAt: 5, endedAt: 40, second: button, at: 70, dropped: true },
    { name: 'a fast refusal, tapped again just before the hold after it ends', sentAt: 5, endedAt: 40, second: button, at: 40 + tapHoldMs - 1, dropped: true },
    { name: 'a fast refusal, tapped again after the hold', sentAt: 5, endedAt: 40, second: button, at: 40 + tapHoldMs, dropped: false },
    { name: 'still on its way after 1.2 s', sentAt: 5, endedAt: undefined, second: button, at: 1200, dropped: true },
    { name: 'answered after 1.5 s, tapped 150 ms later', sentAt: 5, endedAt: 1500, second: button, at: 1650, dropped: true },
    { name: 'on its way: a tap elsewhere is taken', sentAt: 5, endedAt: undefined, second: far, at: 70, dropped: false },
    { name: 'sent long after the tap, by something else', sentAt: tapSendsWithinMs + 1, endedAt: undefined, second: button, at: tapSendsWithinMs + 50, dropped: false },
  ])('$name: dropped $dropped', ({ sentAt, endedAt, second, at, dropped }) => {
    const { s, rule } = afterTap();
    const ended = rule.sending(sentAt);
    if (endedAt !== undefined) ended(endedAt);
    expect(rule.drops(second, at, s.at)).toBe(dropped);
  });

  it('holds its place while on its way though the user tapped elsewhere meanwhile', () => {
    const { s, rule } = afterTap();
    const ended = rule.sending(5);
    rule.pressed(far, 100);
    rule.tapped(120, s.at(far));
    expect([rule.drops(button, 300, s.at), rule.onItsWay(button)]).toEqual([true, true]);
    ended(2000);
    expect([rule.drops(button, 2100, s.at), rule.onItsWay(button), rule.drops(button, 2000 + tapHoldMs, s.at)]).toEqual([true, false, false]);
  });

  it('counts an end once, however often it is told', () => {
    const { s, rule } = afterTap();
    const first = rule.sending(5);
    const second = rule.sending(6);
    first(50);
    first(60);
    expect(rule.onItsWay(button)).toBe(true);
    second(80);
    expect([rule.onItsWay(button), rule.drops(button, 80 + tapHoldMs, s.at)]).toEqual([false, false]);
  });
});

/**
 * A tap at `button` at 0 on `tapped` of the screen `shown`; what lies there is told by `under` (which control, on
 * which screen), and the screen's text follows it.
 */
function tapOn(tapped: string, shown: string) {
  const under = { control: tapped, screen: shown };
  const s = screen({ '100,200': `${tapped} of ${shown}` });
  const lay = (control: string, on: string, at: number) => {
    Object.assign(under, { control, screen: on });
    s.set(button, `${control} of ${on}`);
    rule.look(at, s.at);
  };
  const control: TapControl = { liesAt: () => under.control === tapped && under.screen === shown, shownAt: () => under.screen === shown };
  const rule = new TapHold();
  rule.pressed(button, 0, 0, s.at(button), control);
  rule.tapped(20, s.at(button));
  return { s, rule, lay };
}

describe('TapHold: a request holds only the control whose tap sent it, on that tap\'s screen', () => {
  /** A tap at `button` at 0 on the chat's back arrow. */
  const tapOnArrow = () => tapOn('arrow', 'chat');

  it.each([
    { name: 'its own request on its way, a tap the user means 1 s after', second: 1000, dropped: true, told: true },
    { name: 'its own request on its way, the second half 70 ms after', second: 70, dropped: true, told: false },
    { name: 'its own request on its way, a tap on another control', second: 1000, at: far, dropped: false, told: false },
  ])('$name: dropped $dropped, told $told', ({ second, at = button, dropped, told }) => {
    const { s, rule } = tapOnArrow();
    rule.sending(5);
    expect([rule.drops(at, second, s.at), rule.busyAt(at, second)]).toEqual([dropped, told]);
  });

  // the request starts at `sentAt` and is never answered; the page below came under the finger at 300 (`left`
  // before the request: at 3), or the page's loading overlay came over the arrow
  it.each([
    { name: 'the page left after the request started: the page below, 1 s after it came', sentAt: 5, lay: ['panel', 'home', 300], second: 1300, dropped: false },
    { name: 'the page left after the request started: the page below, 150 ms after it came', sentAt: 5, lay: ['panel', 'home', 300], second: 450, dropped: true },
    { name: 'the page left before the request started (sent by its leaving)', sentAt: 200, lay: ['panel', 'home', 3], second: 1000, dropped: false },
    { name: 'a page came over it', sentAt: 5, lay: ['list', 'history', 300], second: 1300, dropped: false },
    { name: 'its page\'s loading overlay over it: the tap falls on the overlay', sentAt: 5, lay: ['overlay', 'chat', 300], second: 1300, dropped: false },
  ] as const)('$name: dropped $dropped, and never told', ({ sentAt, lay: [control, on, at], second, dropped }) => {
    const t = tapOnArrow();
    if (at < sentAt) t.lay(control, on, at);
    t.rule.sending(sentAt);
    if (at > sentAt) t.lay(control, on, at);
    expect([t.rule.drops(button, second, t.s.at), t.rule.busyAt(button, second)]).toEqual([dropped, false]);
  });

  // a wide button: `far` lies on it too, beyond a finger's reach of the first tap
  it.each([
    { name: 'its own request on its way, the same button tapped at its other end 1 s after', covers: true, second: 1000, dropped: true, told: true },
    { name: 'the same, the second half 70 ms after', covers: true, second: 70, dropped: true, told: false },
    { name: 'its own request on its way, another control as far', covers: false, second: 1000, dropped: false, told: false },
  ])('$name: dropped $dropped, told $told', ({ covers, second, dropped, told }) => {
    const s = screen({ '100,200': '补缴费 FC-1', [`${far.x},${far.y}`]: '补缴费 FC-1' });
    const rule = new TapHold();
    rule.pressed(button, 0, 0, s.at(button), { liesAt: () => true, shownAt: () => true, coversAt: () => covers });
    rule.tapped(20, s.at(button));
    rule.sending(5);
    expect([rule.drops(far, second, s.at), rule.busyAt(far, second)]).toEqual([dropped, told]);
  });

  it('holds the control again when its screen shows again with its request still on its way, and not once that ended', () => {
    const { s, rule, lay } = tapOnArrow();
    const ended = rule.sending(5);
    lay('overlay', 'chat', 100);
    expect(rule.drops(button, 1000, s.at)).toBe(false);
    lay('arrow', 'chat', 2000);
    expect([rule.drops(button, 3000, s.at), rule.busyAt(button, 3000)]).toEqual([true, true]);
    ended(3100);
    expect([rule.drops(button, 3200, s.at), rule.busyAt(button, 3200), rule.drops(button, 3100 + tapHoldMs, s.at)]).toEqual([true, false, false]);
  });
});

describe('TapHold: a tap that opened a page, a dialog or a sheet is done with its control', () => {
  // a dialogue's row tapped at 0 opens its chat at 10, which comes over the row at 300 and marks the dialogue read
  // (its reply `endedAt`, none: never); 返回 at 1 800 brings the list back; the row is tapped again `afterBack` later
  it.each(
    [1000, 2000, 3000].flatMap((afterBack) => [
      { answer: '6 s late', endedAt: 6300, afterBack },
      { answer: 'never', endedAt: undefined, afterBack },
    ]),
  )('the chat\'s read mark answered $answer, the row tapped again $afterBack ms after it is back: taken', ({ endedAt, afterBack }) => {
    const { s, rule, lay } = tapOn('row', 'centre');
    rule.opened();
    const ended = rule.requestStarting('POST', 'http://10.1.2.3:8080/api/Dialog/SetReadByDialogId', {}, 300);
    lay('chat', 'chat', 300);
    lay('row', 'centre', 1800);
    if (endedAt !== undefined) ended?.(endedAt);
    const at = 1800 + afterBack;
    expect([rule.drops(button, at, s.at), rule.busyAt(button, at)]).toEqual([false, false]);
  });

  it('a request the tap sent before it opened a page still holds the control once the page is left', () => {
    const { s, rule, lay } = tapOn('row', 'centre');
    rule.sending(5);
    rule.opened();
    lay('chat', 'chat', 300);
    lay('row', 'centre', 1800);
    expect([rule.drops(button, 2800, s.at), rule.busyAt(button, 2800)]).toEqual([true, true]);
  });

  it('a later tap opens nothing yet: its own request holds it', () => {
    const { s, rule } = tapOn('row', 'centre');
    rule.opened();
    rule.pressed(button, 3000, 3000, s.at(button));
    rule.tapped(3020, s.at(button));
    rule.sending(3030);
    expect([rule.drops(button, 4000, s.at), rule.busyAt(button, 4000)]).toEqual([true, true]);
  });
});

describe('TapHold: requests the app sends on its own hold no control', () => {
  const base = 'http://10.1.2.3:8080/';
  // a stepper tapped at 0, then a request starts at 5 and is never answered; the stepper is tapped again 700, 1 500
  // and 2 500 ms after, each tap taken pressed as the one before
  it.each([
    { request: 'the stepper\'s own save', method: 'POST', path: 'api/Treat/SaveExecutes', cause: {}, held: true },
    { request: 'the attachment of a finished transfer, the app\'s own', method: 'POST', path: 'api/Treat/SaveFiles', cause: { unprompted: true }, held: false },
    { request: 'the same action sent by a tap', method: 'POST', path: 'api/Treat/SaveFiles', cause: {}, held: true },
    { request: 'a read', method: 'GET', path: 'api/Treat/GetTreatDatas', cause: {}, held: false },
  ])('$request: the next taps held $held', ({ method, path, cause, held }) => {
    const s = screen({ '100,200': '增加' });
    const rule = new TapHold();
    rule.pressed(button, 0);
    rule.tapped(20, s.at(button));
    rule.requestStarting(method, base + path, cause, 5);
    const seen = [700, 1500, 2500].map((at) => {
      const dropped = rule.drops(button, at, s.at);
      const told = rule.busyAt(button, at);
      if (!dropped) {
        rule.pressed(button, at);
        rule.tapped(at + 20, s.at(button));
      }
      return [dropped, told];
    });
    expect(seen).toEqual([[held, held], [held, held], [held, held]]);
  });
});
