/*
 * Checks the text formatter of decimal fields, first its two static helpers, then single edits,
 * and finally the chain of formatters that a field really uses. Texts and cursor positions are
 * compared together, because a refused edit must restore both.
 */
import { FilteringTextInputFormatter, type TextEditingValue } from '@tarvik/basic_package';
import { describe, expect, it } from 'vitest';
import { decimalFormatters } from '../page/equipment_fields';
import { LimitBitNumberTextInputFormatter } from './limit_bit_number_text_input_formatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });

describe('LimitBitNumberTextInputFormatter', () => {
  it.each([
    ['12', -1],
    ['12.', 0],
    ['1.25', 2],
    ['1.2.34', 1],
    ['.5', 1],
  ])('getValueDigit(%s) is %i', (text, digits) => {
    expect(LimitBitNumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['0.5', 0.5],
    ['12.', 12],
    ['1.2.3', 0.001],
    ['', 0.001],
  ])('strToFloat(%s) is %d', (text, n) => {
    expect(LimitBitNumberTextInputFormatter.strToFloat(text)).toBe(n);
  });

  // old text → new text typed into a decimal field: what the field keeps, and where the cursor stands
  it.each([
    { old: '', typed: '.', kept: '0.', cursor: 2 },
    { old: '12.34', typed: '12.345', kept: '12.345', cursor: 6 },
    { old: '12.345', typed: '12.3456', kept: '12.345', cursor: 6 },
    { old: '12.3', typed: '12.3.', kept: '12.3', cursor: 4 },
    { old: '0.00', typed: '0.001', kept: '0.001', cursor: 5 },
    { old: '1', typed: '', kept: '', cursor: 0 },
    { old: '1', typed: '1a', kept: '1', cursor: 1 },
  ])('$old then $typed keeps $kept', ({ old, typed, kept, cursor }) => {
    // With three digits allowed, "12.3456" has four and is refused, so the old text and its cursor
    // 6 return. A lone "." grows by one character, which moves the cursor from 1 to 2.
    const f = new LimitBitNumberTextInputFormatter(3);
    expect(f.formatEditUpdate(value(old), value(typed))).toEqual({ text: kept, cursor });
  });

  it('runs after the character filter in the decimal fields: letters and signs never arrive', () => {
    let field = value('');
    for (const ch of ['1', 'x', '2', '-', '.', '5', '.']) {
      const typed = value(field.text + ch);
      // Each formatter gets the previous one's result as the new value, but the same old field.
      // The second point gives "12.5.", which is no number, so "12.5" stays.
      field = decimalFormatters().reduce((v, f) => f.formatEditUpdate(field, v), typed);
    }
    expect(field.text).toBe('12.5');
  });

  it('digits only: the cursor stays behind the same digits', () => {
    // Cursor 3 stands behind "1a2"; dropping the "a" before it leaves 2.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(''), value('1a2b3', 3))).toEqual({ text: '123', cursor: 2 });
  });
});
