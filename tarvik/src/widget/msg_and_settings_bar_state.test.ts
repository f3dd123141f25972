import { FakeNavigator } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginApi, LoginManager, UnReadMsgCountEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { registerPage, resetPageRegistry } from '../features/page_registry';
import { MessageConfirmObservable } from '../entity/message/message_confirm_observable';
import { SignalRNotificationHelper } from '../entity/message/signal_r_notification_helper';
import { RefreshMsgNumberModel } from '../entity/message/refresh_msg_number_model';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { _MsgAndSettingsBarState, hasUnread } from './msg_and_settings_bar_state';

const server = setupDevServer();
let env: LoginTestEnv;
const bars: _MsgAndSettingsBarState[] = [];

function MessageCenterStandIn() {
  return null;
}

const counts = (DialogCount: number, ImportantMessageCount: number, MessageCount: number) =>
  UnReadMsgCountEntity.fromJson({ DialogCount, ImportantMessageCount, MessageCount });

async function startedBar(navigator = new FakeNavigator()): Promise<_MsgAndSettingsBarState> {
  const bar = new _MsgAndSettingsBarState(navigator, new LoginApi());
  bars.push(bar);
  bar.mount();
  await vi.waitFor(() => expect(bar.unReadMsgCountEntity).toBeDefined());
  return bar;
}

async function setServerCounts(userId: string, c: [number, number, number]): Promise<void> {
  const res = await fetch(`${server().url}__control/unread`, {
    method: 'POST',
    body: JSON.stringify({ userId, DialogCount: c[0], ImportantMessageCount: c[1], MessageCount: c[2] }),
  });
  expect(res.status).toBe(200);
}

const reads = () => server().log.filter('api/Message/GetUnReadCount');

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'u1', UserCode: 't01' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  await LoginManager.shareInstance.saveUnReadMsgCount(counts(1, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const bar of bars.splice(0)) bar.unmount();
  vi.restoreAllMocks();
  await env.close();
});

describe('the dot', () => {
  it.each([
    [counts(0, 5, 0), false],
    [counts(1, 0, 0), true],
    [counts(0, 0, 3), true],
    [UnReadMsgCountEntity.fromJson({}), false],
    [undefined, false],
  ])('counts %j show the dot: %s', (c, shown) => {
    expect(hasUnread(c)).toBe(shown);
  });
});

describe('_MsgAndSettingsBarState', () => {
  it('starts with the stored counts, without a server call', async () => {
    const bar = await startedBar();
    expect(bar.showDot).toBe(true);
    expect(reads()).toHaveLength(0);
  });

  it('a hub notification reads the counts of the user and the hospital from the server', async () => {
    const bar = await startedBar();
    await setServerCounts('u1', [0, 2, 0]);
    await SignalRNotificationHelper.instance.monitorNotificationOfSignalR([{ messageType: 1, hosId: 'H001', MsgId: 'm1' }]);
    await vi.waitFor(() => expect(bar.showDot).toBe(false));
    expect(reads().map((r) => r.queryPairs)).toEqual([
      [
        ['userId', 'u1'],
        ['hosId', 'H001'],
      ],
    ]);
    // read, not stored
    expect((await LoginManager.shareInstance.getUnReadMsgCount())?.DialogCount).toBe(1);
  });

  it.each([
    ['another hospital', { messageType: 1, hosId: 'H002' }],
    ['another message type', { messageType: 3, hosId: 'H001' }],
  ])('a hub notification of %s reads nothing', async (_name, note) => {
    await startedBar();
    await SignalRNotificationHelper.instance.monitorNotificationOfSignalR([note]);
    expect(reads()).toHaveLength(0);
  });

  it('a hub notification while the server is unreachable leaves the dot as it was', async () => {
    const bar = await startedBar();
    server().faults.set('api/Message/GetUnReadCount', { drop: true });
    await bar._getUnReadMessage();
    expect(reads()).toHaveLength(1);
    expect(bar.showDot).toBe(true);
  });

  it.each([
    [[1], 1],
    [['1'], 0],
    [[2, 1], 0],
    [[], 0],
  ])('a confirmation %j reads the counts %i time(s)', async (values, n) => {
    await startedBar();
    MessageConfirmObservable.instance.notifyListeners(values);
    await vi.waitFor(() => expect(reads()).toHaveLength(n));
  });

  it('the unread-count model reaches only the bar built last; both hear the hub', async () => {
    const first = await startedBar();
    const second = await startedBar();
    RefreshMsgNumberModel.instance.notifySendDialogueMsg(counts(0, 0, 0));
    expect([first.showDot, second.showDot]).toEqual([true, false]);
    await setServerCounts('u1', [0, 0, 0]);
    await SignalRNotificationHelper.instance.monitorNotificationOfSignalR([{ messageType: 2, hosId: 'H001' }]);
    await vi.waitFor(() => expect(first.showDot).toBe(false));
    expect(reads()).toHaveLength(2);
  });

  it('a read answering after the counts of a read started later leaves the newer counts', async () => {
    const bar = await startedBar();
    // the first read was answered with unread dialogues; its reply comes after the second's, which has none
    const older = { delayMs: 300, jsonBody: { Result: true, Content: '', Extend: { DialogCount: 2, ImportantMessageCount: 0, MessageCount: 0 } } };
    server().faults.script('api/Message/GetUnReadCount', [older, {}]);
    await setServerCounts('u1', [0, 0, 0]);
    const first = bar._getUnReadMessage();
    await server().log.waitFor('api/Message/GetUnReadCount');
    await bar._getUnReadMessage();
    expect(bar.showDot).toBe(false);
    await first;
    expect(bar.unReadMsgCountEntity?.toJson()).toEqual({ DialogCount: 0, ImportantMessageCount: 0, MessageCount: 0 });
    // a notice of counts read later than both still shows
    RefreshMsgNumberModel.instance.notifySendDialogueMsg(counts(1, 0, 0));
    expect(bar.showDot).toBe(true);
  });

  it('a tap pushes the message centre registered in the page registry', async () => {
    registerPage('MessageCenterPage', { page: MessageCenterStandIn });
    onTestFinished(() => resetPageRegistry());
    const navigator = new FakeNavigator();
    const bar = await startedBar(navigator);
    bar.onTap();
    expect(navigator.pushes.map((p) => p.page)).toEqual([MessageCenterStandIn]);
  });

  it('dispose removes its three registrations and drops counts that arrive later', async () => {
    const bar = await startedBar();
    const before = [
      RefreshMsgNumberModel.instance.callbackCount,
      MessageConfirmObservable.instance.listenerCount,
      SignalRNotificationHelper.instance.callbackCount,
    ];
    server().faults.set('api/Message/GetUnReadCount', { delayMs: 200 });
    await setServerCounts('u1', [0, 0, 0]);
    const late = bar._getUnReadMessage();
    bar.unmount();
    await late;
    expect([
      RefreshMsgNumberModel.instance.callbackCount,
      MessageConfirmObservable.instance.listenerCount,
      SignalRNotificationHelper.instance.callbackCount,
    ]).toEqual(before.map((n) => n - 1));
    expect(bar.showDot).toBe(true);
  });
});
