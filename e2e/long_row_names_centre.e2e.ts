/*
 * Opens a patient's centre with the server's names stretched to 60 more characters and gathers
 * what the layout scans find into one list per test. The first test goes through the functions of
 * the centre for two patients; the second scans just the header, reached from the patient list and
 * from 我的患者. The list is asserted empty after the last screen, so one failure names the bad
 * screens of the whole walk, and the app is closed even when a step throws.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, faultLines, titleOf, type Found } from './layout_walk';
import { everyTile, outOfReach, scanSettled, squeezed, startWithLongNames, tile } from './long_row_names';
import { openTab } from './pages/home';
import { enterPatientCentre, enterPatientCentreFromMyPatients } from './pages/patient_centre';

afterAll(closeBrowser);

describe.each(layoutSizes)('rows with names longer than the screen: a patient\'s centre at $width x $height', (size) => {
  it('a patient\'s centre and every function of it keep each control of a row on the screen and in its row', async () => {
    const app = await startWithLongNames(size);
    try {
      const { page } = app;
      const faults: Found[] = [];
      for (const [visitNo, list] of [['V003', 'half a year'], ['V001', 'in-patients']] as const) {
        await enterPatientCentre(page, visitNo, list);
        await poll(() => titleOf(page)).toBe('患者中心');
        faults.push(...(await scanSettled(app, `患者中心 ${visitNo}`)));
        // The tiles go in as a function because everyTile looks them up anew for each index, after
        // it has come back to the centre.
        await everyTile(app, () => top(page).locator('.tv-pc-section .tv-function-item'), faults);
        await backHome(page);
      }
      // Words broken beside a long name are let through here: only faults of the kind "outside"
      // count, while the header test below takes both kinds.
      expect(faultLines(outOfReach(faults))).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);

  it('the centre\'s header, opened from the patient tab and from 我的患者, keeps its texts on the screen and in their lines, and squeezes none beside a long name', async () => {
    const app = await startWithLongNames(size);
    try {
      const { page } = app;
      const faults: Found[] = [];
      const scanHeader = async (screen: string) => {
        await poll(() => titleOf(page)).toBe('患者中心');
        faults.push(...(await scanSettled(app, screen, { root: '[data-testid="patient-centre-header"]' })));
      };
      // a department of Latin letters without a break and one of Han characters, each beside its bed; tags
      for (const visitNo of ['V012', 'V009']) {
        await enterPatientCentre(page, visitNo);
        await scanHeader(`患者中心 ${visitNo}`);
        await backHome(page);
      }
      await openTab(page, '功能');
      await tile(page, '我的患者').click();
      await enterPatientCentreFromMyPatients(page, '梁文涛');
      await scanHeader('患者中心 (我的患者)');
      expect(faultLines([...outOfReach(faults), ...squeezed(faults)])).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);
});
