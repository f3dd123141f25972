/*
 * Walks the app once for each layout size and collects the layout faults of its screens into one
 * array, checked only at the end so that a failure lists them together. The walk is a chain: each
 * stop starts from where the one before left the app, so drawers are closed and pushed pages
 * popped before the next tab is opened. Waits for a visible row or control come before most scans.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll, stackDepth, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, faultLines, type Found } from './layout_walk';
import { everyTile, outOfReach, scanSettled, startWithLongNames } from './long_row_names';
import { openTab } from './pages/home';

afterAll(closeBrowser);

describe.each(layoutSizes)('rows with names longer than the screen: the home page and its functions at $width x $height', (size) => {
  it('the home page, its drawer, the favourites\' editor and every function of the grid keep each control of a row on the screen and in its row', async () => {
    const app = await startWithLongNames(size);
    try {
      const { page } = app;
      const faults: Found[] = [];
      faults.push(...(await scanSettled(app, '任务')));

      await page.getByTestId('home-user').click();
      await page.locator('.tv-home-drawer [data-testid="settings-user"]').waitFor();
      faults.push(...(await scanSettled(app, '设置', { root: '.tv-home-drawer' })));
      // A point 4 px inside the right edge at half height, x = 356 on a width of 360. The wait
      // after it keeps the next tap from meeting a drawer that is still there.
      await page.mouse.click(size.width - 4, size.height / 2);
      await poll(() => page.locator('.tv-home-drawer').count()).toBe(0);

      await openTab(page, '功能');
      await page.getByRole('list', { name: '全部' }).locator('.tv-function-item').first().waitFor();
      faults.push(...(await scanSettled(app, '功能')));
      await top(page).getByRole('button', { name: '管理' }).first().click();
      await top(page).locator('.tv-collectible-row').first().waitFor();
      faults.push(...(await scanSettled(app, '我的收藏')));
      await backHome(page);

      // The result is not used: faults from the tiles count only if they are pushed into the array
      // handed over here.
      await everyTile(app, () => page.getByRole('list', { name: '全部' }).locator('.tv-function-item'), faults, () => openTab(page, '功能'));

      await openTab(page, '患者');
      await top(page).getByTestId('patient-item').first().waitFor();
      faults.push(...(await scanSettled(app, '患者')));

      await page.getByRole('button', { name: '消息' }).click();
      // Home plus the page just pushed; until then `top` could still give the home page.
      await poll(() => stackDepth(page)).toBe(2);
      faults.push(...(await scanSettled(app, '消息')));
      await top(page).getByTestId('mc-system-messages').click();
      await top(page).locator('[data-message-id]').first().waitFor();
      faults.push(...(await scanSettled(app, '系统消息')));
      await backHome(page);

      expect(faultLines(outOfReach(faults))).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);
});
