/** A text and its cursor, as an input formatter sees them. */
export interface TextEditingValue {
  text: string;
  /** Cursor position (a collapsed selection). */
  cursor: number;
}

/** Turns an edit into the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps at most `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if ([...newValue.text].length <= this.maxLength) return newValue;
    // typing into a full field changes nothing; anything longer is cut to the limit
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    return { text: [...newValue.text].slice(0, this.maxLength).join(''), cursor: this.maxLength };
  }
}

/**
 * Digits only, grouped by thousands. A stand-in for the application core's `ThousandsFormatter` until that
 * lands (`installThousandsFormatter` replaces it); the number entry needs no more than this.
 */
class DigitsGroupingFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = newValue.text.slice(0, newValue.cursor).replace(/\D+/g, '');
    const digits = newValue.text.replace(/\D+/g, '');
    if (digits === '') return { text: '', cursor: 0 };
    const text = BigInt(digits).toLocaleString('en-US');
    // the cursor goes after the same digits as before
    let seen = 0;
    let cursor = 0;
    while (cursor < text.length && seen < before.length) {
      if (/\d/.test(text[cursor]!)) seen++;
      cursor++;
    }
    return { text, cursor };
  }
}

let makeThousandsFormatter: () => TextInputFormatter = () => new DigitsGroupingFormatter();

/** The app installs the core's ThousandsFormatter here at start-up. */
export function installThousandsFormatter(factory: () => TextInputFormatter): void {
  makeThousandsFormatter = factory;
}

export function thousandsFormatter(): TextInputFormatter {
  return makeThousandsFormatter();
}

/** Lets through only the characters that match `allowed` (a one-character pattern); the rest is dropped. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let cursor = 0;
    const chars = [...newValue.text];
    let offset = 0;
    for (const ch of chars) {
      const kept = this.allowed.test(ch);
      if (kept) text += ch;
      // the cursor stays behind the same kept characters
      if (offset < newValue.cursor && kept) cursor += ch.length;
      offset += ch.length;
    }
    return { text, cursor };
  }
}
