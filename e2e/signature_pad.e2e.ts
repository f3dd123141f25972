import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { treatBook } from '../devserver/src/routes/treat';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp } from './harness';
import { poll, stackDepth, top } from './helpers';

afterAll(closeBrowser);

/** Waits until the page pushed last has come in (the nav takes no touches while it moves). */
const cameIn = (page: Page) =>
  poll(() => page.locator('ion-nav > .ion-page').evaluateAll((list) => list.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')))).toBe(true);

/** A stroke across the pad's upper left part. */
async function sign(page: Page): Promise<void> {
  const box = (await page.getByTestId('autograph-pad').locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 40 + i * 6);
  await page.mouse.up();
}

/** "治疗记录" of visit v-1 as the patient centre opens it, its records of today, signatures drawn on the pad. */
function openRecords() {
  return startApp({
    hash: '#dev=treat-history&visit=v-1',
    beforeLoad: ({ server }) => {
      server.state.serverTime = '2024-05-06 09:30:15';
      userState(server).parameters.SignatureType = 1;
      for (const e of treatBook(server).executions) {
        e.startDate = `2024-05-06${e.startDate.slice(10)}`;
        if (e.endDate) e.endDate = `2024-05-06${e.endDate.slice(10)}`;
      }
    },
  });
}

describe('the signature pad', () => {
  it('from the treatment records: a pad opened a second time leaves "保存" its tap, and one Signature is sent', async () => {
    const app = await openRecords();
    try {
      const { page, server } = app;
      const rows = page.getByTestId('treat-history-row');
      await rows.first().waitFor({ timeout: 15_000 });
      await page.locator('.tv-ddm-bar-item', { hasText: '治疗状态' }).click();
      await page.getByRole('option', { name: '已治疗' }).click();
      // yesterday's two and today's whose charge failed, all moved onto the day
      await poll(() => rows.count()).toBe(3);
      await page.getByRole('button', { name: '签名', exact: true }).click();
      await rows.first().getByRole('checkbox').tap();
      const pages = () => stackDepth(page);

      // the first visit loads the page's code; the second mounts the page within the tap itself
      await page.getByRole('button', { name: '去签名(1)' }).tap();
      await page.getByTestId('autograph-pad').locator('canvas').waitFor();
      await top(page).getByRole('button', { name: '返回' }).first().tap();
      await poll(pages).toBe(2);
      await page.getByRole('button', { name: '去签名(1)' }).tap();
      const canvas = page.getByTestId('autograph-pad').locator('canvas');
      await canvas.waitFor();

      const save = top(page).getByRole('button', { name: '保存' });
      // once the page has come in, the pad ends above the buttons
      await poll(async () => {
        const pad = (await canvas.boundingBox())!;
        return pad.y + pad.height - (await save.boundingBox())!.y;
      }).toBeLessThanOrEqual(0);
      await cameIn(page);
      const saveBox = (await save.boundingBox())!;
      await sign(page);
      // a tap where the user sees the button, whatever lies on top of it
      await page.touchscreen.tap(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
      await poll(pages).toBe(2);
      expect(server.log.filter('api/Treat/Signature')).toHaveLength(1);
      expect(treatBook(server).signatures.map((s) => s.ids)).toEqual([[await rows.first().getAttribute('data-guid')]]);
    } finally {
      await app.close();
    }
  });

  it('follows the free area when the window turns, keeping the strokes drawn', async () => {
    const app = await openRecords();
    try {
      const { page } = app;
      await page.getByTestId('treat-history-row').first().click();
      await page.getByTestId('detail-record').waitFor({ timeout: 15_000 });
      await page.getByTestId('detail-signature').getByRole('button', { name: '患者签名' }).click();
      const canvas = page.getByTestId('autograph-pad').locator('canvas');
      await canvas.waitFor();
      await cameIn(page);
      await sign(page);
      const inked = () => canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
        return n;
      });
      const before = await inked();
      expect(before).toBeGreaterThan(50);

      await page.setViewportSize({ width: 640, height: 360 });
      const save = top(page).getByRole('button', { name: '保存' });
      await poll(async () => {
        const pad = (await canvas.boundingBox())!;
        return pad.y + pad.height <= (await save.boundingBox())!.y && pad.width === 640;
      }).toBe(true);
      expect(await inked()).toBe(before);
    } finally {
      await app.close();
    }
  });
});
