/*
 * Pins down the relative date texts, the header placement built on them and the parsing of message
 * times. Most tests pass a fixed "now", so their results do not hang on the moment they run; one
 * leaves it out to check which clock is used by default. Entries are built from date texts, as the
 * header methods parse those texts themselves. The last group switches the process's time zone to
 * show that spans follow the clock fields and not the time elapsed on the phone.
 */
import { TimerManager } from '@tarvik/basic_package';
import { resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateDealWith } from './date_deal_with';
import { MsgEntity } from './msg_entity';
import { MsgType } from './msg_type';

/**
 * Takes months from 1, as the date texts write them, and builds local time, which is also how the
 * parser reads a text.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Pads each field to two digits, so that the time stands at characters 11 to 18 and texts sort in
 * time order. Milliseconds are lost.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const entry = (d: Date) => new MsgEntity({ dateTime: text(d), msgType: MsgType.RECEIVE, content: 'x' });

describe('DateDealWith.getFormatDate by the device clock', () => {
  const now = at(2024, 3, 5, 15, 0, 0);
  // Minutes are rounded up, so half a second is already 1 minute. Hours are rounded to the
  // nearest: 89 / 60 = 1.48 gives 1 and 90 / 60 = 1.5 gives 2. On other days the starts of the two
  // days are compared: 1440 minutes is 昨天, 2880 is 前天, and from 4320 on the plain date is written
  // without padding. A later day gives a negative number and falls under 今天.
  it.each([
    ['the same millisecond', now, '刚刚'],
    ['a time later than now', at(2024, 3, 5, 15, 0, 1), '刚刚'],
    ['half a second ago', new Date(now.getTime() - 500), '1分钟前'],
    ['59 minutes ago', new Date(now.getTime() - 59 * 60_000), '59分钟前'],
    ['60 minutes ago', new Date(now.getTime() - 60 * 60_000), '1小时前'],
    ['89 minutes ago', new Date(now.getTime() - 89 * 60_000), '1小时前'],
    ['90 minutes ago', new Date(now.getTime() - 90 * 60_000), '2小时前'],
    ['this morning at midnight', at(2024, 3, 5, 0, 0, 0), '15小时前'],
    ['yesterday', at(2024, 3, 4, 23, 59, 59), '昨天'],
    ['the day before yesterday', at(2024, 3, 3, 0, 0, 0), '前天'],
    ['three days back', at(2024, 3, 2, 23, 59, 59), '2024-3-2'],
    ['another year', at(2023, 12, 25, 8, 0, 0), '2023-12-25'],
    ['a later day', at(2024, 3, 6, 8, 0, 0), '今天'],
  ])('%s', (_, t, expected) => {
    expect(DateDealWith.getFormatDate(t, now)).toBe(expected);
  });

  it('reads yesterday at 23:59 as 昨天 at 00:01, not in minutes', () => {
    // Only two minutes apart, but the dates differ, so the day branch is taken before minutes are
    // looked at.
    expect(DateDealWith.getFormatDate(at(2024, 3, 4, 23, 59), at(2024, 3, 5, 0, 1))).toBe('昨天');
  });

  it('takes the server clock when no time is given, the device\'s until it has reported', async () => {
    // the device's clock stands, so that the time given and the device's "now" are the same millisecond
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // With a running clock, one millisecond between the two readings would round up to 1分钟前.
      expect(DateDealWith.getFormatDate(new Date())).toBe('刚刚');
    } finally {
      vi.useRealTimers();
    }
    // the server's day is the next one: a phone eight hours behind the department
    const serverNow = new Date(Math.floor((Date.now() + 8 * 3_600_000) / 1000) * 1000);
    // The time was cut to whole seconds because the entry below keeps no finer part; a lost
    // fraction would count as a full minute.
    TimerManager.instance.serverTime = serverNow;
    try {
      expect(DateDealWith.getFormatDate(new Date(serverNow.getTime() - 5 * 60_000))).toBe('5分钟前');
      const list = [entry(serverNow)];
      DateDealWith.generateDateHeaders(list);
      expect(list[0]!.dateHeader).toBe('刚刚');
    } finally {
      // The manager is reached through a shared `instance`, so it is reset even when an
      // expectation fails.
      await resetTimerManagerForTest();
    }
  });
});

describe('date headers of a live list (newest first)', () => {
  const now = at(2024, 3, 5, 15, 0, 0);
  const minutesAgo = (m: number, ms = 0) => new Date(now.getTime() - m * 60_000 - ms);
  const headers = (list: MsgEntity[]) => list.map((e) => e.dateHeader);

  it('puts a header on the oldest entry of each block and the time on every entry', () => {
    // three entries 2 minutes apart within the last half hour, a fourth 15 minutes before the oldest of them
    const list = [minutesAgo(4), minutesAgo(6), minutesAgo(8), minutesAgo(23)].map(entry);
    DateDealWith.generateDateHeaders(list, now);
    // The gaps are 2, 2 and 15 minutes. The entry 8 minutes old is the oldest before the long gap
    // and carries its block's header; the last entry in the list gets one in any case.
    expect(headers(list)).toEqual(['', '', '8分钟前', '23分钟前']);
    expect(list.map((e) => e.time)).toEqual(['14:56:00', '14:54:00', '14:52:00', '14:37:00']);
  });

  it('gives both entries a header at 600000 ms apart, only the older at 599999 ms', () => {
    const apart = [minutesAgo(15), minutesAgo(25)].map(entry);
    DateDealWith.generateDateHeaders(apart, now);
    // A gap of exactly 10 minutes already splits, as only a smaller one joins two entries.
    expect(headers(apart)).toEqual(['15分钟前', '25分钟前']);
    // seconds are the finest the date texts hold: the two instants are compared directly
    const a = new MsgEntity({ dateTime: '2024-03-05 14:45:00', msgType: MsgType.SEND });
    const b = new MsgEntity({ dateTime: '2024-03-05 14:35:01', msgType: MsgType.SEND });
    DateDealWith.generateDateHeaders([a, b], now);
    // 14:35:01 to 14:45:00 is 599 seconds, so the two form one block; the older is 24 minutes 59
    // seconds old, rounded up to 25.
    expect([a.dateHeader, b.dateHeader]).toEqual(['', '25分钟前']);
  });

  it('keeps each header text once, on the oldest block that earned it', () => {
    const list = [at(2024, 3, 4, 20, 0), at(2024, 3, 4, 9, 0), minutesAgo(120), minutesAgo(130)].map(entry);
    // newest first: two blocks of today around 2 hours and 2 hours 10 minutes ago, two blocks of yesterday
    list.sort((x, y) => (x.dateTime < y.dateTime ? 1 : -1));
    // 13:00 and 12:50 are exactly 10 minutes apart, so both earn a header, and both read 2小时前 (120
    // / 60 = 2, 130 / 60 = 2.17). The later step of the loop clears the text from 13:00 and leaves
    // it on 12:50. The 20:00 and 09:00 entries go the same way with 昨天.
    DateDealWith.generateDateHeaders(list, now);
    expect(list.map((e) => [e.time, e.dateHeader])).toEqual([
      ['13:00:00', ''],
      ['12:50:00', '2小时前'],
      ['20:00:00', ''],
      ['09:00:00', '昨天'],
    ]);
  });

  it('makes headers afresh at every run and leaves entries whose date does not read without one', () => {
    const list = [
      entry(minutesAgo(1)),
      new MsgEntity({ dateTime: '2024-03', msgType: MsgType.SYSTEM }),
      entry(minutesAgo(40)),
    ];
    DateDealWith.generateDateHeaders(list, now);
    // The unreadable date also ends the block above it, so the 14:59 entry gets a header. The text
    // is shorter than 19 characters, which leaves its time empty.
    expect(list.map((e) => [e.time, e.dateHeader])).toEqual([
      ['14:59:00', '1分钟前'],
      ['', ''],
      ['14:20:00', '40分钟前'],
    ]);
    // The same entries are run again for the next day: the old texts are overwritten, and as both
    // readable entries now say 昨天, only the older keeps it.
    DateDealWith.generateDateHeaders(list, at(2024, 3, 6, 9, 0));
    expect(headers(list)).toEqual(['', '', '昨天']);
  });
});

describe('date headers of a history list (oldest first)', () => {
  it('heads the first entry and every entry 10 minutes or more after the one before, repeats kept', () => {
    const now = at(2024, 3, 9, 12, 0);
    const list = [
      at(2024, 3, 5, 8, 0),
      at(2024, 3, 5, 8, 9, 59),
      at(2024, 3, 5, 8, 19, 59),
      at(2024, 3, 5, 9, 0),
    ].map(entry);
    DateDealWith.generateDateHeadersOnHistory(list, now);
    // Each entry is measured against the one just before it, not against the last one with a
    // header: 08:09:59 comes 599 seconds after 08:00:00, and 08:19:59 exactly 600 after that.
    // Unlike in a live list, equal texts are not cleared.
    expect(list.map((e) => e.dateHeader)).toEqual(['2024-3-5', '', '2024-3-5', '2024-3-5']);
    expect(list.map((e) => e.time)).toEqual(['08:00:00', '08:09:59', '08:19:59', '09:00:00']);
  });
});

describe('DateDealWith.parseDateTime', () => {
  // A fraction is cut off, and a T may stand for the space. 30 February fits the pattern but is no
  // real day, and a date without a time does not fit at all.
  it.each([
    ['2024-03-05 09:00:00', at(2024, 3, 5, 9)],
    ['2024-03-05 09:00:00.5', at(2024, 3, 5, 9)],
    ['2024-03-05T09:00:00', at(2024, 3, 5, 9)],
    ['2024-02-30 09:00:00', undefined],
    ['2024-03-05', undefined],
    ['', undefined],
  ])('%j', (t, expected) => {
    expect(DateDealWith.parseDateTime(t)).toEqual(expected);
  });
});

describe('message times on a phone whose zone moves its clocks', () => {
  const suiteZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = suiteZone;
  });
  const read = (t: string) => DateDealWith.parseDateTime(t)!;

  // In the first row 80 minutes pass on the phone from its first 01:50 to 02:10, yet the clock
  // fields differ by 20. In the last row the phone's day has only 23 hours, or 1380 minutes, which
  // would read as 今天; counted by fields the two days start 1440 minutes apart.
  it.each([
    // the server's 01:50 and 02:10 are twenty minutes apart, though the phone's clock goes back between them
    ['America/Los_Angeles', '2024-11-03 01:50:00', '2024-11-03 02:10:00', '20分钟前'],
    // the server's times in the hour that the phone skips read, and ten minutes stay ten
    ['America/Los_Angeles', '2024-03-10 02:30:07', '2024-03-10 02:40:07', '10分钟前'],
    ['Europe/London', '2024-03-31 01:15:00', '2024-03-31 01:45:00', '30分钟前'],
    // summer time begins at midnight: that day's first hour is skipped, its messages are still the day's
    ['America/Santiago', '2024-09-07 23:30:00', '2024-09-08 00:30:00', '昨天'],
    ['America/Santiago', '2024-09-08 00:10:00', '2024-09-09 00:05:00', '昨天'],
  ])('in %s a message of %s read at %s is %s', (zone, sent, now, told) => {
    // The zone must be set before the texts are read, since reading builds local dates. That is
    // why the table holds texts and not dates.
    process.env.TZ = zone;
    expect(DateDealWith.getFormatDate(read(sent), read(now))).toBe(told);
  });

  it('puts one header on entries less than 10 minutes apart on the server\'s clock, across the phone\'s change', () => {
    process.env.TZ = 'America/Los_Angeles';
    const list = ['2024-11-03 02:04:00', '2024-11-03 01:58:00'].map(
      (dateTime) => new MsgEntity({ dateTime, msgType: MsgType.RECEIVE, content: 'x' }),
    );
    DateDealWith.generateDateHeaders(list, read('2024-11-03 02:10:00'));
    // By the clock fields the entries are 6 minutes apart and share a header. Elapsed time across
    // the repeated hour could come to 66 minutes, which would split them.
    expect(list.map((e) => e.dateHeader)).toEqual(['', '12分钟前']);
  });
});
