/*
 * Drives the dialogue list state against a dev server without rendering the page. A test opens a
 * state, then calls it directly or through the message helpers it registers on, and checks the
 * rows and the list requests the server logged. Loads are started without being awaited by the
 * state, so the tests wait on the request log and the rows rather than on a returned promise. The
 * message helpers are shared instances, reset before each test so that callbacks do not carry
 * over.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { messageBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { resetSendDialogueMsgManageForTest, SendDialogueMsgManage } from '../model/send_dialogue_msg_manage';
import { resetSignalRNotificationHelperForTest, SignalRNotificationHelper } from '../../entity/message/signal_r_notification_helper';
import { resetSignalRMsgHelperForTest, SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';
import { dialogueContentText } from '../widget/dialogue_item_rules';
import { _DialogueListState } from './dialogue_list_state';
import { until } from '../../testing/until';

const server = setupDevServer();
const book = () => messageBook(server());
let env: LoginTestEnv;
let restoreMetrics: () => void;
/**
 * The states opened by the running test, kept so that afterEach can unmount them even when an
 * expectation fails midway.
 */
let opened: _DialogueListState[];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetSignalRMsgHelperForTest();
  resetSignalRNotificationHelperForTest();
  resetSendDialogueMsgManageForTest();
  opened = [];
});

afterEach(async () => {
  // States go before the environment they send requests through is closed. A test may already have
  // unmounted its own, so unmount has to bear a second call.
  for (const s of opened) s.unmount();
  restoreMetrics();
  await env.close();
});

/**
 * The list requests of the test so far, in order: index 0 is the opening load, so a reload shows
 * up at index 1.
 */
const asks = () => server().log.filter('api/Dialog/GetDialogInfosByUserId');
/**
 * True as well when nothing has been asked yet, since every() holds for an empty list. That is why
 * the waits also check the number of requests.
 */
const settled = () => asks().every((e) => e.status !== undefined || e.closedByClient);
const ids = (s: _DialogueListState) => s.datas.map((d) => d.Dialog!.GUID!);
const pushed = (dialogId: string) =>
  DialogueMsgEntity.fromJson({ GUID: 'p1', Dialog_ID: dialogId, SendUser_ID: 'U01', MsgContent: '新消息', SendDate: '2024-03-06 09:00:00' });

/**
 * Opens a list with its first page loaded. The wait needs at least one row, so this cannot open an
 * empty list.
 */
async function open(): Promise<{ s: _DialogueListState; ctx: FakeScreenContext }> {
  const ctx = new FakeScreenContext();
  const s = new _DialogueListState(ctx);
  // No RefreshWidget is rendered here, so the controller gets a fake control before the refresh is
  // reported to it.
  withFakeControl(s.controller);
  s.mount();
  // Registered before the first load, so a wait that times out still leaves the state to
  // afterEach.
  opened.push(s);
  s.controller.refreshStarted();
  // Resolves once the request has been started, not when the rows are there; the wait below covers
  // the reply.
  await s.onRefresh();
  await until(() => asks().length === 1 && settled() && s.datas.length > 0);
  return { s, ctx };
}

