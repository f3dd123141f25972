/*
 * Takes the app through its screens with text fields and has a `KeyboardWalk` check each of them
 * with the window shrunk as the keyboard would shrink it. A test makes one walk, starts one or two
 * apps in turn, brings a screen up, waits until it shows what it needs, and calls `check` on it.
 * The walk gathers faults and field names across the apps, so the assertions come at the end,
 * after the apps are closed. They ask for no fault and for the expected names, since a screen on
 * which no field was found would give no fault either.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll, pressEscape, top } from './helpers';
import { KeyboardWalk } from './keyboard_fields';
import { layoutSizes } from './layout_scan';
import { backHome, openFromGrid, titleOf, walkDay } from './layout_walk';
import { functionTile, openTab, pickArea, standAt } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

// these fields stand high on their page, in a dialog or in the page's bottom bar, clear of what floats over a list's
// end: the smallest phone, a tablet and a tablet on its side stand for the sizes
const sizes = layoutSizes.filter((s) => [320, 800, 1280].includes(s.width));

// The same size opens the app and goes to the walk, which puts the window back to it after a check
// and takes the keyboard's share from it: a window 640 high shrinks to 384.
describe.each(sizes)('more fields at $width x $height with the keyboard up', (size) => {
  it('the cancellation of a treatment, a system message\'s password, the dialogues\' search and a chat, the tag search keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const app = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, walkDay) });
    try {
      const { page } = app;
      await pickArea(page);
      await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();

      await openFromGrid(page, '治疗列表', (s) => s.getByTestId('treat-list-row'));
      // The second argument only labels the results. What is searched is the last page of the
      // stack, so the screen must be on top by now.
      await walk.check(page, '待治疗');
      // a marked item of the waiting list opens its cancellation, with the count of its executions in this view
      await top(page).getByRole('button', { name: '频次' }).click();
      // Until the latest request carries mode 1 and the overlay is gone, the rows may still be
      // those of the earlier view, and the tap below could land on one of them. With no request
      // logged yet the value is undefined and the poll goes on.
      await poll(() => app.server.log.filter('api/Treat/GetTreatDatas').at(-1)?.query.mode).toBe('1');
      await poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
      const marked = top(page).getByTestId('treat-list-row').and(page.locator('[data-guid="W-12"]'));
      await marked.scrollIntoViewIfNeeded();
      // The tap on "频次" came shortly before; once its hold is over, the tap on the card counts as
      // one of its own.
      await passTapHold(page);
      await marked.locator('.tv-tl-card').click();
      await poll(() => titleOf(page)).toBe('取消');
      await top(page).getByTestId('cancel-treat-form').waitFor();
      await walk.check(page, '取消');
      await backHome(page);

      await page.getByRole('button', { name: '消息' }).click();
      await top(page).getByTestId('mc-system-messages').click();
      await poll(() => titleOf(page)).toBe('系统消息');
      // the message that asks for the password
      await top(page).locator('[data-message-id="sm-2"]').click();
      await poll(() => titleOf(page)).toBe('系统消息详情');
      await walk.check(page, '系统消息详情');
      // One Escape a page: the title is awaited after each, so that the second one meets the
      // message list and not the page still closing.
      await pressEscape(page);
      await poll(() => titleOf(page)).toBe('系统消息');
      await pressEscape(page);
      await poll(() => titleOf(page)).toBe('消息中心');
      await passTapHold(page);
      await top(page).getByTestId('mc-dialogues').click();
      await poll(() => titleOf(page)).toBe('会话列表');
      await top(page).locator('[data-dialogue-id="dg-1"]').waitFor();
      await walk.check(page, '会话列表');
      await top(page).locator('[data-dialogue-id="dg-1"]').click();
      await top(page).getByTestId('chat').waitFor();
      await walk.check(page, '会话');
      await backHome(page);

      await openTab(page, '功能');
      await functionTile(page, '标签查找').click();
      await poll(() => titleOf(page)).toBe('标记查询');
      await top(page).getByTestId('find-tag-row').first().waitFor();
      await walk.check(page, '标记查询');
      await backHome(page);

      expect(walk.faultLines()).toEqual([]);
      // Other fields may be checked as well, but these six must be among them. A name is the
      // field's hint or label, or else the first 20 characters of the text around it.
      expect(walk.checked).toEqual(expect.arrayContaining(['待治疗: 搜索', '取消: 治疗次数：', '系统消息详情: 请输入密码', '会话列表: 搜索', '会话: 请输入消息', '标记查询: 搜索']));
    } finally {
      await app.close();
    }
  });

  it('a new aided diagnosis plan, its scale search and a scale\'s audit keep the focused field above the keyboard', async () => {
    // One walk serves both apps below, so the second adds to the names and faults of the first.
    const walk = new KeyboardWalk(size);
    const plans = await startApp({
      hash: '#dev=home',
      viewport: size,
      beforeLoad: async ({ server, page }) => {
        // Months count from 0: this is 6 May 2024, 9:00.
        await standAt(server, page, new Date(2024, 4, 6, 9, 0, 0));
        server.state.config.velimEnable = true;
      },
    });
    try {
      const { page } = plans;
      await pickArea(page);
      // an out-patient on a course since its visit of December
      await enterPatientCentre(page, 'V003', 'half a year');
      await poll(() => titleOf(page)).toBe('患者中心');
      await top(page).getByRole('region', { name: '其他' }).getByRole('button', { name: '辅助诊疗' }).click();
      await top(page).getByTestId('new-tomvar-plan').click();
      await poll(() => titleOf(page)).toBe('辅助诊疗量表');
      await walk.check(page, '辅助诊疗量表');
      // A click on a locator that matches several elements throws, so this also holds the plan to
      // a single scale row.
      await top(page).getByTestId('tomvar-scale-row').click();
      await poll(() => titleOf(page)).toBe('辅助诊疗量表库');
      await top(page).getByTestId('tomvar-scale').first().waitFor();
      await walk.check(page, '辅助诊疗量表库');
    } finally {
      await plans.close();
    }

    // after P001's hour (08:00): its Barthel指数 done, to audit
    const scale = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, new Date(2024, 2, 1, 9, 30, 0)) });
    try {
      const { page } = scale;
      await pickArea(page);
      await openFromGrid(page, '评估列表', (s) => s.getByTestId('evaluate-plan-row'));
      await walk.check(page, '评估列表');
      await top(page).getByTestId('evaluate-plan-row').filter({ hasText: demoPatientName(1) }).locator('.tv-li-status').click();
      await top(page).getByTestId('plan-scale').filter({ hasText: 'Barthel指数' }).click();
      await poll(() => titleOf(page)).toBe('Barthel指数');
      await top(page).getByTestId('scale-footer').getByRole('button', { name: '审核' }).click();
      // `check` collects the fields once and doesn't wait for late ones: an opinion field not yet
      // there would be passed over without a fault.
      await top(page).getByTestId('report-audit').getByPlaceholder('请输入意见').waitFor();
      await walk.check(page, '审核');
    } finally {
      await scale.close();
    }
    expect(walk.faultLines()).toEqual([]);
    // The whole list in order: a field missed, a further one or another order fails the test,
    // unlike the looser match of the first test.
    expect(walk.checked).toEqual(['辅助诊疗量表: 请输入备注', '辅助诊疗量表库: 搜索', '评估列表: 搜索', '审核: 请输入意见']);
  });

  it('a picker\'s search and the text dialog keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const card = await startApp({ hash: '#dev=treat-card&items=W-1', viewport: size });
    try {
      const { page } = card;
      await page.getByTestId('tc-area').first().click();
      await poll(() => titleOf(page)).toBe('选择治疗区');
      await top(page).locator('.tv-picker-row').first().waitFor();
      await walk.check(page, '选择治疗区');
    } finally {
      await card.close();
    }
    const dialogs = await startApp({ hash: '#dev=title-bar', viewport: size });
    try {
      const { page } = dialogs;
      await page.getByRole('button', { name: '输入提示', exact: true }).click();
      await page.getByRole('dialog', { name: '重命名' }).getByPlaceholder('请输入文件名').waitFor();
      await painted(page);
      // The root narrows the check to the last dialog, so that fields of the page behind it don't
      // join the list, which allows just one for this step.
      await walk.check(page, '重命名', '[role="dialog"]');
    } finally {
      await dialogs.close();
    }
    expect(walk.faultLines()).toEqual([]);
    expect(walk.checked).toEqual(['选择治疗区: 搜索', '重命名: 请输入文件名']);
  });
});
