/*
 * Runs the home page and its task tab in a browser against the development server, and compares
 * three views of the same action: the cards and counts on the screen, the messages shown, and the
 * requests the server logged. Most of the cases concern timing: replies are held, delayed, lost or
 * refused while the user taps again, changes the area or acts on another page. Each test keeps its
 * app in `session`, which is closed after it, so that server data and faults changed by one test
 * do not reach the next. Requests are held or faults set before the tap that causes them, and
 * positions are measured before the cards move.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { evaluateBook } from '../devserver/src/books/evaluate_book';
import { treatBook } from '../devserver/src/books/treat_book';
import { closeBrowser, startApp, tablet, type AppSession } from './harness';
import { deviceTapClock, doubleTap, heldFor, holdNextRequest, middleOf, painted, passTapHold, poll, recordToastsFromNow, stackDepth, tapsDropped, toastsShown, top } from './helpers';
import { tapReachPx } from '../tarvik/src/utils/tap_hold';
import { layoutFaults, layoutSizes } from './layout_scan';
import { HomeScreen, openFunction, openTab, pickArea, taskCards } from './pages/home';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the home page and its task tab', () => {
  it('shows the user, the area, the task groups with their counts and the first type\'s cards', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await expect(home.page.getByTestId('home-user').textContent()).resolves.toBe('演示治疗师(治疗师)');
    await poll(() => home.page.getByTestId('home-area').innerText()).toBe('运动治疗区');
    const cells = await home.statistics().allInnerTexts();
    // The number and the name of a cell may be laid out on separate lines, so runs of white space
    // are made one blank before comparing.
    expect(cells.map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '4 参会确认', '3 补缴费', '1 下达医嘱', '1 安排参会人', '1 执行评估', '1 评估报告', '1 执行随访', '1 待出院', '1 待安排医嘱',
    ]);
    await expect(home.tabs().allInnerTexts()).resolves.toHaveLength(9);
    await poll(() => home.cards().count()).toBe(4);
    await expect(home.cards().first().innerText()).resolves.toContain('康复方案讨论');
    await expect(home.page.getByRole('button', { name: '任务' }).getAttribute('aria-current')).resolves.toBe('page');
  });

  it('declining a meeting needs a reason; with one the card leaves and the count goes down', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    // A reason of blanks counts as none: the message appears and the dialog stays open for a
    // second try, which the rest of the test makes in the same dialog.
    const dialog = await home.declineFirstMeeting('   ');
    await poll(() => home.toast().innerText()).toContain('拒绝原因为空');
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByPlaceholder('拒绝原因').fill('时间冲突');
    // the user has typed the reason since the first "确认"
    await passTapHold(home.page);
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => home.cards().count()).toBe(3);
    await poll(() => dialog.count()).toBe(0);
    await poll(() => home.statistics().first().innerText()).toMatch(/^3\s+参会确认$/);
    await poll(() => home.toast().innerText()).toContain('确认拒绝成功');
    // The first logged answer is the one compared. Had the attempt with the blank reason been
    // sent, it would stand here with another `Reason`, so this also shows that it never left the
    // tablet.
    expect(home.app.server.log.filter('api/Meeting/MeetingConfirm')[0]!.json).toMatchObject({ MeetID: '运动-m-1', Reason: '时间冲突' });
  });

  it('asks for the tasks of a newly picked area once', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await home.page.getByTestId('home-area').click();
    const picker = home.page.getByRole('dialog', { name: '选择治疗区' });
    await picker.getByRole('option', { name: '作业治疗区(康复医学科)' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await poll(() => home.page.getByTestId('home-area').innerText()).toBe('作业治疗区');
    // the meetings are the user's in every area; the re-charge is the area's own
    await poll(() => home.taskQueries().filter((q) => q.areaId === 'A02' && q.taskType === '-1').length).toBe(1);
    await home.tabs().filter({ hasText: '补缴费' }).click();
    await poll(() => home.page.getByTestId('task-card-2').innerText()).toContain(demoPatientName(2));
    const allOfA02 = home.taskQueries().filter((q) => q.areaId === 'A02' && q.taskType === '-1');
    expect(allOfA02).toHaveLength(1);
  });

  it('shows the other tabs without swiping and keeps the task tab', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await home.page.getByRole('button', { name: '功能' }).click();
    await poll(() => home.page.getByTestId('task-tab').isVisible()).toBe(false);
    await home.page.getByRole('button', { name: '任务' }).click();
    await poll(() => home.cards().count()).toBe(4);
    // Leaving the tab and coming back keeps its cards: the one query is that of the first load.
    expect(home.taskQueries().filter((q) => q.taskType === '-1')).toHaveLength(1);
  });

  it('opens what the cards ask for: the board from the patient line, a desktop hint elsewhere, the meeting', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    // The point is measured from the card's top left corner. A click without a position would go
    // to the middle of the card.
    await home.cards().first().click({ position: { x: 20, y: 12 } });
    await home.page.locator('[data-testid="meeting-detail"][data-meet-id="运动-m-1"]').waitFor();
    await home.page.getByRole('button', { name: '返回' }).click();
    await poll(() => home.cards().count()).toBe(4);
    await home.tabs().filter({ hasText: '下达医嘱' }).click();
    const card = home.page.getByTestId('task-card-1');
    await card.getByText('科室:康复医学科').click();
    await poll(() => home.toast().innerText()).toContain('请到PC端下达医嘱');
    await card.getByTestId('task-patient-line').click();
    await home.page.locator('[data-page="RehabilitationBoardPage"][data-visit-id="v-1"]').waitFor();
  });

  it('opens the settings drawer from the user name; a tap beside it closes the drawer only', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await home.page.getByTestId('home-user').click();
    const drawer = home.page.locator('.tv-home-drawer');
    await poll(() => drawer.getByTestId('settings-user').innerText()).toBe('演示治疗师(治疗师)');
    await home.page.locator('.tv-home-drawer-scrim').click({ position: { x: 350, y: 300 } });
    await poll(() => drawer.count()).toBe(0);
    await poll(() => home.cards().count()).toBe(4);
  });

  it('reloads all groups on a pull and shows the refresher\'s texts', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    // The groups have already been read on opening, so the pull is judged by the difference: one
    // more query of this type than before.
    const before = home.taskQueries().filter((q) => q.taskType === '-1').length;
    // the first reply is held back until the refreshing text has been read, however slow the machine
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await home.page.route('**/api/TaskZone/GetTasks*', (route) => held.then(() => route.continue()), { times: 1 });
    await home.pullDown(150);
    await poll(() => home.page.locator('ion-refresher .tv-rh-refreshing').isVisible()).toBe(true);
    await expect(home.page.locator('ion-refresher .tv-rh-refreshing').innerText()).resolves.toBe('正在刷新...');
    release();
    await poll(() => home.taskQueries().filter((q) => q.taskType === '-1').length).toBe(before + 1);
    await poll(() => home.page.locator('ion-refresher').getAttribute('class')).not.toContain('refresher-refreshing');
    await poll(() => home.cards().count()).toBe(4);
  });

  it('two back presses within 2 s ask the native side to go to the desktop', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await home.pressBack();
    // The message is waited for before the second press, which shows that the first press was
    // taken by itself and did not yet leave the app.
    await poll(() => home.toast().innerText()).toContain('再快速按一次返回桌面');
    await home.pressBack();
    await poll(() => home.page.evaluate(() => (window.__updateChannelCalls ?? []).map((c) => c.method))).toEqual(['backDesktop']);
    await expect(home.page.getByTestId('task-tab').isVisible()).resolves.toBe(true);
  });
});

