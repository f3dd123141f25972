/*
 * Drives the real app in a browser against its dev server and checks what taps do on the patient
 * tab's team panel, in the member editor over it, and around a chat left by its back arrow. Most
 * tests measure a point first, tap it twice with a server reply or a page change in between, and
 * then look at three witnesses: the server's request log, the depth of the page stack and the
 * count of dropped taps. Each test starts its own app and closes it in a finally block, so server
 * faults and logged requests belong to one test, while the browser is closed once at the end.
 */
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { patientsState, teamOf } from '../devserver/src/books/patients';
import { doubleTap, middleOf, painted, passTapHold, poll, recordToasts, stackDepth, tapsDropped, toastsShown, top } from './helpers';
import { chatOpenedAgainAfterBack } from './pages/chat_users';
import { openTab } from './pages/home';
import { demoDoctors } from '../devserver/fixtures/patients';

afterAll(closeBrowser);


/** Whether a tap at the middle of the element lands on it, not on something laid over it. */
function takesTap(target: Locator): Promise<boolean> {
  // The callback runs inside the page, so it can use nothing from this module and hands back only
  // a plain boolean.
  return target.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    // elementFromPoint gives null for a point outside the viewport, which counts as not taking the
    // tap. A hit on a child, such as the label inside a button, counts as the target.
    return !!hit && (hit === el || el.contains(hit));
  });
}

describe('the team panel of the patient tab', () => {
  it('the editor opened by "新增" lies over the panel and takes taps at once; the panel is back with the new member', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page, server } = app;
      await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).first().click();
      await openTab(page, '患者');
      // V003's board has no team; any other visit has the demo team
      await page.getByTestId('patient-item').filter({ hasNotText: 'V003' }).first().locator('.tv-li-patient-tag').click();
      // The panel is looked up in the whole page and not in top(page), so the same locator still
      // finds it while the editor is the top page.
      const panel = page.getByTestId('treat-group-widget');
      await poll(() => panel.innerText()).toContain(demoDoctors[0]!.name);
      await panel.getByRole('button', { name: '新增' }).first().click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择医生');

      // Read once, without polling: by the time the editor shows its title the panel must already
      // be out of sight.
      expect(await panel.isVisible()).toBe(false);
      const candidate = top(page).getByTestId('team-candidate').filter({ hasText: '王芳' });
      await candidate.waitFor();
      // The tap below goes to bare coordinates, without the checks a locator click makes, so the
      // test itself waits until nothing covers the candidate.
      await poll(() => takesTap(candidate)).toBe(true);
      const box = (await candidate.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // The whole list is compared in order: the two demo doctors stay and the tapped one is added
      // at the end, exactly once.
      await poll(() => top(page).getByTestId('team-member').allInnerTexts()).toEqual([
        expect.stringContaining(demoDoctors[0]!.name),
        expect.stringContaining(demoDoctors[1]!.name),
        expect.stringContaining('王芳'),
      ]);
      expect(await takesTap(top(page).getByRole('button', { name: '确定' }))).toBe(true);
      await top(page).getByRole('button', { name: '确定' }).click();

      await poll(() => server.log.filter('api/Treat/SaveTeamUser').length).toBe(1);
      // Depth 1 means the editor has left the stack and only the home page remains. The panel's
      // text is read after that, so the new name comes from the panel and not from the editor.
      await poll(() => stackDepth(page)).toBe(1);
      await poll(() => panel.isVisible()).toBe(true);
      await poll(() => panel.innerText()).toContain('王芳');
    } finally {
      await app.close();
    }
  });
});

/** Areas of responsible therapists every demo team gets beside its own: the panel grows down past the editor's "确定". */
const extraAreas = ['一区', '二区', '三区', '四区', '五区', '六区'];

/**
 * The patient tab of the first area, the team panel of its first patient open (not V003's, whose board has no team).
 * With `manyAreas`, every team has six more areas of responsible therapists.
 */
