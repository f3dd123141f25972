/*
 * Checks the message centre, its two lists and its chats from the home page on, each test with a
 * fresh server and login. The tests act through the page and then look at what it shows and at
 * what server.log received. Through book they also read or change the server's data directly, to
 * set up a case or to play another sender. Because requests follow taps with a delay, a test notes
 * the log's length before acting and polls for one more.
 */
import { demoAccount, messageBook, startDevServer, type DevServer } from '@tarvik/devserver';
import { holdingWhole } from '@tarvik/devserver/testing';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatAccounts, chatOpenedAgainAfterBack, ChatUser } from './pages/chat_users';
import { appDir, closeBrowser, type AppSession } from './harness';
import { painted, passTapHold, poll, recordToastsFromNow, stackDepth, tapsDropped, toastsShown, top } from './helpers';

/**
 * Both variables are assigned anew before each test. The helpers below are functions so that they
 * read the current server and page at the moment of the call.
 */
let server: DevServer;
let app: AppSession;
const book = () => messageBook(server);
const page = () => app.page;
const toast = () => page().locator('.tv-toast-layer');
/**
 * Gives the count as a string, or null when there is no dot. evaluateAll also runs on an empty
 * match, so a missing badge answers null at once instead of waiting for an element.
 */
const badge = (entry: 'mc-dialogues' | 'mc-system-messages') =>
  top(page())
    .getByTestId(`${entry}-badge`)
    .locator('.tv-message-dot')
    .evaluateAll((els) => els[0]?.getAttribute('data-count') ?? null);
/** Back, after a user's pause: the page below may have its back arrow where the last one was. */
const back = async () => {
  await passTapHold(page());
  await top(page()).getByRole('button', { name: '返回' }).first().click();
};
/** The ids of the merged or listed rows, top to bottom. */
const rowIds = () =>
  top(page())
    .locator('[data-dialogue-id], [data-message-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-dialogue-id') ?? e.getAttribute('data-message-id')));
const dialogueRow = (id: string) => top(page()).locator(`[data-dialogue-id="${id}"]`);

/** The message centre from the home page. */
const openCentre = async () => {
  await page().getByRole('button', { name: '消息' }).click();
  await top(page()).getByText('消息中心').waitFor();
};
/** The system messages from the home page, once `rows` are listed. */
const openSystemMessages = async (rows: string[]) => {
  await openCentre();
  await top(page()).getByTestId('mc-system-messages').click();
  await top(page()).getByText('系统消息', { exact: true }).first().waitFor();
  // Waiting for the exact rows means that the first read has been answered, so a later count of
  // reads starts from a settled list.
  await poll(rowIds).toEqual(rows);
};
const messageReads = () => server.log.filter('api/Message/GetMessages');
/** Picks `item` of the list's filter `menu` and returns the query of the read it starts. */
const choose = async (menu: number, item: number) => {
  // Counted before the menu opens, so the poll below can only be met by a read that came after it.
  // That read is then the last in the log, and its query is the one returned.
  const before = messageReads().length;
  await top(page()).locator('.tv-ddm-bar-item').nth(menu).click();
  await top(page()).getByRole('option').nth(item).click();
  await poll(() => messageReads().length).toBe(before + 1);
  return messageReads().at(-1)!.query;
};

// each test starts on the home page of its own server, its counts and rows as the demo data have them
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers of parallel runs do not collide.
  server = await startDevServer({ port: 0, appDir });
  app = (await ChatUser.logIn(server, chatAccounts.demo)).app;
}, 120_000);

afterEach(async () => {
  // If the set-up of the first test fails, either variable may still be undefined, hence the
  // optional calls. The app closes first, while its server still answers.
  await app?.close();
  await server?.close();
});

afterAll(async () => {
  await closeBrowser();
});