/** Holds the task calls of an area until `release` is called, so that what the tab shows while it waits is seen. */
async function holdTasksOf(page: Page, areaId: string) {
  // The function given to a promise runs at once, so `release` is set before it is returned. The
  // route has no limit on its uses: further task calls of the area wait on the same promise, and
  // once it is resolved later ones pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/api/TaskZone/GetTasks') && url.searchParams.get('areaId') === areaId,
    (route) => held.then(() => route.continue()),
  );
  return release;
}

/** Picks another area in the home page's title, or in the settings drawer. */
async function pickOtherArea(home: HomeScreen, from: 'title' | 'drawer') {
  const { page } = home;
  await page.getByTestId(from === 'title' ? 'home-area' : 'home-user').click();
  // The title opens the picker directly; from the drawer it takes a second tap, on the area line
  // in the settings.
  if (from === 'drawer') await page.locator('.tv-home-drawer').getByTestId('settings-area').click();
  const picker = page.getByRole('dialog', { name: '选择治疗区' });
  await picker.getByRole('option', { name: '作业治疗区(康复医学科)' }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Returns once the title names the new area. That does not wait for the tasks, so a caller that
  // holds them can look at the tab in between.
  await poll(() => page.getByTestId('home-area').innerText()).toBe('作业治疗区');
}

/** The texts of the shown cards. */
const cardTexts = (home: HomeScreen) => home.cards().allInnerTexts();

describe('the picked task group across an area change and a pull', () => {
  it.each([
    { group: '补缴费', from: 'title', first: 3, second: demoPatientName(2) },
    { group: '执行评估', from: 'drawer', first: 1, second: demoPatientName(2) },
  ] as const)('$group picked, another area from the $from shows none of the old cards, then its own', async ({ group, from, first, second }) => {
    const home = await HomeScreen.open();
    session = home.app;
    const { page } = home;
    await home.tabs().filter({ hasText: group }).click();
    await poll(() => home.cards().count()).toBe(first);
    // The new area's patient must not be among the old cards, or finding the name later would not
    // prove that the cards were replaced.
    expect((await cardTexts(home)).join()).not.toContain(second);
    // Set before the area is picked: the new area's first task call would otherwise be answered
    // before the empty tab could be seen.
    const release = await holdTasksOf(page, 'A02');
    await pickOtherArea(home, from);
    // the old area's cards and counts are gone while the new area's are on their way
    await poll(() => home.cards().count()).toBe(0);
    await expect(home.statistics().count()).resolves.toBe(0);
    release();
    await poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe(group);
    // The list must match as a whole: exactly one card, holding the new area's patient. A card
    // left over from the old area would make the list longer and fail the poll.
    await poll(() => cardTexts(home)).toEqual([expect.stringContaining(second)]);
    await poll(async () => (await home.statistics().filter({ hasText: group }).innerText()).replace(/\s+/g, ' ')).toBe(`1 ${group}`);
  });

  it('执行评估 picked, a pull shows the group read again: an evaluation finished meanwhile has left', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    await home.tabs().filter({ hasText: '执行评估' }).click();
    await poll(() => home.cards().count()).toBe(1);
    // finished at the desktop
    const plan = evaluateBook(home.app.server).plans.find((p) => p.PlanId === 'E001')!;
    plan.PlanStatus = 2;
    const asked = home.taskQueries().length;
    await home.pullDown(150);
    // The slice leaves out what was asked before the pull. Sorted, because the order in which the
    // calls arrive is not what is tested: '-1' is the query made on every load, '3' the group of
    // the first tab and '5' the picked one.
    await poll(() => home.taskQueries().slice(asked).map((q) => q.taskType).sort()).toEqual(['-1', '3', '5']);
    await poll(() => home.cards().count()).toBe(0);
    await expect(home.page.getByRole('tab', { selected: true }).innerText()).resolves.toBe('执行评估');
    // The empty group keeps its place in the strip with a count of 0, and stays the selected one.
    await poll(async () => (await home.statistics().filter({ hasText: '执行评估' }).innerText()).replace(/\s+/g, ' ')).toBe('0 执行评估');
  });
});

