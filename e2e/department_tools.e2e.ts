/*
 * Opens tools from the function grid as a logged-in user and checks both ends: the requests that
 * reached the server and the text the pages then show. A test logs in through `logIn`, which fixes
 * the date, enters a tool through `openFunction`, and closes its own app in `finally`; the browser
 * is shared and closed after the last test. Clicks return before their requests arrive, so the
 * number of calls is polled before a call is read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { makeWorkStatistics } from '../devserver/fixtures/function_grid';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

// a Wednesday: its week runs from Monday 2026-12-14 to Sunday 2026-12-20
const wednesday = new Date(2026, 11, 16, 9, 30, 0);

/**
 * Gives the same moment to the page's clock and to the login. The expected dates below follow from
 * it, so changing `wednesday` means changing them too.
 */
async function logIn(): Promise<ChamberUser> {
  return ChamberUser.logIn(async (app) => {
    // `install` replaces the page's `Date` and timers; after `resume` time runs on from 09:30, so
    // the app's timers still fire and midnight is too far off to change the date within a test.
    await app.page.clock.install({ time: wednesday });
    await app.page.clock.resume();
  }, wednesday);
}

/**
 * Takes the button's name and the page's title separately because they can differ: `工作量统计` opens a
 * page titled `治疗统计`. Returning only once the title shows lets callers use `user.top()` for the
 * new page.
 */
async function openFunction(user: ChamberUser, name: string, title: string): Promise<void> {
  await user.page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true }).click();
  await poll(() => user.top().locator('ion-title').innerText()).toBe(title);
}

describe('the department tools in the browser', () => {
  it('the briefing asks for yesterday for the department of the chosen area', async () => {
    const user = await logIn();
    try {
      await openFunction(user, '每日简报', '每日简报');
      await poll(() => user.calls('Treat/GetDailyReport').length).toBe(1);
      // The raw query fixes the order of the parameters as well as their values. Yesterday of
      // Wednesday the 16th is the 15th.
      expect(user.calls('Treat/GetDailyReport')[0]!.rawQuery).toBe('hosId=H001&date=2026-12-15&deptId=D01');
      await poll(() => user.top().getByTestId('briefing-date').innerText()).toBe('2026年12月15日');
      const income = user.top().locator('[data-section="治疗区总收入"]');
      await poll(() => income.innerText()).toContain('2500.0');
      // Read once without polling, as the wait for the income figure has already let the report
      // appear.
      await expect(user.top().locator('[data-section="治疗区医嘱执行率"]').innerText()).resolves.toContain('99.0%');
    } finally {
      await user.app.close();
    }
  });

  it('the statistics ask for today, then a confirmed week from Monday to Sunday', async () => {
    const user = await logIn();
    try {
      // figures of exactly 10000 yuan, drawn in the smaller type
      user.app.server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: { Result: true, Extend: makeWorkStatistics() } });
      // The answer has to be set before this line, because opening the tool sends the first
      // request without a further tap.
      await openFunction(user, '工作量统计', '治疗统计');
      await poll(() => user.calls('Treat/GetWorkStatistics').length).toBe(1);
      expect(user.calls('Treat/GetWorkStatistics')[0]!.query).toEqual({ userId: 'U00', start: '2026-12-16', end: '2026-12-16' });
      await poll(() => user.top().getByTestId('period-text').innerText()).toBe('2026/12/16');
      await poll(() => user.top().getByTestId('total-amount').innerText()).toBe('10000.0');
      // The computed style is read, so the check covers what the browser really applies and not
      // just a class name.
      expect(await user.top().getByTestId('total-amount').evaluate((e) => getComputedStyle(e).fontSize)).toBe('15px');
      await user.top().getByRole('button', { name: '周', exact: true }).click();
      await poll(() => user.top().getByTestId('picker-period').innerText()).toBe('2026/12/14 - 2026/12/20');
      // Choosing `周` only fills the picker: from Wednesday the 16th it goes back to Monday the
      // 14th and on to Sunday the 20th. The count stays at 1 until `确定` is pressed.
      expect(user.calls('Treat/GetWorkStatistics')).toHaveLength(1);
      await user.top().getByRole('button', { name: '确定', exact: true }).click();
      await poll(() => user.calls('Treat/GetWorkStatistics').length).toBe(2);
      expect(user.calls('Treat/GetWorkStatistics')[1]!.query).toEqual({ userId: 'U00', start: '2026-12-14', end: '2026-12-20' });
      // The page writes the period without spaces around the dash, unlike the picker above, so the
      // two expected texts are not interchangeable.
      await poll(() => user.top().getByTestId('period-text').innerText()).toBe('2026/12/14-2026/12/20');
    } finally {
      await user.app.close();
    }
  });

  it('my patients asks for every source of today and shows the counts', async () => {
    const user = await logIn();
    try {
      await openFunction(user, '我的患者', '我的患者');
      await poll(() => user.calls('User/GetPatientList').length).toBe(1);
      // `toMatchObject` lets the request carry further parameters. Values are compared as strings,
      // and the empty `classifyId` and `keyword` must be sent rather than left out.
      expect(user.calls('User/GetPatientList')[0]!.query).toMatchObject({
        category: '-1', classifyId: '', startDate: '2026-12-16', endDate: '2026-12-16', pageIndex: '0', keyword: '', hosId: 'H001',
      });
      // The total is the sum of the two groups: 44 + 17 = 61.
      await poll(() => user.page.getByTestId('my-patients-counts').innerText()).toBe('患者总数:61人 住院患者:44人 门诊患者:17人');
      // Only a lower bound is asked for, so the test does not tie the number of rows in the list
      // to the total of 61.
      await poll(() => user.top().getByTestId('my-patient').count()).toBeGreaterThan(3);
      await user.top().getByTestId('my-patient').first().locator('.tv-mp-line').first().click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('患者中心');
    } finally {
      await user.app.close();
    }
  });

  it('the report manager launches the view on the first report, reloads it on the second and removes it on leaving', async () => {
    const user = await logIn();
    try {
      await openFunction(user, '报告管理', '报表管理');
      // A locator is looked up anew at each use, so this one constant can count 0 frames now, 1
      // after a report is chosen and 0 after leaving.
      const frame = user.page.locator('.tv-webview-frame');
      expect(await frame.count()).toBe(0);
      await user.top().getByTestId('report-row').click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('选择报表');
      await poll(() => user.top().getByTestId('report-item').count()).toBe(3);
      await user.top().getByTestId('report-item').filter({ hasText: '日报' }).click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('报表管理');
      // Choosing a report returns to the manager page and sets the frame's address; the title is
      // polled first because the two changes need not come together.
      await poll(() => frame.getAttribute('src')).toBe(`${user.app.server.url}reports/r1`);
      await expect(user.top().getByTestId('report-row').innerText()).resolves.toContain('日报');

      await user.top().getByTestId('report-row').click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('选择报表');
      await poll(() => user.top().getByTestId('report-item').count()).toBe(3);
      await user.top().getByTestId('report-item').filter({ hasText: '月报' }).click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('报表管理');
      await poll(() => frame.getAttribute('src')).toBe(`${user.app.server.url}reports/r2`);
      // After the second report there is still one frame, so a leftover from the first would be
      // noticed here.
      expect(await frame.count()).toBe(1);

      await user.top().getByRole('button', { name: '返回' }).first().click();
      // Polled because the frame goes only after the tap has been handled, not at the moment
      // `click` returns.
      await poll(() => frame.count()).toBe(0);
    } finally {
      await user.app.close();
    }
  });
});
