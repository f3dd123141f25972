/*
 * Runs `_MessageCenterState` against the development server to check the merged list, the badges
 * and the observers. `open` mounts a state, performs the first refresh by hand and returns once
 * both sources have answered; `settle` does the waiting for later loads. Expected orders come from
 * the server's own records through `newestFirst`, and the request log shows what was asked. The
 * observer tests call the state's callbacks directly in place of the hub. Several helpers are
 * singletons, so they are reset around each test.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { messageBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { RefreshMsgNumberModel } from '../../entity/message/refresh_msg_number_model';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { resetSendDialogueMsgManageForTest } from '../model/send_dialogue_msg_manage';
import { resetSignalRNotificationHelperForTest } from '../../entity/message/signal_r_notification_helper';
import { resetSignalRMsgHelperForTest } from '../../entity/message/signalr_msg_helper';
import { _MessageCenterState } from './message_center_state';
import { until } from '../../testing/until';

const server = setupDevServer();
const book = () => messageBook(server());
let env: LoginTestEnv;
let restoreMetrics: () => void;
/**
 * Besides the cleanup, `registerPageRecorder` takes the context of the newest state from here.
 */
let opened: _MessageCenterState[];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  // The counts are asked for this hospital, and `newestFirst` keeps only system messages that
  // carry the same id.
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetSignalRMsgHelperForTest();
  resetSignalRNotificationHelperForTest();
  resetSendDialogueMsgManageForTest();
  resetPageRegistry();
  opened = [];
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  // The callback added by the badge test sits on a singleton and would otherwise hear the counts
  // of later tests.
  RefreshMsgNumberModel.instance.clearRefreshMsgNumberCallback();
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

const dialogueAsks = () => server().log.filter('api/Dialog/GetDialogInfosByUserId');
const messageAsks = () => server().log.filter('api/Message/GetMessages');
const countAsks = () => server().log.filter('api/Message/GetUnReadCount');
/**
 * Only list requests count here; the reads of the unread counts are left out.
 */
const answered = () => [...dialogueAsks(), ...messageAsks()].filter((e) => e.status !== undefined).length;
const idOf = (s: _MessageCenterState, i: number) => {
  const e = s.datas[i]!;
  return e.isSystemMessage ? e.notificationItemEntity!.GUID! : e.dialogueItemInfoEntity!.Dialog!.GUID!;
};
const ids = (s: _MessageCenterState) => s.datas.map((_, i) => idOf(s, i));

/** Only the bulk inbox of the demo user: `dialogues` dialogues and `messages` system messages. */
function inbox(dialogues: number, messages: number): void {
  // The demo's own records go first, or they would mix with the seeded ones and upset the exact
  // row counts.
  book().state.dialogues = [];
  book().state.messages = [];
  book().state.unread.clear();
  book().state.systemMessages = [];
  book().seedBulk({ dialogues, systemMessages: messages });
}

/** Every entry of the user, newest first by the server's dates. */
function newestFirst(): string[] {
  // A dialogue without a last message is dated by its creation. Cutting to 19 characters drops
  // fractions of a second, so dates compare to the second.
  const entries = [
    ...book()
      .dialoguesOf('U00')
      .map((d) => ({ id: d.GUID, at: (d.LastDialogDate || d.CreateDate).slice(0, 19) })),
    ...book()
      .state.systemMessages.filter((m) => m.User_ID === 'U00' && m.Hos_ID === 'H001')
      .map((m) => ({ id: m.GUID, at: m.ReceiveDate.slice(0, 19) })),
  ];
  // Equal dates give 0 and the sort is stable, so on a tie dialogues stay ahead of system
  // messages.
  return entries.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).map((e) => e.id);
}

async function open(): Promise<{ s: _MessageCenterState; ctx: FakeScreenContext }> {
  const ctx = new FakeScreenContext();
  const s = new _MessageCenterState(ctx);
  withFakeControl(s.controller);
  s.mount();
  opened.push(s);
  // The refresh is called by hand, so the controller is first told that one has begun.
  s.controller.refreshStarted();
  await s.onRefresh();
  // Two answers mean one from each source. At least one row is required too, so this helper cannot
  // open an empty inbox.
  await until(() => answered() >= 2 && s.datas.length > 0);
  return { s, ctx };
}

/** Runs a step and waits until every list request it sent is answered. */
async function settle(s: _MessageCenterState, step: () => unknown, rows: (n: number) => boolean) {
  const before = answered();
  await step();
  // `onLoad` returns before its requests are answered, so the wait needs the expected row count as
  // well as a log without open requests. A request closed by the client never gets a status and
  // counts as finished.
  await until(() => rows(s.datas.length) && [...dialogueAsks(), ...messageAsks()].every((e) => e.status !== undefined || e.closedByClient) && answered() >= before);
}

