import type { DayCanvas } from '@tarvik/calendar';
import { cssColorOf } from '../../../utils/css_color';
import { SchedulingCalendarColors, type SchedulingEachDayDecorated } from './decorated/each_day_decorated';

export interface DotCanvas extends DayCanvas {
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

// text painters lay a line out 1.2 times its size high
const lineHeight = 1.2;
export const dotRadius = 5;

/** Paints a day: the fill, the number centred, the mark 5 above it and the availability dot 5 below it. */
export class SchedulingEachDayPainter {
  constructor(readonly decorated: SchedulingEachDayDecorated) {}

  /** Where the parts of a cell w × h go: tops of the texts and the dot's centre. */
  static layout(decorated: SchedulingEachDayDecorated, width: number, height: number) {
    const th = decorated.daySize * lineHeight;
    const mh = decorated.markSize * lineHeight;
    const dayTop = (height - th) / 2;
    return { dayTop, markTop: dayTop - mh / 2 - 5, dot: { x: width / 2, y: dayTop + th + 5 } };
  }

  paint(canvas: DotCanvas, width: number, height: number): void {
    const d = this.decorated;
    const { dayTop, markTop, dot } = SchedulingEachDayPainter.layout(d, width, height);
    canvas.fillStyle = cssColorOf(d.backgroundColor);
    canvas.fillRect(0, 0, width, height);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'top';
    canvas.font = `${d.daySize}px sans-serif`;
    canvas.fillStyle = cssColorOf(d.dayColor);
    // the line box is taller than the glyphs: move down by half the leading
    canvas.fillText(d.dayText, width / 2, dayTop + (d.daySize * (lineHeight - 1)) / 2);
    if (d.markText !== '') {
      canvas.font = `${d.markSize}px sans-serif`;
      canvas.fillStyle = cssColorOf(d.markColor);
      canvas.fillText(d.markText, width / 2, markTop + (d.markSize * (lineHeight - 1)) / 2);
    }
    canvas.fillStyle = cssColorOf(d.canArrange ? SchedulingCalendarColors.canArrange : SchedulingCalendarColors.cannotArrange);
    canvas.beginPath();
    canvas.arc(dot.x, dot.y, dotRadius, 0, Math.PI * 2);
    canvas.fill();
  }
}
