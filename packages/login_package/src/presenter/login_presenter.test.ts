/*
 * Runs whole logins through the presenter against a development server, with a real timer worker
 * and a test environment for storage. Each test starts from a saved configuration address and
 * hospital, may bend the server's state or add faults, and then waits until the recording view has
 * heard a closing callback. It then checks the callbacks, the stored login, the history rows, the
 * requests the server logged and the number of live workers. The worker spawner and the clock wait
 * are static settings shared by the tests, so changes to them are undone.
 */
import { resetTimerManagerForTest } from '@tarvik/basic_package/testing';
import { dateTimeText, TimerManager } from '@tarvik/basic_package';
import { createTimerWorkerSpawnerNode } from '@tarvik/basic_package/node';
import { loginFailedText, passwordDigest, secondServer, userState } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../login_manager';
import { ConfigureTexts, LoginTexts } from '../login_texts';
import { DatabaseManager } from '../model/databases/database_manager';
import { passwordSecretKey } from '../model/databases/history_account_provider';
import { GlobalDataHelper, resetGlobalDataHelperForTest } from '../model/global_data_helper';
import { LoginModel } from '../model/login_model';
import { setDeviceInfoProvider } from '../ports/device_info';
import { FakeDeviceInfo } from '../testing/fake_device_info';
import { LogCapture } from '../testing/log_capture';
import { LoginTestEnv } from '../testing/login_test_env';
import type { ILoginView } from '../view/i_login_view';
import { LoginPresenter } from './login_presenter';

/** The login page as far as the road goes: it records every callback and says when the road has ended. */
class LoginView implements ILoginView {
  /**
   * Each callback becomes one string with its arguments joined in, so a single `toEqual` checks
   * the calls, their texts and their order.
   */
  readonly told: string[] = [];
  /** The server clock's time when the page was told of the login, as the first screens read "today". */
  nowAtSuccess: Date | undefined;
  /**
   * Assigned by the promise executor below, which runs at once during construction. It has to stay
   * declared above `ended`: where class fields are defined on the instance, a later declaration
   * would reset it to undefined.
   */
  private finish!: () => void;
  readonly ended = new Promise<void>((r) => (this.finish = r));
  loginSuccess() {
    this.told.push('loginSuccess');
    // Taken inside the callback because the clock runs on; a reading after the login would not
    // show what the page could see at this moment.
    this.nowAtSuccess = TimerManager.now;
    this.finish();
  }
  loginFailed(text: string) {
    this.told.push(`loginFailed:${text}`);
    this.finish();
  }
  /**
   * Does not end the road: a login that meets a newer version goes on to `loginFailed`, and that
   * call resolves `ended`. Finishing here could let a test look before the second callback is
   * recorded.
   */
  upgradeApp(helpZone: string, offered: string, running: string) {
    this.told.push(`upgradeApp:${helpZone}|${offered}|${running}`);
  }
  getConfigureIpInfoSuccess() {
    this.told.push('getConfigureIpInfoSuccess');
    this.finish();
  }
  getConfigureIpInfoFailed(text: string) {
    this.told.push(`getConfigureIpInfoFailed:${text}`);
    this.finish();
  }
}

const server = setupDevServer();
const spawner = createTimerWorkerSpawnerNode();
let env: LoginTestEnv;
let logs: LogCapture;
const running = { getVersionName: async () => '1.0.0.0' };

// The spawner is held statically on `TimerManager`, so it is set once for these tests and taken
// out after the last of them.
beforeAll(() => TimerManager.setWorkerSpawner(spawner));
afterAll(() => TimerManager.setWorkerSpawner(undefined));

// The log capture is created first because the environment takes over its preferences. The
// configuration address and the hospital are saved only after `env.start()`, and the login tests
// need both in place.
beforeEach(async () => {
  logs = new LogCapture();
  env = new LoginTestEnv(new Map(logs.preferences));
  await env.start();
  logs.start();
  setDeviceInfoProvider(new FakeDeviceInfo());
  resetGlobalDataHelperForTest();
  await LoginManager.shareInstance.saveConfigureUrl(server().configUrl);
  await LoginManager.shareInstance.saveHospitalId('H001');
});

