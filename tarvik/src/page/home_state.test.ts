/*
 * Checks the home state without its page, with a real login on a dev server, a fake task tab and a
 * fake channel for the app's native calls. openHome logs in, stores the first area and mounts the
 * state, in that order, because the state reads both once on start. Cases that depend on time fake
 * only the timers or only the date, so the server and the storage keep running on real ones.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { eventLoopTurns, FakeMethodChannel } from '@tarvik/basecore/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { CheckVersionApp, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { HomeState } from './home_state';
import { until } from '../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let channel: FakeMethodChannel;

const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科' },
];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  channel = new FakeMethodChannel('update');
  CheckVersionApp.setChannel(channel);
});

afterEach(async () => {
  // Comes first, so that a case failing with faked timers does not leave them on while the
  // environment closes.
  vi.useRealTimers();
  await env.close();
});

async function openHome(user: { Name?: string; UserLevel?: string; TreatAreas?: unknown[] }, isAndroid = true) {
  await env.login({ GUID: 'U00', UserCode: 'demo', ...user });
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
  const ctx = new FakeScreenContext();
  const checks: string[] = [];
  const s = new HomeState(ctx, {
    // Notes the area read back from the store at that moment, so the list shows what the task tab
    // would compare with, not what was picked.
    taskTab: () => ({ checkTreatAreaChange: async () => void checks.push((await Constants.instance.getGlobalTreatArea())?.GUID ?? '') }),
    isAndroid: () => isAndroid,
  });
  s.mount();
  // The user and the area are set in one step, so waiting for the user is enough for both.
  await until(() => s.user !== undefined);
  return { ctx, s, checks };
}

describe('the home shell', () => {
  it('titles the page with the name and the level in brackets, or the name alone', async () => {
    const { s } = await openHome({ Name: '演示治疗师', UserLevel: '治疗师', TreatAreas: areas });
    expect([s.titleText, s.areaName]).toEqual(['演示治疗师(治疗师)', '运动治疗区']);
    expect(s.areaEntries).toEqual(['运动治疗区(康复医学科)', '作业治疗区(康复医学科)']);
    s.user!.UserLevel = '';
    expect(s.titleText).toBe('演示治疗师');
  });

  it('stores the picked area 200 ms later, shows it and lets the task tab compare what was stored', async () => {
    const { s, checks } = await openHome({ Name: '甲', TreatAreas: areas });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.confirmArea(1);
    // Nothing changes at the pick itself; the title keeps the old area until the delay has run.
    expect(s.areaName).toBe('运动治疗区');
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await until(() => checks.length === 1);
    expect([s.areaName, checks[0]]).toEqual(['作业治疗区', 'A02']);
  });

  it('cannot confirm an area when the user has none', async () => {
    const { s, checks } = await openHome({ Name: '甲', TreatAreas: [] });
    expect(s.areaEntries).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.confirmArea(0);
    // past the 200 ms in which a pick would be stored
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    // Lets a store begun by mistake come through before the check that nothing changed.
    await eventLoopTurns(5);
    expect([s.areaName, checks]).toEqual(['运动治疗区', []]);
  });

  it('keeps the page on the first back press with a toast, and on a second within 2 s goes to the desktop', async () => {
    const { s, ctx } = await openHome({ Name: '甲' });
    // Only the date is faked, as the guard compares two points in time and sets no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
    expect(await s.onWillPop()).toBe(false);
    expect(ctx.toasts).toEqual(['再快速按一次返回桌面']);
    // Exactly 2,000 ms after the first press, so this pins the limit as included.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 2));
    expect(await s.onWillPop()).toBe(false);
    expect(channel.calls.map((c) => c.method)).toEqual(['backDesktop']);
    // the press that left counts: one more within 2 s leaves at once
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 3));
    await s.onWillPop();
    expect(channel.calls).toHaveLength(2);
    // more than 2 s later: the toast again, a new window from there
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 5, 1));
    // 2,001 ms after the press at second 3, one past the limit.
    await s.onWillPop();
    expect([ctx.toasts.length, channel.calls.length]).toEqual([2, 2]);
  });

  it('lets the page go on the second press where there is no desktop to go to', async () => {
    const { s } = await openHome({ Name: '甲' }, false);
    expect(await s.onWillPop()).toBe(false);
    // Follows the first press on the real clock, well inside the window; off Android the guard
    // answers true and never calls the channel.
    expect(await s.onWillPop()).toBe(true);
    expect(channel.calls).toEqual([]);
  });
});
