/*
 * Exercises the login page's state object through its own handlers and checks the fields, toasts,
 * dialogs and stored values that result. Each page test mounts a fresh state, scripts the scanner,
 * platform or navigator through `env()`, and compares the outcome with what `server()` served or
 * logged. Much of the page's work is started without being awaited, so results that come from the
 * server or the database are polled with `vi.waitFor`, while synchronous changes are asserted
 * directly. Seeded accounts have to exist before the page is mounted, because mounting reads the
 * newest one into the form. The last group checks the address rule on its own, with no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformPort } from '@tarvik/basecore';
import { demoHospitalName, loginFailedText, userState } from '@tarvik/devserver';
import { Constants } from '@tarvik/log';
import { LoginManager } from '../login_manager';
import { DatabaseManager } from '../model/databases/database_manager';
import { QRCodeEntity } from '../model/databases/qr_code_entity';
import { setupWayIn, useServer } from '../testing/way_in_test_env';
import { defaultFooterText } from '../settings/edition_settings';
import { _LoginState, isUsableConfigureUrl, scanPermissions } from './login_state';

const { server, env } = setupWayIn();
const HistoryStub = () => null;

async function openLogin(): Promise<{ state: _LoginState; logins: number }> {
  // The same object is returned that the login callback increments, so a test must read
  // `opened.logins` later; destructuring `logins` would copy the 0 it holds now.
  const result = { state: undefined as unknown as _LoginState, logins: 0 };
  result.state = new _LoginState(env().ctx, () => result.logins++, HistoryStub);
  result.state.upgradeDialogs = { notice: () => () => null, download: () => () => null };
  result.state.mount();
  // Mounting replaces the already resolved default of `accountsReady`, so awaiting it any earlier
  // would not wait for the account history. It resolves even when the start fails, since
  // `startAccounts` catches and logs the error.
  await result.state.accountsReady;
  return result;
}

const toasts = () => env().ctx.toasts;
/**
 * The `ScanDate` given here must not survive: `onScan` overwrites it with the current time before
 * it stores the code.
 */
const code = (cfg: string, hosId = 'H001') => JSON.stringify({ Cfg: cfg, HosID: hosId, ScanDate: 'ignored' });

async function scanned(state: _LoginState, text: string | null): Promise<void> {
  // The answer has to be in place before the tap, because `onScanTap` runs through to the scan
  // within the one awaited call.
  env().scanner.answer('getScanCode', text);
  await state.onScanTap();
}

/** Types the account, waits for its look-up (which may empty the password), then types the password. */
async function type(state: _LoginState, account: string, password?: string): Promise<void> {
  // The spy goes in before the text changes, because the controller's listener starts the look-up.
  // Its recorded promises are the only handle on that look-up, which the page doesn't expose. An
  // unchanged or empty account starts none, and the wait then ends at once.
  const lookUp = vi.spyOn(state.presenter, 'findHistoryLoginAccount');
  state.accountController.text = account;
  await Promise.all(lookUp.mock.results.map((r) => r.value));
  lookUp.mockRestore();
  // Leaving the password out keeps whatever the look-up put in the field, which is what the
  // account-following test inspects.
  if (password !== undefined) state.pwdController.text = password;
}

