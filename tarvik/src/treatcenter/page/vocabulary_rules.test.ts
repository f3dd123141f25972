/*
 * Checks the remark text rules on plain strings, with no page, server or clock: which part is
 * searched for, what a pick turns the text into, and how a phrase is split around the keyword.
 */
import { describe, expect, it } from 'vitest';
import { highlightOf, lastSegment, textAfterPick } from './vocabulary_rules';

describe('stock phrases', () => {
  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['a,b', 'b'],
    ['a,b,', ''],
  ])('searches %j for %j', (text, keyword) => {
    expect(lastSegment(text)).toBe(keyword);
  });

  it('replaces what was typed after the last comma by the phrase and closes with a comma', () => {
    const first = textAfterPick('abc', 'abcd');
    expect(first).toBe('abcd,');
    expect(textAfterPick(`${first}x`, 'xyz')).toBe('abcd,xyz,');
    expect(textAfterPick('', '好转')).toBe('好转,');
  });

  it('cuts the text to 250 characters, a picked phrase included', () => {
    const long = `${'字'.repeat(248)},`;
    expect(long).toHaveLength(249);
    // The uncut result would be 248 characters, a comma, the six of the phrase and a closing
    // comma, 256 in all. The cut at 250 leaves one character of the phrase and drops the closing
    // comma.
    const picked = textAfterPick(long, '患者配合良好');
    expect(picked).toHaveLength(250);
    expect(picked).toBe(`${'字'.repeat(248)},患`);
    // a character of two units is never split
    expect(textAfterPick(`${'a'.repeat(248)},`, '😀x')).toBe(`${'a'.repeat(248)},`);
  });

  it.each<[string, string, ReturnType<typeof highlightOf>]>([
    ['abc', 'abc', { before: '', match: 'abc', after: '' }],
    ['abcd', 'ab', { before: '', match: 'ab', after: 'cd' }],
    ['xab', 'ab', { before: 'x', match: 'ab', after: '' }],
    ['xaby ab', 'ab', { before: 'x', match: 'ab', after: 'y ab' }],
    ['abc', '', undefined],
    ['abc', 'z', undefined],
  ])('highlights %j for %j', (content, keyword, parts) => {
    expect(highlightOf(content, keyword)).toEqual(parts);
  });
});
