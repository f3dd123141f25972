import { describe, expect, it } from 'vitest';
import { dateTimeText, parseServerTime } from './date_time_text';

describe('server time text', () => {
  it.each([
    ['2024-03-01 07:08:09', new Date(2024, 2, 1, 7, 8, 9)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2023-02-29 07:08:09', undefined],
    ['2024-13-01 07:08:09', undefined],
    ['2024-03-01 24:00:00', undefined],
    ['2024-03-01T07:08:09', undefined],
    ['2024-03-01 07:08:09.123', undefined],
    ['2024/03/01 07:08:09', undefined],
    [' 2024-03-01 07:08:09', undefined],
    ['', undefined],
  ])('reads %j as local time or as no time', (text, expected) => {
    expect(parseServerTime(text)).toEqual(expected);
  });

  it('writes the standard form with milliseconds, so that text order is time order', () => {
    expect(dateTimeText(new Date(2024, 2, 1, 7, 8, 9, 5))).toBe('2024-03-01 07:08:09.005');
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999');
  });
});
