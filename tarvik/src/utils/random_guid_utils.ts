/** Identifiers for records the client makes (queued media, queue-display commands). */
export const RandomGUIDUtils = {
  /** 32 lower-case hexadecimal digits from the platform's cryptographic generator: no dashes, no braces. */
  getRandomGUID(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return RandomGUIDUtils._getSymbolTextNoLine(RandomGUIDUtils._getFormattedText(bytes));
  },

  /** Each byte as two lower-case hexadecimal digits, high half first. */
  _getFormattedText(bytes: Uint8Array): string[] {
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'));
  },

  _getSymbolTextNoLine(parts: string[]): string {
    return parts.join('');
  },
};
