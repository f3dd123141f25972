/*
 * Drives `_ItemSchedulingState` without drawing the page: a fake screen context records toasts and
 * page pushes, and the development server logs the requests. Each test opens the state, waits for
 * the first load, then taps rows or picks a day or person and compares the log with the pushes.
 * Tests that need particular row states replace the list reply through `answerStateRows`. The date
 * is frozen, because whether a waiting row may be started depends on today.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { instantOfServerTime } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { DoctorEntity } from '../../entity/schedule/doctor_entity';
import { _ItemSchedulingState } from './item_scheduling_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const listPath = 'api/Scheduling/GetPlanItemScheduling';
const checkPath = 'api/Treat/IsTreated';
/**
 * A function and not a constant, so that each assertion reads the log as it stands at that moment.
 */
const lists = () => app.server().log.filter(listPath);
/**
 * What the staff picker closes with; `pickedPerson` reads just these two fields.
 */
const Doctor = (GUID: string, Name: string) => DoctorEntity.fromJson({ GUID, Name });
let restoreMetrics: () => void;

beforeEach(async () => {
  // today is 2024-03-10 on the department's clock, the server's and (reported as after a login) the app's
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked: today stays fixed, while timeouts run in real time and waiting for replies
  // still works.
  vi.setSystemTime(instantOfServerTime('2024-03-10 09:00:00'));
  restoreMetrics = installWindowMetrics(phoneWindow);
  // The saved '1' has to turn up again as `xyDiseaseDisplay` in the props of the treatment page,
  // which reads the parameters just before it opens.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ XYDiseaseDisplay: '1' }));
  // The pages draw nothing, since the tests look at the props pushed and at the result a page
  // closes with.
  for (const name of ['TreatCenterPage2', 'TreatHistoryDetailOfPatientPage', 'treatscheduling/SelectDoctorPage'] as const) registerPage(name, { page: () => null });
});

afterEach(() => {
  restoreMetrics();
  vi.useRealTimers();
});

/**
 * Mounting starts the load only after the logged-in user was read, so the helper waits for rows
 * and for the end of the refresh. It needs a reply with at least one row; an empty list would
 * never meet the condition.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _ItemSchedulingState(ctx);
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.datas.length > 0 && !s.controller.isRefreshing);
  return { ctx, s };
}

// row n is the patient of the waiting item W-n
const row = (s: _ItemSchedulingState, n: number) => s.datas.find((r) => r.Visit_ID === `v-${n}`)!;

/**
 * A page of one row of every state, and a waiting and a running one without their ids, as a server may send them;
 * row n is of patient v-n, the waiting row of W-1, which waits in the treatment book, so the check lets it through.
 */
function answerStateRows(date: string) {
  // `fields` is spread last, so a row can override any default, as row 2 does with a null waiting
  // id.
  const line = (n: number, State: number, fields: Record<string, unknown> = {}) => ({
    TotalCount: null, PlanItem_ID: `PI-${n}`, MoType: 1, State, ExecuteDate: '', TotalRegionCount: 0, RegionCount: 0, WaitExecute_ID: '',
    Execute_ID: `ex-${n}`, TreatItemName: '运动疗法', ExecuteCount: 0, CreateDate: `${date}T08:00:00`, PatName: `患者${n}`, Visit_ID: `v-${n}`,
    HasRegion: false, GroupNo: '', DayCount: 1, TodayTreatCount: 0, TotalTreatCount: 0, ...fields,
  });
  const Datas = [
    line(1, 0, { WaitExecute_ID: 'W-1', Execute_ID: '' }),
    line(2, 0, { WaitExecute_ID: null, Execute_ID: '' }),
    line(3, 1),
    line(4, 2, { GroupNo: 'G4', CreateDate: `${date}T09:30:00`, ExecuteDate: `${date} 09:30` }),
    line(5, 3, { ExecuteDate: `${date} 10:00`, TodayTreatCount: 1 }),
    line(6, 4),
    line(7, 5),
    line(8, 2, { Execute_ID: null }),
  ];
  // The reply is the same whichever day is asked for; `date` only fills the rows' own dates. The
  // day the page shows is set apart from it, through `pickDate`.
  app.server().faults.set(listPath, { jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: { Datas }, Javascript: '', AutoClose: false } });
}

/**
 * Counts the requests first, because rows of the former day are already loaded and could not tell
 * that the new ones arrived. The overlay must be gone too, or a test would go on before the reply
 * was taken in.
 */
async function pickDate(s: _ItemSchedulingState, date: Date) {
  const before = lists().length;
  s.onDateTap();
  s.onCalendarPicked([date]);
  await until(() => lists().length === before + 1 && !s.loadingDialogStatus?.isShow);
}

