import { describe, expect, it } from 'vitest';
import { Strings } from './strings';

describe('Strings.breakWord', () => {
  it.each([
    ['ab', 'a\u200Bb\u200B'],
    ['', ''],
    ['床号12', '床\u200B号\u200B1\u200B2\u200B'],
    ['𠀀x', '𠀀\u200Bx\u200B'], // a surrogate pair stays whole
  ])('%j → %j', (input, output) => {
    expect(Strings.breakWord(input)).toBe(output);
  });

  it('returns an absent text unchanged', () => {
    expect(Strings.breakWord(undefined)).toBeUndefined();
    expect(Strings.breakWord(null)).toBeNull();
  });
});
