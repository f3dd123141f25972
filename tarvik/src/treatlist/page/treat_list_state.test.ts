/*
 * Drives the list's state object against the local test server and judges it by the requests the
 * server logged, the pages pushed and the toasts shown. Each test starts from the same stored area
 * and login parameters; a test that needs other parameters sets them before opening the state,
 * since they shape the menus and the first request. `open` brings a state to its first loaded
 * page, and `reloaded` waits after each later action until the expected request has gone out. Only
 * then is the last query read.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { secondServer, userState } from '@tarvik/devserver';
import { LoginApi, LoginManager, ParametersEntity, TreatAreaEntity, type TreatLoginEntity } from '@tarvik/login_package';
import { resetDatabaseManagerForTest, resetLoginManagerForTest } from '@tarvik/login_package/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _TreatListState } from './treat_list_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [{ GUID: 'A01', Name: '运动治疗区', DeptName: '康复科' }, { GUID: 'A02', Name: '作业治疗区', DeptName: '康复科' }] } });
const server = () => app.server();

/**
 * Changes the parameters on the server and stores the same set in the app, so both sides agree.
 * The clone keeps the stored entity from sharing nested objects with the server's state, where a
 * later change would show through.
 */
async function useParameters(changes: Record<string, unknown> = {}) {
  Object.assign(userState(server()).parameters, changes);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

beforeEach(async () => {
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
  await useParameters();
});

const lists = () => server().log.filter('api/Treat/GetTreatDatas');
/**
 * Parses the newest list request. Read it only after `open` or `reloaded`, otherwise it still
 * describes the request before the action.
 */
const lastQuery = () => new URLSearchParams(lists().at(-1)!.rawQuery);

/**
 * Resolves only once rows are present and the loading dialog is gone. It therefore cannot serve a
 * test whose list stays empty; the one without display ways builds its state by hand.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _TreatListState(ctx);
  withFakeControl(s.controller);
  s.mount();
  await s.started;
  await until(() => s.datas.length > 0 && s.loadingDialogStatus?.isShow !== true);
  return { ctx, s };
}

/**
 * `count` is the total number of list requests in the log, the first one included, so the first
 * filter change after `open` waits for 2. More requests than that also satisfy it.
 */
async function reloaded(s: _TreatListState, count: number) {
  await until(() => lists().length >= count && s.loadingDialogStatus?.isShow !== true);
}

describe('the first request and the filters', () => {
  it('a fresh device asks in the frequency view (mode 0) with the first display way and the global area', async () => {
    await open();
    expect(Object.fromEntries(lastQuery())).toMatchObject({ hosId: 'H001', areaId: 'A01', patDeptId: '', userId: 'U00', range: '0', mode: '0', appointment: '-1', motype: '-1', pageIndex: '0' });
  });

  it('"全部" sends an empty areaId; "临时" (fifth menu without appointments) motype 2; the second display way its key', async () => {
    const { s } = await open();
    s.onMenuSelected(0, 0);
    await reloaded(s, 2);
    expect(lastQuery().get('areaId')).toBe('');
    // Without the appointment menu, index 4 is the treatment type, and its row 2 is sent unchanged
    // as motype 2.
    s.onMenuSelected(4, 2);
    await reloaded(s, 3);
    expect(lastQuery().get('motype')).toBe('2');
    s.onMenuSelected(2, 1);
    await reloaded(s, 4);
    expect(lastQuery().get('range')).toBe('1');
  });

  it('with appointments offered, "未预约" sends 0 and "已预约" 1', async () => {
    await useParameters({ IsEnableAppointment: true });
    const { s } = await open();
    expect(s.menuKinds).toHaveLength(6);
    // Row 0 means no restriction, so the value sent is the row less one: row 1 sends 0 and row 2
    // sends 1.
    s.onMenuSelected(3, 1);
    await reloaded(s, 2);
    expect(lastQuery().get('appointment')).toBe('0');
    s.onMenuSelected(3, 2);
    await reloaded(s, 3);
    expect(lastQuery().get('appointment')).toBe('1');
  });

  it('the view switch is kept and goes out as mode', async () => {
    const { s } = await open();
    await s.onSwitchView();
    await reloaded(s, 2);
    expect(lastQuery().get('mode')).toBe('1');
    expect(await Constants.getInstance().getTreatMode()).toBe(1);
    // The second state has to get the mode from storage, as it shares nothing with the first; its
    // first request must already carry 1.
    s.unmount();
    const again = await open();
    expect(again.s.isFrequencyMode).toBe(false);
    expect(lastQuery().get('mode')).toBe('1');
  });

  it('the display ways keep the login reply\'s order through storage and a restart; the first request sends the first key', async () => {
    secondServer.displayWayOrder(server());
    await LoginManager.shareInstance.saveDeviceId('pad-1');
    // Turns the two callbacks into a promise, so a refused login fails the test with the server's
    // text instead of leaving it waiting.
    const reply = await new Promise<TreatLoginEntity>((resolve, reject) => {
      void new LoginApi().onLogin('demo', '123456', 'H001', (text) => reject(new Error(text)), resolve);
    });
    await LoginManager.shareInstance.saveParameters(reply.ParameterModel);
    // a restart: every singleton forgotten, the login database kept
    await resetDatabaseManagerForTest();
    resetLoginManagerForTest();
    const { s } = await open();
    // A plain JavaScript object lists integer-like keys in ascending order, so "0" would come
    // before "2" if the ways passed through one. Finding "2" first shows that the order of the
    // reply survived.
    expect(s.displayWays).toEqual([{ key: '2', label: '今日' }, { key: '0', label: '全部' }]);
    expect(s.displayWayKey).toBe('2');
    expect(lastQuery().get('range')).toBe('2');
    s.onMenuSelected(2, 1);
    await reloaded(s, 2);
    expect(lastQuery().get('range')).toBe('0');
  });

  it('a hospital without "DisplayWay" gets a message and a retry instead of a list that never loads', async () => {
    await useParameters({ DisplayWay: {} });
    const ctx = new FakeScreenContext();
    const s = new _TreatListState(ctx);
    s.mount();
    await s.started;
    expect(s.startFailure).toContain('DisplayWay');
    // No list request may go out while there is no display way, because its key is what the
    // request sends as `range`.
    expect(lists()).toHaveLength(0);
    await useParameters({ DisplayWay: { '0': '全部' } });
    s.retryStart();
    await s.started;
    await until(() => lists().length === 1);
  });
});

describe('execution from the list', () => {
  it('after the batch page returns true for 3 ids, one request from page 0 sized by initDate, every row unticked', async () => {
    registerPage('BatchTreatPage2', { page: () => null });
    const { ctx, s } = await open();
    s.onMultiSelectTap();
    // Rows already signed are left out, since those lead to the cancel page instead of the batch
    // page.
    const unmarked = s.datas.filter((i) => i.IsSign !== true && s.selection.isSelectable(i)).slice(0, 3);
    for (const item of unmarked) s.onRowTap(item);
    s.onGoTreatTap();
    // A toast ends the wait as well, so a refusal shows up at once, with its text, in the next
    // check.
    await until(() => ctx.navigator.pushes.length === 1 || ctx.toasts.length > 0);
    expect(ctx.toasts).toEqual([]);
    const treated = server().log.filter('api/Treat/IsTreated');
    // The two steps use different ids of the same rows: the check sends each row's `Visit_ID`,
    // joined by commas, while the batch page receives each row's `GUID`. Both keep the order in
    // which the rows were ticked.
    expect(JSON.parse(String(treated[0]!.body)).Ids).toBe(unmarked.map((i) => i.Visit_ID).join(','));
    expect((ctx.navigator.pushes[0]!.props as { ids: string[] }).ids).toEqual(unmarked.map((i) => i.GUID));
    const before = lists().length;
    ctx.navigator.pushes[0]!.complete(true);
    await reloaded(s, before + 1);
    // `reloaded` accepts extra requests, so this exact count is what catches a second reload after
    // the page returns.
    expect(lists()).toHaveLength(before + 1);
    expect(lastQuery().get('pageIndex')).toBe('0');
    const firstSize = Number(new URLSearchParams(lists()[0]!.rawQuery).get('pageSize'));
    // one page was loaded and 3 rows left it: page 0 sized for the loaded page and the next
    expect(lastQuery().get('pageSize')).toBe(String(2 * firstSize));
    expect(s.datas.every((i) => !i.isSelected)).toBe(true);
    expect(s.selection.selectKind).toBe(0);
  });

  it('a marked item goes to the cancel page through GetExecuteModels, without the treat check', async () => {
    registerPage('CancelTreatPage', { page: () => null });
    const { ctx, s } = await open();
    const marked = s.datas.find((i) => i.IsSign === true && s.selection.isSelectable(i))!;
    s.onSingleTap(marked);
    // Waiting for the push first means the zero below covers the whole way to the cancel page, not
    // just its beginning.
    await until(() => ctx.navigator.pushes.length === 1);
    expect(server().log.filter('api/Treat/IsTreated')).toHaveLength(0);
    const args = ctx.navigator.pushes[0]!.props as { executeModels: Array<{ guid: string }>; isFrequencyMode: boolean };
    expect(args.executeModels.map((d) => d.guid)).toEqual([marked.GUID]);
  });

  it('"叫号" shows the call\'s failure instead of "已叫号"', async () => {
    const { ctx, s } = await open();
    await s.onCallTap(s.datas[0]!);
    expect(ctx.toasts.at(-1)).not.toBe('已叫号');
  });
});
