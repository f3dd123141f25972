/*
 * Follows chains of screens from the home page, with the server's names lengthened, and scans them
 * for rows whose texts or controls go out of reach. A road starts its own app and hands the walk a
 * step function, which opens a page, waits until the stack is deeper and adds the scan's faults to
 * an array owned by the test. Screens that change in place, such as an opened panel, are waited
 * for and scanned by hand. The array outlives the roads and is judged once at the end, so a bad
 * screen does not stop the walk.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, type AppSession } from './harness';
import { poll, stackDepth, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, faultLines, titleOf, type Found } from './layout_walk';
import { backTo, lengthened, outOfReach, scanSettled, squeezed, startWithLongNames, tile } from './long_row_names';
import { openTab } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

/**
 * `screen` is the label the faults are reported under. `ready` gets the page on top and returns
 * what must show before the scan; without it the scan waits for the calls to settle and nothing
 * more.
 */
type Step = (screen: string, open: () => Promise<void>, ready?: (screen: Locator) => Locator) => Promise<void>;

/** A road from a fresh start at `size`: each step opens a page over the one before and scans it once `ready` shows. */
async function road(size: { width: number; height: number }, faults: Found[], walk: (app: AppSession, step: Step) => Promise<void>): Promise<void> {
  const app = await startWithLongNames(size);
  const { page } = app;
  try {
    await walk(app, async (screen, open, ready) => {
      // The depth is read before `open` runs, since only a deeper stack shows that a page has
      // come. A tap that opens a panel or returns to the page below would therefore time out as a
      // step.
      const depth = await stackDepth(page);
      await open();
      await poll(() => stackDepth(page)).toBeGreaterThan(depth);
      // what a page reads after its first reply (a board's team) comes in later than the calls settle
      await ready?.(top(page)).first().waitFor();
      faults.push(...(await scanSettled(app, screen)));
    });
  } finally {
    await app.close();
  }
}

const first = (page: Page, testId: string) => top(page).getByTestId(testId).first();

