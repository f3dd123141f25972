/*
 * Checks the date texts the app sends against a dev server whose time falls in an hour that some
 * zones skip, and against a clock installed by hand. The zone is set before the timer worker
 * starts, and the teardown restores zone and clock before the workers are ended.
 */
import { TimerManager } from '@tarvik/basic_package';
import { createTimerWorkerSpawnerNode } from '@tarvik/basic_package/node';
import { resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverNow, serverNowText, setServerClock, startTextOf } from './server_clock';

const server = setupDevServer();
const spawner = createTimerWorkerSpawnerNode();
const suiteZone = process.env.TZ;

beforeAll(() => TimerManager.setWorkerSpawner(spawner));
afterAll(() => TimerManager.setWorkerSpawner(undefined));
afterEach(async () => {
  process.env.TZ = suiteZone;
  setServerClock();
  await resetTimerManagerForTest();
  await spawner.terminateAll();
});

describe('the texts of the server clock that the app sends', () => {
  it.each([
    ['America/Los_Angeles', '2024-03-10 02:30:07'],
    ['Europe/London', '2024-03-31 01:30:07'],
    ['Asia/Shanghai', '2024-03-31 01:30:07'],
  ])('are the server\'s time in %s, also in the hour that zone skips (%s)', async (zone, time) => {
    // the clock worker starts in the phone's zone
    process.env.TZ = zone;
    server().state.serverTime = time;
    void TimerManager.instance.start(server().url);
    await TimerManager.instance.reported(600_000);
    // The first 14 characters, such as "2024-03-10 02:", pin day and hour while minutes and
    // seconds may run on. A text written through a Los Angeles Date would show hour 03.
    const hour = new RegExp(`^${time.slice(0, 14)}\\d\\d:\\d\\d\\.\\d{3}$`);
    expect(serverNowText()).toMatch(hour);
    expect(startTextOf(time.slice(0, 10))).toMatch(hour);
    // Texts of fixed width compare in time order, and the added fraction only makes one greater.
    expect(serverNowText() >= time).toBe(true);
    // the dates the screens build stay on the server's day
    expect(serverNow().getDate()).toBe(Number(time.slice(8, 10)));
  });

  it('are written from a clock installed in its place', () => {
    // Months count from 0, so 4 is May; 12 milliseconds are padded to ".012".
    setServerClock(() => new Date(2024, 4, 6, 7, 5, 9, 12));
    expect(serverNowText()).toBe('2024-05-06 07:05:09.012');
    expect(startTextOf('2024-05-07')).toBe('2024-05-07 07:05:09.012');
  });
});
