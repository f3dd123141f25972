/*
 * Binds orders or charges to a scale of a plan, or to the plan itself, through the FeeBinding page
 * object. A tap on a candidate moves it to the bound list and a tap on a bound row takes it away;
 * both send the whole remaining set as one save. The server's assessment book supplies the
 * starting bindings and can be told to refuse saves, so the tests compare the screen with the
 * bodies the server received. passTapHold comes before a tap that follows a change of page or
 * rows.
 */
import { assessmentBook } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { passTapHold, poll } from './helpers';
import { FeeBinding } from './pages/fee_binding';

afterAll(closeBrowser);

describe('the fee binding pages in the browser', () => {
  it('bind type 2: "选择量表" → a scale → its orders; adding C saves the whole set and shows C first; removing the last sends []', async () => {
    // Seeds the server's book with two bound orders. The key joins the plan id and the scale id,
    // the same two that the save body carries as PlanId and ScaleId.
    const fee = await FeeBinding.open((server) =>
      assessmentBook(server).bindings.set('P001|P001-S1', [
        { Id: 'MO1', Count: 2 },
        { Id: 'MO2', Count: 1 },
      ]),
    );
    try {
      // The first argument is the bind type, sent later as Type; the second picks orders with 0
      // and charges with 1.
      await fee.choose(2, 0);
      await poll(() => fee.title()).toBe('选择量表');
      // each page comes where the tap before was: the user reads it first
      await passTapHold(fee.page);
      await fee.top().getByTestId('fee-scale').filter({ hasText: 'Barthel指数' }).click();
      await poll(() => fee.title()).toBe('Barthel指数');
      await poll(() => fee.ids(fee.bound())).toEqual(['MO1', 'MO2']);
      await poll(() => fee.ids(fee.candidates())).toEqual(['MO3']);
      await expect(fee.summary()).resolves.toMatch(/医嘱项目\s*已添加：2/);

      await passTapHold(fee.page);
      await fee.candidates().first().click();
      await poll(() => fee.ids(fee.bound())).toEqual(['MO3', 'MO1', 'MO2']);
      // The new order is shown first but saved last, with a count of 1. Comparing the whole array
      // also proves that one tap made one save.
      expect(fee.saves()).toEqual(['{"Type":2,"PlanId":"P001","Relations":[{"Id":"MO1","Count":2},{"Id":"MO2","Count":1},{"Id":"MO3","Count":1}],"ScaleId":"P001-S1"}']);
      await poll(() => fee.candidates().count()).toBe(0);
      await poll(() => fee.top().getByText('暂无数据~').count()).toBe(1);
      await poll(() => fee.toast()).toContain('添加成功');

      // n is the number of saves expected so far. One was made by adding, so the three removals
      // bring it to 2, 3 and 4, leaving 4 - n = 2, 1 and 0 bound rows.
      for (const n of [2, 3, 4]) {
        // the row below has taken the place of the one taken away
        await passTapHold(fee.page);
        await fee.bound().first().click();
        await poll(() => fee.saves().length).toBe(n);
        await poll(() => fee.bound().count()).toBe(4 - n);
      }
      expect(JSON.parse(fee.saves().at(-1)!).Relations).toEqual([]);
      // Rows were removed from the top as MO3, MO1, MO2, and each went to the front of the
      // candidates, so the last one removed leads.
      await poll(() => fee.ids(fee.candidates())).toEqual(['MO2', 'MO1', 'MO3']);
    } finally {
      await fee.app.close();
    }
  });

  it('a refused save leaves both lists and hides the overlay; "FeeChargeType" 1 opens the charge page with the exact total', async () => {
    const fee = await FeeBinding.open();
    try {
      await fee.choose(2, 1);
      await poll(() => fee.title()).toBe('选择量表');
      await passTapHold(fee.page);
      await fee.top().getByTestId('fee-scale').filter({ hasText: 'Fugl-Meyer运动功能' }).click();
      await poll(() => fee.title()).toBe('Fugl-Meyer运动功能');
      // The $ ends the match right after 0.3, so a floating point tail such as 0.30000000000000004
      // would fail.
      await poll(() => fee.summary()).toMatch(/收费项目\s*已添加：2\s*总费用：0\.3$/);
      await poll(() => fee.ids(fee.bound())).toEqual(['C3', 'C5']);

      // The refusal stays in force until it is set back to undefined below.
      assessmentBook(fee.server).relationSaveFailure = '方案已被锁定';
      const first = fee.candidates().filter({ hasText: '平衡功能评定' });
      await expect(first.innerText()).resolves.toMatch(/数量：1\s*费用：15\.0/);
      await passTapHold(fee.page);
      await first.click();
      await poll(() => fee.toast()).toContain('方案已被锁定');
      await poll(() => fee.overlayShown()).toBe(0);
      // Read once without polling, after the overlay has gone: a row moved ahead of the server's
      // answer and left there would show here.
      await expect(fee.ids(fee.bound())).resolves.toEqual(['C3', 'C5']);
      await expect(fee.ids(fee.candidates())).resolves.toEqual(['C1', 'C2', 'C4']);

      assessmentBook(fee.server).relationSaveFailure = undefined;
      await passTapHold(fee.page);
      await first.click();
      await poll(() => fee.ids(fee.bound())).toEqual(['C1', 'C3', 'C5']);
      // 0.3 + 15.0 = 15.3, again with nothing after the last digit.
      await poll(() => fee.summary()).toMatch(/已添加：3\s*总费用：15\.3$/);
      await expect(fee.bound().first().innerText()).resolves.toMatch(/数量：1\s*费用：15\.0/);

      await fee.top().getByRole('button', { name: '返回' }).click();
      await poll(() => fee.title()).toBe('选择量表');
      await passTapHold(fee.page);
      await fee.top().getByRole('button', { name: '返回' }).click();
      await passTapHold(fee.page);
      // Type 1 binds to the plan as a whole, so its list opens directly, without the page for
      // choosing a scale.
      await fee.choose(1, 1);
      await poll(() => fee.title()).toBe('方案绑定清单');
      await poll(() => fee.summary()).toMatch(/已添加：2\s*总费用：24\.5$/);
    } finally {
      await fee.app.close();
    }
  });
});
