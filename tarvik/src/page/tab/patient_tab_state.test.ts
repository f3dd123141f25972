/*
 * Tests the patient tab's state without rendering it: a fake screen context and list control drive
 * it, while its requests go to a local development server. The setup fixes the date, logs a user
 * in and picks a hospital. openTab then brings the state to its first loaded page, and sendAfter
 * makes one change and hands back the query it caused. The checks read the server's request log
 * and the state's own fields, and the last group unmounts the state while a page is still on its
 * way.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { instantOfServerTime, makeManyDepartments, secondServer, userState, demoPatientName } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { DepartmentEntity, LoginManager } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { Constants } from '../../entity/constants';
import { patientFilterWritesSettled } from '../presenter/patient_presenter';
import { _PatientState } from './patient_tab_state';
import { networkSettled } from '@tarvik/network/testing';
import { serverClockReported } from '../../testing/server_clock_reported';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
let endClock: () => void;

const departments = [DepartmentEntity.fromJson({ DeptId: 'D01', DeptName: '康复医学科' }), DepartmentEntity.fromJson({ DeptId: 'D02', DeptName: '神经内科' })];
/**
 * openTab passes this as the department source, so the tests know which departments can be picked;
 * the menu test leaves it out and takes the server's list.
 */
const deptModels = { getDeptModels: () => Promise.resolve(departments) };

beforeEach(async () => {
  // only the clock is fake: "today" is 2024-05-06 on the department's clock, the server's and (as after a login) the
  // app's, whatever the machine's zone
  vi.useFakeTimers({ toFake: ['Date'] });
  // Has to be set before a state is created, because the period of the start filter is expected to
  // be this day.
  vi.setSystemTime(instantOfServerTime('2024-05-06 10:00:00'));
  endClock = serverClockReported(server);
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'u-1', UserCode: 't01' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetGlobalDataHelperForTest();
});

afterEach(async () => {
  // Filter writes outlive the change that caused them, so they are waited for before the
  // environment closes.
  await patientFilterWritesSettled();
  restoreMetrics();
  await env.close();
  endClock();
  vi.useRealTimers();
});

const requests = () => server().log.filter('api/Treat/GetPatients');
/**
 * Counts replies sent with status 200; a request that is still waiting or has failed is in
 * requests() but not in this number.
 */
const answeredCount = () => requests().filter((e) => e.status === 200).length;
const lastQuery = () => requests().at(-1)!.query;

/** Opens the tab and lets the list control's initial refresh load the first page. */
async function openTab() {
  const ctx = new FakeScreenContext();
  const s = new _PatientState(ctx, { deptModels });
  // No list widget is rendered, so the controller gets a fake one and the tests call
  // refreshStarted and loadStarted themselves.
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.departmentList !== null);
  s.controller.refreshStarted();
  await s.onRefresh();
  // The log can show the 200 before the state has taken the reply, so the closed loading dialog
  // and the rows are waited for as well.
  await until(() => answeredCount() === 1 && s.loadingDialogStatus?.isShow !== true && s.datas.length > 0);
  return { ctx, s };
}

/** Runs a change and waits for the request it sends. */
async function sendAfter(s: _PatientState, change: () => void) {
  // Counted before the change, so the wait is for one more request and its 200: with one logged
  // and answered, it waits for two of both. A change that sends nothing does not get past it.
  const before = requests().length;
  change();
  await until(() => requests().length === before + 1 && answeredCount() === before + 1);
  await until(() => s.loadingDialogStatus?.isShow !== true);
  return lastQuery();
}

