import { TimerManager } from '@tarvik/basic_package';
import { LoginManager, LoginPresenter, UserInfoEntity, type ILoginView } from '@tarvik/login_package';

/** The app's own address: the devserver serves the built app and the API from one origin. */
export function appBaseUrl(): string {
  return new URL('./', window.location.href.split('#')[0]).href;
}

/** A value of the screen's address ("#dev=…&name=value"), as written there. */
export function hashValue(name: string): string | undefined {
  return new RegExp(`[#&]${name}=([^&]*)`).exec(window.location.hash)?.[1];
}

/** Waits (at most 5 s) for the clock worker's first server time, so that the page's times are the server's. */
export async function serverClockReady(): Promise<void> {
  for (let i = 0; i < 100 && !TimerManager.instance.serverTime; i++) await new Promise((r) => setTimeout(r, 50));
}

/**
 * Logs the demo account in through the login road, as a new user would: the configuration document at the app's
 * address, hospital "H001", then the login call. `onLoggedIn` runs once it succeeded; every failure's text goes to
 * `onFailure`.
 */
export function loginDemoAccount(onLoggedIn: () => void, onFailure: (text: string) => void): void {
  const view: ILoginView = {
    loginSuccess: onLoggedIn,
    loginFailed: (text) => onFailure(text),
    upgradeApp: () => onFailure('更新app'),
    getConfigureIpInfoSuccess: () => {},
    getConfigureIpInfoFailed: (text) => onFailure(text),
  };
  void (async () => {
    const login = LoginManager.shareInstance;
    await login.saveConfigureUrl(`${appBaseUrl()}config/mobile.json`);
    await login.saveHospitalId('H001');
    await new LoginPresenter(view).onLogin('demo', '123456', false, false);
  })().catch((e: unknown) => onFailure(String(e)));
}

/** Stores what a login would for the demo therapist "U00", without the login call: the address, "H001", the user. */
export async function storeDemoLogin(): Promise<void> {
  const login = LoginManager.shareInstance;
  await login.saveCommonBaseUrl(appBaseUrl());
  await login.saveHospitalId('H001');
  await login.saveLoginUserInfo(UserInfoEntity.fromJson({ GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Hos_ID: 'H001' }));
}
