import type { Page } from 'playwright-core';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';
import { HomeScreen, pickArea } from './pages/home';
import { PatientsScreen } from './pages/patients';

afterAll(closeBrowser);

// A phone in Los Angeles with the department in Beijing: the department's 10:57 of 1 March (its clinic open, today's
// out-patients come) is the phone's 18:57 of the day before. The server's clock is fixed at 10:57:00 (the client's clock runs on from it, and takes it again
// every minute), the phone's stands at the same instant.
const serverTime = '2030-03-01 10:57:00';
const phoneZone = 'America/Los_Angeles';
const sameInstant = new Date(Date.UTC(2030, 2, 1, 2, 57, 0));
const departmentsTime = /^更新于 10:5[78]$/;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

function openOnPhone(hash: string): Promise<AppSession> {
  return startApp({
    hash,
    timezoneId: phoneZone,
    beforeLoad: async ({ server, page }) => {
      makeDemoAt(server, serverTime);
      server.state.serverTime = serverTime;
      await page.clock.setFixedTime(sameInstant);
    },
  });
}

/** The time line of the pull-to-refresh header on top, as it reads while the header shows. */
const updatedLine = (page: Page) => page.locator('ion-nav > .ion-page').last().locator('ion-refresher .tv-refresh-info').first();

describe('the pull-to-refresh header\'s time on a phone in another zone than the department\'s', () => {
  it('reads the department\'s time on a list of the page framework, after the first load and after a pull', async () => {
    session = await openOnPhone('#dev=patients');
    // the phone's own clock reads another hour
    expect(await session.page.evaluate(() => new Date().getHours())).toBe(18);
    const s = new PatientsScreen(session);
    await s.waitForList();
    await poll(() => updatedLine(s.page).textContent()).toMatch(departmentsTime);
    const asked = s.patientRequests().length;
    await s.pullDown();
    await poll(() => s.patientRequests().length).toBeGreaterThan(asked);
    await s.waitForList();
    await poll(() => updatedLine(s.page).textContent()).toMatch(departmentsTime);
  });

  it('reads the department\'s time on the home page\'s task tab', async () => {
    session = await openOnPhone('#dev=home');
    const home = new HomeScreen(session);
    await pickArea(home.page);
    await home.cards().first().waitFor();
    await home.pullDown(150);
    await poll(() => home.taskQueries().length).toBeGreaterThan(1);
    await poll(() => home.page.locator('ion-refresher .tv-refresh-info').first().textContent()).toMatch(departmentsTime);
  });
});