describe.each([layoutSizes[0], layoutSizes[1]])('the strip of task groups at $width x $height', (size) => {
  it('keeps a tab picked at its far end in view when another area from the drawer builds it anew', async () => {
    const home = await HomeScreen.open({ viewport: size });
    session = home.app;
    const { page } = home;
    const last = home.tabs().last();
    const name = await last.innerText();
    // whole inside the strip, and the strip on the screen
    const inView = () =>
      last.evaluate((tab, width) => {
        const strip = tab.parentElement!.getBoundingClientRect();
        const r = tab.getBoundingClientRect();
        return r.left >= Math.max(strip.left, 0) - 1 && r.right <= Math.min(strip.right, width) + 1;
      }, size.width);
    // The tab has to start out of view, or the last check of this test would pass without any
    // scrolling.
    expect(await inView()).toBe(false);
    await last.click();
    await poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe(name);
    const release = await holdTasksOf(page, 'A02');
    await pickOtherArea(home, 'drawer');
    // No tabs at all for a moment means that the strip is really built anew, and its former scroll
    // position cannot simply have stayed.
    await poll(() => home.tabs().count()).toBe(0);
    release();
    await poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe(name);
    await poll(inView).toBe(true);
  });
});

describe('a double tap on a task card', () => {
  it('"参加", the reply between the two halves: the second half, on the next card moved up, is dropped', async () => {
    // every card on the screen: no tap needs a scroll
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page, app } = home;
    // Meeting ids in the order the server got the answers. A repeated answer would show as a
    // repeated id, which a count of cards cannot tell.
    const answered = () => app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID);
    // Measured once and kept: after the first card leaves, the next one has its button at this
    // place, and both the second half and the last tap of the test aim there.
    const at = await middleOf(home.cards().first().getByRole('button', { name: '参加' }));
    // `between` runs after the first half and holds the second back until three cards are left, so
    // the second half surely meets the moved card.
    await doubleTap(page, at, { between: () => poll(() => home.cards().count()).toBe(3) });
    await expect(tapsDropped(page)).resolves.toBe(1);
    await poll(() => home.toast().innerText()).toContain('确认参加成功');
    expect(answered()).toEqual(['运动-m-1']);
    // nor did the next card open its meeting
    await painted(page);
    await expect(stackDepth(page)).resolves.toBe(1);

    // a deliberate tap on another card right after is taken
    const other = await middleOf(home.cards().nth(1).getByRole('button', { name: '参加' }));
    await page.touchscreen.tap(other.x, other.y);
    await poll(() => home.cards().count()).toBe(2);
    expect(answered()).toEqual(['运动-m-1', 'mt-2']);
    // and so is a tap at the first place once the hold is over: the card there now is answered
    await passTapHold(page);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => home.cards().count()).toBe(1);
    // The dropped count is still 1: neither of the two deliberate taps was held back.
    expect([answered(), await tapsDropped(page)]).toEqual([['运动-m-1', 'mt-2', '运动-m-2'], 1]);
  });

  // The time since the card moved decides, not the time since the first tap. With a reply of 1,500
  // ms the second half comes well over a second after the first, yet 150 ms after the move it is
  // dropped; 700 ms after the move it counts as meant and answers the next meeting.
  it.each([
    { delayMs: 0, afterMoveMs: 340, answered: ['运动-m-1'] },
    { delayMs: 1_500, afterMoveMs: 150, answered: ['运动-m-1'] },
    { delayMs: 1_500, afterMoveMs: 700, answered: ['运动-m-1', '运动-m-2'] },
  ])('"参加", a reply of $delayMs ms, tapped again $afterMoveMs ms after the next card moved up: answers $answered', async ({ delayMs, afterMoveMs, answered: expected }) => {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page, app } = home;
    if (delayMs) app.server.faults.set('api/Meeting/MeetingConfirm', { delayMs });
    const answered = () => app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID);
    await doubleTap(page, await middleOf(home.cards().first().getByRole('button', { name: '参加' })), { between: () => poll(() => home.cards().count()).toBe(3), gapMs: afterMoveMs });
    // Four meetings less those answered: 3 cards where the second half is dropped, 2 where it is
    // taken.
    await poll(() => home.cards().count()).toBe(4 - expected.length);
    await painted(page);
    // A stack of one page shows that the second half did not open a meeting through the card
    // beneath it either.
    expect([answered(), await stackDepth(page)]).toEqual([expected, 1]);
  });

  it('"参加", a reply of 1.5 s after both halves: the second half, on the same button, sends nothing more', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    const { page, app } = home;
    app.server.faults.set('api/Meeting/MeetingConfirm', { delayMs: 1_500 });
    const at = await middleOf(home.cards().first().getByRole('button', { name: '参加' }));
    // Without `between` both halves land before the reply, while the card is still in its place.
    // Here it is the answer under way, not a moved card, that the second half meets.
    await doubleTap(page, at);
    await poll(() => home.toast().innerText()).toContain('确认参加成功');
    await poll(() => home.cards().count()).toBe(3);
    await painted(page);
    expect(app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID)).toEqual(['运动-m-1']);
    await expect(stackDepth(page)).resolves.toBe(1);
  });
});

