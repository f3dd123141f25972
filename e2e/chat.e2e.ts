/*
 * Checks the chat between two logged-in users, and the state of the server behind it: what is
 * stored, relayed, marked read, notified and loaded page by page. The first group shares one
 * server and two sessions, and its tests must run in order, since the texts and the open dialogue
 * left by one are the starting point of the next. Messages come either from a user typing or
 * straight from the server's message book, which lets a test place them at an exact moment. The
 * last group starts a server of its own.
 */
import { instantOfServerTime, messageBook, msgHub, serverStamp, startDevServer, type DevServer } from '@tarvik/devserver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatUser, chatAccounts as accounts } from './pages/chat_users';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { appDir, closeBrowser, demoHour } from './harness';
import { appServerClock, painted, poll, recordToastsFromNow, requestsDone, toastsShown } from './helpers';

let server: DevServer;
let demo: ChatUser;
let zhangmin: ChatUser;
let patient: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, appDir });
  holdDemoAt(server, demoHour);
  demo = await ChatUser.logIn(server, accounts.demo);
  zhangmin = await ChatUser.logIn(server, accounts.zhangmin);
  patient = await demo.firstPatientVisit();
}, 120_000);

// The optional calls matter when the setup fails halfway: what was never started is undefined
// here, and the rest must still be closed. The sessions go before the server they talk to.
afterAll(async () => {
  await demo?.app.close();
  await zhangmin?.app.close();
  await server?.close();
  await closeBrowser();
});

