import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll, pressEscape, stackDepth, top, wallTime } from './helpers';
import { layoutSizes, tapAndBreakFaults } from './layout_scan';
import { functionTile, openTab, pickArea } from './pages/home';

afterAll(closeBrowser);

const day = new Date(2024, 2, 1, 9, 30, 0);

/**
 * What of the open calendar under `scope` the user cannot see at once: the month's title, its two arrows, the weekday
 * row and every day of the month shown must be on the screen and not under anything (the point in the middle of each
 * is the element itself). Also the height of its rows.
 */
function hiddenParts(scope: Locator): Promise<{ hidden: string[]; rows: number }> {
  return scope.evaluate((root) => {
    const calendar = root.matches('.tv-calendar') ? root : root.querySelector<HTMLElement>('.tv-calendar')!;
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const hidden: string[] = [];
    const parts: Array<[string, Element]> = [
      ['the month', calendar.querySelector('.tv-cal-title')!],
      ...[...calendar.querySelectorAll('.tv-cal-icon-button')].map((b): [string, Element] => [b.getAttribute('aria-label') ?? 'an arrow', b]),
      ...[...calendar.querySelectorAll('.tv-cal-weekday')].map((w): [string, Element] => [w.textContent ?? '', w]),
    ];
    // the month page in view: the one whose left edge is the pager's
    const pager = calendar.querySelector('.tv-cal-pager')!.getBoundingClientRect();
    const page = [...calendar.querySelectorAll('.tv-cal-page-slot')].find((p) => Math.abs(p.getBoundingClientRect().left - pager.left) < 1)!;
    const days = [...page.querySelectorAll('.tv-cal-day')];
    parts.push(...days.map((d): [string, Element] => [d.getAttribute('data-date') ?? '', d]));
    for (const [name, el] of parts) if (!seen(el)) hidden.push(name);
    return { hidden, rows: Math.round(days[0]!.getBoundingClientRect().height) };
  });
}

/** The controls of less than 24 × 24 px and the words broken after one character in the layer with that test id. */
async function smallOrBroken(page: Page, testId: string): Promise<string[]> {
  return (await tapAndBreakFaults(page, { root: `[data-testid="${testId}"]` })).map((f) => `${f.kind} "${f.text}" at ${f.where}`);
}

async function backHome(page: Page): Promise<void> {
  while ((await stackDepth(page)) > 1) {
    const depth = await stackDepth(page);
    await pressEscape(page);
    await poll(() => stackDepth(page)).toBe(depth - 1);
  }
}

async function openFunction(page: Page, tile: string, ready: (screen: Locator) => Locator): Promise<void> {
  await openTab(page, '功能');
  await functionTile(page, tile).click();
  await ready(top(page)).first().waitFor();
}

/**
 * The open date panel of the filter bar: whole on the screen; a tap on the grey sheet under it (where there is room)
 * picks no day and leaves it open; a tap on its title closes it with the title as it was.
 */
async function checkFilterPanel(page: Page, menu: Locator, found: Record<string, string[]>, name: string): Promise<void> {
  const title = await menu.innerText();
  await menu.click();
  const panel = top(page).getByTestId('drop-down-panel');
  await panel.locator('.tv-calendar').waitFor();
  await painted(page);
  found[name] = [...(await hiddenParts(panel)).hidden, ...(await smallOrBroken(page, 'drop-down-panel'))];
  const sheet = (await panel.boundingBox())!;
  const calendar = (await panel.locator('.tv-calendar').boundingBox())!;
  if (sheet.y + sheet.height - (calendar.y + calendar.height) > 8) {
    await page.mouse.click(sheet.x + sheet.width / 2, sheet.y + sheet.height - 4);
    await painted(page);
    expect(await panel.count()).toBe(1);
  }
  await menu.click();
  await poll(() => panel.count()).toBe(0);
  expect(await menu.innerText()).toBe(title);
}

/** The home dev screen at `size`, the server's clock and the page's standing at `day`. */
function startOnDay(size: { width: number; height: number }) {
  return startApp({
    hash: '#dev=home',
    viewport: size,
    beforeLoad: async ({ server, page }) => {
      server.state.serverTime = wallTime(day);
      await page.clock.setFixedTime(day);
    },
  });
}

