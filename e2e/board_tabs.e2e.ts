/*
 * Follows the board's treatment, evaluation and record tabs for one patient, then the notes board
 * and the signing of a form. The first block logs in once and walks through the tabs in a single
 * test, checking after each web view that no frame is left behind. The tests of the second block
 * each start an app of their own on a development page and close it in a finally, so saved notes,
 * signatures and faults do not pass from one to the other. Results are read from the page as well
 * as from the server's log and stores.
 */
import { formSignatures, noteBook, startDevServer, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatUser, chatAccounts } from './pages/chat_users';
import { appDir, closeBrowser, startApp } from './harness';
import { poll, top } from './helpers';
import { openTab } from './pages/home';
import { demoPatientName } from '../devserver/fixtures/patients';

const toastLayer = (page: Page) => page.locator('.tv-toast-layer');

describe("the board's treatment and evaluation tabs after the login road", () => {
  let server: DevServer;
  let user: ChatUser;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, appDir });
    user = await ChatUser.logIn(server, chatAccounts.demo);
  }, 120_000);

  afterAll(async () => {
    await user?.app.close();
    await server?.close();
    await closeBrowser();
  });

  const page = () => user.page;
  // Inside this block top() hides the imported top(page), which the second block uses.
  const top = () => user.top();
  const frame = () => page().locator('iframe.tv-webview-frame');
  const back = () => top().getByRole('button', { name: '返回' }).first().click();

  it('"治疗" lists the server day\'s items; "评估" opens a report and a scale in the web view, which leaves none behind; "电子病历" still works', async () => {
    await openTab(page(), '患者');
    // v-2, an in-patient, has items today and two plans of the second model
    const requests = () => server.log.count('api/Treat/GetPatients');
    // The count is taken before the filter is touched, so a rise proves that choosing 住院 asked the
    // server for the list again.
    const before = requests();
    await top().locator('.tv-ddm-bar-item').first().click();
    await top().getByRole('option', { name: '住院', exact: true }).click();
    await poll(requests).toBeGreaterThan(before);
    await page().getByTestId('patient-item').filter({ hasText: demoPatientName(2) }).first().getByTestId('patient-basic-info').click();
    // The visit id in the selector makes sure that the board of the intended patient opened.
    await top().locator('[data-page="RehabilitationBoardPage"][data-visit-id="v-2"]').waitFor();

    await top().getByRole('tab', { name: '治疗' }).click();
    const items = top().getByTestId('treat-item');
    // An entry counts once it has a status, so a request that is merely logged does not end the
    // wait.
    await poll(
      () => server.log.filter('api/Treat/GetPlanItemTreatInfo').filter((e) => e.status !== undefined).length,
    ).toBe(1);
    const asked = server.log.filter('api/Treat/GetPlanItemTreatInfo')[0]!;
    // The date is taken from the request itself, so the next check fixes the parameters and their
    // order. Which day it is shows in the label 今日 further down.
    const today = new URLSearchParams(asked.rawQuery).get('date');
    expect(asked.rawQuery).toBe(`hosId=H001&visitId=v-2&date=${today}`);
    await poll(() => items.count()).toBeGreaterThan(0);
    await poll(() => top().getByTestId('treat-date').innerText()).toBe('今日');
    await items.first().getByRole('button').first().click();
    await poll(() => items.first().getByTestId('treat-frequency').innerText()).toContain('累计:');

    await top().getByRole('tab', { name: '评估' }).click();
    const plans = top().getByTestId('board-plan');
    await poll(() => plans.count()).toBe(2);
    // the plan with a report and no areas opens it in the visit's web view
    await plans.nth(1).getByRole('button').first().click();
    await plans.nth(1).getByTestId('plan-report').click();
    await poll(() => frame().getAttribute('src')).toBe(`${server.url}report/P006`);
    await top().getByText('评估报告详情').waitFor();
    await back();
    // The frame must be gone before the next one opens, or the checks on its address could still
    // read the old web view.
    await poll(() => frame().count()).toBe(0);

    // The plan's own button is pressed first, as for the report above; its scales are tapped after
    // that.
    await plans.first().getByRole('button').first().click();
    await plans.first().getByTestId('plan-scale').first().click();
    // getAttribute may give null while the frame has no address, and toMatch needs a string. The
    // pattern leaves the value of id open and fixes the rest up to the end, so
    // "scales/index.html?id=7&scaleId=P002-S1&userId=U00&view=1" would pass and a further
    // parameter would not.
    await poll(async () => (await frame().getAttribute('src')) ?? '').toMatch(
      /scales\/index\.html\?id=[^&]*&scaleId=P002-S1&userId=U00&view=1$/,
    );
    await back();
    await poll(() => frame().count()).toBe(0);

    await top().getByRole('tab', { name: '电子病历' }).click();
    await top().getByText('住院病历').click();
    await poll(() => frame().isVisible()).toBe(true);
    await back();
    await poll(() => frame().count()).toBe(0);
  });
});