async function openPanel(options: { manyAreas?: boolean; tapRule?: 'shipped' } = {}) {
  const app = await startApp({
    hash: '#dev=home',
    tapRule: options.tapRule,
    // Runs before the page loads: the toast recorder is in place for the first toast, and the
    // teams are already enlarged when the app first asks for them.
    beforeLoad: async ({ server, page }) => {
      await recordToasts(page);
      if (!options.manyAreas) return;
      const state = patientsState(server);
      for (const p of state.patients) {
        const team = teamOf(state, p.Visit_ID);
        // The index keeps the entries apart: i = 4 gives 治疗师5 with the ids t-5 and Z5 in area 五区,
        // the chip that the test of "确定" later looks for.
        extraAreas.forEach((area, i) =>
          team.MateList.push({ UserName: `治疗师${i + 1}`, UserID: `t-${i + 1}`, UserTypeDescription: '责任治疗师', UserType: 6, ClassifyID: '6', AreaId: `Z${i + 1}`, AreaName: `${area}（作业治疗区）` }),
        );
      }
    },
  });
  const { page } = app;
  await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).first().click();
  await openTab(page, '患者');
  await page.getByTestId('patient-item').filter({ hasNotText: 'V003' }).first().locator('.tv-li-patient-tag').click();
  const panel = page.getByTestId('treat-group-widget');
  await poll(() => panel.innerText()).toContain(demoDoctors[0]!.name);
  // A function and not a fixed locator, as chips come and go. The name matches as a substring, so
  // it must be distinctive enough to pick one chip.
  const chip = (name: string) => panel.locator('.tv-team-chip').filter({ hasText: name });
  // Reads the log anew at each call, so it can be polled. The saves come in the order the server
  // logged them, which lets a test compare the list of their MateType values.
  const saves = () => app.server.log.filter('api/Treat/SaveTeamUser').map((e) => (e.json as { MateType: number; Users: Array<{ Name: string }> }));
  return { app, page, panel, chip, saves };
}

/**
 * Typed as a pair so that it can be spread into touchscreen.tap, which takes x and y as two
 * arguments.
 */
const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];

