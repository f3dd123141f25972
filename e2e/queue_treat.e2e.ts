/*
 * Checks the queue screen in the browser: choosing a queue, then calling, passing and executing
 * its entries, with the dev server's request log read next to the rows and toasts on screen. Tests
 * reach the screen by way of the home page, a picked area and the function grid, and each one
 * starts and closes its own app. The log is reduced to short lists, so a test can note the length
 * before an action and look at just what came after it. The second group is about double taps: the
 * second tap must not act on the state the first one made, while a tap after the hold must go
 * through.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp, type AppSession } from './harness';
import { doubleTap, middleOf, painted, passTapHold, poll, recordToastsFromNow, tapsDropped, stackDepth, toastLayer, toastsShown, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

const rows = (page: Page) => top(page).getByTestId('queue-row');
const sources = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-source')));
const log = (app: AppSession, path: string) => app.server.log.filter(`api/${path}`);
/**
 * The commands sent to the displays in log order, each as its code and joined client ids, for
 * example ['0x008001', 'T1,T2'].
 */
const commands = (app: AppSession) =>
  log(app, 'Screen/CtsCommond').map((e) => {
    const c = e.json as { CommandCode: string; ToClientIds: string[]; CommandStream: string };
    return [c.CommandCode, c.ToClientIds.join(',')];
  });
const footer = (page: Page, name: string) => top(page).getByTestId('queue-footer').getByRole('button', { name, exact: true });

/** Logs in through the login road on "运动治疗区" and opens "排队叫号" of the function grid. */
async function openQueue(beforeLoad?: (app: Pick<AppSession, 'server'>) => void): Promise<AppSession> {
  const app = await startApp({ hash: '#dev=home', beforeLoad });
  const { page } = app;
  await pickArea(page);
  await taskCards(page).first().waitFor();
  await enter(page);
  return app;
}

/**
 * Expects the home page on top, so it also serves to come back after leaving the screen. It
 * returns once a row is visible; an empty queue would time out here.
 */
