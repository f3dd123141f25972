/*
 * Checks three small text helpers against fixed expectations: byte counts as text, random ids and
 * the spacing of characters.
 */
import { FileSizeFormatUtils } from '@tarvik/basecore';
import { describe, expect, it } from 'vitest';
import { RandomGUIDUtils } from './random_guid_utils';
import { fixAutoLines } from './string_extension';

describe('FileSizeFormatUtils', () => {
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (n, text) => {
    // The unit follows the byte count before rounding: 1048575 / 1024 is just under 1024, so it
    // stays KB and rounds to 1024.00.
    expect(FileSizeFormatUtils.format(n)).toBe(text);
  });
});

describe('RandomGUIDUtils', () => {
  it('gives 32 lower-case hexadecimal digits, different every time', () => {
    const ids = Array.from({ length: 50 }, () => RandomGUIDUtils.getRandomGUID());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('fixAutoLines', () => {
  // The thumb and its skin tone are two code points but one perceived character, so no space may
  // part them.
  it('puts a zero-width space between user-perceived characters', () => {
    expect(fixAutoLines('ab')).toBe('a\u200Bb');
    expect(fixAutoLines('a')).toBe('a');
    expect(fixAutoLines('')).toBe('');
    expect(fixAutoLines('康👍🏽复')).toBe('康\u200B👍🏽\u200B复');
  });
});
