/*
 * Drives the scheduling screens of the chamber and the course room in a browser against a dev
 * server, and checks both what the screen shows and which requests reached the server. Each test
 * stages patients through the login's callback, opens their run from the list and reads its
 * places. The first test is one sequence on a single run: the icons are changed, the run is
 * emptied, filled again and left, so each step starts from what the one before it made.
 */
import { stageArrangements } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser } from './harness';
import { passTapHold, poll } from './helpers';

afterAll(closeBrowser);

describe('chamber runs after the login road', () => {
  it('a run of 12 places, one-key clearing and arranging, the icon choice, and back reloads the run list', async () => {
    const user = await ChamberUser.logIn(({ server }) => {
      stageArrangements(server, 'HBO01-20240305-1', [
        { waitArrangeId: 'WA-1', row: 1, column: 1 },
        { waitArrangeId: 'WA-2', row: 1, column: 2 },
        { waitArrangeId: 'WA-3', row: 2, column: 1 },
      ]);
    });
    const { page } = user;
    try {
      await user.openFunction('高压氧舱');
      await poll(() => user.top().locator('ion-title').innerText()).toBe('高压氧治疗');
      await poll(() => user.runRows().allInnerTexts()).toEqual([
        expect.stringMatching(/08:00-10:00\s*排班中\s*普通座位：4\/10\s*担架位：0\/2/),
        expect.stringMatching(/14:00-16:00\s*未排班\s*普通座位：1\/10\s*担架位：0\/2/),
      ]);
      expect(user.calls('HboRoom/GetHboArrangedBaseData').at(-1)!.query).toMatchObject({
        date: '2024-03-05',
        hboRoomId: 'HBO01',
      });

      await user.openRun('08:00-10:00');
      const grid = user.grid();
      // The run's row promised 10 ordinary places and 2 for stretchers, hence 12. They split into
      // 3 staged patients, 1 place held for staff and 8 that can still be filled; the row's 4 of
      // 10 is the patients plus the held place.
      await poll(() => grid.locator('.tv-seat').count()).toBe(12);
      expect(await grid.getByTestId('seat-patient').count()).toBe(3);
      expect(await grid.getByTestId('seat-add').count()).toBe(8);
      const held = grid.getByTestId('seat-occupied').locator('.tv-seat-occupied');
      expect([await held.innerText(), await held.evaluate((e) => getComputedStyle(e).color)]).toEqual([
        '医护占位',
        'rgb(255, 136, 0)',
      ]);
      expect(user.calls('HboRoom/GetMemoryValue')).toHaveLength(1);

      // the icon choice: off with the stored two, on with drug resistance, then the transport
      await user.top().getByRole('button', { name: '图标设置' }).click();
      const dialog = page.getByRole('dialog', { name: '图标设置' });
      const row = (key: string) => dialog.locator(`[data-key="${key}"]`);
      // Transport goes off by its label and comes back by its checkbox, so both ways of tapping a
      // row are used. Coming back after drug resistance makes it last in the choice, and the saved
      // order depends on that.
      await row('TransportType').locator('.tv-icon-hint-label').click();
      await row('IsConstraint').getByRole('checkbox').click();
      await row('DrugResistant').locator('.tv-icon-hint-label').click();
      await row('TransportType').getByRole('checkbox').click();
      await poll(() =>
        dialog.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked'))),
      ).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false', 'false', 'false', 'true']);
      // Escape must leave the dialog open. The choice is saved on closing by the button, once in
      // all and not once for each tick.
      await page.keyboard.press('Escape');
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: '关闭' }).click();
      await poll(() => user.calls('HboRoom/SaveMemoryValue').length).toBe(1);
      // The raw query is compared so that the order counts: the names are saved in the order they
      // were ticked, although the cells draw them in another.
      expect(user.calls('HboRoom/SaveMemoryValue')[0]!.rawQuery).toBe(
        'hosId=H001&userId=U00&config=DrugResistant%2CTransportType',
      );
      // the cells draw the transport first, then drug resistance
      const firstIcons = grid.getByTestId('seat-patient').first().locator('[data-icon]');
      // The replacement drops everything through "ic_" and a "has_" or "no_" after it, so
      // "ic_no_drug_resistant.png" is compared as "drug_resistant.png". The transport icon may be
      // any of three.
      await poll(async () =>
        (await firstIcons.evaluateAll((icons) => icons.map((i) => i.getAttribute('data-icon')))).map((i) =>
          i!.replace(/.*ic_(has_|no_)?/, ''),
        ),
      ).toEqual([expect.stringMatching(/^hbo_(flat_car|wheel_chair|walk)\.png$/), 'drug_resistant.png']);

      // clearing asks first
      await passTapHold(page);
      await user.top().getByRole('button', { name: '一键清空排班' }).click();
      await page.getByText('确定要清空排班信息吗?').waitFor();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await poll(() => user.calls('HboRoom/DeleteGroupArranges').length).toBe(1);
      const clear = user.calls('HboRoom/DeleteGroupArranges')[0]!;
      expect(`${clear.method} ${clear.path}?${clear.rawQuery}`).toBe(
        'GET api/HboRoom/DeleteGroupArranges?hosId=H001&arrangeGroupID=HBO01-20240305-1&userId=U00',
      );
      await poll(() => grid.getByTestId('seat-patient').count()).toBe(0);
      await user.overlayGone();

      // one-key arranging: the period dialog with the sort, then the run fills
      await user.top().getByRole('button', { name: '一键排班' }).click();
      const period = page.getByRole('dialog').filter({ hasText: '请选择需要排班的时间段' });
      await period.getByText('选择日期：2024-03-05 - 2024-03-05').waitFor();
      await period.locator('.tv-spinrow').click();
      await page.getByRole('menuitem', { name: '姓名首字母排序' }).click();
      await period.getByRole('button', { name: '确定' }).click();
      await poll(() => user.calls('HboRoom/SaveOnekeyArranges').length).toBe(1);
      expect(user.calls('HboRoom/SaveOnekeyArranges')[0]!.query).toMatchObject({
        start: '2024-03-05',
        end: '2024-03-05',
        sort: '2',
        date: '2024-03-05',
        arrangeTime: '08:00-10:00',
      });
      // Clearing brought the count to 0, so a count above 3 comes from the one-key arranging and
      // cannot be the three staged patients still standing there.
      await poll(() => grid.getByTestId('seat-patient').count()).toBeGreaterThan(3);
      await user.overlayGone();

      // back: the page pops true and the run list loads again
      const listLoads = user.calls('HboRoom/GetHboArrangedBaseData').length;
      // The list has loaded before, so the loads are counted just ahead of the tap; only the rise
      // by one shows that going back caused another.
      await user.top().getByRole('button', { name: '返回' }).click();
      await poll(() => user.calls('HboRoom/GetHboArrangedBaseData').length).toBe(listLoads + 1);
      await poll(() => user.runRows().first().innerText()).toMatch(/08:00-10:00\s*排班中/);
    } finally {
      await user.app.close();
    }
  });

  it('a course room of 10 places and 4 patients shows 4 patients and 6 empty places', async () => {
    const user = await ChamberUser.logIn(({ server }) => {
      stageArrangements(
        server,
        'CR02-20240305-1',
        ['WA-32', 'WA-33', 'WA-34', 'WA-35'].map((waitArrangeId) => ({ waitArrangeId })),
      );
    });
    try {
      await user.openFunction('课程室');
      await poll(() => user.top().locator('ion-title').innerText()).toBe('课程排班');
      await user.top().locator('.tv-ddm-bar-item').first().click();
      await user.top().getByRole('option', { name: '团体作业室' }).click();
      await poll(() => user.runRows().first().innerText()).toMatch(/09:00-10:00\s*排班中\s*座位：4\/10/);
      await user.openRun('09:00-10:00');
      const grid = user.grid();
      await poll(() => grid.locator('.tv-seat').count()).toBe(10);
      // Free places are marked seat-empty here, not seat-add as in the chamber. No place is held
      // for staff, so 10 less 4 patients leaves 6.
      expect([
        await grid.getByTestId('seat-patient').count(),
        await grid.getByTestId('seat-empty').count(),
      ]).toEqual([4, 6]);
      // Looked for only once the ten places are drawn, so a count of 0 means the course room has
      // no such button, not that the page is still loading.
      expect(await user.top().getByRole('button', { name: '图标设置' }).count()).toBe(0);
      expect(await user.top().getByTestId('seat-summary').innerText()).toBe('座位：4/10');
      expect(user.calls('HboRoom/GetMemoryValue')).toHaveLength(0);
    } finally {
      await user.app.close();
    }
  });
});