async function enter(page: Page) {
  await openTab(page, '功能');
  await functionTile(page, '排队叫号').click();
  await poll(() => top(page).locator('ion-title').innerText()).toBe('排队治疗');
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/**
 * The queue is the third item of the dropdown bar. This does not wait for the new rows, so callers
 * poll the sources before they touch the list.
 */
async function chooseQueue(page: Page, name: string) {
  await top(page).locator('.tv-ddm-bar-item').nth(2).click();
  await top(page).getByRole('option', { name }).click();
}

describe('the queue screen', () => {
  it('remembers the queue, calls on both commands and passes once per double tap', async () => {
    const app = await openQueue();
    try {
      const { page } = app;
      expect(await sources(page)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
      // No entry has been chosen yet, so there is nobody to call.
      expect(await footer(page, '叫号').isDisabled()).toBe(true);
      await chooseQueue(page, '运动二组');
      await poll(() => sources(page)).toEqual(['QI-5', 'QI-6']);
      await top(page).getByRole('button', { name: '返回' }).click();
      // Depth 1 shows that the queue screen has left the stack: the queue found on the next entry
      // was remembered, not just still on display.
      await poll(() => stackDepth(page)).toBe(1);
      await enter(page);
      expect(await sources(page)).toEqual(['QI-5', 'QI-6']);
      // menu titles carry zero-width breaks between the characters
      expect((await top(page).locator('.tv-ddm-bar-item').nth(2).innerText()).replace(/\u200b/g, '')).toContain('运动二组');

      await chooseQueue(page, '运动一组');
      await poll(() => sources(page)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
      await rows(page).first().click();
      await footer(page, '叫号').click();
      await poll(() => toastLayer(page).innerText()).toContain('已叫号');
      // One call is two commands, each for both clients. The counts further down build on this
      // pair.
      expect(commands(app)).toEqual([
        ['0x008001', 'T1,T2'],
        ['0x008002', 'T1,T2'],
      ]);

      // Just one command gets the 500, yet the call as a whole has to report failure. Both its
      // commands still go out, which takes the log from 2 to 4.
      app.server.faults.set('api/Screen/CtsCommond', { status: 500, jsonBody: { Result: false, Content: '' }, times: 1 });
      // the user has read "已叫号" before calling again
      await passTapHold(page);
      await footer(page, '叫号').click();
      await poll(() => commands(app).length).toBe(4);
      await poll(() => toastLayer(page).innerText()).toContain('状态不正确');
      expect(await toastLayer(page).innerText()).not.toContain('已叫号');

      const before = commands(app).length;
      // With force, Playwright does not wait for the button to be actionable, so the second click
      // is not held back while the pass is on its way.
      await footer(page, '过号').dblclick({ force: true });
      // One pass makes four commands, from 4 to 8: two codes of its own, and the usual pair for
      // calling the next entry, which the filter below takes out.
      await poll(() => commands(app).length).toBe(before + 4);
      expect(log(app, 'Queue/PassQueue').map((e) => e.rawQuery)).toEqual(['queueingId=QI-1']);
      const after = commands(app).slice(before).map(([code]) => code);
      expect(after.filter((c) => c !== '0x008001' && c !== '0x008002')).toEqual(['0x008005', '0x008003']);
      // The second row is QI-2, chosen by the pass itself. The passed QI-1 keeps its place in this
      // queue.
      await poll(() => rows(page).nth(1).getAttribute('data-selected')).toBe('true');
      expect(await sources(page)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
    } finally {
      await app.close();
    }
  });

  it('"过号" taken, a gateway 504 for its reply, in a queue whose passed entries leave: read back gone, the screens are told and nothing else is said', async () => {
    const app = await openQueue();
    try {
      const { page } = app;
      await chooseQueue(page, '运动二组');
      await poll(() => sources(page)).toEqual(['QI-5', 'QI-6']);
      // Choosing the queue was a tap too; after the hold, the tap on the row counts as one of its
      // own.
      await passTapHold(page);
      await rows(page).first().click();
      // a gateway's answer after the work: a connection dropped without a reply the browser itself may send again
      app.server.faults.set('api/Queue/PassQueue', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html', times: 1 });
      const before = commands(app).length;
      await recordToastsFromNow(page);
      await footer(page, '过号').click();
      // The 504 does not tell whether the pass was done, so the screen can learn that QI-1 has
      // left only by reading the list again.
      await poll(() => sources(page)).toEqual(['QI-6']);
      await poll(() => commands(app).slice(before).map(([code]) => code)).toContain('0x008003');
      // A toast that comes late gets its chance to show before the test claims that there was
      // none.
      await painted(page);
      // as after the answer: the entry left, no word of an unknown outcome
      expect([await toastsShown(page), log(app, 'Queue/PassQueue').length]).toEqual([[], 1]);
    } finally {
      await app.close();
    }
  });

  it('shows on every entry the bed that the queue\'s reply holds', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page } = app;
      await pickArea(page);
      await taskCards(page).first().waitFor();
      // Listening starts before the screen is opened, and is not awaited yet; a wait begun after
      // entering could miss the reply.
      const reply = page.waitForResponse((r) => r.url().includes('api/Queue/GetQueueings'));
      await enter(page);
      const entries = ((await (await reply).json()) as { Extend: Array<{ BedNo?: string | null }> }).Extend;
      const beds = entries.map((e) => e.BedNo ?? '');
      // Without a single bed in the data, the comparison below would be satisfied by blank labels
      // alone.
      expect(beds.filter((b) => b !== '')).not.toHaveLength(0);
      // Takes from each row the first span that starts with the bed label, in row order. An entry
      // without a bed must still show the bare label, and a row lacking the span fails the
      // comparison.
      const shown = await rows(page).evaluateAll((els) =>
        els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent!.replace(/\u200b/g, '')).find((t) => t.startsWith('床号:'))),
      );
      expect(shown).toEqual(beds.map((b) => `床号:${b}`));
    } finally {
      await app.close();
    }
  });

  it('executes once per tap and, in a single-queue area, enters the treated patient into the next queue', async () => {
    const app = await openQueue(({ server }) => {
      // Set while the app is being started, hence before the area is picked and its queue opened.
      userState(server).treatAreas.find((a) => a.GUID === 'A01')!.IsSingle = true;
    });
    try {
      const { page } = app;
      await rows(page).first().click();
      await footer(page, '执行').dblclick({ force: true });
      // the centre of the one item opens; executing there closes it with true
      const execute = top(page).getByRole('button', { name: '执行', exact: true });
      await poll(() => top(page).locator('ion-title').innerText()).not.toBe('排队治疗');
      // Both clicks of the double click together may have asked the server once.
      expect(log(app, 'Treat/IsTreated')).toHaveLength(1);
      await execute.click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('排队治疗');
      // The treated QI-1 leaves the list, and after that the dialog offers the next queue.
      await poll(() => sources(page)).toEqual(['QI-2', 'QI-3', 'QI-4']);
      const dialog = page.getByRole('dialog').filter({ hasText: '是否完成治疗登记，并开始下一个队列的等待' });
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => toastLayer(page).innerText()).toContain(`已将${demoPatientName(1)}排到运动治疗区的作业组队列下`);
      expect(log(app, 'Queue/TerminalStartQueue').map((e) => new URLSearchParams(e.rawQuery).get('areaId'))).toEqual(['A01']);
      await poll(() => dialog.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('a double tap on the queue\'s footer, 70 ms apart', () => {
  const passed = (app: AppSession) => log(app, 'Queue/PassQueue').map((e) => e.rawQuery);
  // Lists all selected rows, not just the first, so that ['QI-2'] also says that QI-1 is no longer
  // selected.
  const selected = (page: Page) => rows(page).evaluateAll((els) => els.filter((e) => e.getAttribute('data-selected') === 'true').map((e) => e.getAttribute('data-source')));

  it.each([
    ['a fast pass', 0],
    ['a pass of 1.5 s', 1_500],
  ])('"过号", %s: the entry chosen is passed, not the next one the pass chose and called; "过号" after the hold passes that one', async (_name, delayMs) => {
    const app = await openQueue();
    try {
      const { page, server } = app;
      // "运动一组" keeps its list after a pass: the next entry is chosen and called
      expect(await sources(page)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
      await rows(page).first().click();
      if (delayMs) server.faults.set('api/Queue/PassQueue', { delayMs });
      // The point is measured once and tapped by coordinates, as a finger would: the tap hits
      // whatever the button stands for at that moment.
      const at = await middleOf(footer(page, '过号'));
      // With a fast reply the second tap waits until QI-2 is selected, so it lands when the button
      // already stands for the wrong entry. With the delay it falls while the first pass is still
      // pending.
      await doubleTap(page, at, delayMs ? {} : { between: () => poll(() => selected(page)).toEqual(['QI-2']) });
      await poll(() => selected(page)).toEqual(['QI-2']);
      await poll(() => toastLayer(page).innerText()).toContain('已叫号');
      await painted(page);
      expect(passed(app)).toEqual(['queueingId=QI-1']);
      // one call, of the next entry
      expect(commands(app).filter(([code]) => code === '0x008001')).toHaveLength(1);

      server.faults.clear('api/Queue/PassQueue');
      await passTapHold(page);
      await page.touchscreen.tap(at.x, at.y);
      // The same point, tapped after the hold, now passes QI-2, and the selection moves on to
      // QI-3.
      await poll(() => passed(app)).toEqual(['queueingId=QI-1', 'queueingId=QI-2']);
      await poll(() => selected(page)).toEqual(['QI-3']);
    } finally {
      await app.close();
    }
  });

  it('"过号" on the last entry, where nothing follows and nothing moves: passed once; a pass after the hold goes out', async () => {
    const app = await openQueue();
    try {
      const { page } = app;
      await rows(page).last().click();
      await poll(() => selected(page)).toEqual(['QI-4']);
      const at = await middleOf(footer(page, '过号'));
      await doubleTap(page, at);
      await poll(() => passed(app)).toEqual(['queueingId=QI-4']);
      await painted(page);
      // Counting the dropped tap proves that the second tap arrived and was refused; a tap that
      // never reached the page would leave the same single pass in the log.
      expect([passed(app), await tapsDropped(page)]).toEqual([['queueingId=QI-4'], 1]);
      // the user has seen the pass; a tap again is meant
      await passTapHold(page);
      await page.touchscreen.tap(at.x, at.y);
      await poll(() => passed(app)).toHaveLength(2);
    } finally {
      await app.close();
    }
  });

  it.each([
    // the answered call changed what "叫号" stands for: the rule drops the second half
    ['display commands answered at once', 0],
    // the button is busy while the call is on its way
    ['display commands of 1.5 s', 1_500],
  ])('"叫号", %s: the entry is called once, and again on a tap once the hold is over', async (_name, delayMs) => {
    const app = await openQueue();
    try {
      const { page, server } = app;
      await rows(page).first().click();
      if (delayMs) server.faults.set('api/Screen/CtsCommond', { delayMs });
      const call = await middleOf(footer(page, '叫号'));
      // For the fast case the second tap comes after the toast, when the first call is already
      // complete and a busy button can no longer stop it.
      await doubleTap(page, call, delayMs ? {} : { between: () => poll(() => toastLayer(page).innerText()).toContain('已叫号') });
      await poll(() => toastLayer(page).innerText()).toContain('已叫号');
      await painted(page);
      // A second call would add the same pair again and make four codes.
      expect(commands(app).map(([code]) => code)).toEqual(['0x008001', '0x008002']);
      // a deliberate call again, a while later, goes out
      server.faults.clear('api/Screen/CtsCommond');
      await passTapHold(page);
      await page.touchscreen.tap(call.x, call.y);
      await poll(() => commands(app)).toHaveLength(4);
    } finally {
      await app.close();
    }
  });

  // a call that hangs leaves "叫号" as it looked, busy: a tap the user means is told so, the second half of a double
  // tap is dropped without a word
  it.each([
    { afterMs: 70, told: [] },
    { afterMs: 1_000, told: ['服务器正在响应，请稍等'] },
  ])('"叫号" whose display command is never answered, tapped again $afterMs ms after: nothing more goes out; told $told', async ({ afterMs, told }) => {
    const app = await openQueue();
    try {
      const { page, server } = app;
      await rows(page).first().click();
      server.faults.set('api/Screen/CtsCommond', { stallHeaders: true });
      await recordToastsFromNow(page);
      // At 70 ms the second tap is half of a double tap; at 1,000 ms it is a tap in its own right,
      // made while the first call still hangs.
      await doubleTap(page, await middleOf(footer(page, '叫号')), { gapMs: afterMs });
      // one call: its two commands
      const codes = () => commands(app).map(([code]) => code);
      await poll(codes).toEqual(['0x008001', '0x008002']);
      // One tap is dropped in both cases; only the toast tells them apart.
      await poll(() => tapsDropped(page)).toBe(1);
      await poll(() => toastsShown(page)).toEqual(told);
      await painted(page);
      // Read once more after a paint, so that a late command or toast would still fail the test.
      expect([codes(), await toastsShown(page)]).toEqual([['0x008001', '0x008002'], told]);
    } finally {
      await app.close();
    }
  });
});
