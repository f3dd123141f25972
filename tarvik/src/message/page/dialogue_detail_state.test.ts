/*
 * Runs the dialogue page's state against a fake server, its hub and a fake notification device,
 * without rendering the page. Tests open a state through `open`, set faults and clocks, and
 * compare what the chat list, the toasts, the server's book and its request log hold afterwards.
 * As no chat view is there to insert entries, some tests put the result of `send` or `loadMore`
 * into `msgs` themselves. Setup replaces the login, the singletons and the device before each
 * test; teardown closes the pages first, then the hub and the login environment.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { installPlatform, NotificationManage } from '@tarvik/basecore';
import { FakeLocalNotifications, resetNotificationManageForTest } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { dateTimeText, TimerManager } from '@tarvik/basic_package';
import { insertNewestFirst, MsgType, type MsgEntity } from '@tarvik/chat';
import { messageBook, msgHub } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { resetMessagingServices } from '../../utils/messaging_services';
import { resetSignalRUtilsForTest, SignalRUtils } from '../../utils/signalr_utils';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { installMessaging } from '../messaging_setup';
import { resetSendDialogueMsgManageForTest, SendDialogueMsgManage } from '../model/send_dialogue_msg_manage';
import { resetSignalRMsgHelperForTest, SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';
import { _DialogueDetailState } from './dialogue_detail_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
const book = () => messageBook(server());
const hub = () => msgHub(server());
let env: LoginTestEnv;
let device: FakeLocalNotifications;
let ctx: FakeScreenContext;
let opened: _DialogueDetailState[];

/** The dialogue as the dialogue calls answer it for the demo user. */
function dialogueOf(id: string): DialogueItemInfoEntity {
  // `id` has to be a dialogue of the book, since the `!` only quiets the type checker. The JSON is
  // made as U00 sees the dialogue, the user that the setup logs in.
  return DialogueItemInfoEntity.fromJson(book().itemJson(book().dialogue(id)!, 'U00') as never);
}

/**
 * Mounts at once and notes the state for teardown, which unmounts whatever was opened. A test that
 * closes its page itself therefore has it unmounted twice, so a second `unmount` has to do no
 * harm.
 */
function open(dialogue: DialogueItemInfoEntity): _DialogueDetailState {
  const s = new _DialogueDetailState(ctx, dialogue);
  s.mount();
  opened.push(s);
  return s;
}

/**
 * Page indexes of the message reads in the order of the log, as query text: compare with '0', not
 * 0.
 */
const msgQueries = () =>
  server()
    .log.filter('api/Dialog/GetDialogMsgs')
    .map((e) => e.query.pageIndex);
/**
 * One row per entry: kind, sender, content. '>' is the user's own message, '#' a system message,
 * '<' whatever else; an absent name becomes '' so that null and undefined compare alike.
 */
const view = (s: _DialogueDetailState) =>
  s.msgs.map((e) => [
    e.msgType === MsgType.SEND ? '>' : e.msgType === MsgType.SYSTEM ? '#' : '<',
    e.userName ?? '',
    e.content,
  ]);
const contents = (list: readonly MsgEntity[]) => list.map((e) => e.content);

/**
 * Waits on both ends: the server has the user's connection, and the client's own state has turned
 * Connected. A test that pushed or relayed earlier would race the connection being set up.
 */
async function startHub(): Promise<void> {
  await SignalRUtils.instance.startSignalR();
  await hub().waitForConnection({ uid: 'U00' });
  await vi.waitFor(() =>
    expect(SignalRUtils.instance.hubConnection?.state).toBe(HubConnectionState.Connected),
  );
}

/** Messages of the book, oldest first, one a minute on the morning of 2024-03-06. */
function addMessages(dialogId: string, count: number, from = 'U01'): void {
  // The index becomes the minute: 30 messages run from 第1条 at 08:00 to 第30条 at 08:29, so order in
  // time is order of numbers. A count over 60 would run out of minutes. The server's time stays at
  // the last one set.
  for (let i = 0; i < count; i++) {
    server().state.serverTime = `2024-03-06 08:${String(i).padStart(2, '0')}:00`;
    book().saveMessage(dialogId, from, `第${i + 1}条`);
  }
}

/** The next save stores the user's message, then colleagues post `count` messages before the reply is lost. */
function colleaguesPostAfterNextSave(count: number, dialogId = 'dg-1'): void {
  // Bound before the spy goes in, so the saves made inside reach the real method and do not enter
  // the mock again. The colleagues' messages are in the book before the user's save returns, and
  // so before the client can read back; the caller still gets the user's stored message.
  const save = book().saveMessage.bind(book());
  vi.spyOn(book(), 'saveMessage').mockImplementationOnce((...args) => {
    const stored = save(...args);
    for (let i = 0; i < count; i++) save(dialogId, i % 2 === 0 ? 'U01' : 'U02', `同事第${i + 1}条`);
    return stored;
  });
}

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveMQSBaseUrl(server().url);
  await LoginManager.shareInstance.saveDeviceId('d1');
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  // Singletons live as long as the module, so callbacks, connection and current conversation of
  // one test would reach the next without these resets. They come before `installMessaging`, so
  // that it works on the new instances.
  resetConstantsForTest();
  resetGlobalDataHelperForTest();
  resetSignalRUtilsForTest();
  resetSignalRMsgHelperForTest();
  resetSendDialogueMsgManageForTest();
  resetNotificationManageForTest();
  // A new device per test, so that `onScreen` and `shown` hold only what this test caused. It is
  // installed before the notification manager, reset just above, initialises.
  device = new FakeLocalNotifications();
  installPlatform({ localNotifications: device });
  await NotificationManage.instance.initData(undefined, undefined);
  installMessaging();
  ctx = new FakeScreenContext();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Pages close first, while hub, login and server still work: unmounting sends one more read
  // mark, as the first test counts.
  for (const s of opened) s.unmount();
  await SignalRUtils.instance.hubConnection?.stop();
  resetMessagingServices();
  resetPageRegistry();
  await env.close();
  // the calls the closed pages cancelled print their failure as they end: the console stays quiet until they have
  // ended and the hub and the server are closed, since a line printed as the file ends is lost in flight
  await networkSettled();
  vi.restoreAllMocks();
});

