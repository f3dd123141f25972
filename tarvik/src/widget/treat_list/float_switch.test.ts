/*
 * Checks the floating switch's geometry and colours, and the placement and movement of its button,
 * as plain calculations without rendering anything. The expected numbers rest on the default inset
 * of 12 and the default lift of 40, so changing either default breaks them.
 */
import { describe, expect, it } from 'vitest';
import { FloatSwitchDecorated } from './float_switch_decorated';
import { FloatSwitchPainter } from './float_switch_painter';
import { CustomFloatingActionButtonLocation } from './custom_floating_action_button_location';
import { FloatingActionButtonNoAnimator } from './floating_action_button_no_animator';

describe('the floating switch', () => {
  it.each([
    [100, 100, { cx: 50, cy: 50, r: 50, line: { x1: 88, y1: 12, x2: 12, y2: 88 }, secondTopLeft: { x: 47, y: 50 } }],
    [120, 80, { cx: 60, cy: 40, r: 40, line: { x1: 88, y1: 12, x2: 32, y2: 68 }, secondTopLeft: { x: 57, y: 40 } }],
  ])('in %i × %i draws %j', (w, h, drawing) => {
    // For 120 × 80 the radius is 40 around (60, 40), so the line starts at x 60 + 40 - 12 = 88 and
    // ends at 60 - 40 + 12 = 32. toMatchObject ignores firstCentre, which is not listed.
    expect(new FloatSwitchPainter(FloatSwitchDecorated.ofMode(true)).paint(w, h)).toMatchObject(drawing);
  });

  it('colours the active half', () => {
    expect(FloatSwitchDecorated.ofMode(true)).toMatchObject({ firstTextColor: '#00b7ee', secondTextColor: '#999999', borderColor: '#00b7ee' });
    expect(FloatSwitchDecorated.ofMode(false)).toMatchObject({ firstTextColor: '#999999', secondTextColor: '#ff9967', lineColor: '#ff9967' });
  });
});

describe('the floating button\'s placement', () => {
  it('is the standard place moved 40 up', () => {
    expect(new CustomFloatingActionButtonLocation().getOffset({ x: 300, y: 560 })).toEqual({ x: 300, y: 520 });
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 20 }, 0],
    [{ x: 5, y: 5 }, { x: -3, y: 7 }, 0.4],
  ])('moves from %j to %j at once (progress %d), unscaled and unturned', (begin, end, progress) => {
    const animator = new FloatingActionButtonNoAnimator();
    expect(animator.getOffset(begin, end, progress)).toEqual(end);
    // Progress 0.4 has no effect: x is 5 + (-3 - 5) = -3.
    expect([animator.lastX, animator.lastY]).toEqual([end.x, end.y]);
    expect([animator.getScaleAnimation().value, animator.getRotationAnimation().value]).toEqual([1, 1]);
  });
});
