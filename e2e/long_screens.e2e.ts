/*
 * Checks that long lists keep a small part of their rows in the document while the whole list can
 * still be reached. Each test feeds the server 300 entries before the app loads, looks for the
 * first one, scrolls to the end and looks for the last, and counts the rows in the page on both
 * occasions. The task tab is also left and entered again to see that neither its nodes nor its
 * place are lost. The running app is held in a shared variable, which is closed and cleared after
 * each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { envelope } from '../devserver/src/envelope';
import { meetingBook } from '../devserver/src/books/meeting_book';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll, top } from './helpers';

afterAll(closeBrowser);

/**
 * Far above the limit of 40 rows that the tests allow in the page, so a list that draws everything
 * cannot pass.
 */
const total = 300;

/**
 * Kept outside the tests so that afterEach can close the app when a test, or the area picker in
 * openHome, fails halfway.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Logs in through the home dev screen and picks the first area. */
async function openHome(beforeLoad: (s: AppSession['server']) => void): Promise<Page> {
  session = await startApp({ hash: '#dev=home', beforeLoad: ({ server }) => beforeLoad(server) });
  const page = session.page;
  await page
    .getByRole('dialog', { name: '请选择治疗区' })
    .getByRole('listitem')
    .filter({ hasText: '运动治疗区(康复医学科)' })
    .click();
  return page;
}

/** Scrolls the scroll element of the content matched by `selector` (top of the stack when several). */
const scrollTo = (page: Page, selector: string, top: number | 'end') =>
  page.evaluate(
    async ({ selector, top }) => {
      const all = document.querySelectorAll<HTMLIonContentElement>(selector);
      const el = await all[all.length - 1]!.getScrollElement();
      // The browser limits scrollTop to scrollHeight less the visible height: content 6000 high in
      // a view of 800 stops at 5200. Setting it to scrollHeight is thus enough to reach the end.
      el.scrollTop = top === 'end' ? el.scrollHeight : top;
      return el.scrollTop;
    },
    { selector, top },
  );