// a hub's or a cancelled call's line printed while the worker closes, on a busy machine after the last settle, is
// lost in flight and fails the run: the file's console says nothing once its tests are over
afterAll(() => {
  // Plain assignment, not a spy: it is meant to last to the end of the worker's run of this file,
  // so nothing puts the old functions back.
  for (const m of ['log', 'info', 'warn', 'error'] as const) console[m] = () => undefined;
});

describe('opening and closing the dialogue page', () => {
  it('withdraws the notification, is the current conversation, marks read on both ends and shows the first page', async () => {
    const id = NotificationManage.instance.getConversationNotificationId('dg-1');
    await device.show({ id, title: '康复一组', body: '记得带评估表', ticker: '', payload: '{}' } as never);
    const reads: (string | undefined)[] = [];
    SignalRMsgHelper.instance.addReadDialogueMsgCallback((d) => void reads.push(d));
    const s = open(dialogueOf('dg-1'));
    expect(await Constants.instance.getCurrentChatConversationId()).toBe('dg-1');
    expect(device.onScreen.has(id)).toBe(false);
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // newest first: the last message of the dialogue is entry 0, at the bottom of the chat
    expect(contents(s.msgs)[0]).toBe('记得带评估表');
    expect(s.msgs.every((e, i) => i === 0 || e.dateTime <= s.msgs[i - 1]!.dateTime)).toBe(true);
    // Five messages but four pairs of kind and name, as the set drops the repeat. 张敏 appears twice
    // in it, once as a sender and once on a system message.
    expect(new Set(view(s).map(([kind, name]) => `${kind}${name}`))).toEqual(
      new Set(['>我', '<张敏', '<李强', '#张敏']),
    );
    // the mark goes beside the first page, not before it: it is waited for
    await vi.waitFor(() => expect(reads).toEqual(['dg-1']));
    await networkSettled();
    expect(
      server()
        .log.filter('api/Dialog/SetReadByDialogId')
        .map((e) => e.json),
    ).toEqual([{ DialogId: 'dg-1', UserId: 'U00' }]);

    s.unmount();
    // Closing gives up the current conversation and marks read once more, so the callback list and
    // the request log both go from one to two.
    expect(await Constants.instance.getCurrentChatConversationId()).toBe('');
    await vi.waitFor(() => expect(reads).toEqual(['dg-1', 'dg-1']));
    expect(server().log.count('api/Dialog/SetReadByDialogId')).toBe(2);
    expect(SignalRMsgHelper.instance.callbackCounts).toMatchObject({ receive: 0, reconnected: 0 });
  });

  // The row values are messages stored, page indexes asked, and messages seen in total. With 30,
  // page 0 gives 25 and the pull gets the other 5 from page 1; with 0, page 0 stays the next one
  // to ask.
  it.each([
    ['a first page of 25 makes the next pull ask page 1', 30, ['0', '1'], 30],
    ['an empty first page leaves the next pull at page 0', 0, ['0', '0'], 0],
  ])('%s', async (_, count, pages, shown) => {
    const dialogue = book().addDialogue({ DialogName: '分页', users: ['U00', 'U01'] });
    addMessages(dialogue.GUID, count);
    const s = open(dialogueOf(dialogue.GUID));
    // Waited for first because an empty dialogue satisfies the length check from the start, before
    // the first page has even been requested.
    await vi.waitFor(() => expect(msgQueries()).toHaveLength(1));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(Math.min(count, 25)));
    const more = await s.loadMore();
    expect(msgQueries()).toEqual(pages);
    expect(s.msgs.length + more.length).toBe(shown);
    expect(contents(more).includes('第1条')).toBe(count > 0);
  });

  // The 25 new messages shift the pages: page 0 is now 新25 to 新1, page 1 is 第30条 to 第6条, already
  // shown, and page 2 is 第5条 to 第1条. The pull starts at page 1, finds nothing new there and goes
  // on to page 2. It does not fetch page 0, so the chat ends with 25 + 5 = 30 entries.
  it('passes over a page that newer messages pushed back into view on a pull', async () => {
    const dialogue = book().addDialogue({ DialogName: '分页', users: ['U00', 'U01'] });
    addMessages(dialogue.GUID, 30);
    const s = open(dialogueOf(dialogue.GUID));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(25));
    // 25 messages that reached the server while no push came through
    for (let i = 0; i < 25; i++) {
      server().state.serverTime = `2024-03-06 09:${String(i).padStart(2, '0')}:00`;
      book().saveMessage(dialogue.GUID, 'U01', `新${i + 1}`);
    }
    const more = await s.loadMore();
    expect(msgQueries()).toEqual(['0', '1', '2']);
    // the chat view puts them in place, older ones above
    insertNewestFirst(s.msgs, more);
    expect(contents(s.msgs).slice(-6)).toEqual(['第6条', '第5条', '第4条', '第3条', '第2条', '第1条']);
    expect(s.msgs).toHaveLength(30);
  });

  it('shows an empty title for a dialogue without a name and opens the history by the dialogue id', () => {
    // Registered under the name the state looks up, so the recorded push can be checked against
    // this very component.
    const HistoryPage = () => null;
    registerPage('HistoryChatPage', { page: HistoryPage });
    const s = open(DialogueItemInfoEntity.fromJson({ Dialog: { GUID: 'dg-3' } }));
    expect(s.title).toBe('');
    s.openHistory();
    expect(ctx.navigator.pushes[0]).toMatchObject({ page: HistoryPage, props: { dialogId: 'dg-3' } });
  });
});

