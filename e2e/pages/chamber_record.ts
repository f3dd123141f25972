/*
 * Drives the operation record page by test id and role. Lookups start from `root`, so the same
 * names elsewhere on the page don't match; only the patient menu is sought on the whole page.
 */
import type { Locator, Page } from 'playwright-core';
import { poll } from '../helpers';

/** The operation record page as a user sees it. */
export class ChamberRecordScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('operate-chamber-record');
  }

  async shown(): Promise<void> {
    await this.root.waitFor({ timeout: 15_000 });
  }

  async tab(name: '操舱参数' | '患者记录'): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
    // The click can resolve before the tab has switched, so the selected state is awaited and
    // callers may use the panel's fields straight away.
    await poll(() => this.root.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
  }

  runField(key: string): Locator {
    return this.root.getByTestId(`number-${key}`).locator('input');
  }

  patientField(key: string): Locator {
    return this.root.getByTestId(`patient-number-${key}`).locator('input');
  }

  patientRow(key: string): Locator {
    return this.root.getByTestId(`row-${key}`);
  }

  async choosePatient(index: number): Promise<void> {
    await this.root.getByTestId('patient-bar').click();
    // `index` counts from 0. The wait after it keeps the next tap from landing on a menu that is
    // still closing.
    await this.page.getByRole('menuitem').nth(index).click();
    await poll(() => this.page.getByTestId('spinner-popup-menu').count()).toBe(0);
  }

  selectedPatient(): Promise<string> {
    return this.root.getByTestId('selected-patient').innerText();
  }

  footer(): Locator {
    return this.root.getByTestId('record-footer');
  }

  async press(name: '保存' | '保存并签名'): Promise<void> {
    await this.footer().getByRole('button', { name, exact: true }).click();
  }
}
