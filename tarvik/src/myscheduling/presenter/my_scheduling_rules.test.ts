/*
 * Pins down the pure functions behind the schedule page: titles, week bounds, leave tags, the
 * current slot, the lines of a box and the column widths. Each takes its input as arguments, the
 * clock included, so the tables below list inputs beside expected results. The cases gather at the
 * edges, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { dateStrOf, dayOf, isCurrentSlot, leaveTagOf, oneDayLines, spanText, weekColumnWidths, weekDayOf, weekOf } from './my_scheduling_rules';

describe('the titles and bounds of my schedule', () => {
  // The month and day are cut out by position, so a time after the date does no harm, and "10"
  // keeps its zero because only a leading one is dropped.
  it.each([
    ['2024-03-05', '3/05'],
    ['2024-10-05', '10/05'],
    ['2024-12-31T00:00:00', '12/31'],
  ])('"DateStr" %s is titled %s', (text, title) => {
    expect(dateStrOf(text)).toBe(title);
  });

  it.each([
    ['星期二', '周二'],
    ['星期日', '周日'],
    ['周三', '周三'],
  ])('"WeekDay" %s is titled %s', (text, title) => {
    expect(weekDayOf(text)).toBe(title);
  });

  // getDay gives 0 for Sunday, which has to count as 7: 10 - (7 - 1) = 4 March. Counted as 0, it
  // would give 11 March, the Monday after.
  it.each([
    ['Sunday', new Date(2024, 2, 10, 23, 59)],
    ['Monday', new Date(2024, 2, 4, 0, 0)],
    ['Wednesday', new Date(2024, 2, 6, 12, 0)],
  ])('on %s the week is Monday 2024-03-04 to Sunday 2024-03-10, shown 3.4-3.10', (_day, now) => {
    const { first, last } = weekOf(now);
    expect([dayOf(first), dayOf(last), spanText(first, last)]).toEqual(['2024-03-04', '2024-03-10', '3.4-3.10']);
  });

  // 31 December 2024 is a Tuesday, so the week starts one day earlier and its Sunday falls on 5
  // January 2025.
  it('a week across the year reads without leading zeros', () => {
    const { first, last } = weekOf(new Date(2024, 11, 31));
    expect(spanText(first, last)).toBe('12.30-1.5');
  });
});

describe('the leave tag', () => {
  const arranged = (json: Record<string, unknown>) => EveryDayAndEveryTimeIntervalArrangedEntity.fromJson(json);
  // Type 3 and a missing type both end in the general tag: once the patient is on leave, an
  // unknown type still shows something.
  it.each([
    [{ IsAskForLeave: true, AskForLeaveType: 1 }, '病假', '#009688'],
    [{ IsAskForLeave: true, AskForLeaveType: 2 }, '事假', '#FFB800'],
    [{ IsAskForLeave: true, AskForLeaveType: 3 }, '请假', '#EC4860'],
    [{ IsAskForLeave: true }, '请假', '#EC4860'],
  ])('%j shows %s', (json, text, color) => {
    expect(leaveTagOf(arranged(json))).toEqual({ text, color });
  });

  // The flag decides before the type is read, so a type left on a patient who is not on leave
  // shows no tag.
  it.each([[{ IsAskForLeave: false, AskForLeaveType: 1 }], [{ AskForLeaveType: 2 }]])('%j shows none', (json) => {
    expect(leaveTagOf(arranged(json))).toBeUndefined();
  });
});

describe('the current slot', () => {
  // The comparison is to the millisecond: 08:59:59 still counts and 09:00 does not, so of two
  // adjoining slots one at most is current. The last row has a fitting time on the wrong day.
  it.each([
    [new Date(2024, 2, 10, 8, 0), true],
    [new Date(2024, 2, 10, 8, 59, 59), true],
    [new Date(2024, 2, 10, 9, 0), false],
    [new Date(2024, 2, 10, 7, 59, 59), false],
    [new Date(2024, 2, 11, 8, 30), false],
  ])('a slot 08:00–09:00 on 2024-03-10 at %s is current: %s', (now, current) => {
    expect(isCurrentSlot('2024-03-10T00:00:00', '08:00', '09:00', now)).toBe(current);
  });

  it('a time that is not "HH:mm" is never current', () => {
    expect(isCurrentSlot('2024-03-10', '8点', '09:00', new Date(2024, 2, 10, 8, 30))).toBe(false);
  });
});

describe('the lines of a day box', () => {
  // Five lines are the most a box holds. With six arrangements the "..." takes the fifth line, so
  // four are shown rather than five.
  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 4, true],
  ])('%i arrangements show %i lines, "..." %s', (n, shown, more) => {
    const lines = oneDayLines(Array.from({ length: n }, (_, i) => i));
    expect([lines.shown.length, lines.more]).toEqual([shown, more]);
  });
});

describe('the widths of the week\'s columns', () => {
  // First row: the needs add up to 242, and the 42 left over gives each column 6 more. Second row:
  // the needs come to 390, so the four columns of 30 stay, and 282 - 120 = 162 is split into 54
  // for each wider one. Third row: 62 exceeds the even share of 280 / 7 = 40, so all are cut to
  // it.
  it.each([
    // a narrow phone's week with patients on Monday only: Monday's names whole, the other days their titles
    ['columns that fit take what they need and share the rest', 284, [62, 30, 30, 30, 30, 30, 30], [68, 36, 36, 36, 36, 36, 36]],
    ['short of room, days that need little keep it and the others share the rest', 282, [90, 30, 30, 30, 90, 30, 90], [54, 30, 30, 30, 54, 30, 54]],
    ['every day full: equal shares', 280, [62, 62, 62, 62, 62, 62, 62], [40, 40, 40, 40, 40, 40, 40]],
    ['no columns', 280, [], []],
  ])('%s', (_what, available, needs, widths) => {
    expect(weekColumnWidths(available, needs)).toEqual(widths);
  });
});
