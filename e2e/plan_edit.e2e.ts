/*
 * Drives the assessment plan editor in a real browser against the dev server, and checks both what
 * the screen shows and which requests reach the server's log. Each test opens its own editor and
 * closes it in a finally block; the browser is closed once, after the last test. The first test
 * walks one plan from the choice of a patient to the save, and its steps build on each other: the
 * areas already in the plan decide what the picker still offers. The second leaves with a changed
 * name and expects no save request.
 */
import { assessmentBook } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll } from './helpers';
import { PlanEditor } from './pages/plan_editor';

afterAll(closeBrowser);

describe('the assessment plan editor in the browser', () => {
  it('a new plan: patient, today\'s initial plan, areas by the picker and by quoting; "保存并提交" opens the plan centre', async () => {
    const editor = await PlanEditor.open();
    try {
      await expect(editor.row('评估类型').innerText()).resolves.toContain('初期方案');
      await editor.pickFirstPatient();
      await expect(editor.row('患者姓名').innerText()).resolves.toContain('李志强');
      await expect(editor.row('评估时间').innerText()).resolves.toContain('2024-03-01');
      await expect(editor.row('方案名字').innerText()).resolves.toContain('初期方案2024-03-01');

      await editor.addArea('运动治疗区', ['Barthel指数']);
      await poll(() => editor.areas().allInnerTexts()).toEqual([expect.stringContaining('运动治疗区')]);
      // the picker offers only the areas the plan lacks
      await editor.form().getByRole('button', { name: '新建', exact: true }).click();
      await editor.waitForTitle('新增治疗区');
      await editor.top().locator('.tv-pe-bar').filter({ hasText: '治疗区' }).first().click();
      await poll(() => editor.top().getByRole('list', { name: '治疗区' }).getByRole('listitem').allInnerTexts()).toEqual(['作业治疗区', '言语治疗区']);
      await editor.top().getByRole('button', { name: '返回' }).click();
      await editor.waitForTitle('新建方案');

      await editor.quote(['脑卒中初期评估']);
      // Quoting adds to the areas already there: 运动治疗区 stays a single entry at the head and 作业治疗区
      // follows it.
      await poll(() => editor.areas().allInnerTexts()).toEqual([expect.stringContaining('运动治疗区'), expect.stringContaining('作业治疗区')]);
      // The exact list over both areas also shows that the Barthel指数 picked by hand outlived the
      // quote and stands there once.
      await expect(editor.form().getByTestId('plan-edit-scale').allInnerTexts()).resolves.toEqual(['Barthel指数', 'Fugl-Meyer运动功能', '等速肌力测试仪', '改良Ashworth量表']);
      await editor.quote(['认知与言语评估']);
      await poll(() => editor.areas().count()).toBe(3);
      // The second quote brought 言语治疗区 in with neither scale nor device, so this save is refused
      // with a toast; the area has to go before the next one can succeed.
      await editor.top().getByRole('button', { name: '保存并提交' }).click();
      await poll(() => editor.toast()).toContain('在言语治疗区下没有量表或设备');
      await editor.form().getByRole('button', { name: '删除言语治疗区', exact: true }).click();
      await poll(() => editor.areas().count()).toBe(2);

      await editor.top().getByRole('button', { name: '保存并提交' }).dblclick();
      await editor.page.getByRole('dialog').getByText('新建成功，立即评估').waitFor();
      // The count takes in the refused save as well as both halves of the double click: of three
      // presses, one request may have gone out.
      const saves = editor.server.log.filter('api/Assessment/SaveAssessmentPlan');
      expect(saves).toHaveLength(1);
      const body = saves[0]!.json as { PlanData: Record<string, unknown> };
      expect(body.PlanData).toMatchObject({ PlanStatus: '评估中', PatientName: '李志强', PlanName: '初期方案2024-03-01', EvaluateDate: '2024-03-01' });
      await editor.page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await editor.waitForTitle('评估方案');
      await poll(() => editor.top().getByTestId('plan-view').count()).toBe(1);
      // Both quoted plans are counted in one request, their ids joined by an encoded comma (%2C).
      // It is polled because the plan centre may show before the request arrives.
      await poll(() => editor.server.log.filter('api/Assessment/UpdatePresPlanQuoteCount').map((e) => e.rawQuery)).toEqual(['planId=QP01%2CQP02']);
      expect(assessmentBook(editor.server).quoteUpdates).toEqual([{ kind: 'preset', planIds: 'QP01,QP02' }]);
    } finally {
      await editor.app.close();
    }
  });

  it('back after a change of the name asks "是否保存?"; "取消" leaves without saving', async () => {
    const editor = await PlanEditor.open();
    try {
      await editor.pickFirstPatient();
      await editor.row('方案名字').click();
      await editor.waitForTitle('输入方案名字');
      const field = editor.top().locator('input, textarea').first();
      await field.fill('康复初评');
      await editor.top().getByRole('button', { name: '确定', exact: true }).click();
      await editor.waitForTitle('新建方案');
      await expect(editor.row('方案名字').innerText()).resolves.toContain('康复初评');
      await editor.top().getByRole('button', { name: '返回' }).click();
      const question = editor.page.getByRole('dialog').filter({ hasText: '是否保存?' });
      await question.waitFor();
      await question.getByRole('button', { name: '取消' }).click();
      // The form has to be gone before the log is read; an empty log while the dialog is still
      // closing would prove little.
      await poll(() => editor.page.getByTestId('plan-edit-form').count()).toBe(0);
      expect(editor.server.log.filter('api/Assessment/SaveAssessmentPlan')).toHaveLength(0);
    } finally {
      await editor.app.close();
    }
  });
});
