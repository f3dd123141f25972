/*
 * Feeds the app names of one character up to 5 000 and measures what the browser lays out:
 * function tiles, table cells, statistics rows, cards and headers. The names are put into the demo
 * server's state or replies before the app loads, then a screen is opened, awaited and measured
 * inside the page. The measuring functions return plain sizes or lines of text naming the faults,
 * and a good screen gives an empty list. Because an empty screen would give the same, the tests
 * first wait for the tiles, rows or cards they mean to measure.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { makeWorkStatistics, makeSchedulingWeek } from '../devserver/fixtures/function_grid';
import { makeDemoFunctionMenus } from '../devserver/fixtures/reference_lists';
import { arrangeState } from '../devserver/src/api/arrange';
import { closeBrowser, phone, startApp, tablet } from './harness';
import { painted, passTapHold, poll, pressEscape, stackDepth, top } from './helpers';
import { layoutSizes, tapAndBreakFaults } from './layout_scan';
import { backHome } from './layout_walk';
import { longNames, settled, startWithLongNames, tile } from './long_row_names';
import { ChamberUser } from './pages/chamber_user';
import { openFunction, openTab } from './pages/home';
import { centreSection, enterPatientCentre, openPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

// names of 5 000 characters: one that breaks anywhere, one without a break
const longChinese = '康复'.repeat(2500);
const longLatin = 'W'.repeat(5000);

/**
 * The two replies the function tab's grids come from: the rights fill 全部 and the favourites fill
 * 我的收藏. The patient centre's tiles follow the rights as well.
 */
const rightsPath = 'api/Global/GetMobileUserRuleInHospital';
const favouritesPath = 'api/Global/GetUserMenus';

/** The demo account's menu rights, every name after its group replaced by `name(id, the name after its group)`. */
function rightsNamed(name: (id: number, own: string) => string) {
  // Builds a fresh menu list at each call, and each entry is copied with its new name, so a test
  // can rename freely without touching another test's menus.
  return makeDemoFunctionMenus().map((m) => {
    // A menu carries its id in one of two fields; the tests that pick favourites look in both for
    // the same reason.
    const id = m.BaseID ?? m.BaseMenuId!;
    // The name is expected to be group, hyphen, own name. The group goes back in front unchanged;
    // without a hyphen `own` would be undefined, which the `!` further down does not catch at run
    // time.
    const [group, own] = m.MenuName.split('-');
    return { ...m, MenuName: `${group}-${name(id, own!)}` };
  });
}

/**
 * Measured in the page and handed back as plain values, since elements themselves do not survive
 * the way from the browser to the test.
 */
interface Box {
  width: number;
  height: number;
  /** The name lies inside the tile. */
  nameInside: boolean;
  /**
   * The tile's title attribute, which holds the whole name even where the visible one is cut.
   */
  title: string | null;
}

