/*
 * Checks the month grid that initOneMonthModel builds: its extent in whole weeks, the look of its
 * cells and its behaviour in time zones with summer time. The tests build a page through one
 * helper, find cells by calendar date through another, and vary a shared selection by spreading
 * it. Dates are compared as year-month-day text in local time, so the hour of a cell plays no part
 * in finding it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarColors, initOneMonthModel, type DayModel, type MonthSelection } from './day_model';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The range covers every month tested, and today lies in none of their grids, so neither range
 * greying nor the today mark appears unless a test overrides a field.
 */
const wide: MonthSelection = {
  minDate: new Date(1900, 0, 1),
  maxDate: new Date(2200, 11, 31),
  today: new Date(2000, 0, 1),
};

/**
 * Takes the month counted from 1 and subtracts 1 for Date.
 */
function grid(year: number, month: number, day = 15, selection: MonthSelection = wide): DayModel[] {
  return initOneMonthModel(new Date(year, month - 1, day), selection);
}

/**
 * Throws when the day is missing, so a failure names the date sought.
 */
function cell(days: DayModel[], y: number, m: number, d: number): DayModel {
  const found = days.find((x) => ymd(x.dateTime) === `${y}-${m}-${d}`);
  if (!found) throw new Error(`no cell ${y}-${m}-${d}`);
  return found;
}

describe('month grid', () => {
  // The first three rows share a month because the result must not depend on the page date's day.
  // For Friday 15 March, w = 5 and k = ceil(9 / 7) = 2, so firstDay = 15 - 5 - 14 = -4, which Date
  // rolls back to 25 February.
  it.each([
    // year, month, page date's day, first cell, last cell, rows
    [2024, 3, 15, '2024-2-25', '2024-4-6', 6],
    [2024, 3, 1, '2024-2-25', '2024-4-6', 6],
    [2024, 3, 31, '2024-2-25', '2024-4-6', 6],
    [2015, 2, 15, '2015-2-1', '2015-2-28', 4],
    [2020, 8, 15, '2020-7-26', '2020-9-5', 6],
    [2023, 12, 15, '2023-11-26', '2024-1-6', 6],
    [2024, 1, 15, '2023-12-31', '2024-2-3', 5],
    [2024, 2, 13, '2024-1-28', '2024-3-2', 5],
  ])('%i-%i (page date the %i.) runs from %s to %s in %i rows', (y, m, d, first, last, rows) => {
    const days = grid(y, m, d);
    expect(ymd(days[0]!.dateTime)).toBe(first);
    expect(ymd(days[days.length - 1]!.dateTime)).toBe(last);
    expect(days.length).toBe(rows * 7);
    expect(days[0]!.dateTime.getDay()).toBe(0);
  });

  it('greys the days of neighbouring months and outside the range', () => {
    // Cells stand at midnight, so a limit at 9:30 on the 20th still admits the 20th.
    const days = grid(2024, 3, 15, { ...wide, maxDate: new Date(2024, 2, 20, 9, 30) });
    expect(cell(days, 2024, 2, 29).decorated.dayTextColor).toBe(CalendarColors.disabledText);
    expect(cell(days, 2024, 3, 1).decorated.dayTextColor).toBe(CalendarColors.normalText);
    // today at the range's end is black, tomorrow grey
    expect(cell(days, 2024, 3, 20).decorated.dayTextColor).toBe(CalendarColors.normalText);
    expect(cell(days, 2024, 3, 21).decorated.dayTextColor).toBe(CalendarColors.disabledText);
    expect(cell(days, 2024, 3, 1).decorated).toMatchObject({ dayText: '1', dayFontSize: 20, markFontSize: 12 });
  });

  it('marks today, the start, the end and the days between', () => {
    const days = grid(2024, 3, 15, {
      ...wide,
      today: new Date(2024, 2, 8, 14, 0),
      startDate: new Date(2024, 2, 5),
      endDate: new Date(2024, 2, 12),
    });
    const look = (d: number) => {
      const x = cell(days, 2024, 3, d).decorated;
      return [x.backgroundColor, x.dayTextColor, x.markText];
    };
    expect(look(4)).toEqual([CalendarColors.white, CalendarColors.normalText, '']);
    expect(look(5)).toEqual([CalendarColors.selected, CalendarColors.white, '起始']);
    expect(look(6)).toEqual([CalendarColors.between, CalendarColors.white, '']);
    // Between the ends the today mark is kept, while the start and end cells replace it with their
    // own.
    expect(look(8)).toEqual([CalendarColors.between, CalendarColors.white, '今天']);
    expect(look(11)).toEqual([CalendarColors.between, CalendarColors.white, '']);
    expect(look(12)).toEqual([CalendarColors.selected, CalendarColors.white, '结束']);
    expect(look(13)).toEqual([CalendarColors.white, CalendarColors.normalText, '']);
  });

  it('shows "起始" when start and end fall on the same day, and a lone start without a mark', () => {
    // The start is tested before the end, so it wins on a shared day.
    const same = grid(2024, 3, 15, { ...wide, startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 5, 10) });
    expect(cell(same, 2024, 3, 5).decorated.markText).toBe('起始');
    const lone = grid(2024, 3, 15, { ...wide, today: new Date(2024, 2, 5), startDate: new Date(2024, 2, 5, 10) });
    expect(cell(lone, 2024, 3, 5).decorated).toMatchObject({ backgroundColor: CalendarColors.selected, markText: '今天' });
  });

  it('marks a selected day in the grey tail of a neighbouring month', () => {
    // The selection is decided before greying, so 2 April is highlighted on March's page.
    const days = grid(2024, 3, 15, { ...wide, startDate: new Date(2024, 3, 2) });
    expect(cell(days, 2024, 4, 2).decorated.backgroundColor).toBe(CalendarColors.selected);
  });
});

describe('month grid across daylight-saving changes', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each([
    ['America/New_York', 2024, 3],
    ['America/New_York', 2024, 11],
    ['Europe/London', 2024, 3],
    ['Europe/London', 2024, 10],
    ['America/Santiago', 2024, 4],
    ['America/Santiago', 2024, 9],
    ['Australia/Lord_Howe', 2024, 4],
  ])('%s %i-%i: whole weeks of consecutive days at midnight', (zone, y, m) => {
    process.env.TZ = zone;
    // the zone really keeps summer time
    expect(new Date(y, 0, 1).getTimezoneOffset()).not.toBe(new Date(y, 6, 1).getTimezoneOffset());
    const days = grid(y, m);
    expect(days.length % 7).toBe(0);
    days.forEach((d, i) => {
      expect(d.dateTime.getDay()).toBe(i % 7);
      if (i > 0) {
        const prev = days[i - 1]!.dateTime;
        // Steps by calendar fields, since a day with a clock change does not last 24 hours.
        const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
        expect(ymd(d.dateTime)).toBe(ymd(next));
      }
    });
    const inMonth = days.filter((d) => d.dateTime.getMonth() === m - 1);
    // Day 0 of the following month is this month's last day, so a repeated or skipped day changes
    // the count.
    expect(inMonth.length).toBe(new Date(y, m, 0).getDate());
  });
});
