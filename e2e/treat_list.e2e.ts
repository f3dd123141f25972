/*
 * Drives the waiting-treatment list through a real page against the dev server, and checks what
 * the page shows together with what reached the server's request log. Each test starts its own app
 * by way of `openList`, plants faults or changes the server's state either before the load or in
 * mid-test, and closes the app in `finally`; the browser outlives the tests and is closed once at
 * the end. The log and the treatment book belong to one app, so counts start afresh in each test.
 * Most waits are polls, because the page and the log change some time after a tap.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedAttaches } from '../devserver/src/routes/media_attach';
import { traitsOf } from '../devserver/fixtures/treatments';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { makeWaitingItems, treatBook } from '../devserver/src/routes/treat';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp, type AppSession, type StartAppOptions } from './harness';
import { doubleTap, fingerDrag, middleOf, painted, passTapHold, poll, recordToasts, stackDepth, toastLayer, toastsShown, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);

/**
 * An entry is in the log from the moment the request arrives; its `status` stays undefined until
 * the answer, so this counts unanswered requests too.
 */
const lists = (app: AppSession) => app.server.log.filter('api/Treat/GetTreatDatas');
/**
 * Needs at least one list request in the log; `openList` sees to that by waiting for a row.
 */
const lastQuery = (app: AppSession) => new URLSearchParams(lists(app).at(-1)!.rawQuery);

/**
 * Given to the file chooser from memory, so no file on disk is needed; the cancel test overrides
 * the name for each shot.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a0000000000049454e44ae426082', 'hex') };

/** Logs in through the login road, picks the area, opens "治疗列表" of the function grid. */
async function openList(beforeLoad?: StartAppOptions['beforeLoad']): Promise<AppSession> {
  const app = await startApp({ hash: '#dev=home', beforeLoad });
  await enterList(app.page);
  return app;
}

/**
 * Expects the page to have loaded the home hash. Pass false after a restart: the area picker does
 * not come again, and waiting for it would fail.
 */
async function enterList(page: Page, askedForArea = true) {
  // the area is asked once; a restart keeps it
  if (askedForArea) await pickArea(page);
  await taskCards(page).first().waitFor();
  await openTab(page, '功能');
  await functionTile(page, '治疗列表').click();
  // The locator is built anew on each try, so it follows the stack until the list is the top page.
  await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
  // A list without rows fails here, so the tests can rely on a first row being there.
  await top(page).getByTestId('treat-list-row').first().waitFor({ timeout: 15_000 });
}

/**
 * Limited to the top page, so rows of a covered page do not count; it is looked up again at each
 * use.
 */
const rows = (page: Page) => top(page).getByTestId('treat-list-row');

