import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, faultLines, titleOf, type Found } from './layout_walk';
import { everyTile, outOfReach, scanSettled, startWithLongNames } from './long_row_names';
import { enterPatientCentre } from './pages/patient_centre';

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
        await everyTile(app, () => top(page).locator('.tv-pc-section .tv-function-item'), faults);
        await backHome(page);
      }
      expect(faultLines(outOfReach(faults))).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);
});
