/*
 * Follows an aided plan from the list through the create page, the scale library and the form in
 * its frame, and back. The footer buttons belong to the app while the answers belong to the framed
 * page, so saving needs messages between the two; the later tests cover a form from another origin
 * and answers that must not be taken as a save. `TomvarPlans` does the navigation, and the
 * server's log shows which requests did or did not go out. A test starts its own app and closes it
 * in `finally`.
 */
import { startDevServer, tomvarBook } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith } from './harness';
import { poll } from './helpers';
import { TomvarPlans } from './pages/tomvar_plans';

afterAll(closeBrowser);

/**
 * Used both to read the first list request and to count reloads.
 */
const listPath = 'api/Velim/GetTomvarPlanList';

describe('aided diagnosis-and-treatment plans', () => {
  it('creates a plan, executes it on the form, submits it and sees the list reload', async () => {
    const plans = await TomvarPlans.start();
    try {
      await plans.openList();
      expect(await plans.title()).toBe('辅助诊疗');
      const first = plans.server.log.filter(listPath)[0]!;
      // The list starts with a range of one day, its start and end being equal, and its pages
      // count from 0.
      expect([first.query.startDate, first.query.endDate, first.query.status, first.query.pageIndex]).toEqual(['2024-05-06', '2024-05-06', '-1', '0']);
      await poll(() => plans.rows().count()).toBe(5);
      // `allInnerTexts` does not wait for rows, so the count is polled to 5 first; otherwise a
      // half-filled list could be read.
      expect(await plans.top().getByTestId('tomvar-plan-state').allInnerTexts()).toEqual(['未执行', '已执行', '已发送', '已引用', '未执行']);

      await plans.top().getByTestId('new-tomvar-plan').click();
      await poll(() => plans.title()).toBe('辅助诊疗量表');
      // Pressed before a scale is chosen: it may only toast. The count of one save further down
      // covers this press too.
      await plans.button('保存并执行').click();
      await poll(() => plans.toast()).toContain('请选择量表');

      await plans.top().getByTestId('tomvar-scale-row').click();
      await poll(() => plans.title()).toBe('辅助诊疗量表库');
      await poll(() => plans.top().getByTestId('tomvar-scale').count()).toBe(6);
      expect(plans.server.log.filter('api/scale/get')[0]!.rawQuery).toBe('userCode=U00&keyword=');
      // The name holds a space, `&`, `#` and `+`, which have a meaning of their own in an address.
      // It has to come back unchanged on the create page and as the form's title.
      await plans.top().getByTestId('tomvar-scale').filter({ hasText: '上肢&手 #1+2 功能' }).click();
      await poll(() => plans.title()).toBe('辅助诊疗量表');
      expect(await plans.top().getByTestId('tomvar-scale-name').innerText()).toBe('上肢&手 #1+2 功能');
      await plans.top().getByRole('textbox', { name: '备注' }).fill('复查 & 调整');

      // two quick presses save one plan
      await plans.button('保存并执行').dblclick();
      await plans.openForm();
      expect(plans.server.log.count('api/Velim/SaveTomvarPlan')).toBe(1);
      expect(await plans.title()).toBe('上肢&手 #1+2 功能');
      // The form page shows the JSON it was given. Parsing it first makes the order of keys
      // irrelevant but keeps types strict: `ExecuteId` must be the string `0`, not a number.
      expect(JSON.parse(await plans.frame().locator('#strJson').innerText())).toEqual({
        Id: 'TS05',
        UserCode: 'U00',
        PatName: '李志强',
        PatAge: '22岁',
        PatSex: '男',
        ExecuteId: '0',
      });
      expect(await plans.frame().locator('#view').innerText()).toBe('view=0');

      // Taken just before submitting, so that `before + 1` later means exactly one reload,
      // whatever was loaded earlier.
      const before = plans.server.log.count(listPath);
      await plans.top().getByTestId('tomvar-scale-footer').getByRole('button', { name: '保存并提交' }).click();
      await poll(() => plans.server.log.count('api/Velim/SaveTomvarItems')).toBe(1);
      // The cast only informs the compiler; the checks that follow are what test the body's shape.
      const saved = plans.server.log.filter('api/Velim/SaveTomvarItems')[0]!.json as { Submit: boolean; ItemData: Record<string, unknown> };
      expect(saved.Submit).toBe(true);
      // `scaleId` is the `Id` the form was opened with, `TS05`, so the saved items belong to the
      // scale chosen in the library.
      expect(saved.ItemData).toMatchObject({ Id: 'TP101', scaleId: 'TS05', executeId: 'EX-TS05', visitId: 'v-3', patientId: '1003' });
      expect((saved.ItemData.plans as unknown[]).length).toBe(2);

      // the form page and the create page close; the list loads from the first page
      await poll(() => plans.title()).toBe('辅助诊疗');
      await poll(() => plans.server.log.count(listPath)).toBe(before + 1);
      // The five plans from the start and the new one make 6; it stands last in the list, and
      // submitting has moved it to `已发送`.
      await poll(() => plans.rows().count()).toBe(6);
      expect(await plans.rows().last().getByTestId('tomvar-plan-state').innerText()).toBe('已发送');
      expect(await plans.page.locator('.tv-webview-frame').count()).toBe(0);
    } finally {
      await plans.app.close();
    }
  });

  it('on a form of another origin, "保存并提交" toasts that the browser cannot do it; the form stays usable', async () => {
    // Port 0 lets the system pick a free port, and a different port already makes a different
    // origin.
    const other = await startDevServer({ port: 0 });
    const plans = await TomvarPlans.start(other);
    try {
      await plans.openList();
      await poll(() => plans.rows().count()).toBe(5);
      await plans.rows().nth(0).click();
      await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
      await plans.button('执行').click();
      await plans.openForm();
      expect(await plans.page.locator('.tv-webview-frame').getAttribute('src')).toMatch(new RegExp(`^${other.url}`));
      // Kept to show at the end that neither refused save has moved the user to another page.
      const title = await plans.title();
      const footer = plans.top().getByTestId('tomvar-scale-footer');
      await footer.getByRole('button', { name: '保存并提交' }).click();
      await poll(() => plans.toast()).toContain('浏览器版不能在其他网站的网页中保存并提交量表，请在手机应用中操作');
      // `exact` is needed because `保存` is also the beginning of `保存并提交`. The two toasts differ in
      // the same words, so the first one still on screen cannot satisfy the second poll.
      await footer.getByRole('button', { name: '保存', exact: true }).click();
      await poll(() => plans.toast()).toContain('浏览器版不能在其他网站的网页中保存量表，请在手机应用中操作');
      // Checked after both toasts, when both presses have been dealt with.
      expect(other.log.count('api/Velim/SaveTomvarItems')).toBe(0);
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(true);
      expect(await plans.title()).toBe(title);
    } finally {
      await plans.app.close();
      // The app goes first, so that it does not lose its server while still open.
      await other.close();
    }
  });

  it('the detail’s footer follows the state; answers that are not a code 0 leave the form open', async () => {
    const plans = await TomvarPlans.start();
    try {
      await plans.openList();
      await poll(() => plans.rows().count()).toBe(5);
      // Opens a row's detail and leaves it open, so the caller must go back, and wait for the
      // list, before asking for another row.
      const footerOf = async (index: number) => {
        await plans.rows().nth(index).click();
        await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
        const texts = await plans.top().getByTestId('tomvar-plan-footer').getByRole('button').allInnerTexts();
        return texts;
      };
      expect(await footerOf(0)).toEqual(['执行', '查看', '删除']);
      await plans.back();
      await poll(() => plans.top().getByTestId('tomvar-plan-list').count()).toBe(1);
      expect(await footerOf(2)).toEqual(['查看']);
      await plans.back();
      await poll(() => plans.top().getByTestId('tomvar-plan-list').count()).toBe(1);
      // The detail of this row stays open on purpose: the steps below press `执行` in it.
      expect(await footerOf(1)).toEqual(['执行', '查看', '提交']);

      // Set before the form is opened and saved, so that the save below already gets this answer.
      tomvarBook(plans.server).formAnswer = 'code1';
      await plans.button('执行').click();
      await plans.openForm();
      await plans.top().getByTestId('tomvar-scale-footer').getByRole('button', { name: '保存', exact: true }).click();
      await poll(() => plans.frame().locator('#answer').innerText()).toBe('{"code":0,"data":{}}');
      // a text that is not JSON, posted by the form
      await plans.frame().locator('body').evaluate(() => window.parent.postMessage('量表已保存', '*'));
      // The console line shows that the text arrived and was dropped. Without waiting for it, the
      // zero saves checked next could merely mean that the message was still on its way.
      await poll(() => consoleWith(plans.app, 'ignored a message that is not JSON text').length).toBe(1);
      expect(plans.server.log.count('api/Velim/SaveTomvarItems')).toBe(0);
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(true);
      expect(await plans.title()).toBe('Barthel指数评定');

      await plans.back();
      const dialog = plans.page.getByRole('dialog');
      await poll(() => dialog.innerText()).toContain('退出后现有内容不保存');
      // While the question is open the frame is hidden but not removed; only confirming takes it
      // out of the page, as the last count of 0 shows.
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(false);
      await dialog.getByRole('button', { name: '确认' }).click();
      // Confirming leads back to the plan's detail, not to the list, hence the wait for the
      // detail's footer.
      await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
      expect(await plans.title()).toBe('辅助诊疗');
      expect(await plans.page.locator('.tv-webview-frame').count()).toBe(0);
    } finally {
      await plans.app.close();
    }
  });
});
