/*
 * Drives the page state against the fake server of a logged-in app, then checks the figure rules,
 * the JSON reading and the period pickers without drawing anything. Page tests open the state,
 * change the period through its handlers and compare the logged query with the text shown. The
 * server time is set to fixed dates where the result depends on today, and is cleared after each
 * test.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatStatisticsEntity } from '../../entity/statistics/treat_statistics_entity';
import { _MonthPickerSpinnerState, _WeekPickerSpinnerState } from '../widget/period_picker_state';
import { ItemScrollPhysics } from '../widget/item_scroll_physics';
import { amountText, isLargeAmount, moTypeBadge, optionalAmountText } from './statistics_rules';
import { _WorkStatisticsState } from './work_statistics_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const path = 'api/Treat/GetWorkStatistics';
const requests = () => app.server().log.filter(path);

afterEach(() => {
  // TimerManager is a shared singleton, so a fixed clock left here would leak into the next test.
  TimerManager.instance.serverTime = undefined;
});

async function open() {
  const ctx = new FakeScreenContext();
  const s = new _WorkStatisticsState(ctx);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // onRefresh starts the request without awaiting it, so its own promise can settle before the
  // data arrive; polling covers the rest.
  await until(() => s.datas.length === 1 && !s.controller.isRefreshing);
  return { ctx, s };
}

async function reloaded(s: _WorkStatisticsState, change: () => void) {
  // Counted before the change, because the handler itself may already send the request.
  const before = requests().length;
  change();
  await until(() => requests().length === before + 1 && !s.loadingDialogStatus?.isShow);
  return requests().at(-1)!.query;
}

describe('the work statistics page', () => {
  it('asks for today by the server clock, then a confirmed week from Monday to Sunday', async () => {
    TimerManager.instance.serverTime = new Date(2026, 11, 16, 9, 30);
    const { s } = await open();
    expect(requests()[0]!.query).toEqual({ userId: 'U00', start: '2026-12-16', end: '2026-12-16' });
    expect(s.dateText).toBe('2026/12/16');
    s.onSegmentTap(1);
    // Tapping a segment opens its picker but sends nothing: the single request is still the one
    // from opening the page.
    expect([s.type, s.isShowCalendar, requests().length]).toEqual([1, true, 1]);
    expect(await reloaded(s, () => s.onPeriodConfirmed(new Date(2026, 11, 14), new Date(2026, 11, 20)))).toEqual({ userId: 'U00', start: '2026-12-14', end: '2026-12-20' });
    expect([s.dateText, s.isShowCalendar]).toEqual(['2026/12/14-2026/12/20', false]);
  });

  it('takes a day range only with two dates; one day twice shows a single date', async () => {
    const { s } = await open();
    s.onSegmentTap(0);
    s.onDaysSelected([new Date(2026, 0, 3)]);
    // One date and three dates are both ignored, since a range must have exactly two entries.
    s.onDaysSelected([new Date(2026, 0, 3), new Date(2026, 0, 4), new Date(2026, 0, 5)]);
    expect(requests()).toHaveLength(1);
    expect(await reloaded(s, () => s.onDaysSelected([new Date(2026, 0, 3), new Date(2026, 0, 3)]))).toMatchObject({ start: '2026-01-03', end: '2026-01-03' });
    expect(s.dateText).toBe('2026/01/03');
    // A completed selection toggles the picker, so it is opened again here; otherwise the next
    // selection would leave it open.
    s.onSegmentTap(0);
    await reloaded(s, () => s.onDaysSelected([new Date(2026, 0, 3), new Date(2026, 0, 9)]));
    expect(s.dateText).toBe('2026/01/03-2026/01/09');
  });

  it('opens and closes the current picker; back closes only the picker', async () => {
    const { s } = await open();
    s.onSegmentTap(2);
    s.onSegmentTap(2);
    expect(s.isShowCalendar).toBe(false);
    s.onSegmentTap(1);
    // The array is evaluated from left to right, so the flag is read after onWillPop has closed
    // the picker.
    expect([s.onWillPop(), s.isShowCalendar]).toEqual([false, false]);
    expect(s.onWillPop()).toBe(true);
    expect(requests()).toHaveLength(1);
  });

  it('empties the list and tells a failed reload', async () => {
    const { s, ctx } = await open();
    // The reply itself arrives but carries Result false; its Content is the text expected as the
    // toast.
    app.server().faults.set(path, { jsonBody: { Result: false, Content: '无权限' } });
    await reloaded(s, () => s.onPeriodConfirmed(new Date(2026, 11, 1), new Date(2026, 11, 31)));
    expect([s.datas.length, ctx.toasts]).toEqual([0, ['无权限']]);
  });
});

describe('the figures of the statistics', () => {
  it('draws 10000 small and 9999.99 large; amounts with a fraction', () => {
    expect([isLargeAmount(10000), isLargeAmount(9999.99), isLargeAmount(undefined)]).toEqual([true, false, false]);
    expect([amountText(80), amountText(12.5), amountText(undefined), optionalAmountText(undefined)]).toEqual(['80.0', '12.5', '0.0', '']);
    // 0, 3 and undefined all take the fallback branch, the same badge as any type other than 1 and
    // 2.
    expect([1, 2, 0, 3, undefined].map((t) => moTypeBadge(t).text)).toEqual(['长期', '临时', '处方', '处方', '处方']);
  });

  it('keeps missing lists absent and any bed number as it came', () => {
    const e = TreatStatisticsEntity.fromJson({ Patients: [{ BedNo: 12 }, { BedNo: '加3', Items: [] }] });
    expect([e.Patients?.[0]?.bedNo, e.Patients?.[0]?.Items, e.Patients?.[1]?.bedNo]).toEqual([12, undefined, '加3']);
    // A count sent as a string is refused with an error, not converted to a number.
    expect(() => TreatStatisticsEntity.fromJson({ PatientCount: '2' })).toThrow();
  });
});

describe('the month and week pickers', () => {
  // The clock must be set before mount, so that the picker starts from the given date.
  const picker = <S extends _WeekPickerSpinnerState | _MonthPickerSpinnerState>(s: S, now: Date) => {
    TimerManager.instance.serverTime = now;
    s.mount();
    return s;
  };

  it('start on week 53 of 2026 on 1 January 2027 and report its Monday and Sunday at midnight', () => {
    const s = picker(new _WeekPickerSpinnerState(50), new Date(2027, 0, 1, 10));
    // The newest year is second from the end because the column has a filler row at its end.
    expect(s.displayYears.at(-2)).toBe('2027');
    expect([s.displayYears[s.selectYearIndex], s.periodTexts[s.selectPeriodIndex], s.headerText]).toEqual([
      '2026', '12/28 - 01/03(第53周)', '2026/12/28 - 2027/01/03',
    ]);
    expect(s.confirmedDates()).toEqual([new Date(2026, 11, 28), new Date(2027, 0, 3)]);
    // Row 1 rests at offset 0, so a selected row sits at its index minus one, times the row height
    // of 50.
    expect(s.yearController.offset).toBe((s.selectYearIndex - 1) * 50);
  });

  it('keep the period when the year moves and pull it back to the last one offered', () => {
    const s = picker(new _MonthPickerSpinnerState(50), new Date(2026, 4, 10));
    const current = s.selectYearIndex;
    s.onYearSelect(current - 1);
    s.onPeriodSelect(11);
    expect(s.headerText).toBe('2025/11/01 - 2025/11/30');
    s.onYearSelect(current);
    // Row 11 (November) is not offered in May 2026, so the selection falls back to row 5, at
    // offset 4 * 50 = 200.
    expect([s.selectPeriodIndex, s.isJumped, s.periodController.offset, s.headerText]).toEqual([5, true, 4 * 50, '2026/05/01 - 2026/05/31']);
    // the scroll update of the jump itself does not mark the column as moving
    s.onPeriodSelect(5);
    expect([s.isJumped, s.isPeriodScrolling]).toEqual([false, false]);
  });

  it('keep an over-scrolled column on its real rows', () => {
    const s = picker(new _WeekPickerSpinnerState(50), new Date(2026, 4, 10));
    // With 50 px rows, 75 / 50 = 1.5 rounds to 2 and gives row 3, while 74 gives row 2.
    // Over-scrolled offsets are held to rows 1 to 8 of 10, leaving out the fillers.
    expect([s.middleIndex(-40, 10), s.middleIndex(1000, 10), s.middleIndex(75, 10), s.middleIndex(74, 10)]).toEqual([1, 8, 3, 2]);
    const physics = new ItemScrollPhysics(50, 3);
    // At rest, 120 snaps to the nearest row edge, 100. A forward fling lands three rows further,
    // at 250, and a backward one would pass the start, so it ends at 0.
    expect([physics._getTargetPixels(120, 0, 1000), physics._getTargetPixels(120, 1, 1000), physics._getTargetPixels(120, -1, 1000)]).toEqual([100, 250, 0]);
    expect([physics._getTargetPixels(980, 2, 1000), physics._getTargetPixels(-30, 0, 1000)]).toEqual([1000, 0]);
  });
});
