import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { makeWorkStatistics, makeSchedulingWeek } from '../devserver/fixtures/function_grid';
import { makeDemoFunctionMenus } from '../devserver/fixtures/reference_lists';
import { arrangeState } from '../devserver/src/api/arrange';
import { closeBrowser, phone, startApp } from './harness';
import { painted, poll, pressEscape, stackDepth, top } from './helpers';
import { ChamberUser } from './pages/chamber_user';
import { centreSection, openPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

// names of 5 000 characters: one that breaks anywhere, one without a break
const longChinese = '康复'.repeat(2500);
const longLatin = 'W'.repeat(5000);

const rightsPath = 'api/Global/GetMobileUserRuleInHospital';
const favouritesPath = 'api/Global/GetUserMenus';

/** The demo account's menu rights, every name after its group replaced by `name(id)`. */
function rightsNamed(name: (id: number) => string) {
  return makeDemoFunctionMenus().map((m) => {
    const id = m.BaseID ?? m.BaseMenuId!;
    return { ...m, MenuName: `${m.MenuName.split('-')[0]}-${name(id)}` };
  });
}

interface Box {
  width: number;
  height: number;
  /** The name lies inside the tile. */
  nameInside: boolean;
  title: string | null;
}

/** Size of every tile, and whether its name stays inside it. */
function tileBoxes(tiles: Locator): Promise<Box[]> {
  return tiles.evaluateAll((els) =>
    els.map((el) => {
      const tile = el.getBoundingClientRect();
      const name = el.querySelector('.tv-function-item-name')!.getBoundingClientRect();
      const nameInside =
        name.left >= tile.left - 0.5 &&
        name.right <= tile.right + 0.5 &&
        name.top >= tile.top - 0.5 &&
        name.bottom <= tile.bottom + 0.5;
      return { width: tile.width, height: tile.height, nameInside, title: el.getAttribute('title') };
    }),
  );
}

/** Every tile at most `maxWidth` wide, width to height 0.7, its name inside it. */
function expectTilesOfTheirSize(boxes: Box[], maxWidth: number): void {
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.width).toBeLessThanOrEqual(maxWidth);
    expect(box.width / box.height).toBeCloseTo(0.7, 2);
    expect(box.nameInside).toBe(true);
  }
}

/** How far the element reaches past the right edge of the screen (0: it ends inside it). */
const pastTheScreen = (el: Locator) =>
  el.evaluate((e, width) => Math.max(0, e.getBoundingClientRect().right - width), phone.width);