describe('the merged list', () => {
  it('10 dialogues and 3 messages at page size 15: one pass asks page 0 of both, shows 13 newest first; a pull up asks nothing', async () => {
    inbox(10, 3);
    const { s, ctx } = await open();
    expect(dialogueAsks().map((e) => [e.query.pageIndex, e.query.pageSize, e.query.key])).toEqual([['0', '15', '']]);
    expect(messageAsks().map((e) => [e.query.pageIndex, e.query.pageSize, e.query.state, e.query.msgLevel, e.query.moduleType])).toEqual([
      ['0', '15', '-1', '-1', '-1'],
    ]);
    expect(ids(s)).toEqual(newestFirst());
    expect(s.datas).toHaveLength(13);

    // With 10 and 3 entries, both sources ended within their first page of 15, so this pull has
    // nothing to request and only shows the toast.
    await s.onLoad();
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(dialogueAsks()).toHaveLength(1);
    expect(messageAsks()).toHaveLength(1);
    expect(s.datas).toHaveLength(13);
  });

  it('40 + 40: two pulls up show the newest 45 of the 80 in order; a system message arrived reloads in place, no GUID twice', async () => {
    inbox(40, 40);
    const { s } = await open();
    expect(ids(s)).toEqual(newestFirst().slice(0, 15));
    // Each pass adds 15 merged rows, not 15 from each source: 15, 30, then 45 of the 80.
    await settle(s, () => s.onLoad(), (n) => n === 30);
    await settle(s, () => s.onLoad(), (n) => n === 45);
    expect(ids(s)).toEqual(newestFirst().slice(0, 45));

    // the observer's reload after a load-more replaces the rows with the first page
    s.receiveNotificationCallback!();
    await until(() => s.datas.length === 15);
    // Reaching 30 rows, the second page, shows that the reload also put the paging back to the
    // start and did not continue from 45.
    await settle(s, () => s.onLoad(), (n) => n === 30);
    expect(ids(s)).toEqual(newestFirst().slice(0, 30));
  });

  it('a system message the server lists twice, on one page or again on a later one, is one entry', async () => {
    inbox(0, 0);
    // Dates fall by a minute for each entry: m00 is at 08:59, m03 at 08:56 and m19 at 08:40.
    for (let i = 0; i < 20; i++) book().addSystemMessage({ GUID: `m${String(i).padStart(2, '0')}`, User_ID: 'U00', ReceiveDate: `2024-03-05T08:${String(59 - i).padStart(2, '0')}:00` });
    // This repeat shares the minute of the first m03 and lands on page 0; the next one, at 08:30,
    // is older than m19 and lands on page 1.
    book().addSystemMessage({ GUID: 'm03', User_ID: 'U00', ReceiveDate: '2024-03-05T08:56:00' });
    book().addSystemMessage({ GUID: 'm03', User_ID: 'U00', ReceiveDate: '2024-03-05T08:30:00' });
    const { s } = await open();
    // The first 15 records hold m03 twice, which leaves 14 entries, m00 to m13. The remaining 7
    // records bring 6 new ones, hence 20 after the pull.
    expect(ids(s)).toEqual(['m00', 'm01', 'm02', 'm03', 'm04', 'm05', 'm06', 'm07', 'm08', 'm09', 'm10', 'm11', 'm12', 'm13']);
    await settle(s, () => s.onLoad(), (n) => n === 20);
    expect(ids(s).filter((id) => id === 'm03')).toHaveLength(1);
  });

  it('after the enlarged reload (back from the system messages with true) the next pull brings no repeats', async () => {
    inbox(40, 40);
    const { s } = await open();
    await settle(s, () => s.onLoad(), (n) => n === 30);
    const asked = dialogueAsks().length;
    const push = registerPageRecorder();
    // Not awaited, because the call finishes only when the opened page completes, which the
    // recorded completion does below.
    void s.openNotificationList();
    await until(() => push.length === 1);
    push[0]!(true);
    // The request appears in the log before its rows are in place, so the hidden overlay is what
    // marks the end of the reload.
    await until(() => dialogueAsks().length === asked + 1 && s.loadingDialogStatus?.isShow === false);
    // one request per source for every loaded page and one more
    expect(dialogueAsks().at(-1)!.query).toMatchObject({ pageIndex: '0', pageSize: '45' });
    // Two pages were loaded and one more is asked for: 3 × 15 = 45. The next pull must continue
    // after these, at 60.
    expect(s.datas).toHaveLength(45);
    await settle(s, () => s.onLoad(), (n) => n === 60);
    expect(ids(s)).toEqual(newestFirst().slice(0, 60));
    expect(new Set(ids(s)).size).toBe(60);
  });

  it('a pull down while a pull up waits: the older pass is dropped, the rows are the first page once', async () => {
    inbox(40, 40);
    const { s } = await open();
    // Holds back only the system messages of the pull up, so the later refresh can overtake that
    // pass.
    server().faults.set('api/Message/GetMessages', { delayMs: 300, times: 1 });
    void s.onLoad();
    // The delayed request must be under way before the refresh, or the delay would fall on the
    // refresh instead.
    await until(() => messageAsks().length === 2);
    await s.onRefresh();
    // The list already had 15 rows before the refresh, so the row count alone cannot show that it
    // was answered.
    await until(() => messageAsks().length === 3 && messageAsks()[2]!.status === 200);
    await until(() => s.datas.length === 15);
    expect(ids(s)).toEqual(newestFirst().slice(0, 15));
  });

  it('the server\'s date with a fraction is cut for the row; a date shorter than 19 characters is not shown', async () => {
    inbox(0, 0);
    // Only this entry reaches 19 characters. The next message's date has 16, and the dialogue,
    // dated by its creation for want of a last message, has 10.
    book().addSystemMessage({ GUID: 'long', User_ID: 'U00', ReceiveDate: '2024-03-05T08:09:10.123' });
    book().addSystemMessage({ GUID: 'short', User_ID: 'U00', ReceiveDate: '2024-03-05 08:09' });
    book().addDialogue({ GUID: 'dg-short', users: ['U00'], CreateDate: '2024-03-05', LastDialogDate: '' });
    const { s } = await open();
    expect(ids(s)).toEqual(['long']);
    // The cut also turns the "T" between date and time into a space.
    expect(s.datas[0]!.notificationItemEntity!.ReceiveDate).toBe('2024-03-05 08:09:10');
    expect(s.datas[0]!.dateTime).toEqual(new Date(2024, 2, 5, 8, 9, 10));
  });
});

