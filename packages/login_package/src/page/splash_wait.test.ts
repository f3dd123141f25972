/*
 * Checks that the splash's wait runs from the picture's first frame and not from the page's mount.
 * The clock is module state that keeps its first value, so it is set once, above, before any
 * splash is mounted, and all tests here share it.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupWayIn, useServer } from '../testing/way_in_test_env';
import { noteSplashShown, splashShownAt } from './splash_clock';
import { SplashState } from './splash_state';

const { server, env } = setupWayIn({ appId: 'com.quosen.kovl' });
const LoginPageStub = () => null;
// far longer than any test may take: a wait counted from the page's own start would never end here
const longWait = 600_000;
// the app's first script drew the picture that long ago
noteSplashShown(performance.now() - longWait);

function openSplash(): { state: SplashState; logins: number[] } {
  const logins: number[] = [];
  const state = new SplashState(env().ctx, () => logins.push(Date.now()), LoginPageStub);
  // The first frame lies 600000 ms back and the wait is 600000 ms, so nothing is left and the
  // timer gets 0. Counted from the mount, it would run far past the 10000 ms poll below.
  state.waitMs = longWait;
  state.upgradeDialogs = { notice: () => () => null, download: () => () => null };
  state.mount();
  return { state, logins };
}

describe("the splash's wait", () => {
  it('keeps the first frame of the picture: a later one does not move it', () => {
    const first = splashShownAt();
    // A later time than the stored one; `??=` ignores it.
    noteSplashShown(performance.now());
    expect(splashShownAt()).toBe(first);
  });

  it.each([
    ['logs in with the marked newest account', true],
    ['shows the login page when nobody is marked', false],
  ])('counts from the picture drawn before the page: once it is over, the splash %s as soon as the history is read', async (_name, auto) => {
    await useServer(server().configUrl);
    await env().seedAccount('demo', '123456', { auto, remember: true, loginDate: '2026-02-01 08:00:00.000' });
    const { logins } = openSplash();
    // The sum ends the poll at whichever exit comes first; the next check tells which one it was.
    await vi.waitFor(() => expect(logins.length + env().ctx.navigator.pushes.length).toBe(1), { timeout: 10_000 });
    expect([logins.length, env().ctx.navigator.pushes.length]).toEqual(auto ? [1, 0] : [0, 1]);
  });
});