describe('the notes board and the rehabilitation forms', () => {
  it("a note is saved with the server's keys and shows at once; a failed save keeps the typed text", async () => {
    // The hash opens the notes of visit v-1 directly, without the login steps of the block above.
    const app = await startApp({ hash: '#dev=visit-pages&page=notes&visit=v-1' });
    try {
      const { page, server } = app;
      const onTop = top(page);
      await onTop.getByText(`${demoPatientName(1)}的留言板`).waitFor();
      // The existing notes have to be on the page before a new one is typed, so the list's single
      // request is already behind it.
      await poll(() => onTop.locator('.tv-chat-bubble').count()).toBeGreaterThan(0);
      const input = onTop.getByLabel('请输入消息');
      await input.fill('明天上午复查');
      await input.press('Enter');
      await poll(() => noteBook(server).saved.map((n) => n.Content)).toEqual(['明天上午复查']);
      // Object.keys keeps the order of the JSON text, so this checks the names, their mixed
      // capitals and their order.
      expect(Object.keys(server.log.filter('api/Note/SaveNote')[0]!.json as object)).toEqual([
        'Content',
        'CreatorName',
        'Creator_ID',
        'IsUrgent',
        'noteType',
        'patient_ID',
        'visit_ID',
      ]);
      await onTop.locator('.tv-chat-bubble').filter({ hasText: '明天上午复查' }).waitFor();
      // Still one request for the list: the new bubble came without loading the notes again.
      expect(server.log.filter('api/Note/GetNotes')).toHaveLength(1);
      server.faults.set('api/Note/SaveNote', { status: 500, times: 1 });
      await input.fill('下午加做一次');
      await input.press('Enter');
      // The log counts requests and not successes: the first save and the refused one make two,
      // while the store below still holds one note.
      await poll(() => server.log.filter('api/Note/SaveNote').length).toBe(2);
      await poll(() => toastLayer(page).innerText()).not.toBe('');
      // The text is polled because the field may be empty while the save is under way; what counts
      // is that it holds the typed note after the failure.
      await poll(() => input.inputValue()).toBe('下午加做一次');
      expect(noteBook(server).saved).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('"签字" on a form in review: the signature reaches the server and the row reads "已签字"; a refused one keeps the signature page', async () => {
    const app = await startApp({ hash: '#dev=visit-pages&page=forms&visit=v-1' });
    try {
      const { page, server } = app;
      const rows = () => top(page).getByTestId('rehabilitation-form');
      await poll(() => rows().count()).toBe(5);
      // Draws one stroke on the pad and saves it. The stroke starts 40 right and 30 down from the
      // canvas corner and takes eight moves of 12 and 5, ending at 136 and 70. boundingBox and the
      // mouse both use viewport coordinates, so the numbers can be added directly.
      const sign = async () => {
        const pad = page.getByTestId('autograph-pad').locator('canvas');
        await pad.waitFor({ timeout: 15_000 });
        const box = (await pad.boundingBox())!;
        await page.mouse.move(box.x + 40, box.y + 30);
        await page.mouse.down();
        for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 30 + i * 5);
        await page.mouse.up();
        await page.getByRole('button', { name: '保存' }).click();
      };
      await rows().first().click();
      const frame = page.locator('iframe.tv-webview-frame');
      await poll(() => frame.getAttribute('src')).toBe(
        `${server.url}WebForm/MobiePage/RehFormForView.aspx?VisitID=v-1&FormID=v-1-RF1&FormType=1`,
      );
      await top(page).getByRole('button', { name: '签字' }).click();
      // The web view is only hidden behind the signature page at this point; it has to be removed
      // once the signature is accepted, which the count further down checks.
      await poll(() => frame.isVisible()).toBe(false);
      // The refusal is set before the first save and used up by it, so the second save reaches the
      // normal answer.
      server.faults.set('api/RehabilitationForm/SubmitRehabilitationFormSign', {
        jsonBody: { Result: false, Content: '签名失败' },
        times: 1,
      });
      await sign();
      await poll(() => toastLayer(page).innerText()).toContain('签名失败');
      expect(formSignatures(server).signatures).toEqual([]);
      // Saved again without drawing: the refused attempt must have left the stroke on the pad.
      await page.getByRole('button', { name: '保存' }).click();
      await poll(() => formSignatures(server).signatures.map((s) => s.id)).toEqual(['v-1-RF1']);
      await poll(() => frame.count()).toBe(0);
      await poll(() => rows().first().getByTestId('form-signed').innerText()).toBe('已签字');
      // The row changed to 已签字 although the list was requested just once.
      expect(server.log.filter('api/RehabilitationForm/GetRehabilitationFormList')).toHaveLength(1);
      await rows().first().click();
      // The form has to be open again before the button is looked for, since a count of 0 would
      // also be true too early.
      await poll(() => frame.count()).toBe(1);
      expect(await top(page).getByRole('button', { name: '签字' }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
