import { cssColor, type EachDayDecorated } from './day_model';

/** The drawing calls a day cell needs; a browser canvas context has them. */
export interface DayCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

const lineHeight = 1.2;

/** Paints one day cell: the fill, the day number centred, the mark centred 5 above the number's top. */
export class EachDayPainter {
  readonly decorated: EachDayDecorated;

  constructor(decorated: EachDayDecorated) {
    this.decorated = decorated;
  }

  paint(canvas: DayCanvas, width: number, height: number): void {
    const d = this.decorated;
    canvas.fillStyle = cssColor(d.backgroundColor);
    canvas.fillRect(0, 0, width, height);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.font = `${d.dayFontSize}px sans-serif`;
    canvas.fillStyle = cssColor(d.dayTextColor);
    const cx = width / 2;
    const cy = height / 2;
    // the top of the number's line box (line height 1.2), as a text painter lays it out
    const dayTop = cy - (d.dayFontSize * lineHeight) / 2;
    // a cell lower than the mark and the number need (a calendar short of room) keeps the mark inside its top and
    // moves the number down under it
    const markY = Math.max(dayTop - 5, d.markFontSize / 2 + 1);
    const dayY = d.markText === '' ? cy : Math.max(cy, markY + d.markFontSize / 2 + d.dayFontSize * 0.35 + 1);
    canvas.fillText(d.dayText, cx, dayY);
    if (d.markText === '') return;
    canvas.font = `${d.markFontSize}px sans-serif`;
    canvas.fillStyle = cssColor(d.markTextColor);
    canvas.fillText(d.markText, cx, markY);
  }
}