describe('the login page', () => {
  it('starts with no configuration, the default footer and a disabled button', async () => {
    const { state } = await openLogin();
    expect(state.currentIpText).toBe('当前ip为空，请扫一扫');
    // With no stored code, the start writes an empty address and hospital id.
    expect(await LoginManager.shareInstance.getConfigureUrl()).toBe('');
    expect([state.loginHandler, state.footerText, state.appLogo]).toEqual([undefined, defaultFooterText, undefined]);
    expect(state.datas).toEqual(['']);
  });

  it('keeps the log in the folder the log itself falls back to, away from the app\'s other files', async () => {
    const { state } = await openLogin();
    const files = platformPort('files');
    const folder = await state._getFilePath();
    expect(folder).toBe(`${await files.appSupportDir()}/Logs`);
    expect(await files.stat(folder)).toMatchObject({ isFile: false });
    expect(await Constants.getDefaultLogPath()).toBe(folder);
  });

  it('stores a scanned code, shows its address and loads its configuration', async () => {
    const { state } = await openLogin();
    await scanned(state, code(server().configUrl));
    // One inner list means one request for all the rights, in the declared order.
    expect(env().platform.asked).toEqual([[...scanPermissions]]);
    expect(toasts()).toEqual(['配置地址成功']);
    expect(state.currentIpText).toBe(`当前ip为127.0.0.1:${server().port}`);
    // `onScan` starts this load without waiting for it, so the request may reach the server after
    // the tap has resolved.
    await vi.waitFor(() => expect(server().log.count('config/mobile.json')).toBe(1));
    // the configuration passed, so the logos and the company name come from its server
    await vi.waitFor(() => expect(state.footerText).toBe(demoHospitalName));
    expect(state.companyLogo?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // An empty company name counts as missing, so reloading brings the default footer back. The
    // logo is set in the same state change as the name, so it can be checked right after the
    // footer.
    userState(server()).systemConfig.CompanyName = '';
    state.getConfigureIpInfoSuccess();
    await vi.waitFor(() => expect(state.footerText).toBe(defaultFooterText));
    expect(state.appLogo).toEqual(new Uint8Array(Buffer.from(userState(server()).systemConfig.LogoForApp as string, 'base64')));
    const stored = await LoginManager.shareInstance.getQRCodeEntity();
    expect([stored?.Cfg, stored?.HosID, await LoginManager.shareInstance.getHospitalId()]).toEqual([server().configUrl, 'H001', 'H001']);
    expect(stored?.ScanDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The history row is written by a promise that `onScan` only logs on failure, hence the
    // polling.
    await vi.waitFor(async () => {
      const rows = await (await DatabaseManager.instance.openDatabase()).query('select Cfg, HosID from qRCodeTable');
      expect(rows).toEqual([{ Cfg: server().configUrl, HosID: 'H001' }]);
    });
  });

  it.each([
    ['a plain text', 'hello', '图片非json 格式出错'],
    ['an address', 'http://127.0.0.1:8787/config/mobile.json', '图片非json 格式出错'],
    ['a list', '[1]', '图片非json 格式出错'],
    ['a number as the address', '{"Cfg":5,"HosID":"H001"}', '图片非json 格式出错'],
    ['no hospital', code('http://127.0.0.1:8787/config/mobile.json', ''), '二维码出现差错'],
    ['no address', '{"HosID":"H001"}', '二维码出现差错'],
    ['a host name', code('http://dept.example:8787/config/mobile.json'), '二维码Ip地址有问题'],
    ['a numeric host only in the query', code('http://dept.example/c?1.2.3.4:80'), '二维码Ip地址有问题'],
  ])('refuses %s and keeps what is stored', async (_name, text, toast) => {
    const { state } = await openLogin();
    await scanned(state, text);
    expect(toasts()).toEqual([toast]);
    // Every refusal returns before the first save, so nothing is half stored.
    expect(await LoginManager.shareInstance.getQRCodeEntity()).toBeUndefined();
    expect(state.currentIpText).toBe('当前ip为空，请扫一扫');
  });

  it('does nothing for an empty scan; a refused right stops the scan, with the settings hint on meizu phones', async () => {
    const { state } = await openLogin();
    await scanned(state, null);
    expect(toasts()).toEqual([]);
    env().platform.permissionAnswers = ['granted', 'permanentlyDenied', 'granted', 'granted', 'granted'];
    await scanned(state, code(server().configUrl));
    expect(toasts()).toEqual(['配置地址成功']);
    env().platform.permissionAnswers = ['granted', 'denied', 'granted', 'granted', 'granted'];
    // The maker is compared in lower case, so this spelling matches, and it is asked for only
    // after a denial.
    env().scanner.answer('getManufacturerOfPhone', 'Meizu');
    await scanned(state, code(server().configUrl));
    expect(toasts().slice(1)).toEqual(['没有授权']);
    const hint = env().ctx.dialogs.last!;
    expect(hint.options).toEqual({
      content: '请到设置中开启相机权限，存储空间权限，通话及本地录音权限和获取手机识别码权限',
      okText: '去设置',
    });
    await hint.pressOk();
    expect(env().platform.settingsOpened).toBe(1);
  });

  it('enables the button only while both fields hold text and follows the typed account', async () => {
    await env().seedAccount('zhangmin', 'abc', { remember: true, loginDate: '2026-01-01 08:00:00.000' });
    await env().seedAccount('liqiang', 'pw', { remember: false, loginDate: '2026-01-02 08:00:00.000' });
    const { state } = await openLogin();
    // the newest row has no remembered password
    expect([state.accountController.text, state.pwdController.text, state.isRememberPwd]).toEqual(['liqiang', '', false]);
    await type(state, 'nobody', 'typed');
    expect(state.loginHandler).toBeDefined();
    // a typed password goes when the account changes to one without a row
    await type(state, 'nobody2');
    expect([state.pwdController.text, state.isRememberPwd, state.isAutoLogin, state.loginHandler]).toEqual(['', false, false, undefined]);
    // This account's row has neither switch set, so its look-up leaves the password field alone
    // and the stored 'pw' never appears.
    await type(state, 'liqiang', 'kept');
    expect([state.pwdController.text, state.loginHandler !== undefined]).toEqual(['kept', true]);
    // A remembered password replaces the one already typed: 'kept' becomes 'abc'.
    await type(state, 'zhangmin');
    expect([state.pwdController.text, state.isRememberPwd]).toEqual(['abc', true]);
    // An empty account starts no look-up; the listener clears the password itself, which also
    // removes the button's handler.
    await type(state, '');
    expect([state.pwdController.text, state.loginHandler]).toEqual(['', undefined]);
  });

  it('couples the two switches', async () => {
    const { state } = await openLogin();
    state.setAutoLogin(true);
    expect([state.isRememberPwd, state.isAutoLogin]).toEqual([true, true]);
    state.setAutoLogin(false);
    expect([state.isRememberPwd, state.isAutoLogin]).toEqual([true, false]);
    state.setAutoLogin(true);
    // The coupling runs one way for each value: automatic login needs a remembered password, so
    // clearing that clears both.
    state.setRememberPwd(false);
    expect([state.isRememberPwd, state.isAutoLogin]).toEqual([false, false]);
  });

  it('lists the accounts newest first, fills the form from a row and removes a row in place', async () => {
    await env().seedAccount('zhangmin', 'abc', { remember: true, auto: true, loginDate: '2026-01-01 08:00:00.000' });
    await env().seedAccount('liqiang', 'pw', { loginDate: '2026-01-02 08:00:00.000' });
    const { state } = await openLogin();
    state.onExpandClick(true);
    await vi.waitFor(() => expect(state.accountList?.map((a) => a.account)).toEqual(['liqiang', 'zhangmin']));
    // Two rows of 50 give 100; the height is kept between 50 and 200.
    expect([state.isShowList, state.accountListHeight]).toEqual([true, 100]);
    // List rows carry no password, so choosing one first empties the field and the look-up then
    // fills in 'abc'. That is why the password is polled for.
    state.chooseAccount(state.accountList![1]!);
    await vi.waitFor(() => expect(state.pwdController.text).toBe('abc'));
    expect([state.accountController.text, state.isAutoLogin, state.isShowList]).toEqual(['zhangmin', true, false]);
    state.onExpandClick(true);
    await vi.waitFor(() => expect(state.accountList).toHaveLength(2));
    // The row is spliced out synchronously, so the second call with index 0 removes what was row
    // 1. The empty list stays open at the minimum height of 50.
    state.deleteAccount(0);
    state.deleteAccount(0);
    expect([state.accountList, state.isShowList, state.accountListHeight]).toEqual([[], true, 50]);
    state.onTapBody();
    expect(state.isShowList).toBe(false);
  });

  it('logs in with the overlay, says "登录成功" and hands over at once', async () => {
    await useServer(server().configUrl);
    const opened = await openLogin();
    const { state } = opened;
    await type(state, 'demo', '123456');
    state.setAutoLogin(true);
    state.loginHandler!();
    await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(true));
    expect(state.loadingDialogStatus?.hintText).toBe('正在登录中');
    await vi.waitFor(() => expect(opened.logins).toBe(1), { timeout: 10_000 });
    expect(toasts()).toEqual(['登录成功']);
    // The hand-over happens at once, but the overlay goes after a 300 ms timer, so it is still up
    // here.
    expect(state.loadingDialogStatus?.isShow).toBe(true);
    await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false));
  });

  it('needs a configuration first, and shows the server text of a refused login', async () => {
    const { state } = await openLogin();
    await type(state, 'demo', 'wrong');
    await state._onLogin();
    expect(toasts()).toEqual(['还没有配置地址']);
    // Without an address `_onLogin` returns before it touches the overlay, so the status was never
    // set.
    expect(state.loadingDialogStatus).toBeUndefined();
    await useServer(server().configUrl);
    await state._onLogin();
    await vi.waitFor(() => expect(toasts()).toEqual(['还没有配置地址', loginFailedText]));
    await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false));
    expect(state.accountController.text).toBe('demo');
  });

  it('offers a newer version, then the login stops with "更新app"', async () => {
    server().state.config.version = '9.0.0.0';
    await useServer(server().configUrl);
    const { state } = await openLogin();
    const download = vi.fn(() => () => null);
    // This has to follow `openLogin`, which installs its own silent dialogs.
    state.upgradeDialogs = { notice: () => () => null, download };
    await type(state, 'demo', '123456');
    await state._onLogin();
    await vi.waitFor(() => expect(toasts()).toContain('更新app'));
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    expect(download.mock.calls[0]).toEqual([
      `${server().url}helpZone/resource/dunmel_android_evaluate_9.0.0.0.apk`,
      expect.any(Function),
      expect.any(Function),
    ]);
    expect(env().ctx.dialogs.open.map((d) => [d.kind, d.options])).toEqual([['custom', { dismissOnBack: true }]]);
  });

  it('takes a code chosen in the address history, and forgets one deleted there', async () => {
    const { state } = await openLogin();
    const chosen = Object.assign(new QRCodeEntity(), { Cfg: server().configUrl, HosID: 'H001' });
    await useServer(server().configUrl);
    // Not awaited, because the promise settles only once the pushed page completes. The push
    // itself happens before the first await, so `pushes[0]` exists immediately.
    const first = state.onChangeAddress();
    expect(env().ctx.navigator.pushes[0]).toMatchObject({ page: HistoryStub, props: { qrCodeEntity: undefined } });
    env().ctx.navigator.pushes[0]!.complete(chosen);
    await first;
    expect([state.qrCodeEntity, toasts()]).toEqual([chosen, ['保存成功']]);
    await vi.waitFor(() => expect(server().log.count('config/mobile.json')).toBe(1));
    const second = state.onChangeAddress();
    // the history page deleted the code in use, then was left without a choice
    await LoginManager.shareInstance.deleteQRCodeEntity();
    // Coming back without a choice makes the page read the stored code again; it clears its own
    // copy only when none is left.
    env().ctx.navigator.pushes[1]!.complete(undefined);
    await second;
    expect(state.qrCodeEntity).toBeUndefined();
  });
});

describe('the configuration address check', () => {
  // The third address has no port, the fourth has the wrong scheme, and the last has no scheme, so
  // it doesn't parse as a URL at all.
  it.each([
    ['http://10.1.2.3:8080/config/mobile.json', true],
    ['https://10.1.2.3:8443/c', true],
    ['http://10.1.2.3/config', false],
    ['ftp://10.1.2.3:21/c', false],
    ['10.1.2.3:8080', false],
  ])('%s → %s', (cfg, usable) => {
    expect(isUsableConfigureUrl(cfg)).toBe(usable);
  });
});
