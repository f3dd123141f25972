/*
 * Runs the execution card on its own page and follows a choice from the card into a picker and
 * back: the picker queries the server, the choice returns to the card, and the price is read
 * again. The steps of the first test build on each other, since the area chosen first decides what
 * the therapist and device pickers ask for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { plain, poll, stackDepth, toastLayer, top } from './helpers';

afterAll(closeBrowser);

/** The page on top of the stack. */

describe('the execution card\'s pickers', () => {
  it('takes area, therapist, device and a charge item through their pickers, the price following each step', async () => {
    const app = await startApp({ hash: '#dev=treat-card&items=W-1' });
    try {
      const { page, server } = app;
      const card = page.getByTestId('treat-full-card');
      const price = card.getByTestId('tc-price');
      await poll(() => price.innerText()).toBe('总价:30.0');
      // The card alone is depth 1 and a picker adds a page, so a return to 1 means the picker has
      // closed.
      const pages = () => stackDepth(page);

      // a therapist or device before an area is the area's business: W-1 has one, so go through the area first
      await card.getByTestId('tc-area').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择治疗区');
      await top(page).locator('[data-row="A02"]').click();
      await poll(pages).toBe(1);
      expect(plain(await card.getByTestId('tc-area').innerText())).toContain('作业治疗区');
      // A new area empties the therapist and the device: both show their prompts again.
      expect(await card.getByTestId('tc-therapist').innerText()).toContain('选择治疗师');
      expect(await card.getByTestId('tc-device').innerText()).toContain('选择治疗设备');
      expect(server.log.filter('api/Treat/GetTreatAreas')[0]!.query).toMatchObject({ keyword: '', pageIndex: '0', pageSize: '15' });

      await card.getByTestId('tc-therapist').click();
      const field = top(page).locator('.tv-search-bar input');
      await field.click();
      await field.fill('李');
      await field.press('Enter');
      // The query is read with `?.` because the log may hold no such request at the first try. The
      // area chosen above must be in it.
      await poll(() => server.log.filter('api/Treat/GetTreatUsers').at(-1)?.query).toMatchObject({ areaId: 'A02', keyword: '李', pageIndex: '0' });
      await poll(() => top(page).locator('.tv-picker-row').allInnerTexts()).toEqual(['李强']);
      await top(page).locator('[data-row="U02"]').click();
      await poll(pages).toBe(1);
      await poll(() => card.getByTestId('tc-therapist').innerText()).toContain('李强');

      await card.getByTestId('tc-device').click();
      await poll(() => top(page).locator('[data-row="Q4"]').count()).toBe(1);
      expect(server.log.filter('api/Treat/GetTreatEquipDetails').at(-1)!.query).toMatchObject({ keyword: '', areaId: 'A02', pageIndex: '0' });
      // A device is only put into the current choice by the tap and needs "确定"; area and therapist
      // close their picker at once.
      await top(page).locator('[data-row="Q4"]').click();
      await poll(() => top(page).getByTestId('picker-current').innerText()).toContain('作业训练台');
      await top(page).getByRole('button', { name: '确定' }).click();
      await poll(pages).toBe(1);
      await poll(() => card.getByTestId('tc-device').innerText()).toContain('作业训练台');
      // A device costs nothing extra.
      await poll(() => price.innerText()).toBe('总价:30.0');

      // the header's free part opens the editor; the in-patient pays "IpPrice"
      await card.getByTestId('tc-charge-header').click({ position: { x: 300, y: 10 } });
      await poll(() => top(page).locator('[data-row="CI04"]').innerText()).toContain('单价:12.5');
      expect(await top(page).getByTestId('picker-current').innerText()).toContain('运动疗法');
      // The item already on the card appears once in the editor, not both as chosen and as on
      // offer.
      expect(await top(page).locator('.tv-picker-content [data-row="CI01"]').count()).toBe(1);
      await top(page).locator('.tv-picker-row[data-row="CI04"]').click();
      await top(page).getByRole('button', { name: '确定' }).click();
      await poll(pages).toBe(1);
      // 30.0 plus one CI04 at 12.5.
      await poll(() => price.innerText()).toBe('总价:42.5');
      const added = card.locator('[data-testid="tc-charge-line"][data-id="CI04"]');
      await added.getByRole('button', { name: '增加' }).click();
      await poll(() => added.locator('input').inputValue()).toBe('2');
      // Two of CI04: 30.0 + 2 × 12.5.
      await poll(() => price.innerText()).toBe('总价:55.0');
      await added.getByRole('button', { name: '减少' }).click();
      // The first tap goes from 2 to 1. This one would go to 0 and is refused with a toast, so the
      // line stays and the price is 42.5, not 30.0.
      await added.getByRole('button', { name: '减少' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('最小值只能为1');
      await poll(() => price.innerText()).toBe('总价:42.5');

      // the therapist keyword is remembered across a reload
      await page.reload();
      await card.getByTestId('tc-therapist').click();
      const again = top(page).locator('.tv-search-bar input');
      await again.click();
      // One chip only: the keyword submitted before the reload.
      await poll(() => top(page).locator('.tv-search-chip').allInnerTexts()).toEqual(['李']);
    } finally {
      await app.close();
    }
  });

  it('folds the charge lines by their label, and keeps the lines on back from the editor', async () => {
    const app = await startApp({ hash: '#dev=treat-card&items=W-2' });
    try {
      const { page } = app;
      const card = page.getByTestId('treat-full-card');
      await poll(() => card.getByTestId('tc-charge-line').count()).toBe(2);
      await card.getByTestId('tc-charge-label').click();
      await poll(() => card.getByTestId('tc-charge-line').count()).toBe(0);
      // Folding must not open the editor as well.
      expect(await stackDepth(page)).toBe(1);
      // Unfolded again, or the count at the end would find no lines.
      await card.getByTestId('tc-charge-label').click();
      await card.getByTestId('tc-charge-header').click({ position: { x: 300, y: 10 } });
      const current = top(page).getByTestId('picker-current');
      await poll(() => current.locator('.tv-picker-row').count()).toBe(2);
      // A tap on a chosen row takes it out, but only in the editor's own copy.
      await current.locator('.tv-picker-row').first().click();
      await poll(() => current.locator('.tv-picker-row').count()).toBe(1);
      await top(page).getByRole('button', { name: '返回' }).click();
      await poll(() => stackDepth(page)).toBe(1);
      // "返回" drops the editor's changes; only "确定" would carry them to the card.
      expect(await card.getByTestId('tc-charge-line').count()).toBe(2);
    } finally {
      await app.close();
    }
  });
});
