import { scaleFormOf } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll, top } from './helpers';
import { pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);

// A new user's 执行评估 on a phone set to UTC, just after midnight in Beijing (the phone's day is the day before):
// the task of the area picked opens the plan centre with that area first and its forms to execute; a form asks its
// own scale's items, and once it is submitted the scale reads "已执行" in the plan read again.

// 00:03 on 10 March in Beijing, 16:03 on the 9th in UTC
const now = new Date(Date.UTC(2026, 2, 9, 16, 3, 0));

const roads = [
  { area: '运动治疗区', scale: 'Barthel指数', baseScale: 'ES01' },
  { area: '作业治疗区', scale: '改良Ashworth痉挛评定', baseScale: 'ES03' },
];

describe('执行评估 on a phone set to UTC', () => {
  it.each(roads)('in $area: the task\'s plan executes $scale there, and it reads "已执行" once submitted', async ({ area, scale, baseScale }) => {
    let app: AppSession | undefined;
    try {
      app = await startApp({
        hash: '#dev=home',
        timezoneId: 'UTC',
        beforeLoad: async ({ server, page }) => {
          server.state.serverTime = now;
          await page.clock.setFixedTime(now);
        },
      });
      const { page } = app;
      expect(await page.evaluate(() => new Date().getDate())).toBe(9);
      await pickArea(page, `${area}(康复医学科)`);
      await taskCards(page).first().waitFor();
      await page.getByRole('tab').filter({ hasText: '执行评估' }).click();
      const card = page.getByTestId('task-cards').getByTestId('task-card-5').first();
      await card.waitFor();
      await expect(card.innerText()).resolves.toContain('评估时间:2026-03-10');
      await card.click();

      const onTop = () => top(page);
      const title = () => onTop().locator('ion-title').innerText();
      await poll(title).toBe('方案中心');
      await poll(() => onTop().getByTestId('plan-card').count()).toBe(1);
      await expect(onTop().getByTestId('plan-area').first().innerText()).resolves.toBe(area);
      const row = onTop().getByTestId('plan-scale').filter({ hasText: scale });
      await expect(row.getByTestId('scale-button').innerText()).resolves.toBe('执行');
      await expect(row.getByTestId('scale-state').innerText()).resolves.toBe('未执行');

      await row.click();
      await poll(title).toBe(scale);
      const form = page.frameLocator('.tv-webview-frame');
      await form.locator('#btnSubmit').waitFor({ timeout: 20_000 });
      const items = scaleFormOf(baseScale).items;
      await expect(form.locator('label[for^="item-"]').allInnerTexts()).resolves.toEqual(items.map((item, i) => `${i + 1}. ${item.label}`));
      for (const [i, item] of items.entries()) await form.locator(`#item-${i + 1}`).selectOption(String(item.options.length - 1));

      await onTop().getByTestId('scale-control-bar').getByRole('button', { name: '完成' }).click();
      await poll(title).toBe('方案中心');
      await poll(() => row.getByTestId('scale-state').innerText()).toBe('已执行');
      await expect(onTop().getByTestId('plan-status').innerText()).resolves.toBe('状态：执行中');
    } finally {
      await app?.close();
    }
  });
});
