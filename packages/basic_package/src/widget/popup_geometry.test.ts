/*
 * Pins the pop-up geometry as plain arithmetic: rectangles and sizes go in as literals, and the
 * expected coordinates can be worked out by hand, with no element rendered or measured. The first
 * group covers the placement functions, the second the arrow bubble's outline with its scaling and
 * interpolation. The last group drives the mutable window state, which builds on the same
 * placement rules.
 */
import { describe, expect, it } from 'vitest';
import { ArrowsDirection, ArrowsShapeBorder, borderRadiusAll, type Rect } from './arrows_shape_border';
import { fixPosition, placeArrowBubble, placeBelowAnchor, placeSpinnerMenu, PopDirection, SingleChildPopupWindowState } from './popup_position';

describe('placing pop-up windows', () => {
  // The right-edge rule runs after the clamp to 0 and so has the last word. 300 + 100 passes 360,
  // which gives 260. In the last row -10 first becomes 0, then 400 wide on 360 gives -40: content
  // wider than the screen ends at its right edge and sticks out on the left.
  it.each([
    // left, content width, screen width, placed left
    [-30, 100, 360, 0],
    [0, 100, 360, 0],
    [100, 100, 360, 100],
    [259, 100, 360, 259],
    [260, 100, 360, 260],
    [300, 100, 360, 260],
    [-10, 400, 360, -40],
  ])('fixPosition(%i, width %i, screen %i) = %i', (left, width, screen, expected) => {
    expect(fixPosition(left, width, screen)).toBe(expected);
  });

  it('centres a window below its anchor, kept on the screen at both edges', () => {
    const content = { width: 200, height: 50 };
    // The anchor's centre is 20, so the centred left would be 20 - 100 = -80, raised to 0; the top
    // is 100 + 20 plus a gap of 0.
    expect(placeBelowAnchor({ x: 0, y: 100, width: 40, height: 20 }, content, 0, 360)).toEqual({ side: PopDirection.bottom, left: 0, top: 120 });
    expect(placeBelowAnchor({ x: 320, y: 100, width: 40, height: 20 }, content, 0, 360)).toEqual({ side: PopDirection.bottom, left: 160, top: 120 });
    expect(placeBelowAnchor({ x: 160, y: 100, width: 40, height: 20 }, content, 0, 360).left).toBe(80);
  });

  // Room above is the anchor's y less the parent's y, and room below is the rest of the parent's
  // height. At y 100 that is 100 against 500, so content 1000 high is cut to 500. At y 500 the
  // bubble goes above, and its top is 500 less its height: 200 for content 300 high.
  it.each([
    // anchor y, content height, side, top, height
    ['more room below', 100, 300, PopDirection.bottom, 130, 300],
    ['more room below than the content needs', 100, 1000, PopDirection.bottom, 130, 500],
    ['more room above', 500, 300, PopDirection.top, 200, 300],
    ['more room above than the content needs', 500, 1000, PopDirection.top, 0, 500],
    ['a tie goes below', 300, 1000, PopDirection.bottom, 330, 300],
  ])('arrow bubble, %s', (_name, anchorY, contentHeight, side, top, height) => {
    const parent = { x: 0, y: 0, width: 360, height: 600 };
    // Neither the anchor's x of 300 nor the content's width of 100 affects the result: a bubble
    // starts at 10 and is 360 - 20 = 340 wide.
    const p = placeArrowBubble({ x: 300, y: anchorY, width: 30, height: 30 }, parent, { width: 100, height: contentHeight }, 0);
    expect(p).toEqual({ side, left: 10, top, width: 340, height });
  });

  // Only the top and bottom sides are clamped horizontally: the centred left 120 - 180 = -60
  // becomes 0. The left and right sides keep their raw values, even off the screen, such as 100 -
  // 360 = -260 and the middle 110 - 150 = -40.
  it.each([
    [PopDirection.bottom, { left: 0, top: 120 }],
    [PopDirection.top, { left: 0, top: -200 }],
    [PopDirection.left, { left: -260, top: -40 }],
    [PopDirection.right, { left: 140, top: -40 }],
  ])('spinner menu on side %s', (side, expected) => {
    expect(placeSpinnerMenu(side, { x: 100, y: 100, width: 40, height: 20 }, { width: 360, height: 300 }, 0, 360)).toEqual(expected);
  });
});

