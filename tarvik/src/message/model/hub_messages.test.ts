/*
 * Drives pushed messages end to end: the development server's hub pushes, the app's SignalR client
 * receives, the installed helpers handle the push, and the outcome is read from the recorders
 * `events`, `received` and the fake device's `shown`. The setup logs in U00 of hospital H001,
 * resets the shared instances, installs messaging and then registers the recorders; a test that
 * needs the hub starts it itself. The last group drops the connection and checks which unread
 * counts survive when two reads overlap.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { installPlatform, NotificationManage, type LocalNotificationRequest } from '@tarvik/basecore';
import { FakeLocalNotifications, resetNotificationManageForTest } from '@tarvik/basecore/testing';
import { messageBook, msgHub } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { PrintLog, setConsoleTrace } from '@tarvik/log';
import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { setHttpTraceSink } from '@tarvik/network';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { resetPageRegistry } from '../../features/page_registry';
import { RefreshMsgNumberModel } from '../../entity/message/refresh_msg_number_model';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { resetMessagingServices } from '../../utils/messaging_services';
import { resetSignalRUtilsForTest, SignalRUtils } from '../../utils/signalr_utils';
import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { installMessaging } from '../messaging_setup';
import { resetSignalRNotificationHelperForTest, SignalRNotificationHelper } from '../../entity/message/signal_r_notification_helper';
import { resetSignalRMsgHelperForTest, SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';
import { networkSettled } from '@tarvik/network/testing';
import { FakeNavigator, FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { LoginApi } from '@tarvik/login_package';
import { _MessageCenterState } from '../page/message_center_state';
import { _MsgAndSettingsBarState } from '../../widget/msg_and_settings_bar_state';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let device: FakeLocalNotifications;
/** What happened, in order: "notified" for a receive-notification callback, "shown <title>" for a notification. */
let events: string[];
/**
 * Dialogue messages handed to the screens' callback, in order of arrival; a message that is
 * dropped does not appear here.
 */
let received: DialogueMsgEntity[];

const hub = () => msgHub(server());

/**
 * Logs in and then stores the hospital. The hospital id matters to these tests because pushed
 * system messages are filtered by it.
 */
async function loginAs(guid: string, userCode: string, hosId: string): Promise<void> {
  await env.login({ GUID: guid, UserCode: userCode });
  await LoginManager.shareInstance.saveHospitalId(hosId);
}

/**
 * Waits for both ends: the server must know the connection of this user and the client must report
 * Connected. A push sent right after it then has somewhere to go.
 */
async function startHub(uid: string): Promise<void> {
  await SignalRUtils.instance.startSignalR();
  await hub().waitForConnection({ uid });
  await vi.waitFor(() => expect(SignalRUtils.instance.hubConnection?.state).toBe(HubConnectionState.Connected));
}

const shown = (): LocalNotificationRequest[] => device.shown;
/**
 * The payload is JSON inside JSON: `content` is itself a serialised string, so it takes a second
 * parse before its fields can be compared.
 */
const payloadOf = (n: LocalNotificationRequest) => {
  const payload = JSON.parse(n.payload) as { id: number; type: number; content: string };
  return { ...payload, content: JSON.parse(payload.content) as Record<string, unknown> };
};

/** A dialogue message of another user as the hub pushes it. */
function dialoguePush(message: Record<string, unknown>, from = 'U01') {
  // The defaults stand before the spread, so a test can override the dialogue or the date. `GUID`
  // and `MsgContent` have no default: leaving the GUID out is how a test makes a message without
  // an id. The default date carries milliseconds, so that the cut to seconds has something to
  // remove.
  return { msgContent: JSON.stringify({ MsgLevel: 1, SendUser_ID: from, Dialog_ID: 'dg-1', SendDate: '2024-03-05T11:00:00.250', ...message }), fromClient: { userId: from, interface: 0 } };
}

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveMQSBaseUrl(server().url);
  await LoginManager.shareInstance.saveDeviceId('d1');
  await loginAs('U00', 'demo', 'H001');
  // These instances outlive a test. Without the resets, remembered message ids, callbacks or an
  // old connection could decide the outcome of the next one.
  resetConstantsForTest();
  resetGlobalDataHelperForTest();
  resetSignalRUtilsForTest();
  resetSignalRMsgHelperForTest();
  resetSignalRNotificationHelperForTest();
  resetNotificationManageForTest();
  device = new FakeLocalNotifications();
  installPlatform({ localNotifications: device });
  await NotificationManage.instance.initData(undefined, undefined);
  // The original method is bound before it is replaced, so the wrapper can note the title and
  // still let the fake device record the request.
  const show = device.show.bind(device);
  device.show = async (request) => {
    events.push(`shown ${request.title}`);
    await show(request);
  };
  events = [];
  received = [];
  installMessaging();
  // Registered after the resets, on the instances that the pushes will reach.
  SignalRNotificationHelper.instance.addReceiveNotificationCallback(() => void events.push('notified'));
  SignalRMsgHelper.instance.addReceiveDialogueMsgCallback((m) => void received.push(m));
  // Besides keeping the output quiet, this mock collects the lines that the forged-push test
  // searches for message texts.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Puts back the three trace settings that the forged-push test switches off; they are global and
  // would otherwise stay off for the tests after it.
  setConsoleTrace(true);
  setHttpTraceSink((line) => console.log(line));
  PrintLog.consoleEcho = true;
  // The connection is optional here, as the test of the 5 000 limit does not start the hub.
  await SignalRUtils.instance.hubConnection?.stop();
  vi.restoreAllMocks();
  resetMessagingServices();
  resetPageRegistry();
  await env.close();
});

