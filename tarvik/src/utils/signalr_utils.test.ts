/*
 * Runs SignalRUtils against the dev server's message hub and checks its address, its behaviour
 * before a start, pushes and sends, and its two ways back: the client's own reconnect and the
 * retry of a failed first start. Stub messaging services collect what is pushed and count the
 * clean-ups and reconnect notices, so the tests compare lists and counters. startSignalR does not
 * wait for the connection, so tests that need it up wait for the hub and then for the client's
 * state.
 */
import { HubConnection, HubConnectionState } from '@microsoft/signalr';
import { timersDue } from '@tarvik/basecore/testing';
import { msgHub, type DevServer } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { installMessagingServices, resetMessagingServices } from './messaging_services';
import { resetSignalRUtilsForTest, SignalRUtils } from './signalr_utils';
import { until } from '../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let logLines: string[];
let dialogues: unknown[][];
let notifications: unknown[][];
let hospitalIdForgotten: number;
let handledForgotten: number;
let reconnects: number;

/**
 * Stores the three parts the address is built from: user GUID, device id and base address.
 */
async function loginAs(guid: string, deviceId: string, base: string): Promise<void> {
  await env.login({ GUID: guid, UserCode: 'U001' });
  await LoginManager.shareInstance.saveDeviceId(deviceId);
  await LoginManager.shareInstance.saveMQSBaseUrl(base);
}

const message = { toJson: () => ({ MsgContent: '你好', ToClients: [{ userId: 'u2', interface: 0 }], FromClient: { userId: 'u1', interface: 0 } }) };

beforeEach(async () => {
  env = await startLoginTestEnv();
  resetSignalRUtilsForTest();
  dialogues = [];
  notifications = [];
  hospitalIdForgotten = 0;
  handledForgotten = 0;
  reconnects = 0;
  installMessagingServices({
    signalRMsgHelper: { monitorDialogueOfSignalR: (list) => void dialogues.push(list), removeDialogueOfSignalR: () => void handledForgotten++ },
    onHubReconnected: () => void reconnects++,
    signalRNotificationHelper: {
      monitorNotificationOfSignalR: (list) => void notifications.push(list),
      removeNotificationOfSignalR: () => void hospitalIdForgotten++,
    },
  });
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
});

afterEach(async () => {
  // Stopped first, since a held connection would go on reconnecting after its server is gone and
  // into the next test.
  await SignalRUtils.instance.hubConnection?.stop();
  vi.restoreAllMocks();
  resetMessagingServices();
  await env.close();
});

describe('SignalRUtils address', () => {
  // In the second row "&" becomes %26, "=" %3D, the space %20 and "#" %23. Unencoded, the "&"
  // would end the uid early and the "#" would cut off the rest as a fragment.
  it.each([
    ['u1', 'd1', 'msgHub?uid=u1&sys=3&cid=d1'],
    ['a&b=c', 'd 1#', 'msgHub?uid=a%26b%3Dc&sys=3&cid=d%201%23'],
  ])('joins the base, msgHub and the encoded ids of %s / %s', async (guid, deviceId, tail) => {
    await loginAs(guid, deviceId, 'http://mqs.example/b/');
    expect(await SignalRUtils.getDialogueAndNotificationSignalRUrl()).toBe(`http://mqs.example/b/${tail}`);
  });

  it('fails without a logged-in user, and builds no connection', async () => {
    // The base address is there, so the missing user alone causes the failure, which comes before
    // a connection is built.
    await LoginManager.shareInstance.saveMQSBaseUrl('http://mqs.example/');
    await expect(SignalRUtils.instance.startSignalR()).rejects.toThrow('没有登录用户');
    expect(SignalRUtils.instance.hubConnection).toBeUndefined();
  });
});

describe('SignalRUtils before a start', () => {
  it('prints the message and sends nothing', async () => {
    await SignalRUtils.instance.sendMsgOfDialogue(message);
    expect(logLines).toContain('---------sendContent:' + JSON.stringify(message.toJson()));
  });

  it('stop only forgets the hospital id and the handled dialogue messages', async () => {
    await SignalRUtils.instance.stopSignalR();
    expect([hospitalIdForgotten, handledForgotten]).toEqual([1, 1]);
    expect(SignalRUtils.instance.hubConnection).toBeUndefined();
  });
});

