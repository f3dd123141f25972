/*
 * Checks the arithmetic behind several controls without rendering them: number correction and
 * stepping, text formatting, dash counts, and the width and position of the statistics tab. The
 * cases are mostly tables of inputs and expected results, fed to plain functions. Only the
 * position test needs a window, so it installs fixed metrics and puts the old state back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { clampPanelOffset } from '../page/basic_page';
import { installWindowMetrics } from '../testing';
import { dashCount } from './dash_line_widget';
import { correctInputNumber, maxLengthOf, stepInputNumber } from './input_number_rules';
import { statisticsContentWidth } from './statistics_container_widget';
import { LengthLimitingTextInputFormatter, thousandsFormatter } from './text_input_formatter';

describe('InputNumberWidget rules', () => {
  // Only empty text takes the initial value: '0' is min − 1 and becomes 1, not the initial 5. A
  // value exactly at a limit comes back with changed false, so the owner is not notified.
  it.each([
    // text, initial, min, max → text, changed
    ['', 5, 1, 999, '5', true],
    ['0', 5, 1, 999, '1', true],
    ['5', 1, 1, 3, '3', true],
    ['3', 1, 1, 3, '3', false],
    ['7', 1, 1, 999, '7', false],
  ])('%j (initial %i, %i…%i) becomes %j', (text, init, min, max, out, changed) => {
    expect(correctInputNumber(text, init, min, max)).toEqual({ text: out, changed });
  });

  it.each([
    ['1', -1, { message: '最小值只能为1' }],
    ['999', 1, { message: '最大值只能为999' }],
    ['4', -1, { text: '3' }],
    ['4', 1, { text: '5' }],
  ] as const)('%j stepped by %i', (text, step, result) => {
    expect(stepInputNumber(text, step, 1, 999)).toEqual(result);
  });

  it('stops typing at as many characters as the maximum has digits', () => {
    const limit = new LengthLimitingTextInputFormatter(maxLengthOf(999));
    // The limit is 3, so the fourth character is refused and the old text returns with its old
    // cursor.
    expect(limit.formatEditUpdate({ text: '120', cursor: 3 }, { text: '1200', cursor: 4 })).toEqual({ text: '120', cursor: 3 });
    expect(maxLengthOf(3)).toBe(1);
  });

  it('keeps digits only, grouped by thousands, with the cursor after the same digits', () => {
    const f = thousandsFormatter();
    expect(f.formatEditUpdate({ text: '', cursor: 0 }, { text: '1a2', cursor: 3 })).toEqual({ text: '12', cursor: 2 });
    // The cursor stands after two digits, and the comma is inserted behind it, so it stays at 2.
    expect(f.formatEditUpdate({ text: '', cursor: 0 }, { text: '12345', cursor: 2 })).toEqual({ text: '12,345', cursor: 2 });
    expect(f.formatEditUpdate({ text: '1', cursor: 1 }, { text: '', cursor: 0 })).toEqual({ text: '', cursor: 0 });
  });
});

describe('small controls', () => {
  // Each dash takes a 6 px step and fractions are dropped: 100 / 6 is 16.67, hence 16, while 5 is
  // too narrow for one.
  it.each([
    [100, 16],
    [5, 0],
    [6, 1],
    [0, 0],
  ])('a dashed line %i wide has %i dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });

  // The cap is 0.8 × 360 − 32 = 256, so 200 fits, 256 just fits and 400 is cut.
  it.each([
    // content box, icon, screen → kept width: the whole content, at most 0.8 of the screen less the arrow
    [200, 32, 360, 200],
    [256, 32, 360, 256],
    [400, 32, 360, 256],
  ])('the statistics tab keeps a %i content box beside a %i arrow on a %i screen as %d', (box, icon, screen, width) => {
    expect(statisticsContentWidth(box, icon, screen)).toBeCloseTo(width, 5);
  });

  it('keeps the statistics tab between the top inset and its resting place, right of the left edge', () => {
    const restore = installWindowMetrics({ width: 360, height: 640, topSafeHeight: 24, bottomSafeHeight: 16 });
    try {
      // resting: 640 − 16 − 48 − 0 = 576
      expect(clampPanelOffset({ x: -20, y: 900 }, 0)).toEqual({ x: 0, y: 576 });
      expect(clampPanelOffset({ x: 10, y: -5 }, 0)).toEqual({ x: 10, y: 24 });
      expect(clampPanelOffset({ x: 1000, y: 300 }, 100)).toEqual({ x: 196, y: 300 });
      // a tab whose content wraps onto three lines (84 high) rests higher, its bottom where a 48-high tab's is
      expect(clampPanelOffset({ x: 0, y: 900 }, 0, 84)).toEqual({ x: 0, y: 540 });
    } finally {
      // Runs even when an expectation throws, so the fake window size cannot leak into later
      // tests.
      restore();
    }
  });
});
