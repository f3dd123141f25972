/*
 * Drives the state of the patients page without drawing it, against the demo server, and reads the
 * queries from that server's request log. The day, the server's date and two team classes are set
 * before a state is created, because its first query and its class list depend on them. Most
 * checks then change one filter and compare the query that follows.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { patientsState } from '@tarvik/devserver';
import { LoginManager, UserTeamClassifyEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _MyPatientsState } from './my_patients_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const path = 'api/User/GetPatientList';
/**
 * Filtered anew at each call, so that counts taken before and after an action can be compared.
 */
const requests = () => app.server().log.filter(path);
let restoreMetrics: () => void;

beforeEach(async () => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Month 5 is June: the first query must carry 2024-06-03 as both start and end.
  TimerManager.instance.serverTime = new Date(2024, 5, 3, 9);
  // the demo server on the same day, so that its out-patients of today visited on it
  app.server().state.serverTime = '2024-06-03 09:00:00';
  const team = (ID: string, Name: string) => Object.assign(new UserTeamClassifyEntity(), { ID, Name });
  await LoginManager.shareInstance.saveUserTeamClassifyList([team('T1', '主管治疗师'), team('T2', '治疗师')]);
});
// The timer manager is a shared instance; a day left in it would reach later tests.
afterEach(() => {
  restoreMetrics();
  TimerManager.instance.serverTime = undefined;
});

/**
 * No list widget is drawn, so the controller gets a fake control and the first refresh is started
 * by hand, after the team classes have arrived.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _MyPatientsState(ctx);
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.teamClassifyList !== undefined);
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => requests().length === 1 && !s.controller.isRefreshing);
  return { ctx, s };
}

/**
 * Returns the query of the one request that `change` causes. The count is taken first, and the
 * wait also covers the loading dialog, so the next step starts from a settled state. A change that
 * sends nothing never satisfies the wait.
 */
async function sent(s: _MyPatientsState, change: () => void) {
  const before = requests().length;
  change();
  await until(() => requests().length === before + 1 && !s.loadingDialogStatus?.isShow);
  return requests().at(-1)!.query;
}

describe('my patients', () => {
  it('first asks for all sources without a team class for today, and shows the counts', async () => {
    const { s } = await open();
    expect(requests()[0]!.query).toEqual({
      hosId: 'H001', userId: 'U00', keyword: '', category: '-1', startDate: '2024-06-03', endDate: '2024-06-03', classifyId: '', pageIndex: '0', pageSize: '15',
    });
    // the demo user's patients of the patient table: v-1, v-5 (bed 5), v-9 (no diagnosis yet), …; the out-patients
    // those who visited today
    expect([s.presenter.allCount, s.presenter.inCount, s.presenter.outCount]).toEqual([61, 44, 17]);
    // One page of 15 rows, while the counts cover all 61 patients, 44 in and 17 out.
    expect(s.datas).toHaveLength(15);
    // v-1 in hospital since 26 days before the server's day
    expect([s.datas[1]!.BedNo, s.datas[0]!.VisitDate, s.datas[0]!.diseaseDescription, s.datas[2]!.diseaseDescription]).toEqual([
      '5', '2024-05-08 08:00:00', '诊断:脑梗死', '诊断:',
    ]);
  });

  it('shows "无" for the bed of a patient who has none', async () => {
    // every in-patient of the demo has a bed: this one, of the test alone, has not
    const patients = patientsState(app.server()).patients;
    // The first patient is picked as a template, then the array is emptied and refilled in place,
    // so its holder sees the single bedless patient.
    const [first] = patients;
    patients.splice(0, patients.length, { ...first!, Visit_ID: 'v-nobed', PatName: '沈若兰', BedNo: '' });
    const { s } = await open();
    expect(s.datas.map((p) => [p.Visit_ID, p.BedNo])).toEqual([['v-nobed', '无']]);
  });

  it('sends the source, team class, dates and the typed keyword', async () => {
    const { s } = await open();
    // The category is the entry's position less one: entries 0, 1 and 2 send -1, 0 and 1.
    expect(await sent(s, () => s.onMenuSelected(0, 1))).toMatchObject({ category: '0' });
    expect(s.showsDateMenu).toBe(true);
    // One day is not yet a period; the query is checked once both ends are given.
    s.onDatesSelected([new Date(2024, 4, 1)]);
    expect(await sent(s, () => s.onDatesSelected([new Date(2024, 4, 1), new Date(2024, 4, 20)]))).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-20' });
    // The chosen dates stay in the query although this source hides the date menu.
    expect(await sent(s, () => s.onMenuSelected(0, 2))).toMatchObject({ category: '1', startDate: '2024-05-01', endDate: '2024-05-20' });
    expect(s.showsDateMenu).toBe(false);
    // Entry 0 means no class, so entry 2 is the second class, T2.
    expect(await sent(s, () => s.onMenuSelected(1, 2))).toMatchObject({ classifyId: 'T2' });
    // Setting the text alone is not awaited as a request; the next menu choice carries it along.
    s.searchController.text = '张';
    expect(await sent(s, () => s.onMenuSelected(1, 0))).toMatchObject({ classifyId: '', keyword: '张' });
    // The scanned code takes the place of the typed keyword.
    expect(await sent(s, () => s.onScanResult('V001'))).toMatchObject({ keyword: 'V001' });
  });

  it('opens the patient centre with the row; back takes focus, then the menu', async () => {
    const { s, ctx } = await open();
    s.onRowTap(s.datas[0]!);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ pageName: 'PatientCenterPage', args: { patient: s.datas[0] } });
    s.searchFocus.requestFocus();
    s.dropDownStatus.openIndex = 0;
    // The entries are evaluated from left to right: the first back takes the focus, the second
    // closes the menu, which the third entry confirms, and only the last may leave the page.
    expect([s.onWillPop(), s.onWillPop(), s.dropDownStatus.openIndex, s.onWillPop()]).toEqual([false, false, undefined, true]);
  });

  it('keeps the counts and tells a failed refresh', async () => {
    const { s, ctx } = await open();
    // The server answers with Result false; the rows are then gone, but the total of 61 stays.
    app.server().faults.set(path, { jsonBody: { Result: false, Content: '查询失败' } });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.length === 1);
    expect([s.datas.length, s.presenter.allCount]).toEqual([0, 61]);
  });
});
