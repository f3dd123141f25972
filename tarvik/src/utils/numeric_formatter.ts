import type { TextEditingValue, TextInputFormatter } from '@tarvik/basic_package';

const maxInt64 = 2n ** 63n - 1n;

/**
 * Formats a number field as it is edited and keeps the cursor after the same typed characters. Subclasses say
 * which characters stay, how they are shown and which shown characters the user typed.
 */
export abstract class NumberInputFormatter implements TextInputFormatter {
  private lastNewValue?: TextEditingValue;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // an edit that only restores the raw text of the last edit passes through, so a deleted separator stays deleted
    if (this.lastNewValue !== undefined && newValue.text === this.lastNewValue.text) return newValue;
    this.lastNewValue = newValue;
    const value = this._formatValue(oldValue, newValue);
    const typedBefore = value.cursor;
    const text = this._formatPattern(value.text);
    let typed = 0;
    let inserted = 0;
    for (let i = 0; i < text.length && typed < typedBefore; i++) {
      if (this._isUserInput(text[i]!)) typed++;
      else inserted++;
    }
    let cursor = Math.min(typedBefore + inserted, text.length);
    if (cursor > 0 && !this._isUserInput(text[cursor - 1]!)) cursor--;
    return { text, cursor };
  }

  /** Removes the characters that may not stand in the field; the cursor moves with the text. */
  protected abstract _formatValue(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;

  /** The remaining characters as shown. */
  protected abstract _formatPattern(digits: string): string;

  /** A character the user typed (not a separator the formatter inserted). */
  protected abstract _isUserInput(ch: string): boolean;
}

let numberFormat: Intl.NumberFormat | undefined;

/** Digits only (no fraction), grouped by thousands with ",". */
export class ThousandsFormatter extends NumberInputFormatter {
  protected _formatValue(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    let kept = '';
    let cursor = 0;
    for (let i = 0; i < text.length; i++) {
      if (/\d/.test(text[i]!)) {
        kept += text[i];
        if (i < newValue.cursor) cursor++;
      }
    }
    return { text: kept, cursor };
  }

  protected _formatPattern(digits: string): string {
    if (digits === '') return '';
    let value = BigInt(digits);
    // what does not fit a 64-bit integer reads as 0
    if (value > maxInt64) value = 0n;
    numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    return numberFormat.format(value);
  }

  protected _isUserInput(ch: string): boolean {
    return ch === '.' || /\d+/.test(ch);
  }
}
