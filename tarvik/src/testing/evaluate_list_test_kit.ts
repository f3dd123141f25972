import { FakeScreenContext, installWindowMetrics, phoneWindow, resetTimerManagerForTest, withFakeControl } from '@tarvik/basic_package/testing';
import { dateTimeText } from '@tarvik/basic_package';
import { instantOfServerTime, type DevServer } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { EvaluateListBase } from '../widget/evaluate_list_base';
import { startLoginTestEnv, type LoginTestEnv } from './login_test_env';
import { serverClockReported } from './server_clock_reported';
import { until } from './until';

/**
 * The clock stands still at the department's time that the local fields of `date` give: the server's, and (reported
 * as after a login) the app's, whatever the machine's zone. Only the Date is fake.
 */
export function clockAt(date: Date): void {
  vi.setSystemTime(instantOfServerTime(dateTimeText(date)));
}

type Replies = { onGetDataSuccessfully: (...a: never[]) => void; onGetDataFailed: (...a: never[]) => void };
type ListState = Replies & Pick<EvaluateListBase, 'controller' | 'mount' | 'onRefresh'>;

/**
 * The frame of an evaluation list's tests: the demo made on 2 March 2024, user U00 of hospital H001 logged in on a
 * phone at 2024-03-01 07:30 by the server clock, and the list's requests read back from the server's log.
 */
export function evaluateListTestKit(server: () => DevServer, listPath: string) {
  let env: LoginTestEnv;
  let restoreMetrics: () => void;
  let endClock: () => void;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // the plans of the demo made the day after, whose "yesterday" is the list's day
    makeDemoAt(server(), '2024-03-02 07:30:00');
    clockAt(new Date(2024, 2, 1, 7, 30, 0));
    await resetTimerManagerForTest();
    endClock = serverClockReported(server);
    env = await startLoginTestEnv({ baseUrl: server().url });
    await env.login({ GUID: 'U00', UserCode: 'demo' });
    await LoginManager.shareInstance.saveHospitalId('H001');
    restoreMetrics = installWindowMetrics(phoneWindow);
  });

  afterEach(async () => {
    restoreMetrics();
    await env.close();
    endClock();
    vi.useRealTimers();
  });

  const lastQuery = (path = listPath) => server().log.filter(path).at(-1)!.query;

  /** How many list replies each state has taken in (success or failure). */
  const handled = new WeakMap<object, number>();

  /** Counts the replies the state takes in, so that a test waits for the page and not only for the server. */
  function countReplies<S extends Replies>(s: S): S {
    handled.set(s, 0);
    const success = s.onGetDataSuccessfully;
    const failure = s.onGetDataFailed;
    s.onGetDataSuccessfully = ((...a: never[]) => {
      handled.set(s, handled.get(s)! + 1);
      success(...a);
    }) as S['onGetDataSuccessfully'];
    s.onGetDataFailed = ((...a: never[]) => {
      handled.set(s, handled.get(s)! + 1);
      failure(...a);
    }) as S['onGetDataFailed'];
    return s;
  }

  /** Opens a list state on a fake screen and waits for its first reply (and for `ready`). */
  async function openWith<S extends ListState>(make: (ctx: FakeScreenContext) => S, ready: (s: S) => boolean = () => true) {
    const ctx = new FakeScreenContext();
    const s = countReplies(make(ctx));
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => handled.get(s) === 1 && ready(s));
    return { ctx, s };
  }

  /** Runs a change and waits until the page has taken in the reply to its request. */
  async function sendAfter(s: object, change: () => void, path = listPath) {
    const before = handled.get(s)!;
    change();
    await until(() => handled.get(s) === before + 1);
    return lastQuery(path);
  }

  /**
   * "更多" only shows the calendar; back hides it and keeps the range; two days (the first of February 20th)
   * make a custom range until "本日".
   */
  async function checkCalendarRange(s: EvaluateListBase, lastDay: number) {
    await sendAfter(s, () => s.onRangeSelected(1));
    const before = server().log.count(listPath);
    s.onRangeSelected(3);
    expect(s.calendarShown).toBe(true);
    expect(s.onWillPop()).toBe(false);
    expect([s.calendarShown, s.rangeText, s.sDate]).toEqual([false, '本周', '2024-02-26']);
    expect(server().log.count(listPath)).toBe(before);

    s.onRangeSelected(3);
    s.onCalendarPicked([new Date(2024, 1, 20)]);
    expect(s.calendarShown).toBe(true);
    const query = await sendAfter(s, () => s.onCalendarPicked([new Date(2024, 1, 20), new Date(2024, 1, lastDay)]));
    expect([query.sDate, query.eDate]).toEqual(['2024-02-20', `2024-02-${lastDay}`]);
    expect([s.calendarShown, s.customRange, s.rangeText]).toEqual([false, true, `2024-02-20至2024-02-${lastDay}`]);
    await sendAfter(s, () => s.onRangeSelected(0));
    expect([s.customRange, s.rangeText]).toEqual([false, '本日']);
  }

  /** Back closes what is open first: the search focus, then a menu, then the calendar, then the page may go. */
  function checkBackOrder(s: EvaluateListBase) {
    s.searchFocus.requestFocus();
    s.menuStatus.openIndex = 1;
    s.calendarShown = true;
    expect(s.onWillPop()).toBe(false);
    expect(s.searchFocus.hasFocus).toBe(false);
    expect(s.menuStatus.openIndex).toBe(1);
    expect(s.onWillPop()).toBe(false);
    expect(s.menuStatus.openIndex).toBeUndefined();
    expect(s.calendarShown).toBe(true);
    expect(s.onWillPop()).toBe(false);
    expect(s.calendarShown).toBe(false);
    expect(s.onWillPop()).toBe(true);
  }

  return { lastQuery, handled, countReplies, openWith, sendAfter, checkCalendarRange, checkBackOrder };
}
