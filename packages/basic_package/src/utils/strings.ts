const zeroWidthSpace = '\u200B';

export const Strings = {
  /** Lets a text wrap at any character: every code point is followed by U+200B. Absent or empty comes back as is. */
  breakWord<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    let out = '';
    for (const ch of text as string) out += ch + zeroWidthSpace;
    return out as T;
  },

  /**
   * The text without the U+200B that let it wrap: what a copy hands on. Other invisible characters stay (the joiner
   * U+200D holds emoji sequences together).
   */
  withoutBreaks(text: string): string {
    return text.includes(zeroWidthSpace) ? text.replaceAll(zeroWidthSpace, '') : text;
  },

  hasBreaks(text: string): boolean {
    return text.includes(zeroWidthSpace);
  },
};