/** Size of every tile, and whether its name stays inside it. */
function tileBoxes(tiles: Locator): Promise<Box[]> {
  return tiles.evaluateAll((els) =>
    els.map((el) => {
      const tile = el.getBoundingClientRect();
      const name = el.querySelector('.tv-function-item-name')!.getBoundingClientRect();
      // Half a pixel of slack on each side allows for fractions in the layout: with the tile's
      // right edge at 80, a name ending at 80.4 is inside and one ending at 80.6 is not.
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
  // Without this an empty list would pass, as the loop below would have nothing to check.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.width).toBeLessThanOrEqual(maxWidth);
    // Two digits mean a difference under 0.005: a tile of 70 by 100 passes, one of 70 by 101 gives
    // 0.693 and fails.
    expect(box.width / box.height).toBeCloseTo(0.7, 2);
    expect(box.nameInside).toBe(true);
  }
}

/** How far the element reaches past the right edge of the screen (0: it ends inside it). */
const pastTheScreen = (el: Locator) =>
  el.evaluate((e, width) => Math.max(0, e.getBoundingClientRect().right - width), phone.width);

/** Phones from the narrowest, a tablet upright and on its side. */
const tileScreens = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
  tablet,
  { width: 1280, height: 800 },
];

/** The picture's width on a tile whose upper part has the room for it. */
const pictureWidth = 42;
/** Space between the picture and the name. */
const nameGap = 4;

/**
 * What is wrong with the tiles of the function grids under `scope`, one line each; none when every grid has as few
 * columns as keep its cells at most `maxWidth` wide, and every tile keeps its width to height of 0.7 with its
 * picture whole on the bottom of the upper two fifths (42 wide, or as high as that part when it is lower) and its
 * name 4 below it, on at most three lines inside the tile and cut with an ellipsis when it is longer.
 */
function tileFaults(scope: Locator, maxWidth: number): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the width limit,
  // the picture's width and the gap are passed in as an argument.
  return scope.evaluate(
    (root, { maxWidth, pictureWidth, nameGap }) => {
      const faults: string[] = [];
      const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
      // A scope without grids yields no faults at all, so a caller has to wait for the tiles
      // before it trusts an empty result.
      for (const grid of root.querySelectorAll('.tv-function-grid')) {
        const label = grid.getAttribute('aria-label');
        const tiles = [...grid.querySelectorAll<HTMLElement>('.tv-function-item')];
        // A group without tiles has no cell to measure the columns from.
        if (tiles.length === 0) continue;
        const gridWidth = grid.clientWidth;
        const cell = tiles[0]!.getBoundingClientRect().width;
        // With n cells and n - 1 gaps of 10, the grid's width plus 10 equals n times the cell plus
        // 10. A grid of 300 with cells of 67.5 gives 310 / 77.5, which is 4 columns.
        const columns = Math.round((gridWidth + 10) / (cell + 10));
        // The cell's width if there were one column less. In a grid of 300 with 4 columns, 3 would
        // be (300 - 20) / 3 = 93.3 wide: too much for a limit of 80, so 4 is right, but allowed by
        // a limit of 100, where 4 would be reported.
        const fewerFit = columns > 1 && (gridWidth - (columns - 2) * 10) / (columns - 1) <= maxWidth;
        if (cell > maxWidth + 0.01 || fewerFit) faults.push(`${label}: ${columns} columns of ${cell.toFixed(1)} in ${gridWidth}`);
        for (const tile of tiles) {
          const name = `${label} ${(tile.getAttribute('title') ?? '').slice(0, 8)}`;
          const t = tile.getBoundingClientRect();
          if (Math.abs(t.width / t.height - 0.7) > 0.01) faults.push(`${name}: ${t.width.toFixed(1)} × ${t.height.toFixed(1)}`);
          const img = tile.querySelector('img')!;
          const part = tile.querySelector('.tv-function-item-picture')!.getBoundingClientRect();
          const p = img.getBoundingClientRect();
          // A picture that has not loaded has a natural width of 0, which would spoil the
          // proportions worked out below. The tile's other checks are skipped; the caller polls,
          // so this fault goes away once the picture is in.
          if (!img.complete || img.naturalWidth === 0) {
            faults.push(`${name}: picture not loaded`);
            continue;
          }
          if (!near(part.height, t.height * 0.4)) faults.push(`${name}: upper part ${part.height.toFixed(1)} of ${t.height.toFixed(1)}`);
          if (!inside(p, part) || !inside(p, t)) faults.push(`${name}: picture cut, ${p.top.toFixed(1)}–${p.bottom.toFixed(1)} in ${part.top.toFixed(1)}–${part.bottom.toFixed(1)}`);
          // The picture must stand on the bottom of its part, so that pictures of different
          // heights in a row of tiles end on one line and the names below start level.
          if (!near(p.bottom, part.bottom)) faults.push(`${name}: picture ends ${(part.bottom - p.bottom).toFixed(1)} above its part's bottom`);
          if (Math.abs(p.width / p.height - img.naturalWidth / img.naturalHeight) > 0.02) faults.push(`${name}: picture out of its proportions`);
          // The height the picture would have at 42 wide, which decides the side to check. For a
          // square picture, a tile 80 wide has a part 45.7 high, so the width must be 42; a tile
          // 67.5 wide has a part of 38.6, so the height must fill that instead.
          const fullHeight = (pictureWidth * img.naturalHeight) / img.naturalWidth;
          if (fullHeight <= part.height + 0.5 ? !near(p.width, pictureWidth) : !near(p.height, part.height))
            faults.push(`${name}: picture ${p.width.toFixed(1)} × ${p.height.toFixed(1)} in a part ${part.height.toFixed(1)} high`);
          const text = tile.querySelector<HTMLElement>('.tv-function-item-label')!;
          const n = text.getBoundingClientRect();
          // Measured from the picture's real bottom edge and not from its part, so the gap of 4
          // holds for what is seen, within half a pixel.
          if (!near(n.top - p.bottom, nameGap)) faults.push(`${name}: name ${(n.top - p.bottom).toFixed(1)} below the picture`);
          if (n.bottom > t.bottom + 0.5) faults.push(`${name}: name ends ${(n.bottom - t.bottom).toFixed(1)} below the tile`);
          const style = getComputedStyle(text);
          // The computed line height has to be a length such as "16px", from which parseFloat
          // takes 16: a label 48 high then has 3 lines. The word "normal" would give NaN, and
          // comparisons with NaN are false, so the line counts would go unchecked.
          const lines = text.clientHeight / parseFloat(style.lineHeight);
          if (lines > 3.01) faults.push(`${name}: name on ${lines.toFixed(2)} lines`);
          // a longer name shows three lines that end in an ellipsis
          if (text.scrollHeight > text.clientHeight + 1 && (style.webkitLineClamp !== '3' || Math.abs(lines - 3) > 0.01))
            faults.push(`${name}: name cut on ${lines.toFixed(2)} lines, clamp ${style.webkitLineClamp}`);
        }
      }
      return faults;
    },
    { maxWidth, pictureWidth, nameGap },
  );
}

