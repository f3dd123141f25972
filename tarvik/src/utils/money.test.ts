/*
 * Pins the decimal arithmetic of Money through its text and number results. Sums and products stay
 * unrounded until fixed, toNumber or equals rounds them, so the tables catch both float drift and
 * rounding too early.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('Money', () => {
  it.each([
    ['three prices that drift as floats', [0.1, 0.2, 0.3], '0.60'],
    ['charges of a treatment day', [12.5, 8, '30.10', null, undefined, ''], '50.60'],
    ['nothing', [], '0.00'],
    ['a refund among charges', [100, -33.33, -33.33], '33.34'],
  ])('adds %s exactly', (_what, values, expected) => {
    expect(Money.fixed(Money.sum(values))).toBe(expected);
  });

  it.each([
    [19.9, 3, '59.70'],
    ['0.07', 3, '0.21'],
    [1.15, 100, '115.00'],
    [33.335, 1, '33.34'],
  ])('multiplies %s by %s exactly and rounds half up', (price, count, expected) => {
    expect(Money.fixed(Money.multiply(price, count))).toBe(expected);
  });

  it('rounds where toFixed does not, and keeps the decimals asked for', () => {
    // The float 1.005 lies just below its decimal text, so toFixed gives 1.00; Big starts from the
    // printed digits and rounds the tie up.
    expect([(1.005).toFixed(2), Money.fixed(1.005)]).toEqual(['1.00', '1.01']);
    expect([Money.fixed(-2.345), Money.fixed(20, 1), Money.fixed('7', 0)]).toEqual(['-2.35', '20.0', '7']);
    expect(Money.toNumber(Money.sum([0.1, 0.2]))).toBe(0.3);
    // Both sides are rounded before comparing: 1.004 becomes 1.00 and equals 1, while 1.01 stays a
    // cent apart.
    expect([Money.equals(0.1 + 0.2, 0.3), Money.equals('1.004', 1), Money.equals(1, 1.01)]).toEqual([true, true, false]);
    expect(Money.minus(10, 9.99).toString()).toBe('0.01');
  });

  it.each([['abc'], ['1,000'], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %s as an amount', (value) => {
    expect(() => Money.of(value)).toThrow(RangeError);
  });
});
