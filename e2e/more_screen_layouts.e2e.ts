/*
 * Opens app screens in a browser and collects layout faults from them, at each size in
 * layoutSizes. A test starts a session on a dev hash, waits until a screen shows its content,
 * passes it to scan and adds the result to one faults array. The faults are compared with an empty
 * list only after the last screen, so one run reports all that it met on the way. Within a session
 * the screens form a path, and backHome or Escape must return before the next is opened. The last
 * test taps the department index instead of scanning.
 */
import { meetingBook, secondServer } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll, pressEscape, stackDepth, top } from './helpers';
import { layoutSizes } from './layout_scan';
import { backHome, ellipsisAllowed, faultLines, openFromGrid, scan, titleOf, walkDay, type Found } from './layout_walk';
import { functionTile, openTab, pickArea, standAt } from './pages/home';
import { centreSection, enterPatientCentre } from './pages/patient_centre';
import { demoDoctors, demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

const drawer = (page: Page) => page.locator('.tv-home-drawer');
/**
 * The locator is resolved anew at each use and finds the bar item by its text, so the same call
 * opens the menu and closes it again, as long as the item still reads "全部科室".
 */
const departmentMenu = (page: Page) => top(page).locator('.tv-ddm-bar-item').filter({ hasText: '全部科室' });

/** The home page's drawer, open. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-user').click();
  await drawer(page).getByTestId('settings-user').waitFor();
  await passTapHold(page);
}

/** Closes the drawer with a tap on the shade beside it. */
async function closeDrawer(page: Page, size: { width: number; height: number }): Promise<void> {
  // Taps 4 pixels inside the right edge at half height, so (356, 320) on a 360 x 640 screen. This
  // works only while the drawer leaves that edge uncovered.
  await page.mouse.click(size.width - 4, size.height / 2);
  // A count of 0 means the drawer has left the document, not merely slid out of view.
  await poll(() => drawer(page).count()).toBe(0);
}

describe.each(layoutSizes)('more screens at $width x $height', (size) => {
  it('the pickers, editors, panels and lists beside the walk of the main screens: no word broken after one character, every control of a fingertip\'s size', async () => {
    const app = await startApp({
      hash: '#dev=home',
      viewport: size,
      beforeLoad: ({ server, page }) => standAt(server, page, walkDay),
    });
    // The finally below closes the session also when a wait times out; otherwise it would stay
    // open while the next size runs.
    try {
      const { page } = app;
      const faults: Found[] = [];

      // the first area, asked for on the first start
      await page.getByRole('dialog', { name: '请选择治疗区' }).waitFor();
      // The first area dialog has to be scanned before pickArea answers it. The second argument is
      // only the label of the screen in the report; the root names the dialog layer as the part to
      // measure.
      faults.push(...(await scan(page, '请选择治疗区', { root: '.tv-dialog-layer' })));
      await pickArea(page);
      await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();

      // the drawer's area picker and its log page
      await openDrawer(page);
      await drawer(page).getByTestId('settings-area').click();
      const picker = page.getByRole('dialog', { name: '选择治疗区' });
      // The dialog can be there before its options are, and a scan of an empty list would find
      // nothing to complain about.
      await picker.getByRole('option').first().waitFor();
      faults.push(...(await scan(page, '选择治疗区', { root: '.tv-dialog-layer' })));
      // Cancelling keeps the area picked above. The picker must be gone before the next tap, which
      // goes to the drawer beneath it.
      await picker.getByRole('button', { name: '取消' }).click();
      await poll(() => picker.count()).toBe(0);
      await passTapHold(page);
      await drawer(page).getByText('日志管理', { exact: true }).click();
      await poll(() => titleOf(page)).toBe('日志管理');
      faults.push(...(await scan(page, '日志管理')));
      await backHome(page);
      // The drawer may or may not still be open after the return from the log page. Without this
      // check the tap meant for the shade would land on the home page itself.
      if ((await drawer(page).count()) > 0) await closeDrawer(page, size);

      // the favourites' editor behind "管理"
      await openTab(page, '功能');
      await functionTile(page, '我的患者').waitFor();
      await top(page).getByRole('button', { name: '管理' }).first().click();
      // Depth 2 is the home page with the editor on top of it; from here on top(page) means the
      // editor.
      await poll(() => stackDepth(page)).toBe(2);
      await top(page).locator('.tv-collectible-row').first().waitFor();
      faults.push(...(await scan(page, '我的收藏')));
      await backHome(page);

      // the first model's plan editor, with "推荐" in its bar
      await openFromGrid(page, '新建方案', (s) => s.getByTestId('plan-edit-form'));
      faults.push(...(await scan(page, '新建方案')));
      await backHome(page);

      // the system messages, with "全部已读" in their bar
      await page.getByRole('button', { name: '消息' }).click();
      await top(page).getByTestId('mc-system-messages').click();
      await poll(() => titleOf(page)).toBe('系统消息');
      await top(page).locator('[data-message-id]').first().waitFor();
      // a message's title and content keep to one line each
      faults.push(...(await scan(page, '系统消息', { ellipsisAllowed: [...ellipsisAllowed, '.tv-msg-row-title', '.tv-msg-row-content'] })));
      await backHome(page);

      // the patient tab, a patient's team panel and the department menu with its index
      await openTab(page, '患者');
      const patients = top(page).getByTestId('patient-item');
      await patients.first().waitFor();
      faults.push(...(await scan(page, '患者')));
      // Takes the first patient whose row does not mention V003. The tap goes to the tag inside
      // the row, which opens the team panel, and not to the row as a whole.
      await patients.filter({ hasNotText: 'V003' }).first().locator('.tv-li-patient-tag').click();
      const panel = page.getByTestId('treat-group-widget');
      // Waits for a doctor's name rather than for the panel alone, so that the scan measures a
      // filled team.
      await poll(() => panel.innerText()).toContain(demoDoctors[0]!.name);
      faults.push(...(await scan(page, '治疗小组', { root: '[data-testid="treat-group-widget"]' })));
      await page.keyboard.press('Escape');
      // The panel has to be gone before the department menu is tapped, since both belong to the
      // same patient tab.
      await poll(() => panel.count()).toBe(0);
      await departmentMenu(page).click();
      await page.getByTestId('drop-down-panel').locator('.tv-dept-index-letter').first().waitFor();
      faults.push(...(await scan(page, '科室', { root: '[data-testid="drop-down-panel"]' })));
      await departmentMenu(page).click();

      // a patient's album, before and in its rename mode
      await enterPatientCentre(page, 'V001', 'in-patients');
      await poll(() => titleOf(page)).toBe('患者中心');
      faults.push(...(await scan(page, '患者中心')));
      await centreSection(page, '其他').getByRole('button', { name: '相册' }).click();
      await poll(() => titleOf(page)).toBe('患者相册');
      await top(page).getByTestId('album-tile').first().waitFor();
      faults.push(...(await scan(page, '患者相册')));
      await top(page).getByRole('button', { name: '重命名' }).click();
      // "取消" in the toolbar is the sign that rename mode is on. Scanning right after the tap could
      // measure the plain album a second time.
      await top(page).locator('ion-toolbar').first().getByRole('button', { name: '取消' }).waitFor();
      faults.push(...(await scan(page, '患者相册 重命名')));
      await backHome(page);

      // Comparing lines with an empty array, instead of checking a count, makes a failure print
      // each fault.
      expect(faultLines(faults)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a suggested plan\'s centre, its editor and the scale editor: no word broken after one character, every control of a fingertip\'s size', async () => {
    // The hash opens the plan centre directly, with the plan, the visit and the suggestion flag as
    // parameters, so no area is picked and no home page is walked first.
    const app = await startApp({ hash: '#dev=plan-centre&plan=ES001&visit=v-1&suggestion=1', viewport: size });
    try {
      const { page } = app;
      const faults: Found[] = [];
      await poll(() => titleOf(page)).toBe('方案中心');
      await top(page).getByTestId('plan-scale').first().waitFor();
      faults.push(...(await scan(page, '方案中心 (建议)')));
      await top(page).getByText('编辑方案').click();
      // Each step waits for the new title before it looks inside top(page); before that, the top
      // page could still be the one just left.
      await poll(() => titleOf(page)).toBe('编辑方案');
      faults.push(...(await scan(page, '编辑方案')));
      await top(page).getByTestId('plan-edit-item').first().getByRole('button', { name: '运动功能评估', exact: true }).click();
      await poll(() => titleOf(page)).toBe('编辑量表');
      await top(page).getByTestId('scale-edit-candidate').first().waitFor();
      faults.push(...(await scan(page, '编辑量表')));
      expect(faultLines(faults)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an item\'s execution card, the treatment centre of two items and a chamber run\'s record: no word broken after one character, every control of a fingertip\'s size', async () => {
    // Declared outside the three sessions because it outlives them: each session is closed before
    // the next starts, and the assertion follows the last one.
    const faults: Found[] = [];
    const card = await startApp({ hash: '#dev=treat-card', viewport: size });
    try {
      await card.page.getByTestId('tc-charge-line').first().waitFor();
      // This screen is awaited by a charge line and not by a title, so a paint is awaited as well
      // before anything is measured.
      await painted(card.page);
      faults.push(...(await scan(card.page, '治疗卡片')));
    } finally {
      await card.close();
    }
    const batch = await startApp({ hash: '#dev=treat-centre&batch=W-1,W-2', viewport: size });
    try {
      await poll(() => titleOf(batch.page)).toBe('治疗中心');
      // The batch in the hash names W-1 and W-2, so two cards must be there; with one card the
      // scan would miss half of the screen.
      await poll(() => top(batch.page).getByTestId('batch-treat-card').count()).toBe(2);
      faults.push(...(await scan(batch.page, '治疗中心 (批量)')));
    } finally {
      await batch.close();
    }
    const record = await startApp({ hash: '#dev=operate-chamber-record&group=HBO01-20240305-1&room=HBO01&date=2024-03-05&tab=0', viewport: size });
    try {
      const form = record.page.getByTestId('operate-chamber-record');
      await form.getByTestId('number-InAirMinute').waitFor();
      // The form's fields can exist while the loading overlay still lies over them, so the scan
      // waits until both conditions hold.
      await poll(() => record.page.getByTestId('loading-overlay').count()).toBe(0);
      faults.push(...(await scan(record.page, '操舱记录', { root: '[data-testid="operate-chamber-record"]' })));
    } finally {
      await record.close();
    }
    expect(faultLines(faults)).toEqual([]);
  });
});

describe.each(layoutSizes)('the screens off the main walk at $width x $height', (size) => {
  it('a meeting\'s detail, the recommended plans of both assessment models and the suggestion form: every control of a fingertip\'s size, nothing over one', async () => {
    const app = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, walkDay) });
    try {
      const { page, server } = app;
      const faults: Found[] = [];
      await pickArea(page);

      // a meeting's detail with its patient's short diagnosis, then with one longer than a line even on a tablet
      await openFromGrid(page, '小组会议', (s) => s.getByTestId('group-meeting-item'));
      // Kept as a locator and not as an element: the second click further down finds the row again
      // after the detail has been closed.
      const meeting = top(page).getByTestId('group-meeting-item').first();
      await meeting.click();
      await poll(() => titleOf(page)).toBe('团队会议详情');
      await top(page).getByTestId('meeting-detail').locator('.tv-folding-text').waitFor();
      faults.push(...(await scan(page, '团队会议详情')));
      await pressEscape(page);
      // The list must be on top again before the data is changed and the same row is clicked once
      // more.
      await poll(() => titleOf(page)).not.toBe('团队会议详情');
      const long = '脑梗死恢复期，左侧肢体偏瘫，言语不清，吞咽功能障碍，高血压病3级（极高危），2型糖尿病，冠状动脉粥样硬化性心脏病，骨质疏松，睡眠障碍';
      // Writes into the server's own records while the app is running. All meetings get the text,
      // so it does not matter which one is first in the list. The wait for data-foldable="true"
      // below proves that the reopened detail shows the long text and not the earlier one.
      for (const m of meetingBook(server).meetings) m.PatDiseases = `${long}；${long}`;
      await meeting.click();
      await top(page).getByTestId('meeting-detail').locator('.tv-folding-text[data-foldable="true"]').waitFor();
      faults.push(...(await scan(page, '团队会议详情 (长诊断)')));
      await backHome(page);

      // the recommended plans of each editor a patient's assessments open
      await enterPatientCentre(page, 'V001', 'in-patients');
      await poll(() => titleOf(page)).toBe('患者中心');
      // The depth of the patient centre is the base for the steps below. If it is 2, an editor
      // opened from a tile is at 3, and the loop presses Escape until the depth is 2 again.
      const centre = await stackDepth(page);
      for (const tile of ['新建评估', '评估建议', '新建新评估', '新评估建议']) {
        // The exact match is needed because "评估建议" is also contained in "新评估建议"; a loose match
        // would find both buttons.
        await centreSection(page, '评估').getByRole('button', { name: tile, exact: true }).click();
        await poll(() => stackDepth(page)).toBe(centre + 1);
        await top(page).locator('ion-toolbar').first().getByText('推荐', { exact: true }).click();
        await poll(() => titleOf(page)).toBe('推荐方案');
        await top(page).getByTestId('quote-plan-row').first().waitFor();
        faults.push(...(await scan(page, `推荐方案 (${tile})`)));
        while ((await stackDepth(page)) > centre) {
          const depth = await stackDepth(page);
          await pressEscape(page);
          // One Escape is expected to close one page. Waiting for depth - 1 keeps the next Escape
          // from being pressed while a page is still closing, which could take the walk out of the
          // patient centre.
          await poll(() => stackDepth(page)).toBe(depth - 1);
        }
      }

      // the form a new suggestion opens with
      await centreSection(page, '治疗').getByRole('button', { name: '治疗建议', exact: true }).click();
      await top(page).getByTestId('treat-mo-add').click();
      // Two levels above the centre: the page of the suggestions and the form that its add button
      // opens.
      await poll(() => stackDepth(page)).toBe(centre + 2);
      await top(page).getByTestId('mo-entrust').waitFor();
      faults.push(...(await scan(page, '添加建议')));

      expect(faultLines(faults)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe.each(layoutSizes)('the second model\'s plan and the arrangements at $width x $height', (size) => {
  it('the plan centre of the second model, its editor and a new plan, the details of a standing and a temporary arrangement: every control of a fingertip\'s size, nothing over one, every row in reach', async () => {
    const faults: Found[] = [];
    const plans = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, walkDay) });
    try {
      const { page } = plans;
      await pickArea(page);
      // a new plan, with its 评估类型 radios
      await openFromGrid(page, '新建评估', (s) => s.getByRole('radiogroup', { name: '评估类型' }));
      // The tile is called "新建评估" but the page it opens is titled "新建方案", like the editor of the
      // first model. The label of the scan tells the two apart in the report.
      await poll(() => titleOf(page)).toBe('新建方案');
      faults.push(...(await scan(page, '新建方案 (新模型)')));
      await backHome(page);
      await openFromGrid(page, '评估列表', (s) => s.getByTestId('evaluate-plan-row'));
      await top(page).getByTestId('evaluate-plan-row').filter({ hasText: demoPatientName(1) }).locator('.tv-li-status').click();
      await poll(() => titleOf(page)).toBe('评估方案');
      await top(page).getByTestId('plan-view').locator('.tv-plan-radio').first().waitFor();
      faults.push(...(await scan(page, '评估方案')));
      await top(page).getByText('编辑方案', { exact: true }).click();
      await poll(() => titleOf(page)).toBe('编辑方案');
      await top(page).getByTestId('plan-edit-area').first().waitFor();
      faults.push(...(await scan(page, '编辑方案 (新模型)')));
    } finally {
      await plans.close();
    }
    // the demo made on the day of the arrangements that the dev screen opens
    const parts = await startApp({ hash: '#dev=scheduling-parts', viewport: size, beforeLoad: ({ server }) => makeDemoAt(server, '2024-03-05 09:00:00') });
    try {
      const { page } = parts;
      // The dev screen logs in by itself, and the details are opened only after it says so.
      await poll(() => page.getByTestId('scheduling-login').textContent()).toBe('已登录');
      for (const [entry, testId] of [
        ['长期排班详情', 'standing-item'],
        ['临时排班详情', 'temporary-item'],
      ] as const) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await top(page).getByTestId(testId).locator('[role="rowheader"]').first().waitFor();
        faults.push(...(await scan(page, entry)));
        await pressEscape(page);
        // Counted in the whole page and not in top(page), so a detail that still lies under or
        // over another page holds the loop back.
        await poll(() => page.getByTestId(testId).count()).toBe(0);
        await passTapHold(page);
      }
    } finally {
      await parts.close();
    }
    expect(faultLines(faults)).toEqual([]);
  });
});

describe('the department index on the narrowest phone', () => {
  it('takes a tap anywhere on a letter for that letter, also next to its neighbours, with 400 departments', async () => {
    const app = await startApp({ hash: '#dev=home', viewport: layoutSizes[0], beforeLoad: ({ server }) => secondServer.departments(server, 400) });
    try {
      const { page } = app;
      await pickArea(page);
      await openTab(page, '患者');
      await departmentMenu(page).click();
      const menu = page.getByTestId('drop-down-panel');
      const letters = menu.locator('.tv-dept-index-letter');
      // Guards the loop below: all() does not wait, and with no letters yet the test would pass
      // without a single tap.
      await poll(() => letters.count()).toBeGreaterThan(10);
      const list = menu.locator('.tv-dept-list');
      const missed: string[] = [];
      for (const letter of await letters.all()) {
        // Scrolling comes before measuring, because the box is in viewport coordinates and the
        // taps use the same ones.
        await letter.scrollIntoViewIfNeeded();
        await painted(page);
        const tag = await letter.innerText();
        const box = (await letter.boundingBox())!;
        // 2 inside its top edge and 2 inside its bottom edge: where a neighbour's enlarged area would lie
        for (const y of [box.y + 2, box.y + box.height - 2]) {
          await page.touchscreen.tap(box.x + box.width / 2, y);
          await painted(page);
          // Within 1 pixel of the end counts as the end, since scrollTop can be fractional. With a
          // scrollHeight of 5000 and a clientHeight of 500, that is 4499 or more.
          const atEnd = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
          const shown = await menu.getByTestId('department-section').innerText();
          // a letter of the last screenful scrolls the list to its end, under an earlier header
          if (shown !== tag && !atEnd) missed.push(`${tag} at ${Math.round(y - box.y)}: ${shown}`);
        }
      }
      // An entry such as "B at 2: A" means that a tap 2 pixels below the top of letter B left
      // section A showing.
      expect(missed).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