/** The controls of less than 24 × 24 px and the words broken after one character under `root`, one line each. */
async function smallOrBroken(page: Page, root?: string): Promise<string[]> {
  return (await tapAndBreakFaults(page, { root })).map((f) => `${f.kind} "${f.text}" at ${f.where}`);
}

/**
 * At each screen size, the tiles under `scope` once their grids have taken the new width, and the controls and
 * texts under `root` (the page on top by default).
 */
async function expectWholeTilesAtEverySize(page: Page, scope: Locator, maxWidth: number, root?: string): Promise<void> {
  for (const screen of tileScreens) {
    // The same page is resized instead of loaded anew, so the grids must also follow a change of
    // width while they are open.
    await page.setViewportSize(screen);
    // until the grids have their columns for the new width; a fault that stays fails the wait
    await poll(() => tileFaults(scope, maxWidth)).toEqual([]);
    // Read once, without polling, because the wait above has already seen the grids in their final
    // columns. The size in the message tells which round failed.
    expect(await smallOrBroken(page, root), `${screen.width} x ${screen.height}`).toEqual([]);
  }
}

// names of one, two, three and more lines; the others as the demo server names them
const tileNames = new Map([
  [3, '治'],
  [5, '治疗中心治疗'],
  [7, '已治疗的记录与签名'],
  [16, '每日简报每日简报每日简报每日简报'],
  [17, 'W'.repeat(60)],
  [27, '康复'.repeat(30)],
  [29, '治疗历史的全部记录'],
  [32, '康复文书与病历与表单'],
  [45, 'Album'.repeat(12)],
]);
/**
 * The map's keys are the ids less 660000000: menu 660000003 becomes 治, while 660000004 has no
 * entry and keeps its own name.
 */
const namedRights = () => rightsNamed((id, own) => tileNames.get(id - 660000000) ?? own);

describe('function tiles from the narrowest phone to a tablet', () => {
  it('the function tab: pictures whole, names under them and cut after three lines, at every size', async () => {
    const app = await startApp({
      hash: '#dev=function-tab',
      viewport: tileScreens[0],
      beforeLoad: ({ server }) => {
        const rights = namedRights();
        server.faults.set(rightsPath, { jsonBody: { Result: true, Extend: rights } });
        // Taken from the renamed rights, so a favourite bears the same name as its tile in 全部: one
        // of the two is a long name from the map, the other keeps the demo's.
        const favourites = rights.filter((m) => [660000016, 660000004].includes(m.BaseID ?? m.BaseMenuId ?? 0));
        server.faults.set(favouritesPath, { jsonBody: { Result: true, Extend: favourites } });
      },
    });
    try {
      const { page } = app;
      // The grids must be filled before anything is measured, since tileFaults finds nothing wrong
      // with a tab that has no tiles yet.
      await poll(() => page.getByRole('list', { name: '全部' }).locator('.tv-function-item').count()).toBe(27);
      await expectWholeTilesAtEverySize(page, page.locator('.tv-function-tab'), 80, '.tv-function-tab');
    } finally {
      await app.close();
    }
  });

  it('the patient centre: the same tiles in cells up to 100 wide', async () => {
    const app = await openPatientCentre('V012', ({ server }) => {
      server.faults.set(rightsPath, { jsonBody: { Result: true, Extend: namedRights() } });
    });
    try {
      const { page } = app;
      // Waits for the tiles of one section; the measuring then takes every grid of the page, with
      // the wider limit of 100 for a cell.
      await poll(() => centreSection(page, '其他').locator('.tv-function-item').count()).toBe(9);
      await expectWholeTilesAtEverySize(page, top(page), 100);
    } finally {
      await app.close();
    }
  });
});

