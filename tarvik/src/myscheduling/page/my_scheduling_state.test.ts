/*
 * Tests the schedule state without drawing the page: a fake screen context takes toasts, dialogs
 * and keyboard calls, and the app's test server logs the queries. Each test starts through open(),
 * which mounts the state and waits for the first record. Changes that load are mostly run through
 * reloads(), which checks that the old record goes at once and returns the new query. The clock
 * stands on a Sunday, so the week's edge is covered too.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { instantOfServerTime, placeLabel } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { _MySchedulingState } from './my_scheduling_state';
import { until } from '../../testing/until';

const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科' },
];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: areas } });
const path = 'api/Arrange/GetArrangeDates';
const queries = () => app.server().log.filter(path).map((e) => e.query);

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the waiting and the delayed reply below
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Sunday on the department's clock, the server's and (reported as after a login) the app's
  vi.setSystemTime(instantOfServerTime('2024-03-10 08:30:00'));
  // The second area is saved as the global one, so position 1 shows that it was really looked up;
  // the fallback would give 0. It must be saved before open(), as mounting reads it.
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[1]!));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The dialog callback records the items of each opening and returns a real handle of the fake
 * dialogs, so a test can close it.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const details: EveryDayAndEveryTimeIntervalArrangedEntity[][] = [];
  const s = new _MySchedulingState(ctx, (items) => {
    details.push(items);
    return ctx.dialogs.show(() => null);
  });
  // The controller is prepared before mounting, because mounting leads to the first load.
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.record !== undefined);
  return { ctx, s, details };
}

/** Runs a change and waits for the reply of the request it made. */
async function reloads(s: _MySchedulingState, change: () => void) {
  // The count is taken before the change, so that the wait below ends only with one more query.
  const before = queries().length;
  change();
  // Holds without waiting, because initRequest empties the data before it sends the request.
  expect(s.record).toBeUndefined();
  await until(() => s.record !== undefined && queries().length === before + 1);
  return queries().at(-1)!;
}

