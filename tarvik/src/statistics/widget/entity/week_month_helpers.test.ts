/*
 * Checks the week and month lists against date-fns and against fixed dates, then the one-second
 * slack that both lists rest on. Each list is built for a year and a chosen `now`: the far-off
 * `later` leaves it uncut, while a `now` inside the year shows where it ends. The zone tests set
 * process.env.TZ before they build their lists, so skipped days and missing midnights run through
 * the same helpers.
 */
import { getISOWeek, getISOWeeksInYear, getISOWeekYear, startOfISOWeek, endOfISOWeek, addWeeks, format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../../utils/date_util';
import { MonthHelper } from './month_helper';
import { WeekHelper } from './week_helper';

/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear then puts the year in as
 * given.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const t = new Date(y, m - 1, d, h, mi, s, ms);
  t.setFullYear(y);
  return t;
};
/** Long after every year of the tests. */
const later = at(2200, 6, 1);
/**
 * Joins the full dates, because a week's toString leaves out the years and a week may lie in two
 * of them.
 */
const span = (w: { getWeekBeginStr(): string; getWeekEndDateStr(): string }) => `${w.getWeekBeginStr()}-${w.getWeekEndDateStr()}`;

const machineZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = machineZone;
});

/**
 * Zones whose calendar lacks a day or an hour: Kiritimati skipped 31 December 1994, Samoa 30 December 2011,
 * Kwajalein 21 August 1993; São Paulo's summer time began at midnight, Los Angeles' at two.
 */
const awkwardZones = ['Pacific/Kiritimati', 'Pacific/Apia', 'Pacific/Kwajalein', 'America/Sao_Paulo', 'America/Los_Angeles'];

describe('the weeks of a year', () => {
  it.each([undefined, ...awkwardZones])('are the ISO weeks for every year from 1900 to 2100 (zone: %s, else the machine\'s)', (zone) => {
    if (zone) process.env.TZ = zone;
    for (let year = 1900; year <= 2100; year++) {
      const weeks = WeekHelper.getWeeksByYear(year, later);
      // A June date is in the ISO year of the same number, which a date near New Year may not be.
      expect(weeks.length, `${year}`).toBe(getISOWeeksInYear(at(year, 6, 1)));
      // the first Thursday's week is week 01; every following week is the next ISO week
      let monday = startOfISOWeek(at(year, 1, 4));
      weeks.forEach((w, i) => {
        const sunday = endOfISOWeek(monday);
        expect(span(w), `${year} ${w.weekOfYear}`).toBe(`${format(monday, 'yyyy/MM/dd')}-${format(sunday, 'yyyy/MM/dd')}`);
        expect(Number(w.weekOfYear)).toBe(i + 1);
        expect(getISOWeek(monday)).toBe(i + 1);
        expect(getISOWeekYear(monday)).toBe(year);
        // Steps by calendar days rather than by 168 hours, so a clock change within the week does
        // not move the expected date.
        monday = addWeeks(monday, 1);
      });
    }
  });

  it('gives 2026 fifty-three weeks and 2025 fifty-two', () => {
    // 1 January 2026 is a Thursday, so week 01 starts on 29 December 2025. 52 weeks later is 28
    // December 2026, and that week stays in 2026 because 31 December is a Thursday too.
    const w26 = WeekHelper.getWeeksByYear(2026, later);
    expect(w26).toHaveLength(53);
    expect(span(w26[0]!)).toBe('2025/12/29-2026/01/04');
    expect(span(w26[52]!)).toBe('2026/12/28-2027/01/03');
    expect(w26[52]!.toString()).toBe('12/28 - 01/03(第53周)');
    // 31 December 2025 is a Wednesday, so its week counts as week 01 of 2026 and this list stops
    // at 28 December.
    const w25 = WeekHelper.getWeeksByYear(2025, later);
    expect(w25).toHaveLength(52);
    expect(span(w25[0]!)).toBe('2024/12/30-2025/01/05');
    expect(w25[51]!.getWeekEndDateStr()).toBe('2025/12/28');
    expect(w25[0]!.toString()).toBe('12/30 - 01/05(第01周)');
  });

  it('end with the current week, also when it spans the new year', () => {
    // ISO gives this week to 2025, but the loop adds the week that holds `now` before it asks
    // which year owns the last week. That makes it the 53rd entry of 2024.
    const weeks = WeekHelper.getWeeksByYear(2024, at(2024, 12, 30, 9));
    expect(weeks).toHaveLength(53);
    expect(span(weeks[52]!)).toBe('2024/12/30-2025/01/05');
    // Both 2024 and 2025 offer this week; the time's own calendar year is tried first and wins.
    expect(WeekHelper.getSelectYear(at(2024, 12, 30, 9))).toBe(2024);
    expect(WeekHelper.getWeeksByYear(2025, at(2025, 1, 2)).map(span)).toEqual(['2024/12/30-2025/01/05']);
    expect(WeekHelper.getWeeksByYear(2024, at(2025, 1, 2))).toHaveLength(53);
  });

  it('start the picker on week 53 of 2026 on 1 January 2027 and offer no week of 2027 yet', () => {
    // This day is a Friday and week 01 of 2027 starts on the 4th, so 2027 has no week to offer.
    // The year search goes on to 2028, which is empty as well, and then finds the day in 2026.
    const now = at(2027, 1, 1, 10);
    expect(WeekHelper.getSelectYear(now)).toBe(2026);
    expect(WeekHelper.getWeeksByYear(2027, now)).toEqual([]);
    expect(WeekHelper.getWeeksByYear(2026, now)).toHaveLength(53);
  });

  // Half a second into Monday is still within a second of the previous week's end, so the loop
  // stops at that week before it reaches the new one.
  it.each([
    ['within the first second of a Monday, the week before is current', at(2026, 12, 14, 0, 0, 0, 500), '2026/12/07-2026/12/13'],
    ['one second into the Monday, its own week is', at(2026, 12, 14, 0, 0, 1, 0), '2026/12/14-2026/12/20'],
    ['a Sunday holds its week until 23:59:59.999', at(2026, 12, 20, 23, 59, 59, 999), '2026/12/14-2026/12/20'],
  ])('%s', (_name, now, last) => {
    const weeks = WeekHelper.getWeeksByYear(2026, now);
    expect(span(weeks[weeks.length - 1]!)).toBe(last);
  });
});