// A successful login leaves the clock's worker running. Unless the clock is reset and the workers
// ended here, the next test that expects no live worker would count this one.
afterEach(async () => {
  await resetTimerManagerForTest();
  await spawner.terminateAll();
  await logs.dispose();
  await env.dispose();
});

/**
 * Runs one login to its end and returns the view for inspection. By default the password is
 * remembered and automatic login is off. Each call builds its own view and presenter, so a test
 * can log in twice without mixing the records.
 */
async function login(userCode: string, password: string, remember = true, auto = false): Promise<LoginView> {
  const view = new LoginView();
  const presenter = new LoginPresenter(view, { packageInfo: running });
  // The history callbacks play no part in these tests, so the account view is a separate object
  // with empty methods.
  await presenter.initLoginAccountPresenter({
    getNewHistoryLoginAccount: () => {},
    findHistoryLoginAccount: () => {},
    getAllHistoryLoginAccount: () => {},
    deleteLoginHistory: () => {},
  });
  await presenter.onLogin(userCode, password, remember, auto);
  // Waits for a closing callback as well as for `onLogin`. A road that ends without telling the
  // page therefore shows up as a time-out instead of passing unnoticed.
  await view.ended;
  return view;
}

async function historyRows(): Promise<Record<string, unknown>[]> {
  return (await DatabaseManager.instance.getDatabase()).query('select * from historyAccountTable');
}

