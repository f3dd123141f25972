/*
 * Drives the plan editor through a browser and checks both what the pages show and which requests
 * reach the dev server. Each case opens its own FirstPlanEditor, reads the requests from
 * `server.log` and closes the session in a `finally`, so a failed step leaves no session open.
 * Steps build on one another: titles are awaited after navigation because lookups through `top()`
 * go to whichever page is on top at that moment. The browser is shared by the cases and closed
 * once at the end.
 */
import { evaluateBook } from '@tarvik/devserver';
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll } from './helpers';
import { FirstPlanEditor } from './pages/first_plan_editor';

afterAll(closeBrowser);

/**
 * Kept as `unknown` because it is only compared as a whole. Both sides are parsed JSON, so key
 * order and white space in the fixture do not matter, but an extra or changed value does.
 */
const savedBody = JSON.parse(
  readFileSync(new URL('./fixtures/first_plan_save_body.json', import.meta.url), 'utf8'),
) as unknown;

describe("the first model's plan editor in the browser", () => {
  it('a new plan: patient, "初期方案" and 2024-05-06 name it; an area and two items through the pickers; saved once, then its plan centre', async () => {
    const editor = await FirstPlanEditor.open('新建方案');
    const { page, server } = editor;
    try {
      await editor.waitForTitle('新建方案');
      // Tapped before a patient is chosen: the editor has to answer with the toast and stay open,
      // since the next steps go on in the same page.
      await editor.top().getByRole('button', { name: '确认新建' }).click();
      await poll(() => editor.toast()).toContain('没有选择患者');
      await editor.pickPatient('李志强', '新建方案');
      await editor.row('评估类型').click();
      await editor.top().getByTestId('plan-type-list').getByRole('button', { name: '初期方案' }).click();
      await editor.row('评估时间').click();
      // A Playwright click fails when its locator matches several elements, so `.first()` keeps
      // this working if the calendar holds the date more than once.
      await editor
        .top()
        .getByTestId('plan-edit-calendar')
        .locator('[data-date="2024-05-06"]')
        .first()
        .click();
      // The type and the date stand in the name with nothing between them: 初期方案 and 2024-05-06
      // give 初期方案2024-05-06. `toContain` leaves room for the row's other text.
      await poll(() => editor.row('方案名字').innerText()).toContain('初期方案2024-05-06');

      await editor.form().getByText('去新建').click();
      await editor.waitForTitle('新增方案项目');
      // The pattern needs white space between the characters of the label; a label written without
      // it would not match.
      await editor
        .top()
        .getByRole('button', { name: /治\s+疗\s+区/ })
        .click();
      await editor.waitForTitle('选择治疗区');
      await editor.top().getByTestId('select-area-row').filter({ hasText: '运动治疗区' }).click();
      await editor.waitForTitle('新增方案项目');
      await editor
        .top()
        .getByRole('button', { name: /评估项目/ })
        .click();
      await editor.waitForTitle('选择项目');
      for (const name of ['运动功能评估', '步态分析'])
        await editor
          .top()
          .getByTestId('select-item-row')
          .filter({ hasText: name })
          .getByRole('checkbox')
          .click();
      // The count in the label proves that both ticks were taken before the picker closes.
      await editor.top().getByRole('button', { name: '确定(2)' }).click();
      await editor.waitForTitle('新增方案项目');
      await poll(() => editor.top().getByTestId('create-item-item').count()).toBe(2);
      // `exact` stops 确定 from also matching a longer name such as 确定(2).
      await editor.top().getByRole('button', { name: '确定', exact: true }).click();
      await editor.waitForTitle('新建方案');
      await poll(() => editor.form().getByTestId('plan-edit-item').allInnerTexts()).toEqual([
        '运动功能评估',
        '步态分析',
      ]);
      // No scale was picked by hand: these come with the two items. They are read once, without
      // polling, so they must be on the form as soon as the items are.
      await expect(editor.form().getByTestId('plan-edit-scale').allInnerTexts()).resolves.toEqual([
        'Barthel指数',
        'Fugl-Meyer运动功能',
        '步态视频',
      ]);

      // The double click is deliberate: the log may hold only one save afterwards, although the
      // button was hit twice.
      await editor.top().getByRole('button', { name: '确认新建' }).dblclick();
      const dialog = page.getByRole('dialog').filter({ hasText: '新建成功，立即评估' });
      await dialog.waitFor();
      const saves = server.log.filter('api/Evaluate/SaveEvaluatePlan');
      expect(saves).toHaveLength(1);
      expect(JSON.parse(saves[0]!.text!)).toEqual(savedBody);
      // The new plan is the last one in the book, so its id can be read only after the save has
      // arrived.
      const planId = evaluateBook(server).plans.at(-1)!.PlanId as string;
      await dialog.getByRole('button', { name: '确认' }).click();
      await editor.waitForTitle('方案中心');
      await poll(() => server.log.filter('api/Evaluate/GetEvaluatePlan').at(-1)?.rawQuery).toBe(
        `planId=${planId}`,
      );
    } finally {
      await editor.app.close();
    }
  });

  it('a suggestion quotes from "历史方案" by visit and keyword only; its scale editor saves through the suggestion service', async () => {
    const editor = await FirstPlanEditor.open('评定建议');
    const { server } = editor;
    try {
      await editor.waitForTitle('建议方案');
      await editor.pickPatient('李志强', '建议方案');
      await editor.top().getByRole('button', { name: '推荐' }).click();
      await editor.waitForTitle('推荐方案');
      await poll(() => editor.top().getByTestId('quote-plan-row').count()).toBe(2);
      await editor.top().locator('.tv-ddm-bar-item').first().click();
      // Zero-width spaces are stripped first, because a text holding them looks the same but does
      // not equal the plain string.
      await expect(
        editor
          .top()
          .getByRole('option')
          .allInnerTexts()
          .then((t) => t.map((x) => x.replace(/\u200b/g, ''))),
      ).resolves.toEqual(['预设方案', '历史方案']);
      await editor.top().getByRole('option', { name: '历史方案' }).click();
      await poll(() => server.log.filter('api/SugMo/GetEvaHistoryPlan').length).toBe(1);
      // Anchored at both ends, so a query with any further parameter fails. `visitId=v-1&keyword=`
      // would give `v-1`; no match gives undefined and an empty id gives an empty string, and the
      // check below rejects both.
      const visitId = (server.log
        .filter('api/SugMo/GetEvaHistoryPlan')[0]!
        .rawQuery.match(/^visitId=([^&]*)&keyword=$/) ?? [])[1];
      expect(visitId).toBeTruthy();
      await poll(() => editor.top().getByTestId('quote-plan-row').count()).toBe(2);
      // `all()` takes the rows present at that moment without waiting, which is why their count is
      // polled first.
      for (const row of await editor.top().getByTestId('quote-plan-row').all())
        await row.getByRole('checkbox').click();
      await editor.top().getByRole('button', { name: '确定(2)' }).click();
      await editor.waitForTitle('建议方案');
      await poll(() => editor.form().getByTestId('plan-edit-area').allInnerTexts()).toEqual(['运动治疗区']);
      await expect(editor.form().getByTestId('plan-edit-scale').allInnerTexts()).resolves.toEqual([
        'Barthel指数',
        '步态视频',
      ]);
    } finally {
      await editor.app.close();
    }

    // A second session, opened straight on the plan centre by its hash, because this half starts
    // from a stored plan and not from a new suggestion.
    const centre = await FirstPlanEditor.open('', '#dev=plan-centre&plan=ES001&visit=v-1&suggestion=1');
    try {
      await centre.waitForTitle('方案中心');
      await centre.top().getByText('编辑方案').click();
      await centre.waitForTitle('编辑方案');
      // `[\s\S]*` also crosses line breaks, which `.` would not, so the two labels may stand on
      // separate lines but must keep this order.
      await expect(centre.top().getByTestId('plan-edit-footer').innerText()).resolves.toMatch(
        /确认修改[\s\S]*发送/,
      );
      await centre
        .form()
        .getByTestId('plan-edit-item')
        .first()
        .getByRole('button', { name: '运动功能评估', exact: true })
        .click();
      await centre.waitForTitle('编辑量表');
      await poll(() => centre.top().getByTestId('scale-edit-candidate').count()).toBeGreaterThan(0);
      await centre
        .top()
        .getByTestId('scale-edit-candidate')
        .filter({ hasText: '洼田饮水试验' })
        .getByRole('button', { name: '添加' })
        .click();
      await centre.top().getByRole('button', { name: '确定', exact: true }).click();
      await centre.waitForTitle('编辑方案');
      // The same scale editor can save through two services. For a suggestion the change has to go
      // to UpdateItemScales once, with nothing sent to SaveEvaluateItem.
      const sent = centre.server.log.filter('api/SugMo/UpdateItemScales');
      expect(sent).toHaveLength(1);
      expect(centre.server.log.filter('api/Evaluate/SaveEvaluateItem')).toHaveLength(0);
      // One scale was added but three ids are expected: the request carries the item's complete
      // list, not just the addition.
      expect(
        (JSON.parse(sent[0]!.text!) as { ScaleList: Array<{ BaseScaleId: string }> }).ScaleList.map(
          (s) => s.BaseScaleId,
        ),
      ).toEqual(['ES01', 'ES02', 'ES04']);
    } finally {
      await centre.app.close();
    }
  });
});