describe('a double tap on 补缴费 and on 拒绝', () => {
  /** The task tab on a tablet (every card on the screen), on the group of failed charges. */
  async function chargeFailed() {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    await home.tabs().filter({ hasText: '补缴费' }).click();
    await poll(() => home.cards().count()).toBe(3);
    // The tap on the tab starts a hold of its own. It has to be over before the test taps, or the
    // first tap on a card could be the one dropped.
    await passTapHold(home.page);
    const charged = () => home.app.server.log.filter('api/Treat/ReCharges').map((e) => (e.json as { Ids: string }).Ids);
    // Measures at the time of the call, so it has to be called again for a card that has moved; a
    // point kept from before is used where the old place is meant.
    const button = (i: number) => middleOf(home.cards().nth(i).getByRole('button', { name: '补缴费' }));
    return { home, page: home.page, charged, button };
  }

  it('补缴费, the reply and the group read again between the two halves: the card below, moved up, is not charged', async () => {
    const { home, page, charged, button } = await chargeFailed();
    // The cards stand in the order FC-1, FC-4, FC-5. With FC-1 gone, FC-4 lies at this point and
    // FC-5 is at index 1, which gives the order of charges FC-1, FC-5, FC-4 below.
    const at = await button(0);
    await doubleTap(page, at, { between: () => poll(() => home.cards().count()).toBe(2) });
    await expect(tapsDropped(page)).resolves.toBe(1);
    await poll(() => home.toast().innerText()).toContain('补缴成功');
    expect(charged()).toEqual(['FC-1']);
    // a deliberate tap on another card right after is taken: the hold is of the place, not of the page
    const other = await button(1);
    await page.touchscreen.tap(other.x, other.y);
    await poll(() => home.cards().count()).toBe(1);
    expect(charged()).toEqual(['FC-1', 'FC-5']);
    // and so is a tap at the first place once the hold is over
    await passTapHold(page);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => home.cards().count()).toBe(0);
    expect(charged()).toEqual(['FC-1', 'FC-5', 'FC-4']);
  });

  it('补缴费, a reply of 1.5 s after both halves: one re-charge', async () => {
    const { home, page, charged, button } = await chargeFailed();
    home.app.server.faults.set('api/Treat/ReCharges', { delayMs: 1_500 });
    await doubleTap(page, await button(0));
    await poll(() => home.cards().count()).toBe(2);
    await painted(page);
    expect(charged()).toEqual(['FC-1']);
  });

  // the card leaves once the re-charge is answered and the group read again; the second tap comes that long after
  // the card below moved up under the finger
  it.each([
    { delayMs: 1_500, afterMoveMs: 150, charged: ['FC-1'] },
    { delayMs: 0, afterMoveMs: 340, charged: ['FC-1'] },
    { delayMs: 1_500, afterMoveMs: 700, charged: ['FC-1', 'FC-4'] },
  ])('补缴费, a reply of $delayMs ms, tapped again $afterMoveMs ms after the next card moved up: charges $charged', async ({ delayMs, afterMoveMs, charged: expected }) => {
    const { home, page, charged, button } = await chargeFailed();
    if (delayMs) home.app.server.faults.set('api/Treat/ReCharges', { delayMs });
    await doubleTap(page, await button(0), { between: () => poll(() => home.cards().count()).toBe(2), gapMs: afterMoveMs });
    // Polled first, since a charge that is expected may still be on its way, then read once more
    // after the page has drawn, since one that is not expected may come late.
    await poll(() => charged()).toEqual(expected);
    // Three cards less those charged: one charge leaves 4 - 1 - 1 = 2, two charges leave 4 - 2 - 1
    // = 1.
    await poll(() => home.cards().count()).toBe(4 - expected.length - 1);
    await painted(page);
    expect(charged()).toEqual(expected);
  });

  it('补缴费 that the server refuses, tapped twice: one re-charge, one message, and the card stays', async () => {
    const { home, page, charged, button } = await chargeFailed();
    home.app.server.faults.set('api/Treat/ReCharges', { jsonBody: { Result: false, Content: '余额不足，补缴失败1条' } });
    // Recording starts before the tap, so that a message which has gone again by the time of the
    // check is still counted, and so is a second one with the same text.
    await recordToastsFromNow(page);
    await doubleTap(page, await button(0));
    await poll(() => toastsShown(page)).toEqual(['余额不足，补缴失败1条']);
    await painted(page);
    expect([charged(), await toastsShown(page), await home.cards().count()]).toEqual([['FC-1'], ['余额不足，补缴失败1条'], 3]);
    // a tap again once the user has read the message is meant
    await passTapHold(page);
    // The refused record may be charged again: the refusal ends the attempt, and the same id goes
    // out a second time.
    await page.touchscreen.tap((await button(0)).x, (await button(0)).y);
    await poll(() => charged()).toEqual(['FC-1', 'FC-1']);
  });

  it('补缴费 charged, a gateway 504 for its reply: the group read back no longer holds it, the card leaves and "补缴成功" is said', async () => {
    const { home, page, charged, button } = await chargeFailed();
    // a gateway's answer after the work: a connection dropped without a reply the browser itself may send again
    home.app.server.faults.set('api/Treat/ReCharges', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html', times: 1 });
    await recordToastsFromNow(page);
    const at = await button(0);
    await page.touchscreen.tap(at.x, at.y);
    // The 504 alone tells nothing about the charge. The tab first says that it is checking, then
    // reads the group; the record missing there is taken as proof that it was charged, and no
    // second request is sent.
    await poll(() => toastsShown(page)).toEqual(['网络异常，保存结果未知，正在核对…', '补缴成功']);
    await poll(() => home.cards().count()).toBe(2);
    expect(charged()).toEqual(['FC-1']);
  });

  it('补缴费 refused by a gateway (502) before the server: the group read back still holds it, "核对结果：未保存，请重试", the card stays and a tap later charges it once', async () => {
    const { home, page, charged, button } = await chargeFailed();
    // Unlike the 504 above, this fault has no `afterWork`: the request is logged but the charge is
    // not carried out. `times: 1` lets the later tap through.
    home.app.server.faults.set('api/Treat/ReCharges', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
    await recordToastsFromNow(page);
    const at = await button(0);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => toastsShown(page)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    await painted(page);
    // `reCharged` in the server's book lists what was really charged, while `charged` lists what
    // was asked for. At the end the log has FC-1 twice and the book has it once.
    expect([await home.cards().count(), treatBook(home.app.server).reCharged]).toEqual([3, []]);
    await passTapHold(page);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => home.cards().count()).toBe(2);
    await poll(() => toastsShown(page)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试', '补缴成功']);
    expect([charged(), treatBook(home.app.server).reCharged]).toEqual([['FC-1', 'FC-1'], ['FC-1']]);
  });

  it('补缴费 whose group fails to be read again: nothing moved, and another card is charged right after', async () => {
    const { home, page, charged, button } = await chargeFailed();
    // The charge itself goes through; it is the reading of the group after it that fails. The tab
    // then keeps its three cards, the charged one included, until a later read.
    home.app.server.faults.set('api/TaskZone/GetTasks', { status: 503, times: 1 });
    const first = await button(0);
    await page.touchscreen.tap(first.x, first.y);
    await poll(() => home.app.server.log.filter('api/TaskZone/GetTasks').at(-1)?.status).toBe(503);
    expect(charged()).toEqual(['FC-1']);
    await painted(page);
    expect(await home.cards().count()).toBe(3);
    // Nothing moved, so index 1 is still FC-4 and its button is where it was. The tap comes
    // without waiting for a hold to pass and must be taken.
    const other = await button(1);
    await page.touchscreen.tap(other.x, other.y);
    await poll(() => charged()).toEqual(['FC-1', 'FC-4']);
  });

  it('拒绝 and its 确认, each tapped twice: one dialog, one refusal, for the card tapped', async () => {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page } = home;
    await doubleTap(page, await middleOf(home.cards().first().getByRole('button', { name: '拒绝' })));
    const dialog = page.getByRole('dialog', { name: '确认拒绝' });
    await dialog.waitFor();
    await painted(page);
    await expect(dialog.count()).resolves.toBe(1);
    await dialog.getByPlaceholder('拒绝原因').fill('时间冲突');
    await passTapHold(page);
    // The second half waits until the dialog has closed, so it falls on whatever lies beneath the
    // button's former place. The checks below show that it neither sent an answer nor opened a
    // page.
    await doubleTap(page, await middleOf(dialog.getByRole('button', { name: '确认' })), { between: () => poll(() => dialog.count()).toBe(0) });
    await poll(() => home.cards().count()).toBe(3);
    await painted(page);
    const answers = home.app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => e.json as { MeetID: string; Reason: string });
    // The whole list is compared, so a second refusal, or one for another meeting, would fail it,
    // as would a lost reason.
    expect(answers.map(({ MeetID, Reason }) => [MeetID, Reason])).toEqual([['运动-m-1', '时间冲突']]);
    await expect(stackDepth(page)).resolves.toBe(1);
  });
});

