/*
 * Checks the calendar's state without drawing anything: where the three month pages are placed,
 * how swipes and arrows move them, what taps report, and how preset periods are worked out and
 * applied. Most tests build the state through `open`, which fixes the clock, records reports and
 * log lines, and stands in for the scrolling pager. The state only requests page moves, so a test
 * that uses the arrows calls `pager.follow()` before it looks at the result. `presetPeriod` is
 * also tested by itself, against month ends of different lengths.
 */
import { describe, expect, it } from 'vitest';
import { _CalendarState, type CalendarInputs } from './calendar_state';
import { presetPeriod } from './preset_periods';
import { SelectDatePeriods, SelectDateType } from './select_date_type';

/**
 * Without leading zeros, and undefined stays undefined, so an unset start or end date can be
 * compared directly.
 */
const ymd = (d: Date | undefined) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : undefined);
const ymdhm = (d: Date) => `${ymd(d)} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/** A calendar with a pager that settles where the state sends it, as the real one does. */
function open(inputs: Partial<CalendarInputs> & { now?: Date } = {}) {
  const reports: string[][] = [];
  const logs: string[] = [];
  // Wednesday 20 March 2024 at 9:30 unless the test gives another time; months count from 0 in the
  // Date constructor.
  const now = inputs.now ?? new Date(2024, 2, 20, 9, 30);
  const s = new _CalendarState({
    // A fresh Date at each call, so changing one returned value cannot move the test's clock.
    clock: () => new Date(now.getTime()),
    log: (t) => logs.push(t),
    // Reports are kept as day strings, so the time of day is not compared here.
    onDatesSelected: (dates) => reports.push(dates.map((d) => ymd(d)!)),
    ...inputs,
  });
  s.mount();
  // Starts on the state's own page, as the real pager does, and only after `mount`.
  let settled = s.currentIndex;
  let seen = 0;
  const follow = () => {
    // Each request is handled once, told apart by its serial. It is a loop because settling on a
    // page may make the state request another move.
    while (s.pagerMove && s.pagerMove.serial !== seen) {
      seen = s.pagerMove.serial;
      // A move to the page already shown settles nothing new, so it is not reported; the real
      // pager skips it too.
      if (s.pagerMove.page !== settled) {
        settled = s.pagerMove.page;
        s.onPageChanged(settled);
      }
    }
  };
  const pager = {
    swipeTo(page: number) {
      settled = page;
      // The settle is reported first, then the state's answer is followed: a swipe to page 2 makes
      // it shift the months and ask for page 1 again.
      s.onPageChanged(page);
      follow();
    },
    get page() {
      return settled;
    },
    follow,
  };
  return { s, reports, logs, pager };
}

const pages = (s: _CalendarState) => s.monthDates.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`);

// Three consecutive months are held at a time. The shown one sits in the middle, except at an end
// of the range, where the window stops and the index becomes 0 or 2. Bounds count by month: with
// 20 May as the minimum, May is the first page. Without a minimum the range starts in January
// 1900.
describe('placing the months', () => {
  it.each([
    // shown date, min, max, pages, index, lower, upper
    ['middle of a wide range', new Date(2024, 2, 20), undefined, undefined, ['2024-2', '2024-3', '2024-4'], 1, false, false],
    ['first month of the range', new Date(1900, 0, 10), undefined, undefined, ['1900-1', '1900-2', '1900-3'], 0, true, false],
    ['second month of the range', new Date(1900, 1, 10), undefined, undefined, ['1900-1', '1900-2', '1900-3'], 1, false, false],
    ['last month of the range', new Date(2024, 2, 20), undefined, new Date(2024, 2, 20, 9), ['2024-1', '2024-2', '2024-3'], 2, false, true],
    ['across a year end', new Date(2024, 0, 5), undefined, undefined, ['2023-12', '2024-1', '2024-2'], 1, false, false],
    ['lower bound later in its month', new Date(2023, 4, 31), new Date(2023, 4, 20), undefined, ['2023-5', '2023-6', '2023-7'], 0, true, false],
  ] as const)('%s', (_name, start, min, max, expected, index, lower, upper) => {
    const { s } = open({ startDateTime: start, minDateTime: min, maxDateTime: max });
    expect(pages(s)).toEqual(expected);
    expect([s.currentIndex, s.lowerBoundShown, s.upperBoundShown]).toEqual([index, lower, upper]);
  });

  it('shows the month of today when there is no start, titled year-month without a leading zero', () => {
    const { s } = open({ now: new Date(2024, 2, 20, 9, 30) });
    expect(s.title).toBe('2024-3');
  });
});

