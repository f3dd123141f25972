import { setupDevServer } from '@tarvik/devserver/testing';
import { fail } from '@tarvik/devserver';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dateTimeText, wallClockText } from './date_time_text';
import { resetTimerManagerForTest, serverDateTimePath, TimerManager } from './timer_manager';
import { createTimerWorkerSpawnerNode } from './timer_worker_node';

// Real worker threads against the fake server, in real time.
const server = setupDevServer();
const spawner = createTimerWorkerSpawnerNode();
// a server clock ahead of the device's, so that a report shows
const at = (s: number) => new Date(2030, 2, 1, 7, 8, s).getTime();
const clockRequests = () => server().log.filter(serverDateTimePath);

async function nowReaches(ms: number, timeout = 8000): Promise<void> {
  await vi.waitFor(() => expect(TimerManager.now.getTime()).toBeGreaterThanOrEqual(ms), { timeout, interval: 20 });
}

beforeAll(() => TimerManager.setWorkerSpawner(spawner));
afterEach(async () => {
  await resetTimerManagerForTest();
  await spawner.terminateAll();
});
afterAll(() => TimerManager.setWorkerSpawner(undefined));

describe('TimerManager with its worker', () => {
  it('gives the device time before the first report, then the server time advancing once a second', async () => {
    server().state.serverTime = '2030-03-01 07:08:09';
    const before = Date.now();
    expect(Math.abs(TimerManager.now.getTime() - before)).toBeLessThan(1000);
    void TimerManager.instance.start(server().url);
    // a wait for the first report ends with it: the time the route gave, not yet a tick later
    await TimerManager.instance.reported(20_000);
    expect(TimerManager.now.getTime()).toBeGreaterThanOrEqual(at(9));
    await nowReaches(at(10));
    await nowReaches(at(12));
    // a second a tick from the report: never ahead of the time that passed (a busy test thread may see two ticks at once)
    expect(TimerManager.now.getTime() - at(9)).toBeLessThanOrEqual(Date.now() - before + 1000);
    const [call] = clockRequests();
    expect(clockRequests()).toHaveLength(1);
    expect(call.method).toBe('POST');
    expect(call.queryPairs).toEqual([['isToString', 'true']]);
    expect(call.body.length).toBe(0);
    expect(spawner.aliveCount).toBe(1);
  });

  it('asks again about a second after a reply without success', async () => {
    server().state.serverTime = '2030-03-01 07:08:09';
    server().faults.script(serverDateTimePath, [fail('服务器忙')]);
    await TimerManager.instance.start(server().url);
    await nowReaches(at(10));
    const [first, second] = clockRequests();
    expect(second.time - first.time).toBeGreaterThanOrEqual(900);
  });

  it('goes on waiting for the first time through answers without one, and ends the wait with the time a later answer gives', async () => {
    server().state.serverTime = '2030-03-01 07:08:09';
    server().faults.set(serverDateTimePath, { status: 500, times: 2 });
    void TimerManager.instance.start(server().url);
    // a cap far beyond the test's own time-out: only the clock's time ends the wait
    await TimerManager.instance.reported(600_000);
    expect(TimerManager.now.getTime()).toBeGreaterThanOrEqual(at(9));
    expect(clockRequests()).toHaveLength(3);
  });

  it('ends a wait at its cap while the route never gives a time, and the worker goes on asking', async () => {
    server().faults.set(serverDateTimePath, { status: 500 });
    void TimerManager.instance.start(server().url);
    await TimerManager.instance.reported(50);
    expect(TimerManager.instance.serverTime).toBeUndefined();
    expect(Math.abs(TimerManager.now.getTime() - Date.now())).toBeLessThan(1000);
    await vi.waitFor(() => expect(clockRequests().length).toBeGreaterThanOrEqual(2), { timeout: 8000, interval: 20 });
  });

  it('gives the server\'s time as text on a phone whose zone skips that hour, and as a date of that day', async () => {
    const suiteZone = process.env.TZ;
    // the worker thread starts in the zone of the phone
    process.env.TZ = 'America/Los_Angeles';
    try {
      server().state.serverTime = '2024-03-10 02:30:07';
      void TimerManager.instance.start(server().url);
      await TimerManager.instance.reported(600_000);
      expect(TimerManager.nowText).toMatch(/^2024-03-10 02:3\d:\d\d\.\d{3}$/);
      expect(TimerManager.nowText >= '2024-03-10 02:30:07').toBe(true);
      expect(dateTimeText(TimerManager.now).slice(0, 10)).toBe('2024-03-10');
      expect(wallClockText(TimerManager.instance.serverClock!)).toBe(TimerManager.nowText);
    } finally {
      process.env.TZ = suiteZone;
    }
  });

  it('keeps the last reported time after a stop, and ends the worker', async () => {
    server().state.serverTime = '2030-03-01 07:08:09';
    await TimerManager.instance.start(server().url);
    await nowReaches(at(10));
    await TimerManager.instance.onStop();
    const frozen = TimerManager.now.getTime();
    expect(spawner.aliveCount).toBe(0);
    // no worker is left to report: whatever time passes, the clock stays where it stopped
    vi.useFakeTimers({ now: Date.now() });
    try {
      await vi.advanceTimersByTimeAsync(5_000);
      expect(TimerManager.now.getTime()).toBe(frozen);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves exactly one worker after start, stop, start and after a start without a stop', async () => {
    const m = TimerManager.instance;
    await m.start(server().url);
    await m.onStop();
    await m.start(server().url);
    expect(spawner.aliveCount).toBe(1);
    await m.start(server().url);
    expect(spawner.aliveCount).toBe(1);
    // overtaken at once: only the last start makes a worker
    const spawnedBefore = spawner.spawned;
    void m.start(server().url);
    void m.onStop();
    await m.start(server().url);
    expect(spawner.aliveCount).toBe(1);
    expect(spawner.spawned - spawnedBefore).toBe(1);
  });

  it('leaves one worker after many quick logins and logouts, and the new session starts on device time', async () => {
    const m = TimerManager.instance;
    server().state.serverTime = '2030-03-01 07:08:09';
    await m.start(server().url);
    await nowReaches(at(10));
    const cycles: Promise<void>[] = [m.onStop(), m.start(server().url)];
    // at once, not only when the queued start has run
    expect(Math.abs(TimerManager.now.getTime() - Date.now())).toBeLessThan(1000);
    for (let i = 0; i < 4; i++) cycles.push(m.onStop(), m.start(server().url));
    await Promise.all(cycles);
    expect(spawner.aliveCount).toBe(1);
    expect(Math.abs(TimerManager.now.getTime() - Date.now())).toBeLessThan(1000);
  });

  it('stays on the device time when no worker can be started', async () => {
    TimerManager.setWorkerSpawner({
      spawn() {
        throw new Error('workers are not available');
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      void TimerManager.instance.start(server().url);
      // nothing will report: a wait for the first report ends as soon as the start has found no worker
      const waited = Date.now();
      await TimerManager.instance.reported(20_000);
      expect(Date.now() - waited).toBeLessThan(5_000);
      expect(Math.abs(TimerManager.now.getTime() - Date.now())).toBeLessThan(1000);
      expect(error.mock.calls).toEqual([
        ['TimerManager.start: no clock worker, the device time stands in', expect.objectContaining({ message: 'workers are not available' })],
      ]);
    } finally {
      error.mockRestore();
      TimerManager.setWorkerSpawner(spawner);
    }
  });
});
