/*
 * Tests the assessment list through its page object, each time with a fixed clock, because the
 * dates it asks for follow from the current day. The tests compare the dates and filters of the
 * recorded requests and then the rows shown. The last one loads the rows while connected and cuts
 * the connections afterwards, which is the order the stored copy depends on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { poll } from './helpers';
import { NewEvaluateList } from './pages/new_evaluate_list';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

describe('the assessment list in the browser', () => {
  it('opens from the function tab and asks for today\'s plans under evaluation; a row without level right is grey and only toasts', async () => {
    // Months count from 0 in Date, so 2 is March: the list opens on 1 March 2024 at 7:30 local
    // time.
    const list = await NewEvaluateList.open({ now: new Date(2024, 2, 1, 7, 30, 0) });
    try {
      const first = list.requests()[0]!;
      // The raw query also fixes the order of these parameters; the check of the parsed query
      // below looks at values only.
      expect(first.rawQuery).toContain('planStatus=1&category=-1&planType=-1&dateType=0');
      expect(first.query).toMatchObject({ sDate: '2024-03-01', eDate: '2024-03-01', pageIndex: '0', keyword: '' });
      await poll(() => list.rows().count()).toBe(2);
      // Zero-width spaces are removed from the labels before they are compared.
      expect((await list.top().locator('.tv-ddm-bar-item').allInnerTexts()).map((t) => t.replace(/\u200b/g, ''))).toEqual([
        expect.stringContaining('患者来源'),
        expect.stringContaining('评估类型'),
        expect.stringContaining('评估中'),
      ]);

      const noRight = list.rows().filter({ hasText: demoPatientName(2) });
      expect(await noRight.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
      await noRight.locator('.tv-li-status').click();
      await poll(() => list.page.locator('.tv-toast-layer').innerText()).toContain('无等级权限');
      // Read after the toast has appeared, when the tap has been handled; before that, a missing
      // plan view would prove nothing.
      expect(await list.page.getByTestId('plan-view').count()).toBe(0);

      const own = list.rows().filter({ hasText: demoPatientName(1) });
      expect(await own.evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none');
      await expect(own.innerText()).resolves.toContain('评估时间:2024-03-01');
      await own.locator('.tv-li-status').click();
      await poll(() => list.top().locator('ion-title').innerText()).toBe('评估方案');
      await poll(() => list.top().getByTestId('plan-view').count()).toBe(1);
    } finally {
      await list.app.close();
    }
  });

  it('on Sunday 2024-02-25 "本周" asks for Monday 19 to Sunday 25, "本月" for the whole leap February', async () => {
    const list = await NewEvaluateList.open({ now: new Date(2024, 1, 25, 10, 0, 0) });
    try {
      expect(list.requests()[0]!.query).toMatchObject({ sDate: '2024-02-25', eDate: '2024-02-25' });
      await list.chooseRange('本周');
      // The week starts on Monday, so Sunday the 25th is its last day and 25 - 6 = 19 its first. A
      // week starting on Sunday would begin on the 25th instead.
      expect(list.requests().at(-1)!.query).toMatchObject({ sDate: '2024-02-19', eDate: '2024-02-25', pageIndex: '0' });
      await list.chooseRange('本月');
      expect(list.requests().at(-1)!.query).toMatchObject({ sDate: '2024-02-01', eDate: '2024-02-29', pageIndex: '0' });
      await list.waitForRows();
      // the month's plans under evaluation: today's two and one of a phase past the third, days before
      await poll(() => list.rows().allInnerTexts()).toEqual(['初期方案', '中期方案', '末期方案'].map((name) => expect.stringContaining(name)));
    } finally {
      await list.app.close();
    }
  });

  it('offline: with every connection gone the stored rows come back under "下面是离线下数据"', async () => {
    const list = await NewEvaluateList.open({ now: new Date(2024, 2, 1, 7, 30, 0), offline: true });
    try {
      // Both rows must have arrived from the server before the connections are dropped, or there
      // would be nothing stored to show.
      await poll(() => list.rows().count()).toBe(2);
      expect(await list.top().getByText('下面是离线下数据').count()).toBe(0);
      list.server.faults.set('api/*', { drop: true });
      // Asks for the same day again, so the failed request has matching stored rows to fall back
      // on.
      await list.chooseRange('本日');
      await poll(() => list.top().getByText('下面是离线下数据').count()).toBe(1);
      await list.waitForRows();
      expect(await list.rows().allInnerTexts()).toEqual([expect.stringContaining(demoPatientName(1)), expect.stringContaining(demoPatientName(2))]);
    } finally {
      await list.app.close();
    }
  });
});
