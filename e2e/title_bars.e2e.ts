import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll, stackDepth, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);


/** How far the middle of the top page's title text lies from the middle of its bar, in pixels. */
function titleOffCentre(page: Page): Promise<number> {
  return top(page)
    .locator('ion-toolbar ion-title')
    .first()
    .evaluate((title) => {
      const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      return text.left + text.width / 2 - (bar.left + bar.width / 2);
    });
}

/** Waits for the page with the title to have come in, then for its title to stand in the middle of the bar. */
async function expectCentred(page: Page, title: string): Promise<void> {
  await poll(() => top(page).locator('ion-title').first().innerText()).toBe(title);
  await poll(() => page.locator('ion-nav > .ion-page').evaluateAll((list) => list.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')))).toBe(true);
  await poll(async () => Math.abs(await titleOffCentre(page))).toBeLessThanOrEqual(1);
}

async function back(page: Page, to: number): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await poll(() => stackDepth(page)).toBe(to);
}

describe('titles of the bars', () => {
  it('stand in the middle of the bar, whatever the bar holds at its two ends', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page } = app;
      await pickArea(page);
      await taskCards(page).first().waitFor();

      // the shared bar with a spacer at its end
      await page.getByRole('button', { name: '消息' }).click();
      await expectCentred(page, '消息中心');
      await back(page, 1);

      await openTab(page, '患者');
      await page.getByTestId('patient-item').first().locator('.tv-li-card-line').nth(1).click();
      // a page's own bar with an icon at its end
      await expectCentred(page, '患者中心');
      // the shared bar with an action at its end, and with none
      await page.getByRole('region', { name: '治疗' }).getByRole('button', { name: '治疗建议', exact: true }).click();
      await expectCentred(page, '治疗建议');
      await back(page, 2);
      await page.getByRole('region', { name: '治疗' }).getByRole('button', { name: '治疗建议列表', exact: true }).click();
      await expectCentred(page, '治疗建议列表');
      await back(page, 2);
      // a page's own bar with nothing at its end
      await top(page).locator('.tv-pc-board').click();
      await expectCentred(page, '康复看板');
      await back(page, 2);
      await back(page, 1);

      // a page's own bar with a wide pair of actions at its end
      await openTab(page, '功能');
      await functionTile(page, '治疗列表').click();
      await expectCentred(page, '待治疗');
    } finally {
      await app.close();
    }
  });
});
