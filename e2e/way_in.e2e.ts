import { demoAccount } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';

afterAll(closeBrowser);

/** The login page as a user sees it. */
class LoginScreen {
  constructor(private readonly page: Page) {}

  get currentIp() {
    return this.page.getByTestId('current-ip');
  }

  async waitForIt(): Promise<void> {
    await this.page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 15_000 });
  }

  async scan(text: string): Promise<void> {
    await this.page.getByRole('button', { name: '扫一扫', exact: true }).click();
    const dialog = this.page.getByRole('dialog', { name: '扫一扫' });
    await dialog.getByLabel('扫描内容').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  async typeAccount(account: string, password: string): Promise<void> {
    await this.page.getByLabel('请输入用户名').fill(account);
    // the look-up of the typed account answers before the password is typed
    await this.page.waitForTimeout(300);
    await this.page.getByLabel('请输入密码').fill(password);
  }

  async check(name: '记住密码' | '自动登录'): Promise<void> {
    await this.page.getByRole('checkbox', { name }).click();
  }

  async login(): Promise<void> {
    await this.page.getByRole('button', { name: '登录', exact: true }).click();
  }
}

function toast(app: AppSession, text: string) {
  return app.page.getByText(text, { exact: true }).first();
}

/** The home page's title names the logged-in user. */
async function homeShown(app: AppSession): Promise<void> {
  await app.page.locator('.tv-home-title').filter({ hasText: demoAccount.name }).first().waitFor({ timeout: 20_000 });
}

function configurationCode(app: AppSession): string {
  return JSON.stringify({ Cfg: app.server.configUrl, HosID: demoAccount.hosId });
}

describe('the way in', () => {
  it('fresh storage: splash, login page, scanned configuration, login to home; a reload logs in by itself', async () => {
    const app = await startApp();
    try {
      await app.page.getByTestId('splash-version').waitFor();
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await expect.poll(() => login.currentIp.textContent()).toContain('当前ip为空，请扫一扫');

      await login.scan('not a code');
      await toast(app, '图片非json 格式出错').waitFor();
      await login.scan(configurationCode(app));
      await toast(app, '配置地址成功').waitFor();
      await expect.poll(() => login.currentIp.textContent()).toContain(`当前ip为127.0.0.1:${app.server.port}`);
      await expect.poll(() => app.page.getByTestId('login-footer').textContent()).toBe('测试医院');

      await login.typeAccount(demoAccount.userCode, demoAccount.password);
      await login.check('自动登录');
      await expect.poll(() => app.page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');
      await login.login();
      await toast(app, '登录成功').waitFor();
      await homeShown(app);

      const logins = app.server.log.count('api/User/Login');
      await app.reload();
      await homeShown(app);
      expect(app.server.log.count('api/User/Login')).toBe(logins + 1);
      expect(await app.page.getByRole('button', { name: '登录', exact: true }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