describe('two users in one dialogue', () => {
  it('a message of zhangmin is stored, relayed, and shows once at the bottom of the open chat without notification', async () => {
    await demo.openTeamDialogue(patient);
    await zhangmin.openTeamDialogue(patient);
    const dialogId = (await demo
      .top()
      .locator('[data-page="DialogueDetailPage"]')
      .getAttribute('data-dialogue'))!;
    expect(dialogId).toMatch(/^dl-/);
    const book = messageBook(server);
    expect(book.dialogue(dialogId)!.users).toEqual(expect.arrayContaining(['U00', 'U01']));

    const hub = msgHub(server);
    // Counted before the send, so that the wait below passes over relays made earlier and takes
    // the one this message causes.
    const since = hub.invocations.length;
    await zhangmin.send('患者今天状态不错');
    const save = server.log.last('api/Dialog/SaveDialogMsg')!;
    expect(save.json).toMatchObject({ DialogId: dialogId, UserId: 'U01', Content: '患者今天状态不错' });
    const relay = await hub.waitForInvocation('SendDialog', 10_000, since);
    // the relay carries the message as the server stored it: it went out after the save was answered
    const stored = book.messagesOf(dialogId).at(-1)!;
    // MsgContent is itself JSON text: parsed, it gives the stored message, whose own MsgContent
    // holds the words typed.
    const [relayed] = relay.arguments as [{ MsgContent: string; ToClients: unknown[]; FromClient: unknown }];
    expect(JSON.parse(relayed.MsgContent)).toMatchObject({
      GUID: stored.GUID,
      MsgContent: '患者今天状态不错',
    });
    expect([relayed.ToClients, relayed.FromClient, relay.uid]).toEqual([
      [{ userId: 'U00', interface: 0 }],
      { userId: 'U01', interface: 0 },
      'U01',
    ]);
    await poll(() => zhangmin.input().inputValue()).toBe('');
    await poll(() => demo.chatTexts()).toEqual(['患者今天状态不错']);
    // the newest entry stands at the bottom of a short chat too: it is the last one drawn
    await poll(() => zhangmin.chatTexts()).toEqual(['患者今天状态不错']);
    // the demo dialogue with zhangmin is not open: its message does notify
    book.sendAs('dg-2', 'U01', '在吗？下午开会');
    // The whole list is compared, so this also proves that the message in the open dialogue raised
    // no notification: the only body is that of the dialogue not open.
    await poll(async () => (await demo.notifications()).map((n) => n.body)).toEqual(['在吗？下午开会']);
  });

  it('a refused send leaves the typed text in the field and says why', async () => {
    // One save is refused and the next goes through, so pressing Enter again needs no clean-up
    // here. The user is shown the general text for a bad status, not the "保存失败" in the answer's
    // body.
    server.faults.set('api/Dialog/SaveDialogMsg', { status: 500, jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
    await zhangmin.send('这条发不出去');
    await zhangmin.page
      .getByText('服务器响应了，但状态不正确，如404,503…', { exact: true })
      .first()
      .waitFor();
    expect(await zhangmin.input().inputValue()).toBe('这条发不出去');
    await zhangmin.input().press('Enter');
    await poll(() => zhangmin.input().inputValue()).toBe('');
    await poll(() => demo.chatTexts()).toEqual(['患者今天状态不错', '这条发不出去']);
  });

  it('leaving marks the dialogue read again and ends the current conversation; opening marks it read', async () => {
    // Both users mark dialogues read on the same server, so only the requests of U00 are counted.
    const reads = () =>
      server.log
        .filter('api/Dialog/SetReadByDialogId')
        .filter((e) => (e.json as { UserId?: string }).UserId === 'U00').length;
    const before = reads();
    expect(await demo.storedConversation()).toMatch(/^dl-/);
    await demo.back();
    await poll(reads).toBe(before + 1);
    await poll(() => demo.storedConversation()).toBe('');
    await demo.openTeamDialogue(patient);
    await poll(reads).toBe(before + 2);
    await poll(() => demo.storedConversation()).toMatch(/^dl-/);
  });

  it('pushes during a slow first page show each message once, in send order', async () => {
    await demo.back();
    const book = messageBook(server);
    const dialogId = book.dialoguesOf('U00').find((d) => d.GUID.startsWith('dl-'))!.GUID;
    server.faults.set('api/Dialog/GetDialogMsgs', { delayMs: 500 });
    const loads = server.log.count('api/Dialog/GetDialogMsgs');
    const loaded = requestsDone(demo.page, 'api/Dialog/GetDialogMsgs');
    try {
      // Not awaited yet: the two pushes must fall after the server has received the request for
      // the first page and before its answer, held back 500 ms, arrives.
      const opening = demo.openTeamDialogue(patient);
      await poll(() => server.log.count('api/Dialog/GetDialogMsgs')).toBe(loads + 1);
      book.sendAs(dialogId, 'U01', '第一条推送');
      book.sendAs(dialogId, 'U01', '第二条推送');
      await opening;
      await poll(() => demo.chatTexts()).toEqual([
        '患者今天状态不错',
        '这条发不出去',
        '第一条推送',
        '第二条推送',
      ]);
    } finally {
      // The server is shared, so a delay left in place would slow the tests after this one.
      server.faults.clear();
    }
    // the slow first page has reached the page and whatever it started has rendered
    await poll(() => loaded() === server.log.count('api/Dialog/GetDialogMsgs') - loads).toBe(true);
    await painted(demo.page);
    // Read a second time because the poll above stops at its first match; a late first page that
    // repeated or reordered the pushed messages would show only now.
    expect(await demo.chatTexts()).toEqual(['患者今天状态不错', '这条发不出去', '第一条推送', '第二条推送']);
    expect(await demo.notifications()).toHaveLength(1);
  });

  it('a short chat starts at the top; a long one opens at its newest message, and a pull at the top brings older ones', async () => {
    const chatTop = async () => (await demo.top().getByTestId('chat-list').boundingBox())!;
    const bubbles = () => demo.top().locator('.tv-chat-bubble');
    const first = (await bubbles().first().boundingBox())!;
    const area = await chatTop();
    // four messages: the oldest stands near the top of the list, the room below stays empty
    expect((await demo.chatTexts())[0]).toBe('患者今天状态不错');
    const oldest = (await bubbles().filter({ hasText: '患者今天状态不错' }).boundingBox())!;
    expect(oldest.y - area.y).toBeLessThan(120);
    expect(first).toBeTruthy();

    await demo.back();
    const book = messageBook(server);
    const dialogId = book.dialoguesOf('U00').find((d) => d.GUID.startsWith('dl-'))!.GUID;
    for (let i = 1; i <= 40; i++) book.saveMessage(dialogId, 'U01', `长会话第${i}条`);
    await demo.openTeamDialogue(patient);
    await poll(async () => (await demo.chatTexts()).at(-1)).toBe('长会话第40条');
    const list = await chatTop();
    const newest = (await bubbles().filter({ hasText: '长会话第40条' }).boundingBox())!;
    expect(list.y + list.height - (newest.y + newest.height)).toBeLessThan(30);
    // The list holds 25 messages after opening, as the next test reads from data-count, but draws
    // fewer than that.
    expect((await demo.chatTexts()).length).toBeLessThan(25);

    const pages = () => server.log.filter('api/Dialog/GetDialogMsgs').map((e) => e.query.pageIndex);
    const before = pages().length;
    // The wheel acts where the pointer stands, so it is first put over the chat.
    await demo.page.mouse.move(180, 300);
    // up to the oldest loaded message, then on past the top
    for (let i = 0; i < 60 && pages().length === before; i++) await demo.page.mouse.wheel(0, -600);
    // One further page is asked for. There are 4 earlier messages and 40 new ones, 44 in all; the
    // first page held the newest 25, so the older one brings 19. The oldest of the first page was
    // therefore number 20, which is "长会话第16条", the one looked for below.
    await poll(() => pages().slice(before)).toEqual(['1']);
    await poll(() => demo.top().getByTestId('chat-list').getAttribute('data-count')).toBe('44');
    // the older page came in above: what was on screen stays there
    await poll(() => bubbles().filter({ hasText: '长会话第16条' }).isVisible()).toBe(true);
  });

  it('a server that lists each page newest first opens the same chat: the newest at the bottom, each message once', async () => {
    await demo.back();
    await demo.openTeamDialogue(patient);
    await poll(async () => (await demo.chatTexts()).at(-1)).toBe('长会话第40条');
    await painted(demo.page);
    // The same chat read under the normal order is the yardstick for the reversed one.
    const oldestFirst = await demo.chatTexts();
    expect(oldestFirst.slice(-3)).toEqual(['长会话第38条', '长会话第39条', '长会话第40条']);
    await demo.back();
    server.faults.set('api/Dialog/GetDialogMsgs', { reverseRows: true });
    try {
      await demo.openTeamDialogue(patient);
      await poll(async () => (await demo.chatTexts()).at(-1)).toBe('长会话第40条');
      await painted(demo.page);
      expect(await demo.chatTexts()).toEqual(oldestFirst);
      expect(await demo.top().getByTestId('chat-list').getAttribute('data-count')).toBe('25');
    } finally {
      server.faults.clear('api/Dialog/GetDialogMsgs');
    }
  });
});

describe('a send whose outcome is unknown while the chat shows nothing', () => {
  it('the same text of the user stored seconds before is not taken for the send: unknown, said so, shown in its place; sent again, a new message', async () => {
    const own = await startDevServer({ port: 0, appDir });
    holdDemoAt(own, demoHour);
    const user = await ChatUser.logIn(own, accounts.demo);
    try {
      const visit = await user.firstPatientVisit();
      await user.openTeamDialogue(visit);
      // The dialogue is opened once without faults just to learn its id, then left, so that the
      // next opening asks for its first page anew.
      const dialogId = (await user.top().locator('[data-page="DialogueDetailPage"]').getAttribute('data-dialogue'))!;
      await user.back();
      const book = messageBook(own);
      // the first page of the dialogue does not come: the chat has seen nothing
      const gatewayPage = { status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };
      // The script holds a single answer, so only the next load fails; the later read-back gets
      // the real messages.
      own.faults.script('api/Dialog/GetDialogMsgs', [gatewayPage]);
      await recordToastsFromNow(user.page);
      await user.openTeamDialogue(visit);
      // This first toast belongs to the failed page, which is why the send's own toasts are taken
      // from the second on.
      await poll(async () => (await toastsShown(user.page)).length).toBe(1);
      await user.input().fill('收到');
      // a colleague's question a minute before the send, and the user's same text from another device a moment
      // before it, by the app's reading of the server's clock; the server's clock held there, so that the app's next
      // reading of it does not set the app's back
      const reading = await appServerClock(user.page);
      own.state.serverTime = reading.slice(0, 19);
      const before = (ms: number) => serverStamp(instantOfServerTime(reading) - ms);
      // The stamps are set back after saving. With a reading of 10:00:30 the question is dated
      // 09:59:30 and the user's earlier "收到" 10:00:28.5, close enough to the send to be mistaken
      // for it.
      book.saveMessage(dialogId, 'U01', '收到请回复').message.SendDate = before(60_000);
      book.saveMessage(dialogId, 'U00', '收到').message.SendDate = before(1_500);
      // a gateway's 502 before the server had it
      own.faults.set('api/Dialog/SaveDialogMsg', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
      await user.input().press('Enter');
      const unknown = ['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'];
      const told = async () => (await toastsShown(user.page)).slice(1);
      await poll(told).toEqual(unknown);
      // what the read-back read shows, in order: the user's same text too; the typed text stays in the field
      await poll(() => user.chatTexts()).toEqual(['收到请回复', '收到']);
      expect(await user.input().inputValue()).toBe('收到');
      // sent again, it is a new message: stored once and shown, not looked for again
      const reads = own.log.count('api/Dialog/GetDialogMsgs');
      await user.input().press('Enter');
      await poll(() => user.chatTexts()).toEqual(['收到请回复', '收到', '收到']);
      await poll(() => user.input().inputValue()).toBe('');
      await painted(user.page);
      const copies = book.messagesOf(dialogId).filter((m) => m.MsgContent === '收到').length;
      // Two saves were requested, but the first got the 502 and stored nothing. The two copies are
      // thus the one put in the book beforehand and the one from the second Enter. No page was
      // read in between, and no toast was added.
      expect([own.log.count('api/Dialog/SaveDialogMsg'), copies, own.log.count('api/Dialog/GetDialogMsgs') - reads, await told()]).toEqual([2, 2, 0, unknown]);
    } finally {
      await user.app.close();
      await own.close();
    }
  });
});