describe('the message centre after the login road', () => {
  it('badges equal the server\'s counts; a pushed message moves its dialogue to the top with its count and the badge one higher', async () => {
    await openCentre();
    // Taken once, before the push, so the last step can expect exactly one more than this number.
    const counts = book().unreadCounts('U00', 'H001');
    await poll(() => badge('mc-dialogues')).toBe(String(counts.DialogCount));
    await poll(() => badge('mc-system-messages')).toBe(String(counts.MessageCount));
    await poll(async () => (await rowIds()).length).toBe(8);

    const dialogues = (await rowIds()).filter((id) => id?.startsWith('dg-'));
    const third = dialogues[2]!;
    // The move to the top proves something only if the row was not there already.
    expect((await rowIds()).indexOf(third)).toBeGreaterThan(0);
    // Sent on the server as another user, with no action on the page, so the new order, the count
    // and the badge can only come from the app's own updating.
    book().sendAs(third, 'U01', '第三个会话的新消息');
    await poll(async () => (await rowIds())[0]).toBe(third);
    await poll(() => dialogueRow(third).getByTestId('dialogue-unread').innerText()).toBe('1');
    // the row shows the new message and its time, also for a dialogue that had none
    await poll(async () => (await dialogueRow(third).innerText()).replaceAll('\u200b', '')).toContain('第三个会话的新消息');
    // Both forms are accepted because a minute may pass between sending and reading.
    await expect(dialogueRow(third).locator('.tv-msg-row-date').innerText()).resolves.toMatch(/^(刚刚|\d+分钟前)$/);
    await poll(() => badge('mc-dialogues')).toBe(String(counts.DialogCount + 1));
  });

  it('"会话列表": a keyword reloads page 0 with key; an empty search toasts and lists all; back from a dialogue clears its count', async () => {
    await openCentre();
    await top(page()).getByTestId('mc-dialogues').click();
    await top(page()).getByText('会话列表').waitFor();
    await poll(async () => (await rowIds()).length).toBe(3);
    const search = top(page()).getByPlaceholder('搜索');
    await search.click();
    await search.fill('言语');
    const before = server.log.filter('api/Dialog/GetDialogInfosByUserId').length;
    await search.press('Enter');
    await poll(() => server.log.filter('api/Dialog/GetDialogInfosByUserId').length).toBe(before + 1);
    // toMatchObject compares just the fields named here. Query values arrive as strings, so page 0
    // is '0'.
    expect(server.log.last('api/Dialog/GetDialogInfosByUserId')!.query).toMatchObject({ key: '言语', pageIndex: '0' });
    await poll(rowIds).toEqual(['dg-3']);

    await search.click();
    await search.fill('');
    await search.press('Enter');
    await poll(() => toast().innerText()).toContain('输入的值为空，搜索所有');
    await poll(async () => (await rowIds()).length).toBe(3);
    expect(server.log.last('api/Dialog/GetDialogInfosByUserId')!.query.key).toBe('');

    const unread = (await rowIds()).find((id) => id === 'dg-1')!;
    // The row must carry a count first; otherwise finding none after the visit would say nothing.
    await poll(() => dialogueRow(unread).getByTestId('dialogue-unread').count()).toBe(1);
    await dialogueRow(unread).click();
    await top(page()).getByTestId('chat').waitFor();
    await back();
    await top(page()).getByText('会话列表').waitFor();
    await poll(() => dialogueRow(unread).getByTestId('dialogue-unread').count()).toBe(0);
    await back();
    await top(page()).getByText('消息中心').waitFor();
  });

  it('"系统消息": filters go out with the next request; ReadWay 1 needs the password, kept out of the console; ReadWay 0 confirms on opening', async () => {
    await openSystemMessages(['sm-1', 'sm-2', 'sm-3']);
    // In the first menu the fourth option sends state 2 and the second sends state 0, one less
    // than the option's index in both cases. In the other menu the first option sends -1 and the
    // second sends 1.
    expect(await choose(0, 3)).toMatchObject({ state: '2', msgLevel: '-1', pageIndex: '0' });
    await poll(rowIds).toEqual(['sm-5']);
    // Only the second menu was touched, yet state 2 is expected again: a filter keeps its value
    // while the other one changes.
    expect(await choose(1, 1)).toMatchObject({ state: '2', msgLevel: '1' });
    expect(await choose(0, 1)).toMatchObject({ state: '0', msgLevel: '1' });
    expect(await choose(1, 0)).toMatchObject({ state: '0', msgLevel: '-1' });
    await poll(rowIds).toEqual(['sm-1', 'sm-2', 'sm-3']);

    // ReadWay 1
    await top(page()).locator('[data-message-id="sm-2"]').click();
    await top(page()).getByText('系统消息详情').waitFor();
    const password = top(page()).getByLabel('请输入密码');
    const confirm = top(page()).getByRole('button', { name: '确认', exact: true });
    // Spaces alone count as empty. The empty log checked below shows that the refusal happens on
    // the page, before any password request goes out.
    await password.fill('   ');
    await confirm.click();
    await poll(() => toast().innerText()).toContain('密码不能为空');
    expect(server.log.filter('api/User/ValidateUserPassword')).toHaveLength(0);
    await password.fill('654321');
    await confirm.click();
    await poll(() => toast().innerText()).toContain('密码错误');
    await password.fill(demoAccount.password);
    // Enter is used here where the earlier tries tapped the button, so both ways of submitting are
    // covered.
    await password.press('Enter');
    await poll(() => toast().innerText()).toContain('确认成功');
    await poll(() => password.count()).toBe(0);
    // The log covers the whole test, so a single entry also shows that neither the blank nor the
    // wrong password led to a confirmation.
    expect(server.log.filter('api/Message/ConfirmMessage').map((e) => e.json)).toEqual([['sm-2']]);
    // whole values: the lines also carry random ids (the hub's connection id), which may hold the digits
    expect(holdingWhole(app.console.map((m) => m.text()), demoAccount.password, '654321')).toEqual([]);
    await back();
    // under "未读" the confirmed row has left
    await poll(rowIds).toEqual(['sm-1', 'sm-3']);

    // ReadWay 0
    await top(page()).locator('[data-message-id="sm-1"]').click();
    await poll(() => toast().innerText()).toContain('确认成功');
    // The log adds up, so sm-2 from the first part is still listed before sm-1. Here opening the
    // message was enough to post its id.
    expect(server.log.filter('api/Message/ConfirmMessage').map((e) => e.json)).toEqual([['sm-2'], ['sm-1']]);
    await expect(top(page()).getByRole('button', { name: '确认', exact: true }).count()).resolves.toBe(0);
    await back();
    await poll(rowIds).toEqual(['sm-3']);
  });

  it('"全部已读" posts [] and reloads page 0; back on the centre and home the badges follow', async () => {
    // the message that asks for the password already confirmed with it: "全部已读" leaves such a message alone
    book().confirm('U00', 'H001', ['sm-2']);
    await openSystemMessages(['sm-1', 'sm-3']);
    // Under state 0 a confirmed row leaves the list, which is why the reload at the end can be
    // expected to come back empty.
    expect(await choose(0, 1)).toMatchObject({ state: '0' });
    await poll(rowIds).toEqual(['sm-1', 'sm-3']);
    // no unread dialogue messages left, so the home dot shows only system messages
    book().state.unread.clear();
    await top(page()).getByRole('button', { name: '全部已读' }).click();
    // Read after the first button but before the dialog is confirmed, so the one extra read is
    // tied to the confirmation.
    const before = messageReads().length;
    await page().getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await poll(() => server.log.filter('api/Message/ConfirmMessage').length).toBe(1);
    // The empty array names no ids: it is the form in which the page asks for everything at once.
    expect(server.log.last('api/Message/ConfirmMessage')!.json).toEqual([]);
    await poll(() => messageReads().length).toBe(before + 1);
    expect(server.log.last('api/Message/GetMessages')!.query).toMatchObject({ state: '0', pageIndex: '0' });
    await poll(rowIds).toEqual([]);

    await back();
    await top(page()).getByText('消息中心').waitFor();
    // Null means that the dot itself is gone, which is more than a count of zero.
    await poll(() => badge('mc-system-messages')).toBe(null);
    await poll(() => badge('mc-dialogues')).toBe(null);
    await back();
    // The home dot covers both kinds, so it disappears only because the dialogue counts were
    // cleared as well.
    await poll(() => page().getByTestId('message-dot').count()).toBe(0);
  });
});

