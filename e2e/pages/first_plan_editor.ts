import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { passTapHold, poll, top } from '../helpers';
import { functionTile, openTab, pickArea, startAppAt } from './home';
import { outPatientsOfHalfYear } from './patient_centre';

/** The first model's plan editor, reached as a user does: logged in, the function tab, a tile. */
export class FirstPlanEditor {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async open(tile: string, hash = '#dev=home'): Promise<FirstPlanEditor> {
    const app = await startAppAt(new Date(2024, 4, 1, 7, 30, 0), { hash });
    const editor = new FirstPlanEditor(app);
    if (tile === '') return editor;
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, tile).click();
    return editor;
  }

  top() {
    return top(this.page);
  }

  /** The page of `title` is on top, and the user has read it: its controls may lie where the last tap was. */
  async waitForTitle(title: string): Promise<void> {
    await poll(() => this.top().locator('ion-title').innerText()).toBe(title);
    await passTapHold(this.page);
  }

  form() {
    return this.top().getByTestId('plan-edit-form');
  }

  row(label: string) {
    return this.form().locator('.tv-pe1-row').filter({ hasText: label });
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  /** The patient by name from the picker's out-patients of the last half year. */
  async pickPatient(name: string, title: string): Promise<void> {
    await this.row('患者姓名').click();
    await this.waitForTitle('患者列表');
    await outPatientsOfHalfYear(this.page);
    await this.top().getByTestId('patient-item').filter({ hasText: name }).first().click();
    await this.waitForTitle(title);
  }
}
