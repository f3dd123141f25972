/*
 * Tests the meetings screen from the login on: its three lists, the meeting page, and above all
 * that one answer by the user sends one answer to the server. The first group shares a server and
 * app and runs in order, each case going on from the screen and request log the one before left.
 * The later groups build their own pair through `meetingsOn`, which `closeOwn` closes again.
 * Faults and held requests bring about slow, lost or refused replies; the checks then compare the
 * request log, the toasts shown and the cards. The demo's clock is held, so which meetings are
 * over does not depend on the time of the run.
 */
import { meetingBook, meetingReportUrl, startDevServer, type DevServer } from '@tarvik/devserver';
import { holdDemoAt } from '@tarvik/devserver/testing';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatAccounts, ChatUser } from './pages/chat_users';
import { appDir, closeBrowser, tablet, type AppSession } from './harness';
import { doubleTap, holdNextRequest, middleOf, painted, passTapHold, poll, recordToastsFromNow, stackDepth, tapsDropped, toastsShown, top } from './helpers';
import { functionTile, openTab } from './pages/home';

let server: DevServer;
let app: AppSession;
/**
 * Functions rather than values, because `app` and `server` are assigned only in `beforeAll`, after
 * this code has run.
 */
const page = () => app.page;
const toast = () => page().locator('.tv-toast-layer');
/**
 * Returns what is logged at the moment of the call, so a count has to be asked for again after
 * each step and not kept.
 */
const asks = (path: string) => server.log.filter(`api/Meeting/${path}`);
const pane = (name: string) => top(page()).getByRole('tabpanel', { name });
/**
 * Gives the whole text of each card in list order. No cards gives an empty array, so callers can
 * poll its length.
 */
const cardIds = (where: Locator) =>
  where.getByTestId('group-meeting-item').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so servers of several tests can run side by side.
  server = await startDevServer({ port: 0, appDir });
  // the demo made at 08:50 and its clock held there: the morning's meeting mt-3 is over and has its report, the day's
  // invitations are still to come
  holdDemoAt(server, '08:50:00');
  app =  (await ChatUser.logIn(server, chatAccounts.demo)).app;
}, 120_000);

// The optional calls matter when `beforeAll` failed halfway: whatever was started is still closed,
// and the first error is not hidden by a second one.
afterAll(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
});

