/*
 * Checks the reading and writing of server time text and the wall-clock counts behind it. The
 * first suite covers the accepted format and the written form. The second switches the process's
 * time zone and compares the zone-free count with what a local Date shows, above all in hours that
 * a daylight-saving change skips or repeats. The zone must be set before any date is built or read
 * in a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeText, localDateOfWallClock, parseServerTime, wallClockOfFields, wallClockOfLocal, wallClockOfServerTime, wallClockText } from './date_time_text';

describe('server time text', () => {
  // Some texts fail the pattern, such as the one with a T. Others match it and fail as times: hour
  // 24 is out of range, and month 13 rolls over into January, which no longer equals the month
  // given.
  it.each([
    ['2024-03-01 07:08:09', new Date(2024, 2, 1, 7, 8, 9)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2023-02-29 07:08:09', undefined],
    ['2024-13-01 07:08:09', undefined],
    ['2024-03-01 24:00:00', undefined],
    ['2024-03-01T07:08:09', undefined],
    ['2024-03-01 07:08:09.123', undefined],
    ['2024/03/01 07:08:09', undefined],
    [' 2024-03-01 07:08:09', undefined],
    ['', undefined],
  ])('reads %j as local time or as no time', (text, expected) => {
    expect(parseServerTime(text)).toEqual(expected);
  });

  it('writes the standard form with milliseconds, so that text order is time order', () => {
    // Months count from zero in Date, so 2 is written as 03, and 5 milliseconds are padded to 005
    // to keep text order.
    expect(dateTimeText(new Date(2024, 2, 1, 7, 8, 9, 5))).toBe('2024-03-01 07:08:09.005');
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31 23:59:59.999');
  });
});

describe('server times on a phone in any zone', () => {
  const suiteZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = suiteZone;
  });

  // the department's times of a day on which the phone's zone moves its clocks, and what its local fields show
  it.each([
    ['America/Los_Angeles', '2024-03-10 02:30:07', 'skipped'],
    ['America/Los_Angeles', '2024-03-10 01:59:59', 'kept'],
    ['America/Los_Angeles', '2024-03-10 03:00:00', 'kept'],
    ['America/Los_Angeles', '2024-11-03 01:30:07', 'kept'],
    ['Europe/London', '2024-03-31 01:30:07', 'skipped'],
    ['Europe/London', '2024-10-27 01:30:07', 'kept'],
    // summer time begins at midnight: the skipped hour is the day's first
    ['America/Santiago', '2024-09-08 00:30:07', 'skipped'],
    ['Asia/Shanghai', '2024-03-10 02:30:07', 'kept'],
    ['UTC', '2024-03-31 01:30:07', 'kept'],
    ['Pacific/Kiritimati', '2024-12-31 23:59:59', 'kept'],
  ])('%s reads %s as a time of that day, the wall clock exactly (%s in local fields)', (zone, text, fields) => {
    // Node applies the new zone to dates from here on, so one process can try them all.
    process.env.TZ = zone;
    const wall = wallClockOfServerTime(text)!;
    const [y, mo, d, h, mi, s] = text.split(/\D/).map(Number) as [number, number, number, number, number, number];
    // Expected to equal the fields read as UTC, whatever zone is set.
    expect(wall).toBe(Date.UTC(y, mo - 1, d, h, mi, s));
    expect(wallClockText(wall)).toBe(`${text}.000`);
    const date = parseServerTime(text)!;
    expect(date).toBeInstanceOf(Date);
    expect(dateTimeText(date).slice(0, 10)).toBe(text.slice(0, 10));
    // Kept means the local fields show the same time and lead back to the same count. In a skipped
    // hour, 02:30:07 in Los Angeles shows as 03:30:07, so only the day is the same.
    if (fields === 'kept') {
      expect(dateTimeText(date)).toBe(`${text}.000`);
      expect(wallClockOfLocal(date)).toBe(wall);
    } else {
      // no local date shows it: the moment an hour later stands in, and the next second follows it
      expect(dateTimeText(date).slice(11)).toBe(`${String(h + 1).padStart(2, '0')}:${text.slice(14)}.000`);
      expect(localDateOfWallClock(wall + 1000).getTime()).toBe(date.getTime() + 1000);
    }
  });

  it.each(['America/Los_Angeles', 'Europe/London', 'Asia/Shanghai'])('still reads no time in a date that does not exist, in %s', (zone) => {
    process.env.TZ = zone;
    for (const text of ['2023-02-29 07:08:09', '2024-04-31 07:08:09', '2024-03-10 24:00:00', '2024-03-10 02:60:00']) {
      // The text is part of the compared array so that a failure shows which one was read wrongly.
      expect([text, parseServerTime(text), wallClockOfServerTime(text)]).toEqual([text, undefined, undefined]);
    }
  });

  it('counts the wall clock of local fields across a change of the phone\'s zone without the hour it adds or takes', () => {
    process.env.TZ = 'America/Los_Angeles';
    // 01:50 and 02:10 on the night the clocks go back are twenty minutes apart on the server's clock, eighty by the phone's
    const before = parseServerTime('2024-11-03 01:50:00')!;
    const after = parseServerTime('2024-11-03 02:10:00')!;
    // 01:50 is read as the first of the two, so ten minutes lead to the change, the repeated hour
    // adds sixty and ten more reach 02:10.
    expect((after.getTime() - before.getTime()) / 60_000).toBe(80);
    expect((wallClockOfLocal(after) - wallClockOfLocal(before)) / 60_000).toBe(20);
    expect(wallClockOfFields(2024, 2, 29)).toBe(Date.UTC(2024, 1, 29));
    // The day is first placed in the leap year 2000; moving it to 2023 rolls it to 1 March, and
    // the changed month gives it away.
    expect(wallClockOfFields(2023, 2, 29)).toBeUndefined();
  });
});
