/*
 * Drives the evaluation lists of the first model in a browser and checks both the rows on screen
 * and the query strings that reach the dev server. The first group works through the EvaluateList
 * page object and opens each session at a fixed time, because the dates in the requests follow
 * from the current day. The second group starts the app by hash on the list of a single visit and
 * looks at the topmost page. Comparing the length of the request log before and after an action
 * proves that the action sent nothing.
 */
import { evaluateBook } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll, pressEscape, top } from './helpers';
import { EvaluateList } from './pages/evaluate_list';
import { demoPatientName } from '../devserver/fixtures/patients';

// The browser is shared by all tests here and closed once at the end; each test closes only its
// own app in finally.
afterAll(closeBrowser);

describe('the first model\'s evaluation list in the browser', () => {
  it('asks for today\'s unfinished plans, filters by source and state, keeps its range behind "更多", opens a plan and comes back as it was', async () => {
    // Months count from 0, so this is 1 March 2024, and the default range must give 2024-03-01 as
    // both sDate and eDate.
    const list = await EvaluateList.open(new Date(2024, 2, 1, 7, 30, 0));
    try {
      const first = list.requests()[0]!;
      // The raw string is compared, so the order of the parameters and the empty keyword count as
      // well as the values.
      expect(first.rawQuery).toBe('hosId=H001&userId=U00&planStatus=0&category=-1&planType=0&dateType=0&sDate=2024-03-01&eDate=2024-03-01&keyword=&pageIndex=0&pageSize=15');
      await poll(() => list.rows().count()).toBe(3);
      await expect(list.rows().first().innerText()).resolves.toContain('评估时间:2024-03-01');

      expect(await list.sends(() => list.pickMenu(0, '住院'))).toMatchObject({ category: '1', planStatus: '0', pageIndex: '0' });
      await poll(() => list.rows().count()).toBe(2);
      // The filters add up: category stays '1' from the pick before while the state changes.
      expect(await list.sends(() => list.pickMenu(2, '已取消'))).toMatchObject({ category: '1', planStatus: '2' });
      await poll(() => list.rows().count()).toBe(0);
      // The heading entry of a menu sends -1. For the state this is not a return to the start,
      // which was planStatus=0.
      expect(await list.sends(() => list.pickMenu(2, '评估状态'))).toMatchObject({ planStatus: '-1' });
      expect(await list.sends(() => list.pickMenu(0, '患者来源'))).toMatchObject({ category: '-1' });
      await poll(() => list.rows().count()).toBe(3);

      // an empty scan only tells so
      const before = list.requests().length;
      await list.scan('');
      await poll(() => list.toast().innerText()).toContain('扫描结果为空');
      // Compared only after the toast is there, so the scan has been handled by then.
      expect(list.requests()).toHaveLength(before);

      // "更多" shows the calendar; back hides it, the range and the rows stay, nothing is sent
      await list.pickRange('更多');
      // The calendar must be on screen before Escape is pressed, otherwise back could act on the
      // list page itself.
      await poll(() => list.top().getByTestId('evaluate-list-calendar').count()).toBe(1);
      await pressEscape(list.page);
      await poll(() => list.top().getByTestId('evaluate-list-calendar').count()).toBe(0);
      await expect(list.top().getByRole('button', { name: '日期范围' }).innerText()).resolves.toContain('本日');
      expect(list.requests()).toHaveLength(before);
      expect(await list.rows().count()).toBe(3);

      // a row opens the plan centre of its plan; back leaves the list as it was
      await list.rows().filter({ hasText: demoPatientName(2) }).click();
      await poll(() => list.top().locator('ion-title').innerText()).toBe('方案中心');
      await poll(() => list.top().getByTestId('plan-card').count()).toBe(1);
      await pressEscape(list.page);
      await poll(() => list.top().locator('ion-title').innerText()).toBe('评估列表');
      expect(await list.rows().count()).toBe(3);
      expect(list.requests()).toHaveLength(before);
    } finally {
      await list.app.close();
    }
  });

  it('on Sunday 2024-02-25 "本周" asks for Monday 19 to Sunday 25, "本月" for the whole leap February', async () => {
    // Month index 1 is February. Sunday is the edge case of a week starting on Monday: the range
    // has to reach six days back, 25 - 6 = 19.
    const list = await EvaluateList.open(new Date(2024, 1, 25, 10, 0, 0));
    try {
      expect(list.requests()[0]!.query).toMatchObject({ sDate: '2024-02-25', eDate: '2024-02-25' });
      expect(await list.sends(() => list.pickRange('本周'))).toMatchObject({ sDate: '2024-02-19', eDate: '2024-02-25', pageIndex: '0' });
      // The end is the last day of the month, four days after the fixed today, so the range is not
      // cut off at the present day.
      expect(await list.sends(() => list.pickRange('本月'))).toMatchObject({ sDate: '2024-02-01', eDate: '2024-02-29' });
      // the month's plans not finished: today's three and one days before
      await poll(() => list.rows().allInnerTexts()).toEqual([1, 2, 3, 3].map((n) => expect.stringContaining(demoPatientName(n))));
    } finally {
      await list.app.close();
    }
  });
});

describe('one patient\'s evaluation list of the first model, opened through the page registry', () => {
  it('a visit without plans shows "暂无数据~" and "没有更多数据"; rows have no patient line', async () => {
    const empty = await startApp({ hash: '#dev=patient-evaluations&visit=v-4' });
    try {
      const onTop = top(empty.page);
      await poll(() => onTop.getByTestId('evaluation-list-of-patient').count()).toBe(1);
      await poll(() => onTop.getByText('暂无数据~').count()).toBe(1);
      // The toast layer is looked up on the whole page, not inside the topmost app page.
      await poll(() => empty.page.locator('.tv-toast-layer').innerText()).toContain('没有更多数据');
      expect(empty.server.log.last('api/Evaluate/GetEvaluatePlansForPatient')!.rawQuery).toBe('hosId=H001&userId=U00&visitId=v-4&pageIndex=0&pageSize=15');
    } finally {
      await empty.close();
    }

    const app = await startApp({ hash: '#dev=patient-evaluations&visit=v-1' });
    try {
      const onTop = top(app.page);
      const rows = onTop.getByTestId('evaluate-plan-item');
      await poll(() => rows.count()).toBe(2);
      const texts = await rows.allInnerTexts();
      expect(texts[0]).toContain('初期评估方案');
      expect(texts.join()).not.toContain(demoPatientName(1));
      expect(texts.join()).not.toContain('就诊号');
      // Ties the two rows to the data: the server's book holds exactly two plans of this visit, so
      // the list shows them all.
      expect(evaluateBook(app.server).plans.filter((p) => p.VisitId === 'v-1')).toHaveLength(2);
    } finally {
      await app.close();
    }
  });
});