describe('login road', () => {
  it('loads the configuration, logs in, stores the state, starts the clock and records the history', async () => {
    const started = Date.now();
    const view = await login('zhangmin', 'abc', true, false);
    expect(view.told).toEqual(['loginSuccess']);
    const store = LoginManager.shareInstance;
    expect(await store.getCommonBaseUrl()).toBe(server().url);
    // What is read from here on has to come from storage, not from memory. Both the reference
    // taken before the restart and the current `shareInstance` are asked for the user.
    await env.restart();
    expect((await store.getLoginUserInfo())?.GUID).toBe('U01');
    expect((await LoginManager.shareInstance.getLoginUserInfo())?.Name).toBe('张敏');
    expect((await LoginManager.shareInstance.getUnReadMsgCount())?.MessageCount).toBe(1);
    expect((await LoginManager.shareInstance.getParameters())?.SignatureType).toBe(0);
    expect((await LoginManager.shareInstance.getUserTeamClassifyList())?.map((c) => c.Name)).toEqual(['甲组', '乙组']);
    expect(GlobalDataHelper.instance.userList?.map((u) => u.GUID)).toEqual(['U00', 'U01', 'U02', 'U03']);
    const [row] = await historyRows();
    expect(row).toMatchObject({ account: 'zhangmin', pwd: null, isAutoLogin: 0, isRememberPwd: 1 });
    expect(row.loginDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Replacing the space with T gives a form that `Date` parses as local time, for example
    // 2024-05-06T09:00:00.000. The login may lie up to one second before the noted start.
    expect(new Date((row.loginDate as string).replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(started - 1000);
    expect(env.secrets.secrets.get(passwordSecretKey('zhangmin'))).toBe('abc');
    expect(spawner.aliveCount).toBe(1);
    // Sequence numbers of the server's log show that the configuration was fetched before the
    // login was sent.
    expect(server().log.last('config/mobile.json')!.seq).toBeLessThan(server().log.last('api/User/Login')!.seq);
  });

  // The number is how many times the clock route fails first. The route must then have been asked
  // once more than that: one request for 0, two for 1.
  it.each([
    ['once the server clock has reported: the first screens\' "today" is the server\'s, not the device\'s', 0],
    ['once the server clock has its time, also when the clock route\'s first answer failed', 1],
  ])('tells the page of the login %s', async (_, failures) => {
    const defaultWait = LoginModel.serverClockWaitMs;
    // a wait far beyond the test's own time-out: only the clock's time ends it
    LoginModel.serverClockWaitMs = 600_000;
    try {
      // a server clock on another day than the device's, as for a phone in another zone
      server().state.serverTime = '2030-03-01 07:08:09';
      // `times` limits the fault to the first request, so the next one gets the server's time.
      if (failures) server().faults.set('api/Global/GetServiceDateTime', { status: 500, times: failures });
      const view = await login('zhangmin', 'abc');
      expect(view.told).toEqual(['loginSuccess']);
      // The text is cut after the seconds. The pattern accepts 09 to 19, because the clock may
      // move on a little between the server's answer and the callback.
      expect(dateTimeText(view.nowAtSuccess!).slice(0, 19)).toMatch(/^2030-03-01 07:08:(09|1\d)$/);
      expect(server().log.count('api/Global/GetServiceDateTime')).toBe(failures + 1);
    } finally {
      LoginModel.serverClockWaitMs = defaultWait;
    }
  });

  it('tells the page of the login at the end of its wait when the clock route never gives a time, on the device\'s time', async () => {
    const defaultWait = LoginModel.serverClockWaitMs;
    LoginModel.serverClockWaitMs = 50;
    try {
      server().state.serverTime = '2030-03-01 07:08:09';
      // Without `times` the fault stays, so no request brings a time and only the 50 ms wait can
      // let the login finish.
      server().faults.set('api/Global/GetServiceDateTime', { status: 500 });
      const view = await login('zhangmin', 'abc');
      expect(view.told).toEqual(['loginSuccess']);
      // The server claims a day in 2030, so a time within five seconds of `Date.now()` can only
      // come from the device.
      expect(Math.abs(view.nowAtSuccess!.getTime() - Date.now())).toBeLessThan(5_000);
    } finally {
      LoginModel.serverClockWaitMs = defaultWait;
    }
  });

  it('keeps the display ways in the order the reply wrote them, through storage and a restart', async () => {
    secondServer.displayWayOrder(server());
    expect((await login('zhangmin', 'abc')).told).toEqual(['loginSuccess']);
    // A plain object lists integer-like keys in ascending order, which would put 0 before 2.
    // Finding 2 first shows that the order of the reply itself was kept.
    expect((await LoginManager.shareInstance.getParameters())?.displayWayEntries()).toEqual([['2', '今日'], ['0', '全部']]);
    await env.restart();
    expect((await LoginManager.shareInstance.getParameters())?.displayWayEntries()).toEqual([['2', '今日'], ['0', '全部']]);
    // a second save of what was read back keeps it too
    await LoginManager.shareInstance.saveParameters(await LoginManager.shareInstance.getParameters());
    await env.restart();
    expect((await LoginManager.shareInstance.getParameters())?.displayWayEntries().map(([k]) => k)).toEqual(['2', '0']);
  });

  it('keeps no password of a login with neither switch set', async () => {
    expect((await login('zhangmin', 'abc', false, false)).told).toEqual(['loginSuccess']);
    expect(env.secrets.secrets.size).toBe(0);
    // The login is still recorded; only its password is left out.
    expect(await historyRows()).toHaveLength(1);
  });

  it('gives the server text for a wrong password and stores nothing of a login', async () => {
    const view = await login('zhangmin', 'wrong');
    expect(view.told).toEqual([`loginFailed:${loginFailedText}`]);
    // the configuration passed its check, so its addresses are saved
    expect(await LoginManager.shareInstance.getCommonBaseUrl()).toBe(server().url);
    await env.restart();
    expect(await LoginManager.shareInstance.getLoginUserInfo()).toBeUndefined();
    expect(await LoginManager.shareInstance.getParameters()).toBeUndefined();
    expect(await historyRows()).toEqual([]);
    expect(spawner.aliveCount).toBe(0);
  });

  it('offers a newer version and sends no login request', async () => {
    server().state.config.version = '2.0.0.0';
    const view = await login('zhangmin', 'abc');
    // The page first hears of the upgrade, with the help address, the offered and the running
    // version, and then that the login has failed.
    expect(view.told).toEqual([`upgradeApp:${server().url}|2.0.0.0|1.0.0.0`, `loginFailed:${ConfigureTexts.upgradeApp}`]);
    expect(server().log.count('api/User/Login')).toBe(0);
  });

  it('ends in the failure callback, with the clock stopped, when the login cannot be stored', async () => {
    // Only writing a secret fails. The server has accepted the login by then, so the failure
    // arises while the result is being stored.
    env.secrets.failWhen = (op) => (op === 'set' ? new Error('keystore locked') : undefined);
    const view = await login('zhangmin', 'abc');
    expect(view.told).toEqual([`loginFailed:${LoginTexts.saveLoginFailed}`]);
    await TimerManager.instance.onStop();
    expect(spawner.aliveCount).toBe(0);
  });

  it('refuses a reply without the parameters before storing anything', async () => {
    // The reply reports success and even carries a user, but no parameters. That user must not be
    // stored, which is why it is looked for again after the restart.
    server().faults.script('api/User/Login', [
      { jsonBody: { Result: true, Content: '', Extend: { UserInfo: { GUID: 'U01' }, MsgDialogModel: {} } } },
    ]);
    const view = await login('zhangmin', 'abc');
    expect(view.told).toEqual([`loginFailed:${LoginTexts.loginReplyIncomplete}`]);
    await env.restart();
    expect(await LoginManager.shareInstance.getLoginUserInfo()).toBeUndefined();
    expect(spawner.aliveCount).toBe(0);
    expect(await historyRows()).toEqual([]);
  });

  it.each([
    ['a login reply without its record', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '操作成功' } }, '返回的数据格式不正确'],
    ['a dropped reply', { dropReply: true }, '网络连接失败'],
  ] as const)('ends in the failure callback after %s, stores nothing, and the next login goes through', async (_name, fault, text) => {
    // The fault applies to one request only, so the second login below reaches the server
    // undisturbed.
    server().faults.set('api/User/Login', { ...fault, times: 1 });
    const view = await login('zhangmin', 'abc');
    expect(view.told).toEqual([`loginFailed:${text}`]);
    expect(await LoginManager.shareInstance.getLoginUserInfo()).toBeUndefined();
    expect(spawner.aliveCount).toBe(0);
    // the session the lost login set is the one the next login sets
    expect((await login('zhangmin', 'abc')).told).toEqual(['loginSuccess']);
    expect(userState(server()).sessions.get('zhangmin')).toBeDefined();
  });

  it('loads and checks the configuration alone without logging in', async () => {
    const view = new LoginView();
    // Needs no `initLoginAccountPresenter`: loading the configuration does not depend on the
    // account history being ready.
    await new LoginPresenter(view, { packageInfo: running }).getConfigureIpInfo();
    await view.ended;
    expect(view.told).toEqual(['getConfigureIpInfoSuccess']);
    expect(server().log.count('api/User/Login')).toBe(0);
  });

  it('reports a configuration that fails its check to the configuration callback', async () => {
    // Takes the `mqs` entry out of the configuration, so that it loads but fails its check with
    // the text expected below.
    server().state.config.overrides = { mqs: undefined };
    const view = new LoginView();
    await new LoginPresenter(view, { packageInfo: running }).getConfigureIpInfo();
    await view.ended;
    expect(view.told).toEqual([`getConfigureIpInfoFailed:${ConfigureTexts.mqsEmpty}`]);
  });

  it('leaves neither the digest nor the password in the console or the day\'s log file', async () => {
    const password = 'Secr3t-康复';
    // Gives the test user a password that is unlikely to occur in a log by chance, as `abc` might.
    // The non-Latin characters also take it beyond plain ASCII.
    const user = userState(server()).users.find((u) => u.UserCode === 'zhangmin')!;
    user.password = password;
    expect((await login('zhangmin', password, true, true)).told).toEqual(['loginSuccess']);
    const file = await logs.fileText();
    const traced = logs.consoleLines.join('\n');
    // Shows that the capture really holds this login's requests. With an empty file the checks
    // below would pass without proving anything.
    expect(file).toContain('config/mobile.json');
    for (const text of [file, traced]) {
      expect(text).not.toContain(passwordDigest(password));
      expect(text).not.toContain(password);
    }
  });
});
