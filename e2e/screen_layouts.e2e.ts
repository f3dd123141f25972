import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TreatState } from '../devserver/src/books/treat_book';
import { treatBook } from '../devserver/src/routes/treat';
import { closeBrowser, startApp } from './harness';
import { painted, poll, pressEscape, stackDepth, top } from './helpers';
import { layoutFaults, type LayoutFault } from './layout_scan';
import { functionTile, openTab, pickArea } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

/** The texts these screens cut at their end with an ellipsis, as they are meant to. */
const ellipsisAllowed = [
  // the titles and options of a filter bar
  '.tv-ddm-one-line',
  // a waiting item's name, its day's and total counts and its bed
  '[data-testid="treat-item"] .tv-li-ellipsis',
  // the treatment area of an execution in progress
  '[data-testid="treating-item"] .tv-li-grow.tv-li-ellipsis',
  // a treatment record's item name and its dates
  '.tv-th-name',
  '.tv-th-date',
];

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
];

/** The day the demo's evaluation plans were made; the treatment records are moved onto it, three still running. */
const day = new Date(2024, 2, 1, 9, 30, 0);

async function scan(page: Page, screen: string): Promise<Array<LayoutFault & { screen: string }>> {
  await painted(page);
  return (await layoutFaults(page, { ellipsisAllowed })).map((f) => ({ screen, ...f }));
}

/** A tile of the function tab, then the screen it opens once `ready` shows. */
async function openFromGrid(page: Page, tile: string, ready: (screen: Locator) => Locator): Promise<void> {
  await openTab(page, '功能');
  await functionTile(page, tile).click();
  await ready(top(page)).first().waitFor();
}

async function backHome(page: Page): Promise<void> {
  while ((await stackDepth(page)) > 1) {
    const depth = await stackDepth(page);
    await pressEscape(page);
    await poll(() => stackDepth(page)).toBe(depth - 1);
  }
}

describe.each(sizes)('the list screens at $width x $height', (size) => {
  it('cut no text but where they mean to, keep their controls on the screen and let their lists end clear of what floats over them', async () => {
    const app = await startApp({
      hash: '#dev=home',
      viewport: size,
      beforeLoad: async ({ server, page }) => {
        server.state.serverTime = day;
        await page.clock.setFixedTime(day);
        treatBook(server).executions.forEach((e, i) => {
          e.startDate = `2024-03-01${e.startDate.slice(10)}`;
          if (e.endDate) e.endDate = `2024-03-01${e.endDate.slice(10)}`;
          if (i < 3) e.state = TreatState.running;
        });
      },
    });
    try {
      const { page } = app;
      await pickArea(page);
      const faults: Array<LayoutFault & { screen: string }> = [];

      await openFromGrid(page, '我的患者', (s) => s.getByTestId('my-patient'));
      await poll(() => top(page).getByTestId('my-patients-counts').innerText()).toBe('患者总数:61人 住院患者:44人 门诊患者:17人');
      faults.push(...(await scan(page, '我的患者')));
      await backHome(page);

      await openFromGrid(page, '治疗列表', (s) => s.getByTestId('treat-list-row'));
      faults.push(...(await scan(page, '待治疗')));
      await backHome(page);

      await openFromGrid(page, '治疗中', (s) => s.getByTestId('treating-row'));
      await poll(() => top(page).getByTestId('treating-statistics').innerText()).toMatch(/选中:0\s*总价:0\.00/);
      faults.push(...(await scan(page, '治疗中')));
      await backHome(page);

      await openFromGrid(page, '已治疗', (s) => s.getByTestId('treat-history-row'));
      faults.push(...(await scan(page, '已治疗')));
      await backHome(page);

      await openFromGrid(page, '治疗排程', (s) => s.getByTestId('waiting-row'));
      faults.push(...(await scan(page, '治疗排班')));
      await backHome(page);

      await openFromGrid(page, '工作量统计', (s) => s.getByTestId('statistics-patient'));
      faults.push(...(await scan(page, '工作量统计')));
      // the overview's labels: each on one line (of 16), all four at the same height
      const labels = await top(page)
        .locator('.tv-ws-label')
        .evaluateAll((els) => els.map((el) => ({ text: el.textContent, top: Math.round(el.getBoundingClientRect().top), oneLine: el.getBoundingClientRect().height < 2 * 16 })));
      await backHome(page);

      await openFromGrid(page, '评定列表', (s) => s.getByTestId('evaluate-plan-item'));
      await top(page).getByTestId('evaluate-plan-item').filter({ hasText: '测试患者甲' }).first().click();
      await top(page).getByTestId('plan-card').waitFor();
      faults.push(...(await scan(page, '方案中心')));
      await backHome(page);

      await enterPatientCentre(page, 'V003', 'half a year');
      await poll(() => top(page).locator('ion-title').first().innerText()).toBe('患者中心');
      await top(page).getByRole('button', { name: '治疗历史' }).click();
      await top(page).getByTestId('treat-history-row').first().waitFor();
      faults.push(...(await scan(page, '治疗历史')));

      expect(faults).toEqual([]);
      const first = labels[0]!.top;
      expect(labels).toEqual(['治疗人数', '治疗项目', '项目次数', '总计费用'].map((text) => ({ text, top: first, oneLine: true })));
    } finally {
      await app.close();
    }
  });
});