describe.each(layoutSizes)('calendars at $width x $height', (size) => {
  it('show the month, its arrows and every week on the screen together, each of a fingertip\'s size, and a tap beside them picks no day', async () => {
    const app = await startOnDay(size);
    try {
      const { page } = app;
      await pickArea(page);
      const found: Record<string, string[]> = {};

      // the plan editor's 评估时间 rises from the bottom; a tap on the shade above it closes it
      await openFunction(page, '新建方案', (s) => s.getByTestId('plan-edit-form'));
      const dateRow = top(page).getByTestId('plan-edit-form').locator('.tv-pe1-row').filter({ hasText: '评估时间' });
      const before = await dateRow.innerText();
      await dateRow.click();
      const layer = top(page).getByTestId('plan-edit-calendar');
      await layer.locator('.tv-calendar').waitFor();
      await painted(page);
      found['评估时间'] = [...(await hiddenParts(layer)).hidden, ...(await smallOrBroken(page, 'plan-edit-calendar'))];
      const shade = (await layer.boundingBox())!;
      const panel = (await layer.locator('.tv-calendar').boundingBox())!;
      expect(panel.y - shade.y).toBeGreaterThan(40);
      await page.mouse.click(size.width / 2, shade.y + 10);
      await poll(() => layer.count()).toBe(0);
      expect(await dateRow.innerText()).toBe(before);
      await backHome(page);

      // the filter bars' periods and days
      await openTab(page, '患者');
      await top(page).locator('.tv-ddm-bar-item').first().waitFor();
      await checkFilterPanel(page, top(page).locator('.tv-ddm-bar-item').nth(2), found, '患者 起止');

      // the lists' rows do not matter here: their filter bars do
      await openFunction(page, '治疗列表', (s) => s.locator('.tv-ddm-bar-item'));
      await checkFilterPanel(page, top(page).locator('.tv-ddm-bar-item').filter({ hasText: '2024-03-01' }), found, '待治疗 日期');
      await backHome(page);

      await openFunction(page, '补计费', (s) => s.locator('.tv-ddm-bar-item'));
      await checkFilterPanel(page, top(page).locator('.tv-ddm-bar-item').nth(1), found, '补费记录 起止');
      await backHome(page);

      // the schedules' days: over the whole page
      await openFunction(page, '治疗师排班', (s) => s.getByTestId('week-row'));
      await top(page).getByTestId('date-line').click();
      const sheet = top(page).getByTestId('scheduling-calendar');
      await sheet.locator('.tv-calendar').waitFor();
      await painted(page);
      found['排班表 日期'] = [...(await hiddenParts(sheet)).hidden, ...(await smallOrBroken(page, 'scheduling-calendar'))];
      await sheet.locator('[data-page="1"] [data-date="2024-03-05"]').click();
      await poll(() => sheet.count()).toBe(0);
      await backHome(page);

      await openFunction(page, '我的排班', (s) => s.getByTestId('week-line'));
      await top(page).getByRole('button', { name: '日', exact: true }).click();
      await top(page).getByTestId('chosen-day').click();
      const mine = top(page).getByTestId('my-scheduling-calendar');
      await mine.locator('.tv-calendar').waitFor();
      await painted(page);
      found['我的排班 日'] = [...(await hiddenParts(mine)).hidden, ...(await smallOrBroken(page, 'my-scheduling-calendar'))];

      expect(found).toEqual({
        评估时间: [],
        '患者 起止': [],
        '待治疗 日期': [],
        '补费记录 起止': [],
        '排班表 日期': [],
        '我的排班 日': [],
      });
    } finally {
      await app.close();
    }
  });

  it('over a list with a statistics tab: show every week clear of the tab', async () => {
    const app = await startOnDay(size);
    try {
      const { page } = app;
      await pickArea(page);
      const found: Record<string, string[]> = {};

      // the period of the executions in progress, over their footer and with their statistics tab
      await openFunction(page, '治疗中', (s) => s.locator('.tv-ddm-bar-item'));
      await top(page).getByTestId('treating-statistics').waitFor();
      await checkFilterPanel(page, top(page).locator('.tv-ddm-bar-item').nth(1), found, '治疗中 起止');
      await backHome(page);

      // the user's out-patients have a period, over the list with the counts' tab
      await openFunction(page, '我的患者', (s) => s.locator('.tv-ddm-bar-item'));
      await top(page).getByTestId('my-patients-counts').waitFor();
      await top(page).locator('.tv-ddm-bar-item').first().click();
      await top(page).getByRole('option', { name: '门诊', exact: true }).click();
      await poll(() => top(page).locator('.tv-ddm-bar-item').count()).toBe(3);
      await passTapHold(page);
      await checkFilterPanel(page, top(page).locator('.tv-ddm-bar-item').nth(2), found, '我的患者 起止');
      await backHome(page);

      expect(found).toEqual({ '治疗中 起止': [], '我的患者 起止': [] });
    } finally {
      await app.close();
    }
  });
});
