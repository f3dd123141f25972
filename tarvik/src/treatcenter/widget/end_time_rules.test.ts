/*
 * Checks how an execution's end time is proposed, shown and edited. The rules first derive a
 * default end from the start and the duration and store it as end, minimum, day and time texts;
 * the chooser then edits the day and time texts and writes the end only on confirmation. The cases
 * build real items and text holders, without mocks, and the time-zone group changes the process's
 * zone to show that the result does not depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ExecuteStatus } from '../entity/execute_status';
import { EndTimeChooser, EndTimeTab } from './end_time_chooser';
import { defaultEndTime, initEndDate, itemEndTimeTexts, normalisedEndText, pageEndTimeTexts, startDateShown } from './end_time_rules';

describe('the default end time', () => {
  // The end never leaves the start's day: 23:30 plus 60 minutes would be 00:30 the next day and
  // becomes 23:59:59, while 23:00 plus 59 stays 23:59:00. Milliseconds are dropped, and a start
  // without a time gives no end at all.
  it.each<[string, string, number | null, string | undefined]>([
    ['30 minutes later', '2023-05-06T08:00:00', 30, '2023-05-06 08:30:00'],
    ['capped at the end of the start day', '2023-05-06 23:30:00', 60, '2023-05-06 23:59:59'],
    ['the end of the day itself', '2023-05-06 23:00:00', 59, '2023-05-06 23:59:00'],
    ['without a duration: the start', '2023-05-06 08:00:00', null, '2023-05-06 08:00:00'],
    ['a negative duration: the start', '2023-05-06 08:00:00', -20, '2023-05-06 08:00:00'],
    ['a start with milliseconds', '2024-05-06 09:30:15.123', 20, '2024-05-06 09:50:15'],
    ['across midnight at 01:00 local time', '2024-05-06 01:00:00', 20, '2024-05-06 01:20:00'],
    ['no time at all', '2023-05-06', 20, undefined],
    ['an unreadable start', 'gestern', 20, undefined],
  ])('%s: %s + %s minutes', (_, start, minutes, end) => {
    expect(defaultEndTime(start, minutes)?.end).toBe(end);
  });

  it('stores the start without its "T" on the item, and the end, minimum, day and time into the texts', () => {
    const item = new RequestExecuteTreatEntity().fromJson({ TimeLength: 60 });
    const texts = pageEndTimeTexts();
    expect(initEndDate(texts, item, '2023-05-06T23:30:00')).toBe(true);
    expect(item.startDate).toBe('2023-05-06 23:30:00');
    expect(texts).toEqual({ endText: '2023-05-06 23:59:59', minEndTime: '2023-05-06 23:59:59', endDayText: '2023-05-06', endTimeText: '23:59:59' });
    // An unreadable start answers false and leaves the texts of the earlier call in place.
    expect(initEndDate(texts, item, 'x')).toBe(false);
    expect(texts.endText).toBe('2023-05-06 23:59:59');
  });

  it('keeps a batch item\'s texts on the item itself', () => {
    const item = new RequestExecuteTreatEntity().fromJson({ TimeLength: 30 });
    // The texts object writes through to the item, so the assertions read the item's own fields.
    initEndDate(itemEndTimeTexts(item), item, '2023-05-06 08:00:00');
    expect([item.endDate, item.minEndTime, item.endDayText, item.endTimeText]).toEqual(['2023-05-06 08:30:00', '2023-05-06 08:30:00', '2023-05-06', '08:30:00']);
  });
});

describe('the default end time on a phone whose zone moves its clocks that night', () => {
  const suiteZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = suiteZone;
  });

  // Each sum is plain wall-clock arithmetic. In Los Angeles 02:20 does not exist on 10 March 2024,
  // and on 3 November 90 elapsed minutes after 00:50 would read 01:20 because an hour repeats; the
  // expected ends ignore both shifts.
  it.each<[string, string, number, string]>([
    ['America/Los_Angeles', '2024-03-10 01:50:00', 30, '2024-03-10 02:20:00'],
    ['America/Los_Angeles', '2024-03-10 02:30:00', 20, '2024-03-10 02:50:00'],
    ['America/Los_Angeles', '2024-11-03 00:50:00', 90, '2024-11-03 02:20:00'],
    ['Europe/London', '2024-03-31 00:50:00', 20, '2024-03-31 01:10:00'],
  ])('%s: %s + %s minutes on the server\'s clock', (zone, start, minutes, end) => {
    process.env.TZ = zone;
    expect(defaultEndTime(start, minutes)?.end).toBe(end);
  });
});

describe('the end and start rows', () => {
  // Text without seconds is cut to its day, shorter text stays as it is, and the fallback counts
  // only when there is no end.
  it.each<[string | null, string | null, string | null]>([
    ['2023-05-06T10:20:30.000', null, '2023-05-06 10:20:30'],
    ['2023-05-06 10:20', null, '2023-05-06'],
    ['2023-05-06', null, '2023-05-06'],
    ['2023-05', null, '2023-05'],
    [null, '2023-05-07', '2023-05-07'],
    [null, null, null],
  ])('keeps the end %s (fallback %s) as %s', (end, fallback, shown) => {
    expect(normalisedEndText(end, fallback)).toBe(shown);
  });

  it('shows only the day of the start before the item is started, and the whole time while it runs', () => {
    expect(startDateShown('2023-05-06T08:00:00', ExecuteStatus.ONLY_START)).toBe('2023-05-06');
    expect(startDateShown('2023-05-06T08:00:00', ExecuteStatus.START)).toBe('2023-05-06');
    expect(startDateShown('2023-05-06T08:00:00', ExecuteStatus.STOP)).toBe('2023-05-06 08:00:00');
    expect(startDateShown(null, ExecuteStatus.STOP)).toBe('');
  });
});

describe('the end-time chooser', () => {
  // The item has no duration, so the default end equals the start and `minimum` becomes both the
  // end and the earliest time allowed.
  const opened = (minimum: string) => {
    const texts = pageEndTimeTexts();
    const item = new RequestExecuteTreatEntity();
    initEndDate(texts, item, minimum);
    let rebuilds = 0;
    const chooser = new EndTimeChooser(texts, () => '2023-05-06', () => rebuilds++);
    chooser.open();
    return { texts, chooser, rebuilds: () => rebuilds };
  };

  it('accepts the minimum itself and refuses a second earlier, staying open', () => {
    const { texts, chooser } = opened('2023-05-06 10:00:00');
    expect(chooser.confirm()).toBeUndefined();
    expect([chooser.isOpen, texts.endText]).toEqual([false, '2023-05-06 10:00:00']);
    chooser.open();
    // Months count from zero, so 4 is May. Only the time text changes; the day is still the one
    // stored by `initEndDate`.
    chooser.pickTime(new Date(2023, 4, 6, 9, 59, 59));
    expect(chooser.confirm()).toBe('结束时间不能早于2023-05-06 10:00:00');
    expect([chooser.isOpen, texts.endText]).toEqual([true, '2023-05-06 10:00:00']);
  });

  it('takes a later day with any time, and only a list of exactly one day', () => {
    const { texts, chooser } = opened('2023-05-06 10:00:00');
    chooser.pickDays([new Date(2023, 4, 6), new Date(2023, 4, 8)]);
    expect(texts.endDayText).toBe('2023-05-06');
    chooser.pickDays([new Date(2023, 4, 8)]);
    // The date given here is ignored. 00:00:01 is earlier in the day than the minimum, yet passes
    // because day and time are compared together.
    chooser.pickTime(new Date(2023, 4, 6, 0, 0, 1));
    expect(chooser.confirm()).toBeUndefined();
    expect(texts.endText).toBe('2023-05-08 00:00:01');
  });

  it('opens on the time of day, switches bodies, and closes on a tap elsewhere without storing', () => {
    const { texts, chooser, rebuilds } = opened('2023-05-06 10:00:00');
    chooser.selectTab(EndTimeTab.day);
    expect(chooser.tab).toBe(EndTimeTab.day);
    chooser.pickTime(new Date(2023, 4, 6, 12, 0, 0));
    chooser.dismiss();
    // Dismissing keeps the picked 12:00:00 for the next opening, but the end stays unchanged.
    expect([chooser.isOpen, texts.endText, texts.endTimeText]).toEqual([false, '2023-05-06 10:00:00', '12:00:00']);
    chooser.open();
    expect(chooser.tab).toBe(EndTimeTab.time);
    expect(rebuilds()).toBeGreaterThanOrEqual(4);
  });

  it('starts the wheels and calendar from the fallback day when there is no end yet', () => {
    const texts = pageEndTimeTexts();
    const chooser = new EndTimeChooser(texts, () => '2023-05-06 00:00:00', () => undefined);
    expect(chooser.wheelStart()).toEqual(new Date(2023, 4, 6, 0, 0, 0));
    // Asking for the wheels' start also stores the fallback as the end, which the calendar then
    // reads.
    expect(texts.endText).toBe('2023-05-06 00:00:00');
    expect(chooser.calendarDays().start).toEqual(new Date(2023, 4, 6));
  });
});
