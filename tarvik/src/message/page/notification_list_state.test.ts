/*
 * Drives the list state against a development server without rendering a page. Opening a state
 * reads the module parameters and then sends the first list request; the helpers wait until that
 * request and its rows are in. Tests then choose filters, load further pages or confirm messages,
 * and compare the logged queries with the rows shown. The request log grows through a test, so
 * helpers compare counts and query checks pick a request by its position.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { demoModuleTypes, messageBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { MessageConfirmObservable } from '../../entity/message/message_confirm_observable';
import { _NotificationListState } from './notification_list_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
const book = () => messageBook(server());
let env: LoginTestEnv;
let restoreMetrics: () => void;
let opened: _NotificationListState[];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  opened = [];
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  restoreMetrics();
  await env.close();
});

const asks = () => server().log.filter('api/Message/GetMessages');
/**
 * A request is over once it has a status or the client has closed it. An empty log also counts as
 * settled, which is why callers check the number of requests too.
 */
const settled = () => asks().every((e) => e.status !== undefined || e.closedByClient);
const ids = (s: _NotificationListState) => s.datas.map((m) => m.GUID!);
const asked = (n: number) => {
  // The index is zero-based in log order: 0 is the load on opening, 1 the first reload after it.
  const e = asks()[n]!.query;
  return { state: e.state, msgLevel: e.msgLevel, moduleType: e.moduleType, pageIndex: e.pageIndex };
};

async function withModules(modules: ReadonlyArray<{ Value: string; Text: string }>): Promise<void> {
  // Must run before the page opens, because the state reads ModuleTypeEnum once while it starts.
  // Each entry is copied, so the saved parameters do not share objects with the caller's list.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ ModuleTypeEnum: modules.map((m) => ({ ...m })) }));
}

async function open(): Promise<{ s: _NotificationListState; ctx: FakeScreenContext }> {
  const ctx = new FakeScreenContext();
  const s = new _NotificationListState(ctx);
  // Attached before mounting, since the start sequence calls refreshStarted on this controller.
  withFakeControl(s.controller);
  s.mount();
  opened.push(s);
  // Waits for exactly one request in the whole log, so this helper fits just the first page opened
  // in a test.
  await until(() => asks().length === 1 && settled() && s.controller.isRefreshing === false);
  await networkSettled();
  return { s, ctx };
}

/** Runs a step that sends one list request and waits for its rows. */
async function reload(s: _NotificationListState, step: () => unknown): Promise<void> {
  // Counted before the step, so requests sent earlier do not end the wait too soon.
  const before = asks().length;
  await step();
  await until(() => asks().length === before + 1);
  // a load-more shows no overlay: the call being over is what says its rows are in
  await networkSettled();
  // The count is compared again after the network is quiet: a step that sent two requests never
  // meets this condition and the test fails.
  await until(() => asks().length === before + 1 && settled() && s.loadingDialogStatus?.isShow !== true);
}

