import { borderRadiusAll } from '@tarvik/basic_package';
import { describe, expect, it } from 'vitest';
import { BubbleArrowDirection, BubbleShapeBorder, chatCssColor } from './bubble_shape_border';
import { chatWindow } from './chat_window';
import { MsgEntity } from './msg_entity';
import { insertNewestFirst, insertOldestFirst } from './msg_list';
import { MsgType } from './msg_type';
import type { TextMeasurer } from './text_measurer';

/**
 * Each call makes a new object, so a repeated id tests merging by `msgId` and not by object
 * identity.
 */
const msg = (id: string, dateTime: string) =>
  new MsgEntity({ dateTime, msgType: MsgType.RECEIVE, msgId: id, content: id });
const ids = (list: MsgEntity[]) => list.map((e) => e.msgId);

describe('entries kept in time order, each message once', () => {
  it('merges pages, pushes and late answers into a newest-first list', () => {
    const list: MsgEntity[] = [];
    // a push that came before the first page, then the first page (newest first), then it again
    insertNewestFirst(list, [msg('m6', '2024-03-05 09:06:00')]);
    // The second m6 is dropped because its id is already in the list; m5 and m4 are older and go
    // behind it.
    insertNewestFirst(list, [
      msg('m6', '2024-03-05 09:06:00'),
      msg('m5', '2024-03-05 09:05:00'),
      msg('m4', '2024-03-05 09:04:00'),
    ]);
    // an older page given oldest first, overlapping the first one
    insertNewestFirst(list, [
      msg('m1', '2024-03-05 09:01:00'),
      msg('m3', '2024-03-05 09:03:00'),
      msg('m4', '2024-03-05 09:04:00'),
    ]);
    // two pushes whose callbacks ran in the other order
    expect(
      insertNewestFirst(list, [msg('m8', '2024-03-05 09:08:00'), msg('m7', '2024-03-05 09:07:00')]),
    ).toBe(2);
    // No m2 was ever given, so m1 follows m3 directly: a merge sorts what it gets and marks no
    // gap.
    expect(ids(list)).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm1']);
  });

  it('orders by the fraction of a second, then by id, and leaves entries without an id unmerged', () => {
    const list: MsgEntity[] = [];
    insertOldestFirst(list, [
      msg('b', '2024-03-05 09:00:00.5'),
      msg('a', '2024-03-05 09:00:00.123'),
      msg('c', '2024-03-05 09:00:00'),
      msg('a2', '2024-03-05 09:00:00.5'),
    ]);
    // Times compare as text. The one without a fraction is a prefix of the others and comes first,
    // then .123 before .5; the two equal times fall back to the ids, a2 before b.
    expect(ids(list)).toEqual(['c', 'a', 'a2', 'b']);
    const free = new MsgEntity({ dateTime: '2024-03-05 09:00:01', msgType: MsgType.SYSTEM });
    // Even the same object goes in twice, since without an id there is nothing to find it by.
    expect(insertOldestFirst(list, [free, free])).toBe(2);
  });

  it('gives a message already shown the sender name a later reading brings', () => {
    const sent = msg('m1', '2024-03-05 09:00:00');
    sent.userName = null;
    const list = [sent];
    const loaded = msg('m1', '2024-03-05 09:00:00');
    loaded.userName = '我';
    // The answer counts added entries only, so it is 0 although the name was copied onto the entry
    // already there.
    expect(insertNewestFirst(list, [loaded])).toBe(0);
    expect(list).toEqual([sent]);
    expect(sent.userName).toBe('我');
  });
});

describe('the height estimate of an entry', () => {
  // every text one line of its size
  const oneLine: TextMeasurer = { textHeight: (_t, size) => size };
  // Each sum is the fixed 45, then 16 + 10 for a header, then the text's 15 plus 30 for a bubble
  // or 20 for a system entry. An empty header counts as none, so its 10 is not added either.
  it.each([
    ['received without header', MsgType.RECEIVE, null, 45 + 15 + 30],
    ['received with header', MsgType.RECEIVE, '昨天', 45 + 16 + 10 + 15 + 30],
    ['sent with an empty header', MsgType.SEND, '', 45 + 15 + 30],
    ['system', MsgType.SYSTEM, '今天', 45 + 16 + 10 + 15 + 20],
  ])('%s', (_, type, header, expected) => {
    const e = new MsgEntity({
      dateTime: '2024-03-05 09:00:00',
      msgType: type,
      dateHeader: header,
      content: '好',
    });
    expect(e.calculateMsgHeight(oneLine, { maxWidth: 300 })).toBe(expected);
  });
});

