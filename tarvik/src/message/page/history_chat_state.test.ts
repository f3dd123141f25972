/*
 * Drives `_HistoryChatPageState` against the development server and checks which day it shows, how
 * it pages and what it does with late, failed or refused answers. Tests seed messages where they
 * need them, set the clock of `TimerManager`, then mount through `open`. Mounting starts the first
 * request without awaiting it, so tests wait for rows, queries or toasts before going on. Results
 * are read from the state and from the server's request log, which shows the day and page asked
 * for.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { _CalendarState } from '@tarvik/calendar';
import { MsgType } from '@tarvik/chat';
import { messageBook } from '@tarvik/devserver';
import { makeDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { _HistoryChatPageState } from './history_chat_state';

const server = setupDevServer();
const book = () => messageBook(server());
let env: LoginTestEnv;
let ctx: FakeScreenContext;
/**
 * Collected here so that `afterEach` unmounts the states even when a test fails halfway.
 */
let opened: _HistoryChatPageState[];

function open(dialogId: string): _HistoryChatPageState {
  const s = new _HistoryChatPageState(ctx, { dialogId });
  s.mount();
  opened.push(s);
  return s;
}

const historyQueries = () =>
  server()
    .log.filter('api/Dialog/GetMsgHistorys')
    .map((e) => e.queryPairs);
const contents = (s: _HistoryChatPageState) => s.msgs.map((e) => e.content);

/** `count` messages of the day, one a minute from 08:00, alternately of 张敏 and the user. */
function addDay(dialogId: string, day: string, count: number): void {
  // The index is also the minute, so `count` must not exceed 60. For 2024-03-07, i = 0 gives
  // "03-07#1" from U01 at 08:00 and i = 1 gives "03-07#2" from U00 at 08:01.
  for (let i = 0; i < count; i++) {
    // Set before saving, because the saved message takes its date from the server's clock.
    server().state.serverTime = `${day} 08:${String(i).padStart(2, '0')}:00`;
    book().saveMessage(dialogId, i % 2 ? 'U00' : 'U01', `${day.slice(5)}#${i + 1}`);
  }
}

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  resetGlobalDataHelperForTest();
  await resetTimerManagerForTest();
  ctx = new FakeScreenContext();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetTimerManagerForTest();
  await env.close();
});

