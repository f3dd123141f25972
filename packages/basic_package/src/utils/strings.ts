const zeroWidthSpace = '\u200B';

export const Strings = {
  /** Lets a text wrap at any character: every code point is followed by U+200B. Absent or empty comes back as is. */
  breakWord<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    let out = '';
    for (const ch of text as string) out += ch + zeroWidthSpace;
    return out as T;
  },
};
