import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, startAppAt } from './home';
import { outPatientsOfHalfYear } from './patient_centre';

/** The plan editor of the second model, reached as a user does: logged in, the function tab, "新建评估". */
export class PlanEditor {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async open(): Promise<PlanEditor> {
    const now = new Date(2024, 2, 1, 7, 30, 0);
    const app = await startAppAt(now);
    const editor = new PlanEditor(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, '新建评估').click();
    await editor.waitForTitle('新建方案');
    return editor;
  }

  top() {
    return top(this.page);
  }

  async waitForTitle(title: string): Promise<void> {
    await poll(() => this.top().locator('ion-title').innerText()).toBe(title);
  }

  form() {
    return this.top().getByTestId('plan-edit-form');
  }

  row(label: string) {
    return this.form().locator('.tv-pe-row').filter({ hasText: label });
  }

  areas() {
    return this.form().getByTestId('plan-edit-area');
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  async pickFirstPatient(): Promise<void> {
    await this.row('患者姓名').click();
    await this.waitForTitle('患者列表');
    // 李志强 (v-3) is on a course since its visit of December: an out-patient of the last half year
    await outPatientsOfHalfYear(this.page);
    await this.top().getByTestId('patient-item').filter({ hasText: '李志强' }).click();
    await this.waitForTitle('新建方案');
  }

  /** "新建": the area picker; the area with the ticked scales comes back on "确定". */
  async addArea(area: string, scales: string[]): Promise<void> {
    await this.form().getByRole('button', { name: '新建', exact: true }).click();
    await this.waitForTitle('新增治疗区');
    await this.top().locator('.tv-pe-bar').filter({ hasText: '治疗区' }).first().click();
    await this.top()
      .getByRole('list', { name: '治疗区' })
      .getByRole('listitem')
      .filter({ hasText: area })
      .locator('.tv-pe-pick-name')
      .click();
    for (const scale of scales)
      await this.top()
        .getByRole('list', { name: '量表/设备' })
        .getByRole('listitem')
        .filter({ hasText: scale })
        .locator('.tv-pe-pick-name')
        .click();
    await this.top().getByRole('button', { name: '确定', exact: true }).click();
    await this.waitForTitle('新建方案');
  }

  /** "推荐": ticks the named plans of the preset source and takes them. */
  async quote(names: string[]): Promise<void> {
    await this.top().getByRole('button', { name: '推荐' }).click();
    await this.waitForTitle('推荐方案');
    await poll(() => this.top().getByTestId('quote-plan-row').count()).toBe(3);
    for (const name of names)
      await this.top().getByTestId('quote-plan-row').filter({ hasText: name }).getByRole('checkbox').click();
    await this.top()
      .getByRole('button', { name: `确定(${names.length})` })
      .click();
    await this.waitForTitle('新建方案');
  }
}