describe('the day of the history', () => {
  it("opens on the server's day while the device is still on the day before; later days cannot be picked", async () => {
    // Only `Date` is faked; timers stay real, so requests and `vi.waitFor` still progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // the demo made just after midnight of the server's day, its messages those of the evening before
    makeDemoAt(server(), '2024-03-06 00:05:00');
    // Seven minutes separate the clocks, but midnight lies between them: the device says 5 March,
    // the server 6 March. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 58));
    TimerManager.instance.serverTime = new Date(2024, 2, 6, 0, 5);
    addDay('dg-1', '2024-03-06', 2);
    const s = open('dg-1');
    expect(s.selectedDate).toBe('2024-03-06');
    await vi.waitFor(() => expect(s.msgs).toHaveLength(2));
    expect(historyQueries()).toEqual([
      [
        ['dialogId', 'dg-1'],
        ['date', '2024-03-06'],
        ['userId', 'U00'],
        ['pageIndex', '0'],
        ['pageSize', '25'],
      ],
    ]);
    expect(s.msgs.map((e) => [e.msgType, e.userName, e.dateTime])).toEqual([
      [MsgType.RECEIVE, null, '2024-03-06 08:00:00.000'],
      [MsgType.SEND, null, '2024-03-06 08:01:00.000'],
    ]);

    s.openCalendar();
    const calendar = new _CalendarState(s.calendarInputs());
    calendar.mount();
    calendar.onClickDate(new Date(2024, 2, 7));
    expect(historyQueries()).toHaveLength(1);
    // This query being second in the log also shows that the click on 7 March, past `maxDateTime`,
    // sent none.
    calendar.onClickDate(new Date(2024, 2, 5));
    await vi.waitFor(() => expect(s.selectedDate).toBe('2024-03-05'));
    expect(historyQueries()[1]).toContainEqual(['date', '2024-03-05']);
    expect(s.showCalendar).toBe(false);
    // the demo dialogue's own messages of that day, oldest first
    expect(contents(s).at(-1)).toBe('记得带评估表');
  });

  it('takes a new day once its first page arrived; a failed day keeps the day shown with its paging', async () => {
    addDay('dg-1', '2024-03-07', 30);
    addDay('dg-1', '2024-03-08', 3);
    TimerManager.instance.serverTime = new Date(2024, 2, 7, 18, 0);
    const s = open('dg-1');
    await vi.waitFor(() => expect(s.msgs).toHaveLength(25));

    s.openCalendar();
    // The fault covers one request only, so the load-more and the second choice of the same day
    // succeed.
    server().faults.set('api/Dialog/GetMsgHistorys', { status: 503, times: 1 });
    await s.onDateSelected(new Date(2024, 2, 8));
    expect(ctx.toasts).toEqual(['服务器响应了，但状态不正确，如404,503…']);
    expect([s.selectedDate, s.showCalendar, s.msgs.length]).toEqual(['2024-03-07', true, 25]);
    // `loadMore` returns the page without adding it to `msgs`. With 30 messages and 25 a page,
    // page 1 holds numbers 26 to 30.
    const more = await s.loadMore();
    expect(more.map((e) => e.content)).toEqual(['03-07#26', '03-07#27', '03-07#28', '03-07#29', '03-07#30']);
    expect(historyQueries().at(-1)).toEqual(
      expect.arrayContaining([
        ['date', '2024-03-07'],
        ['pageIndex', '1'],
      ]),
    );

    await s.onDateSelected(new Date(2024, 2, 8));
    expect([s.selectedDate, s.showCalendar]).toEqual(['2024-03-08', false]);
    expect(contents(s)).toEqual(['03-08#1', '03-08#2', '03-08#3']);
  });

  it('drops a page of the day before that comes in after another day was taken', async () => {
    addDay('dg-1', '2024-03-07', 30);
    addDay('dg-1', '2024-03-08', 3);
    TimerManager.instance.serverTime = new Date(2024, 2, 7, 18, 0);
    const s = open('dg-1');
    await vi.waitFor(() => expect(s.msgs).toHaveLength(25));
    // Only the load-more is held back for 300 ms, so the first page of the new day overtakes it.
    server().faults.set('api/Dialog/GetMsgHistorys', { delayMs: 300, times: 1 });
    const late = s.loadMore();
    // The load-more must have reached the server before the day changes, otherwise the delay would
    // fall on the new day's request.
    await vi.waitFor(() => expect(historyQueries()).toHaveLength(2));
    await s.onDateSelected(new Date(2024, 2, 8));
    expect(await late).toEqual([]);
    expect(contents(s)).toEqual(['03-08#1', '03-08#2', '03-08#3']);
    // Page 1 is asked for because the new day has loaded only page 0; the dropped page must not
    // have moved its paging.
    await s.loadMore();
    expect(historyQueries().at(-1)).toEqual(
      expect.arrayContaining([
        ['date', '2024-03-08'],
        ['pageIndex', '1'],
      ]),
    );
  });

  it('answers nothing for a day without messages, and every further pull asks the next page', async () => {
    TimerManager.instance.serverTime = new Date(2024, 2, 9, 9, 0);
    const s = open('dg-1');
    await vi.waitFor(() => expect(historyQueries()).toHaveLength(1));
    expect(await s.loadMore()).toEqual([]);
    expect(await s.loadMore()).toEqual([]);
    // Index 0 comes from mounting, 1 and 2 from the two pulls: an empty page still advances the
    // paging.
    expect(historyQueries().map((q) => q.find(([k]) => k === 'pageIndex')?.[1])).toEqual(['0', '1', '2']);
    expect(s.msgs).toEqual([]);
  });

  it('shows a refusal of the server as a toast', async () => {
    const s = open('dg-none');
    await vi.waitFor(() => expect(ctx.toasts).toEqual(['会话不存在']));
    expect(await s.loadMore()).toEqual([]);
    // The first toast comes from the request made on mounting, the second from `loadMore`.
    expect(ctx.toasts).toEqual(['会话不存在', '会话不存在']);
  });
});