describe('the system-message list', () => {
  it('starts under "未读", every level, the module named "全部", by a refresh once the parameters are read', async () => {
    await withModules(demoModuleTypes);
    const { s } = await open();
    expect(asked(0)).toEqual({ state: '0', msgLevel: '-1', moduleType: '-1', pageIndex: '0' });
    // The first item of the level menu is both its name and the choice for every level, so it is
    // the selected one at level -1.
    expect(s.menus.map((m) => m.items!.find((i) => i.isSelected)?.text)).toEqual(['未读', '消息级别', '全部']);
    expect(s.datas.every((m) => m.State === 0)).toBe(true);
  });

  it('without "全部" the first module type is the filter; without module types two menus and "-1", and the first load still starts', async () => {
    // Neither entry is named "全部", so the filter falls back to the first one, whose Value is "2".
    await withModules([{ Value: '2', Text: '评估' }, { Value: '3', Text: '排班' }]);
    const first = await open();
    expect(asked(0).moduleType).toBe('2');
    first.s.unmount();

    // Replaces the two modules saved above. With no ModuleTypeEnum the module menu is skipped, but
    // the first refresh still follows.
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({}));
    const { s } = await open2();
    expect(s.menus).toHaveLength(2);
    expect(asks().at(-1)!.query.moduleType).toBe('-1');
  });

  // Columns are the label, menu index, item index and expected query. For the read state the
  // filter is the item index minus 1, so 3 gives 2 and 0 gives -1. For the level, index 0 becomes
  // -1 and other indexes stay. For the module, the index picks an entry from the loaded list.
  it.each([
    ['"超期"', 0, 3, { state: '2' }],
    ['"全部"', 0, 0, { state: '-1' }],
    ['"已读"', 0, 2, { state: '1' }],
    ['"中"', 1, 1, { msgLevel: '1' }],
    ['"高"', 1, 2, { msgLevel: '2' }],
    ['"消息级别"', 1, 0, { msgLevel: '-1' }],
    ['"排班"', 2, 3, { moduleType: '3' }],
  ])('choosing %s reloads page 0 with it', async (_, menu, item, sent) => {
    await withModules(demoModuleTypes);
    const { s } = await open();
    await reload(s, () => s.onMenuSelected(menu, item));
    expect(asked(1)).toMatchObject({ ...sent, pageIndex: '0' });
  });

  it('a row confirmed under "未读" leaves the list, and the next page starts after the rows still shown', async () => {
    // Emptied first, so the rows and counts below come just from the messages added here.
    book().state.systemMessages = [];
    for (let i = 0; i < 20; i++) {
      // Minutes run down from 59 for m00 to 40 for m19, so a higher number means an older message.
      book().addSystemMessage({ GUID: `m${String(i).padStart(2, '0')}`, User_ID: 'U00', ReceiveDate: `2024-03-05T08:${String(59 - i).padStart(2, '0')}:00` });
    }
    const { s } = await open();
    expect(s.datas).toHaveLength(15);
    const row = s.datas[3]!;
    // The server's record changes first, as it would after a confirmation on the detail page. It
    // now holds 19 unread messages while the list is about to show 14.
    book().confirm('U00', 'H001', [row.GUID!]);
    s.onRowConfirmed(row);
    expect(ids(s)).not.toContain(row.GUID);
    expect(s.changed).toBe(true);

    // The 14 rows shown are m00 to m14 without m03, so the next unread message is m15. Reading on
    // from position 15 would start at m16 and lose it.
    await reload(s, () => s.onLoad());
    const open_ = book().state.systemMessages.filter((m) => m.State === 0).map((m) => m.GUID);
    expect(ids(s)).toEqual(open_);
    // A further load still sends its request but must add no row, neither a new one nor a repeated
    // one.
    await reload(s, () => s.onLoad());
    expect(ids(s)).toEqual(open_);
  });

  it('a message the server lists twice, on one page or again on the next, is one row', async () => {
    book().state.systemMessages = [];
    const at = (minute: number) => `2024-03-05T08:${String(minute).padStart(2, '0')}:00`;
    for (let i = 0; i < 20; i++) book().addSystemMessage({ GUID: `m${String(i).padStart(2, '0')}`, User_ID: 'U00', ReceiveDate: at(59 - i) });
    // "m03" twice more: right after itself on the first page, and on the second page
    book().addSystemMessage({ GUID: 'm03', User_ID: 'U00', ReceiveDate: at(56) });
    // Minute 30 is older than m19's minute 40, which puts this copy at the very end.
    book().addSystemMessage({ GUID: 'm03', User_ID: 'U00', ReceiveDate: at(30) });
    const { s } = await open();
    // The first 15 rows from the server hold m03 twice, which leaves 14. The second page brings
    // m14 to m19 and m03 again: six new rows, 20 in all.
    expect(ids(s)).toEqual(['m00', 'm01', 'm02', 'm03', 'm04', 'm05', 'm06', 'm07', 'm08', 'm09', 'm10', 'm11', 'm12', 'm13']);
    await reload(s, () => s.onLoad());
    expect(ids(s).filter((id) => id === 'm03')).toHaveLength(1);
    expect(ids(s)).toHaveLength(20);
  });

  it('under another filter a confirmed row stays and loses its dot', async () => {
    const { s } = await open();
    // Item 0 sets the read filter to -1, so a confirmation now takes the branch that marks the row
    // instead of removing it.
    await reload(s, () => s.onMenuSelected(0, 0));
    const row = s.datas.find((m) => m.State === 0)!;
    s.onRowConfirmed(row);
    expect(s.datas).toContain(row);
    expect(row.State).toBe(1);
  });

  it('"全部已读" asks first, posts [] for the user, tells the badge, reloads page 0 and the page closes with true', async () => {
    const { s, ctx } = await open();
    const heard: unknown[][] = [];
    const listener = (values: unknown[]) => heard.push(values);
    MessageConfirmObservable.instance.addListener(listener);
    s.confirmAll();
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否确认所有消息', okText: '确认', cancelText: '取消' });
    // The request is sent from onOk, so cancelling must leave the confirmation log empty.
    await ctx.dialogs.last!.pressCancel();
    expect(server().log.filter('api/Message/ConfirmMessage')).toHaveLength(0);

    s.confirmAll();
    // Pressing OK is the step here, because a successful confirmation ends in initRequest and so
    // sends one list request.
    await reload(s, () => ctx.dialogs.last!.pressOk());
    const post = server().log.filter('api/Message/ConfirmMessage')[0]!;
    // The body names no message; the user and the hospital in the query set the scope.
    expect(post.json).toEqual([]);
    expect(post.query).toMatchObject({ userId: 'U00', hosId: 'H001' });
    expect(asked(1)).toMatchObject({ state: '0', pageIndex: '0' });
    expect(heard).toEqual([[1]]);
    MessageConfirmObservable.instance.removeListener(listener);

    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a "全部已读" whose reply was lost says the outcome is unknown and reads the list again: the confirmed rows are gone', async () => {
    const { s, ctx } = await open();
    expect(ids(s).length).toBeGreaterThan(0);
    server().faults.set('api/Message/ConfirmMessage', { dropReply: true, times: 1 });
    s.confirmAll();
    await reload(s, () => ctx.dialogs.last!.pressOk());
    // The confirmation and the reload both use the loading overlay, so the toast and rows are
    // compared once it is hidden.
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts).toEqual(['网络异常，确认结果未知，已重新读取消息']);
    // the unread list, read again: only the messages that need the password are left
    expect(ids(s)).toEqual(book().state.systemMessages.filter((m) => m.User_ID === 'U00' && m.Hos_ID === 'H001' && m.State === 0).map((m) => m.GUID));
    expect(ids(s)).toEqual(['sm-2']);
  });

  it('a failed "全部已读" toasts and keeps the rows; nothing confirmed closes with false; back with a menu open closes the menu only', async () => {
    const { s, ctx } = await open();
    const rows = ids(s);
    server().faults.set('api/Message/ConfirmMessage', { jsonBody: { Result: false, Content: '确认失败了' } });
    s.confirmAll();
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.toasts.includes('确认失败了') && s.loadingDialogStatus?.isShow === false);
    expect(ids(s)).toEqual(rows);
    // Still the one request from opening: a definite refusal does not read the list again, while
    // an unknown outcome does.
    expect(asks()).toHaveLength(1);

    // Opens the level menu by hand. Both the index and the menu's own flag are set, since going
    // back resets the two together.
    s.menuStatus.openIndex = 1;
    s.menus[1]!.isOpen = true;
    expect(s.onWillPop()).toBe(false);
    expect(s.menuStatus.openIndex).toBeUndefined();
    expect(ctx.navigator.pops).toEqual([]);
    // With no menu open, the second back reaches the navigator. The refused confirmation left
    // changed at false, so that is the result.
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([false]);
  });
});

/** Opens a second page in the same test: waits for its own first request. */
async function open2(): Promise<{ s: _NotificationListState; ctx: FakeScreenContext }> {
  // Taken before mounting, so requests of a page opened earlier in the test are not mistaken for
  // this one's.
  const before = asks().length;
  const ctx = new FakeScreenContext();
  const s = new _NotificationListState(ctx);
  withFakeControl(s.controller);
  s.mount();
  opened.push(s);
  await until(() => asks().length === before + 1 && settled());
  await networkSettled();
  return { s, ctx };
}