describe('long screens draw the rows near the screen', () => {
  it('the task tab: a long group keeps few cards in the page, reaches its last card, and stays as it was across a tab switch', async () => {
    const page = await openHome((server) => {
      // the demo user's invitations, all at one time still to come: the list keeps their order
      holdDemoAt(server, '10:00:00');
      const book = meetingBook(server);
      const template = book.meetings.find((m) => m.MeetID === '运动-m-1')!;
      // Every meeting is a copy of one invitation with its own id and name. They share its time,
      // so 讨论1号 stays first and 讨论300号 last.
      book.meetings = Array.from({ length: total }, (_, i) => ({
        ...template,
        MeetID: `m-${i}`,
        MeetName: `讨论${i + 1}号`,
      }));
    });
    const cards = page.getByTestId('task-cards').locator('.tv-task-card');
    // The closing 号 makes the text match a single card: "讨论1号" is not part of "讨论11号" or "讨论100号".
    await poll(() => cards.filter({ hasText: '讨论1号' }).count()).toBe(1);
    await expect(
      page.getByTestId('task-statistics').locator('.tv-task-stat').first().innerText(),
    ).resolves.toMatch(/^300\s+参会确认$/);
    expect(await cards.count()).toBeLessThan(40);

    await scrollTo(page, '[data-testid="task-tab"]', 'end');
    await poll(() => cards.filter({ hasText: `讨论${total}号` }).count()).toBe(1);
    expect(await cards.count()).toBeLessThan(40);
    // the first card has left the screen: the button to the top shows
    await poll(() => page.locator('.tv-task-top').isVisible()).toBe(true);

    // another home tab and back: the cards are neither dropped nor built again, the place is kept
    const at = await page.evaluate(
      async () =>
        (await document.querySelector<HTMLIonContentElement>('[data-testid="task-tab"]')!.getScrollElement())
          .scrollTop,
    );
    // Starts counting just before the tab switch, after the scrolling has drawn its own cards. The
    // count lives on window because the observer runs in the page and is read by a later evaluate.
    await page.evaluate(() => {
      const w = window as unknown as { added: number };
      w.added = 0;
      new MutationObserver((records) => records.forEach((r) => (w.added += r.addedNodes.length))).observe(
        document.querySelector('[data-testid="task-cards"]')!,
        {
          childList: true,
          subtree: true,
        },
      );
    });
    await page.getByRole('button', { name: '功能', exact: true }).click();
    await page.getByRole('list', { name: '全部' }).waitFor();
    await page.getByRole('button', { name: '任务', exact: true }).click();
    await poll(() => cards.filter({ hasText: `讨论${total}号` }).isVisible()).toBe(true);
    expect(
      await page.evaluate(
        async () =>
          (
            await document
              .querySelector<HTMLIonContentElement>('[data-testid="task-tab"]')!
              .getScrollElement()
          ).scrollTop,
      ),
    ).toBe(at);
    // Zero means that no node was put into the list on the way out or back: the cards were kept,
    // not built again at the same scroll position.
    expect(await page.evaluate(() => (window as unknown as { added: number }).added)).toBe(0);

    // a card handled from far down the list leaves it, and the count goes down
    await cards
      .filter({ hasText: `讨论${total}号` })
      .getByRole('button', { name: '参加' })
      .click();
    // The last card is handled while the first ones are not drawn, so the statistic must come down
    // from 300 to 299 by the data and not by the cards in the page.
    await poll(() => cards.filter({ hasText: `讨论${total}号` }).count()).toBe(0);
    await poll(() =>
      page.getByTestId('task-statistics').locator('.tv-task-stat').first().innerText(),
    ).toMatch(/^299\s+参会确认$/);
  });

  it('work statistics: the overview and the patients of a long period, only those near the screen in the page', async () => {
    // The figures agree with each other: 2 treatments of 40 make 80 for a patient, and 300
    // patients make the 24000 of the reply's total.
    const patients = Array.from({ length: total }, (_, i) => ({
      Visit_ID: `v-${i}`,
      PatName: `患者${i + 1}号`,
      VisitNo: `V${i + 1}`,
      BedNo: i + 1,
      Amount: 80,
      Items: [
        { TreatItemName: '运动疗法', MoType: 1, Count: 2, ExecuteDate: '2024-05-06 09:30', Amount: 40 },
      ],
    }));
    const page = await openHome((server) => {
      server.faults.set('api/Treat/GetWorkStatistics', {
        jsonBody: envelope({
          Extend: {
            PatientCount: total,
            Amount: 24000,
            TreatItemCount: 1,
            TreatItemTimes: total * 2,
            Patients: patients,
          },
        }),
      });
    });
    await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
    await page.getByRole('button', { name: '功能', exact: true }).click();
    await page
      .getByRole('list', { name: '全部' })
      .getByRole('button', { name: '工作量统计', exact: true })
      .click();
    const screen = top(page);
    const blocks = screen.getByTestId('statistics-patient');
    await poll(() => blocks.filter({ hasText: '患者1号' }).count()).toBe(1);
    await expect(screen.getByTestId('total-amount').innerText()).resolves.toBe('24000.0');
    expect(await blocks.count()).toBeLessThan(40);

    await scrollTo(page, '.tv-ws-content ion-content', 'end');
    await poll(() => blocks.filter({ hasText: `患者${total}号` }).count()).toBe(1);
    expect(await blocks.count()).toBeLessThan(40);
    // The overview scrolls away like a row: at the end its total is not merely hidden but out of
    // the document, and it must be built again when the list is back at 0.
    expect(await screen.getByTestId('total-amount').count()).toBe(0);

    await scrollTo(page, '.tv-ws-content ion-content', 0);
    await poll(() => screen.getByTestId('total-amount').count()).toBe(1);
  });
});