describe('SignalRUtils against the hub', () => {
  const hubOf = (s: DevServer) => msgHub(s);

  it('hands pushes to the helpers, sends dialogues, and comes back after a dropped socket', async () => {
    const hub = hubOf(server());
    await loginAs('u1', 'd1', server().url);
    await SignalRUtils.instance.startSignalR();
    const first = await hub.waitForConnection({ uid: 'u1' });
    expect(first).toMatchObject({ sys: '3', cid: 'd1' });
    // The hub can know the connection before the client's state is Connected, and a send before
    // that rejects.
    await until(() => SignalRUtils.instance.hubConnection?.state === HubConnectionState.Connected, 'connected');

    hub.push('ReceiveDialog', [{ msgContent: '在吗', fromClient: { userId: 'u2' } }]);
    // One push with three arguments must reach the helper as a single list of three, not as three
    // calls.
    hub.push('ReceiveMessage', [{ MsgId: 'm1' }, { MsgId: 'm2' }, { MsgId: 'm3' }]);
    await until(() => dialogues.length === 1 && notifications.length === 1, 'both pushes');
    expect(dialogues[0]).toEqual([{ msgContent: '在吗', fromClient: { userId: 'u2' } }]);
    expect(notifications[0]).toEqual([{ MsgId: 'm1' }, { MsgId: 'm2' }, { MsgId: 'm3' }]);

    await SignalRUtils.instance.sendMsgOfDialogue(message);
    expect((await hub.waitForInvocation('SendDialog')).arguments).toEqual([message.toJson()]);

    hub.drop('u1');
    // The dropped connection is still held, so the send rejects instead of returning quietly as it
    // does before any start.
    await expect(SignalRUtils.instance.sendMsgOfDialogue(message)).rejects.toThrow();
    // The first reconnect comes after 0 ms; leaving out the old id keeps the dropped connection
    // from being taken for the new one.
    const second = await hub.waitForConnection({ uid: 'u1', except: first.connectionId });
    await until(() => SignalRUtils.instance.hubConnection?.state === HubConnectionState.Connected, 'reconnected');
    hub.push('ReceiveDialog', [{ msgContent: '又来了' }]);
    await until(() => dialogues.length === 2, 'the push after the reconnect');
    expect(dialogues[1]).toEqual([{ msgContent: '又来了' }]);
    expect(second.connectionId).not.toBe(first.connectionId);
    // The first start succeeded on attempt 0, which gives no notice, so this one comes from the
    // reconnect.
    expect(reconnects).toBe(1);

    await SignalRUtils.instance.stopSignalR();
    await until(() => SignalRUtils.instance.hubConnection?.state === HubConnectionState.Disconnected, 'stopped');
    await expect(SignalRUtils.instance.sendMsgOfDialogue(message)).rejects.toThrow();
    expect([hospitalIdForgotten, handledForgotten, reconnects]).toEqual([1, 1, 1]);
  });

  it('a refused negotiation is logged once, never as uncaught, and the start is tried again', async () => {
    // The first start fails, the retry after 0 ms fails too, and the next one, 2 seconds later,
    // gets through: 503, 503, 200.
    server().faults.set('msgHub/negotiate', { status: 503, times: 2 });
    const errors: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    await loginAs('u1', 'd1', server().url);
    await SignalRUtils.instance.startSignalR();
    await hubOf(server()).waitForConnection({ uid: 'u1' });
    await until(() => SignalRUtils.instance.hubConnection?.state === HubConnectionState.Connected, 'connected after the retries');
    expect(server().log.filter('msgHub/negotiate').map((e) => e.status)).toEqual([503, 503, 200]);
    // Only attempt 0 writes the failure to the log; the second refusal adds no entry.
    expect(logLines.filter((w) => w.includes('SignalRUtils.startSignalR'))).toHaveLength(1);
    expect(errors).toEqual([]);
    // connected only after failed starts: messaging catches up as after a reconnect
    expect(reconnects).toBe(1);
  });

  // a start retry would be set at 0 ms and have started by the next timers, in whatever test runs then
  it.each([
    ['the connection is stopped during a start', () => SignalRUtils.instance.stopSignalR()],
    ['a test reset forgets the instance during a start', () => resetSignalRUtilsForTest()],
  ])('stops trying once %s', async (_, stop: () => unknown) => {
    // The delay keeps the negotiation open long enough to stop in the middle of a start. The fault
    // has no count, so a wrongly set retry would be refused too and show up as a second request.
    server().faults.set('msgHub/negotiate', { status: 503, delayMs: 300 });
    await loginAs('u1', 'd1', server().url);
    // The spy still runs the real start and keeps its promise, which is awaited below to know when
    // the start has ended.
    const starts = vi.spyOn(HubConnection.prototype, 'start');
    await SignalRUtils.instance.startSignalR();
    await server().log.waitFor('msgHub/negotiate', 5_000);
    await stop();
    // the start is over and its failure handled
    await (starts.mock.results[0]!.value as Promise<void>).catch(() => undefined);
    // A retry after the first failure would be due at 0 ms, so once the due timers have run, a
    // count of one proves that none was set.
    await timersDue();
    expect(starts).toHaveBeenCalledTimes(1);
    expect(server().log.count('msgHub/negotiate')).toBe(1);
    expect([hubOf(server()).connections.size, reconnects]).toEqual([0, 0]);
  });
});
