// A chat on a phone in Los Angeles, its department's server in Beijing, in the hour that Los Angeles skips when it
// moves its clocks on: the server's times of that hour are times all the same, and a send whose reply was lost is
// told by them from the user's same text of before.
import { installPlatform, NotificationManage } from '@tarvik/basecore';
import { FakeLocalNotifications, resetNotificationManageForTest } from '@tarvik/basecore/testing';
import { FakeScreenContext, resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { createTimerWorkerSpawnerNode } from '@tarvik/basic_package/node';
import { TimerManager, wallClockText } from '@tarvik/basic_package';
import { messageBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { networkSettled } from '@tarvik/network/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConstantsForTest } from '../../entity/constants';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { resetSignalRMsgHelperForTest } from '../../entity/message/signalr_msg_helper';
import { resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { until } from '../../testing/until';
import { resetMessagingServices } from '../../utils/messaging_services';
import { resetSignalRUtilsForTest } from '../../utils/signalr_utils';
import { installMessaging } from '../messaging_setup';
import { resetSendDialogueMsgManageForTest } from '../model/send_dialogue_msg_manage';
import { _DialogueDetailState } from './dialogue_detail_state';

const suiteZone = process.env.TZ;
const server = setupDevServer();
const book = () => messageBook(server());
const spawner = createTimerWorkerSpawnerNode();
let env: LoginTestEnv;
let ctx: FakeScreenContext;
let opened: _DialogueDetailState[];

beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
  TimerManager.setWorkerSpawner(spawner);
});
afterAll(async () => {
  TimerManager.setWorkerSpawner(undefined);
  process.env.TZ = suiteZone;
  for (const m of ['log', 'info', 'warn', 'error'] as const) console[m] = () => undefined;
});

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveMQSBaseUrl(server().url);
  await LoginManager.shareInstance.saveDeviceId('d1');
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  resetConstantsForTest();
  resetGlobalDataHelperForTest();
  resetSignalRUtilsForTest();
  resetSignalRMsgHelperForTest();
  resetSendDialogueMsgManageForTest();
  resetNotificationManageForTest();
  installPlatform({ localNotifications: new FakeLocalNotifications() });
  await NotificationManage.instance.initData(undefined, undefined);
  installMessaging();
  ctx = new FakeScreenContext();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  resetMessagingServices();
  resetPageRegistry();
  await resetTimerManagerForTest();
  await spawner.terminateAll();
  await env.close();
  await networkSettled();
  vi.restoreAllMocks();
});

describe('sending in the hour the phone\'s zone skips', () => {
  it.each([
    ['stored, its reply lost: found as the one sent, stored once', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 2],
    ['not stored: told so, not taken for the older one', { drop: true }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], 1],
  ] as const)('%s', async (_name, fault, told, copiesAfter) => {
    // before the change: the user's same text a little before, which the chat does not show (its first page fails)
    server().state.serverTime = '2024-03-10 01:40:00';
    const dialogue = book().addDialogue({ DialogName: '夜班', users: ['U00', 'U01'] });
    book().saveMessage(dialogue.GUID, 'U01', '请回复');
    server().state.serverTime = '2024-03-10 01:55:00';
    book().saveMessage(dialogue.GUID, 'U00', '收到');
    // the server's clock in the hour that Los Angeles skips, which the phone's clock reads
    server().state.serverTime = '2024-03-10 02:30:07';
    void TimerManager.instance.start(server().url);
    await TimerManager.instance.reported(600_000);
    expect(TimerManager.nowText.slice(0, 14)).toBe('2024-03-10 02:');
    server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
    const s = new _DialogueDetailState(ctx, DialogueItemInfoEntity.fromJson(book().itemJson(dialogue, 'U00') as never));
    s.mount();
    opened.push(s);
    await until(() => ctx.toasts.length === 1, 'the failed first page');
    // the server stamps the send a moment after the phone's reading, which trails it: the reading as the send
    // reaches the server, since the phone's clock runs on from the time the server's held clock gave it
    const save = book().saveMessage.bind(book());
    vi.spyOn(book(), 'saveMessage').mockImplementationOnce((...args) => {
      server().state.serverTime = wallClockText(TimerManager.instance.serverClock! + 2_000).slice(0, 19);
      return save(...args);
    });
    server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
    const entry = await s.send('收到');
    const copies = book().messagesOf(dialogue.GUID).filter((m) => m.MsgContent === '收到');
    expect(ctx.toasts.slice(1)).toEqual(told);
    expect(copies).toHaveLength(copiesAfter);
    if (copiesAfter === 2) {
      expect(copies[1]!.SendDate.slice(0, 14)).toBe('2024-03-10T02:');
      expect(entry?.msgId).toBe(copies[1]!.GUID);
    } else {
      expect(entry).toBeUndefined();
    }
  });
});
