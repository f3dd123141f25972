/*
 * Opens a treatment record, notes the area and therapist on its detail page, and checks that the
 * correction page shows the same values as soon as its rows exist. An observer placed in the page
 * before the click takes the snapshot, since a read from the test could come after a later update.
 * The snapshot is handed back through a property on window.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { treatBook } from '../devserver/src/routes/treat';
import { closeBrowser, startApp } from './harness';

afterAll(closeBrowser);

describe('the correction of a treatment record', () => {
  it('draws the area, therapist and device with their values and the "备注" block in its first frame', async () => {
    const app = await startApp({
      hash: '#dev=treat-history&visit=v-1',
      beforeLoad: ({ server }) => {
        server.state.serverTime = '2024-05-06 09:30:15';
        // Moves the executions to the server's day and keeps their times: slice(10) cuts off the
        // date, so "2024-03-01 08:00:00" would become "2024-05-06 08:00:00". A missing end stays
        // missing.
        for (const e of treatBook(server).executions) {
          e.startDate = `2024-05-06${e.startDate.slice(10)}`;
          if (e.endDate) e.endDate = `2024-05-06${e.endDate.slice(10)}`;
        }
        // Gives the record a device, so that the third row has a known value to show.
        Object.assign(treatBook(server).executions.find((e) => e.id === 'EX-H1')!, { deviceId: 'Q9', deviceName: '上肢康复机器人' });
      },
    });
    try {
      const { page } = app;
      await page.locator('[data-guid="EX-H1"]').click();
      await page.getByTestId('detail-record').waitFor({ timeout: 15_000 });
      const detail = {
        area: await page.getByTestId('detail-area').innerText(),
        therapist: await page.getByTestId('detail-therapist').innerText(),
      };
      // the page's DOM as first committed: a mutation observer runs before the frame is painted
      await page.evaluate(() => {
        const w = window as unknown as { firstCorrection?: { rows: string[]; remark: boolean } };
        const observer = new MutationObserver(() => {
          const rows = ['modify-area', 'modify-therapist', 'modify-device'].map((id) => document.querySelector(`[data-testid="${id}"]`));
          // Changes are passed over until all three rows exist; the first complete state is kept,
          // and disconnecting stops later ones from overwriting it.
          if (rows.some((r) => !r)) return;
          w.firstCorrection = {
            rows: rows.map((r) => r!.querySelector('.tv-mtr-value')?.textContent ?? ''),
            remark: !!document.querySelector('[data-testid="modify-remark"]'),
          };
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await page.getByRole('button', { name: '修改', exact: true }).click();
      await page.getByTestId('modify-therapist').waitFor();
      const first = await page.evaluate(() => (window as unknown as { firstCorrection?: { rows: string[]; remark: boolean } }).firstCorrection);
      // Two blanks would match as well, so the detail page must hold real values for the
      // comparison to mean anything.
      expect(detail.area).not.toBe('');
      expect(detail.therapist).not.toBe('');
      expect(first).toEqual({ rows: [detail.area, detail.therapist, '上肢康复机器人'], remark: true });
    } finally {
      await app.close();
    }
  });
});
