/*
 * Takes the plan centre of the first model through its main jobs: executing a scale form in a web
 * frame, attaching captures, binding orders, reading the report and handling a suggested plan. The
 * page object opens the centre from the list and reaches into the form's frame, while the server's
 * books, file store and log show what arrived. A capture stays pending on the phone until the form
 * reports success; then the file is uploaded and linked and the plan is read again. The count of
 * plan reads tells whether closing a form reloaded the centre.
 */
import { acceptedAttaches, evaluateBook, ftsStore, scaleFormSettings } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { passTapHold, poll, stackDepth, top } from './helpers';
import { FirstPlanCentre as Centre } from './pages/plan_centre';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/**
 * The path under which the server logs a read of the plan; its count before and after an action
 * shows whether the centre reloaded.
 */
const planPath = 'api/Evaluate/GetEvaluatePlan';
describe('the first model\'s plan centre in the browser', () => {
  it('the user\'s area first with "执行", the others "查看"; a shot, "完成" and the form\'s "true" upload and link the file', async () => {
    const centre = await Centre.open(demoPatientName(2));
    const { page, server } = centre;
    try {
      const top = centre.top();
      // The array fixes the order as well as the names, since the user's own area must lead.
      await expect(top.getByTestId('plan-area').allInnerTexts()).resolves.toEqual(['运动治疗区', '作业治疗区', '言语治疗区']);
      await expect(centre.scale('Barthel指数').getByTestId('scale-button').innerText()).resolves.toBe('执行');
      await expect(centre.scale('步态视频').getByTestId('scale-button').innerText()).resolves.toBe('拍摄');
      await expect(centre.scale('改良Ashworth痉挛评定').getByTestId('scale-button').innerText()).resolves.toBe('查看');
      await expect(centre.scale('洼田饮水试验').getByTestId('scale-button').innerText()).resolves.toBe('查看');
      // Of the three areas only one offers editing.
      await expect(top.getByText('编辑方案').count()).resolves.toBe(1);

      // two quick taps open one form page, its address from the query builder
      await centre.openForm('Barthel指数');
      // home, list, centre and one form page
      expect(await stackDepth(page)).toBe(4);
      // The patient id in the form's address is taken from the server's book, so the test does not
      // depend on its generated value.
      const plan = evaluateBook(server).plans.find((p) => p.PlanId === 'E002')!;
      const src = await centre.frameElement().getAttribute('src');
      expect(src).toBe(
        `${server.url}WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I2-S1&IsExecute=1&Patient_ID=${String(plan.PatientId)}&Visit_ID=v-2&VisitClient=android&UserId=U00`,
      );
      // Kept to prove later that the form returns to the same place and size.
      const before = await centre.frameElement().boundingBox();

      // a photo ends on the file record page with the capture on top; back shows the form where it was
      await centre.capturePhoto();
      await poll(() => centre.title()).toBe('Barthel指数的上传文件');
      await poll(() => centre.top().getByTestId('file-row').count()).toBe(1);
      // Pending means the capture is still waiting on the phone; after the upload the same
      // attribute reads false.
      await expect(centre.top().getByTestId('file-row').getAttribute('data-pending')).resolves.toBe('true');
      // The form's frame must not cover the file record page while that page is on top.
      expect(await centre.frameElement().isVisible()).toBe(false);
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      await poll(() => centre.title()).toBe('Barthel指数');
      await poll(() => centre.frameElement().isVisible()).toBe(true);
      // Rounds to whole pixels, so 359.6 and 360.2 count as equal. A missing box stays null.
      const round = (b: { x: number; y: number; width: number; height: number } | null) => b && [b.x, b.y, b.width, b.height].map(Math.round);
      expect(round(await centre.frameElement().boundingBox())).toEqual(round(before));

      // "完成" clicks the form's button; "true" hands the file over, the centre reloads; the server links the file
      const reads = server.log.count(planPath);
      await centre.complete();
      await poll(() => centre.title()).toBe('方案中心');
      await poll(() => server.log.count(planPath)).toBe(reads + 1);
      await poll(() => acceptedAttaches(server).filter((a) => a.path === 'api/Evaluate/SaveScaleMedias').length).toBe(1);
      // Takes the first key of the server's file map, which is the id given to the uploaded photo.
      const [fileId] = [...ftsStore(server).files.keys()];
      const attached = acceptedAttaches(server).find((a) => a.path === 'api/Evaluate/SaveScaleMedias')!.body as { ScaleId: string; MediaList: Array<{ MediaID: string }> };
      // Both ends of the link are checked: the scale it belongs to and the id of the stored file.
      expect([attached.ScaleId, attached.MediaList[0]!.MediaID]).toEqual(['E002-I2-S1', fileId]);
      // the reloaded plan lists it: the form's file record shows the server's file
      await centre.top().getByTestId('plan-card').waitFor();
      await centre.openForm('Barthel指数');
      await centre.top().getByRole('button', { name: '上传文件' }).click();
      await poll(() => centre.title()).toBe('Barthel指数的上传文件');
      // An array with one element also proves that the pending capture and the uploaded file are
      // not listed side by side.
      await poll(() => centre.top().getByTestId('file-row').allInnerTexts()).toEqual([expect.stringContaining('scale.png')]);
      await expect(centre.top().getByTestId('file-row').getAttribute('data-pending')).resolves.toBe('false');
    } finally {
      await centre.app.close();
    }
  });

  it('"false" is "执行量表失败"; "确认退出" → "确认" drops only this scale\'s capture and reloads nothing', async () => {
    const centre = await Centre.open(demoPatientName(2));
    const { page, server } = centre;
    try {
      // a capture of another scale waits first
      await centre.openForm('Fugl-Meyer运动功能');
      await centre.capturePhoto();
      await poll(() => centre.top().getByTestId('file-row').count()).toBe(1);
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      await poll(() => centre.title()).toBe('Fugl-Meyer运动功能');
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      // Cancelling keeps the form open, which the visible frame confirms; only the second round
      // confirms and leaves.
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      await poll(() => centre.frameElement().isVisible()).toBe(true);
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await poll(() => centre.title()).toBe('方案中心');

      await centre.openForm('Barthel指数');
      await centre.capturePhoto();
      await poll(() => centre.top().getByTestId('file-row').count()).toBe(1);
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      await poll(() => centre.title()).toBe('Barthel指数');
      // Set before completing, so the form reports "false" and the page stays open with its
      // capture.
      scaleFormSettings(server).submitFails = true;
      await centre.complete();
      await poll(() => centre.toast()).toContain('执行量表失败');
      expect(await centre.title()).toBe('Barthel指数');

      // Counted after the refused submission, so the comparison below covers just the exit.
      const reads = server.log.count(planPath);
      await passTapHold(page);
      await centre.top().getByRole('button', { name: '返回' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: '确认退出' });
      await expect(dialog.innerText()).resolves.toContain('退出后现有内容不保存');
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => centre.title()).toBe('方案中心');
      expect(server.log.count(planPath)).toBe(reads);
      // No file reached the store: neither the capture given up with the first form nor the one of
      // the refused form was uploaded.
      expect(ftsStore(server).files.size).toBe(0);

      // a closed area keeps no rows; opened again it shows them
      const scales = centre.top().getByTestId('plan-scale');
      await poll(() => scales.count()).toBe(6);
      await centre.top().getByTestId('plan-area').filter({ hasText: '运动治疗区' }).click();
      // The six scales of all areas lose the three of the closed one: 6 - 3 = 3.
      await poll(() => scales.count()).toBe(3);
      // the tile has closed with its animation under the finger
      await passTapHold(page);
      await centre.top().getByTestId('plan-area').filter({ hasText: '运动治疗区' }).click();
      await poll(() => scales.count()).toBe(6);
    } finally {
      await centre.app.close();
    }
  });

  it('binding: three bound orders read "绑定(3)"; unticking all sends an empty list, then "取消绑定成功"; a refusal "没有添加上标记"', async () => {
    const centre = await Centre.open(demoPatientName(2));
    const { page, server } = centre;
    try {
      await centre.top().getByTestId('plan-operations').getByRole('button', { name: '绑定医嘱' }).click();
      await poll(() => centre.title()).toBe('医嘱绑定');
      // The rows have to be there before they are gathered below, because all() does not wait for
      // any to appear.
      await poll(() => centre.top().getByTestId('binding-order').count()).toBe(3);
      const footer = centre.top().getByTestId('binding-footer').getByRole('button');
      // Three orders are listed and the button counts three, so each row starts ticked and one
      // click on it takes the tick away.
      await expect(footer.innerText()).resolves.toBe('绑定(3)');
      for (const row of await centre.top().getByTestId('binding-order').all()) await row.click();
      await expect(footer.innerText()).resolves.toBe('取消绑定');
      // Refuses one save only. The page stays open after it, and the second tap on the same button
      // goes through.
      server.faults.set('api/Evaluate/SaveEvaluateMo', { jsonBody: { Result: false, Content: '方案已锁定' }, times: 1 });
      await passTapHold(page);
      await footer.click();
      await poll(() => centre.toast()).toContain('没有添加上标记');
      expect(await centre.title()).toBe('医嘱绑定');
      await passTapHold(page);
      await footer.click();
      await poll(() => centre.title()).toBe('方案中心');
      // Read once without polling: the message must already be there when the centre is back on
      // top.
      expect(await centre.toast()).toContain('取消绑定成功');
      // The refused save may be in the log as well, so the last entry is the one to read.
      expect(JSON.parse(server.log.filter('api/Evaluate/SaveEvaluateMo').at(-1)!.text!)).toEqual({ EvaluateMos: [], PlanId: 'E002' });
      // Home, list and centre remain: the binding page has left the stack and no second centre was
      // opened.
      expect(await stackDepth(page)).toBe(3);
    } finally {
      await centre.app.close();
    }
  });
});

