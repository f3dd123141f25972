/*
 * Drives ThousandsFormatter as an input field would, passing each shown value back as the old
 * value of the next edit. The formatter remembers the last raw edit, so the tests use a new
 * instance wherever earlier typing must not matter.
 */
import { describe, expect, it } from 'vitest';
import { ThousandsFormatter } from './numeric_formatter';

describe('ThousandsFormatter', () => {
  /** Types the text one character at a time into an empty field, as a field would hand each edit over. */
  function type(f: ThousandsFormatter, chars: string, start = { text: '', cursor: 0 }) {
    let value = start;
    for (const ch of chars) {
      const raw = value.text.slice(0, value.cursor) + ch + value.text.slice(value.cursor);
      value = f.formatEditUpdate(value, { text: raw, cursor: value.cursor + 1 });
    }
    return value;
  }

  it('groups typed digits with the cursor at the end', () => {
    // Seven typed digits plus two inserted commas put the cursor at 9.
    expect(type(new ThousandsFormatter(), '1234567')).toEqual({ text: '1,234,567', cursor: 9 });
  });

  it('keeps the cursor after a digit typed in the middle', () => {
    const f = new ThousandsFormatter();
    const shown = type(f, '1234');
    expect(shown).toEqual({ text: '1,234', cursor: 5 });
    // Two digits stand before the cursor and no comma precedes them, so it stays at 2.
    expect(f.formatEditUpdate(shown, { text: '15,234', cursor: 2 })).toEqual({ text: '15,234', cursor: 2 });
  });

  it('lets an edit that restores the raw text of the last one pass through', () => {
    const f = new ThousandsFormatter();
    const shown = type(f, '1234');
    // The last raw edit was "123" plus "4", so "1234" matches the remembered text and returns
    // ungrouped, with its own cursor.
    expect(f.formatEditUpdate(shown, { text: '1234', cursor: 1 })).toEqual({ text: '1234', cursor: 1 });
  });

  it('keeps only digits of pasted text and shows 0 for more than a 64-bit integer', () => {
    // The point is dropped like the letter, leaving 1234; four digits and one comma give cursor 5.
    expect(new ThousandsFormatter().formatEditUpdate({ text: '', cursor: 0 }, { text: '12a3.4', cursor: 6 })).toEqual({ text: '1,234', cursor: 5 });
    expect(new ThousandsFormatter().formatEditUpdate({ text: '', cursor: 0 }, { text: '99999999999999999999', cursor: 20 }).text).toBe('0');
    expect(new ThousandsFormatter().formatEditUpdate({ text: '1', cursor: 1 }, { text: '', cursor: 0 })).toEqual({ text: '', cursor: 0 });
  });
});
