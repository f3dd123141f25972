/*
 * Drives the suggestion pages from the `suggestions` dev screen and checks both what the user sees
 * and what reaches the dev server. A test starts its own app, enters a page through `open`, works
 * on the page in front through `top`, and compares the server's request log with the expected
 * calls. Taps and replies take time to show, so most steps are followed by a poll before the next
 * one relies on them. The helpers also wait out the tap hold, since a tap that comes too soon
 * after a page change can be dropped.
 */
import { sugMoBook } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll, takesBack, toastLayer, top } from './helpers';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/**
 * Limited to the page in front, because the pages below it stay in the document with titles of
 * their own.
 */
const title = (page: Page) => top(page).locator('ion-title').innerText();

/**
 * Must be called from the start screen, and returns once the new page is ready for a tap. The
 * entry is matched exactly because the names contain each other: "治疗建议" is also part of "患者治疗建议"
 * and "治疗建议列表".
 */
async function open(page: Page, entry: string, expectedTitle: string) {
  await poll(() => page.getByTestId('suggestions-login').innerText()).toBe('已登录');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await poll(() => title(page)).toBe(expectedTitle);
  // the page came where the entry was: the user reads it first
  await passTapHold(page);
}

/** A card through the order form: its item picked, the rest from the item's defaults. */
async function addCard(page: Page, itemId: string, cards: number) {
  // On a second call the form of the previous card has only just closed, so the add button may lie
  // where something changed a moment ago.
  await passTapHold(page);
  await top(page).getByTestId('treat-mo-add').click();
  const form = top(page);
  await poll(() => form.getByTestId('mo-form').count()).toBe(1);
  // each page comes where the tap before was: the user reads it first
  await passTapHold(page);
  await form.getByTestId('mo-item').click();
  await poll(() => title(page)).toBe('治疗项目');
  await passTapHold(page);
  await top(page).locator(`[data-row="${itemId}"]`).click();
  // Picking an item leads back to the form, which must be in front again before "确认" is looked for
  // on it.
  await poll(() => top(page).getByTestId('mo-form').count()).toBe(1);
  await passTapHold(page);
  await top(page).getByRole('button', { name: '确认' }).click();
  // `cards` is the total expected afterwards, not the number to add: the calls for t1 and t5 pass
  // 1 and then 2. Waiting for the form to be gone as well keeps the next step from meeting a page
  // that is still leaving.
  await poll(() => page.getByTestId('treat-mo-card').count()).toBe(cards);
  await poll(() => page.getByTestId('mo-form').count()).toBe(0);
}

