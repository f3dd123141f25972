/*
 * Drives the batch treatment page in a browser and checks both what it shows and what reached the
 * fake server. Tests change the server's book or the user's parameters in `beforeLoad`, then open
 * the page from the home tabs or straight from a dev screen. Afterwards they compare the request
 * log and the recorded executions with the page. Server state belongs to each test's own app
 * session, which is closed in `finally`, while the browser is shared until the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { traitsOf } from '../devserver/fixtures/treatments';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { makeWaitingItems, treatBook } from '../devserver/src/routes/treat';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp, type AppSession, type StartAppOptions } from './harness';
import { passTapHold, poll, toastLayer, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);

const title = (page: Page) => top(page).locator('ion-title').innerText();
/** Rows of the top page's list (a long list draws only those near the screen). */
const rowCount = (page: Page) =>
  top(page).evaluate((el) => Number(el.querySelector('.tv-refresh-list')?.getAttribute('data-row-count') ?? el.querySelectorAll('[data-testid="treat-list-row"]').length));
/**
 * A missing attribute reads as null, which `Number` turns into 0, so polls for a positive count
 * keep waiting.
 */
const cardCount = (page: Page) => top(page).getByTestId('batch-treat-footer').getAttribute('data-count').then(Number);
const saves = (app: AppSession) => app.server.log.filter('api/Treat/SaveExecutes');

const photo = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a0000000000049454e44ae426082', 'hex') };

/** Opens the batch page from the dev screen on the given waiting items. */
async function openBatch(ids: string[], beforeLoad?: StartAppOptions['beforeLoad']): Promise<AppSession> {
  const app = await startApp({ hash: `#dev=treat-centre&batch=${ids.join(',')}`, beforeLoad });
  await poll(() => title(app.page)).toBe('治疗中心');
  // The title can appear before the cards, so the count is awaited too; callers may use the footer
  // at once.
  await poll(() => cardCount(app.page)).toBe(ids.length);
  return app;
}

/** Takes one photo on the batch page's "文件上传" page and comes back. */
async function takePhoto(page: Page, name: string) {
  await top(page).getByRole('button', { name: '文件上传' }).click();
  await poll(() => title(page)).toBe('文件上传');
  await top(page).getByRole('button', { name: '拍摄' }).click();
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照片' }).click();
  await (await chooser).setFiles({ ...photo, name });
  // Expects exactly one tile, so this helper suits a batch that has no photo yet.
  await poll(() => top(page).getByTestId('treat-media-tile').count()).toBe(1);
  await top(page).getByRole('button', { name: '确定' }).click();
  await poll(() => title(page)).toBe('治疗中心');
}

/** "治疗中" of the home page's function grid. */
async function openTreating(page: Page, url: string) {
  // a change of the hash alone would not start the app again
  await page.goto('about:blank');
  await page.goto(`${url}#dev=home`);
  const areaDialog = page.getByRole('dialog', { name: '请选择治疗区' });
  const functions = page.getByRole('button', { name: '功能', exact: true });
  // Either the area dialog or the home page may come first. `isVisible` below does not wait, so
  // one of them must be on screen by then; `first` keeps the locator valid when both are.
  await areaDialog.or(functions).first().waitFor({ timeout: 20_000 });
  if (await areaDialog.isVisible()) await areaDialog.getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).click();
  await functions.click();
  await functionTile(page, '治疗中').click();
  await poll(() => title(page)).toBe('治疗中');
}

const twoStep = (parameters: Record<string, unknown> = {}): StartAppOptions['beforeLoad'] => ({ server }) => {
  // Changes the parameters in place before the page loads; `parameters` is spread last, so a test
  // can add to the mode or override it.
  Object.assign(userState(server).parameters, { TreatmentMode: 1, ...parameters });
};