describe('the meetings screen after the login road', () => {
  // each case starts where the one before left the screen, after a user's pause
  beforeEach(() => passTapHold(page()));

  it('asks only today\'s list; "会议列表" loads when first shown and a period picked with two taps reloads', async () => {
    await openTab(page(), '功能');
    await functionTile(page(), '小组会议').click();
    await top(page()).getByRole('tab', { name: '今日参加' }).waitFor();
    await poll(async () => (await cardIds(pane('今日参加'))).length).toBe(7);
    // All three counts are compared together: the other two lists must not have been asked before
    // their tabs are shown.
    expect([asks('GetToDayMeetingList').length, asks('GetNotConfirmMeetingList').length, asks('GetMeetingList').length]).toEqual([1, 0, 0]);

    await top(page()).getByRole('tab', { name: '会议列表' }).click();
    await poll(() => asks('GetMeetingList').length).toBe(1);
    const first = asks('GetMeetingList')[0]!.query;
    // Query values are text, hence '-1' and '0'. The unset period is checked below as a single
    // day, with start and end equal.
    expect(first).toMatchObject({ visitId: '', mineType: '-1', keyword: '', deptId: 'D01', pageIndex: '0' });
    expect(first.sDate).toBe(first.eDate);

    const all = pane('会议列表');
    await all.locator('.tv-ddm-bar-item').nth(1).click();
    // Dates are text in the form 2024-05-06: its first eight characters plus 01 give 2024-05-01,
    // the start of the period picked below.
    const today = first.sDate!;
    // the first of the month (on the first itself, the day tapped twice)
    const before = `${today.slice(0, 8)}01`;
    // the slot of the pager that is on screen holds the month shown
    const shownSlot = () => all.locator('.tv-cal-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    // A date can stand in more than one month's slot, so the lookup is limited to the slot in
    // view: at a width of 390 and a scroll offset of 390, that is slot 1. The slot is worked out
    // at each call because the pager may move.
    const day = async (key: string) => all.locator(`[data-page="${await shownSlot()}"] [data-date="${key}"]`);
    // the calendar opens on the month of the period
    await poll(() => all.locator('.tv-cal-title').innerText()).toBe(`${Number(today.slice(0, 4))}-${Number(today.slice(5, 7))}`);
    // The first tap only sets the start of the period and must not reload the list; the request
    // count stays at 1 until the second tap sets the end.
    await (await day(before)).click();
    expect(asks('GetMeetingList')).toHaveLength(1);
    await (await day(today)).click();
    await poll(() => asks('GetMeetingList').length).toBe(2);
    expect(asks('GetMeetingList')[1]!.query).toMatchObject({ sDate: before, eDate: today, pageIndex: '0' });
  });

  it('"确认参加" on a card posts the answer and reloads from page 0', async () => {
    await top(page()).getByRole('tab', { name: '今日参加' }).click();
    const card = pane('今日参加').getByTestId('group-meeting-item').filter({ hasText: '康复评定会' });
    // Taken before the tap, so that the reload can be recognised as exactly one request more,
    // whatever earlier cases have asked.
    const before = asks('GetToDayMeetingList').length;
    await card.getByRole('button', { name: '确认参加' }).click();
    await poll(() => asks('MeetingConfirm').length).toBe(1);
    // Compares the raw text, so the order of the keys counts here too, unlike in a comparison of
    // parsed JSON.
    expect(asks('MeetingConfirm')[0]!.text).toBe('{"MeetID":"mt-2","UserID":"U00","Reason":""}');
    await poll(() => asks('GetToDayMeetingList').length).toBe(before + 1);
    expect(asks('GetToDayMeetingList').at(-1)!.query.pageIndex).toBe('0');
    await poll(() => card.getByRole('button', { name: '确认参加' }).count()).toBe(0);
  });

  it('the detail: declining needs a reason, then closes true and the list reloads in one request', async () => {
    await top(page()).getByRole('tab', { name: '等待确认' }).click();
    await poll(async () => (await cardIds(pane('等待确认'))).length).toBeGreaterThan(0);
    await pane('等待确认').getByTestId('group-meeting-item').filter({ hasText: '神经内科会诊' }).click();
    await top(page()).getByTestId('meeting-answer').waitFor();
    await top(page()).getByRole('checkbox', { name: '暂不参加' }).click();
    await top(page()).getByRole('button', { name: '确定' }).click();
    await poll(() => toast().innerText()).toContain('请输入不参加原因');
    // The one entry is the answer of the case before: the empty reason was stopped in the page and
    // no request went out.
    expect(asks('MeetingConfirm')).toHaveLength(1);
    await top(page()).getByPlaceholder('请说明不参加原因').fill('门诊坐诊');
    const before = asks('GetNotConfirmMeetingList').length;
    // The same button is tapped a second time at the same place; without the pause the tap could
    // be dropped as the second half of a double tap.
    await passTapHold(page());
    await top(page()).getByRole('button', { name: '确定' }).click();
    await top(page()).getByRole('tab', { name: '等待确认' }).waitFor();
    await poll(() => asks('GetNotConfirmMeetingList').length).toBeGreaterThan(before);
    expect(asks('MeetingConfirm').at(-1)!.json).toEqual({ MeetID: 'mt-5', UserID: 'U00', Reason: '门诊坐诊' });
    // every page loaded so far and one more, in one request (a short list then asks for its next page itself)
    expect(asks('GetNotConfirmMeetingList')[before]!.query).toMatchObject({ pageIndex: '0', pageSize: String((before + 1) * 15) });
  });

  it('a saved suggestion shows again; "会议报告" opens the rebased address, none toasts', async () => {
    await top(page()).getByRole('tab', { name: '今日参加' }).click();
    await pane('今日参加').getByTestId('group-meeting-item').filter({ hasText: '病例讨论' }).click();
    await top(page()).getByTestId('meeting-detail').waitFor();
    await top(page()).getByRole('button', { name: '会议报告' }).click();
    await poll(() => toast().innerText()).toContain('暂无会议报告可查阅');
    await top(page()).getByRole('button', { name: '建议' }).click();
    // The blanks around the text are deliberate: they are stored as typed, as the check of the
    // book shows, but no longer stand in the field when it is opened again.
    await top(page()).getByPlaceholder('请输入参会建议').fill(' 加强步态训练 ');
    await top(page()).getByRole('button', { name: '保存' }).click();
    await poll(() => toast().innerText()).toContain('参会建议保存成功');
    await top(page()).getByTestId('meeting-detail').waitFor();
    expect(meetingBook(server).advice.get('mt-1|U00')).toBe(' 加强步态训练 ');
    await passTapHold(page());
    await top(page()).getByRole('button', { name: '建议' }).click();
    await poll(() => top(page()).getByPlaceholder('请输入参会建议').inputValue()).toBe('加强步态训练');
    await passTapHold(page());
    // Two steps back, from the suggestion to the meeting page and from there to the list, with a
    // pause between them because the back buttons may lie at the same place.
    await top(page()).getByRole('button', { name: '返回' }).first().click();
    await top(page()).getByTestId('meeting-detail').waitFor();
    await passTapHold(page());
    await top(page()).getByRole('button', { name: '返回' }).first().click();

    // a meeting with a report
    await passTapHold(page());
    await pane('今日参加').getByTestId('group-meeting-item').filter({ hasText: '出院讨论' }).click();
    await top(page()).getByTestId('meeting-detail').waitFor();
    // Marks the end of the log, so the `slice` below looks only at requests made after the report
    // was opened.
    const reports = server.log.entries.length;
    await top(page()).getByRole('button', { name: '会议报告' }).click();
    await top(page()).getByText('评估报告详情').waitFor();
    const original = new URL(meetingReportUrl(server, 'mt-3'));
    await poll(() => server.log.entries.slice(reports).some((e) => e.path === 'WebForm/MobiePage/meeting_report.html')).toBe(true);
    const served = server.log.entries.slice(reports).find((e) => e.path === 'WebForm/MobiePage/meeting_report.html')!;
    // The expected host joins the name in the server's own address with the port of the report's
    // address: rebasing replaces the host name and keeps the port.
    expect(served.headers.host).toBe(`${new URL(server.url).hostname}:${original.port}`);
  });
});

/** A server and app of a test's own, closed after it. */
let own: { server: DevServer; app: AppSession } | undefined;
/**
 * Runs after each case, also when `meetingsOn` failed before it set `own`; then there is nothing
 * to close here. The app goes first, so no page is left talking to a closed server.
 */
async function closeOwn() {
  await own?.app.close();
  await own?.server.close();
  // Cleared so that a later case failing early does not close the same pair twice.
  own = undefined;
}

/**
 * The meetings screen of a user of its own, on a tablet (every card of the lists on the screen), on `tab`, the demo
 * made and held at `at` (a morning's, when the day's invitations are all still to come).
 */
async function meetingsOn(tab: string, at = '08:50:00') {
  const server = await startDevServer({ port: 0, appDir });
  // Held before the login, so the first lists already follow this time. The day returned lets a
  // case move the clock later on the same date.
  const day = holdDemoAt(server, at);
  const app = (await ChatUser.logIn(server, chatAccounts.demo)).app;
  // Set before the navigation below: if one of those steps fails, `closeOwn` still finds the pair.
  own = { server, app };
  await app.page.setViewportSize(tablet);
  await openTab(app.page, '功能');
  await functionTile(app.page, '小组会议').click();
  await top(app.page).getByRole('tab', { name: tab }).click();
  const list = top(app.page).getByRole('tabpanel', { name: tab });
  const card = (name: string) => list.getByTestId('group-meeting-item').filter({ hasText: name });
  const join = (name: string) => card(name).getByRole('button', { name: '确认参加' });
  // Waits for the button that most cases tap, which also shows that the list on `tab` is loaded.
  await join('康复方案讨论').waitFor();
  // The ids in the order sent. A request counts even when a gateway fault or the server refuses
  // it, so this measures what the app sent and not what was stored.
  const answered = () => server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID);
  return { page: app.page, server, day, join, answered };
}

