import type { DevServer } from '@tarvik/devserver';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, passTapHold, poll, pressEscape, stackDepth, toastLayer, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, faultLines, scan, titleOf, walkDay, type Found } from './layout_walk';
import { openTab, standAt } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

/**
 * The names the server sends that the app's rows show beside their controls: people, patients, areas, departments,
 * functions, items, equipment, plans, scales, meetings, messages, files. Each comes with 60 characters without a
 * break point after it, Latin letters and Han characters by turns.
 */
const nameKeys = [
  'Name', 'MenuName', 'UserName', 'PatName', 'PatientName', 'Pat_Name', 'DeptName', 'Dept_Name', 'DepartName', 'PatDeptName',
  'AreaName', 'TreatAreaName', 'SugTreatArea_Name', 'SugTreatAreaName', 'TreatItemName', 'TreatItem_Name', 'TreatItemNames',
  'ItemName', 'ItemNames', 'ChargeItemName', 'ChargeTreatName', 'TreatUserName', 'TherapistName', 'TherapistNames',
  'TreatEquipmentDetailName', 'EquipmentDetailName', 'EqupmentDetailName', 'JobName', 'ScaleName', 'PlanName',
  'PlanItemName', 'TagName', 'MsgTitle', 'Title', 'DialogName', 'Dialog_Name', 'FileName', 'MediaName', 'MeetName',
  'MemberName', 'DiagnosisName', 'MoName', 'Mo_Name', 'MoDocName', 'OperatorName', 'DisplayName', 'QueueName',
  'CreatorName', 'SugDocName', 'SugDoc_Name', 'MainDoctorName', 'ParentDoctorName',
];

/** Every reply of the server with its names lengthened. */
function longNames(server: DevServer): void {
  server.faults.set('api/*', { longTexts: { keys: nameKeys } });
}

/** A name the server sent, as the lengthened reply has it. */
const lengthened = (name: string) => new RegExp(`^${name}(W+|长+)$`);

/** A tile of the function tab's "全部" grid, by the name the server sent. */
const tile = (page: Page, name: string): Locator => page.getByRole('list', { name: '全部' }).getByRole('button', { name: lengthened(name) });

/** Only what puts a row's control out of reach: off the screen or past its row. */
const outOfReach = (faults: readonly Found[]) => faults.filter((f) => f.kind === 'outside');

/** The app on the home page at `size`, the demo made on the walks' day, every name the server sends lengthened. */
async function startWithLongNames(size: { width: number; height: number }): Promise<AppSession> {
  const app = await startApp({
    hash: '#dev=home',
    viewport: size,
    beforeLoad: async ({ server, page }) => {
      await standAt(server, page, walkDay);
      longNames(server);
    },
  });
  const areas = app.page.getByRole('dialog', { name: '请选择治疗区' });
  await areas.getByRole('listitem').first().click();
  await app.page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
  return app;
}

/** No call of the app's on its way, no loading layer or list spinner: the screen shows what it read. */
async function settled(app: AppSession): Promise<void> {
  const busy = async () =>
    app.server.log.filter((e) => e.path.toLowerCase().startsWith('api/') && e.endedAt === undefined).length +
    (await app.page.locator('[data-testid="loading-overlay"], .tv-list-waiting').count());
  await poll(busy).toBe(0);
  // a reply read may start the next call (a list's second page, the details of its first row)
  await painted(app.page);
  await poll(busy).toBe(0);
}

/** The scan of the screen once it has settled. */
async function scanSettled(app: AppSession, screen: string, options?: Parameters<typeof scan>[2]): Promise<Found[]> {
  await settled(app);
  const found = await scan(app.page, screen, options);
  return found;
}

/** Back to `depth` pages, one at a time. */
async function backTo(page: Page, depth: number): Promise<void> {
  while ((await stackDepth(page)) > depth) {
    const now = await stackDepth(page);
    await pressEscape(page);
    await poll(() => stackDepth(page)).toBe(now - 1);
  }
  await passTapHold(page);
}

/** Each tile under `tiles`: opened, its screen scanned, and back to the page the tiles are on. */
async function everyTile(app: AppSession, tiles: () => Locator, faults: Found[], before?: () => Promise<void>): Promise<void> {
  const { page } = app;
  const depth = await stackDepth(page);
  const count = await tiles().count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await before?.();
    const tile = tiles().nth(i);
    const name = ((await tile.getAttribute('title')) ?? '').replace(/(W+|长+)$/, '');
    await tile.click();
    // a function the hospital has switched off says so in a toast
    await poll(async () => (await stackDepth(page)) > depth || (await toastLayer(page).innerText().catch(() => '')) !== '').toBe(true);
    if ((await stackDepth(page)) === depth) continue;
    faults.push(...(await scanSettled(app, `${name} (${await titleOf(page)})`)));
    await backTo(page, depth);
  }
}