describe('pushed system messages', () => {
  // Six arguments go out in one push and two survive. Dropped are the plain string, the numeric
  // title, the message of hospital H002 and the one of type 3. The last one has an empty `hosId`
  // but names H001 after the "$" in its title, which is accepted, and the suffix is gone from the
  // title shown.
  it('tell the screens, then show the notification; each argument on its own, only type 1 and 2 of the hospital', async () => {
    await startHub('U00');
    // The attachment is Base64 of a JSON text. Decoded, it becomes `Extend`, and the payload's
    // `MessageType` is 4 as in the attachment, not the 1 of the push.
    const attachFile = btoa('{"MsgType":4}');
    hub().push(
      'ReceiveMessage',
      [
        'not an object',
        { msgId: 'n0', msgTitle: 5, hosId: 'H001', messageType: 1 },
        { msgId: 'n1', msgTitle: '别的医院', hosId: 'H002', messageType: 1 },
        { msgId: 'n2', msgTitle: '类型3', hosId: 'H001', messageType: 3 },
        { msgId: 'n3', msgTitle: '排班变更', msgContent: '明天上午的排班已调整', hosId: 'H001', messageType: 1, msgChildType: 2, attachFile },
        { msgId: 'n4', msgTitle: '会议$H001', msgContent: '三点开会', hosId: '', messageType: 2, attachFile: '不是Base64' },
      ],
      'U00',
    );
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    // The order is the point: for each message the callback runs before its notification, and the
    // first message is finished before the second begins.
    expect(events).toEqual(['notified', 'shown 排班变更', 'notified', 'shown 会议']);
    const [first, second] = shown();
    expect([first!.title, first!.body, first!.ticker]).toEqual(['排班变更', '明天上午的排班已调整', '收到一条排班变更消息']);
    // The notification id is derived from the message id, so the same message leads to the same
    // id.
    expect(first!.id).toBe(NotificationManage.instance.getNormalNotificationId('n3'));
    expect(payloadOf(first!)).toEqual({
      id: first!.id,
      type: 1,
      content: {
        Hos_ID: null,
        Msg_Server_ID: null,
        ReceiveDate: null,
        IsComfirm: null,
        MsgContent: '明天上午的排班已调整',
        ComfirmDate: null,
        MsgLevel: null,
        User_ID: null,
        MsgTitle: '排班变更',
        MsgId: 'n3',
        MessageType: 4,
        Extend: '{"MsgType":4}',
      },
    });
    // An attachment that is not Base64 costs the message nothing but its `Extend`, which becomes
    // an empty text.
    expect([second!.title, second!.ticker, payloadOf(second!).content.Extend]).toEqual(['会议', '收到一条会议消息', '']);
  });

  it('after a log-out and a login to another hospital, take that hospital and drop the old one', async () => {
    await startHub('U00');
    hub().push('ReceiveMessage', [{ msgId: 'a', msgTitle: '旧', hosId: 'H001', messageType: 1 }], 'U00');
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    // The hub is stopped before the second login, so that the new connection is opened for U01 and
    // not kept from U00.
    await SignalRUtils.instance.stopSignalR();
    await loginAs('U01', 'zhangmin', 'H002');
    await startHub('U01');
    hub().push(
      'ReceiveMessage',
      [
        { msgId: 'b', msgTitle: '旧医院', hosId: 'H001', messageType: 1 },
        { msgId: 'c', msgTitle: '新医院', hosId: 'H002', messageType: 1 },
      ],
      'U01',
    );
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    // The H001 message stands first in the push. Once the H002 message is shown, the one before it
    // has been handled and left no notification.
    expect(shown().map((n) => n.title)).toEqual(['旧', '新医院']);
  });
});

