/*
 * Checks that the week and month pickers show the right rows at four screen sizes as soon as they
 * open, before anything is scrolled. The clock is fixed, `openPicker` loads the picker anew for
 * each size and kind, and `seenRows` measures which rows are really inside the column's frame. The
 * last picker opened is then confirmed to see the dates it hands back.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

const screens = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** The texts of the rows a user sees in the column, top to bottom, and which of them stands in the middle. */
async function seenRows(column: Locator): Promise<{ texts: string[]; middle: string }> {
  // The callback runs in the page, so all boxes are measured in one go and cannot shift between
  // two readings.
  return column.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const centre = frame.top + frame.height / 2;
    // Rows scrolled out of the column still exist in the document. A row counts as seen when more
    // than one pixel of it lies inside the frame, so one that merely touches the edge is left out.
    const seen = [...box.querySelectorAll('.tv-pp-row')]
      .map((row) => ({ row, rect: row.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > frame.top + 1 && rect.top < frame.bottom - 1)
      .sort((a, b) => a.rect.top - b.rect.top);
    const middle = seen.find(({ rect }) => rect.top <= centre && rect.bottom >= centre);
    return { texts: seen.map(({ row }) => row.textContent ?? ''), middle: middle?.row.textContent ?? '<none>' };
  });
}

/** The picker opened afresh, as a page does each time it shows one. */
async function openPicker(page: Page, appUrl: string, kind: 'week' | 'month'): Promise<void> {
  // Two addresses that differ in the hash alone would not load a new document; the blank page in
  // between forces a full start.
  await page.goto('about:blank');
  await page.goto(`${appUrl}#dev=week-picker&kind=${kind}`);
  await page.locator(`.tv-pp[data-picker="${kind}"]`).getByTestId('picker-period').waitFor();
}

describe('the week and month pickers of the work statistics', () => {
  it('open on the current week and month with their neighbours drawn, at every size, without a drag', async () => {
    // Wednesday 16 December 2026: week 51 of 2026
    const now = new Date(2026, 11, 16, 10, 0, 0);
    // The clock has to be set before the app loads, since the picker takes its starting period
    // from the current date.
    const app = await startApp({ hash: '#dev=week-picker', beforeLoad: ({ page }) => page.clock.setFixedTime(now) });
    try {
      const { page } = app;
      const years = page.getByRole('listbox', { name: '年份' });
      for (const screen of screens) {
        await page.setViewportSize(screen);
        await openPicker(page, app.server.url, 'week');
        const weeks = page.getByRole('listbox', { name: '周' });
        // The current year is the last one, so the row beneath it is blank; the year before stands
        // above it.
        await poll(() => seenRows(years), { timeout: 5_000 }).toEqual({ texts: ['2025', '2026', ''], middle: '2026' });
        // 16 December is a Wednesday, so its week runs from Monday the 14th to Sunday the 20th,
        // with week 50 above it.
        await poll(() => seenRows(weeks), { timeout: 5_000 }).toEqual({
          texts: ['12/07 - 12/13(第50周)', '12/14 - 12/20(第51周)', ''],
          middle: '12/14 - 12/20(第51周)',
        });
        expect(await page.getByTestId('picker-period').innerText()).toBe('2026/12/14 - 2026/12/20');

        await openPicker(page, app.server.url, 'month');
        const months = page.getByRole('listbox', { name: '月份' });
        await poll(() => seenRows(years), { timeout: 5_000 }).toEqual({ texts: ['2025', '2026', ''], middle: '2026' });
        await poll(() => seenRows(months), { timeout: 5_000 }).toEqual({
          texts: ['11/01 - 11/30(11月份)', '12/01 - 12/31(12月份)', ''],
          middle: '12/01 - 12/31(12月份)',
        });
        expect(await page.getByTestId('picker-period').innerText()).toBe('2026/12/01 - 2026/12/31');
      }
      // The loop ended on the month picker, so the confirmed range is the whole of December and
      // not the week.
      await page.getByRole('button', { name: '确定' }).click();
      await poll(() => page.getByTestId('confirmed').innerText()).toBe('Tue Dec 01 2026 - Thu Dec 31 2026');
    } finally {
      await app.close();
    }
  });
});