describe.each(layoutSizes)('rows with names longer than the screen at $width x $height', (size) => {
  it('the home page, its drawer, the favourites\' editor and every function of the grid keep each control of a row on the screen and in its row', async () => {
    const app = await startWithLongNames(size);
    try {
      const { page } = app;
      const faults: Found[] = [];
      faults.push(...(await scanSettled(app, '任务')));

      await page.getByTestId('home-user').click();
      await page.locator('.tv-home-drawer [data-testid="settings-user"]').waitFor();
      faults.push(...(await scanSettled(app, '设置', { root: '.tv-home-drawer' })));
      await page.mouse.click(size.width - 4, size.height / 2);
      await poll(() => page.locator('.tv-home-drawer').count()).toBe(0);

      await openTab(page, '功能');
      await page.getByRole('list', { name: '全部' }).locator('.tv-function-item').first().waitFor();
      faults.push(...(await scanSettled(app, '功能')));
      await top(page).getByRole('button', { name: '管理' }).first().click();
      await top(page).locator('.tv-collectible-row').first().waitFor();
      faults.push(...(await scanSettled(app, '我的收藏')));
      await backHome(page);

      await everyTile(app, () => page.getByRole('list', { name: '全部' }).locator('.tv-function-item'), faults, () => openTab(page, '功能'));

      await openTab(page, '患者');
      await top(page).getByTestId('patient-item').first().waitFor();
      faults.push(...(await scanSettled(app, '患者')));

      await page.getByRole('button', { name: '消息' }).click();
      await poll(() => stackDepth(page)).toBe(2);
      faults.push(...(await scanSettled(app, '消息')));
      await top(page).getByTestId('mc-system-messages').click();
      await top(page).locator('[data-message-id]').first().waitFor();
      faults.push(...(await scanSettled(app, '系统消息')));
      await backHome(page);

      expect(faultLines(outOfReach(faults))).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);

  it('the screens behind the lists\' rows, the plan editors with their pickers and the patient tab\'s panels keep each control of a row on the screen and in its row', async () => {
    const faults: Found[] = [];
    /** A road from a fresh start: each step opens a page over the one before and scans it. */
    const road = async (walk: (app: AppSession, step: (screen: string, open: () => Promise<void>) => Promise<void>) => Promise<void>) => {
      const app = await startWithLongNames(size);
      const { page } = app;
      try {
        await walk(app, async (screen, open) => {
          const depth = await stackDepth(page);
          await open();
          await poll(() => stackDepth(page)).toBeGreaterThan(depth);
          faults.push(...(await scanSettled(app, screen)));
        });
      } finally {
        await app.close();
      }
    };
    const first = (page: Page, testId: string) => top(page).getByTestId(testId).first();

    // the second model's new plan: its patient picked, an area with a scale added, a recommended plan taken
    await road(async (app, step) => {
      const { page } = app;
      await openTab(page, '功能');
      await step('新建方案', () => tile(page, '新建评估').click());
      await step('患者列表', () => top(page).locator('.tv-pe-row').filter({ hasText: '患者姓名' }).click());
      await first(page, 'patient-item').locator('.tv-li-card-line').nth(1).click();
      await poll(() => titleOf(page)).toBe('新建方案');
      faults.push(...(await scanSettled(app, '新建方案 (患者)')));
      await step('新增治疗区', () => top(page).getByRole('button', { name: '新建', exact: true }).click());
      await top(page).locator('.tv-pe-bar').filter({ hasText: '治疗区' }).first().click();
      await top(page).getByRole('list', { name: '治疗区' }).getByRole('listitem').first().locator('.tv-pe-pick-name').click();
      const scales = top(page).getByRole('list', { name: '量表/设备' }).getByRole('listitem');
      await scales.first().waitFor();
      faults.push(...(await scanSettled(app, '新增治疗区 (量表)')));
      await scales.first().locator('.tv-pe-pick-name').click();
      await top(page).getByRole('button', { name: '确定', exact: true }).click();
      await poll(() => titleOf(page)).toBe('新建方案');
      await first(page, 'plan-edit-area').waitFor();
      faults.push(...(await scanSettled(app, '新建方案 (治疗区)')));
      await step('推荐方案', () => top(page).getByRole('button', { name: '推荐' }).click());
    });

    // the first model: a plan's centre, its editor and a scale's editor
    await road(async ({ page }, step) => {
      await openTab(page, '功能');
      await step('评定列表', () => tile(page, '评定列表').click());
      await step('方案中心', () => first(page, 'evaluate-plan-item').click());
      await step('编辑方案', () => top(page).getByText('编辑方案', { exact: true }).click());
      await step('编辑量表', () => first(page, 'plan-edit-item').locator('.tv-pe1-next').click());
    });

    // the second model: a plan's centre and its editor
    await road(async ({ page }, step) => {
      await openTab(page, '功能');
      await step('评估列表', () => tile(page, '评估列表').click());
      await step('评估方案', () => first(page, 'evaluate-plan-row').locator('.tv-li-status').click());
      await step('编辑方案 (新模型)', () => top(page).getByText('编辑方案', { exact: true }).click());
    });

    // what a row of a list opens: a meeting's detail, a waiting treatment's centre, a chamber's run, a patient's items
    await road(async ({ page }, step) => {
      for (const [name, testId] of [
        ['小组会议', 'group-meeting-item'],
        ['治疗列表', 'treat-list-row'],
        ['高压氧舱', 'run-row'],
        ['治疗排程', 'waiting-row'],
      ] as const) {
        await openTab(page, '功能');
        await step(name, () => tile(page, name).click());
        await step(`${name}: 一行`, () => first(page, testId).click());
        await backHome(page);
      }
    });

    // pickers a row opens: the reports, the staff of a schedule, the classes of a new document
    await road(async (app, step) => {
      const { page } = app;
      await openTab(page, '功能');
      await step('报告管理', () => tile(page, '报告管理').click());
      await step('选择报表', () => first(page, 'report-row').click());
      await first(page, 'report-item').click();
      await poll(() => titleOf(page)).toBe('报表管理');
      faults.push(...(await scanSettled(app, '报表管理 (报表)')));
      await backHome(page);
      await openTab(page, '功能');
      await step('治疗师排班', () => tile(page, '治疗师排班').click());
      await step('人员列表', () => first(page, 'person-line').click());
      await backHome(page);
      await enterPatientCentre(page, 'V001', 'in-patients');
      await poll(() => titleOf(page)).toBe('患者中心');
      await step('康复文书', () => top(page).locator('.tv-pc-section').getByRole('button', { name: lengthened('康复文书') }).click());
      await step('新建文书', () => first(page, 'new-document').click());
      await first(page, 'nd-class').click();
      await first(page, 'nd-class-list-entry').waitFor();
      faults.push(...(await scanSettled(app, '新建文书 (分类)')));
    });

    // the patient tab's team panel and department menu
    await road(async (app) => {
      const { page } = app;
      await openTab(page, '患者');
      await first(page, 'patient-item').locator('.tv-li-patient-tag').click();
      await page.getByTestId('treat-group-widget').waitFor();
      faults.push(...(await scanSettled(app, '治疗小组', { root: '[data-testid="treat-group-widget"]' })));
      await page.keyboard.press('Escape');
      await poll(() => page.getByTestId('treat-group-widget').count()).toBe(0);
      const departments = top(page).locator('.tv-ddm-bar-item').filter({ hasText: '全部科室' });
      await departments.click();
      await page.getByTestId('drop-down-panel').locator('.tv-dept-index-letter').first().waitFor();
      faults.push(...(await scanSettled(app, '科室', { root: '[data-testid="drop-down-panel"]' })));
    });

    expect(faultLines(outOfReach(faults))).toEqual([]);
  }, 300_000);

  it('a patient\'s centre and every function of it keep each control of a row on the screen and in its row', async () => {
    const app = await startWithLongNames(size);
    try {
      const { page } = app;
      const faults: Found[] = [];
      for (const [visitNo, list] of [['V003', 'half a year'], ['V001', 'in-patients']] as const) {
        await enterPatientCentre(page, visitNo, list);
        await poll(() => titleOf(page)).toBe('患者中心');
        faults.push(...(await scanSettled(app, `患者中心 ${visitNo}`)));
        await everyTile(app, () => top(page).locator('.tv-pc-section .tv-function-item'), faults);
        await backHome(page);
      }
      expect(faultLines(outOfReach(faults))).toEqual([]);
    } finally {
      await app.close();
    }
  }, 300_000);
});
