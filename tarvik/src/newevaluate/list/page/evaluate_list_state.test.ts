/*
 * Runs the states of both assessment lists against a development server and checks the queries
 * they send, the rows they keep and the pages they open. A test opens a list, waits for its first
 * rows, then triggers an action and reads the request that followed from the server's log. Server
 * faults such as delays and dropped connections are scripted for the race and offline cases, and
 * plan centre results are supplied by completing a recorded push.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, demoPatientName } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage, resetPageRegistry } from '../../../features/page_registry';
import { clockAt, evaluateListTestKit } from '../../../testing/evaluate_list_test_kit';
import { until } from '../../../testing/until';
import { _EvaluateListState } from './evaluate_list_state';
import { _EvaluationListOfPatientState } from './evaluation_list_of_patient_state';
import { networkSettled } from '@tarvik/network/testing';

const server = setupDevServer();
const listPath = 'api/Assessment/GetAssessmentPlans';
/**
 * The kit is bound to the cross-patient path; the patient list further down therefore names its
 * own path when it asks for the last query.
 */
const { lastQuery, handled, openWith, sendAfter, checkCalendarRange, checkBackOrder } = evaluateListTestKit(server, listPath);

// With a page registered, the recorded push carries the plain arguments as its props, which the
// row tests compare directly.
beforeEach(() => {
  registerPage('newevaluate/PlanCenterPage', { page: () => null });
});

afterEach(() => {
  resetPageRegistry();
});

/**
 * Resolves once rows have arrived, so the first request is already in the log when a test goes on.
 */
const openList = () => openWith((ctx) => new _EvaluateListState(ctx), (s) => s.datas.length > 0);