describe('the patient tab', () => {
  it('sends the start filter on its first request', async () => {
    await openTab();
    // An exact match, so a parameter added or dropped fails the test too. The values are strings
    // because they are read back from the query.
    expect(lastQuery()).toEqual({
      hosId: 'H001',
      userId: 'u-1',
      deptId: '',
      isDischarge: 'false',
      category: '0',
      mineType: '31',
      sortType: '-1',
      ascOrDesc: '0',
      keyword: '',
      startDate: '2024-05-06',
      endDate: '2024-05-06',
      pageIndex: '0',
      pageSize: '15',
    });
  });

  type Step = (s: _PatientState) => void;
  // Menu and item are positions, and what menu 1 means depends on the category: pick(1, 1) alone
  // sends mineType 11, but after pick(0, 1) it sends isDischarge true, and the scope is then
  // picked in menu 2.
  const pick = (menu: number, item: number): Step => (s) => s.onMenuSelected(menu, item);
  // The last query is compared, by the listed fields. Months of a Date count from zero, so month 4
  // goes out as 05.
  it.each<[string, Step[], Record<string, string>]>([
    ['"按患者就诊时间排序"', [pick(3, 1)], { sortType: '3', ascOrDesc: '1' }],
    ['"按患者床号排序"', [pick(3, 2)], { sortType: '1', ascOrDesc: '0' }],
    ['"按患者首字母排序"', [pick(3, 3)], { sortType: '2', ascOrDesc: '0' }],
    ['"住院"', [pick(0, 1)], { category: '1', isDischarge: 'false' }],
    ['"住院" then "出院"', [pick(0, 1), pick(1, 1)], { category: '1', isDischarge: 'true' }],
    ['"出院" then back to "门诊"', [pick(0, 1), pick(1, 1), pick(0, 0)], { category: '0', isDischarge: 'true' }],
    ['"本人" in the out-patient list', [pick(1, 1)], { mineType: '11' }],
    ['"会诊" in the in-patient list', [pick(0, 1), pick(2, 3)], { mineType: '41', category: '1' }],
    ['a department', [(s) => s.onDepartmentPicked(departments[1])], { deptId: 'D02' }],
    ['"全部科室" after a department', [(s) => s.onDepartmentPicked(departments[1]), (s) => s.onDepartmentPicked(undefined)], { deptId: '' }],
    ['a period, kept by the in-patient list', [(s) => s.onPeriodPicked([new Date(2024, 4, 1), new Date(2024, 4, 3)]), pick(0, 1)], { startDate: '2024-05-01', endDate: '2024-05-03', category: '1' }],
    ['one day tapped twice', [(s) => s.onPeriodPicked([new Date(2024, 3, 30), new Date(2024, 3, 30)])], { startDate: '2024-04-30', endDate: '2024-04-30' }],
    ['a keyword', [(s) => { s.searchController.text = demoPatientName(1); s.onSearchSubmitted(demoPatientName(1)); }], { keyword: demoPatientName(1) }],
    ['a scanned code', [(s) => s.onScanResult('V001')], { keyword: 'V001' }],
  ])('choosing %s sends its codes from page 0', async (_name, steps, expected) => {
    const { s } = await openTab();
    let query: Record<string, string | null> = {};
    for (const step of steps) query = await sendAfter(s, () => step(s));
    expect(query).toMatchObject({ ...expected, pageIndex: '0' });
  });

  it('stores the page order code, not the server one, and restores the whole filter at the next start', async () => {
    const { s } = await openTab();
    await sendAfter(s, () => s.onMenuSelected(0, 1));
    await sendAfter(s, () => s.onMenuSelected(1, 1));
    await sendAfter(s, () => s.onMenuSelected(3, 1));
    await sendAfter(s, () => s.onDepartmentPicked(departments[0]));
    // The stored filter is read next, so the writes of the four changes must have finished.
    await patientFilterWritesSettled();
    const stored = await Constants.instance.getPatientConditionEntity();
    // Item 1 of menu 3 is stored as SortType 0, although the server is sent sortType 3 for the
    // same choice.
    expect(stored?.toJson()).toEqual({
      IsInHospital: false,
      Category: 1,
      MineType: 31,
      SortType: 0,
      StartDate: '2024-05-06',
      EndDate: '2024-05-06',
      DepartmentEntity: departments[0]!.toJson(),
    });
    s.unmount();
    // This second state is mounted but not refreshed, so the filter it shows comes from storage.
    const again = new _PatientState(new FakeScreenContext(), { deptModels });
    again.mount();
    await until(() => again.departmentList !== null);
    expect([again.category, again.isInHospital, again.sortType, again.departmentEntity?.DeptId]).toEqual([1, false, 0, 'D01']);
    expect(again.dischargeItems.map((i) => i.isSelected)).toEqual([false, true]);
    again.unmount();
  });

  it('offers the departments of the server in its menu, indexed A to Z', async () => {
    userState(server()).departments = makeManyDepartments(400);
    // Created without deptModels, so the list comes from the 400 departments just set on the
    // server.
    const s = new _PatientState(new FakeScreenContext());
    s.mount();
    await until(() => s.departmentList !== null);
    const list = s.departmentList!;
    expect(list).toHaveLength(400);
    expect(list.every((d) => d instanceof DepartmentEntity && /^[A-Z#]$/.test(d.TagIndex ?? ''))).toBe(true);
    const letters = list.map((d) => d.TagIndex!);
    // The comparison puts '#' behind the letters, so departments with that index are expected at
    // the end.
    expect(letters).toEqual([...letters].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))));
    expect(list.find((d) => d.DeptId === 'SD001')?.DeptName).toBe('康复医学科');
    s.unmount();
  });

  it('sends nothing when the shown category is chosen again, or for an empty scan', async () => {
    const { ctx, s } = await openTab();
    s.onMenuSelected(0, 0);
    s.onScanResult('');
    s.onScanError('扫描结果为空');
    // That nothing was sent can be checked once the network is idle; the one logged request is
    // openTab's first page.
    await networkSettled();
    expect(requests()).toHaveLength(1);
    expect(ctx.toasts).toEqual(['扫描结果为空']);
  });

  it('asks for page 1 on a pull-up, and page 0 again after a filter change', async () => {
    const { s } = await openTab();
    // A page holds 15 rows. The pull-up asks for page 1, the rows grow to 30 and the index moves
    // on to 2; the filter change then starts at page 0 again.
    expect(s.datas).toHaveLength(15);
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => answeredCount() === 2 && !s.controller.isLoading);
    expect(lastQuery().pageIndex).toBe('1');
    expect(s.datas).toHaveLength(30);
    expect(s.presenter.pageIndex).toBe(2);
    const query = await sendAfter(s, () => s.onMenuSelected(1, 2));
    expect(query.pageIndex).toBe('0');
    expect(s.datas.every((p) => p.Dept_ID === 'D01')).toBe(true);
  });

  it('shows a visit once when the server\'s pages overlap', async () => {
    // Two pages of 15 rows that share 3 visits leave 15 + 15 - 3 = 27. The page index still
    // reaches 2, because it counts pages and not the rows kept.
    secondServer.overlappingPages(server(), 3);
    const { s } = await openTab();
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => answeredCount() === 2 && !s.controller.isLoading);
    const visits = s.datas.map((p) => p.Visit_ID);
    expect(visits).toHaveLength(27);
    expect(new Set(visits).size).toBe(27);
    expect(s.presenter.pageIndex).toBe(2);
  });

  it('prepares the rows for display and hides the own-patient tag in the "本人" scope', async () => {
    const { s } = await openTab();
    expect(s.showSingle).toBe(true);
    const first = s.datas[0]!;
    expect(first.VisitDate).not.toContain('T');
    expect(first.diseaseDescription).toMatch(/^诊断:/);
    expect(s.datas.some((p) => p.BedNo === '无')).toBe(true);
    await sendAfter(s, () => s.onMenuSelected(1, 1));
    expect(s.showSingle).toBe(false);
    await sendAfter(s, () => s.onMenuSelected(1, 0));
    expect(s.showSingle).toBe(true);
  });

  it('shows the rows of the newest filter when the reply of an older one arrives late', async () => {
    const { s } = await openTab();
    // The scripted replies are used in order: the in-patient request waits 500 ms and the
    // out-patient one does not, so the newer reply comes first.
    server().faults.script('api/Treat/GetPatients', [{ delayMs: 500 }, {}]);
    s.onMenuSelected(0, 1); // in-patients, answered late
    await until(() => requests().length === 2);
    s.onMenuSelected(0, 0); // out-patients, answered at once; the older request is aborted on the wire
    // Of three requests two are answered, the first page and the newest; the one between them ends
    // closed by the client.
    await until(() => answeredCount() === 2 && requests()[1]!.closedByClient === true);
    await networkSettled();
    expect(s.datas.length).toBeGreaterThan(0);
    expect(s.datas.every((p) => p.PatCategory === 0)).toBe(true);
    expect(s.presenter.pageIndex).toBe(1);
  });

  it('empties the list and shows the failure of a first load', async () => {
    const { ctx, s } = await openTab();
    // Fails a single request after a good first page, so the empty list shows that the old
    // filter's rows are not kept under the new one.
    server().faults.set('api/Treat/GetPatients', { status: 503, times: 1 });
    s.onMenuSelected(1, 2);
    await until(() => s.loadingDialogStatus?.isShow === false && ctx.toasts.length === 1);
    expect(s.datas).toEqual([]);
  });

  it('closes the focus first, then an open menu, and only then lets the back action go on', async () => {
    const { s } = await openTab();
    s.searchFocus.requestFocus();
    s.outMenuStatus.openIndex = 3;
    // Focus and menu are both open. One call closes one of them and returns false, which holds the
    // back action; the third finds nothing to close and returns true.
    expect(s.onWillPop()).toBe(false);
    expect(s.searchFocus.hasFocus).toBe(false);
    expect(s.onWillPop()).toBe(false);
    expect(s.outMenuStatus.openIndex).toBeUndefined();
    expect(s.onWillPop()).toBe(true);
  });
});

describe('the patient tab disposed mid-request', () => {
  it('aborts the page on the wire and no reply reaches the list', async () => {
    const { ctx, s } = await openTab();
    const rows = s.datas.length;
    const reached: string[] = [];
    // Recorders replace both callbacks, so a reply that gets through in spite of the unmount
    // leaves a trace.
    s.presenter.onGetDataSuccessfully = () => void reached.push('success');
    s.presenter.onGetDataFailed = (text) => void reached.push(`failure ${text}`);
    server().faults.set('api/Treat/GetPatients', { delayMs: 3_000, times: 1 });
    const before = requests().length;
    void s.onRefresh();
    await until(() => requests().length === before + 1);
    // The request is known to be on the wire by now, and its 3 s delay keeps it unanswered, so
    // closedByClient shows the abort.
    s.unmount();
    await until(() => requests().at(-1)!.closedByClient === true);
    await networkSettled();
    expect(reached).toEqual([]);
    expect(s.datas).toHaveLength(rows);
    expect(ctx.toasts).toEqual([]);
  });
});