describe('pushed dialogue messages', () => {
  it('notify a dialogue of another user once per "GUID" with "name:text", and reach the screens with the date cut', async () => {
    await startHub('U00');
    // `sendAs` both stores the message in the server's book and pushes it, so the fetch that
    // follows finds it as the dialogue's last message.
    const { message } = messageBook(server()).sendAs('dg-1', 'U01', '下午三点见');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Repeats the GUID that was just handled, so it is ignored. The next push comes from U00, the
    // logged-in user, and is ignored too.
    hub().push('ReceiveDialog', [dialoguePush({ GUID: message.GUID, MsgContent: '下午三点见' })], 'U00');
    hub().push('ReceiveDialog', [dialoguePush({ GUID: 'own', MsgContent: '我自己的' }, 'U00')], 'U00');
    // Two messages without a GUID are both handled: with no id to compare, the second does not
    // count as a repeat of the first.
    hub().push('ReceiveDialog', [dialoguePush({ MsgContent: '没有编号一' })], 'U00');
    hub().push('ReceiveDialog', [dialoguePush({ MsgContent: '没有编号二' })], 'U00');
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received.map((m) => m.MsgContent)).toEqual(['下午三点见', '没有编号一', '没有编号二']);
    // The date is cut to its first 19 characters and the "T" becomes a space:
    // "2024-03-05T11:00:00.250" turns into "2024-03-05 11:00:00".
    expect(received[0]!.SendDate).toBe(message.SendDate.slice(0, 19).replace('T', ' '));
    expect(received[1]!.SendDate).toBe('2024-03-05 11:00:00');
    await vi.waitFor(() => expect(shown()).toHaveLength(3));
    const first = shown()[0]!;
    expect([first.title, first.body, first.ticker]).toEqual(['康复一组', '张敏:下午三点见', '康复一组收到一条消息']);
    // This id comes from the dialogue, not from the message as for system messages.
    expect(first.id).toBe(NotificationManage.instance.getConversationNotificationId('dg-1'));
    const payload = payloadOf(first);
    expect(payload.type).toBe(2);
    // The content is the whole dialogue record with its name, unread count and last message, not
    // just the pushed text.
    expect(payload.content).toMatchObject({ Dialog: { GUID: 'dg-1', DialogName: '康复一组' }, UnReadCount: 2, LastDialogMsg: { GUID: message.GUID, SendDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:/) } });
    expect(SignalRMsgHelper.instance.dialogueMap.has(message.GUID)).toBe(true);
  });

  it('give the bare text in a one-to-one dialogue, and no notification for the open dialogue or a failed fetch', async () => {
    await startHub('U00');
    messageBook(server()).sendAs('dg-2', 'U01', '你好');
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    expect([shown()[0]!.title, shown()[0]!.body]).toEqual(['张敏', '你好']);

    // Marks dg-1 as the dialogue on screen. Its message still reaches the callback, but no
    // dialogue record is fetched and nothing is shown.
    await Constants.instance.saveCurrentChatConversationId('dg-1');
    messageBook(server()).sendAs('dg-1', 'U02', '看到了');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // The mark has to be cleared first, or the next message would skip the fetch and the 503 would
    // not be met.
    await Constants.instance.saveCurrentChatConversationId('');
    server().faults.set('api/Dialog/GetDialogInfoById', { status: 503 });
    messageBook(server()).sendAs('dg-1', 'U02', '服务器忙');
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received.map((m) => m.MsgContent)).toEqual(['你好', '看到了', '服务器忙']);
    // One fetch for dg-2 and one that failed for dg-1; the message that came while dg-1 was open
    // caused none.
    expect(server().log.count('api/Dialog/GetDialogInfoById')).toBe(2);
    expect(shown()).toHaveLength(1);
  });

  it('drop a forged push for a dialogue of other people: no notification and no screen hears of it; a refused fetch costs only the notification', async () => {
    // a build without the trace: the drop is logged, the push's text is not
    setConsoleTrace(false);
    setHttpTraceSink(null);
    PrintLog.consoleEcho = false;
    // The spy lets the call through and records its arguments, so the text of the drop can be
    // compared although the console echo is off.
    const logged = vi.spyOn(PrintLog, 'i');
    await startHub('U00');
    // The record lists U03 and U04 as users. U00 is missing, and that is what makes the push one
    // to drop.
    const stranger = {
      Dialog: { GUID: 'dg-9', DialogName: '康复二组', DialogType: 1 },
      LastDialogMsg: { GUID: 'forged-1', Dialog_ID: 'dg-9', SendUser_ID: 'U03', MsgContent: '赵一的病情记录', MsgLevel: 1, SendDate: '2024-03-05T11:00:00' },
      UnReadCount: 1,
      Users: [{ User_ID: 'U03' }, { User_ID: 'U04' }],
    };
    // a server that answers for any dialogue, as the department's does
    server().faults.script('api/Dialog/GetDialogInfoById', [{ jsonBody: { Result: true, Content: '', Extend: stranger } }]);
    hub().push('ReceiveDialog', [dialoguePush({ GUID: 'forged-1', Dialog_ID: 'dg-9', MsgContent: '赵一的病情记录' }, 'U03')], 'U00');
    await vi.waitFor(() => expect(server().log.count('api/Dialog/GetDialogInfoById')).toBe(1));
    // a server that refuses the fetch: the membership stays unknown, still no notification
    hub().push('ReceiveDialog', [dialoguePush({ GUID: 'forged-2', Dialog_ID: 'dg-9', MsgContent: '钱二的病情记录' }, 'U03')], 'U00');
    // With no record there is no proof that U00 is outside the dialogue, so the message goes to
    // the screens. The first forged message is absent because its record did arrive and showed
    // other members.
    await vi.waitFor(() => expect(received.map((m) => m.GUID)).toEqual(['forged-2']));
    // a message of a dialogue of the user after them is notified: the forged ones were handled before it
    messageBook(server()).sendAs('dg-1', 'U01', '下午三点见');
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown().map((n) => n.title)).toEqual(['康复一组']);
    expect(received.map((m) => m.MsgContent)).toEqual(['钱二的病情记录', '下午三点见']);
    // The dropped message is remembered as well, so a repeat of it counts as handled.
    expect(SignalRMsgHelper.instance.dialogueMap.has('forged-1')).toBe(true);
    const drops = logged.mock.calls.filter(([tag]) => tag === 'SignalRMsgHelper.monitorDialogueOfSignalR');
    // Exactly one line: it names the dialogue and the reason, without the sender or the text.
    expect(drops.map(([, text]) => String(text))).toEqual(['a push for dialogue dg-9 was dropped: the user is not one of its members']);
    const lines = vi.mocked(console.log).mock.calls.map((args) => args.join(' '));
    expect(lines.filter((l) => l.includes('病情记录') || l.includes('下午三点见'))).toEqual([]);
  });

  it('after a log-out, a message handled before is handled again for the next user', async () => {
    await startHub('U00');
    const { message } = messageBook(server()).sendAs('dg-1', 'U02', '大家好');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await SignalRUtils.instance.stopSignalR();
    // Stopping the hub empties the map of handled ids. If it kept them, the push to U01 below
    // would be taken for a repeat, since it carries the same GUID.
    expect(SignalRMsgHelper.instance.dialogueMap.size).toBe(0);
    await loginAs('U01', 'zhangmin', 'H001');
    await startHub('U01');
    hub().push('ReceiveDialog', [dialoguePush({ GUID: message.GUID, MsgContent: '大家好' }, 'U02')], 'U01');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[1]!.GUID).toBe(message.GUID);
  });

  it('remember at most the newest 5 000 messages', async () => {
    const helper = SignalRMsgHelper.instance;
    // the open dialogue: no fetch for a notification
    await Constants.instance.saveCurrentChatConversationId('dg-9');
    // Calls the helper directly and waits for each message, so the ids go in strictly as g0 to
    // g5000. That is 5001 ids for 5000 places: g0 is pushed out and g1 becomes the oldest one
    // kept.
    for (let i = 0; i < 5001; i++) {
      await helper.monitorDialogueOfSignalR([dialoguePush({ GUID: `g${i}`, Dialog_ID: 'dg-9' })]);
    }
    expect(helper.dialogueMap.size).toBe(5000);
    expect([helper.dialogueMap.has('g0'), helper.dialogueMap.has('g1'), helper.dialogueMap.has('g5000')]).toEqual([false, true, true]);
  });
});