describe('suggested orders in batches', () => {
  it('"治疗建议": a patient is asked for; two cards and a quoted line go out in one send with State 4', async () => {
    const app = await startApp({ hash: '#dev=suggestions' });
    try {
      const { page, server } = app;
      await open(page, '治疗建议', '治疗建议');
      await top(page).getByTestId('treat-mo-add').click();
      await poll(() => toastLayer(page).innerText()).toContain('请选择患者');
      await top(page).locator('ion-buttons[slot="start"]').click();
      await poll(() => page.getByTestId('suggestions-login').isVisible()).toBe(true);

      // This entry has the same page title as the one before but brings a patient along, so the
      // add button now leads to the form instead of the toast.
      await open(page, '患者治疗建议', '治疗建议');
      expect(await top(page).getByTestId('treat-mo-patient-name').innerText()).toBe(demoPatientName(1));
      await addCard(page, 't1', 1);
      await addCard(page, 't5', 2);

      await top(page).getByTestId('treat-mo-quote').click();
      await poll(() => title(page)).toBe('推荐治疗');
      await poll(() => top(page).getByTestId('quote-plan').count()).toBe(3);
      const footer = top(page).getByTestId('quote-footer').locator('ion-button');
      // The footer's count goes from 0 to 1 before it is tapped, which shows that the tick was
      // registered and that the confirmation does not run on an empty choice.
      await poll(() => footer.textContent()).toBe('确定(0)');
      await top(page).locator('[data-testid="quote-plan"][data-id="PP1"] [data-testid="quote-line"][data-item="t2"]').click();
      await poll(() => footer.textContent()).toBe('确定(1)');
      await footer.click();
      await poll(() => title(page)).toBe('治疗建议');
      // Index 0 also shows that the two cards added through the form made no such call: the first
      // one logged is for the quoted item t2.
      expect(server.log.filter('api/SugMo/GetTreatItemDefaultInfo')[0]!.json).toEqual([{ frequencyId: 'f2', TreatItemId: 't2' }]);
      await poll(() => page.getByTestId('treat-mo-card').count()).toBe(3);

      await top(page).getByTestId('treat-mo-footer').getByRole('button', { name: '提交' }).click();
      const dialog = page.locator('.tv-hint-content');
      await poll(() => dialog.innerText()).toBe('建议成功，等待引用');
      const saves = server.log.filter('api/SugMo/SaveTreatPlan');
      expect(saves).toHaveLength(1);
      // `Models` is a JSON text inside the JSON body, so it is parsed a second time. Its three
      // entries are the two cards and the quoted line.
      const body = saves[0]!.json as { IsSend: boolean; Models: string };
      expect(body.IsSend).toBe(true);
      expect((JSON.parse(body.Models) as Array<{ TreatPlan: { State: number } }>).map((m) => m.TreatPlan.State)).toEqual([4, 4, 4]);
      // a tap beside the dialog leaves it up
      await page.mouse.click(5, 5);
      // Gives the page time to react to the click; checked at once, the dialog would still be
      // visible even if the click were about to close it.
      await painted(page);
      expect(await dialog.isVisible()).toBe(true);
      // "确认" closes the page, which it may only once the page takes back again
      await takesBack(page);
      await page.getByRole('button', { name: '确认' }).last().click();
      await poll(() => page.getByTestId('suggestions-login').isVisible()).toBe(true);
      // Counted again after the dialog is confirmed, so a second save sent on closing would show
      // here.
      expect(sugMoBook(server).saves).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('"治疗建议列表": a sent row enables only "撤销", which sends state 5 and reloads', async () => {
    const app = await startApp({ hash: '#dev=suggestions' });
    try {
      const { page, server } = app;
      await open(page, '治疗建议列表', '治疗建议列表');
      await poll(() => top(page).getByTestId('sug-treat-row').count()).toBe(3);
      await top(page).getByTestId('sug-edit').click();
      const rows = top(page).getByTestId('sug-row');
      const sent = rows.filter({ hasText: '已发送' });
      await sent.getByRole('checkbox').click();
      // Three treatments are listed, yet one checkbox is expected once the sent row is ticked.
      await poll(() => top(page).getByRole('checkbox').count()).toBe(1);
      const button = (name: string) => top(page).getByTestId('sug-footer').getByRole('button', { name });
      // the footer follows the tick once the page has drawn it
      await poll(async () => [await button('删除').isEnabled(), await button('撤销').isEnabled(), await button('停嘱').isEnabled(), await button('提交').isEnabled()]).toEqual([false, true, false, false]);
      // Opening the page has already loaded the list, so the reload is measured as one request
      // more than before the tap.
      const before = server.log.filter('api/SugMo/GetTreatPlans').length;
      await button('撤销').click();
      await poll(() => server.log.filter('api/SugMo/UpdateTreatPlanState').length).toBe(1);
      // Query values arrive as text, the ids as a JSON array and the state as "5". `toMatchObject`
      // lets the request carry further parameters.
      expect(server.log.filter('api/SugMo/UpdateTreatPlanState')[0]!.query).toMatchObject({ planIds: '["p1"]', state: '5', userId: 'U00' });
      await poll(() => server.log.filter('api/SugMo/GetTreatPlans').length).toBe(before + 1);
      await poll(() => toastLayer(page).innerText()).toContain('操作成功');
    } finally {
      await app.close();
    }
  });

  it('"建议列表": the treatment suggestions of the patient-centre duty; a saved row enables "删除" and "提交", delete goes by its own call', async () => {
    const app = await startApp({ hash: '#dev=suggestions' });
    try {
      const { page, server } = app;
      await open(page, '建议列表', '建议列表');
      await poll(() => top(page).getByTestId('sug-treat-row').count()).toBe(3);
      await top(page).getByTestId('sug-edit').click();
      await top(page).getByTestId('sug-row').filter({ hasText: '已保存' }).getByRole('checkbox').click();
      const button = (name: string) => top(page).getByTestId('sug-footer').getByRole('button', { name });
      // the footer follows the tick once the page has drawn it
      await poll(async () => [await button('删除').isEnabled(), await button('撤销').isEnabled(), await button('停嘱').isEnabled(), await button('提交').isEnabled()]).toEqual([true, false, false, true]);
      await button('删除').click();
      await poll(() => server.log.filter('api/SugMo/DeleteTreatPlan').length).toBe(1);
      // `toEqual` allows no other parameter: unlike the withdrawal, which names a state and a
      // user, the deletion carries the ids alone.
      expect(server.log.filter('api/SugMo/DeleteTreatPlan')[0]!.query).toEqual({ planIds: '["p2"]' });
      await poll(() => top(page).getByTestId('sug-treat-row').count()).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('"评估建议列表": "已引用" sends status 3; "提交" posts the ticked ids with the user and reloads from page 0', async () => {
    const app = await startApp({ hash: '#dev=suggestions' });
    try {
      const { page, server } = app;
      // Read afresh on each call because the log grows. The indexes below follow the loads in
      // order: 0 on opening, 1 after "已引用" is picked, 2 after the filter is set back, 3 after the
      // submission.
      const gets = () => server.log.filter('api/AssessmentSug/GetSuggestPlanDatas');
      await open(page, '评估建议列表', '评估建议列表');
      await poll(() => gets().length).toBe(1);
      expect(gets()[0]!.query.status).toBe('-1');
      await top(page).getByText('建议状态', { exact: true }).click();
      await top(page).getByText('已引用', { exact: true }).click();
      await poll(() => gets().length).toBe(2);
      expect(gets()[1]!.query.status).toBe('3');
      // The filter now shows the picked value, so it is opened through that text and set back
      // through "建议状态". `first` and `last` are needed because a text can occur more than once
      // while the choices are open.
      await top(page).getByText('已引用', { exact: true }).first().click();
      await top(page).getByText('建议状态', { exact: true }).last().click();
      await poll(() => gets().length).toBe(3);
      // A request is logged before its rows are drawn, and `evaluateAll` does not wait: without
      // this poll the ids could be read from an empty list.
      await poll(() => top(page).getByTestId('sug-new-evaluation-row').count()).toBeGreaterThan(0);
      const saved = top(page).locator('[data-testid="sug-row"]', { hasText: '暂存' });
      const ids = await saved.getByTestId('sug-new-evaluation-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
      await top(page).getByTestId('sug-edit').click();
      // Ticks every saved row, so the ids sent must be those of all evaluation rows inside them,
      // in page order.
      for (const box of await saved.getByRole('checkbox').all()) await box.click();
      const button = (name: string) => top(page).getByTestId('sug-footer').getByRole('button', { name });
      await poll(() => button('提交').isEnabled()).toBe(true);
      await button('提交').click();
      await poll(() => server.log.filter('api/AssessmentSug/SubmitSuggestPlan').length).toBe(1);
      expect(server.log.filter('api/AssessmentSug/SubmitSuggestPlan')[0]!.json).toEqual({ PlanId: ids.join(','), UserId: 'U00' });
      await poll(() => gets().length).toBe(4);
      // The reload starts over at the first page instead of asking for the next one.
      expect(gets()[3]!.query.pageIndex).toBe('0');
    } finally {
      await app.close();
    }
  });
  it('"评估建议列表": "删除" posts the ticked ids in the query without a body and reloads from page 0', async () => {
    const app = await startApp({ hash: '#dev=suggestions' });
    try {
      const { page, server } = app;
      const gets = () => server.log.filter('api/AssessmentSug/GetSuggestPlanDatas');
      await open(page, '评估建议列表', '评估建议列表');
      await poll(() => top(page).getByTestId('sug-new-evaluation-row').count()).toBeGreaterThan(0);
      const saved = top(page).locator('[data-testid="sug-row"]', { hasText: '暂存' });
      const ids = await saved.getByTestId('sug-new-evaluation-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
      await top(page).getByTestId('sug-edit').click();
      for (const box of await saved.getByRole('checkbox').all()) await box.click();
      const before = gets().length;
      await top(page).getByTestId('sug-footer').getByRole('button', { name: '删除' }).click();
      await poll(() => server.log.filter('api/AssessmentSug/DeleteSuggestPlan').length).toBe(1);
      const del = server.log.filter('api/AssessmentSug/DeleteSuggestPlan')[0]!;
      // The query is compared as it was sent, with the comma encoded: ids a and b give
      // `planId=a%2Cb`. The submission puts the same comma-joined ids in its JSON body, whereas
      // here the body must have length 0.
      expect([del.rawQuery, del.body.length]).toEqual([`planId=${ids.join('%2C')}`, 0]);
      await poll(() => gets().length).toBe(before + 1);
      expect(gets().at(-1)!.query.pageIndex).toBe('0');
    } finally {
      await app.close();
    }
  });
});
