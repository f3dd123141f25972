import { describe, expect, it } from 'vitest';
import { EachDayPainter, type DayCanvas } from './each_day_painter';

/** A canvas that notes where each text is drawn. */
function recorder(): DayCanvas & { texts: Array<{ text: string; y: number }> } {
  const texts: Array<{ text: string; y: number }> = [];
  return { texts, fillStyle: '', font: '', textAlign: 'center', textBaseline: 'middle', fillRect: () => {}, fillText: (text, _x, y) => texts.push({ text, y }) };
}

const day = (markText: string) => ({ backgroundColor: 0xffffffff, dayTextColor: 0xff333333, markTextColor: 0xff333333, markFontSize: 12, dayFontSize: 20, dayText: '1', markText });

describe('a painted day cell', () => {
  it.each([
    // a square cell of a phone: the number in the middle, the mark 5 above the number's line
    ['a cell 56 high', '今天', 56, [{ text: '1', y: 28 }, { text: '今天', y: 11 }]],
    ['a cell without a mark', '', 36, [{ text: '1', y: 18 }]],
    // a calendar short of room: the mark inside the cell's top, the number moved down under it
    ['a cell 36 high', '起始', 36, [{ text: '1', y: 21 }, { text: '起始', y: 7 }]],
  ])('%s', (_what, mark, height, texts) => {
    const canvas = recorder();
    new EachDayPainter(day(mark)).paint(canvas, 56, height);
    expect(canvas.texts).toEqual(texts);
  });
});
