/*
 * Measures labels in a narrow window to see that they wrap, shrink or stay whole as intended. Each
 * test changes the server's data in `beforeLoad`, before the app reads it, to bring about the
 * tight case: a long area name, a long item name or a short name beside a date. It then walks to
 * the screen and compares the boxes the browser drew, through `wrappedOf` and `barTitles` or
 * directly. Measuring comes after the element has been awaited, since a missing element could
 * otherwise look like a good result.
 */
import { assessmentBook, patientsState, sugMoBook, userState, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { treatBook } from '../devserver/src/routes/treat';
import { closeBrowser, startApp } from './harness';
import { painted, poll, top } from './helpers';
import { functionTile, openTab, standAt, taskCards } from './pages/home';

afterAll(closeBrowser);


/** Elements of the selector that take more than one line (a content box taller than 1.8 times their font size). */
function wrappedOf(page: Page, selector: string): Promise<string[]> {
  // The function is run inside the page and cannot see variables of the test, which is why the
  // selector is passed as an argument.
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((el) => {
        const s = getComputedStyle(el);
        const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
        // The bounding box includes padding and border, which would make a padded single line look
        // like two.
        const content = el.getBoundingClientRect().height - edges.reduce((sum, k) => sum + parseFloat(s[k]), 0);
        return content > 1.8 * parseFloat(s.fontSize);
      })
      .map((el) => (el.textContent ?? '').replaceAll('\u200B', '').slice(0, 20));
  }, selector);
}

/** The title texts of the page's menu bar with the room each has and needs, across and down, in pixels. */
function barTitles(page: Page) {
  // A text is cut off where `needs` is greater than `room`, or `needsHeight` clearly greater than
  // `height`: the scroll sizes include what overflows, the client sizes do not.
  return top(page)
    .locator('.tv-ddm-bar-item .tv-ddm-one-line')
    .evaluateAll((list) =>
      list.map((el) => ({ text: (el.textContent ?? '').replaceAll('\u200B', ''), room: el.clientWidth, needs: el.scrollWidth, height: el.clientHeight, needsHeight: el.scrollHeight })),
    );
}

/** A second server's department: a long area name, and the appointment menu offered (six menus in the bar). */
function longAreaWithAppointments(server: DevServer): void {
  // Has to run before the app loads, because it edits the server's state in place. The area A01
  // must exist in the fixtures; `Object.assign` replaces its two names and keeps its other fields.
  const state = userState(server);
  state.parameters.IsEnableAppointment = true;
  Object.assign(state.treatAreas.find((a) => a.GUID === 'A01')!, { Name: '一病区康复运动治疗区', DeptName: '康复医学科东院' });
}

