/*
 * Tests the statistics states against the demo server without rendering a page. A test mounts a
 * state, waits until the counted list answers reach an expected number, and then reads the
 * server's request log or the state's fields. The hooks pin the demo data, the server's time and
 * the app's clock to one moment before a test, then unmount the states and release the clock after
 * it.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { TimerManager } from '@tarvik/basic_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countListAnswers } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { PatientTreatStatisticEntity } from '../../entity/patient/patient_treat_statistic_entity';
import { TreatDetailOfPlanItemEntity } from '../../entity/patient/treat_detail_of_plan_item_entity';
import { _TreatStatisticsDetailOfPatientState, _TreatStatisticsOfPatientState, statisticLines } from './treat_statistics_of_patient_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
const statistics = () => server().log.filter('api/Treat/GetTreatStatisticByDate');
/**
 * Needs at least one statistics request in the log, as the `!` would hide a missing one. The
 * values are decoded text, which is why page indexes are compared as '0' and '1', not as numbers.
 */
const lastQuery = () => Object.fromEntries(new URLSearchParams(statistics().at(-1)!.rawQuery));

const opened: Array<{ unmount(): void }> = [];
// Month index 4 is May, so the clock below says the same moment as `now`. At 00:30 local time, a
// day taken from UTC in a zone ahead of it would read 2024-05-05, so the expected 2024-05-06 also
// pins the local day.
beforeEach(() => {
  // the demo made at that time, its server and the app's clocks on it: v-1's orders of its stay then
  const now = '2024-05-06 00:30:00';
  makeDemoAt(server(), now);
  server().state.serverTime = now;
  // the app reads the server's text as its own local time
  setServerClock(() => new Date(2024, 4, 6, 0, 30, 0));
});
afterEach(() => {
  // splice(0) takes out the whole list and empties it, so a state is not unmounted again after the
  // next test.
  for (const s of opened.splice(0)) s.unmount();
  // Without this the pinned time would stay in force for whatever runs next on the same module.
  setServerClock(() => TimerManager.now);
});

/**
 * The answer counter is attached before the refresh, so the first answer cannot be missed.
 * Awaiting onRefresh would not be enough: it resolves once the request is started, so the helper
 * waits for the count to reach 1.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _TreatStatisticsOfPatientState(ctx, 'v-1');
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  opened.push(s);
  void s.onRefresh();
  await until(() => answers.count === 1);
  return { ctx, s, answers };
}

describe('the row', () => {
  // Rows one and two both have 3 executions of 9, but only order kind 2 prints the total: '3/-'
  // against '3/9'. Absent figures read 0, and the last row shows that an amount is printed
  // unrounded.
  it.each([
    [{ Amount: 35, MoType: 1, ExecuteCount: 3, TotalCount: 9, TodayTreatCount: 1, DayCount: 2 }, '总金额:35.0', '当日治疗:1/2', '总执行:3/-'],
    [{ Amount: 12.5, MoType: 2, ExecuteCount: 3, TotalCount: 9 }, '总金额:12.5', '当日治疗:0/0', '总执行:3/9'],
    [{ MoType: 3 }, '总金额:0.0', '当日治疗:0/0', '总执行:0/-'],
    [{ Amount: 0.1 + 0.2, MoType: 2 }, '总金额:0.30000000000000004', '当日治疗:0/0', '总执行:0/0'],
  ])('%j', (json, amount, today, executed) => {
    expect(statisticLines(PatientTreatStatisticEntity.fromJson(json))).toEqual({ region: undefined, amount, today, executed });
  });

  it('shows the region count only with "HasRegion"', () => {
    expect(statisticLines(PatientTreatStatisticEntity.fromJson({ HasRegion: true, RegionCount: 3 })).region).toBe('部位数:3');
    expect(statisticLines(PatientTreatStatisticEntity.fromJson({ HasRegion: false, RegionCount: 3 })).region).toBeUndefined();
  });
});

describe('the page', () => {
  // The answer count marks the stages: 1 is the first load, 2 the load-more, 3 the reload for the
  // picked day.
  it('loads today of the server from page 0; load-more asks for the next page; a picked day reloads from 0 with the overlay', async () => {
    const { s, answers } = await open();
    expect(lastQuery()).toEqual({ hosId: 'H001', date: '2024-05-06', visitId: 'v-1', pageIndex: '0', pageSize: '15' });
    expect(s.datas.length).toBeGreaterThan(0);
    void s.onLoad();
    await until(() => answers.count === 2);
    expect(lastQuery().pageIndex).toBe('1');
    s.onCalendarTap();
    expect(s.isShowCalendar).toBe(true);
    // An empty pick is ignored, so the calendar stays open.
    s.onDatesPicked([]);
    expect(s.isShowCalendar).toBe(true);
    s.onDatesPicked([new Date(2024, 4, 2)]);
    expect(s.date).toBe('2024-05-02');
    // Checked before waiting, because the pick starts the reload synchronously; the overlay must
    // be up now and gone once the third answer is in.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => answers.count === 3);
    expect(lastQuery()).toMatchObject({ date: '2024-05-02', pageIndex: '0' });
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('back with the calendar shown only hides it; a row opens its executions with the page\'s day', async () => {
    const { s, ctx } = await open();
    s.onCalendarTap();
    expect(s.onWillPop()).toBe(false);
    expect(s.isShowCalendar).toBe(false);
    expect(s.onWillPop()).toBe(true);
    // The row's own Date differs from the page's day, so the date in the pushed arguments shows
    // which of the two was used.
    const row = PatientTreatStatisticEntity.fromJson({ PlanItem_ID: 'PI-1', Date: '2020-01-01', MoType: 2, TreatItemName: '运动疗法' });
    void s.openDetail(row);
    expect(ctx.navigator.pushes.at(-1)!.props).toMatchObject({ args: { planItemId: 'PI-1', date: '2024-05-06', moType: 2, treatItemName: '运动疗法' } });
  });
});

describe('the executions of a plan item', () => {
  it('asks by "date" and "planItemId" only; an empty answer says "没有更多数据"', async () => {
    const ctx = new FakeScreenContext();
    const s = new _TreatStatisticsDetailOfPatientState(ctx, 'PI-1', '2024-05-06', 1, '运动疗法');
    withFakeControl(s.controller);
    const answers = countListAnswers(s);
    s.mount();
    opened.push(s);
    void s.onRefresh();
    await until(() => answers.count === 1);
    // Comparing the raw query fixes the order of the two parameters too, and fails if a hospital
    // id or paging were added.
    expect(server().log.filter('api/Treat/GetTreatDetailByPlanItemId').at(-1)!.rawQuery).toBe('date=2024-05-06&planItemId=PI-1');
    expect(s.title).toBe('运动疗法的执行详情');
    // The fault applies to one call, the refresh that follows, and gives it a successful reply
    // with no rows.
    server().faults.set('api/Treat/GetTreatDetailByPlanItemId', { jsonBody: { Result: true, Extend: [] }, times: 1 });
    void s.onRefresh();
    await until(() => answers.count === 2);
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toContain('没有更多数据');
  });

  it.each([
    [0, '待治疗'], [3, '已治疗'], [5, '已撤销'], [7, '已撤销'],
  ])('state %i reads "%s"', (state, text) => {
    expect(TreatDetailOfPlanItemEntity.fromJson({ TreatState: state }).getTextStrOfTreatState()).toBe(text);
  });
});