describe('moving between months', () => {
  it('a swipe to a neighbour ends on the middle page with the pages shifted', () => {
    const { s, pager, logs } = open({ startDateTime: new Date(2024, 2, 20) });
    // From March, page 2 is April; the window shifts so that April becomes page 1.
    pager.swipeTo(2);
    expect(pages(s)).toEqual(['2024-3', '2024-4', '2024-5']);
    expect([s.currentIndex, pager.page, s.title]).toEqual([1, 1, '2024-4']);
    pager.swipeTo(0);
    // Two swipes back from April pass March and end on February, which again is the middle page.
    pager.swipeTo(0);
    expect(pages(s)).toEqual(['2024-1', '2024-2', '2024-3']);
    expect(s.title).toBe('2024-2');
    expect(logs).toContain('value:2');
    expect(logs).toContain('value:0');
  });

  it('the buttons step one month each way', () => {
    const { s, pager } = open({ startDateTime: new Date(2024, 0, 20) });
    s.afterMonth();
    pager.follow();
    expect(s.title).toBe('2024-2');
    s.beforeMonth();
    // Each press is followed before the next, since the second step starts from where the first
    // one settled.
    pager.follow();
    s.beforeMonth();
    pager.follow();
    expect(s.title).toBe('2023-12');
  });

  it('stops at the first month: "上一月" then changes nothing, "下一月" leaves it', () => {
    const { s, pager } = open({ startDateTime: new Date(1900, 1, 3) });
    // February 1900 is already the middle page of the first window, so this step moves to page 0
    // without shifting the months.
    s.beforeMonth();
    pager.follow();
    expect([s.title, s.currentIndex, s.lowerBoundShown]).toEqual(['1900-1', 0, true]);
    s.beforeMonth();
    pager.follow();
    expect([s.title, s.currentIndex]).toEqual(['1900-1', 0]);
    s.afterMonth();
    pager.follow();
    expect([s.title, s.currentIndex, s.lowerBoundShown]).toEqual(['1900-2', 1, false]);
    s.afterMonth();
    pager.follow();
    expect(s.title).toBe('1900-3');
  });

  it('stops at the last month (the server time as upper bound)', () => {
    const max = new Date(2024, 2, 20, 9, 30);
    const { s, pager } = open({ startDateTime: new Date(2024, 1, 3), maxDateTime: max });
    expect(s.title).toBe('2024-2');
    // The window is January to March here, so March is reached on page 2 and the upper bound
    // shows.
    s.afterMonth();
    pager.follow();
    expect([s.title, s.currentIndex, s.upperBoundShown]).toEqual(['2024-3', 2, true]);
    s.afterMonth();
    pager.follow();
    expect(s.title).toBe('2024-3');
    s.beforeMonth();
    pager.follow();
    expect([s.title, s.upperBoundShown]).toEqual(['2024-2', false]);
  });
});

describe('tapping days', () => {
  it('one-day mode reports every allowed tap as a one-element list', () => {
    const { s, reports } = open({ selectDateType: SelectDateType.ONE_DATE, maxDateTime: new Date(2024, 2, 20, 9, 30) });
    // Midnight of the 20th is allowed, as it comes before the 9:30 maximum; the 21st is past it
    // and leaves no report.
    s.onClickDate(new Date(2024, 2, 20));
    s.onClickDate(new Date(2024, 2, 21));
    s.onClickDate(new Date(2024, 1, 28));
    expect(reports).toEqual([['2024-3-20'], ['2024-2-28']]);
    expect(ymd(s.startDate)).toBe('2024-2-28');
  });

  it('period mode: 10th, 5th, 12th reports [5th, 12th]; a further tap starts anew', () => {
    const { s, reports } = open({ selectDateType: SelectDateType.DATE_PERIODS });
    s.onClickDate(new Date(2024, 2, 10));
    // A day before the start replaces the start instead of closing the period, so nothing is
    // reported yet.
    s.onClickDate(new Date(2024, 2, 5));
    expect(reports).toEqual([]);
    expect([ymd(s.startDate), ymd(s.endDate)]).toEqual(['2024-3-5', undefined]);
    s.onClickDate(new Date(2024, 2, 12));
    expect(reports).toEqual([['2024-3-5', '2024-3-12']]);
    const days = s.monthModel(s.currentIndex);
    const mark = (d: number) => days.find((x) => ymd(x.dateTime) === `2024-3-${d}`)!.decorated;
    expect(mark(5).markText).toBe('起始');
    expect(mark(12).markText).toBe('结束');
    // The days strictly between the ends share one background, and the 10th, tapped first, is now
    // an ordinary day among them.
    for (const d of [6, 7, 8, 9, 10, 11]) expect(mark(d).backgroundColor).toBe(0xff99d7f8);
    // With both ends set, the next tap drops the period and becomes a new start.
    s.onClickDate(new Date(2024, 2, 14));
    expect([ymd(s.startDate), s.endDate]).toEqual(['2024-3-14', undefined]);
    expect(reports).toHaveLength(1);
  });

  it('tapping the start again completes a one-day period', () => {
    const { s, reports } = open({ selectDateType: SelectDateType.DATE_PERIODS });
    s.onClickDate(new Date(2024, 2, 10));
    s.onClickDate(new Date(2024, 2, 10));
    expect(reports).toEqual([['2024-3-10', '2024-3-10']]);
  });

  it('ignores days outside the range', () => {
    const { s, reports } = open({ minDateTime: new Date(2024, 2, 5), maxDateTime: new Date(2024, 2, 20, 9, 30) });
    s.onClickDate(new Date(2024, 2, 4));
    s.onClickDate(new Date(2024, 2, 21));
    expect(reports).toEqual([]);
    expect(s.startDate).toBeUndefined();
  });
});

