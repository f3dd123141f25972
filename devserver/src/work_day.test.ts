import { afterEach, describe, expect, it } from 'vitest';
import { formatServerTime, instantOfServerTime } from './server_time';
import { dayDoneOn, workDayAt, workingMinutesBefore, workingMinutesSince } from './work_day';

// The working day and working time on the department's clock, whatever the machine's zone.

const zoneOfSuite = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneOfSuite;
});

const at = (text: string) => instantOfServerTime(text);
const shown = (ms: number) => formatServerTime(ms);

describe('the working day', () => {
  it.each([
    ['2027-03-01 00:00:00', '2027-02-28', '2027-02-28 18:30:00', false],
    ['2027-03-01 07:29:59', '2027-02-28', '2027-02-28 18:30:00', false],
    ['2027-03-01 07:30:00', '2027-03-01', '2027-03-01 07:30:00', true],
    ['2027-03-01 07:30:40', '2027-03-01', '2027-03-01 07:30:00', true],
    ['2027-03-01 13:00:00', '2027-03-01', '2027-03-01 12:59:00', true],
    ['2027-03-01 18:29:59', '2027-03-01', '2027-03-01 18:28:59', true],
    ['2027-03-01 18:30:00', '2027-03-01', '2027-03-01 18:30:00', false],
    ['2027-03-01 23:59:59', '2027-03-01', '2027-03-01 18:30:00', false],
    // over a month's and a leap year's end
    ['2028-03-01 06:00:00', '2028-02-29', '2028-02-29 18:30:00', false],
  ])('at %s is %s, its work done until %s, its hours running: %s', (now, day, until, open) => {
    for (const zone of ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = zone;
      const work = workDayAt(at(now));
      expect([zone, work.day, shown(work.start), shown(work.until), work.open]).toEqual([zone, day, `${day} 07:30:00`, until, open]);
    }
  });

  it.each([
    ['2027-03-01 09:00:00', 30, '2027-03-01 08:29:00'],
    ['2027-03-01 09:00:00', 89, '2027-03-01 07:30:00'],
    // the rest counted back from the end of the day before
    ['2027-03-01 09:00:00', 90, '2027-02-28 18:29:00'],
    ['2027-03-01 09:00:00', 200, '2027-02-28 16:39:00'],
    ['2027-03-01 05:00:00', 80, '2027-02-28 17:10:00'],
    ['2027-03-01 22:30:00', 80, '2027-03-01 17:10:00'],
    // two whole working days of 11 hours and an hour more
    ['2027-03-01 05:00:00', 2 * 660 + 60, '2027-02-26 17:30:00'],
  ])('at %s, %i minutes of working time before is %s', (now, minutes, want) => {
    expect(shown(workingMinutesBefore(at(now), minutes))).toBe(want);
  });

  it.each([
    ['2027-03-01 09:00:00', '2027-03-01 08:29:00', 30],
    ['2027-03-01 09:00:00', '2027-02-28 16:39:00', 200],
    ['2027-03-01 05:00:00', '2027-02-28 17:10:00', 80],
    // the night and the hours before the day's began count nothing
    ['2027-03-01 09:00:00', '2027-03-01 03:00:00', 89],
    ['2027-03-01 09:00:00', '2027-02-28 20:00:00', 89],
    ['2027-03-01 05:00:00', '2027-02-26 17:30:00', 2 * 660 + 60],
    // after where the day's work has come
    ['2027-03-01 09:00:00', '2027-03-01 08:59:30', 0],
    ['2027-03-01 09:00:00', '2027-03-02 08:00:00', 0],
  ])('at %s, the working time since %s is %i minutes', (now, since, minutes) => {
    for (const zone of ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = zone;
      expect([zone, workingMinutesSince(at(now), at(since))]).toEqual([zone, minutes]);
    }
  });

  // work of a day at an hour, told at a time: done that day once the day's work has come that far, else the day before
  it.each([
    ['2027-03-01 05:00:00', 0, '09:10:00', '2027-02-28'],
    ['2027-03-01 05:00:00', -1, '09:10:00', '2027-02-27'],
    ['2027-03-01 09:00:00', 0, '08:50:00', '2027-03-01'],
    ['2027-03-01 09:00:00', 0, '08:59:30', '2027-02-28'],
    ['2027-03-01 09:00:00', 0, '11:30:00.5', '2027-02-28'],
    ['2027-03-01 09:00:00', -1, '17:00:00', '2027-02-28'],
    ['2027-03-01 22:30:00', 0, '18:30:00', '2027-03-01'],
    // over a leap day
    ['2028-03-01 07:00:00', 0, '10:00:00', '2028-02-29'],
  ])('at %s, work of %i days from the working day at %s was done on %s', (now, days, time, day) => {
    for (const zone of ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = zone;
      expect([zone, dayDoneOn(at(now), days, time)]).toEqual([zone, day]);
    }
  });
});
