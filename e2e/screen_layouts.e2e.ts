import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TreatState } from '../devserver/src/books/treat_book';
import { treatBook } from '../devserver/src/routes/treat';
import { closeBrowser, startApp } from './harness';
import { painted, poll, pressEscape, top } from './helpers';
import { layoutFaults, layoutSizes } from './layout_scan';
import { backHome, ellipsisAllowed, faultLines, openFromGrid, scan, shownLines, walkDay as day, type Found } from './layout_walk';
import { functionTile, openTab, pickArea, standAt } from './pages/home';
import { configurationCode, LoginScreen } from './pages/login';
import { centreSection, enterPatientCentre } from './pages/patient_centre';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/** How light (0 black … 255 white) the control is drawn at points given from its middle, in CSS pixels. */
async function shadesOf(control: Locator, points: Array<[number, number]>): Promise<number[]> {
  const shot = (await control.screenshot({ scale: 'css' })).toString('base64');
  return control.page().evaluate(
    async ({ png, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      return points.map(([dx, dy]) => {
        const [r, gr, b] = g.getImageData(Math.floor(bitmap.width / 2 + dx), Math.floor(bitmap.height / 2 + dy), 1, 1).data;
        return Math.round((r! + gr! + b!) / 3);
      });
    },
    { png: shot, points },
  );
}

describe.each(layoutSizes)('the screens at $width x $height', (size) => {
  it('cut no text but where they mean to, break titles between words and no word after one character, keep their controls on the screen and of a fingertip\'s size, and let their lists end clear of what floats over them', async () => {
    const app = await startApp({
      hash: '#dev=home',
      viewport: size,
      beforeLoad: async ({ server, page }) => {
        await standAt(server, page, day);
        const book = treatBook(server);
        book.executions.forEach((e, i) => {
          e.startDate = `2024-03-01${e.startDate.slice(10)}`;
          if (e.endDate) e.endDate = `2024-03-01${e.endDate.slice(10)}`;
          if (i < 3) e.state = TreatState.running;
        });
        // a record of the patient whose line holds the most: a long term item with its regions and a large debt
        const failed = { VisitNo: 'V003', Visit_ID: 'v-3', PatientName: '患者', TreatItemName: '运动疗法', MoType: 1, HasRegion: true, RegionCount: 12 };
        book.failedCharges.push({ ...failed, GUID: 'layout-1', TreatUser_ID: 'U00', SugAmount: 30, Amount: 0, Balance: -12345.5, FailReason: '余额不足', OperateDate: '2024-03-01T09:00:00' });
      },
    });
    try {
      const { page } = app;
      await pickArea(page);
      const faults: Found[] = [];

      // the task tab, down to its last card, and the drawer
      await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
      faults.push(...(await scan(page, '任务', { ellipsisAllowed })));
      await page.getByTestId('home-user').click();
      await page.locator('.tv-home-drawer [data-testid="settings-user"]').waitFor();
      // the drawer cuts its area's name
      const drawerAllowed = [...ellipsisAllowed, '.tv-settings-area-name'];
      faults.push(...(await scan(page, '设置', { root: '.tv-home-drawer', ellipsisAllowed: drawerAllowed })));
      // a tap on the shade beside it closes it
      await page.mouse.click(size.width - 4, size.height / 2);
      await poll(() => page.locator('.tv-home-drawer').count()).toBe(0);

      await openTab(page, '功能');
      await functionTile(page, '我的患者').waitFor();
      faults.push(...(await scan(page, '功能')));
      // a name of two words on two lines breaks between them
      const suggestions = page.getByRole('list', { name: '全部' }).getByRole('button', { name: '评估建议列表', exact: true }).locator('.tv-function-item-label');
      expect([['评估建议列表'], ['评估建议', '列表']]).toContainEqual(await shownLines(suggestions));

      await openFromGrid(page, '我的患者', (s) => s.getByTestId('my-patient'));
      await poll(() => top(page).getByTestId('my-patients-counts').innerText()).toBe('患者总数:61人 住院患者:44人 门诊患者:17人');
      faults.push(...(await scan(page, '我的患者')));
      await backHome(page);

      await openFromGrid(page, '治疗列表', (s) => s.getByTestId('treat-list-row'));
      const multi = top(page).locator('ion-toolbar').first().getByRole('button', { name: '多选' });
      await multi.waitFor();
      faults.push(...(await scan(page, '待治疗')));
      await multi.click();
      await top(page).locator('ion-toolbar').first().getByRole('button', { name: '取消' }).waitFor();
      faults.push(...(await scan(page, '待治疗 多选')));
      await backHome(page);

      await openFromGrid(page, '治疗中', (s) => s.getByTestId('treating-row'));
      await poll(() => top(page).getByTestId('treating-statistics').innerText()).toMatch(/选中:0\s*总价:0\.00/);
      faults.push(...(await scan(page, '治疗中')));
      await backHome(page);

      await openFromGrid(page, '已治疗', (s) => s.getByTestId('treat-history-row'));
      faults.push(...(await scan(page, '已治疗')));
      await backHome(page);

      await openFromGrid(page, '治疗排程', (s) => s.getByTestId('waiting-row'));
      faults.push(...(await scan(page, '治疗排班')));
      const titles = top(page).locator('.tv-ddm-bar-item');
      const lines = await Promise.all([0, 1, 2, 3, 4].map((i) => shownLines(titles.nth(i).locator('.tv-ddm-one-line').first())));
      // whole, or broken between words; the area keeps more than its first word when it is cut
      expect([['全部治疗师'], ['全部', '治疗师']]).toContainEqual(lines[2]);
      expect([['全部治疗项目'], ['全部', '治疗项目'], ['全部治疗', '项目']]).toContainEqual(lines[3]);
      expect(lines[1]!.join('').length).toBeGreaterThan(3);
      // the first title and the last arrow keep clear of the screen's edges
      const margins = await top(page)
        .locator('.tv-ddm-bar')
        .evaluate((bar, width) => {
          const arrows = bar.querySelectorAll('.tv-ddm-arrow');
          return [bar.querySelector('.tv-ddm-bar-title')!.getBoundingClientRect().left, width - arrows[arrows.length - 1]!.getBoundingClientRect().right];
        }, size.width);
      for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(6);
      await backHome(page);

      await openFromGrid(page, '补计费', (s) => s.getByTestId('charge-failed-row'));
      faults.push(...(await scan(page, '补费记录')));
      await backHome(page);

      await openFromGrid(page, '我的排班', (s) => s.getByTestId('week-line'));
      await top(page).getByTestId('week-grid').locator('.tv-time-unit-line').first().waitFor();
      faults.push(...(await scan(page, '我的排班')));
      // the day mode: the date in the bar opens the calendar
      await top(page).getByRole('button', { name: '日', exact: true }).click();
      await top(page).getByTestId('chosen-day').waitFor();
      // each arrangement on one line, its four texts cut with an ellipsis where they must
      faults.push(...(await scan(page, '我的排班 日', { ellipsisAllowed: [...ellipsisAllowed, '.tv-mysched-day-line'] })));
      await backHome(page);

      await openFromGrid(page, '工作量统计', (s) => s.getByTestId('statistics-patient'));
      faults.push(...(await scan(page, '工作量统计')));
      // the overview's labels: each on one line (of 16), all four at the same height
      const labels = await top(page)
        .locator('.tv-ws-label')
        .evaluateAll((els) => els.map((el) => ({ text: el.textContent, top: Math.round(el.getBoundingClientRect().top), oneLine: el.getBoundingClientRect().height < 2 * 16 })));
      await backHome(page);

      await openFromGrid(page, '评定列表', (s) => s.getByTestId('evaluate-plan-item'));
      await top(page).getByTestId('evaluate-plan-item').filter({ hasText: demoPatientName(1) }).first().click();
      await top(page).getByTestId('plan-card').waitFor();
      faults.push(...(await scan(page, '方案中心')));
      await backHome(page);

      await enterPatientCentre(page, 'V003', 'half a year');
      await poll(() => top(page).locator('ion-title').first().innerText()).toBe('患者中心');
      await centreSection(page, '其他').getByRole('button', { name: '补计费' }).click();
      const charge = top(page).getByTestId('charge-failed-row');
      await charge.first().waitFor();
      faults.push(...(await scan(page, '患者的补费记录')));
      await expect(charge.first().locator('.tv-pch-name').evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true);
      await pressEscape(page);
      await poll(() => top(page).locator('ion-title').first().innerText()).toBe('患者中心');
      await top(page).getByRole('button', { name: '治疗历史' }).click();
      await top(page).getByTestId('treat-history-row').first().waitFor();
      faults.push(...(await scan(page, '治疗历史')));

      expect(faultLines(faults)).toEqual([]);
      const first = labels[0]!.top;
      expect(labels).toEqual(['治疗人数', '治疗项目', '项目次数', '总计费用'].map((text) => ({ text, top: first, oneLine: true })));
    } finally {
      await app.close();
    }
  });

  it('the login page shows its whole form on the first screen, nothing over it, its links answering taps beside their text, before and after the address is configured', async () => {
    const app = await startApp({ viewport: size });
    try {
      const { page, server } = app;
      await new LoginScreen(page).waitForIt();
      await painted(page);
      // the whole form on the first screen, clear of the address line and the logo at the bottom, and nothing over it
      const wholeForm = async (when: string) => {
        const controls = [page.getByLabel('请输入用户名'), page.getByLabel('请输入密码'), page.getByRole('button', { name: '登录', exact: true }), page.getByRole('button', { name: '扫一扫', exact: true })];
        for (const control of controls) {
          const box = (await control.boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(size.height);
        }
        const scan = (await page.getByRole('button', { name: '扫一扫', exact: true }).boundingBox())!;
        const address = (await page.getByTestId('current-ip').boundingBox())!;
        expect(scan.y + scan.height).toBeLessThanOrEqual(address.y);
        expect((await layoutFaults(page)).map((f) => `${when}: ${f.kind} "${f.text}" at ${f.where}`)).toEqual([]);
        return scan;
      };
      const scan = await wholeForm('without an address');
      // "扫一扫" is drawn 13 high: a tap 4 below its text still opens the scanner
      await page.touchscreen.tap(scan.x + scan.width / 2, scan.y + scan.height + 4);
      const dialog = page.getByRole('dialog', { name: '扫一扫' });
      await dialog.getByLabel('扫描内容').fill(configurationCode(server));
      await dialog.getByRole('button', { name: '确定' }).click();
      // the configuration brings the app's logo over the header picture; an account brings "清除"
      await page.locator('.tv-login-logo__app img').waitFor();
      await page.getByLabel('请输入用户名').fill('demo');
      await page.getByRole('button', { name: '清除' }).waitFor();
      await painted(page);
      await wholeForm('with the address');
      // "清除" is a grey disc with a cross: the field's white where the arms cross, grey between two arms
      const [crossing, disc] = await shadesOf(page.getByRole('button', { name: '清除' }), [[0, 0], [-5, 0]]);
      expect(crossing).toBeGreaterThan(235);
      expect(disc).toBeLessThan(215);
    } finally {
      await app.close();
    }
  });
});

describe.each(layoutSizes.filter((s) => s.width >= 800))('the login page on a tablet, $width x $height, once the address is configured', (size) => {
  it('clears the account on a tap 4 px inside the top of "清除"', async () => {
    const app = await startApp({ viewport: size });
    try {
      const { page, server } = app;
      const login = new LoginScreen(page);
      await login.waitForIt();
      await login.configure(server);
      await page.locator('.tv-login-logo__app img').waitFor();
      const account = page.getByLabel('请输入用户名');
      await account.fill('demo');
      const clear = page.getByRole('button', { name: '清除' });
      await clear.waitFor();
      await painted(page);
      const box = (await clear.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + 4);
      await poll(() => account.inputValue()).toBe('');
    } finally {
      await app.close();
    }
  });
});
