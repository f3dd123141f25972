/*
 * Checks the mapping of status to result: either connected false or type 'none' is enough for
 * 'none', so 'wifi' on a dropped connection does not count.
 */
import { describe, expect, it } from 'vitest';
import { connectivityOf } from './connectivity_capacitor';

describe('connectivityOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o is %s', (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });
});
