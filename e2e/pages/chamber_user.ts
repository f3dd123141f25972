import { demoAccount } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { poll, top } from '../helpers';

/** The app from a fresh start through the login road to the function tab, a user of the rehabilitation department. */
export class ChamberUser {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  top() {
    return top(this.page);
  }

  /** `serverTime`: the server's clock, by default the day every chamber run of the fixtures lies on. */
  static async logIn(stage: (app: AppSession) => void | Promise<void>, serverTime = new Date(2024, 2, 5, 9, 0, 0)): Promise<ChamberUser> {
    const app = await startApp({
      beforeLoad: async (session) => {
        session.server.state.serverTime = serverTime;
        await stage(session as AppSession);
      },
    });
    const { page } = app;
    await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '扫一扫', exact: true }).click();
    const scan = page.getByRole('dialog', { name: '扫一扫' });
    await scan.getByLabel('扫描内容').fill(JSON.stringify({ Cfg: app.server.configUrl, HosID: demoAccount.hosId }));
    await scan.getByRole('button', { name: '确定' }).click();
    await page.getByText('配置地址成功', { exact: true }).first().waitFor();
    await page.getByLabel('请输入用户名').fill(demoAccount.userCode);
    await page.waitForTimeout(300);
    await page.getByLabel('请输入密码').fill(demoAccount.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const areaDialog = page.getByRole('dialog', { name: '请选择治疗区' });
    await areaDialog.getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).click();
    await page.getByRole('button', { name: '功能', exact: true }).click();
    return new ChamberUser(app);
  }

  async openFunction(name: string): Promise<void> {
    await this.page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true }).click();
    await poll(() => this.top().getByTestId('run-row').count()).toBeGreaterThan(0);
  }

  runRows() {
    return this.top().getByTestId('run-row');
  }

  async openRun(times: string): Promise<void> {
    await this.runRows().filter({ hasText: times }).click();
    await poll(() => this.top().getByTestId('run-body').count()).toBe(1);
    await this.overlayGone();
  }

  async overlayGone(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').count()).toBe(0);
  }

  grid() {
    return this.top().getByTestId('seat-grid');
  }

  calls(path: string) {
    return this.app.server.log.filter(`api/${path}`);
  }
}

