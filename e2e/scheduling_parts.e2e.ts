import { makeDemoAt } from '@tarvik/devserver/testing';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The dev screen of the scheduling parts, after it logged the demo account in. */
async function open(): Promise<AppSession> {
  // the demo made on the day of the screen's fixed arguments
  app = await startApp({ hash: '#dev=scheduling-parts', beforeLoad: ({ server }) => makeDemoAt(server, '2024-03-05 09:00:00') });
  await poll(() => app!.page.getByTestId('scheduling-login').textContent()).toBe('已登录');
  return app;
}

const result = (a: AppSession) => a.page.getByTestId('scheduling-result').textContent();
const button = (a: AppSession, name: string) => a.page.getByRole('button', { name, exact: true });

describe('scheduling parts in Chromium', () => {
  it('a standing arrangement: its dates under "例外"; "删除本次" deletes the slot and closes with true', async () => {
    const a = await open();
    await button(a, '长期排班详情').click();
    const page = a.page.getByTestId('standing-item');
    await page.getByText('例外').waitFor();
    await poll(() => page.locator('[role="rowheader"]').allInnerTexts()).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07']);
    await expect(page.getByText(demoPatientName(8)).isVisible()).resolves.toBe(true);
    await expect(page.locator('[role="row"][data-row="1"] [data-title="星期"]').innerText()).resolves.toBe('星期二');
    await page.getByRole('button', { name: '删除本次' }).click();
    await poll(() => result(a)).toBe('true');
    const sent = a.server.log.filter('api/Arrange/DeleteArrange');
    expect(sent.map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual(['GET api/Arrange/DeleteArrange?hosId=H001&arrangeIds=ARR-S-0305&userId=U00']);
  });

  it('a temporary arrangement in date order; "一键删除" posts its query without a body and closes with true', async () => {
    const a = await open();
    await button(a, '临时排班详情').click();
    const page = a.page.getByTestId('temporary-item');
    await poll(() => page.locator('[role="rowheader"]').allInnerTexts()).toEqual(['2024-03-03', '2024-03-04', '2024-03-05']);
    await expect(page.locator('[role="row"][data-row="0"] [data-title="星期"]').innerText()).resolves.toBe('星期日');
    await expect(page.getByText('门', { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '一键删除' }).click();
    await poll(() => result(a)).toBe('true');
    const sent = a.server.log.filter('api/Arrange/DelAfterArrangeds');
    expect(sent.map((e) => [`${e.method} ${e.path}?${decodeURIComponent(e.rawQuery)}`, e.body.length])).toEqual([
      ['POST api/Arrange/DelAfterArrangeds?waitArrangeId=W-T1&date=2024-03-05T09:00:00&hosId=H001&userId=U00', 0],
    ]);
  });

  it('the point picker lists by "No", ticks and returns what is ticked; back returns nothing', async () => {
    const a = await open();
    await button(a, '选择点位').click();
    const rows = a.page.locator('.tv-sched-picker-row');
    await poll(() => rows.allInnerTexts()).toEqual(['李治疗师', '王治疗师（下午）', '赵治疗师', '王治疗师', '钱治疗师']);
    const footer = a.page.getByTestId('point-footer');
    await expect(footer.innerText()).resolves.toMatch(/全选\s*确定\(1\)/);
    await rows.filter({ hasText: '李治疗师' }).click();
    await footer.getByRole('button', { name: '确定(2)' }).click();
    await poll(() => result(a)).toBe('["P2","P4"]');

    await button(a, '选择点位').click();
    await rows.first().waitFor();
    await a.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await poll(() => result(a)).toBe('无结果');
  });

  it('the calendar opens on March with its free days and closes with the tapped day', async () => {
    const a = await open();
    await button(a, '排班日历').click();
    const calendar = a.page.getByTestId('scheduling-calendar');
    await poll(() => calendar.locator('.tv-cal-title').innerText()).toBe('2024-3');
    const march = calendar.locator('[data-page="0"]');
    await poll(() => march.locator('[data-date="2024-03-05"]').getAttribute('data-dot')).toBe('red');
    await expect(march.locator('[data-date="2024-03-06"]').getAttribute('data-dot')).resolves.toBe('green');
    await expect(march.locator('[data-date="2024-03-20"]').getAttribute('data-look')).resolves.toBe('chosen');
    await expect(march.locator('[data-date="2024-02-29"]').getAttribute('data-dot')).resolves.toBe('red');
    await calendar.getByRole('button', { name: '下一月' }).click();
    await poll(() => calendar.locator('.tv-cal-title').innerText()).toBe('2024-4');
    await calendar.locator('[data-page="1"] [data-date="2024-04-09"]').click();
    await poll(() => result(a)).toBe('2024-04-09');
  });
});
