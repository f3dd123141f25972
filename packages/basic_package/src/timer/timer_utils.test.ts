/*
 * Runs the clock loop of `TimerUtils` on hand-driven time but with requests to the fake server,
 * and checks which times it reports and how often it asks. `startClock` builds a new clock and
 * loop and empties the two report lists that the tests read. A test then moves time with
 * `advanceSeconds`, which returns when the loop waits again, so that reports and request counts
 * are settled before they are compared. Replies and faults for the first fetch must be in place
 * before `startClock`, because starting the loop sends that request.
 */
import { fail, ok } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dateTimeText, wallClockText } from './date_time_text';
import { serverClockOfReply, serverTimeOfReply, TimerUtils, type TimerUtilsClock } from './timer_utils';

/** Fake timers for the clock loop: a wait ends only when the test lets it, and then one second has passed. */
class ManualClock implements TimerUtilsClock {
  /**
   * Tests also add to this directly, to let time pass that no sleep accounts for.
   */
  mono = 0;
  /**
   * The ends of sleeps still open. One running loop has at most one here, since it sleeps again
   * only after the last sleep has ended.
   */
  private pending: Array<() => void> = [];
  private onSleep: Array<() => void> = [];

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        // The time moves before the sleep resolves, so the tick step that follows already measures
        // this second.
        this.mono += ms;
        resolve();
      });
      // `splice(0)` empties the list before the calls, so each waiter is woken by one sleep and
      // not again by the next.
      this.onSleep.splice(0).forEach((f) => f());
    });
  }

  monotonicMs(): number {
    return this.mono;
  }

  /** Resolves once the loop is waiting (after its fetch, if it made one). */
  untilWaiting(): Promise<void> {
    // A loop already asleep will not call `sleep` again until the test ends that wait, so queueing
    // a waiter here would hang.
    if (this.pending.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.onSleep.push(resolve));
  }

  /** Lets `n` one-second waits end, one after the other, each followed by its tick step. */
  async advanceSeconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.untilWaiting();
      this.pending.shift()!();
      await Promise.resolve();
    }
    // A tick can make a fetch due. Waiting for the next sleep lets that request finish, so its
    // result is included when this returns.
    await this.untilWaiting();
  }
}

const server = setupDevServer();
const path = 'api/Global/GetServiceDateTime';
let clock: ManualClock;
let utils: TimerUtils;
let reports: Date[];
/** The reports' wall-clock counts, as texts. */
let walls: string[];

beforeAll(() => setHttpTraceSink(null));
afterAll(() => setHttpTraceSink((line) => console.log(line)));

function startClock(period = 60, serverTime = '2024-03-01 07:08:09'): void {
  clock = new ManualClock();
  // A new instance instead of `getInstance()`, so no time, tick count or running loop carries over
  // from the test before.
  utils = new TimerUtils(clock);
  reports = [];
  walls = [];
  // Set before `start`, which sends the first request without waiting for a tick.
  server().state.serverTime = serverTime;
  utils.start(
    (t, w) => {
      reports.push(t);
      // The first 19 characters are "yyyy-MM-dd HH:mm:ss"; the milliseconds are cut off.
      walls.push(wallClockText(w).slice(0, 19));
    },
    period,
    server().url + path,
  );
}

/**
 * Months count from 0, so 2 is March: `at(9)` is 07:08:09 and `at(1, 9)` is 07:09:01.
 */
const at = (s: number, m = 8) => new Date(2024, 2, 1, 7, m, s);
const requests = () => server().log.count(path);

afterEach(() => utils?.onStop());