describe('long texts stay inside their tiles and cells', () => {
  it('5 000-character function names leave every tile of the function tab at its size, cut, and "全部" in the first screen', async () => {
    const app = await startApp({
      hash: '#dev=function-tab',
      beforeLoad: ({ server }) => {
        // The other tiles are named by their ids, nine digits each, so the two long names stand
        // among short ones and the sizes of both can be compared.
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
      // 27 tiles of 全部 and the 3 favourites. The exact number also shows that the second grid has
      // been drawn.
      expect(boxes).toHaveLength(30);
      expectTilesOfTheirSize(boxes, 80);
      expect(await smallOrBroken(page, '.tv-function-tab')).toEqual([]);
      // the long names are whole in the tiles' titles
      expect(boxes.filter((b) => b.title === longChinese)).toHaveLength(2);
      expect(boxes.filter((b) => b.title === longLatin)).toHaveLength(2);
      // what the name shows ends where the tile ends: the rest of it is cut
      const label = page.getByRole('list', { name: '我的收藏' }).locator('.tv-function-item-label').first();
      // More text than height means that the label is cut. Together with the tile's size checked
      // above, it shows that the name did not stretch the tile.
      expect(await label.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      const all = page.getByText('全部', { exact: true });
      expect(await all.evaluate((e) => e.getBoundingClientRect().top)).toBeLessThan(phone.height / 2);
      // a long press shows the whole name without opening the function; a tap anywhere closes it
      const longTile = page.getByRole('list', { name: '全部' }).getByRole('button', { name: longChinese });
      // The press is made by hand, because a click would let go at once: the button stays down
      // until the dialog with the name has come, however long that takes.
      await longTile.hover();
      await page.mouse.down();
      const whole = page.getByRole('dialog', { name: longChinese });
      await poll(() => whole.count()).toBe(1);
      await page.mouse.up();
      // Read after the release, so the dialog must outlast the press and stay until the next tap.
      expect(await whole.innerText()).toBe(longChinese);
      expect(await whole.evaluate((e) => e.getBoundingClientRect().right)).toBeLessThanOrEqual(phone.width);
      await page.mouse.click(5, 5);
      await poll(() => whole.count()).toBe(0);
      // Still the one page: neither the release of the long press nor the tap that closed the
      // dialog has opened the function.
      expect(await stackDepth(page)).toBe(1);
      // the long name still opens its function
      await longTile.click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
    } finally {
      await app.close();
    }
  });

  it('patient-centre tiles keep their size with long names', async () => {
    const app = await openPatientCentre('V012', ({ server }) => {
      // From 660000025 on, three ids excepted, a name is its id followed by 5 000 letters. The
      // leading id keeps the titles apart although the tails are alike.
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
      // The wait above is for the section 治疗 alone, but the measuring covers the tiles of the
      // whole page on top.
      expectTilesOfTheirSize(await tileBoxes(top(page).locator('.tv-function-item')), 100);
      expect(await smallOrBroken(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the schedule tables and the statistics rows keep long texts inside their cells and the screen', async () => {
    const long = 'T'.repeat(300);
    const user = await ChamberUser.logIn(({ server }) => {
      // The arranging data is changed in the server's own state, so each call that reads it gives
      // the long texts. The week and the statistics are instead made here and set as complete
      // replies.
      const arrange = arrangeState(server);
      for (const p of arrange.points) p.UserName = long;
      for (const a of arrange.arrangements) a.PatName = long;
      for (const t of arrange.timeRanges) t.Display = long;
      const week = makeSchedulingWeek('2024-03-10', '2024-03-05').map((d) => ({ ...d, Type: long }));
      server.faults.set('api/Scheduling/GetSchedulingWeekDates', {
        jsonBody: { Result: true, Extend: week },
      });
      const statistics = makeWorkStatistics() as { Patients: Array<Record<string, unknown>> };
      // The two patients test opposite sides of a row: the first has the long name, with a long
      // item under it, and the second the long visit number.
      statistics.Patients[0]!.PatName = long;
      (statistics.Patients[0]!.Items as Array<Record<string, unknown>>)[0]!.TreatItemName = long;
      statistics.Patients[1]!.VisitNo = long;
      server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: { Result: true, Extend: statistics } });
    });
    // Takes the tile's name and the page's title separately, because they differ: 治疗排程 opens a
    // page titled 治疗排班. It returns once the title is right and the loading overlay has gone.
    const open = async (tile: string, title: string) => {
      await user.page
        .getByRole('list', { name: '全部' })
        .getByRole('button', { name: tile, exact: true })
        .click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe(title);
      await user.overlayGone();
    };
    const back = async () => {
      // Waiting for the depth to fall by one matters where `back` is called twice in a row: the
      // second press must meet the page below, not the one still closing.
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
        // A cell could stay on the screen and still hide text that runs on sideways. No scroll
        // width beyond the client width shows that the text has wrapped.
        expect(await cell.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
      expect(await smallOrBroken(user.page)).toEqual([]);
      await back();

      // the arranging table: every cell 100 × 100, its texts cut inside it
      await open('治疗排程', '治疗排班');
      await user.top().getByRole('button', { name: '查看排班表' }).click();
      await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-05');
      await user.overlayGone();
      const table = user.top().getByTestId('schedule-table');
      // The day's entries carry the long texts, so the cells are read only when at least one entry
      // is there.
      await poll(() => table.locator('.tv-time-unit-line').count()).toBeGreaterThan(0);
      const cells = await table
        .locator('[role="columnheader"], [role="rowheader"], .tv-time-unit')
        .evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            // Compares the boxes of all descendants, not just the cell's own, as a child can reach
            // over a cell that keeps its size. The right and bottom edges are the ones a growing
            // text pushes out.
            const inside = [...e.querySelectorAll('*'), e].every((c) => {
              const b = c.getBoundingClientRect();
              return b.right <= r.right + 0.5 && b.bottom <= r.bottom + 0.5;
            });
            return { width: Math.round(r.width), inside };
          }),
        );
      expect(cells.every((c) => c.width === 100 && c.inside)).toBe(true);
      expect(await smallOrBroken(user.page)).toEqual([]);
      // Two pages to close: the table first, then the page of 治疗排程 it was opened from.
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
      // The name beside the long visit number must keep more than a third of the screen. Being
      // inside the screen would not be enough, as a name squeezed to nothing is inside too.
      expect(secondName).toBeGreaterThan(phone.width / 3);
      expect(await smallOrBroken(user.page)).toEqual([]);
    } finally {
      await user.app.close();
    }
  });
});

/** The boxes under `boxes` that a screen of `size` cannot show whole: taller than it, or reaching past its sides or their own. */
function tallOrWide(boxes: Locator, size: { width: number; height: number }, screen: string): Promise<string[]> {
  // The result is also empty when no box matches, so the callers wait for the first box or check
  // the count beforehand.
  return boxes.evaluateAll(
    (els, { width, height, screen }) =>
      els.flatMap((el) => {
        const r = el.getBoundingClientRect();
        const name = `${screen} ${el.getAttribute('data-testid') ?? el.className}`;
        const faults: string[] = [];
        if (r.height > height) faults.push(`${name}: ${Math.round(r.height)} high`);
        // One pixel of slack for rounding: on a screen 320 wide, a right edge at 321 passes and
        // one at 322 is reported. The scroll width catches content wider than its box even when
        // the box itself fits.
        if (r.left < -1 || r.right > width + 1 || el.scrollWidth > el.clientWidth + 1) faults.push(`${name}: ${el.scrollWidth} wide in ${Math.round(r.width)}`);
        return faults;
      }),
    { ...size, screen },
  );
}

describe('names of 5 000 characters on the cards and in the headers', () => {
  it('every task card, the meeting cards among them, the meeting list\'s cards and the patient centre\'s header stay lower than the narrowest screen and inside it', async () => {
    const size = layoutSizes[0];
    const meetingLists = ['api/Meeting/GetMeetingList', 'api/Meeting/GetNotConfirmMeetingList', 'api/Meeting/GetToDayMeetingList'];
    // Only the tasks, the patients and the meetings are lengthened. The menu rights are left out,
    // so the function tiles keep the names by which the test opens them.
    const app = await startWithLongNames(size, { paths: ['api/TaskZone/GetTasks', 'api/Treat/GetPatients', ...meetingLists], length: 5000 });
    try {
      const { page } = app;
      const faults: string[] = [];
      const tabs = page.getByRole('tab');
      const count = await tabs.count();
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        await tabs.nth(i).click();
        // The old tab's cards could still be there right after the tap. The tab must be selected
        // first, and only then does it make sense to wait for its calls and count the cards.
        await poll(() => tabs.nth(i).getAttribute('aria-selected')).toBe('true');
        await settled(app);
        const cards = page.getByTestId('task-cards').locator('.tv-task-card');
        expect(await cards.count()).toBeGreaterThan(0);
        // The slice is applied to the finished label: the 3 characters of "任务 " and at most 9 of
        // the tab's own text.
        faults.push(...(await tallOrWide(cards, size, `任务 ${await tabs.nth(i).innerText()}`.slice(0, 12))));
      }

      await openFunction(page, '小组会议');
      const meetings = top(page).getByTestId('group-meeting-item');
      await meetings.first().waitFor();
      await settled(app);
      faults.push(...(await tallOrWide(meetings, size, '小组会议')));
      await backHome(page);

      await enterPatientCentre(page, 'V012');
      await poll(() => top(page).locator('ion-title').innerText()).toBe('患者中心');
      await settled(app);
      faults.push(...(await tallOrWide(top(page).locator('[data-testid="patient-centre-header"], [data-testid="patient-centre"]'), size, '患者中心')));
      expect(faults).toEqual([]);
    } finally {
      await app.close();
    }
  }, 120_000);
});

describe.each([layoutSizes[0], layoutSizes[4]])('names of 5 000 characters on the other screens\' cards and rows at $width x $height', (size) => {
  it('the execution card in its three forms and the batch page\'s cards: no row of a card, nor a batch card, taller than the screen or past its side', async () => {
    const faults: string[] = [];
    // Where a card is shown in full, its rows are measured one by one, so the card as a whole may
    // be taller than the screen; a brief card is measured whole.
    for (const [hash, boxes] of [
      ['#dev=treat-card&items=W-3,W-6&variant=center', '.tv-tc-row'],
      ['#dev=treat-card&items=W-3,W-6&variant=batchDetail&status=STOP', '.tv-tc-row'],
      ['#dev=treat-card&items=W-3,W-6&variant=brief', '[data-testid="treat-brief-card"]'],
      ['#dev=treat-centre&batch=W-3,W-6', '[data-testid="treat-brief-card"]'],
    ] as const) {
      // These dev screens open on the cards directly, with no home page and no choice of an area,
      // so the names are lengthened here and not through startWithLongNames.
      const app = await startApp({ hash, viewport: size, beforeLoad: ({ server }) => longNames(server, { length: 5000 }) });
      try {
        const cards = app.page.locator(boxes);
        await cards.first().waitFor();
        await settled(app);
        // Drops the leading "#dev=", 5 characters, and keeps the rest as the label, so a fault
        // tells the variant it was found in.
        faults.push(...(await tallOrWide(cards, size, hash.slice(5))));
      } finally {
        await app.close();
      }
    }
    expect(faults).toEqual([]);
  }, 120_000);

  it('the rows of the treatment lists, the queue, the schedule and its sheet, the treatment centre, both models\' plans, the runs\' seats, 消息中心, 我的排班 and the suggestion lists stay lower than the screen and inside it', async () => {
    // No paths are given, so the replies of every call are lengthened, the menu rights among them.
    // That is why `open` finds its tiles through `tile`, which expects the tail after the name.
    const app = await startWithLongNames(size, { length: 5000 });
    const { page } = app;
    const faults: string[] = [];
    /** The boxes of `selector` under the page on top (or under `scope`), once there is one and the screen has settled. */
    const check = async (screen: string, selector: string, scope: Locator = top(page)) => {
      const boxes = scope.locator(selector);
      // A list that stays empty fails here by running out of time; without this wait it would give
      // no faults and pass unseen.
      await boxes.first().waitFor();
      await settled(app);
      faults.push(...(await tallOrWide(boxes, size, screen)));
      // the walk has read the screen: its next tap is a deliberate one
      await passTapHold(page);
    };
    // Returns right after the tap. The `check` that follows waits for the rows of the new page, so
    // no title is needed here.
    const open = async (name: string) => {
      await openTab(page, '功能');
      await tile(page, name).click();
    };
    try {
      await open('治疗列表');
      await check('待治疗', '[data-testid="treat-list-row"]');
      await top(page).getByTestId('treat-list-row').first().click();
      await check('治疗中心', '[data-testid="treat-center-card"] .tv-tc-row');
      await top(page).getByTestId('tc-effect').click();
      // The panel is searched from the whole page and passed as the scope, since it lies over the
      // treatment centre and is not a page of its own.
      await check('治疗效果', '.tv-tc-effect-row', page.getByTestId('tc-effect-panel'));
      await pressEscape(page);
      await poll(() => page.getByTestId('tc-effect-panel').count()).toBe(0);
      await backHome(page);

      await open('治疗中');
      await check('治疗中', '[data-testid="treating-row"]');
      await backHome(page);

      await open('排队叫号');
      await check('排队叫号', '[data-testid="queue-row"]');
      await backHome(page);

      await open('治疗排程');
      await check('治疗排程', '[data-testid="waiting-row"]');
      await top(page).getByRole('button', { name: '查看排班表' }).click();
      // The cell must have an entry line in it, because the rows of the dialog it opens are what
      // is measured next.
      await top(page).getByTestId('schedule-table').locator('.tv-time-unit').filter({ has: page.locator('.tv-time-unit-line') }).first().click();
      const slot = page.getByRole('dialog', { name: '排班详情' });
      await check('治疗排程: 排班详情', '[data-testid="slot-detail-row"]', slot);
      await pressEscape(page);
      await poll(() => slot.count()).toBe(0);
      await backHome(page);

      await open('已治疗');
      await check('治疗记录', '[data-testid="treat-history-row"]');
      await backHome(page);

      // The commas split this into three selectors, and the card's id binds only the first. Areas
      // and scales are taken anywhere in the page on top, whichever of the two models is open.
      const planRows = (card: string) => `[data-testid="${card}"] .tv-plan-row, [data-testid="plan-area"], [data-testid="plan-scale"]`;
      await open('评定列表');
      await check('评定列表', '[data-testid="evaluate-plan-item"]');
      await top(page).getByTestId('evaluate-plan-item').first().click();
      await check('方案中心', planRows('plan-card'));
      await backHome(page);
      await open('评估列表');
      await check('评估列表', '[data-testid="evaluate-plan-row"]');
      await top(page).getByTestId('evaluate-plan-row').first().locator('.tv-li-status').click();
      await check('评估方案', planRows('plan-view'));
      await backHome(page);

      for (const name of ['高压氧舱', '课程室']) {
        await open(name);
        await check(name, '[data-testid="run-row"]');
        await top(page).getByTestId('run-row').first().click();
        await check(`${name}: 座位`, '.tv-run-head, [data-testid="seat-occupied"], [data-testid="seat-empty"]');
        await backHome(page);
      }

      await page.getByRole('button', { name: '消息' }).click();
      await top(page).getByTestId('mc-dialogues').click();
      await check('会话', '[data-dialogue-id]');
      // The button 消息 is on the home page, so the walk returns there before it enters 消息中心 a
      // second time for the system messages.
      await backHome(page);
      await page.getByRole('button', { name: '消息' }).click();
      await top(page).getByTestId('mc-system-messages').click();
      await check('系统消息', '[data-message-id]');
      await backHome(page);

      await open('我的排班');
      await check('我的排班', '.tv-time-unit');
      await top(page).locator('.tv-time-unit').filter({ has: page.locator('.tv-time-unit-line') }).first().click();
      const sheet = page.getByRole('dialog', { name: '排班详情' });
      await check('排班详情', '[data-testid="detail-row"]', sheet);
      await pressEscape(page);
      await poll(() => sheet.count()).toBe(0);
      await backHome(page);

      for (const name of ['治疗建议列表', '评估建议列表', '建议列表']) {
        await open(name);
        // Matches by the start and end of the test id, so one selector serves the rows of all
        // three suggestion lists, whatever stands between "sug-" and "-row".
        await check(name, '[data-testid^="sug-"][data-testid$="-row"]');
        await backHome(page);
      }
      // Checked after the last screen, so a failure lists what is too tall or too wide on all of
      // them, each line beginning with its screen's label.
      expect(faults).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);
});
