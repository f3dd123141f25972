/*
 * Checks that rows in the search pickers do not overlap and that a tap reaches the row drawn under
 * it. The statistics page is visited first because its styles stay loaded and could change the
 * rows of the pickers opened later; without that visit the test would miss the case. `rowBoxes`
 * measures the rows, `expectStacked` compares neighbours, and `tapRow` taps by position.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser } from './harness';
import { poll, stackDepth } from './helpers';
import { functionTile, openTab } from './pages/home';

afterAll(closeBrowser);

/**
 * Pages are pushed onto a stack, so the title of the top one tells when a navigation has arrived.
 */
const title = (user: ChamberUser) => user.top().locator('ion-title').innerText();

/** The picker's rows top to bottom, each with its box; the list's rows must not overlap. */
async function rowBoxes(rows: Locator): Promise<Array<{ id: string; top: number; bottom: number }>> {
  // All rows are measured in a single call, so the boxes belong to the same moment and can be
  // compared with each other.
  return rows.evaluateAll((list) =>
    list.map((r) => {
      const b = r.getBoundingClientRect();
      return { id: r.getAttribute('data-row') ?? '', top: b.top, bottom: b.bottom };
    }),
  );
}

function expectStacked(boxes: Array<{ top: number; bottom: number }>): void {
  // Half a pixel of overlap is allowed for rounding: after a row ending at 148, a top of 147.6
  // passes and 140 fails.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 0.5);
  // Rows collapsed to no height would also count as stacked, so a least height is required.
  for (const b of boxes) expect(b.bottom - b.top).toBeGreaterThanOrEqual(40);
}

/** A tap at the middle of the row as the user sees it. */
async function tapRow(page: Page, rows: Locator, id: string): Promise<void> {
  // The tap goes to a point on the screen and hits whatever lies on top there, whereas a locator's
  // click would insist on the chosen element. Nothing is scrolled, so the row must already be in
  // view.
  const box = (await rows.and(page.locator(`[data-row="${id}"]`)).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the search pickers after the work statistics', () => {
  it('lay every row of "治疗项目" and "治疗频次" below the one before, and a tap picks the row under the finger', async () => {
    const user = await ChamberUser.logIn(() => {});
    try {
      const { page } = user;
      // the statistics page and its period picker bring their stylesheet in for the rest of the session
      await functionTile(page, '工作量统计').click();
      await poll(() => title(user)).toBe('治疗统计');
      await user.top().getByRole('button', { name: '周', exact: true }).click();
      await poll(() => user.top().getByTestId('picker-period').count()).toBe(1);
      await user.top().getByRole('button', { name: '取消', exact: true }).click();
      await user.top().getByRole('button', { name: '返回' }).first().click();
      // Back at a depth of one, the statistics page is gone and the tab bar can be used again.
      await poll(() => stackDepth(page)).toBe(1);

      await openTab(page, '患者');
      await page.getByTestId('patient-item').first().locator('.tv-li-card-line').nth(1).click();
      await page.getByRole('region', { name: '治疗' }).getByRole('button', { name: '治疗建议', exact: true }).click();
      await poll(() => title(user)).toBe('治疗建议');
      await user.top().getByTestId('treat-mo-add').click();
      await user.top().getByTestId('mo-item').click();
      await poll(() => title(user)).toBe('治疗项目');
      const rows = user.top().locator('.tv-picker-content .tv-picker-row');
      await poll(() => rows.count()).toBe(5);
      // The ids must come in their final order before the boxes are compared, as the check works
      // on neighbours.
      await poll(async () => (await rowBoxes(rows)).map((b) => b.id)).toEqual(['t1', 't2', 't3', 't4', 't5']);
      expectStacked(await rowBoxes(rows));
      await tapRow(page, rows, 't3');
      await poll(() => title(user)).toBe('治疗建议');
      // A neighbour lying over t3 would have taken the tap, and its name would stand here instead.
      await poll(() => user.top().getByTestId('mo-item').innerText()).toContain('推拿');

      await user.top().getByTestId('mo-frequency').click();
      await poll(() => title(user)).toBe('治疗频次');
      const frequencies = user.top().locator('.tv-picker-content .tv-picker-row');
      // With a single row there would be no pair to compare.
      await poll(() => frequencies.count()).toBeGreaterThan(1);
      expectStacked(await rowBoxes(frequencies));
      await tapRow(page, frequencies, 'f2');
      await poll(() => title(user)).toBe('治疗建议');
      await poll(() => user.top().getByTestId('mo-frequency').innerText()).toContain('每日两次');
    } finally {
      await user.app.close();
    }
  });
});
