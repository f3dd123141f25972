import { fail, ok } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverTimeOfReply, TimerUtils, type TimerUtilsClock } from './timer_utils';

/** Fake timers for the clock loop: a wait ends only when the test lets it, and then one second has passed. */
class ManualClock implements TimerUtilsClock {
  mono = 0;
  private pending: Array<() => void> = [];
  private onSleep: Array<() => void> = [];

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.mono += ms;
        resolve();
      });
      this.onSleep.splice(0).forEach((f) => f());
    });
  }

  monotonicMs(): number {
    return this.mono;
  }

  /** Resolves once the loop is waiting (after its fetch, if it made one). */
  untilWaiting(): Promise<void> {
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
    await this.untilWaiting();
  }
}

const server = setupDevServer();
const path = 'api/Global/GetServiceDateTime';
let clock: ManualClock;
let utils: TimerUtils;
let reports: Date[];

beforeAll(() => setHttpTraceSink(null));
afterAll(() => setHttpTraceSink((line) => console.log(line)));

function startClock(period = 60): void {
  clock = new ManualClock();
  utils = new TimerUtils(clock);
  reports = [];
  server().state.serverTime = '2024-03-01 07:08:09';
  utils.start((t) => reports.push(t), period, server().url + path);
}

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
    expect(requests()).toBe(3);
    server().state.serverTime = '2024-03-01 07:09:00';
    await clock.advanceSeconds(1);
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
    expect(reports.at(-1)).toEqual(at(20));
  });

  it('ignores a second start while running and sends no report after a stop', async () => {
    startClock();
    const other: Date[] = [];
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
  });
});
