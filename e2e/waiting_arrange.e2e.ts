/*
 * Drives one browser session through placing a waiting patient into a chamber run, checking the
 * screen, the logged requests and the server's room book. The steps build on each other: the sort
 * chosen first must survive leaving the list, and one ticked row is carried through a conflict and
 * a failed save until the third attempt succeeds. Call counts taken before a step separate its
 * requests from earlier ones.
 */
import { roomBook, stageArrangements } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser } from './harness';
import { passTapHold, poll } from './helpers';

afterAll(closeBrowser);

const run = 'HBO01-20240305-1';

describe('placing waiting patients into a chamber run', () => {
  it('keeps the sort, refuses a second patient for the place and a patient booked meanwhile, keeps the ticks of a failed save, then places one', async () => {
    const user = await ChamberUser.logIn(() => {});
    const { page, app } = user;
    const rows = () => user.top().getByTestId('waiting-row');
    const footer = () => user.top().getByTestId('waiting-footer').getByRole('button');
    const toast = () => page.locator('.tv-toast-layer');
    const openList = async () => {
      await passTapHold(page);
      await user.grid().getByTestId('seat-add').first().click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('一号氧舱');
      await rows().first().waitFor({ timeout: 15_000 });
    };
    try {
      await user.openFunction('高压氧舱');
      await user.openRun('08:00-10:00');
      await openList();
      expect(user.calls('HboRoom/GetAllWaitArranges')[0]!.query).toMatchObject({ sort: '0', hboSeatId: '', start: '2024-03-05', end: '2024-03-05' });
      // the sort is kept for the next visit
      await user.top().locator('.tv-ddm-bar-item').nth(2).click();
      await user.top().getByRole('option', { name: '姓名首字母排序' }).click();
      await poll(() => user.calls('HboRoom/GetAllWaitArranges').at(-1)!.query.sort).toBe('2');
      await user.overlayGone();
      await user.top().getByRole('button', { name: '返回' }).click();
      await poll(() => user.top().getByTestId('run-body').count()).toBe(1);
      // The number of calls so far is the index of the first request the reopened list will make,
      // so the check reads that one and not the request sent when the sort was picked.
      const loads = user.calls('HboRoom/GetAllWaitArranges').length;
      await openList();
      expect(user.calls('HboRoom/GetAllWaitArranges')[loads]!.query.sort).toBe('2');
      // Zero-width spaces are stripped because one inside the label would break the substring
      // match.
      expect(await user.top().locator('.tv-ddm-bar-item').nth(2).innerText().then((t) => t.replace(/\u200b/g, ''))).toContain('姓名首字母排序');

      const first = rows().first();
      const guid = (await first.getAttribute('data-guid'))!;
      await first.click();
      await poll(() => footer().innerText()).toBe('去排班(1)');
      await rows().nth(1).click();
      await poll(() => toast().innerText()).toContain('一个座位只能排一位患者');
      expect(await footer().innerText()).toBe('去排班(1)');

      // another client books the ticked patient before the save
      const [other] = stageArrangements(app.server, run, [{ waitArrangeId: guid, row: 3, column: 1 }]);
      await passTapHold(page);
      await footer().click();
      await poll(() => toast().innerText()).toContain('不能被重复排班');
      // The conflict has to stop the attempt before a save is sent; the total of two saves further
      // down counts on it.
      expect(user.calls('HboRoom/SaveArranges')).toHaveLength(0);
      const book = roomBook(app.server);
      // indexOf compares by identity, so this relies on stageArrangements returning the very
      // object the book holds. With the booking gone, the patient can be placed again.
      book.arrangements.splice(book.arrangements.indexOf(other!), 1);

      // The fault is set for one answer, so the attempt after it reaches the normal handling with
      // the same tick.
      app.server.faults.set('api/HboRoom/SaveArranges', { jsonBody: { Result: false, Content: '网络繁忙' }, times: 1 });
      await passTapHold(page);
      await footer().click();
      await poll(() => toast().innerText()).toContain('网络繁忙');
      await user.overlayGone();
      expect(await footer().innerText()).toBe('去排班(1)');

      const before = user.calls('HboRoom/GetHboArrangeDatas').length;
      await passTapHold(page);
      await footer().click();
      await poll(() => user.top().getByTestId('run-body').count()).toBe(1);
      const saves = user.calls('HboRoom/SaveArranges');
      expect(saves).toHaveLength(2);
      // The pattern accepts an empty days value as well as digits, while the hospital and user ids
      // are fixed.
      expect(saves[1]!.rawQuery).toMatch(/^days=\d*&hosId=H001&userId=U00$/);
      const body = JSON.parse(saves[1]!.body.toString('utf8')) as Array<Record<string, unknown>>;
      expect(body.map((b) => b.WaitArrange_ID)).toEqual([guid]);
      // The grid has to load its data again after the save; the one occupied seat then comes from
      // the server's answer.
      await poll(() => user.calls('HboRoom/GetHboArrangeDatas').length).toBeGreaterThan(before);
      await poll(() => user.grid().getByTestId('seat-patient').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
