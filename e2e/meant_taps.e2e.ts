/*
 * Repeats taps on one control and checks two things: that the value shown has moved once for each
 * tap, and that tapsDropped reports zero. The first block works at two fixed paces on a week
 * arrow, a month arrow and a stepper; the second holds back a photo's last upload request and lets
 * it go amid the taps. Tests wait for the starting value before tapping, since the expected end
 * value is reckoned from it. Each test starts its own app and closes it in a finally block, so
 * only the browser is shared.
 */
import { userState } from '../devserver/src/routes/user';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { middleOf, painted, poll, recordToastsFromNow, tapsAfterFirst, tapsDropped, tapsInARow, toastsShown, top, wallTime } from './helpers';
import { capture, openTreatCentre, photo } from './pages/treat_centre';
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
      // Three weeks are 21 days, so Monday 3.4 becomes 3.25 and Sunday 3.10 becomes 3.31. Two
      // steps would stop at 3.18-3.24, so a lost tap shows in the text.
      await poll(() => span.innerText()).toBe('3.4-3.10');
      // The point is worked out once, before the first tap, so the three taps aim at the same spot
      // even while the text beside the arrow changes.
      await tapsInARow(page, await middleOf(user.top().getByRole('button', { name: '下一周' })), 3, everyMs);
      await poll(() => span.innerText()).toBe('3.25-3.31');
      // The poll ends at the first match. Reading again after a paint also catches a title that
      // moves on past the expected week.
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
        // The server and the page get the same moment before the app loads, so that both agree on
        // the day. setFixedTime holds the date still while timers go on running.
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
      // The steps cross a year: 2024-3 goes to 2024-2, 2024-1 and then 2023-12.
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
        // Set before the page loads, so the parameter is already there when the app first asks for
        // it.
        userState(server).parameters.ChargeType = 3;
      },
    });
    try {
      const { page } = app;
      // The hash asks for two items, so the test ids are looked up inside the first card only.
      const card = page.getByTestId('treat-full-card').first();
      await poll(() => card.getByTestId('tc-price').innerText()).toBe('总价:30.0');
      const regions = card.getByTestId('tc-region-count');
      await tapsInARow(page, await middleOf(regions.getByRole('button', { name: '增加' })), 3, everyMs);
      await poll(() => regions.locator('input').inputValue()).toBe('4');
      // The count rises from 1 to 4, and 4 times the opening 30.0 gives 120.0, so the price has
      // followed the last tap as well.
      await poll(() => card.getByTestId('tc-price').innerText()).toBe('总价:120.0');
      expect(await tapsDropped(page)).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('a request the app sends on its own holds no control', () => {
  it('a stepper of the treatment centre tapped just before a finished photo is attached: the taps 700, 1 500 and 2 500 ms after are taken too', async () => {
    const app = await openTreatCentre('item=W-2&date=2024-05-06', { ChargeType: 3 });
    try {
      const { page, server } = app;
      // the photo's transfer ends when the test lets it: the upload worker's last request waits
      let release!: () => void;
      // A promise runs its executor at once, so release is already assigned when this line ends.
      const held = new Promise<void>((resolve) => (release = resolve));
      let ending = false;
      await page.context().route(
        (url) => url.pathname.endsWith('/api/FTS/LargeUploadFinished'),
        (route) => {
          ending = true;
          // A matching request waits here until release is called. Once the promise has resolved,
          // later ones pass straight through.
          return held.then(() => route.continue());
        },
      );
      await capture(page, '拍照片', photo);
      await poll(() => page.getByTestId('treat-media-tile').count()).toBe(1);
      await page.getByRole('button', { name: '执行', exact: true }).click();
      await poll(() => page.getByTestId('treat-centre-status').innerText()).toBe('closed:true');
      // The treatment must not be switched until the transfer has reached its held last request;
      // from here only release stands between the photo and its end.
      await poll(() => ending).toBe(true);
      // another treatment of the day, while the photo's transfer is ending
      await page.evaluate(() => history.replaceState(null, '', location.hash.replace('item=W-2', 'item=W-1')));
      // The hash was swapped with replaceState, which neither reloads the page nor fires
      // hashchange, so the pending upload lives on and this button brings up the other item.
      await page.getByRole('button', { name: '再次打开' }).click();
      const count = page.getByTestId('tc-region-count');
      await count.waitFor();
      const shown = await count.locator('input').inputValue();
      // the attachment, once sent, is answered late
      server.faults.set('api/Treat/SaveFiles', { delayMs: 6_000 });
      await recordToastsFromNow(page);
      // Release is handed over as a callback, not called beforehand, so the photo can finish once
      // the tapping has begun. The answer to SaveFiles is delayed by 6 000 ms, longer than the
      // last tap's 2 500 ms.
      await tapsAfterFirst(page, await middleOf(count.getByRole('button', { name: '增加' })), [700, 1_500, 2_500], async () => release());
      // Four taps are expected: the first one and the three timed after it.
      await poll(() => count.locator('input').inputValue()).toBe(String(Number(shown) + 4));
      // Without this check the test could pass with no attachment sent at all, and the taps would
      // have met no pending request.
      await poll(() => server.log.filter('api/Treat/SaveFiles').length).toBe(1);
      await painted(page);
      expect([await tapsDropped(page), await toastsShown(page)]).toEqual([0, []]);
    } finally {
      await app.close();
    }
  });
});
