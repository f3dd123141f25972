/*
 * Runs the clock functions and the demo server with the process set to New York, so that a step
 * using the machine's local time gives a wrong hour or day. The zone is shared by the whole
 * process: it is set while the file loads, changed and put back around the zone cases, and relied
 * on by the server tests after them. One fixed instant, which falls on different days in the two
 * places, serves both halves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeDemoMeetings } from '../fixtures/meetings';
import { waitingRows } from './books/treat_book';
import { envelopeCalls, setupDevServer } from './testing';
import { addDays, daysBetween, daysInMonth, formatServerTime, instantOfServerTime, serverStamp, weekdayOf } from './server_time';

// The machine of this file is in New York (summer time begins there on 2024-03-10), twelve or thirteen hours behind
// the department; its day is often another.
const suiteZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = suiteZone;
});

const server = setupDevServer();
const { call, post } = envelopeCalls(server);

// half past midnight of 11 March in the department, noon of the 10th in New York
const instant = Date.UTC(2024, 2, 10, 16, 30, 0, 250);

describe('the department\'s clock', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai'])('reads and writes Beijing time on a machine in %s', (zone) => {
    process.env.TZ = zone;
    try {
      expect(formatServerTime(instant)).toBe('2024-03-11 00:30:00');
      expect(serverStamp(new Date(instant))).toBe('2024-03-11T00:30:00.250');
      // A fraction is filled up to three digits on the right, so ".25" is 250 ms, not 25; missing
      // parts count as zero, which puts the next text 250 ms earlier.
      expect(instantOfServerTime('2024-03-11 00:30:00.25')).toBe(instant);
      expect(instantOfServerTime('2024-03-11T00:30')).toBe(instant - 250);
      expect(instantOfServerTime('2024-03-11')).toBe(Date.UTC(2024, 2, 10, 16));
    } finally {
      // Put back even when an expectation throws, or the tests below would run in the last zone
      // tried.
      process.env.TZ = 'America/New_York';
    }
  });

  // The first two fit the pattern but roll over, to 1 March and to 12 March, so the comparison of
  // fields turns them down; slashes fail the pattern itself.
  it.each(['2024-02-30 08:00:00', '2024-03-11 24:00:00', '2024/03/11 08:00:00', '', 'now'])('reads no time in %j', (text) => {
    expect(instantOfServerTime(text)).toBeNaN();
  });

  it('counts days by the calendar, the machine\'s change to summer time aside', () => {
    expect([addDays('2024-03-10', 1), addDays('2024-03-01', -1), addDays('2023-12-31', 1), addDays('今天', 1)]).toEqual([
      '2024-03-11',
      '2024-02-29',
      '2024-01-01',
      '今天',
    ]);
    // The UTC midnights are 72 hours apart: 3 days, plus 1 for the first. New York's local
    // midnights are 71 hours apart, which would leave the list one day short.
    expect(daysBetween('2024-03-09', '2024-03-12')).toEqual(['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']);
    expect([daysBetween('2024-03-12', '2024-03-09'), daysBetween('2024-02-30', '2024-03-01')]).toEqual([undefined, undefined]);
    // Month 12 reaches Date.UTC as the January after, whose day 0 is 31 December.
    expect([weekdayOf('2024-03-10'), weekdayOf('2024-03-11'), daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 12)]).toEqual([0, 1, 29, 28, 31]);
    expect(new Set(makeDemoMeetings('2024-03-01').map((m) => m.StartDate.slice(0, 10)))).toEqual(new Set(['2024-03-02', '2024-03-01', '2024-02-28', '2024-02-27']));
  });
});

describe('the demo server on a machine in New York', () => {
  it('sends Beijing time by the real clock', async () => {
    const before = Date.now();
    const text = (await post('api/Global/GetServiceDateTime?isToString=true')).Extend as string;
    // read as Beijing time by the platform, not by the clock under test
    const sent = Date.parse(`${text.replace(' ', 'T')}+08:00`);
    // The text carries no milliseconds: a request made at 10.700 s may be answered with 10, so the
    // lower bound is cut to the whole second.
    expect(sent).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });

  it('at half past midnight in the department: its clock, its today, a message and the notes are of the 11th', async () => {
    // The premise of the test: the machine's day must differ from the department's 11th.
    expect(new Date(instant).getDate()).toBe(10);
    server().state.serverTime = new Date(instant);
    expect((await post('api/Global/GetServiceDateTime?isToString=true')).Extend).toBe('2024-03-11 00:30:00');
    const waiting = (date: string) => call(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${date}&motype=-1&pageIndex=0&pageSize=100`);
    expect(((await waiting('2024-03-11')).Extend as unknown[]).length).toBe(waitingRows(server()).length);
    expect((await waiting('2024-03-10')).Extend).toEqual([]);
    const saved = (await post('api/Dialog/SaveDialogMsg', { DialogId: 'dg-1', UserId: 'U00', Content: '午夜', Level: 1, ReceiveIds: ['U01'] })).Extend as {
      Message: { SendDate: string };
    };
    expect(saved.Message.SendDate).toBe('2024-03-11T00:30:00.250');
    const notes = (await call('api/Note/GetNotes?visitID=v-1&pageIndex=0&pageSize=2')).Extend as Array<{ CreateDate: string }>;
    // written in the working hours of the 10th
    expect(notes.map((n) => n.CreateDate)).toEqual(['2024-03-10T15:30:00', '2024-03-10T12:30:00']);
  });

  it('a clock fixed by text is read as Beijing time', async () => {
    // Read in New York's summer time this would be 04:30 UTC and the stamp 12:30. The text has no
    // fraction, hence .000.
    server().state.serverTime = '2024-03-11 00:30:00';
    const saved = (await post('api/Dialog/SaveDialogMsg', { DialogId: 'dg-1', UserId: 'U00', Content: '午夜', Level: 1, ReceiveIds: ['U01'] })).Extend as {
      Message: { SendDate: string };
    };
    expect(saved.Message.SendDate).toBe('2024-03-11T00:30:00.000');
  });
});