describe('labels at 360 px', () => {
  it('"待治疗": the titles of the six menus take at most two lines in the bar, all but the long area name stay whole and that keeps more than its first character', async () => {
    const app = await startApp({ hash: '#dev=home', beforeLoad: ({ server }) => longAreaWithAppointments(server) });
    try {
      const { page } = app;
      await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '一病区康复运动治疗区' }).click();
      await taskCards(page).first().waitFor();
      await openTab(page, '功能');
      await functionTile(page, '治疗列表').click();
      await top(page).getByTestId('treat-list-row').first().waitFor({ timeout: 15_000 });
      // The sixth menu comes from the appointment parameter set above; with fewer menus the bar
      // would be less crowded and the measurements would say little.
      await poll(() => top(page).locator('.tv-ddm-bar-item').count()).toBe(6);
      await painted(page);

      // the six titles do not fit on one line: they may take two, never more, inside the bar's 32 high titles
      expect(await top(page).locator('.tv-ddm-bar').getAttribute('data-lines')).toBe('2');
      // Height divided by line height gives the number of lines, rounded because the boxes can be
      // fractions of a pixel: 32 over 16 is 2.
      const lines = await top(page)
        .locator('.tv-ddm-bar-title .tv-ddm-one-line')
        .evaluateAll((list) => list.map((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))));
      expect(Math.max(...lines)).toBeLessThanOrEqual(2);
      const heights = await top(page).locator('.tv-ddm-bar-title').evaluateAll((list) => list.map((el) => el.getBoundingClientRect().height));
      // Comparing whole lists shows every height when one is off, not just the first that fails.
      expect(heights).toEqual(heights.map(() => 32));
      const titles = await barTitles(page);
      // The area's title joins its name and department. The fifth title is a day, so its form is
      // checked and not its value.
      expect(titles.map((t) => t.text)).toEqual(['一病区康复运动治疗区(康复医学科东院)', '全部科室', '全部', '全部', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), '全部']);
      // every title but the area is drawn whole, the department and the day on two lines where they need them
      for (const i of [1, 2, 3, 4, 5]) expect(titles[i]!.needs).toBeLessThanOrEqual(titles[i]!.room);
      // (the glyphs of a 16 high line of 14 reach a pixel past it: a hidden line would need 16 more)
      for (const i of [1, 2, 3, 4, 5]) expect(titles[i]!.needsHeight).toBeLessThan(titles[i]!.height + 8);
      // the area has room for three characters of 14 at least (an even sixth leaves it one and the ellipsis)
      expect(titles[0]!.room).toBeGreaterThanOrEqual(3 * 14);
      const bar = (await top(page).locator('.tv-ddm-bar').boundingBox())!;
      const items = await top(page).locator('.tv-ddm-bar-item').evaluateAll((list) => list.map((el) => el.getBoundingClientRect().right));
      // The item reaching furthest right must still end inside the bar; half a pixel is allowed
      // for rounding.
      expect(Math.max(...items)).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    } finally {
      await app.close();
    }
  });

  it('"治疗记录": "全选" of the signing footer stays on one line beside its button', async () => {
    const app = await startApp({
      hash: '#dev=treat-history&visit=v-1',
      beforeLoad: ({ server }) => {
        // The server's day and the days of the executions are brought together on 2024-05-06, so
        // the records do not depend on the day the test runs.
        server.state.serverTime = '2024-05-06 09:30:15';
        userState(server).parameters.SignatureType = 1;
        for (const e of treatBook(server).executions) {
          // The first ten characters are the date; `slice(10)` keeps the rest. A start of
          // '2024-01-02 08:15:00' becomes '2024-05-06 08:15:00'.
          e.startDate = `2024-05-06${e.startDate.slice(10)}`;
          // An execution without an end keeps it empty, so one still open is not turned into a
          // finished one.
          if (e.endDate) e.endDate = `2024-05-06${e.endDate.slice(10)}`;
        }
      },
    });
    try {
      const { page } = app;
      await page.getByTestId('treat-history-row').first().waitFor({ timeout: 15_000 });
      await page.locator('.tv-ddm-bar-item', { hasText: '治疗状态' }).click();
      await page.getByRole('option', { name: '已治疗' }).click();
      await page.getByRole('button', { name: '签名', exact: true }).click();
      const footer = page.getByTestId('treat-history-footer');
      // The signing footer has to be up before it is measured: `wrappedOf` also returns an empty
      // list when nothing matches.
      await poll(() => footer.getByText('全选', { exact: true }).isVisible()).toBe(true);
      expect(await wrappedOf(page, '[data-testid="treat-history-footer"] .tv-th-select-all > span')).toEqual([]);
      const label = (await footer.getByText('全选', { exact: true }).boundingBox())!;
      const button = (await footer.getByRole('button', { name: /去签名/ }).boundingBox())!;
      // Both boxes are in page pixels, so the label's right edge may touch the button's left edge
      // but not pass it.
      expect(label.x + label.width).toBeLessThanOrEqual(button.x);
    } finally {
      await app.close();
    }
  });

  it('"治疗建议列表": the order-type box "处方" keeps its one line beside a long item name', async () => {
    const app = await startApp({
      hash: '#dev=suggestions',
      beforeLoad: ({ server }) => {
        // The suggestions are loosely typed, hence the casts. The long name competes with the box
        // for the width of the row, which is what could squeeze "处方" onto two lines.
        const p2 = sugMoBook(server).suggestions.find((x) => (x as { TreatPlan: { ID: string } }).TreatPlan.ID === 'p2') as { Treat_Item: { TreatPlan_Item: Record<string, unknown> } };
        Object.assign(p2.Treat_Item.TreatPlan_Item, { MoType: 3, TreatItem_Name: '经颅磁刺激治疗（重复经颅磁刺激，高频，双侧前额叶背外侧）' });
      },
    });
    try {
      const { page } = app;
      // The list is opened once the login is reported as done, as it needs a user.
      await poll(() => page.getByTestId('suggestions-login').innerText()).toBe('已登录');
      await page.getByRole('button', { name: '治疗建议列表', exact: true }).click();
      const row = top(page).getByTestId('sug-treat-row').filter({ hasText: '经颅磁刺激治疗' });
      await row.waitFor();
      const badge = row.getByTestId('sug-mo-type');
      expect(await badge.innerText()).toBe('处方');
      expect(await wrappedOf(page, '[data-testid="sug-mo-type"]')).toEqual([]);
      // Staying on one line is not enough, since text may also run out at the side. One pixel is
      // allowed for rounding.
      expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      // the name wraps inside the row instead
      const name = (await row.getByText('经颅磁刺激治疗', { exact: false }).boundingBox())!;
      expect(name.x + name.width).toBeLessThanOrEqual(360);
    } finally {
      await app.close();
    }
  });

  it('fee binding: "开医嘱人：" keeps a short name whole, the time going under it when both do not fit', async () => {
    const app = await startApp({
      hash: '#dev=fee-binding',
      beforeLoad: async ({ server, page }) => {
        // Months count from zero here, so this is 1 March 2024, 09:30.
        await standAt(server, page, new Date(2024, 2, 1, 9, 30, 0));
        const book = assessmentBook(server);
        // One order bound to the scale P001-S1 of plan P001; it becomes the row with `data-id` MO1
        // that is measured below.
        book.bindings.set('P001|P001-S1', [{ Id: 'MO1', Count: 2 }]);
        Object.assign(book.medicalOrders.find((o) => (o as { ID: string }).ID === 'MO1')!, { StartUserName: '李建国' });
      },
    });
    try {
      const { page } = app;
      // The button is disabled at first, so the test waits until it can be pressed.
      await poll(() => page.getByRole('button', { name: 'FeeBindType 2 · FeeChargeType 0' }).isEnabled()).toBe(true);
      await page.getByRole('button', { name: 'FeeBindType 2 · FeeChargeType 0' }).click();
      await top(page).getByTestId('fee-scale').filter({ hasText: 'Barthel指数' }).click();
      const row = top(page).locator('[data-testid="fee-bound-row"][data-id="MO1"]');
      await row.waitFor();
      const orderedBy = row.locator('.tv-fb-sub .tv-fb-ellipsis');
      // The zero-width spaces let the label wrap and are no part of what the user reads, so they
      // are taken out before comparing.
      expect((await orderedBy.innerText()).replaceAll('\u200B', '')).toBe('开医嘱人：李建国');
      expect(await orderedBy.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // the order was issued when the plan's visit began
      const plan = assessmentBook(app.server).plans.find((p) => p.PlanId === 'P001')!;
      // The expected day is read from the server's own data and cut to its date part, so it
      // follows the fixtures when they change.
      const visitDay = patientsState(app.server).patients.find((p) => p.Visit_ID === plan.VisitId)!.VisitDate.slice(0, 10);
      expect(await row.getByText(`开医嘱时间：${visitDay}`).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
