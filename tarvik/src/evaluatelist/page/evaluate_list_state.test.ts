/*
 * Drives the list states without rendering them and checks the queries they send to a development
 * server and the rows they keep from its replies. The first group covers the list across patients:
 * filters, date ranges, paging, scanning, the back order, and late or failed replies. The second
 * covers the list of one patient's visit, which has its own path and no filters. Tests open a
 * state first, so one request has already been answered before they act on it.
 */
import { evaluateBook, demoPatientName } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { describe, expect, it } from 'vitest';
import { _EvaluationListOfPatientState } from '../../patientcenter/page/evaluation_list_of_patient_state';
import { clockAt, evaluateListTestKit } from '../../testing/evaluate_list_test_kit';
import { until } from '../../testing/until';
import { _EvaluateListState } from './evaluate_list_state';
import { networkSettled } from '@tarvik/network/testing';

const server = setupDevServer();
const listPath = 'api/Evaluate/GetEvaluatePlans';
/**
 * The kit is bound to the path of the list across patients. The patient group below therefore
 * passes its own path to lastQuery, while "handled" counts answered requests per state and serves
 * both.
 */
const { lastQuery, handled, openWith, sendAfter, checkCalendarRange, checkBackOrder } = evaluateListTestKit(server, listPath);

const openList = () => openWith((ctx) => new _EvaluateListState(ctx));