describe('a card\'s button whose answer is never sent back, tapped again at its other end', () => {
  // the second tap lands on the same button beyond a finger's reach of the first, a second later: the user means it
  it.each([
    { group: '补缴费', name: '补缴费', path: 'api/Treat/ReCharges', afterMs: 1_000, told: ['服务器正在响应，请稍等'] },
    { group: '参会确认', name: '参加', path: 'api/Meeting/MeetingConfirm', afterMs: 1_000, told: ['服务器正在响应，请稍等'] },
  ])('$name, tapped again $afterMs ms after: nothing more goes out; told $told', async ({ group, name, path, afterMs, told }) => {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page, app } = home;
    await home.tabs().filter({ hasText: group }).click();
    const button = home.cards().first().getByRole('button', { name, exact: true });
    await button.waitFor();
    await passTapHold(page);
    // The server gets the request but the reply never starts, so the button's call stays open for
    // the rest of the test.
    app.server.faults.set(path, { stallHeaders: true });
    await recordToastsFromNow(page);
    await deviceTapClock(page);
    const box = (await button.boundingBox())!;
    // Three pixels inside either end of the button, at half its height. The two points are the
    // button's width less 6 px apart.
    const [left, right] = [{ x: box.x + 3, y: box.y + box.height / 2 }, { x: box.x + box.width - 3, y: box.y + box.height / 2 }];
    // If a narrower button brought the points within reach of each other, the second tap could be
    // dropped as a repeat at the same place, and the test would no longer show what the open call
    // does.
    expect(right.x - left.x).toBeGreaterThan(tapReachPx);
    await page.touchscreen.tap(left.x, left.y);
    await poll(() => app.server.log.filter(path).length).toBe(1);
    // nothing is drawn anew by a reply that does not come: the gap runs from the tap
    await heldFor(afterMs);
    await page.touchscreen.tap(right.x, right.y);
    // The second tap is counted as dropped, but unlike the second half of a double tap it is
    // answered with a message, because the user is waiting for something.
    await poll(() => tapsDropped(page)).toBe(1);
    await poll(() => toastsShown(page)).toEqual(told);
    await painted(page);
    expect([app.server.log.filter(path).length, await toastsShown(page)]).toEqual([1, told]);
  });
});