describe('a double tap on "确认参加"', () => {
  afterEach(closeOwn);

  // Three lists by two timings make six cases, each with a server and app of its own.
  describe.each([
    ['等待确认', 'GetNotConfirmMeetingList'],
    ['今日参加', 'GetToDayMeetingList'],
    ['会议列表', 'GetMeetingList'],
  ])('on %s', (tab, listPath) => {
    it.each([
      ['the reply and the list read again between the two halves', 0],
      ['a reply of 1.5 s after both halves', 1_500],
    ])('%s: the meeting chosen is answered, once, and no other', async (_name, delayMs) => {
      const { page, server, join, answered } = await meetingsOn(tab);
      if (delayMs > 0) server.faults.set('api/Meeting/MeetingConfirm', { delayMs });
      // The list has been read at least once by now; only the difference of 1 below matters, the
      // single refresh after the answer.
      const reads = server.log.filter(`api/Meeting/${listPath}`).length;
      const at = await middleOf(join('康复方案讨论'));
      // the card answered leaves the list or loses its button: the next card, or the card itself, lies under the finger
      await doubleTap(page, at, delayMs > 0 ? {} : { between: () => poll(() => join('康复方案讨论').count()).toBe(0) });
      await poll(() => server.log.filter(`api/Meeting/${listPath}`).length).toBe(reads + 1);
      await poll(() => join('康复方案讨论').count()).toBe(0);
      await painted(page);
      expect(answered()).toEqual(['运动-m-1']);
      // The dropped tap is counted only for the quick reply. With the slow one both halves fall
      // before the reply, and the test leaves open how the second is turned away.
      if (delayMs === 0) await expect(tapsDropped(page)).resolves.toBe(1);
      // the next meeting is still waiting for the user, and no meeting page opened
      await expect(join('疗效评估会').count()).resolves.toBe(1);
      // Two pages are the home screen and the meetings. A second tap landing on a card beside its
      // button would open a meeting page and make it three.
      await expect(stackDepth(page)).resolves.toBe(2);
    });
  });

  // The time since the list moved decides: a tap 150 ms after it is dropped and only the first
  // meeting is answered, while one after 700 ms is taken as meant for the card now under the
  // finger.
  it.each([
    { afterMoveMs: 150, expected: ['运动-m-1'] },
    { afterMoveMs: 700, expected: ['运动-m-1', '运动-m-2'] },
  ])('on 等待确认, an answer of 1.5 s, tapped again $afterMoveMs ms after the list moved: answers $expected', async ({ afterMoveMs, expected }) => {
    const { page, server, join, answered } = await meetingsOn('等待确认');
    // only the first answer is slow: a second one sent would come back at once
    server.faults.set('api/Meeting/MeetingConfirm', { delayMs: 1_500, times: 1 });
    const at = await middleOf(join('康复方案讨论'));
    // the answer comes, the card leaves and 疗效评估会 moves up under the finger; the second half comes after that
    await doubleTap(page, at, { between: () => poll(() => join('康复方案讨论').count()).toBe(0), gapMs: afterMoveMs });
    await poll(() => answered()).toEqual(expected);
    await painted(page);
    // Answers and dropped taps are checked as a pair: one answer goes with one dropped tap, two
    // answers with none. So a missing answer cannot be put down to a tap that never arrived.
    expect([answered(), await tapsDropped(page)]).toEqual([expected, expected.length === 1 ? 1 : 0]);
    await expect(join('疗效评估会').count()).resolves.toBe(expected.length === 1 ? 1 : 0);
  });

  it('on 等待确认, a deliberate tap on another card right after is taken, and at the same place once the hold is over', async () => {
    const { page, join, answered } = await meetingsOn('等待确认');
    const at = await middleOf(join('康复方案讨论'));
    await doubleTap(page, at, { between: () => poll(() => join('康复方案讨论').count()).toBe(0) });
    // 疗效评估会 moved up under the finger; 康复评定会 is two cards further down
    await poll(async () => (await middleOf(join('疗效评估会'))).y).toBe(at.y);
    const other = await middleOf(join('康复评定会'));
    await page.touchscreen.tap(other.x, other.y);
    await poll(() => join('康复评定会').count()).toBe(0);
    expect(answered()).toEqual(['运动-m-1', 'mt-2']);
    await passTapHold(page);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => join('疗效评估会').count()).toBe(0);
    // Of four taps, three are answered in the order made and one, the second half of the double
    // tap, is dropped.
    expect([answered(), await tapsDropped(page)]).toEqual([['运动-m-1', 'mt-2', '运动-m-2'], 1]);
  });
});