describe('TimerUtils clock loop', () => {
  it('reports 07:08:09 as soon as the fetch gives it, before the first tick, then 07:08:10 and 07:08:11, asking the server only once', async () => {
    startClock();
    await clock.untilWaiting();
    expect(reports).toEqual([at(9)]);
    await clock.advanceSeconds(1);
    expect(reports).toEqual([at(9), at(10)]);
    await clock.advanceSeconds(1);
    expect(reports).toEqual([at(9), at(10), at(11)]);
    const call = server().log.last(path)!;
    expect(call.method).toBe('POST');
    expect(call.queryPairs).toEqual([['isToString', 'true']]);
    expect(call.body.length).toBe(0);
    expect(requests()).toBe(1);
  });

  it('reports nothing of a reply without success, asks again a second later and reports the time it gives at once', async () => {
    server().faults.script(path, [fail('服务器忙'), ok('2024-03-01 07:08:30')]);
    startClock();
    await clock.untilWaiting();
    expect([reports, requests()]).toEqual([[], 1]);
    await clock.advanceSeconds(1);
    // The tick after the failed reply has no time to advance and reports nothing. The fetch that
    // follows gives the first time, which is reported without another tick.
    expect([reports, requests()]).toEqual([[at(30)], 2]);
    await clock.advanceSeconds(1);
    expect(reports).toEqual([at(30), at(31)]);
    expect(requests()).toBe(2);
  });

  it.each([
    ['a time in another form', { jsonBody: { Result: true, Extend: '2024/03/01 07:08:09' } }],
    ['a time that does not exist', { jsonBody: { Result: true, Extend: '2024-02-30 07:08:09' } }],
    ['a number', { jsonBody: { Result: true, Extend: 1709248089000 } }],
    ['a plain-text body', { textBody: '2024-03-01 07:08:09' }],
    ['a failed status', { status: 503 }],
  ])('keeps running without a time on %s, asking once a second', async (_name, fault) => {
    server().faults.set(path, fault);
    startClock();
    await clock.advanceSeconds(3);
    expect(reports).toEqual([]);
    // One fetch at the start and one after each of the three ticks: without a time the loop asks
    // every round, whatever the period is.
    expect(requests()).toBe(4);
    expect(utils.isRunning).toBe(true);
  });

  it('fetches again after the period; a failed fetch leaves the clock running and a later success replaces it', async () => {
    startClock(3);
    await clock.advanceSeconds(2);
    expect(reports).toEqual([at(9), at(10), at(11)]);
    expect(requests()).toBe(1);
    server().faults.set(path, { status: 503, times: 2 });
    // the 3rd tick ends the period: the fetch after it fails, and so does the next one
    await clock.advanceSeconds(2);
    expect(reports.slice(3)).toEqual([at(12), at(13)]);
    // The tick count returns to 0 only on a successful fetch, so it stays at or above 3 and the
    // loop asks again after each tick: requests 2 and 3 here.
    expect(requests()).toBe(3);
    server().state.serverTime = '2024-03-01 07:09:00';
    await clock.advanceSeconds(1);
    // This tick still runs on the old anchor. The fetch after it gives 07:09:00, which is kept but
    // not reported, since only a first time is reported outside a tick; the next report is
    // 07:09:01.
    expect(reports.at(-1)).toEqual(at(14));
    expect(requests()).toBe(4);
    // that fetch gave the new time and restarted the count: three ticks before the next fetch
    await clock.advanceSeconds(2);
    expect(reports.slice(-2)).toEqual([at(1, 9), at(2, 9)]);
    expect(requests()).toBe(4);
    await clock.advanceSeconds(1);
    expect(requests()).toBe(5);
  });

  it('counts the time a slow fetch took, so the clock does not fall behind', async () => {
    startClock(2);
    await clock.advanceSeconds(1);
    server().faults.set(path, { status: 503 });
    await clock.advanceSeconds(1);
    expect(reports).toEqual([at(9), at(10), at(11)]);
    // the failed refetch took 8 s
    clock.mono += 8000;
    await clock.advanceSeconds(1);
    // 2 s of ticks, the 8 s added and this 1 s make 11 s since the anchor: 07:08:09 becomes
    // 07:08:20, where a fixed second per tick would give 07:08:12.
    expect(reports.at(-1)).toEqual(at(20));
  });

  it('ignores a second start while running and sends no report after a stop', async () => {
    startClock();
    const other: Date[] = [];
    // `start` returns before it stores anything, so the running loop keeps its own callback,
    // period and address.
    utils.start((t) => other.push(t), 5, server().url + 'api/Elsewhere');
    await clock.advanceSeconds(1);
    expect(reports).toEqual([at(9), at(10)]);
    expect(other).toEqual([]);
    utils.onStop();
    clock.mono += 1000;
    await Promise.resolve();
    expect(reports).toEqual([at(9), at(10)]);
  });
});