describe('the item schedule', () => {
  it('opens on the logged-in user and today and loads at once', async () => {
    const { s } = await open();
    expect(lists().map((e) => e.query)).toEqual([{ hosId: 'H001', userId: 'U00', date: '2024-03-10', pageIndex: '0', pageSize: '15' }]);
    // a full first page of the user's treatments and waiting items of the day
    expect([s.person?.Name, s.date, s.datas.length]).toEqual(['演示治疗师', '2024-03-10', 15]);
  });

  it('a waiting row of tomorrow or without its waiting id only toasts and sends nothing', async () => {
    answerStateRows('2024-03-11');
    const { s, ctx } = await open();
    // Months count from 0, so this is 11 March, one day after the frozen today. '2024-03-11' >
    // '2024-03-10' holds as a text comparison because both are yyyy-MM-dd.
    await pickDate(s, new Date(2024, 2, 11));
    s.onRowTap(row(s, 1));
    // Back to a past day, so that row 2 gets through the date check, which comes first, and
    // reaches the one for its waiting id. Row 8 is in state 2 and skips both; it stops at its
    // missing execution id.
    await pickDate(s, new Date(2024, 2, 9));
    s.onRowTap(row(s, 2));
    s.onRowTap(row(s, 8));
    expect(ctx.toast.texts).toEqual(['不能执行晚于今天的项目', '待执行id不能为空', '执行id不能为空']);
    expect(app.server().log.filter(checkPath)).toEqual([]);
    expect(ctx.navigator.pushes).toEqual([]);
  });

  it('a waiting row is checked once however often it is tapped, then opens the treatment page on the page\'s day', async () => {
    answerStateRows('2024-03-09');
    const { s, ctx } = await open();
    await pickDate(s, new Date(2024, 2, 9));
    app.server().faults.script(checkPath, [{ delayMs: 150 }]);
    s.onRowTap(row(s, 1));
    // The first tap has already set `checking`, so this one only gets the busy toast and no second
    // check is sent.
    s.onRowTap(row(s, 1));
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(app.server().log.filter(checkPath).map((e) => e.json)).toEqual([{ Ids: 'W-1', User_ID: 'U00', Hos_ID: 'H001' }]);
    expect(ctx.toast.texts).toEqual(['服务器正在响应，请稍等']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    // A waiting row hands on the day shown on the page, not its CreateDate, and carries no group
    // or execution id.
    expect(ctx.navigator.pushes[0]!.props).toEqual({ ids: 'W-1', date: '2024-03-09', visitId: 'v-1', isExecuting: false, xyDiseaseDisplay: '1', isFrequencyMode: true });
  });

  it('a refused check hides the overlay, shows the server\'s text and opens nothing', async () => {
    answerStateRows('2024-03-10');
    const { s, ctx } = await open();
    app.server().faults.set(checkPath, { jsonBody: { Result: false, Content: '该项目已执行', Extend: null }, times: 1 });
    s.onRowTap(row(s, 1));
    await until(() => ctx.toast.texts.length === 1);
    // `isTreatedFailed` clears `checking` and hides the overlay before it shows the text, so once
    // the toast is there the rest is settled.
    expect([ctx.toast.texts[0], s.loadingDialogStatus?.isShow, s.checking, ctx.navigator.pushes.length]).toEqual(['该项目已执行', false, false, 0]);
  });

  it('a row in treatment opens the treatment page on its execution; others open the record', async () => {
    answerStateRows('2024-03-11');
    const { s, ctx } = await open();
    await pickDate(s, new Date(2024, 2, 11));
    // Row 4 opens although the page shows tomorrow: the date check applies to waiting rows only.
    // Its date prop is the row's CreateDate with the time, 09:30.
    s.onRowTap(row(s, 4));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({
      ids: 'ex-4', date: '2024-03-11T09:30:00', visitId: 'v-4', isExecuting: true, xyDiseaseDisplay: '1', isFrequencyMode: true, groupNo: 'G4', executeId: 'ex-4',
    });
    // States 1, 3, 4 and 5 share the record branch, which opens the page within the tap; the
    // treatment page first awaits the login parameters, hence the wait above.
    for (const n of [3, 5, 6, 7]) s.onRowTap(row(s, n));
    expect(ctx.navigator.pushes.slice(1).map((p) => p.props)).toEqual(
      [3, 5, 6, 7].map((n) => ({ executeId: `ex-${n}`, totalRegionCount: 0 })),
    );
    expect(app.server().log.filter(checkPath)).toEqual([]);
  });

  it('closing a page with true reloads as many rows as were loaded; any other result changes nothing', async () => {
    answerStateRows('2024-03-10');
    const { s, ctx } = await open();
    s.onRowTap(row(s, 5));
    s.onRowTap(row(s, 6));
    // 'yes' is truthy but not `true`, and only a strict `true` triggers the reload.
    ctx.navigator.pushes[0]!.complete('yes');
    // Gives a wrongly sent request the time to reach the log before the count is checked.
    await networkSettled();
    expect(lists().length).toBe(1);
    ctx.navigator.pushes[1]!.complete(true);
    await until(() => lists().length === 2 && !s.loadingDialogStatus?.isShow);
    expect(lists()[1]!.query).toMatchObject({ pageIndex: '0', pageSize: '30' });
    expect(s.datas.length).toBe(8);
  });

  it('picking the person shown reloads nothing; another person loads theirs from the first page', async () => {
    const { s, ctx } = await open();
    // Not awaited, because the promise ends only after the picker has closed, which the next line
    // brings about.
    void s.onPersonTap();
    ctx.navigator.pushes[0]!.complete(Doctor('U00', '演示治疗师'));
    await networkSettled();
    expect(lists().length).toBe(1);
    void s.onPersonTap();
    expect(ctx.navigator.pushes[1]!.props).toEqual({ dutyType: 0 });
    ctx.navigator.pushes[1]!.complete(Doctor('U01', '张敏'));
    await until(() => lists().length === 2);
    expect(lists()[1]!.query).toMatchObject({ userId: 'U01', pageIndex: '0' });
    expect(s.person?.Name).toBe('张敏');
  });

  it('the first back hides the calendar, the second lets the page go', async () => {
    const { s } = await open();
    s.onDateTap();
    // The array is evaluated from left to right: the first back returns false and hides the
    // calendar, the field is read, and the second back returns true.
    expect([s.onWillPop(), s.calendarShown, s.onWillPop()]).toEqual([false, false, true]);
  });
});