describe('after the hub comes back', () => {
  it('the screens reload and the badge gets the server\'s counts once', async () => {
    const counts: UnReadMsgCountEntity[] = [];
    const badge = (c: UnReadMsgCountEntity) => void counts.push(c);
    RefreshMsgNumberModel.instance.addRefreshMsgNumberCallback(badge);
    let reloads = 0;
    SignalRMsgHelper.instance.addReconnectedCallback(() => void reloads++);
    await startHub('U00');
    // Kept so that the wait after the drop can tell the new connection from this one; both belong
    // to U00.
    const first = [...hub().connections.values()][0]!;
    hub().drop('U00');
    // written while the client is away: the push is lost, the counts change
    const book = messageBook(server());
    book.saveMessage('dg-3', 'U03', '错过的消息');
    book.addSystemMessage({ User_ID: 'U00', MsgTitle: '错过的通知' });
    await hub().waitForConnection({ uid: 'U00', except: first.connectionId });
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    // Compared with the server's own count first, then with fixed numbers, so that a change in the
    // book's sample data shows up as such.
    expect(counts[0]!.toJson()).toEqual(book.unreadCounts('U00', 'H001'));
    expect(counts[0]!.toJson()).toEqual({ DialogCount: 3, ImportantMessageCount: 1, MessageCount: 4 });
    // The counts must also be stored, not just handed to the badge.
    expect((await LoginManager.shareInstance.getUnReadMsgCount())?.toJson()).toEqual(counts[0]!.toJson());
    expect(reloads).toBe(1);
    // A second read or a second notification would come late, so the counts are checked again once
    // the network is quiet.
    await networkSettled();
    expect([counts.length, server().log.count('api/Message/GetUnReadCount')]).toEqual([1, 1]);
    // The setup does not reset this model, so the test has to take its own callback away.
    RefreshMsgNumberModel.instance.removeRefreshMsgNumberCallback(badge);
  });

  // the catch-up's read is sent before the user reads the dialogues, the message centre's after: the centre's counts
  // are the newer ones, whichever reply comes last
  it.each([
    ['the catch-up\'s reply comes last', 0],
    ['the message centre\'s reply comes last', 1],
  ])('%s: the store, the title bar and the centre keep the newer counts', async (_name, slow) => {
    const restoreMetrics = installWindowMetrics(phoneWindow);
    // The title bar and the message centre are the real state classes. Both show unread counts, so
    // a stale reply would be visible in either of them.
    const bar = new _MsgAndSettingsBarState(new FakeNavigator(), new LoginApi());
    const centre = new _MessageCenterState(new FakeScreenContext());
    try {
      bar.mount();
      await startHub('U00');
      const first = [...hub().connections.values()][0]!;
      const book = messageBook(server());
      const before = book.unreadCounts('U00', 'H001');
      // The two sets of counts must differ, or the test could not tell an old reply from a new
      // one. The user later brings the dialogues to 0, so there has to be something unread now.
      expect(before.DialogCount).toBeGreaterThan(0);
      const slowReply = { delayMs: 300 };
      // the catch-up's read answers the counts the server held when it was read, before the user read the dialogues
      const catchUpReply = { ...(slow === 0 ? slowReply : {}), jsonBody: { Result: true, Content: '', Extend: before } };
      // Replies are handed out in request order: the first belongs to the catch-up, the second to
      // the message centre. With `slow` 0 the catch-up's old counts arrive 300 ms late, after the
      // centre's. With `slow` 1 they arrive at once and the centre's come last.
      server().faults.script('api/Message/GetUnReadCount', [catchUpReply, slow === 1 ? slowReply : {}]);
      hub().drop('U00');
      await hub().waitForConnection({ uid: 'U00', except: first.connectionId });
      // The catch-up's request must be in before the user reads the dialogues. Otherwise the
      // centre could take the first scripted reply and the two cases would swap.
      await server().log.waitFor('api/Message/GetUnReadCount');

      // the user reads every dialogue, then opens the message centre, which reads the counts again
      for (const d of book.dialoguesOf('U00')) book.setUnread(d.GUID, 'U00', 0);
      const after = book.unreadCounts('U00', 'H001');
      withFakeControl(centre.controller);
      centre.mount();
      // The controller is told that a refresh is running before `onRefresh` is called, as it would
      // be after a pull by the user.
      centre.controller.refreshStarted();
      await centre.onRefresh();
      await until(() => server().log.count('api/Message/GetUnReadCount') === 2);
      // both replies are in and handled
      await networkSettled();
      // The same newer counts are expected in the bar, the store and the centre. If the later
      // reply simply won, the case with `slow` 0 would show the old dialogue count here.
      expect(bar.unReadMsgCountEntity?.toJson()).toEqual(after);
      expect((await LoginManager.shareInstance.getUnReadMsgCount())?.toJson()).toEqual(after);
      expect([centre.dialogueUnReadCount, centre.messageUnReadCount]).toEqual([0, after.MessageCount]);
    } finally {
      // Runs after a failed expectation too, so the second case does not start with the states and
      // callbacks of the first.
      centre.unmount();
      bar.unmount();
      restoreMetrics();
      RefreshMsgNumberModel.instance.clearRefreshMsgNumberCallback();
    }
  });
});
