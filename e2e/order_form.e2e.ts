/*
 * Exercises the treatment order form together with the pickers it opens, from a development page
 * that starts it in several states. Screens lie on a stack: the opener is at depth 1, the form at
 * 2 and a picker at 3, and the tests use that depth to tell when a screen has closed. The form
 * hands its result back to the opener, which prints it as text for the tests to read. The server's
 * log shows which requests were made, and its faults and delays produce late or broken replies.
 * Each test has its own app session.
 */
import { sugMoBook } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { painted, plain, poll, recordToasts, requestsDone, stackDepth, toastLayer, toastsShown, top } from './helpers';

afterAll(closeBrowser);

/** The page on top of the stack. */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Every test waits for this before it presses a button on the opening page, so that no form opens
 * without a logged-in user.
 */
async function loggedIn(page: Page) {
  await poll(() => page.getByTestId('order-form-login').innerText()).toBe('已登录');
}

/**
 * Works on whichever page is on top and returns once Enter is pressed, without waiting for the
 * answer. Callers have to poll the rows or the log themselves.
 */
async function search(page: Page, keyword: string) {
  const field = top(page).locator('.tv-search-bar input');
  await field.click();
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * A single reading of the visible rows. Wrap it in poll while a search is running; call it
 * directly only when the list has come to rest.
 */
const rows = async (page: Page) => (await top(page).locator('.tv-picker-content .tv-picker-row').allInnerTexts()).map(plain);

describe('the treatment order form', () => {
  it('writes a new in-patient order through its pickers, refuses an early issue time and pops the order', async () => {
    const app = await startApp({ hash: '#dev=order-form' });
    try {
      const { page, server } = app;
      await loggedIn(page);
      await page.getByRole('button', { name: '住院新建' }).click();
      const form = top(page);
      await poll(() => form.locator('ion-title').innerText()).toBe('治疗建议');
      expect(await form.getByTestId('mo-type').innerText()).toContain('临时');
      expect(await form.getByTestId('mo-patient').innerText()).toContain('测试患者甲');
      // With no item chosen there is nothing to count in body parts, so the regions entry is
      // absent.
      expect(await form.getByTestId('mo-regions').count()).toBe(0);
      expect([await form.getByTestId('mo-days-field').inputValue(), await form.getByTestId('mo-count-field').inputValue()]).toEqual(['1', '1']);

      // the issue time opens at the earliest time the panel names
      await form.getByTestId('mo-start').click();
      const panel = form.getByTestId('mo-start-panel');
      const title = await panel.locator('.tv-mo-panel-title').innerText();
      // The 19 characters hold a full date and time. This one value is then expected in the form,
      // in the refusal message and as the StartDate of the finished order, so the test does not
      // depend on the clock.
      const min = /最小时间:(.{19})\)/.exec(title)![1]!;
      expect(await form.getByTestId('mo-start').innerText()).toContain(min);

      // one second earlier is refused and the panel stays
      const [h, m, sec] = min.slice(11).split(':').map(Number) as [number, number, number];
      // Date does the borrowing: 10:00:00 less one second becomes 09:59:59. The calendar day is
      // only a carrier for the calculation.
      const earlier = new Date(2000, 0, 1, h, m, sec - 1);
      // For a minimum of 00:00:00 the result falls on 31 December, so getDate gives 31. The wheels
      // set a time and no date, so an earlier time cannot be picked then and the refusal is not
      // tried.
      if (earlier.getDate() === 1) {
        const wheel = (label: string) => panel.locator(`ion-picker-column[aria-label="${label}"]`);
        for (const [label, value] of [['时', earlier.getHours()], ['分', earlier.getMinutes()], ['秒', earlier.getSeconds()]] as const) {
          await wheel(label).locator('ion-picker-column-option', { hasText: two(value) }).first().click();
        }
        const picked = `${two(earlier.getHours())}:${two(earlier.getMinutes())}:${two(earlier.getSeconds())}`;
        // The wheels settle some time after their taps. Confirming before all three have done so
        // would submit a different time.
        await poll(() => panel.getByTestId('mo-start-time').innerText()).toBe(picked);
        await panel.getByRole('button', { name: '确定' }).click();
        await poll(() => toastLayer(page).innerText()).toContain(`下达时间不能早于${min}`);
        expect(await panel.isVisible()).toBe(true);
      }
      // a tap beside the controls closes it, the time unchanged
      await panel.click({ position: { x: 20, y: 20 } });
      await poll(() => panel.count()).toBe(0);
      expect(await form.getByTestId('mo-start').innerText()).toContain(min);

      // the item picker: a pull without the visit, a search with it; the newest search's rows only
      await form.getByTestId('mo-item').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('治疗项目');
      await poll(() => rows(page)).toHaveLength(5);
      // the mark of an item counted in body parts
      const mark = (id: string) => top(page).locator(`[data-row="${id}"] [data-testid="sug-region-mark"]`).count();
      // t2 and t4 are counted in body parts, t1 and t3 are not. The test goes on with t1, which is
      // why the finished order has HasRegion false and a RegionCount of 1.
      expect([await mark('t1'), await mark('t2'), await mark('t3'), await mark('t4')]).toEqual([0, 1, 0, 1]);
      expect(server.log.filter('api/SugMo/GetTreatItem')[0]!.query).toMatchObject({ hosId: 'H001', key: '', visitId: '' });
      // Holding back the reply for "a" by 500 ms lets the reply for "ab" overtake it, which is the
      // case the list has to survive.
      sugMoBook(server).keywordDelays = { a: 500 };
      // The counter is set up before the first search so that it sees both replies.
      const answered = requestsDone(page, 'api/SugMo/GetTreatItem');
      await search(page, 'a');
      // The opening pull is request one and "a" is request two. Waiting for it makes sure that "a"
      // is really under way before "ab" replaces it.
      await poll(() => server.log.filter('api/SugMo/GetTreatItem').length).toBe(2);
      await search(page, 'ab');
      await poll(() => rows(page)).toEqual(['推拿']);
      // the late answer for "a" has reached the page and whatever it started has rendered
      await poll(answered).toBe(2);
      await painted(page);
      expect(await rows(page)).toEqual(['推拿']);
      // Exactly three requests have been made: the opening pull with neither key nor visit, then
      // one for each search with visit v-1.
      expect(server.log.filter('api/SugMo/GetTreatItem').map((e) => [e.query.key, e.query.visitId])).toEqual([['', ''], ['a', 'v-1'], ['ab', 'v-1']]);
      await search(page, 'yd');
      await poll(() => rows(page)).toEqual(['运动疗法']);
      await top(page).locator('[data-row="t1"]').click();
      // Depth 2 means the picker has closed and the form is on top again, ready to be read.
      await poll(() => stackDepth(page)).toBe(2);
      await poll(() => form.getByTestId('mo-item').innerText()).toContain('运动疗法');
      // its default frequency (2 a day) and area, its default charges (without a count: 1)
      expect(await form.getByTestId('mo-frequency').innerText()).toContain('每日两次');
      expect(plain(await form.getByTestId('mo-area').innerText())).toContain('运动治疗区');
      // One day at two a day gives a count of 2.
      expect(await form.getByTestId('mo-count-field').inputValue()).toBe('2');
      const charges = form.getByTestId('mo-charges-entry');
      await poll(() => charges.count()).toBe(2);
      expect(await charges.nth(0).locator('input').inputValue()).toBe('2');
      expect(await charges.nth(1).locator('input').inputValue()).toBe('1');

      // five days of twice a day
      await form.getByTestId('mo-days-field').fill('5');
      // The count follows the days: 5 × 2 = 10. In the finished order this is Count 10, while the
      // first charge keeps its own count of 2 and Day goes out as the string '5'.
      await poll(() => form.getByTestId('mo-count-field').inputValue()).toBe('10');

      await form.getByTestId('mo-therapist').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择治疗师');
      await top(page).locator('[data-row="U01"]').click();
      await poll(() => form.getByTestId('mo-therapist').innerText()).toContain('张敏');
      // The area in the query is the one the chosen item brought along, so the item has to be
      // picked before the therapist.
      expect(server.log.filter('api/SugMo/GetUsers')[0]!.query).toMatchObject({ key: '', areaId: 'A01' });

      await form.getByRole('button', { name: '选择绑定医嘱' }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('绑定医嘱');
      // Here a tap only marks the row, and 确定 hands it over. The item and therapist pickers close
      // on the tap itself.
      await top(page).locator('.tv-picker-content [data-row="m1"]').click();
      await poll(async () => plain(await top(page).getByTestId('picker-current').innerText())).toContain('康复评定');
      await top(page).getByRole('button', { name: '确定' }).click();
      await poll(() => stackDepth(page)).toBe(2);
      await poll(() => form.getByTestId('mo-orders-entry').count()).toBe(1);

      // The blanks around the text are deliberate: the finished order must hold 循序渐进 without them.
      await form.getByTestId('mo-entrust').fill('  循序渐进 ');
      await form.getByRole('button', { name: '确认' }).click();
      await poll(() => stackDepth(page)).toBe(1);
      const popped = JSON.parse(await page.getByTestId('order-form-result').innerText()) as Record<string, unknown>;
      // The whole object is compared, so an extra field in the order fails the test just as a
      // missing one does.
      expect(popped).toEqual({
        TreatPlan_Mo: [{ Mo_ID: 'm1', Mo_Name: '康复评定', Count: 1 }],
        TreatPlan: { Patient_ID: '1001', Visit_ID: 'v-1', VisitNo: 'V001', StartDate: min },
        Treat_Item: {
          TreatPlan_Item: {
            Patient_ID: '1001', TreatItem_ID: 't1', VisitNo: 'V001', Frequency_ID: 'f2', Frequency_Count: 2, SugDoc_ID: 'U01', Count: 10,
            Unit: '次', RegionCount: 1, TreatItem_Name: '运动疗法', SugTreatArea_ID: 'A01', Frequency_Name: '每日两次', Visit_ID: 'v-1',
            ExecDept_ID: 'D01', SugTreatArea_Name: '运动治疗区', HasRegion: false, SugDoc_Name: '张敏', MoContent: '循序渐进', MoType: 2,
            TreatMethod: '1', Day: '5', ChargCount: 0, SendState: 0,
          },
          TreatPlan_Item_ChargeItem: [
            { ChargeTreatName: '运动疗法费', Count: 2, ChargeItem_ID: 'c1' },
            { ChargeTreatName: '康复评定费', Count: 1, ChargeItem_ID: 'c2' },
          ],
        },
      });
    } finally {
      await app.close();
    }
  });

  it("a reply cut short on the item list and on an item's charges reads 网络连接失败; the next search lists the items", async () => {
    // Toasts are recorded from before the page loads, so one that has already faded when the test
    // looks still counts. The record keeps growing, which is why the second failure expects the
    // text twice.
    const app = await startApp({ hash: '#dev=order-form', beforeLoad: ({ page }) => recordToasts(page) });
    try {
      const { page, server } = app;
      await loggedIn(page);
      await page.getByRole('button', { name: '住院新建' }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('治疗建议');
      // the server answers 200 and the body breaks off halfway
      server.faults.set('api/SugMo/GetTreatItem', { stallBody: 1, times: 1 });
      await top(page).getByTestId('mo-item').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('治疗项目');
      await poll(() => toastsShown(page)).toEqual(['网络连接失败']);
      // The status alone looks like success; the failure lies in the body that never completes,
      // and the app still has to report it.
      expect(server.log.last('api/SugMo/GetTreatItem')!.status).toBe(200);
      expect(await rows(page)).toEqual([]);
      await search(page, 'yd');
      await poll(() => rows(page)).toEqual(['运动疗法']);
      // Set only now because the charges are requested when an item is tapped, not when the list
      // loads.
      server.faults.set('api/SugMo/GetTreatItemChargeItems', { stallBody: 1, times: 1 });
      await top(page).locator('[data-row="t1"]').click();
      await poll(() => toastsShown(page)).toEqual(['网络连接失败', '网络连接失败']);
      // the picker stays open for another tap
      expect([await stackDepth(page), await top(page).locator('ion-title').innerText()]).toEqual([3, '治疗项目']);
    } finally {
      await app.close();
    }
  });

  it('saves a saved suggestion unsent, revokes a sent one and stops a quoted one', async () => {
    const app = await startApp({ hash: '#dev=order-form' });
    try {
      const { page, server } = app;
      await loggedIn(page);
      // Looked up anew on each call, since the test opens three forms one after another and each
      // has its own footer.
      const footer = () => top(page).getByTestId('mo-footer');

      await page.getByRole('button', { name: '已保存', exact: true }).click();
      await poll(() => footer().locator('ion-button').allInnerTexts()).toEqual(['取消', '保存']);
      await footer().getByRole('button', { name: '保存' }).click();
      await poll(() => stackDepth(page)).toBe(1);
      const save = server.log.filter('api/SugMo/SaveTreatPlan')[0]!.json as Record<string, unknown>;
      expect(save).toMatchObject({ HosId: 'H001', UserId: 'U00', IsSend: false });
      // Models is JSON text inside the JSON body, so the plans need a second parse.
      expect(typeof save.Models).toBe('string');
      expect((JSON.parse(save.Models as string) as Array<{ TreatPlan: { ID: string } }>).map((m) => m.TreatPlan.ID)).toEqual(['p2']);
      expect(await page.getByTestId('order-form-result').innerText()).toContain('"ID":"p2"');

      // Turns each footer button into its label plus a sign, + for enabled and - for disabled, so
      // one comparison covers labels, order and state. A disabled attribute with the value 'false'
      // counts as enabled, as for 撤销+.
      const states = async () => footer().locator('ion-button').evaluateAll((els) => els.map((e) => `${e.textContent}${e.hasAttribute('disabled') && e.getAttribute('disabled') !== 'false' ? '-' : '+'}`));
      await page.getByRole('button', { name: '已发送' }).click();
      await poll(states).toEqual(['删除-', '撤销+', '停嘱-', '提交-']);
      expect(await top(page).getByTestId('mo-item').locator('.tv-mo-arrow').count()).toBe(0);
      await footer().getByRole('button', { name: '撤销' }).click();
      await poll(() => page.getByTestId('order-form-result').innerText()).toBe('true');
      // The plan ids travel as the text of a JSON array. Revoking sends state 5, and stopping
      // further down sends 3 through the same request.
      expect(server.log.filter('api/SugMo/UpdateTreatPlanState')[0]!.query).toEqual({ planIds: '["p1"]', state: '5', userId: 'U00' });

      await page.getByRole('button', { name: '已引用' }).click();
      // A quoted suggestion can only be stopped, whereas the sent one before it could only be
      // revoked.
      await poll(states).toEqual(['删除-', '撤销-', '停嘱+', '提交-']);
      await footer().getByRole('button', { name: '停嘱' }).click();
      await poll(() => stackDepth(page)).toBe(1);
      // The log runs on through the session, so the stop is entry 1 after the revoke at entry 0.
      expect(server.log.filter('api/SugMo/UpdateTreatPlanState')[1]!.query).toEqual({ planIds: '["p3"]', state: '3', userId: 'U00' });
    } finally {
      await app.close();
    }
  });
});
