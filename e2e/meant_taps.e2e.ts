import { userState } from '../devserver/src/routes/user';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { middleOf, painted, poll, tapsDropped, tapsInARow, top, wallTime } from './helpers';
import { ChamberUser } from './pages/chamber_user';
import { functionTile, openTab, pickArea } from './pages/home';

afterAll(closeBrowser);

// a user taps an arrow or a stepper again and again, as fast as this, while the text beside it changes
const paces = [250, 350];

describe.each(paces)('taps a user means, %i ms apart on the device\'s clock, are each taken', (everyMs) => {
  it('我的排班\'s "下一周" three times: three weeks on', async () => {
    // a Sunday: its week runs from Monday 2024-03-04
    const user = await ChamberUser.logIn(() => {}, new Date(2024, 2, 10, 8, 30, 0));
    try {
      const { page } = user;
      await page.getByRole('list', { name: '全部' }).getByRole('button', { name: '我的排班', exact: true }).click();
      const span = user.top().getByTestId('week-span');
      await poll(() => span.innerText()).toBe('3.4-3.10');
      await tapsInARow(page, await middleOf(user.top().getByRole('button', { name: '下一周' })), 3, everyMs);
      await poll(() => span.innerText()).toBe('3.25-3.31');
      await painted(page);
      expect([await span.innerText(), await tapsDropped(page)]).toEqual(['3.25-3.31', 0]);
    } finally {
      await user.app.close();
    }
  });

  it('待治疗\'s date calendar, "上一月" three times: three months back', async () => {
    const day = new Date(2024, 2, 1, 9, 30, 0);
    const app: AppSession = await startApp({
      hash: '#dev=home',
      beforeLoad: async ({ server, page }) => {
        server.state.serverTime = wallTime(day);
        await page.clock.setFixedTime(day);
      },
    });
    try {
      const { page } = app;
      await pickArea(page);
      await openTab(page, '功能');
      await functionTile(page, '治疗列表').click();
      const menu = top(page).locator('.tv-ddm-bar-item').filter({ hasText: '2024-03-01' });
      await menu.click();
      const panel = top(page).getByTestId('drop-down-panel');
      const title = panel.locator('.tv-cal-title');
      await poll(() => title.innerText()).toBe('2024-3');
      await tapsInARow(page, await middleOf(panel.getByRole('button', { name: '上一月' })), 3, everyMs);
      await poll(() => title.innerText()).toBe('2023-12');
      await painted(page);
      expect([await title.innerText(), await tapsDropped(page)]).toEqual(['2023-12', 0]);
    } finally {
      await app.close();
    }
  });

  it('a stepper\'s "增加" three times, the price beside it changing: three more', async () => {
    const app = await startApp({
      hash: '#dev=treat-card&items=W-1,W-6',
      beforeLoad: ({ server }) => {
        userState(server).parameters.ChargeType = 3;
      },
    });
    try {
      const { page } = app;
      const card = page.getByTestId('treat-full-card').first();
      await poll(() => card.getByTestId('tc-price').innerText()).toBe('总价:30.0');
      const regions = card.getByTestId('tc-region-count');
      await tapsInARow(page, await middleOf(regions.getByRole('button', { name: '增加' })), 3, everyMs);
      await poll(() => regions.locator('input').inputValue()).toBe('4');
      await poll(() => card.getByTestId('tc-price').innerText()).toBe('总价:120.0');
      expect(await tapsDropped(page)).toBe(0);
    } finally {
      await app.close();
    }
  });
});