describe('arrow bubble outline', () => {
  const rect: Rect = { left: 0, top: 0, right: 200, bottom: 100 };
  // The edges count as inside, so points on the rectangle's border drop out of the filter and the
  // arrow tip is the one point left.
  const inside = ([x, y]: [number, number]) => x >= 0 && x <= 200 && y >= 0 && y <= 100;

  it.each([
    [ArrowsDirection.TOPLEF, [20, -20]],
    [ArrowsDirection.TOPRIGHT, [180, -20]],
    [ArrowsDirection.BOTTOMLEFT, [20, 120]],
    [ArrowsDirection.BOTTOMRIGHT, [180, 120]],
  ] as const)('%s puts one arrow tip at %j; every other point lies on the rectangle', (direction, tip) => {
    const border = new ArrowsShapeBorder(1, borderRadiusAll(5), direction);
    const points = border.outline(rect).flatMap((p) => p.lines);
    const outside = points.filter((p) => !inside(p));
    expect(outside).toEqual([tip]);
    expect(border.toSvgPath(rect)).toContain(`L${tip[0]} ${tip[1]}`);
  });

  it('draws the arrow with a base of 20, starting 5 past the corner curve', () => {
    const border = new ArrowsShapeBorder(1, borderRadiusAll(5), ArrowsDirection.TOPRIGHT);
    // Counted back from the right edge at 200: the radius of 5 gives 195, the arrow distance of 5
    // gives 190, and the base of 20 gives 170. The tip stands midway at 180, 20 above the edge.
    expect(border.outline(rect)[0]!.lines).toEqual([[170, 0], [180, -20], [190, 0], [195, 0]]);
  });

  it('scales the stroke and radius, never the arrow', () => {
    const border = new ArrowsShapeBorder(1, borderRadiusAll(5), ArrowsDirection.BOTTOMRIGHT).scale(2);
    expect([border.strokeWidth, border.borderRadius.topLeft, border.direction]).toEqual([2, { x: 10, y: 10 }, ArrowsDirection.BOTTOMRIGHT]);
    expect([border.arrowWidth, border.arrowHeight, border.arrowDistance, border.color]).toEqual([20, 20, 5, 0xffffffff]);
  });

  it('interpolates from and to another bubble, keeping its own direction', () => {
    const a = new ArrowsShapeBorder(1, borderRadiusAll(5), ArrowsDirection.TOPLEF);
    const b = new ArrowsShapeBorder(3, borderRadiusAll(15), ArrowsDirection.BOTTOMLEFT);
    const from = b.lerpFrom(a, 0.5)!;
    // Halfway, the stroke is (1 + 3) / 2 = 2 and the radius (5 + 15) / 2 = 10. A direction has no
    // halfway value, so the border the method is called on supplies it.
    expect([from.strokeWidth, from.borderRadius.bottomRight.x, from.direction]).toEqual([2, 10, ArrowsDirection.BOTTOMLEFT]);
    const to = a.lerpTo(b, 0.5)!;
    expect([to.strokeWidth, to.direction]).toEqual([2, ArrowsDirection.TOPLEF]);
    expect(a.lerpFrom({}, 0.5)).toBeUndefined();
    expect(a.getInnerPath(rect).rect).toEqual({ left: 1, top: 1, right: 199, bottom: 99 });
  });
});

describe('single-child window state', () => {
  it('starts hidden off the screen and shows once placed, at both edges of the screen', () => {
    const s = new SingleChildPopupWindowState();
    expect([s.left, s.top, s.isHidden]).toEqual([-100, -100, true]);
    s.place({ x: 0, y: 50, width: 40, height: 30 }, undefined, { width: 200, height: 40 }, 0, false, 360);
    expect([s.left, s.top, s.isHidden, s.direction]).toEqual([0, 80, false, PopDirection.bottom]);
    // Placing the same state again starts from the new anchor, not from the old position: 345 -
    // 100 = 245 would end past 360, so left becomes 160.
    s.place({ x: 330, y: 50, width: 30, height: 30 }, undefined, { width: 200, height: 40 }, 0, false, 360);
    expect(s.left).toBe(160);
  });

  it('in arrow mode without a parent falls back to the plain window', () => {
    const s = new SingleChildPopupWindowState();
    s.place({ x: 100, y: 50, width: 40, height: 30 }, undefined, { width: 100, height: 40 }, 0, true, 360);
    // Width stays at its initial 0 on this path, and SingleChildPopupWindow draws a bubble only
    // for a width above 0.
    expect([s.left, s.width]).toEqual([70, 0]);
  });
});
