/*
 * Walks from the start of the app to the evaluation list and works its filters. Most steps change
 * the list through a request, so the server's log serves as the signal for when the screen is up
 * to date. `sends` wraps such a step and hands back the query it caused; `settled` is the shared
 * wait for the overlay and open requests.
 */
import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, startAppAt } from './home';

export const listPath = 'api/Evaluate/GetEvaluatePlans';

/** The first model's evaluation list, reached as a user does: logged in, the function tab, "评定列表". */
export class EvaluateList {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async open(now: Date): Promise<EvaluateList> {
    const app = await startAppAt(now);
    const list = new EvaluateList(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    // The tile says 评定列表 but the page it opens is titled 评估列表, so the two strings are not
    // interchangeable.
    await functionTile(page, '评定列表').click();
    await poll(() => list.top().locator('ion-title').innerText()).toBe('评估列表');
    await list.settled();
    return list;
  }

  top() {
    return top(this.page);
  }

  rows() {
    return this.top().getByTestId('evaluate-plan-item');
  }

  requests() {
    return this.server.log.filter(listPath);
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  async settled(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    // A log entry without a status is a request still being answered. An overlay that was never
    // shown counts as not visible, so this second wait is needed too.
    await poll(() => this.requests().filter((e) => e.status === undefined).length).toBe(0);
  }

  /** Runs a step and waits for the one request it sends and its rows. */
  async sends(step: () => Promise<void>): Promise<Record<string, string>> {
    // The count is taken before the step. With 3 requests logged, the wait is for a 4th; `settled`
    // alone could pass before the request had even left. A step that sends nothing fails here.
    const before = this.requests().length;
    await step();
    await poll(() => this.requests().length).toBe(before + 1);
    await this.settled();
    return this.requests().at(-1)!.query as Record<string, string>;
  }

  async pickMenu(menuIndex: number, item: string): Promise<void> {
    await this.top().locator('.tv-ddm-bar-item').nth(menuIndex).click();
    await this.top().getByRole('option', { name: item, exact: true }).click();
  }

  async pickRange(name: string): Promise<void> {
    await this.top().getByRole('button', { name: '日期范围' }).click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
    // Waits for the menu to leave, so that the next tap reaches the page beneath.
    await poll(() => this.page.getByRole('menuitem').count()).toBe(0);
  }

  async scan(text: string): Promise<void> {
    await this.top().getByRole('button', { name: '扫一扫' }).click();
    const dialog = this.page.getByRole('dialog', { name: '扫一扫' });
    await dialog.getByLabel('扫描内容').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
}
