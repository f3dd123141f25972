/*
 * Checks the date helpers in time zones where a calendar day is missing, starts late or ends with
 * a repeated hour. Each case switches the process to its zone, builds dates there and compares
 * their local fields. Ordinary days and years below 100 are covered as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, DateUtil, endOfLocalDay, localDay } from './date_util';

const machineZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = machineZone;
});

/** The local fields of a date, to the millisecond. */
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('the days the helpers build exist in the zone they run in', () => {
  // The side matters only when the zone skipped the day: before gives the last day ahead of the
  // gap, after the first one behind it. 30 February is no such gap, so it rolls over to 1 March
  // even with before.
  it.each([
    // Kiritimati went from 30 December 1994 straight to 1 January 1995
    ['Pacific/Kiritimati', 1994, 12, 31, 'before', [1994, 12, 30, 0, 0, 0, 0]],
    ['Pacific/Kiritimati', 1994, 12, 31, 'after', [1995, 1, 1, 0, 0, 0, 0]],
    // Samoa from 29 to 31 December 2011
    ['Pacific/Apia', 2011, 12, 30, 'before', [2011, 12, 29, 0, 0, 0, 0]],
    ['Pacific/Apia', 2011, 12, 30, 'after', [2011, 12, 31, 0, 0, 0, 0]],
    // São Paulo's summer time began at midnight: the day starts at one o'clock
    ['America/Sao_Paulo', 2018, 11, 4, 'after', [2018, 11, 4, 1, 0, 0, 0]],
    ['Asia/Shanghai', 2024, 2, 29, 'after', [2024, 2, 29, 0, 0, 0, 0]],
    // a day beyond its month rolls over; a year below 100 stays that year
    ['Asia/Shanghai', 2024, 2, 30, 'before', [2024, 3, 1, 0, 0, 0, 0]],
    ['UTC', 99, 12, 31, 'before', [99, 12, 31, 0, 0, 0, 0]],
  ] as const)('%s %i-%i-%i, %s', (zone, y, m, d, side, expected) => {
    // Has to come before any date is built, since Node reads local fields in the zone set at that
    // time.
    process.env.TZ = zone;
    expect(fields(localDay(y, m - 1, d, side))).toEqual(expected);
  });

  // The skipped day still counts as a step: 24 December plus 7 is the missing 31st, which becomes
  // 1 January. Going back from 1 January meets the same gap and lands on the 30th.
  it.each([
    ['Pacific/Kiritimati', [1994, 12, 30], 1, [1995, 1, 1]],
    ['Pacific/Kiritimati', [1995, 1, 1], -1, [1994, 12, 30]],
    ['Pacific/Kiritimati', [1994, 12, 24], 7, [1995, 1, 1]],
    ['Pacific/Apia', [2011, 12, 29], 1, [2011, 12, 31]],
    ['Pacific/Apia', [2011, 12, 31], -1, [2011, 12, 29]],
    ['America/Sao_Paulo', [2018, 11, 3], 1, [2018, 11, 4]],
    ['America/Los_Angeles', [2024, 3, 9], 2, [2024, 3, 11]],
  ] as const)(
    '%s: %j and %i days is %j, never the day it started from',
    (zone, [y, m, d], days, [ey, em, ed]) => {
      process.env.TZ = zone;
      // Only year, month and day are compared, as a day in São Paulo may begin at one o'clock.
      expect(fields(addDays(localDay(y, m - 1, d), days)).slice(0, 3)).toEqual([ey, em, ed]);
    },
  );

  it.each([
    ['Pacific/Kiritimati', [1994, 12, 30]],
    ['America/Sao_Paulo', [2018, 11, 3]],
    // summer time ended at midnight: 23:00 to 23:59 came twice
    ['America/Sao_Paulo', [1998, 2, 28]],
    ['America/Los_Angeles', [2024, 11, 3]],
  ] as const)('%s: the last moment of %j is the moment before the next day begins', (zone, [y, m, d]) => {
    process.env.TZ = zone;
    const end = endOfLocalDay(localDay(y, m - 1, d));
    expect(fields(end)).toEqual([y, m, d, 23, 59, 59, 999]);
    // The fields alone cannot tell the two 23:59:59.999 of 28 February 1998 apart; only the second
    // is followed directly by the next day.
    expect(end.getTime() + 1).toBe(new Date(y, m - 1, d + 1).getTime());
  });

  // Kiritimati's 1994 ends on the 30th because its 31st was skipped, and year 50 must not turn
  // into 1950, as the Date constructor would make it.
  it.each([
    ['Pacific/Kiritimati', 1994, [1994, 12, 30]],
    ['Pacific/Kiritimati', 1995, [1995, 12, 31]],
    ['Pacific/Apia', 2011, [2011, 12, 31]],
    ['Asia/Shanghai', 2026, [2026, 12, 31]],
    ['UTC', 50, [50, 12, 31]],
  ] as const)('%s: the last day of %i is %j', (zone, year, expected) => {
    process.env.TZ = zone;
    expect(fields(DateUtil.getLastDayOfYear(year)).slice(0, 3)).toEqual(expected);
  });
});