// Both kinds of answer meet all three waits, while finger and mouse alternate: the late answer
// gets finger, mouse, finger and the missing one the reverse. Six rows thus cover each device
// under both answers. The late answer takes 6 000 ms, twice the longest wait.
describe('a dialogue of the message centre, left by "返回" while the read mark its chat sent on opening is on its way', () => {
  // the row is tapped again that long after the centre was back under the finger
  it.each([
    { answer: '6 s late', fault: { delayMs: 6_000 }, afterMs: 1_000, by: 'finger' },
    { answer: '6 s late', fault: { delayMs: 6_000 }, afterMs: 2_000, by: 'mouse' },
    { answer: '6 s late', fault: { delayMs: 6_000 }, afterMs: 3_000, by: 'finger' },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 1_000, by: 'mouse' },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 2_000, by: 'finger' },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 3_000, by: 'mouse' },
  ] as const)('$answer: the same row tapped $afterMs ms after the centre is back, by $by, opens its chat again', async (row) => {
    await openCentre();
    // The row is picked only when the merged list is complete, so that rows still arriving cannot
    // shift it under the tap.
    await poll(async () => (await rowIds()).length).toBe(8);
    const id = (await rowIds()).find((r) => r?.startsWith('dg-'))!;
    await recordToastsFromNow(page());
    const under = await chatOpenedAgainAfterBack(page(), server, dialogueRow(id), row);
    // Exactly one page more than the depth handed back: a lost tap would leave the depth
    // unchanged, and a chat opened twice would add two.
    await poll(() => stackDepth(page())).toBe(under + 1);
    await poll(() => top(page()).getByTestId('chat').isVisible()).toBe(true);
    await painted(page());
    expect([await tapsDropped(page()), await toastsShown(page())]).toEqual([0, []]);
  });
});
