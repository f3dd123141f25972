import type { TextEditingValue, TextInputFormatter } from '@tarvik/basic_package';

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether the text, without surrounding blanks, reads as a decimal number ("12." and ".5" do). */
export function isDecimalText(text: string): boolean {
  return decimalPattern.test(text.trim());
}

/**
 * The formatter of decimal fields: at most `maxDigits` digits after the point, a lone point becomes "0.", and an
 * edit whose text is no number is refused. It runs after a filter that admits only digits and points.
 */
export class LimitBitNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  /**
   * The number of characters between the first "." and the next "." (or the end of the text); -1 when the text
   * has no point. "12" gives -1, "12." 0, "1.25" 2, "1.2.34" 1.
   */
  static getValueDigit(text: string): number {
    const first = text.indexOf('.');
    if (first < 0) return -1;
    const next = text.indexOf('.', first + 1);
    return (next < 0 ? text.length : next) - first - 1;
  }

  /** The text as a decimal number; 0.001 when it cannot be read, which callers take as "no number". */
  static strToFloat(text: string): number {
    return isDecimalText(text) ? Number(text.trim()) : 0.001;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    // told apart by reading the text, not by the 0.001 of strToFloat, so that ".001" is a number too
    if (text !== '' && !isDecimalText(text)) return { text: oldValue.text, cursor: oldValue.cursor };
    if (LimitBitNumberTextInputFormatter.getValueDigit(text) > this.maxDigits) return { text: oldValue.text, cursor: oldValue.cursor };
    return { text, cursor: newValue.cursor };
  }
}
