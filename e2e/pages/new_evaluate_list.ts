/*
 * Drives the assessment list for end-to-end tests. `open` starts the app with the demo and both
 * clocks at the given time, answers the area dialog, goes through the function tab and returns
 * once rows show. The locators start from whichever page is on top, while `requests` reads the
 * devserver's log, so a test can compare what is shown with what was asked.
 */
import { userState, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, standAt } from './home';

export const listPath = 'api/Assessment/GetAssessmentPlans';

/** The assessment list, reached as a user does: logged in, the function tab, "评估列表". */
export class NewEvaluateList {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  static async open(options: { now: Date; offline?: boolean }): Promise<NewEvaluateList> {
    const app = await startApp({
      hash: '#dev=home',
      beforeLoad: async ({ server, page }) => {
        await standAt(server, page, options.now);
        if (options.offline) userState(server).parameters.OfflineAssess = true;
      },
    });
    const list = new NewEvaluateList(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, '评估列表').click();
    await poll(() => list.top().locator('ion-title').innerText()).toBe('评估列表');
    await list.waitForRows();
    return list;
  }

  get server(): DevServer {
    return this.app.server;
  }

  top() {
    return top(this.page);
  }

  rows() {
    return this.top().getByTestId('evaluate-plan-row');
  }

  requests() {
    return this.server.log.filter(listPath);
  }

  async waitForRows(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    await poll(() => this.rows().count()).toBeGreaterThan(0);
  }

  async chooseRange(name: string): Promise<void> {
    // Counted before the menu is touched, pending requests included, while the poll counts only
    // those answered or dropped. With 2 logged before, it waits for 3 settled, so an older request
    // finishing late cannot end it.
    const before = this.requests().length;
    await this.top().getByRole('button', { name: '日期范围' }).click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
    await poll(() => this.requests().filter((e) => e.status !== undefined || e.outcome === 'dropped').length).toBeGreaterThan(before);
  }
}
