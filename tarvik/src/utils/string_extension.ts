const zeroWidthSpace = '\u200B';

let segmenter: Intl.Segmenter | undefined;

/** Lets a text wrap between any two user-perceived characters: U+200B between each two. */
export function fixAutoLines(text: string): string {
  if (text === '') return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment).join(zeroWidthSpace);
}

/** The extension's name in the original code; `FixAutoLines.fixAutoLines(text)`. */
export const FixAutoLines = { fixAutoLines };