describe('a meeting answer whose reply was lost', () => {
  // `afterWork` has the server take the answer before the 504 goes out, so reading the meeting
  // back finds it there.
  const gateway504 = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html', times: 1 };
  const answered = (home: HomeScreen) => home.app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID);

  const checking = '网络异常，保存结果未知，正在核对…';

  it('"参加" taken, a gateway 504 for its reply: the tab says it checks while the meeting is read back, which holds it; the card leaves and "确认参加成功" is said', async () => {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page, app } = home;
    // a gateway's answer after the work: a connection dropped without a reply the browser itself may send again
    app.server.faults.set('api/Meeting/MeetingConfirm', gateway504);
    // Set before the tap, because the read-back follows the failed reply by itself. `asked`
    // resolves when that request has been made, and it gets no answer until `release` is called.
    const readBack = await holdNextRequest(page, 'api/Meeting/GetMeeting');
    await recordToastsFromNow(page);
    const at = await middleOf(home.cards().first().getByRole('button', { name: '参加' }));
    await page.touchscreen.tap(at.x, at.y);
    await readBack.asked;
    await poll(() => toastsShown(page)).toEqual([checking]);
    await painted(page);
    // nothing is called taken, nor offered again, before the read-back tells
    expect([await toastsShown(page), await home.cards().count()]).toEqual([[checking], 4]);
    readBack.release();
    await poll(() => toastsShown(page)).toEqual([checking, '确认参加成功']);
    await poll(() => home.cards().count()).toBe(3);
    await poll(() => home.statistics().first().innerText()).toMatch(/^3\s+参会确认$/);
    expect(answered(home)).toEqual(['运动-m-1']);
  });

  it('"拒绝" refused by a gateway (502) before the server: checking while the meeting is read back, which holds no answer; "可再次回复", the dialog stays and its "确认" later declines once', async () => {
    const home = await HomeScreen.open({ viewport: tablet });
    session = home.app;
    const { page, app } = home;
    // No `afterWork` here: the answer is logged as a request but not stored, so the meeting read
    // back holds none.
    app.server.faults.set('api/Meeting/MeetingConfirm', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
    const readBack = await holdNextRequest(page, 'api/Meeting/GetMeeting');
    await home.cards().first().getByRole('button', { name: '拒绝' }).click();
    const dialog = page.getByRole('dialog', { name: '确认拒绝' });
    await dialog.getByPlaceholder('拒绝原因').fill('时间冲突');
    await recordToastsFromNow(page);
    await passTapHold(page);
    await dialog.getByRole('button', { name: '确认' }).click();
    await readBack.asked;
    await poll(() => toastsShown(page)).toEqual([checking]);
    await painted(page);
    expect(await toastsShown(page)).toEqual([checking]);
    readBack.release();
    await poll(() => toastsShown(page)).toEqual([checking, '核对结果：回复未保存，可再次回复']);
    await painted(page);
    // The request did reach the log once, though nothing was saved. The dialog is kept with its
    // reason, so the user can confirm again without typing.
    expect([await dialog.count(), await home.cards().count(), answered(home)]).toEqual([1, 4, ['运动-m-1']]);
    await passTapHold(page);
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => home.cards().count()).toBe(3);
    await poll(() => toastsShown(page)).toEqual([checking, '核对结果：回复未保存，可再次回复', '确认拒绝成功']);
    await poll(() => dialog.count()).toBe(0);
    const declines = app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { Reason: string }).Reason);
    // Two requests with the same reason: the second "确认" sent what had stayed in the field.
    expect([answered(home), declines]).toEqual([['运动-m-1', '运动-m-1'], ['时间冲突', '时间冲突']]);
  });

  it('on the meeting page opened from its card (a gateway 504, the meeting read back failing), then back: the tab reads again and the card has gone', async () => {
    const home = await HomeScreen.open();
    session = home.app;
    const { page, app } = home;
    await home.cards().first().click({ position: { x: 20, y: 12 } });
    await top(page).locator('[data-testid="meeting-detail"][data-meet-id="运动-m-1"]').waitFor();
    app.server.faults.set('api/Meeting/MeetingConfirm', gateway504);
    // Set after the meeting page is shown, so that the single 503 is not spent on opening it but
    // falls on the read-back after the lost reply.
    app.server.faults.set('api/Meeting/GetMeeting', { status: 503, times: 1 });
    await recordToastsFromNow(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await poll(() => app.server.log.filter('api/Meeting/GetMeeting').some((e) => e.status === 503)).toBe(true);
    await poll(() => toastsShown(page)).toEqual([checking, '仍无法确认是否已保存，请稍后再试']);
    // Counted before going back, so that the slice below holds just the queries made on the
    // return. The outcome was left open on the meeting page; it is this new read that takes the
    // card away.
    const asked = home.taskQueries().length;
    await passTapHold(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await poll(() => stackDepth(page)).toBe(1);
    await poll(() => home.taskQueries().slice(asked).map((q) => q.taskType)).toEqual(['-1', '3']);
    await poll(() => home.cards().count()).toBe(3);
    await painted(page);
    expect([await home.statistics().first().innerText(), answered(home)]).toEqual([expect.stringMatching(/^3\s+参会确认$/), ['运动-m-1']]);
  });
});