describe("the first model's plan report", () => {
  it('"查看报告" opens the plan\'s own report: its scales with their states, and the total of a form just executed', async () => {
    const centre = await Centre.open(demoPatientName(2));
    try {
      // the Barthel form filled in with each item's last choice: 100 points
      await centre.openForm('Barthel指数');
      // The form has one select for each item; the locator is evaluated again on each use, so
      // count and nth see the current form.
      const choices = centre.frame().locator('select');
      for (let i = 0; i < (await choices.count()); i++) {
        const choice = choices.nth(i);
        // Indexes start at 0, so the last of n options is n - 1.
        await choice.selectOption({ index: (await choice.locator('option').count()) - 1 });
      }
      await poll(() => centre.frame().locator('#total').innerText()).toBe('总分：100 分');
      await centre.complete();
      await poll(() => centre.title()).toBe('方案中心');
      // The report is opened only after the reloaded plan shows the scale as executed, so the
      // total is stored by then.
      await poll(() => centre.scale('Barthel指数').innerText()).toContain('已执行');

      await centre.top().getByTestId('plan-bar').getByText('查看报告').click();
      await poll(() => centre.title()).toBe('评估报告详情');
      // Fetched again after the title has changed, since the frame now holds the report and not
      // the form.
      const report = centre.frame();
      await poll(() => report.locator('h1').innerText()).toBe('评估报告');
      const rows = report.locator('tr[data-scale]');
      // The report lists all six scales of the plan, including those not yet executed, whose
      // states are checked below.
      await poll(() => rows.count()).toBe(6);
      const barthel = rows.filter({ hasText: 'Barthel指数' });
      await poll(() => barthel.innerText()).toContain('总分 100 分');
      expect(await barthel.innerText()).toContain('已执行');
      expect(await barthel.innerText()).toContain('演示治疗师');
      expect(await rows.filter({ hasText: 'Fugl-Meyer运动功能' }).innerText()).toContain('未执行');
      expect(await rows.filter({ hasText: '步态视频' }).innerText()).toContain('未上传');
      await expect(report.locator('dl').first().innerText()).resolves.toContain(demoPatientName(2));
      await expect(report.locator('body').innerText()).resolves.toContain('执行中');
    } finally {
      await centre.app.close();
    }
  });
});

