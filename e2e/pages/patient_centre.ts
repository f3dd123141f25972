import type { Locator, Page } from 'playwright-core';
import { startApp, type AppSession, type StartAppOptions } from '../harness';
import { passTapHold, poll, top } from '../helpers';
import { openTab, pickArea } from './home';

/** The patient tab's card of the patient with that visit number. */
export function patientCard(page: Page, visitNo: string): Locator {
  return page.getByTestId('patient-item').filter({ hasText: visitNo }).first();
}

/**
 * Which list of the patient tab a patient is found in: the out-patients of today it starts with, those of the last
 * half year ("近半年" of its period menu: the out-patients on a course since a visit of months ago, under a server clock
 * of the first half of 2024), or the in-patients.
 */
export type PatientList = 'today' | 'half a year' | 'in-patients';

/** The period menu of the patient tab's (or the patient picker's) out-patient list set to "近半年". */
export async function outPatientsOfHalfYear(page: Page): Promise<void> {
  await top(page).locator('.tv-ddm-bar-item').nth(2).click();
  await top(page).getByRole('button', { name: '近半年', exact: true }).click();
}

/** From the home page: the patient tab, the list that holds the patient, then the patient's card, which opens the patient centre. */
export async function enterPatientCentre(page: Page, visitNo: string, list: PatientList = 'today'): Promise<void> {
  await openTab(page, '患者');
  if (list === 'in-patients') {
    await top(page).locator('.tv-ddm-bar-item').first().click();
    await top(page).getByRole('option', { name: '住院', exact: true }).click();
  }
  if (list === 'half a year') await outPatientsOfHalfYear(page);
  // the list read for the menu's choice lies where its entry was: the user reads it first
  await passTapHold(page);
  await patientCard(page, visitNo).locator('.tv-li-card-line').nth(1).click();
}

/**
 * From 我的患者 (open): the patient searched by name, then the row's bed and department line, which opens the patient
 * centre (the name line opens the patient's board).
 */
export async function enterPatientCentreFromMyPatients(page: Page, name: string): Promise<void> {
  const field = top(page).locator('.tv-search-bar input');
  await field.click();
  await field.fill(name);
  await field.press('Enter');
  const rows = top(page).getByTestId('my-patient');
  await poll(async () => (await rows.count()) > 0 && (await rows.filter({ hasNotText: name }).count()) === 0).toBe(true);
  // the list read for the keyword lies where the rows before it were: the user reads it first
  await passTapHold(page);
  await rows.first().locator('.tv-mp-line').first().click();
}

/** A fresh start on the home page, the first area picked, the centre of the patient with that visit number. */
export async function openPatientCentre(visitNo: string, beforeLoad?: StartAppOptions['beforeLoad'], list: PatientList = 'today'): Promise<AppSession> {
  const app = await startApp({ hash: '#dev=home', beforeLoad });
  const { page } = app;
  await pickArea(page);
  await enterPatientCentre(page, visitNo, list);
  await poll(() => top(page).locator('ion-title').first().innerText()).toBe('患者中心');
  // the centre came where the tap that opened it was: the user reads it first
  await passTapHold(page);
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
  // after a user's pause: the page may have come under the tap before
  await passTapHold(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
}
