import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';

/** The patient tab of the patients dev screen (and the picker over it), as a user works it. */
export class PatientsScreen {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  top() {
    return top(this.page);
  }

  cards() {
    return this.top().getByTestId('patient-item');
  }

  menuTitles() {
    return this.top().locator('.tv-ddm-bar-item').allInnerTexts();
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  patientRequests() {
    return this.app.server.log.filter('api/Treat/GetPatients');
  }

  async choose(menuIndex: number, option: string): Promise<void> {
    const before = this.patientRequests().length;
    await this.top().locator('.tv-ddm-bar-item').nth(menuIndex).click();
    await this.top().getByRole('option', { name: option, exact: true }).click();
    await poll(() => this.patientRequests().length).toBeGreaterThan(before);
    await this.waitForList();
  }

  async waitForList(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    await poll(() => this.cards().count()).toBeGreaterThan(0);
  }

  async search(text: string): Promise<void> {
    const field = this.top().locator('.tv-search-bar input');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
    await poll(() => this.patientRequests().at(-1)?.query.keyword).toBe(text);
    await this.waitForList();
  }

  async openTeamOf(name: string): Promise<void> {
    const card = this.cards().filter({ hasText: name }).first();
    await card.locator('.tv-li-patient-tag').click();
    await poll(() => this.page.getByTestId('treat-group-widget').count()).toBe(1);
  }

  team() {
    return this.page.getByTestId('treat-group-widget');
  }
}
