import { demoAccount, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { passTapHold } from '../helpers';

/** The scan text that points the app at a devserver's configuration. */
export function configurationCode(server: Pick<DevServer, 'configUrl'>, hosId = demoAccount.hosId): string {
  return JSON.stringify({ Cfg: server.configUrl, HosID: hosId });
}

/** The login page as a user sees it. */
export class LoginScreen {
  constructor(readonly page: Page) {}

  get currentIp() {
    return this.page.getByTestId('current-ip');
  }

  async waitForIt(): Promise<void> {
    await this.page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 20_000 });
  }

  async scan(text: string): Promise<void> {
    await this.page.getByRole('button', { name: '扫一扫', exact: true }).click();
    const dialog = this.page.getByRole('dialog', { name: '扫一扫' });
    await dialog.getByLabel('扫描内容').fill(text);
    // the dialog came where the tap before was; the code is typed since
    await passTapHold(this.page);
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  /** Scans the configuration code of `server` and waits for the app to take it. */
  async configure(server: Pick<DevServer, 'configUrl'>): Promise<void> {
    await this.scan(configurationCode(server));
    await this.page.getByText('配置地址成功', { exact: true }).first().waitFor();
  }

  /** Types the account, waits for the look-up it starts (it may set or empty the password), then the password. */
  async typeAccount(account: string, password: string): Promise<void> {
    await this.page.getByLabel('请输入用户名').fill(account);
    // a locator's wait, not a poll: the road also runs in set-up hooks
    await this.page.locator(`.tv-login-core[data-looked-up-account=${JSON.stringify(account)}]`).waitFor({ timeout: 20_000 });
    await this.page.getByLabel('请输入密码').fill(password);
  }

  async check(name: '记住密码' | '自动登录'): Promise<void> {
    await this.page.getByRole('checkbox', { name }).click();
  }

  async login(): Promise<void> {
    // after a user's pause: a dialog may just have closed over the button
    await passTapHold(this.page);
    await this.page.getByRole('button', { name: '登录', exact: true }).click();
  }
}

/**
 * The login road from a fresh start: the configuration code of `server` scanned, the account typed, logged in.
 * The app then asks for a treatment area (see `pickArea`).
 */
export async function logIn(page: Page, server: Pick<DevServer, 'configUrl'>, account: { userCode: string; password: string } = demoAccount): Promise<void> {
  const login = new LoginScreen(page);
  await login.waitForIt();
  await login.configure(server);
  await login.typeAccount(account.userCode, account.password);
  await login.login();
}