describe('the months of a year', () => {
  it.each([
    [2024, 29], [2000, 29], [2400, 29], [1900, 28], [2100, 28], [2023, 28],
  ])('February %i has %i days', (year, days) => {
    // 2400 lies beyond `later`, so its `now` is 5 January 2401; every case is thus seen from a
    // later year. Index 1 is February.
    expect(MonthHelper.getMonthsByYear(year, later.getFullYear() > year ? later : at(year + 1, 1, 5))[1]!.end).toBe(`02/${days}`);
  });

  it('end with the current month; an earlier year has twelve', () => {
    const now = at(2026, 5, 10);
    const months = MonthHelper.getMonthsByYear(2026, now);
    expect(months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5]);
    expect(months[4]!.toString()).toBe('05/01 - 05/31(5月份)');
    expect(MonthHelper.getMonthsByYear(2025, now)).toHaveLength(12);
    // the first second of a month still counts as the month before
    expect(MonthHelper.getMonthsByYear(2026, at(2026, 6, 1, 0, 0, 0, 400)).map((m) => m.month)).toEqual([1, 2, 3, 4, 5]);
  });

  it('report midnight of the first and last day', () => {
    const dec = MonthHelper.getMonthsByYear(2026, later)[11]!;
    expect(dec.getMonthBeginDate()).toEqual(at(2026, 12, 1));
    expect(dec.getMonthEndDate()).toEqual(at(2026, 12, 31));
    expect(dec.getMonthEndDateBySecond()).toEqual(at(2026, 12, 31, 23, 59, 59, 999));
  });
});

describe('in a zone that skipped a day', () => {
  it('ends Kiritimati\'s December 1994 on the 30th and its year in week 52', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    const dec = MonthHelper.getMonthsByYear(1994, later)[11]!;
    expect(dec.toString()).toBe('12/01 - 12/30(12月份)');
    // One millisecond after the month's end is already 1 January, so the missing 31st leaves no
    // gap.
    expect(dec.getMonthEndDateBySecond()!.getTime() + 1).toBe(new Date(1995, 0, 1).getTime());
    const weeks = WeekHelper.getWeeksByYear(1994, later);
    expect(weeks.map(String).slice(-1)).toEqual(['12/26 - 01/01(第52周)']);
    // 1 January 1995 is a Sunday, and the weeks of 1995 start the day after, so the search falls
    // back to 1994.
    expect(WeekHelper.getSelectYear(new Date(1995, 0, 1, 12))).toBe(1994);
  });

  it.each(awkwardZones)('%s: every month of 1990 to 2015 runs from its first to its last day, the next begins after it', (zone) => {
    process.env.TZ = zone;
    for (let year = 1990; year <= 2015; year++) {
      const months = MonthHelper.getMonthsByYear(year, later);
      expect(months).toHaveLength(12);
      months.forEach((m, i) => {
        const [begin, end] = [m.getMonthBeginDate()!, m.getMonthEndDateBySecond()!];
        expect([begin.getMonth(), end.getMonth()], `${year} ${m}`).toEqual([i, i]);
        // Adjacent months must meet exactly, with neither a gap nor an overlap; December is held
        // against 1 January of the next year.
        expect(end.getTime() + 1, `${year} ${m}`).toBe(i < 11 ? months[i + 1]!.getMonthBeginDate()!.getTime() : at(year + 1, 1, 1).getTime());
      });
    }
  });
});

describe('the one-second rule', () => {
  it('counts a time within a second of either end as inside', () => {
    const begin = at(2026, 1, 5);
    const end = at(2026, 1, 11, 23, 59, 59, 999);
    // The slack is under 1000 ms at both ends: 999 ms outside still counts, 1000 ms does not.
    expect(DateUtil.isEffectiveDate(new Date(begin.getTime() - 999), begin, end)).toBe(true);
    expect(DateUtil.isEffectiveDate(new Date(begin.getTime() - 1000), begin, end)).toBe(false);
    expect(DateUtil.isEffectiveDate(new Date(end.getTime() + 999), begin, end)).toBe(true);
    expect(DateUtil.isEffectiveDate(new Date(end.getTime() + 1000), begin, end)).toBe(false);
  });
});
