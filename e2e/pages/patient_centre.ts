import type { Locator, Page } from 'playwright-core';
import { startApp, type AppSession, type StartAppOptions } from '../harness';
import { poll, top } from '../helpers';
import { openTab, pickArea } from './home';

/** The patient tab's card of the patient with that visit number. */
export function patientCard(page: Page, visitNo: string): Locator {
  return page.getByTestId('patient-item').filter({ hasText: visitNo }).first();
}

/**
 * From the home page: the patient tab (its in-patients when `inPatient`, else the out-patients it starts with), then
 * the patient's card, which opens the patient centre.
 */
export async function enterPatientCentre(page: Page, visitNo: string, inPatient = false): Promise<void> {
  await openTab(page, '患者');
  if (inPatient) {
    await top(page).locator('.tv-ddm-bar-item').first().click();
    await top(page).getByRole('option', { name: '住院', exact: true }).click();
  }
  await patientCard(page, visitNo).locator('.tv-li-card-line').nth(1).click();
}

/** A fresh start on the home page, the first area picked, the centre of the patient with that visit number. */
export async function openPatientCentre(visitNo: string, beforeLoad?: StartAppOptions['beforeLoad'], inPatient = false): Promise<AppSession> {
  const app = await startApp({ hash: '#dev=home', beforeLoad });
  const { page } = app;
  await pickArea(page);
  await enterPatientCentre(page, visitNo, inPatient);
  await poll(() => top(page).locator('ion-title').first().innerText()).toBe('患者中心');
  return app;
}

/** A section of the centre ("治疗", "评估", …) by its title. */
export function centreSection(page: Page, title: string): Locator {
  return top(page).getByRole('region', { name: title });
}

/** The names of a section's tiles. */
export function sectionTiles(page: Page, title: string): Promise<string[]> {
  return centreSection(page, title).locator('.tv-function-item-name').allInnerTexts();
}

/** The title bar's back arrow of the page on top. */
export async function backArrow(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}