// The start is the same day some months back, cut to the last day of a shorter month: 31 May less
// three months is 29 February in 2024 but 28 February in 2023. Half a year is six months, and
// crossing January changes the year.
describe('preset periods', () => {
  it.each([
    // today, preset, start
    [new Date(2024, 4, 31, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2024-4-30'],
    [new Date(2024, 4, 31, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2024-2-29'],
    [new Date(2023, 4, 31, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2023-2-28'],
    [new Date(2024, 2, 31, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2023-9-30'],
    [new Date(2024, 2, 31, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2024-2-29'],
    [new Date(2023, 2, 30, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2023-2-28'],
    [new Date(2024, 0, 31, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2023-12-31'],
    [new Date(2024, 0, 31, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2023-10-31'],
    [new Date(2024, 0, 31, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2023-7-31'],
    [new Date(2024, 1, 29, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2023-11-29'],
    [new Date(2024, 6, 31, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2024-6-30'],
    [new Date(2024, 6, 31, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2024-4-30'],
    [new Date(2024, 7, 31, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2024-2-29'],
    [new Date(2024, 9, 31, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2024-4-30'],
    [new Date(2024, 11, 31, 10, 15), SelectDatePeriods.RECENTLY_ONE_MONTH, '2024-11-30'],
    [new Date(2024, 11, 31, 10, 15), SelectDatePeriods.RECENTLY_THREE_MONTH, '2024-9-30'],
    [new Date(2024, 11, 31, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2024-6-30'],
    [new Date(2024, 11, 15, 10, 15), SelectDatePeriods.RECENTLY_HALF_A_YEAR, '2024-6-15'],
  ])('%s %s starts on %s at midnight, ending now', (now, period, start) => {
    const p = presetPeriod(period, now)!;
    // Only the start is moved to midnight; the end keeps the exact time that was passed in.
    expect(ymdhm(p.start)).toBe(`${start} 0:00`);
    expect(p.end!.getTime()).toBe(now.getTime());
  });

  it('"今日" reports [now, now] once, marks only today and shows its month', () => {
    const now = new Date(2024, 2, 20, 9, 30);
    const { s, reports } = open({ now, selectDateType: SelectDateType.DATE_PERIODS, startDateTime: new Date(2023, 5, 1) });
    s.onPeriodSelected(presetPeriod(SelectDatePeriods.TODAY, now)!);
    expect(reports).toEqual([['2024-3-20', '2024-3-20']]);
    expect(s.title).toBe('2024-3');
    // Any background other than 0xffffffff counts as marked, so this also catches a stray mark on
    // another day of the page.
    const marked = s.monthModel(s.currentIndex).filter((d) => d.decorated.backgroundColor !== 0xffffffff);
    expect(marked.map((d) => [ymd(d.dateTime), d.decorated.markText])).toEqual([['2024-3-20', '今天']]);
    // the start carries the time: today's midnight is before it and starts anew without a report
    s.onClickDate(new Date(2024, 2, 20));
    expect(reports).toHaveLength(1);
    expect(s.startDate!.getHours()).toBe(0);
  });

  it('a preset before the lower bound marks the bound but reports its own start', () => {
    const now = new Date(2024, 4, 31, 10, 15);
    const { s, reports } = open({ now, selectDateType: SelectDateType.DATE_PERIODS, minDateTime: new Date(2024, 4, 10) });
    s.onPeriodSelected(presetPeriod(SelectDatePeriods.RECENTLY_ONE_MONTH, now)!);
    // The report keeps 30 April, which lies before the 10 May minimum, while the state's own start
    // is raised to that minimum.
    expect(reports).toEqual([['2024-4-30', '2024-5-31']]);
    expect(ymd(s.startDate)).toBe('2024-5-10');
    expect(s.title).toBe('2024-5');
  });

  it('a preset moves the pager to the month of its start', () => {
    const now = new Date(2024, 4, 31, 10, 15);
    const { s, pager } = open({ now, selectDateType: SelectDateType.DATE_PERIODS });
    s.onPeriodSelected(presetPeriod(SelectDatePeriods.RECENTLY_HALF_A_YEAR, now)!);
    pager.follow();
    // Six months before 31 May 2024 is 30 November 2023, as November has no 31st.
    expect(s.title).toBe('2023-11');
    expect(s.pagerMove?.page).toBe(1);
  });
});
