import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll, stackDepth, top } from './helpers';
import { openTab } from './pages/home';

afterAll(closeBrowser);


/** Whether a tap at the middle of the element lands on it, not on something laid over it. */
function takesTap(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

describe('the team panel of the patient tab', () => {
  it('the editor opened by "新增" lies over the panel and takes taps at once; the panel is back with the new member', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page, server } = app;
      await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).first().click();
      await openTab(page, '患者');
      // V003's board has no team; any other visit has the demo team
      await page.getByTestId('patient-item').filter({ hasNotText: 'V003' }).first().locator('.tv-li-patient-tag').click();
      const panel = page.getByTestId('treat-group-widget');
      await poll(() => panel.innerText()).toContain('医生甲');
      await panel.getByRole('button', { name: '新增' }).first().click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择医生');

      expect(await panel.isVisible()).toBe(false);
      const candidate = top(page).getByTestId('team-candidate').filter({ hasText: '王芳' });
      await candidate.waitFor();
      await poll(() => takesTap(candidate)).toBe(true);
      const box = (await candidate.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await poll(() => top(page).getByTestId('team-member').allInnerTexts()).toEqual([
        expect.stringContaining('医生甲'),
        expect.stringContaining('医生乙'),
        expect.stringContaining('王芳'),
      ]);
      expect(await takesTap(top(page).getByRole('button', { name: '确定' }))).toBe(true);
      await top(page).getByRole('button', { name: '确定' }).click();

      await poll(() => server.log.filter('api/Treat/SaveTeamUser').length).toBe(1);
      await poll(() => stackDepth(page)).toBe(1);
      await poll(() => panel.isVisible()).toBe(true);
      await poll(() => panel.innerText()).toContain('王芳');
    } finally {
      await app.close();
    }
  });
});
