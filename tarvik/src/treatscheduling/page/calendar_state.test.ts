/*
 * Checks the month grid by itself and then the calendar state with its requests to a local dev
 * server. The grid tests call initOneMonthModel with fixed dates; the others open a state with a
 * fixed clock, wait for the first month to load and then drive it through its arrow, swipe and tap
 * methods. Window, page and title change at once, while requests and dots arrive later and have to
 * be awaited. Opened states are collected so that they can be unmounted before the login
 * environment closes.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { makeDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { SchedulingCalendarColors } from '../widget/calendar/decorated/each_day_decorated';
import { _CalendarState, dayKey, initOneMonthModel, type CalendarPageArgs } from './calendar_state';
import { until } from '../../testing/until';

/**
 * The range holds all dates used with it, and today lies far from them, so the grid's shape is
 * tested alone.
 */
const wide = { earliest: new Date(1900, 0, 1), latest: new Date(2200, 11, 31), today: new Date(2000, 0, 1) };
/**
 * The chosen background is asked first, so a chosen day counts as blue whichever month it belongs
 * to.
 */
const look = (d: { decorated: { backgroundColor: number; dayColor: number } }) =>
  d.decorated.backgroundColor === SchedulingCalendarColors.chosen ? 'blue' : d.decorated.dayColor === SchedulingCalendarColors.grey ? 'grey' : 'black';

describe('a month page', () => {
  // The start is found by going back to the week's Sunday and then by whole weeks. For 15 August
  // 2020, a Saturday, that is 6 + 14 days, giving 26 July. For 1 March 2024, a Friday, it is 5
  // days and no further week, giving 25 February. Rows vary from 4 to 6 because the grid ends with
  // the week of the month's last day.
  it.each([
    ['February 2015', new Date(2015, 1, 15), 4, '2015-02-01', '2015-02-28'],
    ['August 2020', new Date(2020, 7, 15), 6, '2020-07-26', '2020-09-05'],
    ['January 2024', new Date(2024, 0, 15), 5, '2023-12-31', '2024-02-03'],
    ['December 2023', new Date(2023, 11, 15), 6, '2023-11-26', '2024-01-06'],
    ['a month asked by its 1st', new Date(2024, 2, 1), 6, '2024-02-25', '2024-04-06'],
  ])('%s', (_name, date, rows, first, last) => {
    const cells = initOneMonthModel(date, wide);
    expect(cells.length).toBe(rows * 7);
    expect([dayKey(cells[0]!.dateTime), dayKey(cells.at(-1)!.dateTime)]).toEqual([first, last]);
    expect(cells[0]!.dateTime.getDay()).toBe(0);
  });

  // The range starts and ends inside March, so 4 and 29 March are grey although they belong to the
  // month, while 5 March, the first allowed day, is not. Today has a time of 23:59 to show that
  // only year, month and day are compared.
  it('greys days outside the month and the range, marks the chosen day blue and today by the clock', () => {
    const cells = initOneMonthModel(new Date(2024, 2, 15), {
      earliest: new Date(2024, 2, 5),
      latest: new Date(2024, 2, 28),
      chosen: new Date(2024, 1, 29),
      today: new Date(2024, 2, 10, 23, 59),
    });
    const byDay = new Map(cells.map((c) => [dayKey(c.dateTime), c]));
    expect(look(byDay.get('2024-03-04')!)).toBe('grey');
    expect(byDay.get('2024-03-04')!.decorated.canArrange).toBe(false);
    expect(look(byDay.get('2024-03-05')!)).toBe('black');
    expect(look(byDay.get('2024-03-29')!)).toBe('grey');
    // the chosen day is blue in a grey cell of the month before
    expect(look(byDay.get('2024-02-29')!)).toBe('blue');
    expect(byDay.get('2024-03-10')!.decorated.markText).toBe('今天');
    expect(cells.filter((c) => c.decorated.markText !== '').length).toBe(1);
    expect(byDay.get('2024-03-05')!.decorated.dayText).toBe('5');
  });
});

const server = setupDevServer();
let env: LoginTestEnv;