describe('sending', () => {
  it('stores the text for every member, relays it to the receivers the server named and shows it', async () => {
    await startHub();
    const sent: (DialogueMsgEntity | undefined)[] = [];
    SendDialogueMsgManage.instance.addSendDialogueMsgCallback((m) => void sent.push(m));
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    const entry = await s.send('下午三点评估');
    expect(server().log.last('api/Dialog/SaveDialogMsg')!.json).toEqual({
      DialogId: 'dg-1',
      UserId: 'U00',
      Content: '下午三点评估',
      Level: 1,
      ReceiveIds: ['U00', 'U01', 'U02'],
    });
    const relay = await hub().waitForInvocation('SendDialog', 10_000);
    const [argument] = relay.arguments as [{ MsgContent: string; ToClients: unknown[]; FromClient: unknown }];
    // The save above names three members, the sender included; the relay goes to the other two
    // alone, with the sender in `FromClient`.
    expect(argument.ToClients).toEqual([
      { userId: 'U01', interface: 0 },
      { userId: 'U02', interface: 0 },
    ]);
    expect(argument.FromClient).toEqual({ userId: 'U00', interface: 0 });
    expect(JSON.parse(argument.MsgContent)).toMatchObject({
      MsgContent: '下午三点评估',
      Dialog_ID: 'dg-1',
      Dialog_Name: '康复一组',
      SendUser_ID: 'U00',
    });
    // the entry is the chat view's to insert; just sent, it has no name
    expect([entry?.msgType, entry?.content, entry?.userName]).toEqual([MsgType.SEND, '下午三点评估', null]);
    expect(sent.map((m) => m?.MsgContent)).toEqual(['下午三点评估']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  // The JSON has no member list, so `ReceiveIds` and `ToClients` are empty arrays, not absent; the
  // save and the relay take place all the same.
  it('sends a dialogue without members to nobody', async () => {
    await startHub();
    const s = open(DialogueItemInfoEntity.fromJson({ Dialog: { GUID: 'dg-2', DialogName: '张敏' } }));
    expect(await s.send('在')).toBeDefined();
    expect(server().log.last('api/Dialog/SaveDialogMsg')!.json).toMatchObject({ ReceiveIds: [] });
    const relay = await hub().waitForInvocation('SendDialog', 10_000);
    expect((relay.arguments[0] as { ToClients: unknown[] }).ToClients).toEqual([]);
  });

  it('tells a refused send and relays nothing; a hub that is down costs only the relay', async () => {
    const s = open(dialogueOf('dg-1'));
    server().faults.set('api/Dialog/SaveDialogMsg', { status: 500, jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
    // A 500 with Result false is an answer: the send failed for certain, so one toast tells it and
    // no checking toast comes, unlike after a lost reply. The text shown is the one for bad status
    // codes, not the Content of the body.
    expect(await s.send('丢了吗')).toBeUndefined();
    expect(ctx.toasts).toEqual(['服务器响应了，但状态不正确，如404,503…']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    // no hub connection at all: the message is stored, the page shows it. Stopped as at log-out: a connection stopped
    // by hand is started again on the retry schedule, and would relay this send or catch up in a later test
    await SignalRUtils.instance.startSignalR();
    await SignalRUtils.instance.stopSignalR();
    // Only the relay depends on the hub. The save is an ordinary request, so the entry comes back
    // and the book has the message while no SendDialog arrives.
    expect((await s.send('没丢'))?.content).toBe('没丢');
    expect(book().messagesOf('dg-1').at(-1)?.MsgContent).toBe('没丢');
    expect(hub().invocations.filter((i) => i.target === 'SendDialog')).toEqual([]);
  });
});

describe('a send whose reply is lost', () => {
  const copiesOf = (text: string) => book().messagesOf('dg-1').filter((m) => m.MsgContent === text);

  it('stored all the same: found among the newest messages, shown once and stored once', async () => {
    const sent: (DialogueMsgEntity | undefined)[] = [];
    SendDialogueMsgManage.instance.addSendDialogueMsgCallback((m) => void sent.push(m));
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // `dropReply` lets the server do the work and loses only the answer; `drop`, used in the next
    // test, loses the request before anything is stored. The client gets no reply in either case
    // and has to read the messages back to learn which it was.
    server().faults.set('api/Dialog/SaveDialogMsg', { dropReply: true, times: 1 });
    const entry = await s.send('明早八点');
    // The id is the server's GUID. As the reply that would have brought it was lost, the entry can
    // only come from the read-back.
    expect([entry?.msgType, entry?.content, entry?.msgId]).toEqual([MsgType.SEND, '明早八点', copiesOf('明早八点')[0]!.GUID]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    expect(sent.map((m) => m?.MsgContent)).toEqual(['明早八点']);
    expect([copiesOf('明早八点').length, server().log.filter('api/Dialog/SaveDialogMsg').length]).toEqual([1, 1]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('not stored: says so and keeps the text; the next send stores it once', async () => {
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    server().faults.set('api/Dialog/SaveDialogMsg', { drop: true, times: 1 });
    expect(await s.send('明早八点')).toBeUndefined();
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect((await s.send('明早八点'))?.content).toBe('明早八点');
    expect(copiesOf('明早八点')).toHaveLength(1);
  });

  it('the read-back failing too: the same text is looked for again, not sent again', async () => {
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    server().faults.set('api/Dialog/SaveDialogMsg', { dropReply: true, times: 1 });
    // Set once the first page is in, so the read it breaks is the one that looks for the sent
    // message. With that lost too, the outcome stays open.
    server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
    expect(await s.send('明早八点')).toBeUndefined();
    expect(ctx.toasts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试');
    // The page still holds the text as undecided, so this call reads the messages again and finds
    // the copy; the single save request counted below shows that nothing was posted a second time.
    expect((await s.send('明早八点'))?.content).toBe('明早八点');
    expect([copiesOf('明早八点').length, server().log.filter('api/Dialog/SaveDialogMsg').length]).toEqual([1, 1]);
  });
});

describe('a send whose outcome is unknown in a busy dialogue', () => {
  const copiesOf = (text: string) => book().messagesOf('dg-1').filter((m) => m.MsgContent === text);

  // Three ways to lose the outcome after the message was stored: no reply, a gateway's error page,
  // and a success whose body lacks Extend. Each has to lead to the read-back, not to a refusal,
  // because a user told of a failure would send the text twice.
  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }],
    ['Result true without Extend', { afterWork: true, jsonBody: { Result: true, Content: '操作成功' } }],
  ] as const)('%s, then 30 messages of colleagues: the read-back pages back to the send and finds it; one copy', async (_name, fault) => {
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // The 30 newer messages fill page 0 with 25 and take the first five places of page 1, counted
    // from the newest; the send is the sixth there.
    colleaguesPostAfterNextSave(30);
    server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
    const entry = await s.send('明早八点');
    expect([entry?.content, entry?.msgId]).toEqual(['明早八点', copiesOf('明早八点')[0]!.GUID]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    // the newest page holds only colleagues' messages: the second one reaches the send
    expect(msgQueries().slice(-2)).toEqual(['0', '1']);
    expect([copiesOf('明早八点').length, server().log.filter('api/Dialog/SaveDialogMsg').length]).toEqual([1, 1]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('not stored, 30 messages since and the same text sent long before: not saved; the next send stores it once', async () => {
    // The same text stands in the chat before the send, as its sixth message. The read-back passes
    // the 30 newer ones and can reach it; being already shown, it cannot be the lost send, so the
    // verdict is "not saved".
    book().saveMessage('dg-1', 'U00', '好的，马上到');
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(6));
    for (let i = 0; i < 30; i++) book().saveMessage('dg-1', 'U01', `同事第${i + 1}条`);
    server().faults.set('api/Dialog/SaveDialogMsg', { drop: true, times: 1 });
    expect(await s.send('好的，马上到')).toBeUndefined();
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(copiesOf('好的，马上到')).toHaveLength(1);
    expect((await s.send('好的，马上到'))?.content).toBe('好的，马上到');
    expect(copiesOf('好的，马上到')).toHaveLength(2);
  });

  it('more messages since the send than the read-back goes through: still open, the same text is not sent again', async () => {
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // 500 newer messages are 20 full pages of 25, so the send sits on the 21st and the read-back
    // ends before it. Not having found it proves nothing then, which is why the toast says unknown
    // instead of unsaved, and why the repeat below looks again without posting.
    colleaguesPostAfterNextSave(25 * 20);
    server().faults.set('api/Dialog/SaveDialogMsg', { dropReply: true, times: 1 });
    expect(await s.send('明早八点')).toBeUndefined();
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
    expect(await s.send('明早八点')).toBeUndefined();
    expect([copiesOf('明早八点').length, server().log.filter('api/Dialog/SaveDialogMsg').length]).toEqual([1, 1]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });
});

/**
 * The server's wall clock `seconds` after its newest stamp (the book stamps no message before the last one), as
 * the server is given it and as the client's clock holds it (in local fields).
 */
function wallClock(base: string, seconds: number): { text: string; date: Date } {
  const [y, mo, d, h, mi, sec] = base.split(/\D/).map(Number);
  // Months count from 0 here, and seconds past 59 carry over: a base of 08:00:00 with 1200 gives
  // 08:20:01. The added second puts even an offset of 0 after the base.
  const date = new Date(y!, mo! - 1, d!, h!, mi!, sec! + 1 + seconds);
  return { text: dateTimeText(date).slice(0, 19), date };
}

/** A dialogue of three colleagues' messages, 20 minutes before the send; answers the book's first stamp. */
function quietDialogue(): { id: string; base: string } {
  const dialogue = book().addDialogue({ DialogName: '旧消息', users: ['U00', 'U01'] });
  const base = book().stamp();
  // Stamped 1, 61 and 121 seconds after `base`. The tests send at about 1200, so these stay the
  // oldest messages and leave room for an earlier copy of the sent text in between.
  for (let i = 0; i < 3; i++) {
    server().state.serverTime = wallClock(base, i * 60).text;
    book().saveMessage(dialogue.GUID, 'U01', `第${i + 1}条`);
  }
  return { id: dialogue.GUID, base };
}

/** Contents of `addMessages`' messages `from` down to `to`, newest first as the chat holds them. */
const numbered = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `第${from - i}条`);

// The department server lists a page's messages oldest first; the fake server can list them the other way round
describe.each([
  ['oldest first, as the department server lists them', undefined],
  ['newest first', { reverseRows: true }],
] as const)('pages that list their messages %s', (_order, order) => {
  // Runs after the file's own setup, on a server that is ready. The same tests go through both row
  // orders, so the state cannot rely on which end of a page holds its newest message.
  beforeEach(() => {
    if (order) server().faults.set('api/Dialog/GetDialogMsgs', order);
  });

  it('the first page, a pull and a catch-up after the hub is back show every message once, the newest at the bottom', async () => {
    const dialogue = book().addDialogue({ DialogName: '分页', users: ['U00', 'U01'] });
    addMessages(dialogue.GUID, 30);
    const s = open(dialogueOf(dialogue.GUID));
    await until(() => s.msgs.length === 25, 'the first page');
    expect(contents(s.msgs)).toEqual(numbered(30, 6));
    // the chat view puts a pulled page in
    insertNewestFirst(s.msgs, await s.loadMore());
    expect(contents(s.msgs)).toEqual(numbered(30, 1));
    for (let i = 0; i < 3; i++) {
      server().state.serverTime = `2024-03-06 09:0${i}:00`;
      book().saveMessage(dialogue.GUID, 'U01', `断线中${i + 1}`);
    }
    // No hub runs in this test: the call tells the page directly what a restored connection would.
    // The three messages of the gap came without a push, so the page has to read them itself.
    SignalRMsgHelper.instance.notifyReconnectedCallback();
    await until(() => s.msgs.length === 33, 'the catch-up');
    expect(contents(s.msgs)).toEqual(['断线中3', '断线中2', '断线中1', ...numbered(30, 1)]);
  });

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a reply cut short', { stallBody: 1 }],
  ] as const)('a send stored whose reply was lost (%s), 30 messages of colleagues since: read back as sent, stored once', async (_name, fault) => {
    const dialogue = book().addDialogue({ DialogName: '忙碌', users: ['U00', 'U01', 'U02'] });
    addMessages(dialogue.GUID, 30);
    const s = open(dialogueOf(dialogue.GUID));
    await until(() => s.msgs.length === 25, 'the first page');
    colleaguesPostAfterNextSave(30, dialogue.GUID);
    server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
    // From the newest on, page 0 holds the colleagues' 30th to 6th message, and page 1 their 5th
    // to 1st, the send, then 19 older ones. The send lies inside the second page, at neither end
    // of it in either row order.
    const entry = await s.send('明早八点');
    const copies = book().messagesOf(dialogue.GUID).filter((m) => m.MsgContent === '明早八点');
    expect(copies).toHaveLength(1);
    expect([entry?.msgType, entry?.content, entry?.msgId]).toEqual([MsgType.SEND, '明早八点', copies[0]!.GUID]);
    // only the check was told: no "not saved" that would have the user send it again
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    expect(server().log.count('api/Dialog/SaveDialogMsg')).toBe(1);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it.each([
    ['not stored: told so, and the next send stores it', { drop: true }, 0],
    ['stored: the new copy is the one found', { dropReply: true }, 1],
  ] as const)('%s, beside the same text of the user from before that the chat never showed', async (_name, fault, stored) => {
    const dialogue = book().addDialogue({ DialogName: '旧消息', users: ['U00', 'U01'] });
    addMessages(dialogue.GUID, 3);
    // Times tell the copies apart: the old 收到 at 08:10, then 在 at 08:20, the new 收到 at 08:30. Once
    // 在 is in the chat, a copy older than it cannot be the send.
    server().state.serverTime = '2024-03-06 08:10:00';
    book().saveMessage(dialogue.GUID, 'U00', '收到');
    const older = book().messagesOf(dialogue.GUID).at(-1)!.GUID;
    // the first page does not come: the chat holds only what it sends
    server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
    const s = open(dialogueOf(dialogue.GUID));
    // The failed first page leaves one toast, so the checks below start at `slice(1)`.
    await until(() => ctx.toasts.length === 1, 'the failed first page');
    server().state.serverTime = '2024-03-06 08:20:00';
    insertNewestFirst(s.msgs, [(await s.send('在'))!]);
    server().state.serverTime = '2024-03-06 08:30:00';
    server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
    const entry = await s.send('收到');
    const copies = () => book().messagesOf(dialogue.GUID).filter((m) => m.MsgContent === '收到');
    expect(copies()).toHaveLength(1 + stored);
    if (stored) {
      expect(entry?.msgId).toBe(copies()[1]!.GUID);
      expect(entry?.msgId).not.toBe(older);
      expect(ctx.toasts.slice(1)).toEqual(['网络异常，保存结果未知，正在核对…']);
    } else {
      expect(entry).toBeUndefined();
      expect(ctx.toasts.slice(1)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
      expect((await s.send('收到'))?.content).toBe('收到');
      expect(copies()).toHaveLength(2);
    }
  });

  describe('nothing shown when the user sends a text they sent before (the first page failed)', () => {
    // No `afterWork` here, unlike the 504 of the busy dialogue: the server stores nothing. The
    // client cannot tell the two apart by the reply.
    const gateway504 = { status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };
    const notSent = ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'];
    // Compared by identity further down (`told !== unknown`), so a row with this outcome has to
    // use this very array, not a copy.
    const unknown = ['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'];

    afterEach(() => {
      // The reading sits on a shared instance; left in place, it would reach the cases that need
      // to have no server time.
      TimerManager.instance.serverTime = undefined;
    });

    // the client's server clock reads 1200 s at the send; `earlier`: the user's same text stored that many seconds
    // before it, from elsewhere; `stampedAt`: where the server stamps the send, against that reading. Whatever the
    // verdict, the chat then shows what the read-back read, and a send of the text after an unknown one is a new one
    it.each([
      ['a dropped reply, stored at the reading: the new copy is sent', { dropReply: true }, true, 600, 0, [notSent[0]]],
      ['a dropped reply, stored at the reading, the same text 3 s before: the new copy is sent', { dropReply: true }, true, 3, 0, [notSent[0]]],
      // the server stamps a few seconds behind its time route: with nothing seen, the copy may be an older one
      ['a dropped reply, stamped 3 s behind the reading: unknown, the copy shown, the next send a new one', { dropReply: true }, true, 600, -3, unknown],
      ['a gateway 504, not stored, the same text 3 s before: unknown, never taken for the send, the next send a new one', gateway504, true, 3, 0, unknown],
      ['a gateway 504, not stored, the same text 8 s before: told not sent', gateway504, true, 8, 0, notSent],
      ['a gateway 504, not stored, the same text 10 min before: told not sent', gateway504, true, 600, 0, notSent],
      ['a gateway 504, not stored, no server time: unknown, the next send a new one', gateway504, false, 600, 0, unknown],
      ['a gateway 504, not stored, no server time, no such text before: told not sent', gateway504, false, undefined, 0, notSent],
    ] as const)('%s', async (_name, fault, clockKnown, earlier, stampedAt, told) => {
      // In the 504 rows with a clock, a copy 3 s before the reading leaves the outcome unknown and
      // one 8 s before does not, so the tolerance lies between the two. Without a clock even a
      // copy 10 minutes old keeps it open, and only a dialogue without such a text allows "not
      // saved".
      const { id, base } = quietDialogue();
      if (earlier !== undefined) {
        server().state.serverTime = wallClock(base, 1200 - earlier).text;
        book().saveMessage(id, 'U00', '收到');
      }
      const copies = () => book().messagesOf(id).filter((m) => m.MsgContent === '收到').map((m) => m.GUID);
      const before = copies();
      server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
      const s = open(dialogueOf(id));
      await until(() => ctx.toasts.length === 1, 'the failed first page');
      expect(s.msgs).toEqual([]);
      // The two clocks are set separately: with `stampedAt` -3 the client reads 1200 while the
      // message is stamped at 1197, before the moment of the send as the client knows it.
      if (clockKnown) TimerManager.instance.serverTime = wallClock(base, 1200).date;
      server().state.serverTime = wallClock(base, 1200 + stampedAt).text;
      server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
      const entry = await s.send('收到');
      expect(ctx.toasts.slice(1)).toEqual(told);
      expect(s.loadingDialogStatus?.isShow).toBe(false);
      const stored = 'dropReply' in fault ? 1 : 0;
      expect(copies()).toHaveLength(before.length + stored);
      // every message of the dialogue, in its place: the user's same text among them
      expect(s.msgs.map((e) => e.msgId)).toEqual(book().messagesOf(id).map((m) => m.GUID).reverse());
      // Only a send that was stored and recognised returns an entry. The row stamped 3 s behind is
      // stored too but stays unknown, so it goes on to the second half with the gateway rows.
      if (stored && told !== unknown) {
        expect(entry?.msgId).toBe(copies().at(-1));
        expect(before).not.toContain(entry?.msgId);
        return;
      }
      expect(entry).toBeUndefined();
      // the user has seen what is stored: the text sent again is a new message, sent at once and not read back
      const [reads, toasts] = [msgQueries().length, ctx.toasts.length];
      // The fault was good for one request, so this is a plain save. In the row stamped 3 s
      // behind, the book ends with three copies: the earlier one, the undecided one and this.
      const again = await s.send('收到');
      expect(again?.content).toBe('收到');
      expect(copies()).toHaveLength(before.length + stored + 1);
      expect(again?.msgId).toBe(copies().at(-1));
      expect([server().log.count('api/Dialog/SaveDialogMsg'), msgQueries().length, ctx.toasts.slice(toasts)]).toEqual([2, reads, []]);
    });

    it.each([
      ['stored, its reply lost: the new copy is found, not the one shown', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 1],
      ['lost before the server: told not sent, the one shown not taken for it', { drop: true }, notSent, 0],
    ] as const)('after the unknown outcome beside the same text 2 s before, the next send of it %s', async (_name, fault, told, stored) => {
      const { id, base } = quietDialogue();
      // The lookalike is 2 s older than the first send, close enough to leave that send undecided.
      // The read-back then puts it into the chat, and from there on it counts as seen and is not
      // taken for a later send.
      server().state.serverTime = wallClock(base, 1198).text;
      const lookalike = book().saveMessage(id, 'U00', '收到').message.GUID;
      server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
      const s = open(dialogueOf(id));
      await until(() => ctx.toasts.length === 1, 'the failed first page');
      TimerManager.instance.serverTime = wallClock(base, 1200).date;
      server().state.serverTime = wallClock(base, 1200).text;
      server().faults.set('api/Dialog/SaveDialogMsg', { ...gateway504, times: 1 });
      expect(await s.send('收到')).toBeUndefined();
      expect(ctx.toasts.slice(1)).toEqual(unknown);
      expect(contents(s.msgs)).toEqual(['收到', '第3条', '第2条', '第1条']);
      // moments later, on both clocks
      TimerManager.instance.serverTime = wallClock(base, 1226).date;
      server().state.serverTime = wallClock(base, 1226).text;
      server().faults.set('api/Dialog/SaveDialogMsg', { ...fault, times: 1 });
      const entry = await s.send('收到');
      // Three toasts come before these: one of the failed first page and two of the undecided
      // send.
      expect(ctx.toasts.slice(3)).toEqual(told);
      const copies = book().messagesOf(id).filter((m) => m.MsgContent === '收到').map((m) => m.GUID);
      expect(copies).toHaveLength(1 + stored);
      expect(entry?.msgId).toBe(stored ? copies[1] : undefined);
      expect(entry?.msgId).not.toBe(lookalike);
      expect(server().log.count('api/Dialog/SaveDialogMsg')).toBe(2);
    });

    it("the page's own send of the same text 2 s before, answered, is never taken for the lost one", async () => {
      const { id, base } = quietDialogue();
      server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
      const s = open(dialogueOf(id));
      await until(() => ctx.toasts.length === 1, 'the failed first page');
      TimerManager.instance.serverTime = wallClock(base, 1198).date;
      server().state.serverTime = wallClock(base, 1198).text;
      // no chat view here to show it: the page itself keeps what it sent
      const first = await s.send('收到');
      expect(first?.content).toBe('收到');
      TimerManager.instance.serverTime = wallClock(base, 1200).date;
      server().state.serverTime = wallClock(base, 1200).text;
      server().faults.set('api/Dialog/SaveDialogMsg', { ...gateway504, times: 1 });
      // The read-back meets the first copy, only 2 s older. An unfamiliar copy at that distance
      // would leave the outcome unknown; this one the page knows from its own answered send, so it
      // can say "not saved". The first send added no toast, so `slice(1)` holds the second send's
      // alone.
      expect(await s.send('收到')).toBeUndefined();
      expect(ctx.toasts.slice(1)).toEqual(notSent);
      expect(book().messagesOf(id).filter((m) => m.MsgContent === '收到').map((m) => m.GUID)).toEqual([first!.msgId]);
    });
  });

  describe('the page sent the text before and never learnt the outcome', () => {
    afterEach(() => {
      TimerManager.instance.serverTime = undefined;
    });

    it.each([
      ['by the server clock', true],
      ['with no server time', false],
    ])('then another text was refused: a later lost send of it within seconds stays unknown (%s)', async (_name, clockKnown) => {
      const { id, base } = quietDialogue();
      const s = open(dialogueOf(id));
      await until(() => s.msgs.length === 3, 'the first page');
      // Where it is set, the client's reading stays at 1200 while the server moves from 1198 to
      // 1200, so both sends of 收到 fall within seconds of each other.
      if (clockKnown) TimerManager.instance.serverTime = wallClock(base, 1200).date;
      server().state.serverTime = wallClock(base, 1198).text;
      // stored, the reply lost, and the read-back lost too
      server().faults.set('api/Dialog/SaveDialogMsg', { dropReply: true, times: 1 });
      server().faults.script('api/Dialog/GetDialogMsgs', [{ drop: true }]);
      expect(await s.send('收到')).toBeUndefined();
      expect(ctx.toasts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试');
      // The refusal settles 好 for certain, but it must not wipe out what the page remembers of 收到,
      // whose first send is still undecided.
      server().faults.set('api/Dialog/SaveDialogMsg', { status: 500, jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
      expect(await s.send('好')).toBeUndefined();
      // the text again, lost before the server: the copy the read-back finds is the first send's
      server().state.serverTime = wallClock(base, 1200).text;
      server().faults.set('api/Dialog/SaveDialogMsg', { drop: true, times: 1 });
      const toasts = ctx.toasts.length;
      // Reporting it as saved could pass off the first send's copy as this one, and "not saved"
      // would deny a copy that may be it. Unknown is the one verdict that fits what the page can
      // see.
      expect(await s.send('收到')).toBeUndefined();
      expect(ctx.toasts.slice(toasts)).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
      expect(book().messagesOf(id).filter((m) => m.MsgContent === '收到')).toHaveLength(1);
    });
  });
});

describe('messages pushed while the page is open', () => {
  it('a flood of 1000 pushes: at most one catch-up in flight and one queued', async () => {
    await startHub();
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    let inFlight = 0;
    let most = 0;
    let catchUps = 0;
    // The original is bound before it is replaced, and the wrapper counts the calls around it.
    // Installed after the first page is in, it counts catch-ups and not the opening read;
    // `finally` lowers the count for a failed read too.
    const read = s.presenter.getRecentMsgsOfDialogue.bind(s.presenter);
    s.presenter.getRecentMsgsOfDialogue = async (index: number) => {
      catchUps++;
      most = Math.max(most, ++inFlight);
      try {
        return await read(index);
      } finally {
        inFlight--;
      }
    };
    let received = 0;
    SignalRMsgHelper.instance.addReceiveDialogueMsgCallback(() => void received++);
    // The one message stored here. The pushes below carry ids that the book does not know, so they
    // can prompt a read but add nothing to what it finds.
    book().saveMessage('dg-1', 'U01', '最后一条');
    for (let i = 0; i < 1000; i++) {
      const push = { GUID: `flood-${i}`, Dialog_ID: 'dg-1', SendUser_ID: 'U01', MsgContent: `洪水${i}`, MsgLevel: 1, SendDate: '2024-03-06T10:00:00' };
      hub().push('ReceiveDialog', [{ msgContent: JSON.stringify(push), fromClient: { userId: 'U01', interface: 0 } }], 'U00');
    }
    await vi.waitFor(() => expect(received).toBe(1000), { timeout: 20_000 });
    await vi.waitFor(() => expect(inFlight).toBe(0));
    // the queued catch-up may start right after the one in flight: every call over, every reply shown
    await networkSettled();
    expect(inFlight).toBe(0);
    // One read per push would mean 1000 of them. Pushes that arrive during a read share the one
    // queued behind it, which still picks up whatever was stored meanwhile.
    expect(most).toBeLessThanOrEqual(2);
    expect(catchUps).toBeLessThan(1000);
    // only what the server stored shows, once
    expect(contents(s.msgs).filter((c) => c === '最后一条')).toHaveLength(1);
    expect(contents(s.msgs).some((c) => c?.startsWith('洪水'))).toBe(false);
  });

  it('shows a message of this dialogue as the server stored it, once, and ignores other dialogues', async () => {
    await startHub();
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // `sendAs` stores the message and pushes it to the user. The other dialogue goes first, so a
    // page that failed to ignore it would likely show it by the time the message of dg-1 is there.
    book().sendAs('dg-2', 'U01', '别的会话');
    book().sendAs('dg-1', 'U01', '好的，马上到');
    await vi.waitFor(() => expect(contents(s.msgs)[0]).toBe('好的，马上到'));
    // a pushed message carries no sender name: the time alone
    expect(view(s)[0]).toEqual(['<', '', '好的，马上到']);
    expect(s.msgs).toHaveLength(6);
    // open on screen: no notification for it; the other dialogue's notification is shown
    await vi.waitFor(() => expect(device.shown.map((n) => n.title)).toEqual(['张敏']));
  });

  it('a message just sent stays without a name after a push; the loaded ones keep theirs', async () => {
    await startHub();
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    // the chat view puts the sent entry in
    insertNewestFirst(s.msgs, [(await s.send('我发的'))!]);
    // The push makes the page read the newest messages, among them the one just sent. That entry
    // is already in the list and stays as it is, without a name, in second place after the newer
    // one.
    book().sendAs('dg-1', 'U01', '好的，马上到');
    await vi.waitFor(() => expect(contents(s.msgs)[0]).toBe('好的，马上到'));
    expect(view(s).slice(0, 2)).toEqual([
      ['<', '', '好的，马上到'],
      ['>', '', '我发的'],
    ]);
    expect(new Set(view(s).slice(2).map(([kind, name]) => `${kind}${name}`))).toEqual(new Set(['>我', '<张敏', '<李强', '#张敏']));
  });

  it('shows nothing of a push whose message the server does not have', async () => {
    await startHub();
    const s = open(dialogueOf('dg-1'));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(5));
    const forged = {
      GUID: 'forged',
      Dialog_ID: 'dg-1',
      SendUser_ID: 'U02',
      MsgContent: '借你的名义',
      MsgLevel: 1,
      SendDate: '2024-03-06T10:00:00',
    };
    hub().push(
      'ReceiveDialog',
      [{ msgContent: JSON.stringify(forged), fromClient: { userId: 'U01', interface: 0 } }],
      'U00',
    );
    // Index 0 of the log is the first page, index 1 the read that the push set off. Its answer has
    // to be in and handled before the absence of the pushed text means anything.
    await vi.waitFor(() => expect(msgQueries()).toHaveLength(2));
    await vi.waitFor(() => expect(server().log.filter('api/Dialog/GetDialogMsgs')[1]!.status).toBe(200));
    await networkSettled();
    expect(contents(s.msgs)).not.toContain('借你的名义');
  });

  it('catches up when the hub is back: messages of the gap show once, in order', async () => {
    const dialogue = book().addDialogue({ DialogName: '断线', users: ['U00', 'U01'] });
    addMessages(dialogue.GUID, 3);
    const s = open(dialogueOf(dialogue.GUID));
    await vi.waitFor(() => expect(s.msgs).toHaveLength(3));
    // The gap of 30 is longer than a page of 25, so one read is not enough: page 0 ends at 断线中6,
    // and page 1 brings the other five together with the three messages already shown.
    for (let i = 0; i < 30; i++) {
      server().state.serverTime = `2024-03-06 10:${String(i).padStart(2, '0')}:00`;
      book().saveMessage(dialogue.GUID, 'U01', `断线中${i + 1}`);
    }
    SignalRMsgHelper.instance.notifyReconnectedCallback();
    await vi.waitFor(() => expect(s.msgs).toHaveLength(33));
    expect(contents(s.msgs).slice(0, 2)).toEqual(['断线中30', '断线中29']);
    expect(contents(s.msgs).slice(-4)).toEqual(['断线中1', '第3条', '第2条', '第1条']);
  });
});
