/*
 * Pins how the wrap marks go into a text and come out again, with everything else in the text left
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from './strings';

describe('Strings.breakWord', () => {
  // The mark follows the last character too, so two characters come back as four.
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

describe('Strings.withoutBreaks', () => {
  // Rows built with `breakWord` check the round trip; the emoji row is written by hand, because
  // `breakWord` would also put a mark between the thumb and its skin tone.
  it.each([
    ['a shown visit number', Strings.breakWord('就诊号:V003'), '就诊号:V003'],
    ['a text made to wrap between graphemes', '康\u200B👍🏽\u200B复', '康👍🏽复'],
    ['markup around a shown text', `<span class="x">${Strings.breakWord('床号12')}</span>`, '<span class="x">床号12</span>'],
    ['a text without them', 'V003', 'V003'],
    ['an empty text', '', ''],
    // the joiner holds the family together, and the other invisible marks are the writer's own
    ['other invisible characters', '👨\u200D👩\u200D👧\u200B a\u200Cb\u2060c\uFEFF', '👨\u200D👩\u200D👧 a\u200Cb\u2060c\uFEFF'],
  ])('%s', (_, shown, copied) => {
    expect(Strings.withoutBreaks(shown)).toBe(copied);
    // Also ties `hasBreaks` to the result: once stripped, a text must report no marks.
    expect(Strings.hasBreaks(Strings.withoutBreaks(shown))).toBe(false);
  });
});
