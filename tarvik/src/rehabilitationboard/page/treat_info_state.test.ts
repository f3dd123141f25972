/*
 * Checks the state behind the treatment tab: which day it asks for, how a calendar pick changes
 * the day and the list, and what a failure or a tap on the pictures leads to. The server's time
 * and the app's server clock are fixed to the same moment, so "today" is 2024-03-05 in every test.
 * openTab performs the first refresh and waits for its answer; later steps count the answered
 * requests to know when a new list is in.
 */
import { TimerManager } from '@tarvik/basic_package';
import {
  FakeScreenContext,
  installWindowMetrics,
  phoneWindow,
  withFakeControl,
} from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { _TreatInfoState } from './treat_info_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
// Both clocks must agree: one is the fake server's own time, the other what the app takes for it.
// Month index 2 is March.
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  app.server().state.serverTime = '2024-03-05 09:30:00';
  setServerClock(() => new Date(2024, 2, 5, 9, 30, 0));
});
// The clock is a global setting, so it is given back to the timer's time for whatever runs next.
afterEach(() => {
  restoreMetrics();
  setServerClock(() => TimerManager.now);
});

/**
 * Requests still under way are left out, so the length counts completed round trips.
 */
const answered = () =>
  app
    .server()
    .log.filter('api/Treat/GetPlanItemTreatInfo')
    .filter((e) => e.status !== undefined);

async function openTab(visitId = 'v-1') {
  const ctx = new FakeScreenContext();
  const s = new _TreatInfoState(ctx, visitId);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // Waits for the header too, because the log can show the answer before the state has dealt with
  // it.
  await until(() => answered().length === 1 && s.controller.headerStatus !== 'refreshing');
  return { ctx, s };
}

describe("the day's plan items", () => {
  it('opens on the server\'s day ("今日") and lists that day\'s items of the visit with what the rows show', async () => {
    const { s } = await openTab();
    expect([s.selectedDate, s.isToday, s.showCalendar]).toEqual(['2024-03-05', true, false]);
    expect(answered()[0]!.rawQuery).toBe('hosId=H001&visitId=v-1&date=2024-03-05');
    // Needed before the next check, as "every" would also be true for an empty list.
    expect(s.datas.length).toBeGreaterThan(0);
    expect(
      s.datas.every(
        (item) => item.Visit_ID === 'v-1' && item.SugAreaName !== undefined && item.StateStr === '未完成',
      ),
    ).toBe(true);
  });

  it('a picked day asks again under the overlay and shows its date; today again shows "今日"; an empty pick changes nothing', async () => {
    const { ctx, s } = await openTab();
    let closed = 0;
    let gone!: () => void;
    // Plays the dialog: the first function's promise stays open until the second one is called,
    // which counts the call and resolves it.
    const open = s.onCalendarTap(
      () => new Promise<void>((resolve) => (gone = resolve)),
      () => {
        closed++;
        gone();
      },
    );
    expect(s.showCalendar).toBe(true);
    s.onCalendarPicked([]);
    // Still no close and no second request, so an empty selection leaves the dialog open.
    expect([closed, answered().length]).toEqual([0, 1]);
    // a day before the visit's orders were issued has none of them
    s.onCalendarPicked([new Date(2023, 10, 30, 0, 0, 0)]);
    // Resolves only because the pick closed the dialog; the new request is still running then,
    // hence the overlay expected as shown below.
    await open;
    expect([s.selectedDate, s.isToday, s.showCalendar, closed, s.loadingDialogStatus?.isShow]).toEqual([
      '2023-11-30',
      false,
      false,
      1,
      true,
    ]);
    await until(() => answered().length === 2 && s.loadingDialogStatus?.isShow === false);
    expect([answered()[1]!.rawQuery, s.datas, ctx.toasts.at(-1)]).toEqual([
      'hosId=H001&visitId=v-1&date=2023-11-30',
      [],
      '没有更多数据',
    ]);
    // 23:00 lies after the fixed 09:30 but on the same day, so it still counts as today: only the
    // date matters.
    s.onCalendarPicked([new Date(2024, 2, 5, 23, 0, 0)]);
    expect([s.selectedDate, s.isToday]).toEqual(['2024-03-05', true]);
    await until(() => answered().length === 3 && s.datas.length > 0);
  });

  it('a failed request says why and empties the list', async () => {
    // Set before openTab, since the very first request is the one that has to fail.
    app
      .server()
      .faults.set('api/Treat/GetPlanItemTreatInfo', {
        jsonBody: { Result: false, Content: '治疗项目不可用' },
        times: 1,
      });
    const { ctx, s } = await openTab();
    expect([s.datas, ctx.toasts.at(-1)]).toEqual([[], '治疗项目不可用']);
  });

  it('"生理图：" opens the item\'s pictures, or says that it has none', async () => {
    const { ctx, s } = await openTab();
    const withPics = s.datas.find((i) => (i.PhysiologyPics ?? []).length > 0);
    const without = s.datas.find((i) => (i.PhysiologyPics ?? []).length === 0);
    // Guards the sample data: both kinds of item must be present for the two cases below to mean
    // anything.
    expect(withPics && without).toBeTruthy();
    await s.openPhysiologyPics(without!);
    expect([ctx.toasts.at(-1), ctx.navigator.pushes.length]).toEqual(['没有存在生理图', 0]);
    // Not awaited, since nothing completes the pushed page here; the push is already recorded when
    // the call returns.
    void s.openPhysiologyPics(withPics!);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({
      pageName: 'LookPhysiologicalMapPage',
      args: { urls: withPics!.PhysiologyPics },
    });
  });
});
