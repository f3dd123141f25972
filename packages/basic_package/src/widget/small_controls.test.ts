/*
 * Checks the plain helpers and the state behind the small controls without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { getSuggestions, suggestionsAmount } from './auto_complete_text_field_state';
import { keyboardTypeOf } from './search_text_filed';
import { indexOfChosen, SpinnerState } from './spinner_state';

describe('spinners', () => {
  it('report the first of two equal texts and show an absent content as empty', () => {
    expect(indexOfChosen(['甲', '乙', '甲'], '甲')).toBe(0);
    expect(new SpinnerState(undefined).content).toBe('');
  });

  it('change what they show only through setContent, each change drawn again', () => {
    const s = new SpinnerState('床号排序');
    s.mount();
    const drawn: string[] = [];
    // The listener reads the content when it is called, so the array holds the value after each
    // change and not the starting one.
    const stop = s.subscribe(() => drawn.push(s.content));
    expect(s.content).toBe('床号排序');
    s.setContent('姓名首字母排序');
    s.setContent(undefined);
    expect(drawn).toEqual(['姓名首字母排序', '']);
    stop();
    s.unmount();
  });
});

describe('search field keyboards', () => {
  // The last row shows that a given type wins over the line count.
  it.each([
    [undefined, 1, 'text'],
    [undefined, 3, 'multiline'],
    ['number', 3, 'number'],
  ] as const)('keyboard %s with %i lines is %s', (type, lines, expected) => {
    expect(keyboardTypeOf(type, lines)).toBe(expected);
  });
});

describe('suggestions', () => {
  const all = () => true;
  it('keep the given order with a sorter that returns 0, and the matches only', () => {
    expect(getSuggestions(['b', 'a', 'c'], () => 0, all, '')).toEqual(['b', 'a', 'c']);
    expect(getSuggestions(['apple', 'pear', 'grape'], (x, y) => x.localeCompare(y), (s, q) => s.includes(q), 'ap')).toEqual(['apple', 'grape']);
    // Without a query there are no suggestions, even though this filter accepts everything; the
    // empty string above still lists them all.
    expect(getSuggestions(['a'], () => 0, all, undefined)).toEqual([]);
  });

  it('show at most 49999', () => {
    // Five items more than the limit, so a missing cut would show in the length.
    const many = Array.from({ length: suggestionsAmount + 5 }, (_, i) => i);
    expect(getSuggestions(many, () => 0, all, 'x')).toHaveLength(49999);
  });
});