describe('long texts stay inside their tiles and cells', () => {
  it('5 000-character function names leave every tile of the function tab at its size, cut, and "全部" in the first screen', async () => {
    const app = await startApp({
      hash: '#dev=function-tab',
      beforeLoad: ({ server }) => {
        const rights = rightsNamed((id) =>
          id === 660000003 ? longChinese : id === 660000005 ? longLatin : String(id),
        );
        server.faults.set(rightsPath, { jsonBody: { Result: true, Extend: rights } });
        // the favourites: both long names and a short one
        const favourites = rights.filter((m) =>
          [660000003, 660000005, 660000016].includes(m.BaseID ?? m.BaseMenuId ?? 0),
        );
        server.faults.set(favouritesPath, { jsonBody: { Result: true, Extend: favourites } });
      },
    });
    try {
      const { page } = app;
      const tiles = page.locator('.tv-function-item');
      await poll(() => page.getByRole('list', { name: '全部' }).locator('.tv-function-item').count()).toBe(
        27,
      );
      await painted(page);
      const boxes = await tileBoxes(tiles);
      expect(boxes).toHaveLength(30);
      expectTilesOfTheirSize(boxes, 80);
      // the long names are whole in the tiles' titles
      expect(boxes.filter((b) => b.title === longChinese)).toHaveLength(2);
      expect(boxes.filter((b) => b.title === longLatin)).toHaveLength(2);
      // what the name shows ends where the tile ends: the rest of it is cut
      const label = page.getByRole('list', { name: '我的收藏' }).locator('.tv-function-item-label').first();
      expect(await label.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      const all = page.getByText('全部', { exact: true });
      expect(await all.evaluate((e) => e.getBoundingClientRect().top)).toBeLessThan(phone.height / 2);
      // a long press shows the whole name without opening the function; a tap anywhere closes it
      const longTile = page.getByRole('list', { name: '全部' }).getByRole('button', { name: longChinese });
      await longTile.hover();
      await page.mouse.down();
      const whole = page.getByRole('dialog', { name: longChinese });
      await poll(() => whole.count()).toBe(1);
      await page.mouse.up();
      expect(await whole.innerText()).toBe(longChinese);
      expect(await whole.evaluate((e) => e.getBoundingClientRect().right)).toBeLessThanOrEqual(phone.width);
      await page.mouse.click(5, 5);
      await poll(() => whole.count()).toBe(0);
      expect(await stackDepth(page)).toBe(1);
      // the long name still opens its function
      await longTile.click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
    } finally {
      await app.close();
    }
  });

  it('patient-centre tiles keep their size with long names', async () => {
    const app = await openPatientCentre('V003', ({ server }) => {
      const rights = rightsNamed((id) =>
        id >= 660000025 && id !== 660000044 && id !== 660000046 && id !== 660000047
          ? `${id}${longLatin}`
          : String(id),
      );
      server.faults.set(rightsPath, { jsonBody: { Result: true, Extend: rights } });
    });
    try {
      const { page } = app;
      const tiles = centreSection(page, '治疗').locator('.tv-function-item');
      await poll(() => tiles.count()).toBeGreaterThan(0);
      await painted(page);
      expectTilesOfTheirSize(await tileBoxes(top(page).locator('.tv-function-item')), 100);
    } finally {
      await app.close();
    }
  });

  it('the schedule tables and the statistics rows keep long texts inside their cells and the screen', async () => {
    const long = 'T'.repeat(300);
    const user = await ChamberUser.logIn(({ server }) => {
      const arrange = arrangeState(server);
      for (const p of arrange.points) p.UserName = long;
      for (const a of arrange.arrangements) a.PatName = long;
      for (const t of arrange.timeRanges) t.Display = long;
      const week = makeSchedulingWeek('2024-03-10').map((d) => ({ ...d, Type: long }));
      server.faults.set('api/Scheduling/GetSchedulingWeekDates', {
        jsonBody: { Result: true, Extend: week },
      });
      const statistics = makeWorkStatistics() as { Patients: Array<Record<string, unknown>> };
      statistics.Patients[0]!.PatName = long;
      (statistics.Patients[0]!.Items as Array<Record<string, unknown>>)[0]!.TreatItemName = long;
      statistics.Patients[1]!.VisitNo = long;
      server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: { Result: true, Extend: statistics } });
    });
    const open = async (tile: string, title: string) => {
      await user.page
        .getByRole('list', { name: '全部' })
        .getByRole('button', { name: tile, exact: true })
        .click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe(title);
      await user.overlayGone();
    };
    const back = async () => {
      const depth = await stackDepth(user.page);
      await pressEscape(user.page);
      await poll(() => stackDepth(user.page)).toBe(depth - 1);
    };
    try {
      // the staff member's week: the type wraps inside its cell
      await open('治疗师排班', '排班表');
      const types = user.top().locator('.tv-sch-week-type');
      await poll(() => types.count()).toBe(7);
      for (const cell of await types.all()) {
        expect(await pastTheScreen(cell)).toBe(0);
        expect(await cell.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      await back();

      // the arranging table: every cell 100 × 100, its texts cut inside it
      await open('治疗排程', '治疗排班');
      await user.top().getByRole('button', { name: '查看排班表' }).click();
      await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-05');
      await user.overlayGone();
      const table = user.top().getByTestId('schedule-table');
      await poll(() => table.locator('.tv-time-unit-line').count()).toBeGreaterThan(0);
      const cells = await table
        .locator('[role="columnheader"], [role="rowheader"], .tv-time-unit')
        .evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            const inside = [...e.querySelectorAll('*'), e].every((c) => {
              const b = c.getBoundingClientRect();
              return b.right <= r.right + 0.5 && b.bottom <= r.bottom + 0.5;
            });
            return { width: Math.round(r.width), inside };
          }),
        );
      expect(cells.every((c) => c.width === 100 && c.inside)).toBe(true);
      await back();
      await back();

      // the statistics: "就诊ID：" stays on the screen beside a long name; a long visit number wraps in its half
      await open('工作量统计', '治疗统计');
      const patients = user.top().getByTestId('statistics-patient');
      await poll(() => patients.count()).toBe(2);
      const visit = patients.first().getByText('就诊ID：', { exact: false });
      expect(await pastTheScreen(visit)).toBe(0);
      expect(await pastTheScreen(patients.first().locator('.tv-ws-name'))).toBe(0);
      for (const part of await patients.locator('.tv-ws-row > *').all())
        expect(await pastTheScreen(part)).toBe(0);
      const secondName = await patients
        .nth(1)
        .locator('.tv-ws-name')
        .evaluate((e) => e.getBoundingClientRect().width);
      expect(secondName).toBeGreaterThan(phone.width / 3);
    } finally {
      await user.app.close();
    }
  });
});