describe('the first model\'s evaluation list', () => {
  it('asks first for the unfinished plans of today, by the server clock in local time, from page 0', async () => {
    const { s } = await openList();
    // The raw text is compared, which fixes the order of the parameters too. The opening filter
    // "未完成" is entry 1 of the state menu and goes out as planStatus 0.
    expect(server().log.filter(listPath).at(-1)!.rawQuery).toBe(
      'hosId=H001&userId=U00&planStatus=0&category=-1&planType=0&dateType=0&sDate=2024-03-01&eDate=2024-03-01&keyword=&pageIndex=0&pageSize=15',
    );
    expect(s.datas.map((r) => r.PlanId)).toEqual(['E001', 'E002', 'E003']);
    expect([s.sDate, s.eDate, s.rangeText]).toEqual(['2024-03-01', '2024-03-01', '本日']);
  });

  // Months in the Date constructor count from 0, so (2024, 1, 25) is 25 February. Weeks run from
  // Monday to Sunday: that Sunday still belongs to the week begun on the 19th. The times close to
  // midnight would slip to a neighbouring day if the range were worked out in UTC in a zone away
  // from it.
  it.each([
    ['a Sunday', new Date(2024, 1, 25, 10, 0), 1, '2024-02-19', '2024-02-25'],
    ['a Monday', new Date(2024, 1, 19, 0, 5), 1, '2024-02-19', '2024-02-25'],
    ['a Sunday shortly before midnight', new Date(2024, 1, 25, 23, 59), 1, '2024-02-19', '2024-02-25'],
    ['a leap February', new Date(2024, 1, 25, 10, 0), 2, '2024-02-01', '2024-02-29'],
    ['a 31-day month', new Date(2024, 0, 31, 7, 0), 2, '2024-01-01', '2024-01-31'],
    ['the first hour of a month ("本日")', new Date(2024, 2, 1, 0, 10), 0, '2024-03-01', '2024-03-01'],
  ])('on %s the range is its first and last local day', async (_when, now, option, sDate, eDate) => {
    const { s } = await openList();
    // The clock is moved after opening and before the choice, so the range has to be worked out at
    // the moment of choosing.
    clockAt(now);
    const query = await sendAfter(s, () => s.onRangeSelected(option));
    expect([query.sDate, query.eDate, query.pageIndex]).toEqual([sDate, eDate, '0']);
  });

  it('without a start date the presenter asks for today as both dates, whatever end date it was given', async () => {
    const { s } = await openList();
    // Goes straight to the presenter, past the state's own range. An empty sDate replaces both
    // dates, so the old end date cannot form a range that ends before it starts.
    const query = await sendAfter(s, () => void s.presenter.getEvaluateList({ category: -1, dateType: 0, eDate: '2023-01-31', keyword: '', planStatus: 0, planType: 0, sDate: '' }));
    expect([query.sDate, query.eDate]).toEqual(['2024-03-01', '2024-03-01']);
  });

  it('"更多" only shows the calendar; back hides it and keeps the range; two days make a custom range until "本日"', async () => {
    const { s } = await openList();
    await checkCalendarRange(s, 29);
  });

  it('the menus send their codes; the entry already chosen reloads from page 0 too', async () => {
    const { s } = await openList();
    // In the source and state menus the code is the entry's position minus one: entry 2 sends 1,
    // and entry 0, the menu's name, sends -1. The phase menu sends the position itself.
    expect(await sendAfter(s, () => s.onMenuSelected(0, 2))).toMatchObject({ category: '1', planStatus: '0' });
    expect(await sendAfter(s, () => s.onMenuSelected(0, 1))).toMatchObject({ category: '0' });
    expect(await sendAfter(s, () => s.onMenuSelected(1, 3))).toMatchObject({ planType: '3' });
    // Filters add up: the category and phase chosen before travel along with the new state.
    expect(await sendAfter(s, () => s.onMenuSelected(2, 3))).toMatchObject({ planStatus: '2', category: '0', planType: '3' });
    expect(await sendAfter(s, () => s.onMenuSelected(2, 2))).toMatchObject({ planStatus: '1' });
    expect(await sendAfter(s, () => s.onMenuSelected(2, 0))).toMatchObject({ planStatus: '-1' });
    expect(await sendAfter(s, () => s.onMenuSelected(2, 0))).toMatchObject({ planStatus: '-1', pageIndex: '0' });
    expect(await sendAfter(s, () => s.onMenuSelected(0, 0))).toMatchObject({ category: '-1' });
    expect(await sendAfter(s, () => s.onDateKindSelected(1))).toMatchObject({ dateType: '1' });
  });

  it('pages on: a load-more asks for the next page, a refresh for page 0 again', async () => {
    const { s } = await openList();
    // With two rows a page, the three matching plans need a second page. The size has to be set
    // before the next reload to take effect there.
    s.presenter.pageSize = 2;
    await sendAfter(s, () => s.onMenuSelected(2, 1));
    expect(s.datas).toHaveLength(2);
    expect(await sendAfter(s, () => void s.onLoad())).toMatchObject({ pageIndex: '1' });
    // Loading more appends E003 to the rows already shown; the refresh below replaces them and
    // leaves two.
    expect(s.datas.map((r) => r.PlanId)).toEqual(['E001', 'E002', 'E003']);
    expect(await sendAfter(s, () => void s.onRefresh())).toMatchObject({ pageIndex: '0' });
    expect(s.datas).toHaveLength(2);
  });

  it('a scanned code becomes the keyword; an empty scan changes nothing and a failed one is a toast', async () => {
    const { ctx, s } = await openList();
    const query = await sendAfter(s, () => s.onScanResult('V002'));
    expect(query.keyword).toBe('V002');
    expect(s.datas.map((r) => r.PlanId)).toEqual(['E002']);
    // The count is taken before the empty scan, so an equal count afterwards means no request went
    // out.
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

  it('a slow reply of a superseded keyword is dropped: the rows are the newer keyword\'s', async () => {
    const { s } = await openList();
    // The replies are scripted in order of arrival: the first search waits 400 ms and the second
    // is answered at once, so the older one would come in last.
    server().faults.script(listPath, [{ delayMs: 400 }, {}]);
    // the surnames: each patient's own
    s.searchController.text = demoPatientName(1).slice(0, 1);
    s.onSearchSubmitted(demoPatientName(1).slice(0, 1));
    s.searchController.text = demoPatientName(2).slice(0, 1);
    s.onSearchSubmitted(demoPatientName(2).slice(0, 1));
    await until(() => s.loadingDialogStatus?.isShow !== true && s.datas.length === 1);
    expect(s.datas[0]!.PatientName).toBe(demoPatientName(2));
    // Without this wait the test could end before the delayed reply is due, and the final check
    // would prove nothing.
    await networkSettled();
    expect(s.datas.map((r) => r.PatientName)).toEqual([demoPatientName(2)]);
  });

  it('a failed first load clears the rows and shows the text', async () => {
    const { ctx, s } = await openList();
    // The request itself gets a reply, but Result false makes it a failure, and Content is the
    // text the user sees.
    server().faults.set(listPath, { jsonBody: { Result: false, Content: '查询失败' } });
    // A changed filter starts again at page 0, so this counts as a first load and the rows from
    // opening must not remain under the new filter.
    await sendAfter(s, () => s.onMenuSelected(0, 2));
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toContain('查询失败');
  });
});

describe('one patient\'s evaluation list of the first model', () => {
  const path = 'api/Evaluate/GetEvaluatePlansForPatient';

  const openPatientList = (visitId: string) => openWith((ctx) => new _EvaluationListOfPatientState(ctx, visitId));

  it('asks for the visit\'s plans page by page; after the last page it keeps its rows and says so; a refresh starts at 0', async () => {
    const { ctx, s } = await openPatientList('v-1');
    expect(server().log.filter(path).at(-1)!.rawQuery).toBe('hosId=H001&userId=U00&visitId=v-1&pageIndex=0&pageSize=15');
    // Both an unfinished and a cancelled plan appear, since this request carries no state filter.
    expect(s.datas.map((r) => [r.PlanId, r.PlanStatus])).toEqual([['E001', 0], ['E004', 2]]);
    await s.onLoad();
    // The opening request was the first handled reply, so the load-more makes two and the refresh
    // further down three.
    await until(() => handled.get(s) === 2);
    expect(lastQuery(path).pageIndex).toBe('1');
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(s.datas).toHaveLength(2);
    // The controller is put into its refreshing state by hand before the reload is called.
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => handled.get(s) === 3);
    expect(lastQuery(path).pageIndex).toBe('0');
    expect(s.datas).toHaveLength(2);
    s.unmount();
  });

  it('a visit without plans shows nothing and says so', async () => {
    // Setting the length to 0 empties the server's own array in place; it must happen before the
    // list opens and asks.
    evaluateBook(server()).plans.length = 0;
    const { ctx, s } = await openPatientList('v-4');
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(s.datas).toEqual([]);
  });
});
