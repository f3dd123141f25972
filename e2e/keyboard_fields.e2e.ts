/*
 * Walks the app's screens at several viewport sizes and checks that a focused field stays visible
 * above the keyboard. Each test creates one KeyboardWalk, brings a screen to a settled state, and
 * passes the page with a label to check. The walk gathers its results across those calls, and the
 * test asserts them once at the end: no fault lines, and certain labelled fields among those
 * checked. Navigation has to finish before a check, or the walk would run on the wrong page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll, pressEscape, stackDepth, top } from './helpers';
import { KeyboardWalk } from './keyboard_fields';
import { layoutSizes } from './layout_scan';
import { backHome, openFromGrid, titleOf, walkDay } from './layout_walk';
import { openTab, pickArea, standAt } from './pages/home';
import { LoginScreen } from './pages/login';
import { centreSection, enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

// The whole group repeats for each layout size. The same size goes to the walk and to the app's
// viewport, and the two must agree for the measured positions to mean anything.
describe.each(layoutSizes)('the fields at $width x $height with the keyboard up', (size) => {
  it('the treatment centre, the execution card and a chamber run\'s record keep the focused field above the keyboard, clear of their footers', async () => {
    // One walk outlives the separate app sessions below, so the assertions at the end cover all of
    // their screens together.
    const walk = new KeyboardWalk(size);
    const centre = await startApp({ hash: '#dev=treat-centre&item=W-1', viewport: size });
    try {
      await centre.page.getByTestId('treat-center-footer').waitFor();
      await walk.check(centre.page, '治疗中心');
      // the remark is typed on a page of its own
      await centre.page.getByTestId('tc-remark').locator('textarea').click();
      await top(centre.page).getByTestId('vocabulary-page').locator('textarea').waitFor();
      await walk.check(centre.page, '备注');
    } finally {
      await centre.close();
    }
    const card = await startApp({ hash: '#dev=treat-card', viewport: size });
    try {
      await card.page.getByTestId('tc-charge-line').first().waitFor();
      await painted(card.page);
      await walk.check(card.page, '治疗卡片');
    } finally {
      await card.close();
    }
    for (const tab of ['操舱参数', '患者记录']) {
      // The hash takes the tab as an index while the loop uses its caption: '操舱参数' opens tab=0 and
      // '患者记录' opens tab=1.
      const record = await startApp({
        hash: `#dev=operate-chamber-record&group=HBO01-20240305-1&room=HBO01&date=2024-03-05&tab=${tab === '操舱参数' ? 0 : 1}`,
        viewport: size,
      });
      try {
        const form = record.page.getByTestId('operate-chamber-record');
        await form.getByTestId('number-InAirMinute').waitFor();
        await poll(() => record.page.getByTestId('loading-overlay').count()).toBe(0);
        // The minute input is awaited for both tabs, so its presence does not tell which one is
        // open. The selected tab's caption does, and it must match before results are filed under
        // that tab's label.
        await poll(() => form.getByRole('tab', { selected: true }).innerText()).toBe(tab);
        await walk.check(record.page, `操舱记录 ${tab}`);
      } finally {
        await record.close();
      }
    }
    // A walk that met no fields would also leave this list empty, which is why the checked fields
    // are asserted as well. That second assertion uses arrayContaining, so additional fields on a
    // screen do not break it.
    expect(walk.faultLines()).toEqual([]);
    // the fields the walk must have met: the centre's count of a charge and its remark, the card's count, the run's
    // pressure, oxygen and temperature
    expect(walk.checked).toEqual(
      expect.arrayContaining([
        '治疗中心: 运动疗法单价:30.0',
        '备注: 请输入治疗过程中想要添加的说明',
        '治疗卡片: 治疗次数：',
        '操舱记录 操舱参数: 请输入表压',
        '操舱记录 操舱参数: 请输入氧浓度',
        '操舱记录 操舱参数: 请输入舱温',
        '操舱记录 患者记录: 请输入备注',
      ]),
    );
  });

  it('the login page and the batch treatment centre keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const login = await startApp({ viewport: size });
    try {
      await new LoginScreen(login.page).waitForIt();
      await painted(login.page);
      await walk.check(login.page, '登录', 'body');
    } finally {
      await login.close();
    }
    const batch = await startApp({ hash: '#dev=treat-centre&batch=W-1,W-2', viewport: size });
    try {
      await poll(() => titleOf(batch.page)).toBe('治疗中心');
      // The hash names two items, W-1 and W-2, so two cards must be present before the walk
      // starts; otherwise the second card's fields could be missed.
      await poll(() => top(batch.page).getByTestId('batch-treat-card').count()).toBe(2);
      await walk.check(batch.page, '治疗中心 (批量)');
    } finally {
      await batch.close();
    }
    expect(walk.faultLines()).toEqual([]);
    expect(walk.checked).toEqual(expect.arrayContaining(['登录: 请输入用户名', '登录: 请输入密码']));
  });

  it('the lists with a search field, the plan editor and a meeting\'s detail keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const app = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, walkDay) });
    try {
      const { page } = app;
      await pickArea(page);
      await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();

      await openTab(page, '患者');
      await top(page).getByTestId('patient-item').first().waitFor();
      await walk.check(page, '患者');

      await openFromGrid(page, '我的患者', (s) => s.getByTestId('my-patient'));
      await walk.check(page, '我的患者');
      // The next openFromGrid starts from the home page, so each screen opened from the grid is
      // left again before another is opened.
      await backHome(page);

      await openFromGrid(page, '治疗中', (s) => s.getByTestId('treating-row'));
      await walk.check(page, '治疗中');
      await backHome(page);

      await openFromGrid(page, '新建方案', (s) => s.getByTestId('plan-edit-form'));
      await walk.check(page, '新建方案');
      // its name and its purpose are typed on pages of their own
      for (const [row, title] of [['方案名字', '输入方案名字'], ['评估目的', '输入评估目的']] as const) {
        await top(page).locator('.tv-pe1-row').filter({ hasText: row }).click();
        await poll(() => titleOf(page)).toBe(title);
        await walk.check(page, title);
        await pressEscape(page);
        // The editor has to be back on top before the next row is clicked, because top(page) would
        // otherwise look for that row in the page being closed.
        await poll(() => titleOf(page)).toBe('新建方案');
      }
      await backHome(page);

      await openFromGrid(page, '小组会议', (s) => s.getByTestId('group-meeting-item'));
      await walk.check(page, '小组会议');
      await top(page).getByTestId('group-meeting-item').first().click();
      await poll(() => titleOf(page)).toBe('团队会议详情');
      await top(page).getByTestId('meeting-detail').locator('.tv-folding-text').waitFor();
      await walk.check(page, '团队会议详情');
      await passTapHold(page);
      await top(page).getByRole('button', { name: '建议', exact: true }).click();
      await poll(() => titleOf(page)).toBe('填写建议');
      await top(page).getByTestId('meeting-suggestion').waitFor();
      await walk.check(page, '填写建议');
      await backHome(page);

      expect(walk.faultLines()).toEqual([]);
      // Four of the nine walked screens have a field that must have been met. The other five, such
      // as 患者 and 治疗中, count only through the fault list above.
      expect(walk.checked).toEqual(expect.arrayContaining(['我的患者: 请输入姓名/首字母/床号/就诊号', '输入方案名字: 方案名字', '输入评估目的: 评估目的', '填写建议: 请输入参会建议']));
    } finally {
      await app.close();
    }
  });

  it('the recommended plans and the suggestion form of a patient keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const app = await startApp({ hash: '#dev=home', viewport: size, beforeLoad: ({ server, page }) => standAt(server, page, walkDay) });
    try {
      const { page } = app;
      await pickArea(page);
      await enterPatientCentre(page, 'V001', 'in-patients');
      await poll(() => titleOf(page)).toBe('患者中心');
      // The patient centre's own depth is the baseline for the steps below, so they do not depend
      // on how many pages lie beneath it.
      const centre = await stackDepth(page);
      for (const tile of ['新建评估', '新建新评估']) {
        await passTapHold(page);
        await centreSection(page, '评估').getByRole('button', { name: tile, exact: true }).click();
        await poll(() => stackDepth(page)).toBe(centre + 1);
        await walk.check(page, tile);
        await top(page).locator('ion-toolbar').first().getByText('推荐', { exact: true }).click();
        await poll(() => titleOf(page)).toBe('推荐方案');
        await top(page).getByTestId('quote-plan-row').first().waitFor();
        // Both tiles lead to a page with the same title. Adding the tile to the label keeps the
        // two visits apart, giving '推荐方案 (新建评估): 搜索' and '推荐方案 (新建新评估): 搜索'.
        await walk.check(page, `推荐方案 (${tile})`);
        // Closes pages one at a time until the patient centre is on top again. With a baseline of
        // 2 and two pages above it, the depth goes 4, 3, 2. Waiting for depth - 1 after each
        // Escape stops a second key press from landing while the first page is still closing.
        while ((await stackDepth(page)) > centre) {
          const depth = await stackDepth(page);
          await pressEscape(page);
          await poll(() => stackDepth(page)).toBe(depth - 1);
        }
      }
      await passTapHold(page);
      await centreSection(page, '治疗').getByRole('button', { name: '治疗建议', exact: true }).click();
      await top(page).getByTestId('treat-mo-add').click();
      // The treatment suggestion page sits one level above the patient centre and its add form one
      // more, hence centre + 2.
      await poll(() => stackDepth(page)).toBe(centre + 2);
      await top(page).getByTestId('mo-entrust').waitFor();
      await walk.check(page, '添加建议');
      expect(walk.faultLines()).toEqual([]);
      expect(walk.checked).toEqual(expect.arrayContaining(['推荐方案 (新建评估): 搜索', '推荐方案 (新建新评估): 搜索', '添加建议: 请输入嘱托']));
    } finally {
      await app.close();
    }
  });

  it('a suggested plan\'s centre, its editor and the scale editor keep the focused field above the keyboard', async () => {
    const walk = new KeyboardWalk(size);
    const app = await startApp({ hash: '#dev=plan-centre&plan=ES001&visit=v-1&suggestion=1', viewport: size });
    try {
      const { page } = app;
      await poll(() => titleOf(page)).toBe('方案中心');
      await top(page).getByTestId('plan-scale').first().waitFor();
      await walk.check(page, '方案中心 (建议)');
      await top(page).getByText('编辑方案').click();
      // The new title must show before the check, or the plan centre's fields could be walked a
      // second time under the editor's label.
      await poll(() => titleOf(page)).toBe('编辑方案');
      await walk.check(page, '编辑方案');
      await top(page).getByTestId('plan-edit-item').first().getByRole('button', { name: '运动功能评估', exact: true }).click();
      await poll(() => titleOf(page)).toBe('编辑量表');
      await top(page).getByTestId('scale-edit-candidate').first().waitFor();
      await walk.check(page, '编辑量表');
      expect(walk.faultLines()).toEqual([]);
      // Only the scale editor's search field is required here; the plan centre and the plan editor
      // may contribute faults but need not contribute a named field.
      expect(walk.checked).toEqual(expect.arrayContaining(['编辑量表: 搜索']));
    } finally {
      await app.close();
    }
  });
});