/** Registers the message pages as recorders; answers the completions of their pushes, in order. */
function registerPageRecorder(): Array<(result?: unknown) => void> {
  const completions: Array<(result?: unknown) => void> = [];
  const recorder = () => null;
  registerPage('NotificationListPage', { page: recorder });
  registerPage('DialogueListPage', { page: recorder });
  registerPage('DialogueDetailPage', { page: recorder });
  // Needs a state that is already open, so call this after `open`.
  const ctx = opened.at(-1)!.ctx as FakeScreenContext;
  const seen = new Set<number>();
  const poll = setInterval(() => {
    ctx.navigator.pushes.forEach((p, i) => {
      // The poll looks at the whole list of pushes every 5 ms; the remembered indexes keep a push
      // from being recorded twice.
      if (seen.has(i)) return;
      seen.add(i);
      completions.push((r) => p.complete(r));
    });
  }, 5);
  afterEach(() => clearInterval(poll));
  return completions;
}

describe('the badges', () => {
  it('show the server\'s counts, store them and pass them to the title bar', async () => {
    const heard: UnReadMsgCountEntity[] = [];
    // Added before opening, so that the counts of the first refresh are heard.
    RefreshMsgNumberModel.instance.addRefreshMsgNumberCallback((c) => heard.push(c));
    const { s } = await open();
    const counts = book().unreadCounts('U00', 'H001');
    await until(() => s.dialogueUnReadCount === counts.DialogCount && s.messageUnReadCount === counts.MessageCount);
    expect(countAsks()[0]!.query).toMatchObject({ userId: 'U00', hosId: 'H001' });
    await until(() => heard.length === 1);
    expect((await LoginManager.shareInstance.getUnReadMsgCount())?.DialogCount).toBe(counts.DialogCount);
  });

  it('a failed count read keeps the badges', async () => {
    const { s } = await open();
    const open_ = book().unreadCounts('U00', 'H001').MessageCount;
    // The badge must hold the server's number first, otherwise the failed read would have nothing
    // to preserve.
    await until(() => s.messageUnReadCount === open_);
    server().faults.set('api/Message/GetUnReadCount', { status: 500 });
    const before = countAsks().length;
    void s.presenter.getUnReadMessage();
    // A kept badge looks the same before and after the read, so the logged status 500 is the sign
    // that the failure has arrived.
    await until(() => countAsks().length === before + 1 && countAsks().at(-1)!.status === 500);
    expect(s.messageUnReadCount).toBe(open_);
  });
});

