/*
 * Runs SplashState from mount to its exit against a test server and checks which way it leaves:
 * through the host's login callback or by pushing the login page. Each test sets up the
 * identifier, version, server or history rows it needs before `openSplash`, because the state
 * already reads the platform and the version while it is being constructed. Results are polled,
 * since the exit comes only after database reads, timers and a painted frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeAll } from '@tarvik/basic_package';
import { LoginManager } from '../login_manager';
import { LoginType } from '../login_type';
import { DatabaseManager } from '../model/databases/database_manager';
import { LoginPlatformWeb, setLoginPlatform } from '../ports/login_platform';
import { setPackageInfoProvider } from '../ports/package_info';
import { setupWayIn, useServer } from '../testing/way_in_test_env';
import { EditionTitles, SplashImages } from '../settings/edition_settings';
import { SplashState } from './splash_state';
import { networkSettled } from '@tarvik/network/testing';

const { server, env } = setupWayIn({ appId: 'com.quosen.kovl' });
const LoginPageStub = () => null;

function openSplash(): { state: SplashState; logins: number[] } {
  const logins: number[] = [];
  const state = new SplashState(env().ctx, () => logins.push(Date.now()), LoginPageStub);
  // Must be set before the history is ready, when the wait is worked out: the newest account is
  // then looked at about 50 ms after the start instead of 3000 ms.
  state.waitMs = 50;
  state.upgradeDialogs = { notice: () => () => null, download: () => () => null };
  state.mount();
  return { state, logins };
}

/**
 * A function rather than a value, so every poll reads the pushes recorded up to that moment.
 */
const pushes = () => env().ctx.navigator.pushes;

describe('the splash page', () => {
  it('takes the edition from the identifier, stores it, then shows the login page when nobody has logged in', async () => {
    const { state } = openSplash();
    // Read in the same turn as the mount, before the awaited identifier and version can arrive, so
    // the first look still stands. The background is the same in both editions; the title, icon
    // and version show the change.
    expect([state.versionText, state.title, state.background]).toEqual(['未知版本', EditionTitles.dunmelTreat, SplashImages.kovl]);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0]).toMatchObject({ kind: 'pushAndRemoveUntil', page: LoginPageStub, predicate: removeAll });
    // The login page must get the same callback, or a login made there would not reach the host.
    expect((pushes()[0].props as { onLogin: unknown }).onLogin).toBe(state.onLogin);
    expect([state.versionText, state.title, state.background, state.icon, state.isMakerIcon]).toEqual([
      '1.0.0.0',
      EditionTitles.quosenTreat,
      SplashImages.kovl,
      SplashImages.quosenIcon,
      false,
    ]);
    expect(await LoginManager.shareInstance.getLoginType()).toBe(LoginType.TREAT);
    expect(DatabaseManager.instance.database?.isOpen).toBe(true);
    expect(env().ctx.toasts).toEqual([]);
  });

  it('starts with the edition of the identifier that the platform knows without asking (a browser build\'s own)', async () => {
    // The name 'web' is what makes `appIdNow` return the identifier; under another name it is
    // undefined and the splash would start with the first look.
    setLoginPlatform(new LoginPlatformWeb('com.dunmel.sodrin', 'web'));
    const { state } = openSplash();
    expect([state.title, state.background, state.icon]).toEqual([EditionTitles.dunmelEvaluate, SplashImages.sodrin, SplashImages.makerIcon]);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    // The identifier read later names the same edition, so the look does not change under the
    // user.
    expect([state.title, state.background, state.icon]).toEqual([EditionTitles.dunmelEvaluate, SplashImages.sodrin, SplashImages.makerIcon]);
    expect(await LoginManager.shareInstance.getLoginType()).toBe(LoginType.EVALUATE);
  });

  it('starts with the version that the platform knows without asking (a browser build\'s own)', async () => {
    setPackageInfoProvider({ versionNameNow: '2.3.4.5', getVersionName: async () => '2.3.4.5' });
    const { state } = openSplash();
    expect(state.versionText).toBe('2.3.4.5');
    // the package information has been read once the edition's title shows
    await vi.waitFor(() => expect(state.title).toBe(EditionTitles.quosenTreat));
    // Version and title are written in one `setState`, so once the title has changed this is the
    // version that was read, not just the starting one.
    expect(state.versionText).toBe('2.3.4.5');
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
  });

  it('logs in with the newest account when it is marked, and the row keeps both flags', async () => {
    await useServer(server().configUrl);
    await env().seedAccount('zhangmin', 'wrong-old', { auto: false, remember: true, loginDate: '2026-01-01 08:00:00.000' });
    // The later login date makes this the newest row. It alone is marked and has the accepted
    // password, so picking the older row could not end in a login.
    await env().seedAccount('demo', '123456', { auto: true, remember: false, loginDate: '2026-02-01 08:00:00.000' });
    const { logins } = openSplash();
    await vi.waitFor(() => expect(logins).toHaveLength(1), { timeout: 10_000 });
    expect(pushes()).toEqual([]);
    const rows = await (await DatabaseManager.instance.openDatabase()).query('select account, isAutoLogin, isRememberPwd from historyAccountTable where account = ?', ['demo']);
    // Seeded with `remember: false`, yet stored as 1: the automatic login passes true for both
    // flags, whatever the row held.
    expect(rows).toEqual([{ account: 'demo', isAutoLogin: 1, isRememberPwd: 1 }]);
    expect(env().ctx.toasts).toEqual([]);
  });

  // The first case stops at the unmarked newest row without trying a login, though its password is
  // right. The second tries one, is refused, and reaches the login page after the 300 ms pause.
  it.each([
    ['the newest row is not marked, though an older one is', { newestAuto: false, password: '123456' }],
    ['the marked login is refused', { newestAuto: true, password: 'nope' }],
  ])('shows the login page when %s', async (_name, { newestAuto, password }) => {
    await useServer(server().configUrl);
    // Marked in both cases, to show that an older row's mark does not count.
    await env().seedAccount('zhangmin', 'abc', { auto: true, remember: true, loginDate: '2026-01-01 08:00:00.000' });
    await env().seedAccount('demo', password, { auto: newestAuto, remember: true, loginDate: '2026-02-01 08:00:00.000' });
    const { logins } = openSplash();
    await vi.waitFor(() => expect(pushes()).toHaveLength(1), { timeout: 10_000 });
    expect(logins).toEqual([]);
    expect(env().ctx.toasts).toEqual([]);
  });

  it('keeps a newer version offered during the automatic login on screen until it is answered', async () => {
    server().state.config.version = '9.0.0.0';
    await useServer(server().configUrl);
    await env().seedAccount('demo', '123456', { auto: true, remember: true, loginDate: '2026-02-01 08:00:00.000' });
    const { state } = openSplash();
    await vi.waitFor(() => expect(env().ctx.dialogs.open).toHaveLength(1), { timeout: 10_000 });
    // Lets outstanding requests finish first, so the two checks below do not pass merely because
    // an answer is still on its way.
    await networkSettled();
    expect(pushes()).toEqual([]);
    // The offer comes before the login request, so no login has been sent while it is open.
    expect(server().log.count('api/User/Login')).toBe(0);
    // Closing the dialog counts as the answer; the login page follows after the 300 ms pause and a
    // painted frame.
    await env().ctx.dialogs.open[0]!.close();
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(state.mounted).toBe(true);
  });
});