describe('the bubble outline', () => {
  // y grows downwards, so the arrow tip at -8 stands above the rectangle.
  const rect = { left: 0, top: 0, right: 100, bottom: 40 };
  const border = (d: BubbleArrowDirection) => new BubbleShapeBorder(1, borderRadiusAll(5), 0xff3c98d0, d);

  it('puts the arrow 5 past the top-left curve of a received bubble and 5 before the top-right one of a sent one', () => {
    // The curve ends at x = 5 and the arrow starts 5 further on, at 10. It is 10 wide with its tip
    // halfway, and the edge then runs to 95, where the next curve begins.
    expect(border(BubbleArrowDirection.TOPLEF)._getPath(rect)[0]!.lines).toEqual([
      [10, 0],
      [15, -8],
      [20, 0],
      [95, 0],
    ]);
    // Mirrored from the right: 100 - 5 - 5 = 90 is the arrow's right foot, and 80 its left.
    expect(border(BubbleArrowDirection.TOPRIGHT)._getPath(rect)[0]!.lines).toEqual([
      [80, 0],
      [85, -8],
      [90, 0],
      [95, 0],
    ]);
  });

  it('runs clockwise through the four corners', () => {
    const path = border(BubbleArrowDirection.TOPLEF)._getPath(rect);
    expect(path.map((p) => [p.startAngle, p.sweepAngle])).toEqual([
      [180, 90],
      [270, 90],
      [0, 90],
      [90, 90],
    ]);
    // The last point of each side is where the next corner's arc starts; the fourth, (0, 5), leads
    // back to the first arc.
    expect(path.map((p) => p.lines.at(-1))).toEqual([
      [95, 0],
      [100, 35],
      [5, 40],
      [0, 5],
    ]);
  });

  it('scales width and radii, keeping the arrow 10 wide and 8 high', () => {
    const scaled = border(BubbleArrowDirection.TOPRIGHT).scale(2);
    expect([scaled.width, scaled.borderRadius.topLeft, scaled.arrowsWidth, scaled.arrowsHeight]).toEqual([
      2,
      { x: 10, y: 10 },
      10,
      8,
    ]);
  });

  it('interpolates only between bubble borders, with its own colour and direction', () => {
    const a = new BubbleShapeBorder(1, borderRadiusAll(0), 0xff000000, BubbleArrowDirection.TOPRIGHT);
    const b = border(BubbleArrowDirection.TOPLEF);
    // Halfway from radius 0 to 5 is 2.5. Colour and direction are not blended but come from `b`,
    // the border the method is called on.
    const mid = b.lerpFrom(a, 0.5)!;
    expect([mid.width, mid.borderRadius.bottomLeft.x, mid.color, mid.direction]).toEqual([
      1,
      2.5,
      0xff3c98d0,
      BubbleArrowDirection.TOPLEF,
    ]);
    expect(b.lerpTo(a, 1)!.borderRadius.topRight).toEqual({ x: 0, y: 0 });
    expect(b.lerpFrom({}, 0.5)).toBeUndefined();
    // The inner rectangle is drawn in by the border width of 1 on all four sides.
    expect(b.getInnerPath(rect).rect).toEqual({ left: 1, top: 1, right: 99, bottom: 39 });
  });

  it('paints the outline filled in its colour', () => {
    const calls: string[] = [];
    // Records the drawing calls in order; `fillStyle` is a plain property here and keeps the exact
    // string assigned to it.
    const canvas = {
      fillStyle: '',
      lineWidth: 0,
      beginPath: () => calls.push('begin'),
      ellipse: (_x: number, _y: number, _rx: number, _ry: number, _r: number, start: number) =>
        calls.push(`arc ${Math.round((start * 180) / Math.PI)}`),
      lineTo: (x: number, y: number) => calls.push(`${x},${y}`),
      closePath: () => calls.push('close'),
      fill: () => calls.push('fill'),
    };
    border(BubbleArrowDirection.TOPLEF).paint(canvas as never, rect);
    expect(calls.slice(0, 6)).toEqual(['begin', 'arc 180', '10,0', '15,-8', '20,0', '95,0']);
    expect(calls.slice(-2)).toEqual(['close', 'fill']);
    expect(canvas.fillStyle).toBe(chatCssColor(0xff3c98d0));
    // The colour number is read as alpha, red, green, blue: ff gives 1, 3c gives 60, 98 gives 152
    // and d0 gives 208.
    expect(chatCssColor(0xff3c98d0)).toBe('rgba(60, 152, 208, 1)');
  });
});

describe('the drawn window of a long list', () => {
  const h = () => 100;
  // For offset 5000 the widened range is 4400 to 6200. Entry 43 ends exactly at 4400 and is left
  // out, so drawing starts at 44 and stops before 62, leaving 138 entries after it.
  it.each([
    ['the start of the list', 0, { start: 0, end: 12, before: 0, after: 188 * 100 }],
    ['the middle', 5000, { start: 44, end: 62, before: 4400, after: 138 * 100 }],
    ['the far end', 19_400, { start: 188, end: 200, before: 18_800, after: 0 }],
  ])('%s', (_, offset, expected) => {
    expect(chatWindow(200, h, offset, 600, 600)).toEqual(expected);
  });

  it('draws a short list whole', () => {
    // The range reaches to 1200 but the three entries end at 300, so the count sets the end.
    expect(chatWindow(3, h, 0, 600, 600)).toEqual({ start: 0, end: 3, before: 0, after: 0 });
  });
});