describe('a suggested plan in the first model\'s plan centre', () => {
  it('"提交" with an empty area toasts "<area>下没有项目"; "删除" sends state 6 once and the page closes with 6', async () => {
    // The hash opens the plan centre directly on the suggested plan, without passing through the
    // list.
    const app = await startApp({ hash: '#dev=plan-centre&plan=ES001&visit=v-1&suggestion=1' });
    try {
      const { page, server } = app;
      await poll(() => top(page).getByTestId('plan-card').count()).toBe(1);
      await expect(top(page).getByTestId('plan-status').innerText()).resolves.toBe('已保存');
      await top(page).getByTestId('plan-operations').getByRole('button', { name: '提交' }).click();
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('言语治疗区下没有项目');
      // The empty area stops the submission in the page itself: the server gets no save at all.
      expect(server.log.count('api/SugMo/SaveEvaluatePlan')).toBe(0);
      // Holding the answer back for a second keeps the first request open while the second click
      // of the double click arrives.
      server.faults.set('api/SugMo/UpdateEvaPlanState', { delayMs: 1_000, times: 1 });
      await top(page).getByTestId('plan-operations').getByRole('button', { name: '删除' }).dblclick();
      // The text carries the value the page closed with, so 6 has been handed back to whoever
      // opened it.
      await poll(() => page.getByTestId('plan-centre-status').innerText()).toBe('closed:6');
      // One entry in the array proves that the double click changed the state once.
      expect(evaluateBook(server).stateChanges).toEqual([{ planIds: 'ES001', state: '6', userId: 'U00' }]);
    } finally {
      await app.close();
    }
  });
});
