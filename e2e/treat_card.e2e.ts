/*
 * Exercises the card on which treatments are carried out, in its full and brief variants, through
 * the app's treat-card dev page. openCard starts the app with the wanted items in the address hash
 * and returns once the first card is drawn; server state, faults and routes that the first load
 * must meet go in through its beforeLoad. Replies that matter only after a later tap are set once
 * the card is open. Each test closes its own app, and the shared browser goes at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp, type StartAppOptions } from './harness';
import { passTapHold, picturesSettled, poll, stackDepth, toastLayer, top } from './helpers';

afterAll(closeBrowser);

/** The page on top of the stack. */
const envelope = (extend: unknown) => ({ Result: true, Type: 0, Title: '', Content: '', Extend: extend, Javascript: '', AutoClose: false });

/**
 * Joins the given hash to the dev page's own, as in "items=W-3,W-6" for two cards in that order,
 * and waits for the first frequency row. Without that wait, the one-time reads many tests make
 * straight away could find no card.
 */
async function openCard(hash: string, beforeLoad?: StartAppOptions['beforeLoad']) {
  const app = await startApp({ hash: `#dev=treat-card&${hash}`, beforeLoad });
  await app.page.getByTestId('tc-frequency').first().waitFor();
  return app;
}

describe('the execution card', () => {
  it('opens the frequency pop-up just below its row, and closes it on a tap outside', async () => {
    const app = await openCard('items=W-3,W-6');
    try {
      const { page } = app;
      const row = page.getByTestId('tc-frequency').nth(1);
      await row.click();
      const pop = page.getByTestId('tc-frequency-pop');
      await poll(() => pop.innerText()).toContain('当日已执行次数/当日总次数:0/2');
      // Polled because the pop-up may still be moving. Its top edge may lie at most 2 pixels from
      // the row's bottom edge: a row at y 200 with height 40 allows 238 to 242.
      await poll(async () => {
        const [r, p] = await Promise.all([row.boundingBox(), pop.boundingBox()]);
        return Math.abs(p!.y - (r!.y + r!.height)) <= 2;
      }).toBe(true);
      expect(await pop.innerText()).toContain("(*注：'-'表示长期医嘱。)");
      expect(await row.locator('svg').getAttribute('data-down')).toBe('true');
      // A fixed point that must lie outside both the pop-up and its row. A change of the layout
      // that brings either there would break this step.
      await page.mouse.click(180, 620);
      await poll(() => pop.count()).toBe(0);
      await poll(() => row.locator('svg').getAttribute('data-down')).toBe('false');
    } finally {
      await app.close();
    }
  });

  it('opens the order details of an item that has them, showing the first entity\'s rows', async () => {
    const app = await openCard('items=W-3,W-1');
    try {
      const { page, server } = app;
      const buttons = page.getByRole('button', { name: '医嘱详情' });
      expect(await buttons.nth(1).isDisabled()).toBe(true);
      // Replaces the reply from now on with two entities for the same plan item. Only the rows of
      // the first may be shown, which is why the second carries a text found nowhere else.
      server.faults.set('api/Treat/GetPlanItemExtendModels', {
        jsonBody: envelope([
          { PlanItem_ID: 'PI-3', Models: [{ Name: '强度', Value: '中' }, { Name: '体位', Value: '仰卧位' }] },
          { PlanItem_ID: 'PI-3', Models: [{ Name: '不显示', Value: '第二个' }] },
        ]),
      });
      await buttons.first().click();
      const rows = top(page).getByTestId('medical-advice-rows');
      // The texts contain zero-width spaces, which would split a word and defeat a plain
      // comparison, so they are removed before matching.
      await poll(async () => (await rows.innerText()).replaceAll('\u200B', '')).toContain('仰卧位');
      const text = (await rows.innerText()).replaceAll('\u200B', '');
      expect(text).toContain('强度');
      expect(text).not.toContain('第二个');
      expect(server.log.filter('api/Treat/GetPlanItemExtendModels').at(-1)!.query).toEqual({ planItemIds: 'PI-3' });
    } finally {
      await app.close();
    }
  });

  it('brings a region count above the maximum back to it and reprices; keeps the count between 1 and what is left', async () => {
    // The user's parameters are changed before the load, so the card is priced under this
    // ChargeType from its first drawing.
    const app = await openCard('items=W-1,W-6', ({ server }) => {
      userState(server).parameters.ChargeType = 3;
    });
    try {
      const { page } = app;
      const first = page.getByTestId('treat-full-card').first();
      await poll(() => first.getByTestId('tc-price').innerText()).toBe('总价:30.0');
      const regions = first.getByTestId('tc-region-count').locator('input');
      // The field corrects itself to the maximum of 5 and the price follows the corrected count: 5
      // regions at 30.0 each make 150.0, not the 270.0 that 9 would give.
      await regions.fill('9');
      await poll(() => regions.inputValue()).toBe('5');
      await poll(() => first.getByTestId('tc-price').innerText()).toBe('总价:150.0');
      // An empty field goes back to 1 and not to 0, so the price returns to that of one region.
      await regions.fill('');
      await poll(() => regions.inputValue()).toBe('1');
      await poll(() => first.getByTestId('tc-price').innerText()).toBe('总价:30.0');

      const count = page.getByTestId('treat-full-card').nth(1).getByTestId('tc-treat-count');
      const input = count.locator('input');
      // The second card has 2 treatments left: 5 is brought down to 2 without a step by the user,
      // and the button then refuses to go higher and says so in a toast.
      await input.fill('5');
      await poll(() => input.inputValue()).toBe('2');
      await count.getByRole('button', { name: '增加' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('最大值只能为2');
      await input.fill('0');
      await poll(() => input.inputValue()).toBe('1');
    } finally {
      await app.close();
    }
  });

  it('refuses an end time before the minimum with its toast and takes the minimum itself', async () => {
    const app = await openCard('items=W-3&status=STOP');
    try {
      const { page } = app;
      const endRow = page.getByTestId('tc-end-date');
      // The minimum is read from the row itself, which starts out at it. The date depends on the
      // day of the run, so only the time is fixed: 09:50, twenty minutes after the start at 09:30.
      const minimum = (await endRow.innerText()).replace('结束时间：', '').replaceAll('\u200B', '').trim();
      expect(minimum).toMatch(/^\d{4}-\d{2}-\d{2} 09:50:00$/);
      expect((await page.getByTestId('tc-start-date').innerText()).replaceAll('\u200B', '')).toContain('09:30:00');
      await endRow.click();
      const panel = page.getByTestId('tc-end-panel');
      await poll(() => panel.innerText()).toContain(`选择结束时间(最小时间:${minimum})`);
      // Only the minute is turned, so 09:49:00 is a single minute too early, the nearest refusal
      // the picker allows.
      await page.locator('ion-picker-column[aria-label="分"] ion-picker-column-option', { hasText: '49' }).click();
      await poll(() => page.getByTestId('tc-end-time').innerText()).toBe('09:49:00');
      await panel.getByRole('button', { name: '确定' }).click();
      await poll(() => toastLayer(page).innerText()).toContain(`结束时间不能早于${minimum}`);
      // The refusal leaves the panel open, so the user can correct the time there.
      expect(await panel.isVisible()).toBe(true);
      // Exactly the minimum is accepted, so the limit itself belongs to the allowed range.
      await page.locator('ion-picker-column[aria-label="分"] ion-picker-column-option', { hasText: '50' }).click();
      await poll(() => page.getByTestId('tc-end-time').innerText()).toBe('09:50:00');
      await panel.getByRole('button', { name: '确定' }).click();
      await poll(() => panel.count()).toBe(0);
      expect((await endRow.innerText()).replaceAll('\u200B', '')).toContain(minimum);
    } finally {
      await app.close();
    }
  });

  it('puts a picked stock phrase into the remark, and sets the one effect chosen', async () => {
    const app = await openCard('items=W-3');
    try {
      const { page } = app;
      await page.getByTestId('tc-effect').click();
      await page.getByTestId('tc-effect-panel').getByRole('button', { name: '好转' }).click();
      // The row is opened a second time to choose again; the new effect must replace the old one
      // and not join it.
      await page.getByTestId('tc-effect').click();
      await page.getByTestId('tc-effect-panel').getByRole('button', { name: '无变化' }).click();
      await poll(() => page.getByTestId('tc-effect').innerText()).toContain('无变化');
      expect(await page.getByTestId('tc-effect').innerText()).not.toContain('好转');

      await page.getByTestId('tc-remark').locator('textarea').click();
      const field = top(page).getByTestId('vocabulary-page').locator('textarea');
      await field.click();
      // Typed key by key like a user, so searches may go out for partial words too. The last
      // request in the log is the one that must carry the full keyword.
      await field.pressSequentially('肌力改善11');
      await poll(() => app.server.log.filter('api/Treat/GetVocabularys').at(-1)?.query.keyword).toBe('肌力改善11');
      await top(page).getByRole('option', { name: '肌力改善115', exact: true }).click();
      // The phrase takes the place of the typed search text instead of following it: 肌力改善11
      // becomes 肌力改善115 with a comma ready for the next phrase.
      await poll(() => field.inputValue()).toBe('肌力改善115,');
      // the whole list is offered next
      await poll(() => top(page).getByRole('option').first().innerText()).toBe('患者配合良好');
      await top(page).getByRole('button', { name: '确定' }).click();
      await poll(() => page.getByTestId('tc-remark').locator('textarea').inputValue()).toBe('肌力改善115,');
    } finally {
      await app.close();
    }
  });

  it('says there are no physiology pictures, and previews the third picture from the grid', async () => {
    // the preview tells pictures by the text after the last "."
    const pictures = [1, 2, 3, 4, 5].map((n) => `http://10.255.0.9:PORT/media/demo_picture.png?n=${n}&.png`);
    // The picture addresses are written before the server's port is known, so PORT is filled in
    // here. The fault covers one call, the one made as the cards load.
    const app = await openCard('items=W-3,W-6', ({ server }) => {
      const port = new URL(server.url).port;
      server.faults.set('api/Treat/GetPhysiologyPicture', {
        times: 1,
        jsonBody: envelope([{ PlanItem_ID: 'PI-3', SnapshotUrls: pictures.map((p) => p.replace('PORT', port)) }]),
      });
    });
    try {
      const { page } = app;
      const none = page.getByTestId('tc-physiology').nth(1);
      expect(await none.innerText()).toContain('0');
      await none.click();
      await poll(() => toastLayer(page).innerText()).toContain('没有存在生理图');
      // With no pictures a toast is the whole answer: no empty grid may be pushed on the stack.
      expect(await stackDepth(page)).toBe(1);
      const row = page.getByTestId('tc-physiology').first();
      await poll(() => row.innerText()).toContain('5');
      // scrolled into view, the row comes where the last tap was
      await passTapHold(page);
      await row.click();
      const grid = top(page).getByTestId('physiology-grid');
      await poll(() => grid.getByRole('button').count()).toBe(5);
      // Three tiles are measured for the limit of 100 pixels in width; the first must also be
      // square to within a pixel.
      const boxes = await Promise.all([0, 1, 2].map((i) => grid.getByRole('button').nth(i).boundingBox()));
      for (const b of boxes) expect(b!.width).toBeLessThanOrEqual(100);
      expect(Math.abs(boxes[0]!.width - boxes[0]!.height)).toBeLessThan(1);
      await grid.getByRole('button', { name: '生理图3' }).click();
      await poll(() => top(page).locator('.tv-preview-zoom img').getAttribute('src')).toContain('n=3');
    } finally {
      await app.close();
    }
  });

  it('shows hostile operation guidance as text through the sanitising component and runs none of it', async () => {
    const hostile =
      '<p id="advice">注意<b>血压</b></p><img src=x onerror="window.__pwned=(window.__pwned||[]).concat(1)">' +
      '<a id="js-link" href="javascript:window.__pwned=(window.__pwned||[]).concat(2)">说明</a>' +
      '<script>window.__pwned=(window.__pwned||[]).concat(3)</script><img src="http://10.255.0.9/none.png" alt="示意图">';
    const app = await openCard('items=W-3', async ({ page }) => {
      // Registered before the load, so the card's first request is caught. The server's real reply
      // is fetched and only the guidance of its first item is changed, which keeps the rest of the
      // card as usual.
      await page.route('**/api/Treat/GetExecuteModels', async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { Extend: Record<string, unknown>[] };
        // the server sends the guidance of an execution item percent-encoded
        json.Extend[0]!.OperAdvice = true;
        json.Extend[0]!.OperAdviceContent = encodeURIComponent(hostile);
        await route.fulfill({ response, json });
      });
    });
    try {
      const { page } = app;
      const advice = page.getByTestId('tc-operation-advice');
      // While the paragraph is not there yet innerText fails; the catch turns that into an empty
      // string so that the poll goes on.
      await poll(() => advice.locator('#advice').innerText().catch(() => '')).toBe('注意血压');
      expect(await advice.innerText()).toContain('操作指导');
      expect(await advice.locator('script').count()).toBe(0);
      expect(await advice.locator('[onerror]').count()).toBe(0);
      // The ordinary picture must survive, so an implementation that throws away all markup would
      // not pass.
      expect(await advice.locator('img[alt="示意图"]').count()).toBe(1);
      // force skips Playwright's checks on whether the link can be clicked, so the click is made
      // whatever the component left of it.
      await advice.locator('#js-link').click({ force: true });
      // An onerror handler would run only after its picture has failed to load, so the list is
      // read once the pictures have settled.
      await picturesSettled(page);
      // Each of the three scripts would add its own number, so a failure shows which one ran: [2]
      // would be the link.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number[] }).__pwned ?? [])).toEqual([]);
      expect(page.url()).toContain('#dev=treat-card');
    } finally {
      await app.close();
    }
  });

  it('shows the batch card with the bed in its title and "医嘱详情" only for an item that has order details', async () => {
    // The brief variant draws a frequency row as well, so openCard's wait holds for it too. W-3
    // has order details and W-1 has none.
    const app = await openCard('items=W-3,W-1&variant=brief');
    try {
      const { page } = app;
      const cards = page.getByTestId('treat-brief-card');
      await poll(() => cards.count()).toBe(2);
      expect(await cards.nth(0).getByRole('button', { name: '医嘱详情' }).isDisabled()).toBe(false);
      expect(await cards.nth(1).getByRole('button', { name: '医嘱详情' }).isDisabled()).toBe(true);
      // The bed may be blank: the pattern asks for the label and accepts nothing after it.
      expect((await cards.nth(1).getByTestId('tc-item-title').innerText()).replaceAll('\u200B', '')).toMatch(/床号:\S*/);
      expect(await cards.nth(0).getByRole('button', { name: '移除' }).count()).toBe(1);
      expect(await page.getByTestId('tc-patient-title').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