const checking = '网络异常，保存结果未知，正在核对…';

/** Once the meeting's read-back is asked, and while it is held, the page says it checks, and nothing more. */
async function checksWhileReadingBack(page: Page, readBack: { asked: Promise<void> }): Promise<void> {
  await readBack.asked;
  // The complete list of toasts is compared, so a success message shown too early fails here even
  // if it has gone again.
  await poll(() => toastsShown(page)).toEqual([checking]);
  await painted(page);
  await expect(toastsShown(page)).resolves.toEqual([checking]);
}

describe('one answer on every list of the screen', () => {
  afterEach(closeOwn);

  // `afterWork` lets the server store the answer before the 504 replaces its reply, so the page
  // sees a failure although the answer was taken.
  it('"确认参加" in 等待确认 taken, a gateway 504 for its reply: checking while the meeting is read back, which holds it; the card leaves and "确认参加成功" is said', async () => {
    const { page, server, join, answered } = await meetingsOn('等待确认');
    // a gateway's answer after the work: a connection dropped without a reply the browser itself may send again
    server.faults.set('api/Meeting/MeetingConfirm', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html', times: 1 });
    // Must be set up before the tap, because the read-back follows the lost reply at once and
    // would otherwise pass unheld.
    const readBack = await holdNextRequest(page, 'api/Meeting/GetMeeting');
    await recordToastsFromNow(page);
    await join('康复方案讨论').click();
    await checksWhileReadingBack(page, readBack);
    readBack.release();
    await poll(() => toastsShown(page)).toEqual([checking, '确认参加成功']);
    await poll(() => join('康复方案讨论').count()).toBe(0);
    // Still one request: the outcome was settled by reading the meeting, not by sending the answer
    // again.
    expect(answered()).toEqual(['运动-m-1']);
  });

  it('"确认参加" in 等待确认 refused by a gateway (502) before the server: checking while the meeting is read back, which holds no answer; "可再次回复", the card still offers it and a tap later answers once, as after a reply', async () => {
    const { page, server, join, answered } = await meetingsOn('等待确认');
    // Without `afterWork` the request is refused before any work, so the meeting read back holds
    // no answer.
    server.faults.set('api/Meeting/MeetingConfirm', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
    const readBack = await holdNextRequest(page, 'api/Meeting/GetMeeting');
    await recordToastsFromNow(page);
    await join('康复方案讨论').click();
    // "可再次回复" waits for the read-back, which never calls it taken
    await checksWhileReadingBack(page, readBack);
    readBack.release();
    await poll(() => toastsShown(page)).toEqual([checking, '核对结果：回复未保存，可再次回复']);
    await painted(page);
    // The refused request is in the log as well, hence one id, while the card keeps its button.
    expect([await join('康复方案讨论').count(), answered()]).toEqual([1, ['运动-m-1']]);
    await passTapHold(page);
    await join('康复方案讨论').click();
    // as after any answer taken: the list refreshes without a word
    await poll(() => join('康复方案讨论').count()).toBe(0);
    await painted(page);
    // The second tap adds a second request for the same meeting, and the list of toasts stays as
    // it was: no success message follows a normal reply.
    expect([await toastsShown(page), answered()]).toEqual([[checking, '核对结果：回复未保存，可再次回复'], ['运动-m-1', '运动-m-1']]);
  });

  it('"确认参加" in 等待确认: 今日参加, read before the answer, shows the meeting without it; one answer goes out', async () => {
    const { page, server, join, answered } = await meetingsOn('等待确认');
    // Role lookups skip hidden elements, and this panel is hidden while 等待确认 is shown, so
    // `includeHidden` is needed to look at its cards.
    const today = top(page).getByRole('tabpanel', { name: '今日参加', includeHidden: true });
    const card = today.getByTestId('group-meeting-item').filter({ hasText: '康复方案讨论' });
    // the screen opened on 今日参加 (hidden now): its cards were read before the answer
    await expect(card.getByRole('button', { name: '确认参加', includeHidden: true }).count()).resolves.toBe(1);

    await join('康复方案讨论').click();
    await poll(() => join('康复方案讨论').count()).toBe(0);
    // Counted before the tab is changed, so that the read set off by showing 今日参加 comes out as
    // exactly one more.
    const reads = server.log.filter('api/Meeting/GetToDayMeetingList').length;
    await top(page).getByRole('tab', { name: '今日参加' }).click();
    await today.waitFor();
    // at once, before its rows are read again
    expect([await card.count(), await card.getByRole('button', { name: '确认参加' }).count()]).toEqual([1, 0]);
    // Only entries with status 200 are counted, so this waits for a reply and not just for the
    // request.
    await poll(() => server.log.filter('api/Meeting/GetToDayMeetingList').filter((e) => e.status === 200).length).toBe(reads + 1);
    await painted(page);
    expect([await card.count(), await card.getByRole('button', { name: '确认参加' }).count()]).toEqual([1, 0]);
    expect(answered()).toEqual(['运动-m-1']);
  });
});

describe('the meeting page over a list of the screen', () => {
  afterEach(closeOwn);
  // Shared by both cases: the server stores the answer, then a 504 takes the place of its reply,
  // once.
  const gateway504 = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html', times: 1 };

  /** The meetings screen on 等待确认, then 今日参加 picked, and the meeting page of 康复方案讨论 opened from its card. */
  async function meetingPageOverTodays() {
    // This `own` is the result of `meetingsOn` and hides the variable of the same name above,
    // which `meetingsOn` has filled for `closeOwn`.
    const own = await meetingsOn('等待确认');
    const { page } = own;
    await top(page).getByRole('tab', { name: '今日参加' }).click();
    const today = top(page).getByRole('tabpanel', { name: '今日参加' });
    const join = () => today.getByTestId('group-meeting-item').filter({ hasText: '康复方案讨论' }).getByRole('button', { name: '确认参加' });
    await join().waitFor();
    await passTapHold(page);
    // A point near the card's upper left corner, away from the middle, so that the tap opens the
    // meeting and does not hit "确认参加".
    await today.getByTestId('group-meeting-item').filter({ hasText: '康复方案讨论' }).click({ position: { x: 20, y: 12 } });
    // Checks the id too, so a page opened from a neighbouring card does not pass.
    await top(page).locator('[data-testid="meeting-detail"][data-meet-id="运动-m-1"]').waitFor();
    await recordToastsFromNow(page);
    // Hands back two lookups for the same meeting: `join` on 等待确认 and `joinToday` on 今日参加.
    return { ...own, today, joinToday: join };
  }

  it('"确定" taken, a gateway 504 for its reply: the page says it checks while the meeting is read back, which holds it; "确认参加成功", and the page closes as after the reply', async () => {
    const { page, server, joinToday, answered } = await meetingPageOverTodays();
    server.faults.set('api/Meeting/MeetingConfirm', gateway504);
    const readBack = await holdNextRequest(page, 'api/Meeting/GetMeeting');
    const reads = server.log.filter('api/Meeting/GetToDayMeetingList').length;
    await top(page).getByRole('button', { name: '确定' }).click();
    await checksWhileReadingBack(page, readBack);
    // nothing is called taken before the read-back tells
    await expect(stackDepth(page)).resolves.toBe(3);
    readBack.release();
    // The page closes by itself once the read-back shows the answer; no step of the test goes
    // back.
    await poll(() => stackDepth(page)).toBe(2);
    await poll(() => joinToday().count()).toBe(0);
    await painted(page);
    // every row loaded so far again, in one request
    expect([await toastsShown(page), answered(), server.log.filter('api/Meeting/GetToDayMeetingList').length]).toEqual([[checking, '确认参加成功'], ['运动-m-1'], reads + 1]);
  });

  it('its answer of unknown outcome (a gateway 504, the meeting read back failing), then back: 今日参加 and 等待确认 read again and offer no second answer', async () => {
    const { page, server, join, joinToday, answered } = await meetingPageOverTodays();
    server.faults.set('api/Meeting/MeetingConfirm', gateway504);
    // the page's own read went before; the read-back fails
    server.faults.set('api/Meeting/GetMeeting', { status: 503, times: 1 });
    await top(page).getByRole('button', { name: '确定' }).click();
    // Waits for the failed read itself, so the toasts below are compared after the outcome has
    // become impossible to tell.
    await poll(() => server.log.filter('api/Meeting/GetMeeting').some((e) => e.status === 503)).toBe(true);
    await poll(() => toastsShown(page)).toEqual([checking, '仍无法确认是否已保存，请稍后再试']);
    await painted(page);
    // never called taken: the page stays, and offers the answer again
    await expect(top(page).getByTestId('meeting-answer').count()).resolves.toBe(1);

    const todayReads = server.log.filter('api/Meeting/GetToDayMeetingList').length;
    await passTapHold(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await poll(() => stackDepth(page)).toBe(2);
    // Going back must refresh the list although the page did not report success, because the
    // answer may have been stored, as it was here.
    await poll(() => server.log.filter('api/Meeting/GetToDayMeetingList').filter((e) => e.status === 200).length).toBe(todayReads + 1);
    await poll(() => joinToday().count()).toBe(0);
    // 等待确认 was read before the answer: shown, it is read again and no longer lists the meeting
    const waitingReads = server.log.filter('api/Meeting/GetNotConfirmMeetingList').length;
    await passTapHold(page);
    await top(page).getByRole('tab', { name: '等待确认' }).click();
    // This list is read again only when its tab is shown, hence the count taken just before the
    // tap.
    await poll(() => server.log.filter('api/Meeting/GetNotConfirmMeetingList').filter((e) => e.status === 200).length).toBe(waitingReads + 1);
    await poll(() => join('康复方案讨论').count()).toBe(0);
    await painted(page);
    // One answer in all, and no toast beyond the two: the refreshed lists settle the matter
    // without a message.
    expect([answered(), await toastsShown(page)]).toEqual([['运动-m-1'], [checking, '仍无法确认是否已保存，请稍后再试']]);
  });
});

describe('an afternoon\'s demo', () => {
  afterEach(closeOwn);

  it('at 16:45 only the meeting under way waits for an answer; confirmed, it is in 今日参加 and 会议列表 of today, answered', async () => {
    const { page, join, answered } = await meetingsOn('等待确认', '16:45:00');
    const panel = (name: string) => top(page).getByRole('tabpanel', { name });
    // `meetingsOn` has waited for the card of 康复方案讨论, so a length of 1 means that no other meeting
    // is listed beside it.
    await expect(cardIds(panel('等待确认'))).resolves.toHaveLength(1);
    await join('康复方案讨论').click();
    await poll(() => join('康复方案讨论').count()).toBe(0);
    expect(answered()).toEqual(['运动-m-1']);

    // the day's seven, those over answered already: no card offers an answer
    for (const tab of ['今日参加', '会议列表']) {
      await passTapHold(page);
      await top(page).getByRole('tab', { name: tab }).click();
      const cards = panel(tab).getByTestId('group-meeting-item');
      await poll(() => cards.filter({ hasText: '康复方案讨论' }).count()).toBe(1);
      await poll(() => cards.count()).toBe(7);
      // Comes after the count of seven, since a list not yet drawn would have no buttons either.
      await poll(() => panel(tab).getByRole('button', { name: '确认参加' }).count()).toBe(0);
    }
    expect(answered()).toEqual(['运动-m-1']);
  });

  it('"确认参加" on a card read before its meeting ended: the server\'s refusal shows, and the card answers the next tap', async () => {
    const { page, server, day, join, answered } = await meetingsOn('等待确认', '17:29:00');
    // Moves the server's clock past the meeting's end after the list was read, so the card still
    // offers an answer that the server now refuses. Started at 17:31, the test would not find the
    // card to tap.
    server.state.serverTime = `${day} 17:31:00`;
    await join('康复方案讨论').click();
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('会议已结束，不能再确认参会');
    // The refusal comes from the server and not from a check in the page, so the request is in the
    // log.
    expect(answered()).toEqual(['运动-m-1']);
    await expect(join('康复方案讨论').count()).resolves.toBe(1);
    await passTapHold(page);
    await join('康复方案讨论').click();
    // The same id twice: after a refusal the card is not locked, and a tap made once the hold is
    // over is sent again.
    await poll(() => answered()).toEqual(['运动-m-1', '运动-m-1']);
  });
});