describe('my schedule', () => {
  it('opens on the week of the server\'s Sunday in the global area and builds the grid', async () => {
    const { s } = await open();
    // Sunday the 10th ends its week: the span runs back to Monday the 4th, not on to the 16th.
    // Type 0 asks for a week, 1 for a day.
    expect(queries()).toEqual([{ hosId: 'H001', start: '2024-03-04', end: '2024-03-10', userId: 'U00', areaId: 'A02', type: '0' }]);
    expect([s.areaName, s.areaPosition, s.spanText]).toEqual(['作业治疗区', 1, '3.4-3.10']);
    const record = s.record!;
    expect(record.ArrangeDates!.map((d) => d.DateStr)).toEqual(['3/04', '3/05', '3/06', '3/07', '3/08', '3/09', '3/10']);
    expect(record.ArrangeDates!.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
    // the user's arrangements are all in the other area
    expect(record.rows.flat().filter((slot) => (slot.Arrangeds?.length ?? 0) > 0)).toEqual([]);

    await reloads(s, () => s.onAreaChosen(0));
    // today, the server's Sunday: six in the 08:00 slot (by place), five in the 09:00 one, one at 10:00; no other day has any
    const grid = s.record!.rows;
    // Rows are time slots and columns days from Monday, so index 6 is Sunday.
    expect(grid.map((row) => row[6]!.Arrangeds?.length ?? 0)).toEqual([6, 5, 1]);
    expect(grid[0]![6]!.Arrangeds!.map((a) => a.DisplayName)).toEqual([1, 2, 3, 4, 5, 6].map(placeLabel));
    expect(grid.flatMap((row) => row.slice(0, 6)).filter((slot) => (slot.Arrangeds?.length ?? 0) > 0)).toEqual([]);
  });

  it('the arrows move a week each way, the day view asks for the chosen day, and the week survives', async () => {
    const { s } = await open();
    expect(await reloads(s, () => s.onNextWeek())).toMatchObject({ start: '2024-03-11', end: '2024-03-17', type: '0' });
    expect(s.spanText).toBe('3.11-3.17');
    expect(await reloads(s, () => s.onPreviousWeek())).toMatchObject({ start: '2024-03-04', end: '2024-03-10', type: '0' });
    expect(await reloads(s, () => s.onDayTap())).toMatchObject({ start: '2024-03-10', end: '2024-03-10', type: '1' });
    s.onChosenDayTap();
    expect(s.calendarShown).toBe(true);
    // Months count from 0 in Date, so 2 is March.
    expect(await reloads(s, () => s.onCalendarPicked([new Date(2024, 2, 15)]))).toMatchObject({ start: '2024-03-15', end: '2024-03-15', type: '1' });
    // The 15th lies outside the shown week, yet the span stays: the chosen day and the week are
    // kept apart, and the week view returns to its own span.
    expect([s.calendarShown, s.chosenDay, s.spanText]).toEqual([false, '2024-03-15', '3.4-3.10']);
    expect(await reloads(s, () => s.onWeekTap())).toMatchObject({ start: '2024-03-04', end: '2024-03-10', type: '0' });
  });

  it('shows only the newest week when the reply of an earlier one comes late', async () => {
    const { s } = await open();
    app.server().faults.script(path, [{ delayMs: 800 }]);
    s.onNextWeek();
    // Waits until the delayed request is logged before the next one starts. It is then entry 1 of
    // the log, after the first load at 0, which the last check relies on.
    await until(() => queries().length === 2);
    s.onNextWeek();
    await until(() => s.record !== undefined);
    // Two moves from the 4th: 4 + 7 + 7 = 18.
    expect(s.spanText).toBe('3.18-3.24');
    expect(s.record!.ArrangeDates![0]!.Date).toBe('2024-03-18T00:00:00');
    // the superseded request was cancelled: its reply can never come back
    await until(() => app.server().log.filter(path)[1]!.closedByClient === true);
  });

  it('choosing an area, the current one too, reloads with it', async () => {
    const { s, ctx } = await open();
    expect(await reloads(s, () => s.onAreaChosen(0))).toMatchObject({ areaId: 'A01' });
    expect(await reloads(s, () => s.onAreaChosen(0))).toMatchObject({ areaId: 'A01' });
    expect([s.areaName, s.areaPosition]).toEqual(['运动治疗区', 0]);
    // Each valid choice hides the keyboard once, the repeated one included.
    expect(ctx.keyboard.hides).toBe(2);
  });

  it('an empty slot only toasts; a filled one is pressed while its dialog is open', async () => {
    const { s, ctx, details } = await open();
    await reloads(s, () => s.onAreaChosen(0));
    const full = s.record!.rows[0]![6]!;
    // Saturday's 08:00 holds nobody
    const empty = s.record!.rows[0]![5]!;
    s.onSlotTap(empty);
    expect(ctx.toast.texts).toEqual(['此时刻没有排班']);
    expect(details).toEqual([]);
    s.onSlotTap(full!);
    // The mark is set within the tap itself, so no wait is needed here.
    expect(full!.isPressed).toBe(true);
    expect(details[0]!.map((a) => a.DisplayName)).toEqual([1, 2, 3, 4, 5, 6].map(placeLabel));
    await ctx.dialogs.last!.close();
    // The mark is cleared in a callback of the "closed" promise, which may run after close() has
    // returned.
    await until(() => !full!.isPressed);
  });

  it('a failed load empties the grid; with an empty message nothing is toasted', async () => {
    const { s, ctx } = await open();
    app.server().faults.set(path, { jsonBody: { Result: false, Content: '', Extend: null }, times: 1 });
    s.onNextWeek();
    // The record cannot serve as the signal here, since it stays undefined after a failure; the
    // end of the loading dialog is awaited instead.
    await until(() => !s.loadingDialogStatus?.isShow);
    expect(s.record).toBeUndefined();
    expect(ctx.toast.texts).toEqual([]);
  });

  it('back with the calendar shown only hides it', async () => {
    const { s } = await open();
    s.onDayTap();
    // The calendar opens from the day view, so the first back closes it and only the second may
    // leave the page.
    s.onChosenDayTap();
    expect(s.onWillPop()).toBe(false);
    expect(s.calendarShown).toBe(false);
    expect(s.onWillPop()).toBe(true);
  });
});