beforeEach(async () => {
  // the demo's schedules made on the day the tests read
  makeDemoAt(server(), '2024-03-05 09:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
});

const opened: _CalendarState[] = [];

afterEach(async () => {
  // a later month's request of a test must not reach the next test's server
  for (const s of opened.splice(0)) s.unmount();
  await env.close();
});

const months = (s: _CalendarState) => s.window.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`);
/**
 * Method and raw query together, in the order received, so that repeated loads of one month show
 * up as repeated entries.
 */
const asked = () => server().log.filter('api/Arrange/GetArrangeCarlendarModel').map((e) => `${e.method} ${e.rawQuery}`);

/**
 * The given args come after the default area and can replace it. The clock is passed in, so "今天"
 * and the starting month do not depend on the day the tests run. The hidden overlay marks the end
 * of the first load.
 */
async function open(args: Partial<CalendarPageArgs>, today = new Date(2024, 2, 10)) {
  const ctx = new FakeScreenContext();
  const s = new _CalendarState(ctx, { areaId: 'A1', ...args }, () => today);
  opened.push(s);
  s.mount();
  await until(() => s.loadingDialogStatus?.isShow === false);
  return { ctx, s };
}

describe('the scheduling calendar', () => {
  it('with the earliest day in March and 20 March chosen shows March–May on page 0; back only reloads March', async () => {
    const { s } = await open({ minDate: new Date(2024, 2, 1), selectedDate: new Date(2024, 2, 20) });
    expect([months(s), s.currentPage, s.isAtRangeStart, s.title]).toEqual([['2024-3', '2024-4', '2024-5'], 0, true, '2024-3']);
    // The month before would be February, below the first allowed one, so the window stays put;
    // the request for March is sent all the same.
    s.beforeMonth();
    await until(() => asked().length === 2);
    expect([months(s), s.currentPage, s.title]).toEqual([['2024-3', '2024-4', '2024-5'], 0, '2024-3']);
    expect(asked()).toEqual(['POST hosId=H001&year=2024&month=3&areaId=A1', 'POST hosId=H001&year=2024&month=3&areaId=A1']);
    // From page 0 the next month is already in the window, so the state moves to page 1 instead of
    // shifting. A shift would give April–June with May in the middle and skip April.
    s.afterMonth();
    expect([s.currentPage, s.isAtRangeStart, s.title]).toEqual([1, false, '2024-4']);
    await until(() => asked().length === 3);
  });

  it('with 20 April chosen shows the same window on page 1', async () => {
    // April is neither the first nor the last allowed month, so it goes in the middle with one
    // month on each side.
    const { s } = await open({ minDate: new Date(2024, 2, 1), selectedDate: new Date(2024, 3, 20) });
    expect([months(s), s.currentPage, s.title]).toEqual([['2024-3', '2024-4', '2024-5'], 1, '2024-4']);
    expect(asked()).toEqual(['POST hosId=H001&year=2024&month=4&areaId=A1']);
  });

  it('moves across a year end, re-centring after a swipe to an outer page', async () => {
    const { s } = await open({ selectedDate: new Date(2024, 0, 20) });
    expect(months(s)).toEqual(['2023-12', '2024-1', '2024-2']);
    // Settling on page 0 shifts the window back by one and makes page 1 current again, so December
    // stays the month shown. Months are counted as year * 12 + month, which makes December 2023
    // and January 2024 the neighbours 24287 and 24288.
    s.onPageSettled(0);
    expect([months(s), s.currentPage, s.title]).toEqual([['2023-11', '2023-12', '2024-1'], 1, '2023-12']);
    s.afterMonth();
    s.afterMonth();
    expect([months(s), s.title]).toEqual([['2024-1', '2024-2', '2024-3'], '2024-2']);
    // One load on opening, one for the swipe and one for each of the two arrow taps.
    await until(() => asked().length === 4);
    expect(asked().at(-1)).toBe('POST hosId=H001&year=2024&month=2&areaId=A1');
  });

  it('opens on the month of today by the clock when no day is chosen, and marks no day blue', async () => {
    // The month argument of Date counts from 0, so 6 is July.
    const { s } = await open({}, new Date(2025, 6, 9));
    expect([months(s), s.currentPage]).toEqual([['2025-6', '2025-7', '2025-8'], 1]);
    expect(s.monthOfPage(1).filter((c) => look(c) === 'blue')).toEqual([]);
    expect(s.monthOfPage(1).find((c) => dayKey(c.dateTime) === '2025-07-09')!.decorated.markText).toBe('今天');
  });

  it('stops at the last allowed month', async () => {
    const { s } = await open({ selectedDate: new Date(2024, 4, 20), maxDate: new Date(2024, 4, 31) });
    expect([months(s), s.currentPage, s.isAtRangeEnd]).toEqual([['2024-3', '2024-4', '2024-5'], 2, true]);
    // June lies past the last allowed month, so page 2 stays; March is still reloaded by no one,
    // as the request asks for the shown month, May.
    s.afterMonth();
    expect([s.currentPage, s.title]).toEqual([2, '2024-5']);
    // At the end of the range, back moves to page 1 within the same window. Shifting instead would
    // give February–April with March in the middle and skip April.
    s.beforeMonth();
    expect([s.currentPage, s.isAtRangeEnd, s.title]).toEqual([1, false, '2024-4']);
    await until(() => asked().length === 3);
  });

  it('shows full days red and days without a record green; a day before the range stays red', async () => {
    const { s } = await open({ minDate: new Date(2024, 2, 2), selectedDate: new Date(2024, 2, 20) });
    // 1 March lies before the range and keeps its cell as first built, without availability. 1
    // April is grey on this page but gets its dot like other days, and without a record that means
    // green.
    const dots = new Map(s.monthOfPage(0).map((c) => [dayKey(c.dateTime), c.decorated.canArrange]));
    expect([dots.get('2024-03-01'), dots.get('2024-03-05'), dots.get('2024-03-06'), dots.get('2024-04-01')]).toEqual([false, false, true, true]);
  });

  it('a month the server says nothing of is all green, with the toast "没有更多数据"', async () => {
    const { ctx, s } = await open({ areaId: 'A9', selectedDate: new Date(2024, 2, 20) });
    // Grey cells of the neighbouring months are included: a missing record counts as free for them
    // too.
    expect(s.monthOfPage(1).every((c) => c.decorated.canArrange)).toBe(true);
    expect(ctx.toasts).toEqual(['没有更多数据']);
  });

  it('keeps the dots of earlier months whatever order the replies came in', async () => {
    const { s } = await open({ selectedDate: new Date(2024, 1, 20) });
    s.afterMonth();
    // The count shows that the second request has reached the server, and the hidden overlay that
    // loading is over; the dots are read after both.
    await until(() => s.loadingDialogStatus?.isShow === false && asked().length === 2);
    const march = s.monthOfPage(1);
    expect(march.find((c) => dayKey(c.dateTime) === '2024-03-12')!.decorated.canArrange).toBe(false);
    // The records are kept by day across loads, so those of February are still there after March
    // has come in.
    expect(s.presenter.availability.has('2024-02-01')).toBe(true);
  });

  // Only the range decides. A full day and a grey day of the next month can be picked, and both
  // ends of the range count as inside, since the comparisons are strict and the days are local
  // midnights.
  it.each([
    ['a day before the earliest', new Date(2024, 2, 1), undefined],
    ['the earliest day itself', new Date(2024, 2, 2), '2024-03-02'],
    ['a full day', new Date(2024, 2, 5), '2024-03-05'],
    ['a grey day of the next month', new Date(2024, 3, 2), '2024-04-02'],
    ['the last day of the default range', new Date(2200, 11, 31), '2200-12-31'],
    ['a day after it', new Date(2201, 0, 1), undefined],
  ])('a tap on %s', async (_name, day, popped) => {
    const { ctx, s } = await open({ minDate: new Date(2024, 2, 2), selectedDate: new Date(2024, 2, 20) });
    s.onClickDate(day);
    // A refused tap leaves the list of pops empty, so the page stays open.
    expect(ctx.navigator.pops.map((d) => dayKey(d as Date))).toEqual(popped ? [popped] : []);
  });
});