describe('the observers', () => {
  const pushed = (dialogId: string, content = '新消息') =>
    DialogueMsgEntity.fromJson({ GUID: `p-${content}`, Dialog_ID: dialogId, SendUser_ID: 'U01', MsgContent: content, SendDate: '2024-03-06 09:00:00' });

  it('a pushed message for a dialogue in the list moves it to the top with its count and the badge one higher', async () => {
    const { s } = await open();
    // The server's counts must be in before the push; arriving later, they would overwrite the 3
    // expected below.
    await until(() => s.dialogueUnReadCount === 2);
    // Starts at index 2 so that the move to the top is visible.
    const third = s.datas.findIndex((e, i) => i >= 2 && !e.isSystemMessage);
    const id = idOf(s, third);
    const before = s.datas[third]!.dialogueItemInfoEntity!.UnReadCount ?? 0;
    const asked = dialogueAsks().length;
    // The callback changes the row and the badge synchronously, so the checks follow without
    // waiting.
    s.receiveDialogueMsgCallback!(pushed(id));
    expect(idOf(s, 0)).toBe(id);
    expect(s.datas[0]!.dialogueItemInfoEntity!.UnReadCount).toBe(before + 1);
    expect(s.datas[0]!.dialogueItemInfoEntity!.LastDialogMsg!.MsgContent).toBe('新消息');
    expect(s.dialogueUnReadCount).toBe(3);
    // A known dialogue is updated in place, without a new list request.
    expect(dialogueAsks()).toHaveLength(asked);
  });

  it('a pushed message for a dialogue not in the list reloads the list', async () => {
    const { s } = await open();
    const asked = dialogueAsks().length;
    // The server must know the dialogue before the push, because the reload is what brings its
    // row.
    book().addDialogue({ GUID: 'dg-new', DialogName: '新会话', users: ['U00', 'U01'] });
    s.receiveDialogueMsgCallback!(pushed('dg-new'));
    await until(() => ids(s).includes('dg-new'));
    expect(dialogueAsks()).toHaveLength(asked + 1);
    expect(new Set(ids(s)).size).toBe(s.datas.length);
  });

  it('a sent message moves its dialogue up with the date cut, unread kept; a closed dialogue clears its count and re-reads the counts', async () => {
    const { s } = await open();
    // Searching the reversed copy gives the distance from the end. With 5 rows of which the last 2
    // are system messages, that is 5 - 1 - 2 = 2, the last dialogue.
    const last = s.datas.length - 1 - [...s.datas].reverse().findIndex((e) => !e.isSystemMessage);
    const id = idOf(s, last);
    const unread = s.datas[last]!.dialogueItemInfoEntity!.UnReadCount;
    const sent = DialogueMsgEntity.fromJson({ GUID: 'mine', Dialog_ID: id, SendUser_ID: 'U00', MsgContent: '好的', SendDate: '2024-03-06T09:00:00.123' });
    s.sendDialogueMsgCallback!(sent, undefined);
    // The observer cuts the date on the message object it was given, so the sender's object
    // changes too.
    expect(sent.SendDate).toBe('2024-03-06 09:00:00');
    expect(idOf(s, 0)).toBe(id);
    expect(s.datas[0]!.dialogueItemInfoEntity!.UnReadCount).toBe(unread);
    // the open and the send each read the counts
    await until(() => countAsks().length === 2);

    // Taken after the two earlier reads, so the one more expected below belongs to the closing
    // alone.
    const asked = countAsks().length;
    s.onDialogueClosed(s.datas[0]!);
    expect(s.datas[0]!.dialogueItemInfoEntity!.UnReadCount).toBe(0);
    await until(() => countAsks().length === asked + 1);
  });

  it('a dialogue marked read loses its count at once; the observers are gone once the page is', async () => {
    const { s } = await open();
    // System messages have no dialogue entity and count as 0 here, so the row found is a dialogue
    // with unread messages.
    const at = s.datas.findIndex((e) => (e.dialogueItemInfoEntity?.UnReadCount ?? 0) > 0);
    s.readDialogueMsgCallback!(idOf(s, at));
    expect(s.datas[at]!.dialogueItemInfoEntity!.UnReadCount).toBe(0);
    // Unmounting disposes the state, which takes its callbacks off the helpers. The reset before
    // each test makes 0 the count without this page.
    s.unmount();
    const { SignalRMsgHelper } = await import('../../entity/message/signalr_msg_helper');
    expect(SignalRMsgHelper.instance.callbackCounts).toEqual({ read: 0, receive: 0, reconnected: 0 });
  });
});