describe('the assessment list', () => {
  it('asks first for the plans under evaluation of today, by the server clock in local time, from page 0', async () => {
    const { s } = await openList();
    // The whole raw query is compared, so a renamed, added or reordered parameter fails here as
    // well.
    expect(server().log.filter(listPath).at(-1)!.rawQuery).toBe(
      'hosId=H001&userId=U00&planStatus=1&category=-1&planType=-1&dateType=0&sDate=2024-03-01&eDate=2024-03-01&keyword=&pageIndex=0&pageSize=15',
    );
    expect(s.datas.map((r) => r.planId)).toEqual(['P001', 'P002']);
    expect([s.sDate, s.eDate, s.rangeText]).toEqual(['2024-03-01', '2024-03-01', '本日']);
  });

  // Weeks run from Monday to Sunday: Sunday 25 February 2024 still belongs to the week that began
  // on the 19th. Months in the Date constructor count from 0, so (2024, 1, 25) is that February
  // day, and the leap year makes the month end on the 29th.
  it.each([
    ['a Sunday', '本周', new Date(2024, 1, 25, 10, 0), 1, '2024-02-19', '2024-02-25'],
    ['a Monday', '本周', new Date(2024, 1, 19, 0, 5), 1, '2024-02-19', '2024-02-25'],
    ['a Sunday shortly before midnight', '本周', new Date(2024, 1, 25, 23, 59), 1, '2024-02-19', '2024-02-25'],
    ['a leap February', '本月', new Date(2024, 1, 25, 10, 0), 2, '2024-02-01', '2024-02-29'],
    ['a December', '本月', new Date(2023, 11, 31, 23, 30), 2, '2023-12-01', '2023-12-31'],
    ['the first hour of a month', '本日', new Date(2024, 2, 1, 0, 10), 0, '2024-03-01', '2024-03-01'],
  ])('on %s, "%s" asks for its first and last day', async (_when, _name, now, option, sDate, eDate) => {
    // The clock is moved after the first load, so the expected dates can only come from the time
    // at which the range is chosen.
    const { s } = await openList();
    clockAt(now);
    const query = await sendAfter(s, () => s.onRangeSelected(option));
    expect([query.sDate, query.eDate, query.pageIndex]).toEqual([sDate, eDate, '0']);
  });

  it('without a start date the presenter asks for today as both dates, whatever end date it was given', async () => {
    const { s } = await openList();
    // The end date given lies in 2023 and must not reach the server, since an empty start date
    // replaces both.
    const query = await sendAfter(s, () => void s.presenter.getEvaluateList({ category: -1, dateType: 0, eDate: '2023-01-31', keyword: '', planStatus: 1, planType: -1, sDate: '' }));
    expect([query.sDate, query.eDate]).toEqual(['2024-03-01', '2024-03-01']);
  });

  it('"更多" only shows the calendar; back hides it and keeps the range; two days make a custom range until "本日"', async () => {
    const { s } = await openList();
    await checkCalendarRange(s, 28);
  });

  it('the menus send their codes; the entry already chosen reloads from page 0 too', async () => {
    const { s } = await openList();
    // The first argument picks the menu, the second its entry, and in these cases the code sent is
    // the entry's index minus 1: entry 2 sends 1, entry 3 sends 2 and entry 0 sends -1 for no
    // filter. Earlier choices stay in force, which is why the third query still carries category 1
    // and plan type 2.
    expect(await sendAfter(s, () => s.onMenuSelected(0, 2))).toMatchObject({ category: '1', planStatus: '1' });
    expect(await sendAfter(s, () => s.onMenuSelected(1, 3))).toMatchObject({ planType: '2' });
    expect(await sendAfter(s, () => s.onMenuSelected(2, 0))).toMatchObject({ planStatus: '-1', category: '1', planType: '2' });
    expect(await sendAfter(s, () => s.onMenuSelected(2, 0))).toMatchObject({ planStatus: '-1', pageIndex: '0' });
    expect(await sendAfter(s, () => s.onMenuSelected(0, 0))).toMatchObject({ category: '-1' });
    expect(await sendAfter(s, () => s.onDateKindSelected(1))).toMatchObject({ dateType: '1' });
  });

  it('pages on: a load-more asks for the next page, a refresh for page 0 again', async () => {
    const { s } = await openList();
    // One row per page makes the two plans span two pages, so a load-more has something to append.
    s.presenter.pageSize = 1;
    await sendAfter(s, () => s.onMenuSelected(2, 0));
    expect(s.datas).toHaveLength(1);
    expect(await sendAfter(s, () => void s.onLoad())).toMatchObject({ pageIndex: '1' });
    expect(s.datas).toHaveLength(2);
    expect(await sendAfter(s, () => void s.onRefresh())).toMatchObject({ pageIndex: '0' });
    // Asking for page 1 again, not 2, shows that the refresh also reset the page counter.
    expect(await sendAfter(s, () => void s.onLoad())).toMatchObject({ pageIndex: '1' });
  });

  it('a scanned code becomes the keyword; an empty scan changes nothing and a failed one is a toast', async () => {
    const { ctx, s } = await openList();
    await sendAfter(s, () => s.onMenuSelected(2, 0));
    clockAt(new Date(2024, 2, 1, 7, 30));
    const query = await sendAfter(s, () => s.onScanResult('V002'));
    expect(query.keyword).toBe('V002');
    expect(s.searchController.text).toBe('V002');
    // Counted after the successful scan, so that the comparison covers the empty scan alone.
    const before = server().log.count(listPath);
    s.onScanResult('');
    expect(server().log.count(listPath)).toBe(before);
    s.onScanError('扫描结果为空');
    expect(ctx.toasts).toContain('扫描结果为空');
  });

  it('back closes what is open first: the search focus, then a menu, then the calendar, then the page may go', async () => {
    const { s } = await openList();
    checkBackOrder(s);
  });

  it('a row opens the plan centre with the row and no suggestion flag; a changed state leaves the "评估中" list, an equal one changes nothing', async () => {
    const { ctx, s } = await openList();
    const row = s.datas[0]!;
    s.onPlanTap(row);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ planInfo: row, isSuggestion: false });
    // The plan centre closes with the state the row already has. Nothing visible should happen, so
    // there is no condition to poll for; the two awaited promises give the handler its turn before
    // the row count is checked.
    ctx.navigator.pushes[0]!.complete('评估中');
    await Promise.resolve();
    await Promise.resolve();
    expect(s.datas).toHaveLength(2);
    s.onPlanTap(row);
    await until(() => ctx.navigator.pushes.length === 2);
    // The list still filters on plans under evaluation, so a finished plan no longer fits and P001
    // drops out, leaving P002.
    ctx.navigator.pushes[1]!.complete('已完成');
    await until(() => s.datas.length === 1);
    expect(s.datas[0]!.planId).toBe('P002');
  });

  it('without a state filter the row takes the state the plan centre closed with', async () => {
    const { ctx, s } = await openList();
    // Entry 0 removes the state filter, so a plan may change its state and still belong to the
    // list.
    await sendAfter(s, () => s.onMenuSelected(2, 0));
    const row = s.datas.find((r) => r.planId === 'P001')!;
    s.onPlanTap(row);
    await until(() => ctx.navigator.pushes.length === 1);
    ctx.navigator.pushes[0]!.complete('已完成');
    // Polls the object taken before the tap: the new state must be written into that same row, not
    // into a replacement.
    await until(() => row.planStatus === '已完成');
    expect(s.datas).toContain(row);
  });

  it('a row without the level right opens nothing and shows "无等级权限"', async () => {
    const { ctx, s } = await openList();
    const row = s.datas.find((r) => r.planId === 'P002')!;
    expect(row.levelIssueModelOut?.userTreatPower).toBe(false);
    s.onPlanTap(row);
    // Waiting for the toast first means the decision has been made by the time the missing push is
    // checked.
    await until(() => ctx.toasts.includes('无等级权限'));
    expect(ctx.navigator.pushes).toHaveLength(0);
  });

  it('a slow reply of an older keyword never replaces the rows of the newer one', async () => {
    const { s } = await openList();
    // Applies to the next two requests in order: the first search is held back for 400 ms, the
    // second is answered without delay and so overtakes it.
    server().faults.script(listPath, [{ delayMs: 400 }, {}]);
    // the surnames: each patient's own
    s.searchController.text = demoPatientName(1).slice(0, 1);
    s.onSearchSubmitted(demoPatientName(1).slice(0, 1));
    s.searchController.text = demoPatientName(2).slice(0, 1);
    s.onSearchSubmitted(demoPatientName(2).slice(0, 1));
    await until(() => s.loadingDialogStatus?.isShow !== true && s.datas.length === 1);
    expect(s.datas[0]!.patientName).toBe(demoPatientName(2));
    // Without this wait the last check could run before the delayed reply arrived, and would pass
    // even if that reply overwrote the rows.
    await networkSettled();
    expect(s.datas.map((r) => r.patientName)).toEqual([demoPatientName(2)]);
  });

  it('offline: with "OfflineAssess" on and the connections gone, the last stored answer comes back with the banner flag', async () => {
    // Saved before the list opens, so that the first answer is fetched with the offline setting on
    // and can serve as the stored one later.
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    const { ctx, s } = await openList();
    expect(s.isNet).toBe(true);
    server().faults.set('api/*', { drop: true });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => !s.isNet);
    expect(s.datas.map((r) => r.planId)).toEqual(['P001', 'P002']);
    server().faults.clear();
    // A successful request must clear the offline flag again, otherwise the banner would stay
    // after the connection returned.
    await sendAfter(s, () => void s.onRefresh());
    expect(s.isNet).toBe(true);
    // another filter was never stored: without the network it is a failure
    server().faults.set('api/*', { drop: true });
    s.onMenuSelected(2, 4);
    await until(() => ctx.toasts.includes('网络连接失败'));
    // The rows of the previous filter must go too, as they would not match the filter now shown.
    expect(s.datas).toEqual([]);
  });
});