describe('the batch treatment page', () => {
  it('from "待治疗" with 130 items: 100 ticked, 100 cards, one-key apply, one SaveExecutes of 100, one reload', async () => {
    const app = await startApp({
      hash: '#dev=home',
      beforeLoad: ({ server }) => {
        // items the user may tick, all in the area of the user's choice
        treatBook(server).items = makeWaitingItems(patientsState(server).patients, 700)
          .filter((i) => [0, 1].includes(i.n % 4) && !Object.values(traitsOf(i.n)).some(Boolean))
          .slice(0, 130);
      },
    });
    try {
      const { page, server } = app;
      // `slice` caps the list but cannot fill it: this fails early if the filter left fewer than
      // the 130 items that the later counts rest on.
      expect(treatBook(server).items).toHaveLength(130);
      await pickArea(page);
      await taskCards(page).first().waitFor();
      await openTab(page, '功能');
      await functionTile(page, '治疗列表').click();
      await poll(() => title(page)).toBe('待治疗');
      await top(page).getByTestId('treat-list-row').first().waitFor();
      const toEnd = () =>
        top(page).locator('.tv-refresh-content').evaluate(async (el) => {
          // The scrolling element lies inside the Ionic content component and is obtained through
          // its asynchronous method.
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
      // each scroll to the end loads one more page of rows; a scroll while a page is still coming is scrolled again
      for (let i = 0; i < 40 && (await rowCount(page)) < 100; i++) {
        const before = await rowCount(page);
        await poll(async () => {
          await toEnd();
          return rowCount(page);
        }).toBeGreaterThan(before);
      }
      expect(await rowCount(page)).toBeGreaterThanOrEqual(100);
      const lists = server.log.filter('api/Treat/GetTreatDatas');
      // Page indexes start at 0, so the last one asked for plus one is the number of pages loaded
      // so far.
      const lastIndex = Number(new URLSearchParams(lists.at(-1)!.rawQuery).get('pageIndex'));
      const size = Number(new URLSearchParams(lists[0]!.rawQuery).get('pageSize'));
      await top(page).getByRole('button', { name: '多选' }).click();
      await top(page).getByTestId('treat-list-footer').locator('.tv-tl-select-all').click();
      // The number in the label shows that select-all ticked 100 of the 130 items.
      await top(page).getByRole('button', { name: '去治疗(100)' }).click();
      await poll(() => title(page)).toBe('治疗中心');
      await poll(() => cardCount(page)).toBe(100);
      const cards = top(page).getByTestId('batch-treat-card');
      await cards.first().getByRole('button', { name: '添加信息' }).click();
      await poll(() => title(page)).toBe('详情');
      await top(page).getByRole('button', { name: '一键应用' }).click();
      await poll(() => title(page)).toBe('治疗中心');
      // One request for users and equipment serves all 100 cards.
      expect(server.log.filter('api/Treat/GetUsersAndEquips')).toHaveLength(1);
      // Counted before the save, so that the reload it causes shows up as exactly one more.
      const before = server.log.filter('api/Treat/GetTreatDatas').length;
      // The double click tests that a second tap sends no second save; the log is checked for a
      // single one below.
      await top(page).getByRole('button', { name: '执行', exact: true }).dblclick();
      await poll(() => title(page)).toBe('待治疗');
      expect(saves(app)).toHaveLength(1);
      const sent = JSON.parse(String(saves(app)[0]!.body)) as Array<Record<string, unknown>>;
      expect(sent).toHaveLength(100);
      // Executions without an `itemGuid` are left out; the rest must match the sent items in order
      // as well as in number.
      const made = treatBook(server).executions.filter((e) => e.itemGuid !== undefined);
      expect(made.map((e) => e.itemGuid)).toEqual(sent.map((i) => i.GUID));
      await poll(() => server.log.filter('api/Treat/GetTreatDatas').length).toBe(before + 1);
      const reload = new URLSearchParams(server.log.filter('api/Treat/GetTreatDatas').at(-1)!.rawQuery);
      // one request from page 0 covering the pages loaded, less the pages of the 100 rows that left
      const pages = Number(reload.get('pageSize')) / size;
      expect(reload.get('pageIndex')).toBe('0');
      // The reload must span whole pages and at least the 30 items left. With a page size of 30
      // and a last index of 3, for example, the upper bound is 3 + 1 - 3 + 1 = 2 pages, or 60
      // rows.
      expect([Number.isInteger(pages), pages * size >= 30, pages <= lastIndex + 1 - Math.floor(100 / size) + 1]).toEqual([true, true, true]);
    } finally {
      await app.close();
    }
  });

  it('a reply short of ids: the failure dialog, and nothing shows as started', async () => {
    const app = await openBatch(['W-1', 'W-2'], ({ server }) => {
      treatBook(server).shortIdLists = true;
    });
    try {
      const { page } = app;
      await top(page).getByRole('button', { name: '执行', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await poll(() => dialog.innerText()).toContain('少于所选项目');
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => page.getByTestId('treat-centre-status').innerText()).toBe('closed:true');
      // Confirming the dialog closes the page without sending the save again.
      expect(saves(app)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('two patients with "SignatureType" 1: "不同患者的项目不能一起签名" and closed with true, no signature page', async () => {
    const app = await openBatch(['W-1', 'W-2'], ({ server }) => {
      userState(server).parameters.SignatureType = 1;
    });
    try {
      const { page } = app;
      await top(page).getByRole('button', { name: '执行', exact: true }).click();
      await poll(() => toastLayer(page).innerText()).toContain('不同患者的项目不能一起签名');
      await poll(() => page.getByTestId('treat-centre-status').innerText()).toBe('closed:true');
      // `count` answers at once, so it is read after the page has closed, when a signature page
      // would have had its chance to open.
      expect(await page.getByText('患者签名').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('two steps: the detail in START and STOP; start, back parks the media; "治疗中" finishes once and hands them over', async () => {
    const app = await openBatch(['W-1', 'W-5'], twoStep());
    try {
      const { page, server } = app;
      // Opens the first card's detail, reads it and returns to the centre, so the same check can
      // run before the start and after it.
      const detail = async () => {
        await top(page).getByTestId('batch-treat-card').first().getByRole('button', { name: '添加信息' }).click();
        await poll(() => title(page)).toBe('详情');
        const card = top(page).getByTestId('batch-detail-card');
        // Read before the confirming tap, since the locators follow the top page and would find
        // nothing once the detail has gone.
        const shown = {
          end: await card.getByText('结束时间：').count(),
          effect: await card.getByText('治疗效果：').count(),
          buttons: await top(page).getByTestId('tc-batch-footer').getByRole('button').allInnerTexts(),
        };
        await top(page).getByTestId('tc-batch-footer').getByRole('button', { name: '确定' }).click();
        await poll(() => title(page)).toBe('治疗中心');
        // the centre's footer lies where the detail's was
        await passTapHold(page);
        return shown;
      };
      expect(await detail()).toEqual({ end: 0, effect: 0, buttons: ['一键应用', '确定'] });
      await top(page).getByRole('button', { name: '开始执行' }).click();
      // The footer's new buttons show that the start has gone through; the detail is expected to
      // show the end time and effect from here on.
      await poll(() => top(page).getByTestId('batch-treat-footer').getByRole('button').allInnerTexts()).toEqual(['撤销', '结束执行']);
      expect(await detail()).toEqual({ end: 1, effect: 1, buttons: ['确定'] });
      await takePhoto(page, 'one.png');
      await top(page).getByRole('button', { name: '返回' }).click();
      await poll(() => page.getByTestId('treat-centre-status').innerText()).toBe('closed:true');
      // The newest execution gives the group number of this start, and that number finds both of
      // its records among the server's others.
      const group = treatBook(server).executions.at(-1)!.groupNo;
      const ids = treatBook(server).executions.filter((e) => e.groupNo === group).map((e) => e.id);
      expect(ids).toHaveLength(2);
      // the amounts shown come from the server's records
      treatBook(server).executions.find((e) => e.id === ids[0])!.amount = 30.0;
      // Set before "治疗中" is opened, so its list loads these amounts: 30.00 + 12.50 gives the 42.50
      // expected in the statistics.
      treatBook(server).executions.find((e) => e.id === ids[1])!.amount = 12.5;

      await openTreating(page, server.url);
      // beside the demo's own treatments in progress today
      const rows = top(page).getByTestId('treating-row').and(page.locator(ids.map((id) => `[data-guid="${id}"]`).join(', ')));
      await poll(() => rows.count()).toBe(2);
      for (const id of ids) await rows.and(page.locator(`[data-guid="${id}"]`)).locator('.tv-trg-box').click();
      const stats = top(page).getByTestId('treating-statistics');
      await poll(() => stats.innerText()).toMatch(/选中:2\s*总价:42\.50/);
      // Holds the first reply back for 800 ms, so the second click of the double click lands while
      // the request is still open.
      server.faults.set('api/Treat/Finish', { delayMs: 800, times: 1 });
      // `force` skips Playwright's checks that the button can be clicked, so the second click is
      // not held back by what the first one changes.
      await top(page).getByRole('button', { name: '结束(2)' }).dblclick({ force: true });
      await poll(() => toastLayer(page).innerText()).toContain('如有文件，正在上传');
      const finishes = server.log.filter('api/Treat/Finish');
      expect(finishes).toHaveLength(1);
      const sent = JSON.parse(String(finishes[0]!.body)) as Array<Record<string, unknown>>;
      expect(sent.map((f) => f.Execute_ID)).toEqual(ids);
      expect(String(sent[0]!.EndDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/);
      // The photo was taken on the batch page, before the page was left; its upload here shows
      // that the parked media reached this list.
      await poll(() => server.log.filter('api/Treat/SaveFiles').length).toBeGreaterThan(0);
      await poll(() => rows.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('"治疗中" without "IsRefundRecord": "撤销" says "没有退费权限" and sends nothing', async () => {
    const app = await openBatch(['W-1'], twoStep({ IsRefundRecord: false }));
    try {
      const { page, server } = app;
      await top(page).getByRole('button', { name: '开始执行' }).click();
      // Waits for the start to be through before going back, so that the newest execution below is
      // the one this test made.
      await poll(() => top(page).getByTestId('batch-treat-footer').getByRole('button').allInnerTexts()).toEqual(['撤销', '结束执行']);
      await top(page).getByRole('button', { name: '返回' }).click();
      await openTreating(page, server.url);
      // beside the demo's own treatments in progress today
      const row = top(page).getByTestId('treating-row').and(page.locator(`[data-guid="${treatBook(server).executions.at(-1)!.id}"]`));
      await poll(() => row.count()).toBe(1);
      await row.locator('.tv-trg-box').click();
      await top(page).getByRole('button', { name: '撤销(1)' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('没有退费权限');
      // Checked after the toast, when the tap has been handled; at an earlier moment an empty log
      // would prove nothing.
      expect(server.log.filter('api/Treat/CancelTreats')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});
