/*
 * Checks what the list page shows while its first answer is held back for 2.5 s: a loading status
 * and no "empty" text, then rows and no loading status. The log tells whether the answer is still
 * outstanding.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);


describe('"待治疗" on a slow server', () => {
  it('shows that it waits while the first page comes, never "暂无数据~", then the rows', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page, server } = app;
      await pickArea(page);
      await taskCards(page).first().waitFor();
      await openTab(page, '功能');
      // Set only now, just before the list opens, and for one request, so the first page is the
      // one held back.
      server.faults.set('api/Treat/GetTreatDatas', { delayMs: 2_500, times: 1 });
      await functionTile(page, '治疗列表').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');

      const list = top(page);
      await poll(() => server.log.filter('api/Treat/GetTreatDatas').length).toBe(1);
      // the menus are up and the first page is still on its way
      await list.locator('.tv-ddm-bar').waitFor();
      // Guards the checks below: once answered, they would no longer be about waiting.
      expect(server.log.filter('api/Treat/GetTreatDatas')[0]!.status).toBeUndefined();
      await poll(() => list.getByRole('status').filter({ hasText: '正在加载...' }).isVisible()).toBe(true);
      expect(await list.getByText('暂无数据~').count()).toBe(0);
      await list.getByTestId('treat-list-row').first().waitFor();
      expect(await list.getByRole('status').filter({ hasText: '正在加载...' }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
