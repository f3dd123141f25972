/*
 * Reaches the tag query page through the home screen and works its search, scan and filter drawer.
 * `open` returns only when rows are showing, so a test starts from a loaded list. After that,
 * `search` and `scan` return as soon as the input is sent; the caller waits for the result, with
 * `waitForRows` or through `queries`.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, taskCards } from './home';

/** "标记查询" reached from the function tab after the demo account logged in, as a user works it. */
export class FindTagScreen {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  static async open(): Promise<FindTagScreen> {
    const app = await startApp({ hash: '#dev=home' });
    const s = new FindTagScreen(app);
    const page = app.page;
    await pickArea(page);
    await taskCards(page).first().waitFor();
    await openTab(page, '功能');
    // The tile is named 标签查找, while the page it opens is titled 标记查询.
    await functionTile(page, '标签查找').click();
    await poll(() => s.top().locator('ion-title').innerText()).toBe('标记查询');
    await s.waitForRows();
    return s;
  }

  top() {
    return top(this.page);
  }

  rows() {
    return this.top().getByTestId('find-tag-row');
  }

  drawer() {
    return this.top().getByTestId('end-drawer');
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  queries() {
    return this.app.server.log.filter('api/Treat/GetTagQueryList');
  }

  async waitForRows(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    // Needs at least one row, so it can't be used after a search that is meant to find nothing.
    await poll(() => this.rows().count()).toBeGreaterThan(0);
  }

  async scan(text: string): Promise<void> {
    await this.top().getByRole('button', { name: '扫一扫' }).click();
    const dialog = this.page.getByRole('dialog', { name: '扫一扫' });
    await dialog.getByLabel('扫描内容').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  async search(text: string): Promise<void> {
    const field = this.top().locator('.tv-search-bar input');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
  }

  criteria(label: string) {
    return this.drawer().locator('.tv-find-tag-criteria').filter({ hasText: label });
  }

  /**
   * Picks a filter value on a page of its own: the criteria row opens it, `choose` does whatever
   * brings the wanted row up, such as typing a search, and the tap on the row leads back. The
   * title is checked on the way in and out, because `top` resolves to whichever page is uppermost
   * at that moment.
   */
  async pickOnPage(label: string, title: string, choose: () => Promise<void>, choice: string): Promise<void> {
    await this.criteria(label).click();
    await poll(() => this.top().locator('ion-title').innerText()).toBe(title);
    await choose();
    // Waits for a row whose whole text is `choice`. The filter for the tap also accepts partial
    // matches, so `choice` must not be part of another row's text, or the click is ambiguous and
    // fails.
    await poll(() => this.top().getByTestId('pick-row').allInnerTexts()).toContain(choice);
    await this.top().getByTestId('pick-row').filter({ hasText: choice }).click();
    await poll(() => this.top().locator('ion-title').innerText()).toBe('标记查询');
  }
}