describe.each(layoutSizes)('rows with names longer than the screen: what the lists\' rows open at $width x $height', (size) => {
  it('the screens behind the lists\' rows, the plan editors with their pickers and the patient tab\'s panels keep each control of a row on the screen and in its row', async () => {
    const faults: Found[] = [];

    // the second model's new plan: its patient picked, an area with a scale added, a recommended plan taken
    await road(size, faults, async (app, step) => {
      const { page } = app;
      await openTab(page, '功能');
      await step('新建方案', () => tile(page, '新建评估').click());
      await step('患者列表', () => top(page).locator('.tv-pe-row').filter({ hasText: '患者姓名' }).click());
      // Picking a patient closes the list and returns to 新建方案, so the stack gets lower and this
      // cannot be a step: the title tells when the page is back.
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
      // The title returns before the chosen area need be drawn; waiting for the area's row keeps
      // the scan from reading the page without it.
      await first(page, 'plan-edit-area').waitFor();
      faults.push(...(await scanSettled(app, '新建方案 (治疗区)')));
      await step('推荐方案', () => top(page).getByRole('button', { name: '推荐' }).click());
    });

    // the first model: a plan's centre, its editor and a scale's editor
    await road(size, faults, async ({ page }, step) => {
      await openTab(page, '功能');
      await step('评定列表', () => tile(page, '评定列表').click());
      await step('方案中心', () => first(page, 'evaluate-plan-item').click());
      await step('编辑方案', () => top(page).getByText('编辑方案', { exact: true }).click());
      await step('编辑量表', () => first(page, 'plan-edit-item').locator('.tv-pe1-next').click());
    });

    // the second model: a plan's centre and its editor
    await road(size, faults, async ({ page }, step) => {
      await openTab(page, '功能');
      await step('评估列表', () => tile(page, '评估列表').click());
      await step('评估方案', () => first(page, 'evaluate-plan-row').locator('.tv-li-status').click());
      await step('编辑方案 (新模型)', () => top(page).getByText('编辑方案', { exact: true }).click());
    });

    // what a row of a list opens: a meeting's detail, a waiting treatment's centre, a chamber's run, a patient's items
    await road(size, faults, async ({ page }, step) => {
      for (const [name, testId] of [
        ['小组会议', 'group-meeting-item'],
        ['治疗列表', 'treat-list-row'],
        ['高压氧舱', 'run-row'],
        ['治疗排程', 'waiting-row'],
      ] as const) {
        // backHome ends each round, so every list starts from the home tabs again and one app
        // serves all four.
        await openTab(page, '功能');
        await step(name, () => tile(page, name).click());
        await step(`${name}: 一行`, () => first(page, testId).click());
        await backHome(page);
      }
    });

    // pickers a row opens: the reports, the staff of a schedule, the classes of a new document
    await road(size, faults, async (app, step) => {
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
      // The tile bears the server's lengthened name, so a match on the bare 康复文书 would find
      // nothing; `lengthened` takes the name with its tail.
      await step('康复文书', () => top(page).locator('.tv-pc-section').getByRole('button', { name: lengthened('康复文书') }).click());
      await step('新建文书', () => first(page, 'new-document').click());
      await first(page, 'nd-class').click();
      await first(page, 'nd-class-list-entry').waitFor();
      faults.push(...(await scanSettled(app, '新建文书 (分类)')));
    });

    // the patient tab's team panel and department menu
    await road(size, faults, async (app) => {
      const { page } = app;
      await openTab(page, '患者');
      await first(page, 'patient-item').locator('.tv-li-patient-tag').click();
      await page.getByTestId('treat-group-widget').waitFor();
      faults.push(...(await scanSettled(app, '治疗小组', { root: '[data-testid="treat-group-widget"]' })));
      // The team panel opened over the tab without a new page, so the stack depth cannot tell that
      // it has closed. Its count falling to 0 does, and only then is the department bar tapped.
      await page.keyboard.press('Escape');
      await poll(() => page.getByTestId('treat-group-widget').count()).toBe(0);
      const departments = top(page).locator('.tv-ddm-bar-item').filter({ hasText: '全部科室' });
      await departments.click();
      await page.getByTestId('drop-down-panel').locator('.tv-dept-index-letter').first().waitFor();
      faults.push(...(await scanSettled(app, '科室', { root: '[data-testid="drop-down-panel"]' })));
    });

    expect(faultLines(outOfReach(faults))).toEqual([]);
  }, 300_000);

  it('a chat and a system message opened from 消息中心, the rehabilitation board and its team\'s picker keep each control and time of a row on the screen and in its row', async () => {
    const faults: Found[] = [];
    await road(size, faults, async ({ page }, step) => {
      await step('消息中心', () => page.getByRole('button', { name: '消息' }).click());
      await step('会话', () => top(page).getByTestId('mc-dialogues').click());
      await step('聊天', () => top(page).locator('[data-dialogue-id]').first().click(), (s) => s.locator('.tv-chat-time'));
      // With home at depth 1 and one page for each step, the chat is at 4; going back to 2 closes
      // the chat and the list of dialogues and leaves 消息中心, where the system messages are opened.
      await backTo(page, 2);
      await step('系统消息', () => top(page).getByTestId('mc-system-messages').click());
      await step('消息详情', () => top(page).locator('[data-message-id]').first().click());
    });
    await road(size, faults, async ({ page }, step) => {
      await enterPatientCentre(page, 'V001', 'in-patients');
      await poll(() => titleOf(page)).toBe('患者中心');
      await step('康复看板', () => top(page).locator('.tv-pc-board').click(), (s) => s.getByTestId('board-team-class'));
      await step('选择医生', () => first(page, 'board-team-class').click(), (s) => s.getByTestId('team-candidate'));
    });
    // a short text or a time beside a long name keeps its width: the name gives way (a long name wraps as it must)
    const besideLong = squeezed(faults).filter((f) => !/(W|长){10}/.test(f.text));
    // A fault whose text is made of digits, colons, dashes and spaces alone, such as "09:30",
    // counts whatever its kind. One that is also outside or broken is then listed twice, which
    // does not matter while the expected list is empty.
    const cutTimes = faults.filter((f) => /^[\d:\- ]+$/.test(f.text));
    expect(faultLines([...outOfReach(faults), ...besideLong, ...cutTimes])).toEqual([]);
  }, 300_000);
});