describe('the task tab after the user acted on another page', () => {
  // the morning's demo: the day's four invitations are still to come, the failed charges are the night's
  const demoAt = '08:50:00';
  // The cell of one group with its white space made single, as in '3 参会确认', so that number and
  // name are compared in one string.
  const cell = async (home: HomeScreen, name: string) => (await home.statistics().filter({ hasText: name }).innerText()).replace(/\s+/g, ' ');
  const answered = (home: HomeScreen) => home.app.server.log.filter('api/Meeting/MeetingConfirm').map((e) => (e.json as { MeetID: string }).MeetID);
  // The hold of the last tap has to pass first, or the tap on "返回" could be dropped. Depth 1 means
  // that the home page is on top again.
  const back = async (home: HomeScreen) => {
    await passTapHold(home.page);
    await top(home.page).getByRole('button', { name: '返回' }).first().click();
    await poll(() => stackDepth(home.page)).toBe(1);
  };

  it('"确认参加" in 小组会议 → 等待确认: back on 任务 the count and the cards show the answer at once, read again, and no second answer goes out', async () => {
    const home = await HomeScreen.open({ demoAt });
    session = home.app;
    const { page } = home;
    await poll(() => home.cards().count()).toBe(4);
    await openFunction(page, '小组会议');
    await top(page).getByRole('tab', { name: '等待确认' }).click();
    // A locator is looked up anew at each use. It is bound to the meeting's title and the button's
    // name, so its count falls to 0 once the meeting no longer offers the answer.
    const join = top(page).getByRole('tabpanel', { name: '等待确认' }).getByTestId('group-meeting-item').filter({ hasText: '康复方案讨论' }).getByRole('button', { name: '确认参加' });
    await join.click();
    await poll(() => join.count()).toBe(0);
    await back(home);
    // what the tab shows before its read comes back is its own
    const release = await holdTasksOf(page, 'A01');
    const asked = home.taskQueries().length;
    await openTab(page, '任务');
    await poll(() => home.cards().count()).toBe(3);
    // Read while the task call is still held: the count and the cards have already gone from 4 to
    // 3, which can come only from what the app itself remembers of the answer.
    expect([await cell(home, '参会确认'), (await cardTexts(home)).join()]).toEqual(['3 参会确认', expect.not.stringContaining('康复方案讨论')]);
    release();
    await poll(() => home.taskQueries().slice(asked).map((q) => q.taskType)).toEqual(['-1', '3']);
    await painted(page);
    // The same values once more after the server's reply: the read must neither bring the card
    // back nor take the answer off the count a second time.
    expect([await cell(home, '参会确认'), await home.cards().count(), (await cardTexts(home)).join()]).toEqual(['3 参会确认', 3, expect.not.stringContaining('康复方案讨论')]);
    expect(answered(home)).toEqual(['运动-m-1']);
  });

  it('a meeting joined on its page, opened from its card: back on the tab the groups are read again', async () => {
    const home = await HomeScreen.open({ demoAt });
    session = home.app;
    const { page } = home;
    await home.cards().first().click({ position: { x: 20, y: 12 } });
    await top(page).locator('[data-testid="meeting-detail"][data-meet-id="运动-m-1"]').waitFor();
    const asked = home.taskQueries().length;
    await top(page).getByRole('button', { name: '确定' }).click();
    // The meeting page closes by itself after the answer; no back press is made here. `asked` is
    // therefore taken before the tap, as the tab may read again as soon as it is on top.
    await poll(() => stackDepth(page)).toBe(1);
    await poll(() => home.taskQueries().slice(asked).map((q) => q.taskType)).toEqual(['-1', '3']);
    await painted(page);
    expect([await cell(home, '参会确认'), await home.cards().count(), answered(home)]).toEqual(['3 参会确认', 3, ['运动-m-1']]);
  });

  it('failed charges re-charged in 补计费: back on 任务 the 补缴费 count reads the server\'s', async () => {
    const home = await HomeScreen.open({ demoAt });
    session = home.app;
    const { page, app } = home;
    await poll(() => cell(home, '补缴费')).toBe('3 补缴费');
    await openFunction(page, '补计费');
    const rows = top(page).getByTestId('charge-failed-row');
    await poll(() => rows.count()).toBeGreaterThan(2);
    const footer = top(page).getByTestId('charge-failed-footer');
    // One tick in the footer takes in the listed rows: the list is empty afterwards and a single
    // request was logged. The number on the button is matched by a pattern, since the test does
    // not fix how many rows there are.
    await footer.getByRole('checkbox').click();
    await footer.getByRole('button', { name: /^补收费\(\d+\)$/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '补缴成功' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await poll(() => rows.count()).toBe(0);
    expect(app.server.log.filter('api/Treat/ReCharges')).toHaveLength(1);
    await back(home);
    await openTab(page, '任务');
    await poll(() => cell(home, '补缴费')).toBe('0 补缴费');
    // as the server counts them
    const query = 'areaId=A01&hosId=H001&userId=U00&userCode=demo&taskType=2';
    // Asked from the test itself and not through the page, so the 0 on the tab is compared with
    // the server's own count and not with anything the app has kept.
    const reply = (await (await fetch(`${app.server.url}api/TaskZone/GetTasks?${query}`, { headers: app.server.clientHeaders })).json()) as { Extend: { Data: Array<{ Count: number }> } };
    expect(reply.Extend.Data[0]!.Count).toBe(0);
  });

  it('补缴费 on the tab, its reply slow: 补计费 opened meanwhile does not charge the record again, says so, and reads its list again once the tab\'s re-charge is over', async () => {
    const home = await HomeScreen.open({ demoAt });
    session = home.app;
    const { page, app } = home;
    await home.tabs().filter({ hasText: '补缴费' }).click();
    await poll(() => home.cards().count()).toBe(3);
    await passTapHold(page);
    // the tab's re-charge is on its way until the test lets it go; any later one goes at once
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    // The first POST finds `sent` at 0, raises it to 1 and waits; a later one finds 1 or more and
    // goes on at once. The method is tested first, so a request of another kind, such as a
    // preflight, passes without being counted.
    await page.route(
      (url) => url.pathname.endsWith('/api/Treat/ReCharges'),
      (route) => (route.request().method() === 'POST' && sent++ === 0 ? held.then(() => route.continue()) : route.continue()),
    );
    await home.cards().first().getByRole('button', { name: '补缴费' }).click();
    // The request has reached the route but not the server, so the server still lists FC-1 as
    // failed when 补计费 is opened next. That is why the row can be expected there.
    await poll(() => sent).toBe(1);
    await openFunction(page, '补计费');
    const row = top(page).locator('[data-testid="charge-failed-row"][data-guid="FC-1"]');
    await row.waitFor();
    await recordToastsFromNow(page);
    await row.click();
    await top(page).getByTestId('charge-failed-footer').getByRole('button', { name: '补收费(1)' }).click();
    // The other page knows of the charge under way and refuses its own. Without that, this request
    // would go out at once, ahead of the held one, and the record would be charged from both
    // places.
    await poll(() => toastsShown(page)).toEqual(['服务器正在响应，请稍等']);
    release();
    // The row leaves without any tap on this page: the end of the tab's charge is what makes the
    // list read again.
    await poll(() => row.count()).toBe(0);
    await painted(page);
    expect(app.server.log.filter('api/Treat/ReCharges').map((e) => (e.json as { Ids: string }).Ids)).toEqual(['FC-1']);
  });
});

/** Each tab of the task tab and the type of its cards. */
const tabTypes: Array<[string, number]> = [
  ['参会确认', 3], ['补缴费', 2], ['下达医嘱', 1], ['安排参会人', 4], ['执行评估', 5], ['评估报告', 6], ['执行随访', 7], ['待出院', 8], ['待安排医嘱', 9],
];

/** A failure reason of many lines on every screen. */
const longReason = '账户余额不足，请联系住院处预交押金后再补缴本次治疗的费用。'.repeat(16);

describe.each(layoutSizes)('the task cards at $width x $height', (size) => {
  it('show every value whole, beside its label or in one piece under it, and the whole failure reason', async () => {
    session = await startApp({
      hash: '#dev=home',
      viewport: size,
      // Runs before the page loads, so that the first read of the charges already brings the long
      // reason and the card is laid out with it from the start.
      beforeLoad: ({ server }) => {
        for (const r of treatBook(server).failedCharges) r.FailReason = longReason;
      },
    });
    const { page } = session;
    await pickArea(page);
    await taskCards(page).first().waitFor();
    for (const [tab, type] of tabTypes) {
      // a tab picked scrolls the bar: the next tab may have come under the finger
      await passTapHold(page);
      await page.getByRole('tab').filter({ hasText: tab }).click();
      await page.getByTestId('task-cards').getByTestId(`task-card-${type}`).first().waitFor();
      await painted(page);
      // The tab's name goes along as the message, so that a failure inside the loop tells which
      // group it belongs to.
      expect(await layoutFaults(page, { root: '[data-testid="task-cards"]' }), tab).toEqual([]);
      // An inline element has one rectangle for each line it runs over. A value in one piece gives
      // one, a value broken across two lines gives two and is listed with its text.
      const broken = await page
        .getByTestId('task-cards')
        .locator('.tv-task-right .tv-task-labelled')
        .evaluateAll((values) => values.filter((v) => v.getClientRects().length > 1).map((v) => v.textContent));
      expect(broken, tab).toEqual([]);
    }

    await passTapHold(page);
    await page.getByRole('tab').filter({ hasText: '补缴费' }).click();
    const reason = page.getByTestId('task-card-2').first().locator('.tv-task-reason');
    // White space is taken out because the line breaks of the layout may appear in the text; the
    // wording must otherwise be complete to the last character.
    expect((await reason.innerText()).replace(/\s/g, '')).toBe(`失败原因：${longReason}`);
    const shown = await reason.evaluate((box) => {
      const range = document.createRange();
      range.selectNodeContents(box);
      const rects = [...range.getClientRects()];
      // Pieces of text with the same rounded bottom count as one line: bottoms of 19.8, 20.2 and
      // 40.1 give 20 and 40, so two lines. The last piece must end within the box, since text cut
      // off by it would still be found by `innerText`.
      return { lines: new Set(rects.map((r) => Math.round(r.bottom))).size, lastInside: rects.at(-1)!.bottom <= box.getBoundingClientRect().bottom };
    });
    // Makes sure that the reason really runs over many lines at this size; a short one would fit
    // whatever the box does.
    expect(shown.lines).toBeGreaterThan(4);
    expect(shown.lastInside).toBe(true);
  });
});