describe('the waiting treatments', () => {
  it('keeps the view across a restart and sends it as mode; a blank search says it lists all', async () => {
    const app = await openList();
    try {
      const { page } = app;
      expect(lastQuery(app).get('mode')).toBe('0');
      // Multi-select is offered in mode 0 only: one button here, none after the switch to mode 1.
      expect(await top(page).getByRole('button', { name: '多选' }).count()).toBe(1);
      await top(page).getByRole('button', { name: '频次' }).click();
      await poll(() => lastQuery(app).get('mode')).toBe('1');
      expect(await top(page).getByRole('button', { name: '多选' }).count()).toBe(0);

      // Going straight to the same address with only a different hash would not reload the
      // document, so the app would not restart; the blank page in between forces it.
      await page.goto('about:blank');
      await page.goto(`${app.server.url}#dev=home`);
      // The log survives the restart and its last entry already has mode 1. Without this count the
      // check below could pass on the old request.
      const before = lists(app).length;
      await enterList(page, false);
      await poll(() => lists(app).length).toBeGreaterThan(before);
      expect(lastQuery(app).get('mode')).toBe('1');

      const field = top(page).getByPlaceholder('搜索');
      await field.click();
      // Enter on the untouched field submits an empty keyword.
      await field.press('Enter');
      await poll(() => toastLayer(page).innerText()).toContain('输入的值为空，搜索所有');
    } finally {
      await app.close();
    }
  });

  it('multi-select: ticked unmarked rows go to the treat check with their visit ids on a tap at the right end of "去治疗", then to the batch page', async () => {
    const app = await openList();
    try {
      const { page, server } = app;
      await top(page).getByRole('button', { name: '多选' }).click();
      // rows of the area A01: W-1 and W-5 are unmarked, their patients not on leave
      const unmarked = ['W-1', 'W-5'].map((guid) => treatBook(server).items.find((i) => i.guid === guid)!);
      // `and` keeps the one row that is both on the top page and carries this guid.
      for (const item of unmarked) await rows(page).and(page.locator(`[data-guid="${item.guid}"]`)).locator('.tv-tl-card').click({ timeout: 5000 });
      const go = top(page).getByRole('button', { name: '去治疗(2)' });
      await go.waitFor({ timeout: 5000 });
      // its right end: the floating switch stands above the footer, and a tap there is the button's
      const box = (await go.boundingBox())!;
      // Lets the hold that follows a tap run out, so the next click is not dropped as the second
      // half of a double tap.
      await passTapHold(page);
      // Four pixels inside the right edge, at half height: a button at x 200 with a width of 160
      // is hit at x 356.
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
      await poll(() => server.log.filter('api/Treat/IsTreated').length).toBe(1);
      expect(lastQuery(app).get('mode')).toBe('0');
      const body = JSON.parse(String(server.log.filter('api/Treat/IsTreated')[0]!.body)) as { Ids: string };
      // The check takes visit ids, not item guids, joined by commas in the order of ticking: W-1's
      // patient, then W-5's.
      expect(body.Ids).toBe(unmarked.map((i) => i.patient.Visit_ID).join(','));
      const cards = top(page).getByTestId('batch-treat-card');
      await poll(() => cards.evaluateAll((list) => list.map((c) => c.getAttribute('data-guid')))).toEqual(unmarked.map((i) => i.guid));
      // Taken just before executing, so that the return to the list can be held to exactly one
      // reload, starting at page 0.
      const before = lists(app).length;
      await top(page).getByRole('button', { name: '执行', exact: true }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
      await poll(() => lists(app).length).toBe(before + 1);
      expect(lastQuery(app).get('pageIndex')).toBe('0');
      // Two items, one request: the batch is saved as a whole.
      expect(server.log.filter('api/Treat/SaveExecutes')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('on a server whose pages overlap lists each item once: the next page counts as loaded, "去治疗" counts and sends each once', async () => {
    // The recorder is set up before the load, so a toast that has already vanished can still be
    // found at the end.
    const app = await openList(({ page }) => recordToasts(page));
    try {
      const { page, server } = app;
      const shown = await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-guid')));
      // the next page moves on by one row: it repeats every row of this one but the first
      server.faults.set('api/Treat/GetTreatDatas', { overlapRows: 100 });
      // Where several contents match, `last` takes the latest in document order, which for nested
      // ones is the inner one.
      const list = top(page).locator('ion-content').filter({ has: page.getByTestId('treat-list-row') }).last();
      // Ionic scrolls an element inside `ion-content`, not the host, and hands it out
      // asynchronously.
      await list.evaluate(async (el) => {
        const scroll = await (el as HTMLIonContentElement).getScrollElement();
        scroll.scrollTop = scroll.scrollHeight;
      });
      const box = (await list.boundingBox())!;
      // A swipe 150 px upwards from the very end of the list. With a box at y 100 and 600 high,
      // the finger goes from 670 to 520.
      await fingerDrag(page, box.x + box.width / 2, box.y + box.height - 30, box.y + box.height - 180);
      // Counts answered requests only: the first page and at least one more.
      await poll(() => lists(app).filter((e) => e.status !== undefined).length).toBeGreaterThanOrEqual(2);
      await poll(() => top(page).getByTestId('load-footer').getAttribute('data-status')).toBe('loaded');
      await painted(page);
      // the rest of the swipe may ask for more: each time for the page after the last, never for one again
      const pages = lists(app).map((e) => Number(e.query.pageIndex));
      // Each page index must equal its place in the log: 0, 1, 2 passes, while 0, 1, 1 would mean
      // a page was asked for twice.
      expect(pages).toEqual(pages.map((_, i) => i));
      const after = await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-guid')));
      // The rows already on screen keep their places; new ones may only follow them.
      expect(after.slice(0, shown.length)).toEqual(shown);
      expect(new Set(after).size).toBe(after.length);
      // A page made up mostly of known rows must not be taken for the end of the list.
      expect(await toastsShown(page)).not.toContain('没有更多数据');

      await top(page).getByRole('button', { name: '多选' }).click();
      const unmarked = ['W-1', 'W-5'].map((guid) => treatBook(server).items.find((i) => i.guid === guid)!);
      for (const item of unmarked) await rows(page).and(page.locator(`[data-guid="${item.guid}"]`)).locator('.tv-tl-card').click({ timeout: 5000 });
      await top(page).getByRole('button', { name: '去治疗(2)' }).click({ timeout: 5000 });
      await poll(() => server.log.filter('api/Treat/IsTreated').length).toBe(1);
      const body = JSON.parse(String(server.log.filter('api/Treat/IsTreated')[0]!.body)) as { Ids: string };
      expect(body.Ids).toBe(unmarked.map((i) => i.patient.Visit_ID).join(','));
    } finally {
      await app.close();
    }
  });

  it('a marked item opens the cancel page: "确定" waits for a reason; one SaveExecutes as not done; two photos attached to its ids', async () => {
    const app = await openList();
    try {
      const { page, server } = app;
      const marked = treatBook(server).items.find((i) => i.guid === 'W-12')!;
      const row = rows(page).and(page.locator(`[data-guid="${marked.guid}"]`));
      // A failure here is ignored because the click below scrolls and waits by itself.
      await row.scrollIntoViewIfNeeded().catch(() => undefined);
      await row.locator('.tv-tl-card').click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('取消');
      const confirm = top(page).getByRole('button', { name: '确定' });
      expect(await confirm.isDisabled()).toBe(true);
      for (let i = 0; i < 2; i++) {
        await top(page).getByRole('button', { name: '拍摄' }).click();
        // Started before the tap and awaited after it; the chooser event could otherwise fire
        // before anyone listens.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '拍照片' }).click();
        await (await chooser).setFiles({ ...photo, name: `photo${i}.png` });
        // Waits for the tile before the next round, so the second shot starts from a settled page.
        await poll(() => top(page).getByTestId('treat-media-tile').count()).toBe(i + 1);
      }
      await top(page).getByTestId('cancel-reason-row').click();
      await top(page).getByTestId('cancel-reason-sheet').getByRole('button', { name: '患者请假' }).click();
      // Holds the save open for a second, so the second click of the double click falls while the
      // first save is under way.
      server.faults.set('api/Treat/SaveExecutes', { delayMs: 1_000, times: 1 });
      // `force` skips Playwright's actionability checks, so nothing lying over the button holds
      // the clicks back.
      await confirm.dblclick({ force: true });
      await poll(() => top(page).locator('ion-title').innerText()).toBe('待治疗');
      const saves = server.log.filter('api/Treat/SaveExecutes');
      expect(saves).toHaveLength(1);
      const [item] = JSON.parse(String(saves[0]!.body)) as Array<Record<string, unknown>>;
      expect(item).toMatchObject({ ExecuteState: 2, CancelReasons: '患者请假' });
      // A cancelled treatment takes no time: start and end are the same instant, written to the
      // millisecond.
      expect(item!.StartDate).toBe(item!.EndDate);
      expect(String(item!.StartDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
      // The id the server gave to the execution just saved; both photos must carry it.
      const cancelled = treatBook(server).executions.at(-1)!.id;
      // Polled, as the uploads may still be running when the list is back.
      await poll(() => acceptedAttaches(server).filter((a) => a.path === 'api/Treat/SaveFiles').length).toBe(2);
      const attached = acceptedAttaches(server).flatMap((a) => a.body as Array<Record<string, unknown>>);
      expect(attached.map((r) => r.Execute_ID)).toEqual([cancelled, cancelled]);
    } finally {
      await app.close();
    }
  });

  it('"叫号" with a failing display command shows the failure, not "已叫号"', async () => {
    const app = await openList(({ server }) => {
      // Set on every area, so it holds whichever one is picked at the start.
      for (const area of userState(server).treatAreas) area.CallEquips = 'SCREEN-1';
      server.faults.set('api/Screen/CtsCommond', { status: 500 });
    });
    try {
      const { page } = app;
      await rows(page).first().getByRole('button', { name: '叫号' }).click();
      // Waits for some toast first; on a layer that is still empty the check below would pass
      // without proving anything.
      await poll(() => toastLayer(page).innerText()).not.toBe('');
      expect(await toastLayer(page).innerText()).not.toContain('已叫号');
    } finally {
      await app.close();
    }
  });
});

describe('a double tap on "待治疗", 70 ms apart', () => {
  const title = (page: Page) => top(page).locator('ion-title').innerText();
  const isTreated = (app: AppSession) => app.server.log.filter('api/Treat/IsTreated');

  it.each([
    ['a fast treat check', 0],
    ['a treat check of 1.5 s', 1_500],
  ])('a row, %s: one check, one centre', async (_name, delayMs) => {
    const app = await openList();
    try {
      const { page, server } = app;
      if (delayMs) server.faults.set('api/Treat/IsTreated', { delayMs });
      // The two cases meet different guards. With a fast check the second tap waits until the
      // centre is open and lands on the new page; with a slow one it lands on the row while the
      // check is on its way.
      await doubleTap(page, await middleOf(rows(page).first().locator('.tv-tl-card')), delayMs ? {} : { between: () => poll(() => title(page)).toBe('治疗中心') });
      await poll(() => title(page)).toBe('治疗中心');
      // Gives a wrongly opened second page the time to show up before the stack is counted.
      await painted(page);
      // Depth 3 is home, list and centre. Both numbers are compared at once, so a failure shows
      // the pair.
      expect([isTreated(app).length, await stackDepth(page)]).toEqual([1, 3]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a fast execution', 0],
    ['an execution of 1.5 s', 1_500],
  ])('"执行" of the centre, %s: one execution; the list the closing centre uncovers opens nobody; a deliberate tap does', async (_name, delayMs) => {
    const app = await openList(({ server }) => {
      // items without a trait that refuses a tap: whichever row comes under the finger would open
      treatBook(server).items = makeWaitingItems(patientsState(server).patients, 80).filter((i) => !Object.values(traitsOf(i.n)).some(Boolean));
    });
    try {
      const { page, server } = app;
      // Remembered so that the reload can be recognised by another row standing first.
      const first = await rows(page).first().getAttribute('data-guid');
      await rows(page).first().locator('.tv-tl-card').click();
      await poll(() => title(page)).toBe('治疗中心');
      // Without `exact` a longer name containing these characters would match as well.
      const execute = top(page).getByRole('button', { name: '执行', exact: true });
      // Measured while the centre is open; the same point is tapped again after it has closed.
      const box = (await execute.boundingBox())!;
      // near its left end: the list's view switch floats over the right of the rows the centre uncovers
      const at = { x: box.x + 12, y: box.y + box.height / 2 };
      if (delayMs) server.faults.set('api/Treat/SaveExecutes', { delayMs });
      // In the fast case the second tap waits for the list's title and so falls on the uncovered
      // list; in the slow case it falls while the save runs.
      await doubleTap(page, at, { between: delayMs ? undefined : () => poll(() => title(page)).toBe('待治疗') });
      await poll(() => title(page)).toBe('待治疗');
      // the reload after the execution: the executed row has left
      await poll(() => rows(page).first().getAttribute('data-guid')).not.toBe(first);
      await painted(page);
      // Proves that a row really lies under the finger. If the point hit an empty spot, "opens
      // nobody" would hold for the wrong reason.
      const under = await rows(page).evaluateAll((els, p) => els.some((e) => e.contains(document.elementFromPoint(p.x, p.y))), at);
      // A row under the point, one save, one check (the one that opened the centre), and depth 2:
      // home and list.
      expect([under, server.log.filter('api/Treat/SaveExecutes').length, isTreated(app).length, await stackDepth(page)]).toEqual([true, 1, 1, 2]);

      await passTapHold(page);
      // The same point again, now as a tap of its own: it must open the row, which adds the second
      // check.
      await page.touchscreen.tap(at.x, at.y);
      await poll(() => title(page)).toBe('治疗中心');
      expect(isTreated(app)).toHaveLength(2);
    } finally {
      await app.close();
    }
  });

  it.each([
    // the answered call changed what "叫号" stands for: the rule drops the second half
    ['answered at once', 0],
    // the row's call is busy while it is on its way
    ['of 1.5 s', 1_500],
  ])('"叫号", a display command %s: the patient is called once, and again on a tap once the hold is over', async (_name, delayMs) => {
    const app = await openList(({ server }) => {
      for (const area of userState(server).treatAreas) area.CallEquips = 'SCREEN-1';
    });
    try {
      const { page, server } = app;
      const commands = () => server.log.filter('api/Screen/CtsCommond');
      if (delayMs) server.faults.set('api/Screen/CtsCommond', { delayMs });
      const call = await middleOf(rows(page).first().getByRole('button', { name: '叫号' }));
      // With an instant answer the second tap waits for the success toast; with a slow one it
      // comes while the call is still running.
      await doubleTap(page, call, delayMs ? {} : { between: () => poll(() => toastLayer(page).innerText()).toContain('已叫号') });
      await poll(() => toastLayer(page).innerText()).toContain('已叫号');
      await painted(page);
      // a call is two commands
      expect(commands()).toHaveLength(2);
      server.faults.clear('api/Screen/CtsCommond');
      await passTapHold(page);
      await page.touchscreen.tap(call.x, call.y);
      // Two commands from the first call and two from this one.
      await poll(() => commands()).toHaveLength(4);
    } finally {
      await app.close();
    }
  });
});