describe('one patient\'s assessment list', () => {
  const path = 'api/Assessment/GetAssessmentPlansForPatient';

  it('asks for the visit\'s plans page by page; a plan centre closed with another state changes the row in place', async () => {
    const { ctx, s } = await openWith((c) => new _EvaluationListOfPatientState(c, 'v-1'), (r) => r.datas.length === 2);
    // This list sends no dates, keyword or state filter, just the visit and the page.
    expect(server().log.filter(path).at(-1)!.rawQuery).toBe('hosId=H001&userId=U00&visitId=v-1&pageIndex=0&pageSize=15');
    expect(s.datas.map((r) => [r.planId, r.planStatus])).toEqual([['P001', '评估中'], ['P005', '已取消']]);
    s.onPlanTap(s.datas[0]!);
    await until(() => ctx.navigator.pushes.length === 1);
    ctx.navigator.pushes[0]!.complete('已完成');
    await until(() => s.datas[0]!.planStatus === '已完成');
    // Unlike the filtered list, a plan with a changed state keeps its place here.
    expect(s.datas).toHaveLength(2);

    await s.onLoad();
    // Waits for the second handled reply, so that the query read next belongs to the load-more.
    // That page is empty: the rows stay and a toast reports the end.
    await until(() => handled.get(s) === 2);
    expect(lastQuery(path).pageIndex).toBe('1');
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(s.datas).toHaveLength(2);
    s.unmount();
  });

  it('a visit without plans shows nothing and says so', async () => {
    // Emptying the server's plan book makes even page 0 come back without rows, which gives the
    // same toast as paging past the end.
    assessmentBook(server()).plans.length = 0;
    const ctx = new FakeScreenContext();
    const s = new _EvaluationListOfPatientState(ctx, 'V009');
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(s.datas).toEqual([]);
  });
});
