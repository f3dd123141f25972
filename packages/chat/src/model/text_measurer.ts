/** The look of a text: its colour (0xAARRGGBB) and size in logical pixels. */
export interface ChatTextStyle {
  color: number;
  fontSize: number;
}

/** Lines of chat texts are this many times their font size apart (the views use the same). */
export const chatLineHeight = 1.4;

/** Measures the height a text takes when laid out as one paragraph at most `maxWidth` wide. */
export interface TextMeasurer {
  textHeight(text: string, fontSize: number, maxWidth: number): number;
}

const isWide = (code: number) => code >= 0x2e80;

/** Greedy wrapping of every line of the text by the width of each character. */
function wrappedLines(text: string, maxWidth: number, widthOf: (ch: string) => number): number {
  let lines = 0;
  for (const line of text.split('\n')) {
    lines++;
    let x = 0;
    for (const ch of line) {
      const w = widthOf(ch);
      if (x > 0 && x + w > maxWidth) {
        lines++;
        x = 0;
      }
      x += w;
    }
  }
  return lines;
}

/**
 * A measurer without fonts: a wide (CJK) character is one em, any other half an em. Cheap enough to run over
 * thousands of entries; the views use it where a height is needed before an entry was drawn.
 */
export const estimatingTextMeasurer: TextMeasurer = {
  textHeight(text, fontSize, maxWidth) {
    const lines = wrappedLines(text, Math.max(maxWidth, fontSize), (ch) =>
      isWide(ch.codePointAt(0) ?? 0) ? fontSize : fontSize * 0.55,
    );
    return lines * fontSize * chatLineHeight;
  },
};

/** A measurer on the platform's text layout (a canvas), with the widths of characters kept per size. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly widths = new Map<string, number>();

  constructor(
    private readonly context: Pick<CanvasRenderingContext2D, 'measureText' | 'font'>,
    private readonly fontFamily = 'sans-serif',
  ) {}

  /** A measurer on a canvas of the document; the estimating one where there is no canvas (Node). */
  static create(fontFamily?: string): TextMeasurer {
    const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
    const context = canvas?.getContext('2d');
    return context ? new CanvasTextMeasurer(context, fontFamily) : estimatingTextMeasurer;
  }

  textHeight(text: string, fontSize: number, maxWidth: number): number {
    this.context.font = `${fontSize}px ${this.fontFamily}`;
    const widthOf = (ch: string) => {
      const key = `${fontSize}|${ch}`;
      let w = this.widths.get(key);
      if (w === undefined) {
        w = this.context.measureText(ch).width;
        this.widths.set(key, w);
      }
      return w;
    };
    return wrappedLines(text, Math.max(maxWidth, fontSize), widthOf) * fontSize * chatLineHeight;
  }
}