describe('the dialogue list', () => {
  it('opens on page 0 of every dialogue (key ""), in the server\'s order, the rows as the reply reads', async () => {
    const { s } = await open();
    expect(asks()[0]!.query).toMatchObject({ key: '', userId: 'U00', pageIndex: '0', pageSize: '15' });
    expect(ids(s)).toEqual(book().dialoguesOf('U00').map((d) => d.GUID));
    // the model's completion (cut dates, names) is not applied to these rows
    expect(s.datas.find((d) => d.LastDialogMsg)!.LastDialogMsg!.SendDate).toContain('T');
  });

  it('a keyword reloads page 0 with that key behind the overlay, untrimmed; an empty one lists all again', async () => {
    const { s } = await open();
    const log = vi.spyOn(console, 'log');
    // The text has to be set first: onSearch only logs its argument, and the request takes its key
    // from the controller.
    s.searchController.text = ' 言语';
    s.onSearch(' 言语');
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => asks().length === 2 && settled() && s.loadingDialogStatus?.isShow === false);
    expect(asks()[1]!.query).toMatchObject({ key: ' 言语', pageIndex: '0' });
    expect(log.mock.calls.some((c) => c[0] === '搜索： 言语')).toBe(true);
    log.mockRestore();

    // Added before the key is emptied, so the 4 rows awaited below include it and prove a fresh
    // read.
    book().addDialogue({ GUID: 'dg-x', DialogName: ' 言语康复', users: ['U00'] });
    s.searchController.text = '';
    s.onSearch('');
    await until(() => asks().length === 3 && settled() && s.datas.length === 4);
    expect(asks()[2]!.query.key).toBe('');
  });

  it('a pushed message for the third row moves it to the top, one more unread and its text; for a dialogue not shown the list reloads', async () => {
    const { s } = await open();
    const third = ids(s)[2]!;
    // Read before the push, because the row object is changed in place and moved.
    const before = s.datas[2]!.UnReadCount ?? 0;
    s.receiveDialogueMsgCallback!(pushed(third));
    expect(ids(s)[0]).toBe(third);
    expect(s.datas[0]!.UnReadCount).toBe(before + 1);
    expect(dialogueContentText(s.datas[0]!)).toBe('新消息');
    expect(s.datas[0]!.Dialog!.LastDialogDate).toBe('2024-03-06 09:00:00');
    // Still the opening request alone: a row that is shown is updated locally, without asking the
    // server.
    expect(asks()).toHaveLength(1);

    // Not among the loaded rows, so its index is negative and the push starts a new load from page
    // 0.
    book().addDialogue({ GUID: 'dg-new', DialogName: '新会话', users: ['U00', 'U01'] });
    s.receiveDialogueMsgCallback!(pushed('dg-new'));
    await until(() => asks().length === 2 && settled() && ids(s).includes('dg-new'));
  });

  it('a message the user sent moves its dialogue up, unread kept; closing a dialogue opened from a row clears its count', async () => {
    const { s } = await open();
    // The last row, so that its move to the top is visible.
    const last = s.datas.at(-1)!;
    const unread = last.UnReadCount;
    SendDialogueMsgManage.instance.notifySendDialogueMsg(
      DialogueMsgEntity.fromJson({ GUID: 'mine', Dialog_ID: last.Dialog!.GUID, SendUser_ID: 'U00', MsgContent: '好的', SendDate: '2024-03-06T09:00:00.5' }),
      undefined,
    );
    // Identity, not equality: the same row object is moved, not replaced by a copy.
    expect(s.datas[0]).toBe(last);
    expect(last.UnReadCount).toBe(unread);
    // The T and the fraction are gone: 2024-03-06T09:00:00.5 was cut before it was put on the row.
    expect(last.LastDialogMsg!.SendDate).toBe('2024-03-06 09:00:00');

    const withUnread = s.datas.find((d) => (d.UnReadCount ?? 0) > 0)!;
    s.onDialogueClosed(withUnread);
    expect(withUnread.UnReadCount).toBe(0);
  });

  it('a system notification after a load-more replaces the rows with the first page instead of appending it', async () => {
    // Seeded before opening: with pages of 15, the opening load gives 15 rows and the load-more
    // brings them to 30.
    book().seedBulk({ dialogues: 30 });
    const { s } = await open();
    await s.onLoad();
    await until(() => asks().length === 2 && settled() && s.datas.length === 30);
    SignalRNotificationHelper.instance.notifyReceiveNotificationCallback();
    await until(() => asks().length === 3 && settled() && s.datas.length === 15);
    // 15 different ids, so no row of the first page is there twice.
    expect(new Set(ids(s)).size).toBe(15);
    expect(asks()[2]!.query.pageIndex).toBe('0');
  });

  it('back with the search field focused only takes the focus away; the next back closes the page', async () => {
    const { s, ctx } = await open();
    s.searchFocus.requestFocus();
    expect(s.onWillPop()).toBe(false);
    expect(s.searchFocus.hasFocus).toBe(false);
    expect(ctx.navigator.pops).toHaveLength(0);
    // The field has lost its focus by now, so onWillPop returns true and the navigator pops once.
    s.back();
    expect(ctx.navigator.pops).toHaveLength(1);
  });

  it('a dialogue read elsewhere that is not shown reloads; once closed the page listens to nothing', async () => {
    const { s } = await open();
    // An id with no row, which leads to a reload instead of a cleared count.
    SignalRMsgHelper.instance.notifyReadDialogueMsgCallback('dg-unknown');
    await until(() => asks().length === 2 && settled());
    s.unmount();
    // Reaching zero depends on dispose handing back the very function objects that initState
    // registered.
    expect(SignalRMsgHelper.instance.callbackCounts).toEqual({ read: 0, receive: 0, reconnected: 0 });
    expect(SendDialogueMsgManage.instance.callbackCount).toBe(0);
    expect(SignalRNotificationHelper.instance.callbackCount).toBe(0);
  });
});