describe('TimerUtils on a phone whose zone moves its clocks', () => {
  const suiteZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = suiteZone;
  });

  it.each([
    // the department's clock runs through the hour that Los Angeles skips, and through the hour that it has twice
    ['America/Los_Angeles', '2024-03-10 01:59:58', '2024-03-10 03:00:00', '2024-03-10 02:30:07'],
    ['America/Los_Angeles', '2024-11-03 01:59:58', '2024-11-03 02:00:00', '2024-11-03 01:30:07'],
    ['Europe/London', '2024-03-31 00:59:58', '2024-03-31 02:00:00', '2024-03-31 01:30:07'],
  ])('in %s runs on the server\'s wall clock from %s (the local date at its full minute %s) and reads %s from the server', async (zone, start, localAtMinute, later) => {
    // Must come before `startClock`, as the loop turns its wall-clock count into local dates in
    // the zone then in force.
    process.env.TZ = zone;
    startClock(3, start);
    await clock.advanceSeconds(2);
    const [y, mo, d, h, mi] = start.split(/\D/).map(Number) as [number, number, number, number, number];
    // Each start ends in second 58, which is written in here. `Date.UTC` carries second 60 over,
    // so `next(2)` after 01:59:58 is 02:00:00, with no zone involved.
    const next = (s: number) => wallClockText(Date.UTC(y, mo - 1, d, h, mi, 58 + s)).slice(0, 19);
    expect(walls).toEqual([next(0), next(1), next(2)]);
    expect(dateTimeText(reports[2]!).slice(0, 19)).toBe(localAtMinute);
    server().state.serverTime = later;
    // the third tick ends the period: the fetch after it reads the server's time, also in an hour the zone skips
    await clock.advanceSeconds(1);
    expect(requests()).toBe(2);
    // Read from the instance, because a refetched time is not reported until the next tick.
    expect(wallClockText(utils.wallClock!).slice(0, 19)).toBe(later);
    // Only the day is compared: in a skipped hour no local date can show the server's hour.
    expect(dateTimeText(utils.time!).slice(0, 10)).toBe(later.slice(0, 10));
    await clock.advanceSeconds(2);
    // Adds to the seconds alone, so it holds while they stay below 60: "07" gives "08" and "09".
    const plus = (s: number) => `${later.slice(0, 17)}${String(Number(later.slice(17)) + s).padStart(2, '0')}`;
    expect(walls.slice(-2)).toEqual([plus(1), plus(2)]);
    expect(reports.at(-1)!.getTime() - reports.at(-2)!.getTime()).toBe(1000);
  });
});

describe('serverTimeOfReply', () => {
  it.each([
    [{ Result: true, Extend: '2024-03-01 07:08:09' }, at(9)],
    [{ Result: false, Extend: '2024-03-01 07:08:09' }, undefined],
    [{ Result: 'true', Extend: '2024-03-01 07:08:09' }, undefined],
    [{ Result: true, Extend: null }, undefined],
    [[{ Result: true, Extend: '2024-03-01 07:08:09' }], undefined],
    ['未知错误，statusCode：503', undefined],
  ])('reads %j', (reply, expected) => {
    expect(serverTimeOfReply(reply)).toEqual(expected);
    // The count is the wall-clock fields read as if they were UTC, so it is the same in every
    // zone, while the date above depends on the device's zone.
    expect(serverClockOfReply(reply)).toBe(expected ? Date.UTC(2024, 2, 1, 7, 8, 9) : undefined);
  });
});