describe('a double tap on the team panel, 70 ms apart', () => {
  it('the team button, the team between the halves: the panel opened under the finger stays open', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page } = app;
      await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).first().click();
      await openTab(page, '患者');
      const panel = page.getByTestId('treat-group-widget');
      const button = page.getByTestId('patient-item').filter({ hasNotText: 'V003' }).first().locator('.tv-li-patient-tag');
      // The second half waits until the panel is visible, so it falls on the panel that has just
      // come up under the finger and not on the button again.
      await doubleTap(page, await middleOf(button), { between: () => poll(() => panel.isVisible()).toBe(true) });
      await painted(page);
      // Both values are compared at once, so a failure shows them together. The one dropped tap
      // proves that the panel stayed open because the second half was held back, not because it
      // happened to miss.
      expect([await panel.isVisible(), await tapsDropped(page)]).toEqual([true, 1]);
      expect(app.server.log.filter('api/Treat/GetPatientBoardInfo')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('a member chip, the reply between the halves: the link moved under the finger does not open the editor; a deliberate tap does', async () => {
    const { app, page, panel, chip, saves } = await openPanel();
    try {
      // Measured before the first half, because the chip is gone afterwards and its place can no
      // longer be asked for.
      const at = await middleOf(chip(demoDoctors[1]!.name));
      // The chip's count falls to 0 once the removal has reached the panel. From then on another
      // control lies at the point.
      await doubleTap(page, at, { between: () => poll(() => chip(demoDoctors[1]!.name).count()).toBe(0) });
      await poll(() => toastsShown(page)).toEqual(['删除成功']);
      // "新增" of the doctors lies where the second doctor was
      expect(await panel.getByRole('button', { name: '新增' }).first().evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true);
      // Lets the page draw first, so an editor wrongly opened by the second half would have had
      // time to show up in the stack depth.
      await painted(page);
      expect([saves().length, await stackDepth(page), await tapsDropped(page)]).toEqual([1, 1, 1]);

      // a deliberate tap on another chip right after is taken
      await page.touchscreen.tap(...xy(await middleOf(chip('运动治疗区（演示治疗师）'))));
      // The doctor's removal went out with MateType 1 and the area chip's with 6, so [1, 6] shows
      // that the second, deliberate tap got through and hit the right group.
      await poll(() => saves().map((s) => s.MateType)).toEqual([1, 6]);
      // and so is a tap at the first place once the hold is over
      await passTapHold(page);
      await page.touchscreen.tap(at.x, at.y);
      // The same point now opens the editor, so the link there was live all along and it was the
      // hold that kept the second half from it.
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择医生');
    } finally {
      await app.close();
    }
  });

  it('a member chip, tapped again 340 ms after "新增" moved under the finger: the editor does not open', async () => {
    const { app, page, chip, saves } = await openPanel();
    try {
      // Here the gap is 340 ms and the tap is still expected to be dropped, so the hold under the
      // default rule must outlast it.
      await doubleTap(page, await middleOf(chip(demoDoctors[1]!.name)), { between: () => poll(() => chip(demoDoctors[1]!.name).count()).toBe(0), gapMs: 340 });
      await poll(() => toastsShown(page)).toEqual(['删除成功']);
      await painted(page);
      expect([saves().length, await stackDepth(page), await tapsDropped(page)]).toEqual([1, 1, 1]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a member chip', demoDoctors[1]!.name],
    ['an area chip', '运动治疗区（演示治疗师）'],
  ])('%s, a reply of 1.5 s after both halves: one SaveTeamUser and one "删除成功"', async (_name, name) => {
    const { app, page, chip, saves } = await openPanel();
    try {
      app.server.faults.set('api/Treat/SaveTeamUser', { delayMs: 1_500 });
      // There is no wait between the halves: with the reply held for 1.5 s the chip is still in
      // place for both, and the second half must not send a second removal.
      await doubleTap(page, await middleOf(chip(name)));
      await poll(() => chip(name).count()).toBe(0);
      await poll(() => toastsShown(page)).toEqual(['删除成功']);
      await painted(page);
      expect(saves()).toHaveLength(1);
      // Asked again after the repaint, since a second toast could follow the first one that ended
      // the poll above.
      await expect(toastsShown(page)).resolves.toEqual(['删除成功']);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a fast list', 0],
    ['a list of 1.5 s', 1_500],
  ])('"新增", %s: one editor opens, and the second half adds nobody in it', async (_name, delayMs) => {
    const { app, page, panel } = await openPanel();
    try {
      // A delay of 0 sets no fault at all, so the fast row runs against the server as it is.
      if (delayMs) app.server.faults.set('api/Treat/GetDeptUsers', { delayMs });
      await doubleTap(page, await middleOf(panel.getByRole('button', { name: '新增' }).first()));
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择医生');
      await top(page).getByTestId('team-candidate').first().waitFor();
      await painted(page);
      // Two levels are the home page and a single editor. Had both halves opened one, the depth
      // would be 3.
      expect(await stackDepth(page)).toBe(2);
      expect(await top(page).getByTestId('team-member').allInnerTexts()).toEqual([expect.stringContaining(demoDoctors[0]!.name), expect.stringContaining(demoDoctors[1]!.name)]);
      expect(app.server.log.filter('api/Treat/SaveTeamUser')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it.each([
    // the rule drops the second half: the panel came back under the finger
    ['a fast reply', 0, 1],
    // the second half falls on the editor's loading overlay (dropped when it is up by then) or on its busy "确定"
    ['a reply of 1.5 s', 1_500, undefined],
  ])('the editor\'s "确定", %s: the second half does not take off the therapists that the closing editor uncovers', async (_name, delayMs, dropped) => {
    // The extra areas make the panel long enough to have a chip exactly where the editor's "确定"
    // stands. The check with elementFromPoint below confirms that overlap.
    const { app, page, panel, chip, saves } = await openPanel({ manyAreas: true });
    try {
      await panel.getByRole('button', { name: '新增' }).first().click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('选择医生');
      const ok = top(page).getByRole('button', { name: '确定' });
      const at = await middleOf(ok);
      if (delayMs) app.server.faults.set('api/Treat/SaveTeamUser', { delayMs });
      // In the fast row the second half waits for the panel to be back and so strikes it. In the
      // slow row it follows without a wait, while the save is still pending and the editor is
      // still on top.
      await doubleTap(page, at, delayMs ? {} : { between: () => poll(() => panel.isVisible()).toBe(true) });
      await poll(() => stackDepth(page)).toBe(1);
      await poll(() => panel.isVisible()).toBe(true);
      // the chip of an area lies where "确定" was
      const under = chip(`五区（作业治疗区）（治疗师5）`);
      expect(await under.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true);
      await painted(page);
      // The only save is the editor's own, of MateType 1. A second half that reached the area chip
      // would add a 6 to the list and take the chip away.
      expect([saves().map((s) => s.MateType), await under.count()]).toEqual([[1], 1]);
      // The slow row has no fixed count, as its second half may be dropped or may land on the busy
      // button.
      if (dropped !== undefined) expect(await tapsDropped(page)).toBe(dropped);
    } finally {
      await app.close();
    }
  });
});

describe('the chat opened from the panel, left by "返回" while its read mark is still on its way', () => {
  // the panel comes back where the back arrow was; its background, which closes it, lies there
  it.each([
    { answer: 'answered 6 s late', fault: { delayMs: 6_000 }, afterMs: 1_000, closed: true },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 1_000, closed: true },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 150, closed: false },
  ])('$answer: a tap there $afterMs ms after the panel came closes it: $closed', async ({ fault, afterMs, closed }) => {
    // Runs with the 'shipped' tap rule because these rows depend on its timing: a tap after 150 ms
    // is expected to be dropped and one after 1,000 ms to be taken, so the hold must end between
    // the two.
    const { app, page, panel } = await openPanel({ tapRule: 'shipped' });
    try {
      const marks = () => app.server.log.filter('api/Dialog/SetReadByDialogId').length;
      await panel.getByRole('button', { name: '会话' }).click();
      await poll(() => top(page).getByTestId('dialogue-title').isVisible()).toBe(true);
      await poll(marks).toBe(1);
      // Set only after the mark sent on opening has been logged, so the fault strikes the mark
      // sent on leaving and not the first one.
      app.server.faults.set('api/Dialog/SetReadByDialogId', fault);
      const back = await middleOf(top(page).getByRole('button', { name: '返回' }));
      // The gap counts from the moment the chat has left the stack, although its read mark is
      // still unanswered. Going back must therefore not wait for that reply.
      await doubleTap(page, back, { between: () => poll(() => stackDepth(page)).toBe(1), gapMs: afterMs });
      // In the 150 ms row the panel is visible already and this passes at once. The repaint and
      // the check after it are what show that it stayed.
      await poll(() => panel.isVisible()).toBe(!closed);
      await painted(page);
      // Two marks are expected, one from opening the chat and one from leaving it.
      expect([marks(), await panel.isVisible(), await tapsDropped(page)]).toEqual([2, !closed, closed ? 0 : 1]);
      // Only the 150 ms row goes on: its dropped tap is repeated after the hold and must then
      // close the panel.
      if (closed) return;
      // the user read the panel, and meant it
      await passTapHold(page);
      await page.touchscreen.tap(back.x, back.y);
      await poll(() => panel.isVisible()).toBe(false);
    } finally {
      await app.close();
    }
  });
});

describe('康复看板\'s "会话", the chat it opened left by "返回" while the read mark the chat sent on opening is on its way', () => {
  // 会话 is tapped again that long after the board was back under the finger
  it.each([
    { answer: '6 s late', fault: { delayMs: 6_000 }, afterMs: 1_000, by: 'finger' },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 2_000, by: 'mouse' },
    { answer: 'never answered', fault: { stallHeaders: true }, afterMs: 3_000, by: 'finger' },
  ] as const)('$answer: "会话" tapped $afterMs ms after the board is back, by $by, opens the chat again', async (row) => {
    const app = await startApp({ hash: '#dev=home', tapRule: 'shipped', beforeLoad: ({ page }) => recordToasts(page) });
    try {
      const { page, server } = app;
      await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).first().click();
      await openTab(page, '患者');
      await page.getByTestId('patient-item').first().getByTestId('patient-basic-info').click();
      const board = top(page).locator('[data-page="RehabilitationBoardPage"]');
      await board.waitFor();
      const under = await chatOpenedAgainAfterBack(page, server, board.getByRole('button', { name: '会话', exact: true }), row);
      // The helper returns the depth below the chat, so one more level means that exactly one chat
      // was opened again.
      await poll(() => stackDepth(page)).toBe(under + 1);
      await poll(() => top(page).getByTestId('chat').isVisible()).toBe(true);
      await painted(page);
      // No tap may be dropped here, as even the shortest wait of 1,000 ms is a deliberate tap, and
      // the late or missing reply may not raise a toast.
      expect([await tapsDropped(page), await toastsShown(page)]).toEqual([0, []]);
    } finally {
      await app.close();
    }
  });
});
