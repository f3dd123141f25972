/*
 * Browser tests cover the pages reached from the patient centre: failed charges, statistics, the
 * day schedule, the team editor and the album. They prepare the server's state or a one-time reply
 * before the page loads, walk from the centre to the page under test, and compare the screen with
 * the logged requests. A tap that follows another at the same place too soon is dropped by the
 * app, so passTapHold stands wherever a deliberate tap could land where the last one was; without
 * it the step may do nothing. Each test closes its own session in a finally block, and the browser
 * is closed after the last one.
 */
import { secondServer, treatBook } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { makeDemoPatient, makeDemoTreatTeam, demoDoctors } from '../devserver/fixtures/patients';
import { patientsState } from '../devserver/src/routes/treat_patients';
import { closeBrowser } from './harness';
import { doubleTap, middleOf, painted, passTapHold, poll, tapsDropped, toastLayer, top, wallTime } from './helpers';
import { backArrow, centreSection, openPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

/**
 * Takes the first match because Playwright refuses to read the text of a locator that matches
 * several elements.
 */
const title = (page: Page) => top(page).locator('ion-title').first().innerText();

describe('failed charges of a patient', () => {
  it('re-charges three own rows in one request; another therapist\'s row is refused; the rows are gone after the reload', async () => {
    const app = await openPatientCentre('V003', async ({ server, page }) => {
      // the list asks for the records of the server's day
      const now = new Date(2024, 4, 6, 9, 30, 0);
      // Server and page are set to the same moment, 9:30 on 6 May 2024, half an hour after the
      // OperateDate of the records. With the real date the list would ask for another day than
      // theirs.
      server.state.serverTime = wallTime(now);
      await page.clock.setFixedTime(now);
      const base = { VisitNo: 'V003', Visit_ID: 'v-3', PatientName: '患者', TreatItemName: '运动疗法', MoType: 1, SugAmount: 30, Amount: 0, Balance: -2, FailReason: '余额不足', OperateDate: '2024-05-06T09:00:00' };
      // The other therapist's record "x" stands between "b" and "c", so the expected "a,b,c" shows
      // that it is skipped in the middle and not merely cut off at the end.
      treatBook(server).failedCharges = [
        { ...base, GUID: 'a', TreatUser_ID: 'U00' },
        { ...base, GUID: 'b', TreatUser_ID: 'U00' },
        { ...base, GUID: 'x', TreatUser_ID: 'U01' },
        { ...base, GUID: 'c', TreatUser_ID: 'U00' },
      ];
    }, 'half a year');
    try {
      const { page, server } = app;
      await centreSection(page, '其他').getByRole('button', { name: '补计费' }).click();
      await poll(() => title(page)).toBe('补费记录');
      const rows = top(page).getByTestId('charge-failed-row');
      // Four records are seeded and three shown: the list opens with the user's own, as the userId
      // in the request confirms.
      await poll(() => rows.count()).toBe(3);
      expect(server.log.filter('api/Treat/GetChargeFailedRecords')[0]!.query).toMatchObject({ keyword: 'V003', range: '2', userId: 'U00' });
      // one patient: no search bar, no patient line, the balance on the item line in red
      expect(await top(page).locator('.tv-search-bar').count()).toBe(0);
      expect(await rows.first().getByTestId('patient-basic-info').count()).toBe(0);
      expect(await rows.first().getByTestId('charge-failed-balance').innerText()).toBe('余额：-2.0');
      expect(await rows.first().innerText()).toContain('建议金额:￥30.0');

      await top(page).locator('.tv-ddm-bar-item').first().click();
      await top(page).getByRole('option', { name: '全部治疗师' }).click();
      await poll(() => rows.count()).toBe(4);
      await top(page).locator('[data-guid="x"]').click();
      await poll(() => toastLayer(page).innerText()).toContain('不是本人项目不能补收费');
      // The refused row has no box either, so the select-all below has only a, b and c to take.
      expect(await top(page).locator('[data-guid="x"]').getByRole('checkbox').count()).toBe(0);

      const footer = top(page).getByTestId('charge-failed-footer');
      await footer.getByRole('checkbox').click();
      await footer.getByText('反选').waitFor();
      // The delay keeps the first request under way while the second click is made.
      server.faults.set('api/Treat/ReCharges', { delayMs: 300, times: 1 });
      const button = footer.getByRole('button', { name: '补收费(3)' });
      await button.click();
      // force skips Playwright's own wait for a clickable button, and a failure is swallowed
      // because the button may already be blocked or gone. The click's outcome does not matter;
      // the request count below does.
      await button.click({ force: true }).catch(() => undefined);
      const dialog = page.getByRole('dialog').filter({ hasText: '补缴成功' });
      await dialog.waitFor();
      // The raw body is compared as text, so the order of its fields counts, and a second request
      // would show up as a second entry in the array.
      expect(server.log.filter('api/Treat/ReCharges').map((r) => r.body.toString())).toEqual(['{"Hos_ID":"H001","User_ID":"U00","Ids":"a,b,c"}']);
      await dialog.getByRole('button', { name: '确认' }).click();
      // Confirming the message reloads the list: 4 rows less the 3 charged leaves the other
      // therapist's.
      await poll(() => rows.count()).toBe(1);
      expect(await rows.first().getAttribute('data-guid')).toBe('x');
    } finally {
      await app.close();
    }
  });
});

describe('a double tap on "补费记录", 70 ms apart', () => {
  /** "补费记录" of V003 with five own records, a to e, on the server's day. */
  async function openRecords() {
    // Clock and records follow the same rule as above: server, page and OperateDate share one day.
    // All five records belong to U00, so every row can be ticked.
    const app = await openPatientCentre('V003', async ({ server, page }) => {
      const now = new Date(2024, 4, 6, 9, 30, 0);
      server.state.serverTime = wallTime(now);
      await page.clock.setFixedTime(now);
      const base = { VisitNo: 'V003', Visit_ID: 'v-3', PatientName: '患者', TreatItemName: '运动疗法', MoType: 1, SugAmount: 30, Amount: 0, Balance: -2, FailReason: '余额不足', OperateDate: '2024-05-06T09:00:00' };
      treatBook(server).failedCharges = ['a', 'b', 'c', 'd', 'e'].map((GUID) => ({ ...base, GUID, TreatUser_ID: 'U00' }));
    }, 'half a year');
    const { page } = app;
    await centreSection(page, '其他').getByRole('button', { name: '补计费' }).click();
    await poll(() => title(page)).toBe('补费记录');
    const rows = top(page).getByTestId('charge-failed-row');
    await poll(() => rows.count()).toBe(5);
    // Returns the guids of the ticked rows in list order; a row without a box counts as not
    // ticked.
    const ticked = () => rows.evaluateAll((els) => els.filter((e) => e.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('data-guid')));
    return { app, page, rows, ticked };
  }

  // Each case gives a name, the delay of the reply in milliseconds and the number of taps expected
  // to be dropped. undefined means that the number is not checked, since the second half can end
  // in either of two places.
  it.each([
    // the message opened under the finger: the rule drops the second half
    ['a fast reply', 0, 1],
    // the second half falls on the loading overlay of the first, or on the busy button if the overlay is not up yet
    ['a reply of 1.5 s', 1_500, undefined],
  ])('%s: "补收费" charges once; "确认" of its message reloads once and ticks no row under it; deliberate taps tick', async (_name, delayMs, droppedByCharge) => {
    const { app, page, rows, ticked } = await openRecords();
    try {
      const { server } = app;
      await rows.first().click();
      if (delayMs) server.faults.set('api/Treat/ReCharges', { delayMs });
      const dialog = page.getByRole('dialog').filter({ hasText: '补缴成功' });
      const charge = top(page).getByTestId('charge-failed-footer').getByRole('button', { name: '补收费(1)' });
      // With the fast reply the second half waits for the dialog, so it is sure to fall on a
      // message that has just opened. With the slow one nothing is awaited between the halves, and
      // the second comes while the charge is still running.
      await doubleTap(page, await middleOf(charge), delayMs ? {} : { between: () => dialog.waitFor() });
      await dialog.waitFor();
      await painted(page);
      // Checked once the dialog is up and painted, so a second charge caused by the other half
      // would have been logged by then.
      expect(server.log.filter('api/Treat/ReCharges').map((r) => r.body.toString())).toEqual(['{"Hos_ID":"H001","User_ID":"U00","Ids":"a"}']);
      // the message stays for the user to read
      expect(await dialog.isVisible()).toBe(true);
      // The counter is read here as a base, because the charge may or may not have added to it;
      // the check after "确认" expects exactly one more.
      const droppedBefore = await tapsDropped(page);
      if (droppedByCharge !== undefined) expect(droppedBefore).toBe(droppedByCharge);

      const lists = server.log.filter('api/Treat/GetChargeFailedRecords').length;
      const ok = dialog.getByRole('button', { name: '确认' });
      const at = await middleOf(ok);
      // The second half is held back until the reloaded list shows 4 rows, that is 5 less the
      // charged "a". It then meets a row instead of the closing dialog, which is the case that
      // could tick something by mistake.
      await doubleTap(page, at, { between: () => poll(() => rows.count()).toBe(4) });
      await poll(() => rows.count()).toBe(4);
      await painted(page);
      // a row of the list the closing dialog uncovered lies where "确认" was
      const under = await rows.evaluateAll((els, p) => els.find((e) => e.contains(document.elementFromPoint(p.x, p.y)))?.getAttribute('data-guid'), at);
      // Without a row under that point, the empty list of ticks below would prove nothing.
      expect(under).toBeTruthy();
      // Compared as one array, so a failure shows all three at once: one reload, no row ticked,
      // one more tap dropped.
      expect([server.log.filter('api/Treat/GetChargeFailedRecords').length - lists, await ticked(), await tapsDropped(page)]).toEqual([1, [], droppedBefore + 1]);

      // a deliberate tap on another row right after is taken, and one at that place once the hold is over
      await rows.first().click();
      await passTapHold(page);
      await page.touchscreen.tap(at.x, at.y);
      // The ticks come in list order, so this holds as long as the row under the old button is
      // another one, below "b".
      await poll(() => ticked()).toEqual(['b', under]);
    } finally {
      await app.close();
    }
  });
});

describe('statistics of a patient', () => {
  it('shows amounts with ".0" and "/-" for a standing order; the executions show their states', async () => {
    const app = await openPatientCentre('V012', ({ server }) => {
      // The first item has no TotalCount and shows "2/-"; the second has no Amount and shows "0.0"
      // but has a total, hence "1/10". The gaps in this data are the point of the test.
      server.faults.set('api/Treat/GetTreatStatisticByDate', {
        jsonBody: {
          Result: true,
          Extend: [
            { PlanItem_ID: 'PI-1', TreatItemName: '运动疗法', MoType: 1, Amount: 35, ExecuteCount: 2, TodayTreatCount: 1, DayCount: 2 },
            { PlanItem_ID: 'PI-2', TreatItemName: '言语训练', MoType: 2, ExecuteCount: 1, TotalCount: 10, HasRegion: true, RegionCount: 2 },
          ],
        },
        times: 1,
      });
      // Treat states 5 and 8 differ in the data but are both shown as "已撤销"; charge states 0 and 1
      // give different texts.
      server.faults.set('api/Treat/GetTreatDetailByPlanItemId', {
        jsonBody: { Result: true, Extend: [{ TreatState: 5, ChargeState: 0, TreatUserName: '甲' }, { TreatState: 8, ChargeState: 1 }] },
        times: 1,
      });
    });
    try {
      const { page, server } = app;
      await centreSection(page, '治疗').getByRole('button', { name: '治疗记录' }).click();
      await poll(() => title(page)).toContain('治疗统计');
      const rows = top(page).getByTestId('statistics-row');
      await poll(() => rows.count()).toBe(2);
      const first = await rows.nth(0).innerText();
      expect(first).toContain('总金额:35.0');
      expect(first).toContain('总执行:2/-');
      const second = await rows.nth(1).innerText();
      expect(second).toContain('总金额:0.0');
      expect(second).toContain('总执行:1/10');
      expect(second).toContain('部位数:2');
      // The day is read from the screen and later compared with the request for the details, so
      // the test does not depend on the date it runs on.
      const day = await top(page).getByTestId('statistics-date').innerText();
      await rows.nth(0).click();
      await poll(() => title(page)).toBe('运动疗法的执行详情');
      const detail = top(page).getByTestId('statistics-detail-row');
      await poll(() => detail.count()).toBe(2);
      expect(await detail.nth(0).getByTestId('treat-state').innerText()).toBe('已撤销');
      expect(await detail.nth(0).getByTestId('charge-state').innerText()).toBe('未收费');
      expect(await detail.nth(1).getByTestId('treat-state').innerText()).toBe('已撤销');
      expect(await detail.nth(1).getByTestId('charge-state').innerText()).toBe('已收费');
      expect(server.log.filter('api/Treat/GetTreatDetailByPlanItemId')[0]!.query).toEqual({ date: day, planItemId: 'PI-1' });
    } finally {
      await app.close();
    }
  });
});

describe('the day schedule', () => {
  it('a waiting item of a later day is refused; one of today is checked and opens the centre', async () => {
    const app = await openPatientCentre('V012');
    try {
      const { page, server } = app;
      await centreSection(page, '其他').getByRole('button', { name: '治疗排程' }).click();
      await poll(() => title(page)).toContain('日程查看');
      const blocks = top(page).getByTestId('schedule-block');
      // Two of today's blocks have a time; the third is still to be arranged, and a tap on it
      // brings a message only.
      await poll(() => blocks.count()).toBe(3);
      expect(await blocks.nth(2).innerText()).toContain('待安排');
      await blocks.nth(2).click();
      await poll(() => toastLayer(page).innerText()).toContain('待安排的项目');

      const today = await top(page).getByTestId('schedule-date').innerText();
      const [y, m, d] = today.split('-').map(Number);
      // The month goes in zero-based and Date carries an overflowing day over: "2024-04-30"
      // becomes new Date(2024, 3, 31), which is 1 May, and the text below is "2024-05-01".
      const next = new Date(y!, m! - 1, d! + 1);
      const nextText = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
      await top(page).getByRole('button', { name: '日历' }).click();
      await top(page).getByTestId('schedule-calendar').locator(`[data-date="${nextText}"]`).first().click();
      await poll(() => top(page).getByTestId('schedule-date').innerText()).toBe(nextText);
      // One request came from opening the page and one from the change of day. Waiting for the
      // second keeps the tap below from being made before the new day was even asked for.
      await poll(() => server.log.filter('api/Treat/GetPatientSchedules').length).toBe(2);
      await blocks.first().click();
      await poll(() => toastLayer(page).innerText()).toContain('不能执行晚于今天的项目');
      // The later day is refused before the treat check is sent, so the single IsTreated further
      // down belongs to today's block.
      expect(server.log.filter('api/Treat/IsTreated')).toHaveLength(0);

      await top(page).getByRole('button', { name: '日历' }).click();
      await top(page).getByTestId('schedule-calendar').locator(`[data-date="${today}"]`).first().click();
      await poll(() => server.log.filter('api/Treat/GetPatientSchedules').length).toBe(3);
      await blocks.first().click();
      await poll(() => server.log.filter('api/Treat/IsTreated').length).toBe(1);
      expect(server.log.filter('api/Treat/IsTreated')[0]!.json).toMatchObject({ Ids: expect.stringMatching(/^W-\d+$/), User_ID: 'U00' });
      await poll(() => title(page)).not.toContain('日程查看');
    } finally {
      await app.close();
    }
  });
});

describe('the team editor', () => {
  // Has to be called with the board on top. The full-width colon in the filter ties the match to
  // the class label, so the bare name elsewhere in a row's text is not enough.
  async function openClass(page: Page, name: string) {
    // the board is back, or has just come, where the last tap was
    await passTapHold(page);
    await top(page).getByTestId('board-team-class').filter({ hasText: `${name}：` }).click();
    await poll(() => title(page)).toBe(`选择${name}`);
  }

  it('the attending doctor stays; an empty class saves empty "Users"; enum 9 asks "type=98"', async () => {
    const app = await openPatientCentre('V012', ({ server }) => {
      const team = makeDemoTreatTeam(makeDemoPatient(12).care);
      // In the second class ID and EnumValue differ, 7 against 6, so its requests show which of
      // the two decides the type. Neither class has members among the demo data.
      team.MateClassifyList.push({ Name: '康复师', ID: '9', EnumValue: 9 }, { Name: '区域治疗师', ID: '7', EnumValue: 6 });
      patientsState(server).teams.set('v-12', team);
    });
    try {
      const { page, server } = app;
      await top(page).locator('.tv-pc-board').click();
      await poll(() => title(page)).toBe('康复看板');
      await openClass(page, '医生');
      const members = top(page).getByTestId('team-member');
      await poll(() => members.count()).toBe(2);
      // A tap on a member asks for its removal; for this doctor it is refused, and the count stays
      // at 2.
      await members.filter({ hasText: demoDoctors[0]!.name }).click();
      await poll(() => toastLayer(page).innerText()).toContain('主治医师不能删除');
      expect(await members.count()).toBe(2);
      await backArrow(page);
      await poll(() => title(page)).toBe('康复看板');

      await openClass(page, '康复师');
      await poll(() => server.log.filter('api/Treat/GetDeptUsers').length).toBeGreaterThan(0);
      expect(server.log.filter('api/Treat/GetDeptUsers').at(-1)!.query).toMatchObject({ type: '98', areaId: '' });
      await top(page).getByText('暂无选中康复师').waitFor();
      await top(page).getByRole('button', { name: '确定' }).click();
      // Confirming with nobody chosen still saves: the request goes out with an empty Users array.
      // MateType carries the EnumValue as a number, MateClassifyId the ID as text.
      await poll(() => server.log.filter('api/Treat/SaveTeamUser').length).toBe(1);
      expect(server.log.filter('api/Treat/SaveTeamUser')[0]!.json).toMatchObject({ Users: [], MateType: 9, MateClassifyId: '9', VisitId: 'v-12' });
      await poll(() => title(page)).toBe('康复看板');

      // this class lies where "确定" was: the user reads the board before tapping it
      await passTapHold(page);
      await openClass(page, '区域治疗师');
      // Earlier classes have already logged requests here, so the wait is for the type of the
      // newest one. Enum 6 gives type 1 and, unlike enum 9, sends the area along.
      await poll(() => server.log.filter('api/Treat/GetDeptUsers').at(-1)!.query.type).toBe('1');
      expect(server.log.filter('api/Treat/GetDeptUsers').at(-1)!.query.areaId).toBe('A01');
      const candidates = top(page).getByTestId('team-candidate');
      await poll(() => candidates.count()).toBeGreaterThan(0);
      await candidates.first().click();
      await top(page).getByRole('button', { name: '确定' }).click();
      await poll(() => title(page)).toBe('康复看板');
      // The one request is still that of the class "康复师"; confirming the candidate of this class
      // adds none. The title is awaited first, so the page has finished by the time of the count.
      expect(server.log.filter('api/Treat/SaveTeamUser')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('the album', () => {
  it('loads a file of another host from the configured host with its port; a rename posts the stored address and keeps the ticks', async () => {
    // the album of a visit begun long ago
    const app = await openPatientCentre('V001', ({ server }) => secondServer.filesElsewhere(server), 'in-patients');
    try {
      const { page, server } = app;
      await centreSection(page, '其他').getByRole('button', { name: '相册' }).click();
      await poll(() => title(page)).toBe('患者相册');
      await passTapHold(page);
      // Finds a tile by its data-id, so the checks do not depend on the order of the album.
      const tile = (id: string) => top(page).locator(`[data-testid="album-tile"][data-id="${id}"]`);
      await tile('A-2').waitFor();
      const src = await tile('A-2').locator('img').getAttribute('src');
      const configured = new URL(server.url);
      // The stored address names another host. The picture is asked from the host of the
      // configuration, while the port stays that of the stored address, which is why the two are
      // checked separately.
      expect(new URL(src!).hostname).toBe(configured.hostname);
      expect(new URL(src!).port).toBe('8080');
      expect(await tile('A-2').locator('img').getAttribute('loading')).toBe('lazy');
      // pictures carry no box until rename mode; the video always does
      expect(await tile('A-1').getByTestId('album-check').count()).toBe(0);
      expect(await tile('A-3').getByTestId('album-check').count()).toBe(1);

      await top(page).getByRole('button', { name: '重命名' }).click();
      await tile('A-2').getByRole('checkbox').click();
      // another entry's pictures lose their boxes while this entry is chosen from
      expect(await tile('A-4').getByTestId('album-check').count()).toBe(0);
      await top(page).getByRole('button', { name: '确定' }).click();
      const dialog = page.getByRole('dialog', { name: '重命名' });
      // The first confirmation has no name typed and is refused, and the dialog stays open for the
      // second try below.
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('文件名字为空');
      await dialog.locator('textarea, input').first().fill('复查');
      // a name takes longer to type than the hold of the tap before it
      await passTapHold(page);
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('修改名字成功');
      const body = server.log.filter('api/PatientCaseLibrary/ModifyPatientCaseMoreInformation')[0]!.json as { Data: Array<{ FileUrl: string }> };
      // The rename must send the address as it is stored, not the rewritten one from the image's
      // src; the two differ in their host.
      expect(body.Data.map((d) => d.FileUrl)).toEqual(['http://10.255.0.9:8080/files/2024/gait.JPG']);
      await poll(() => tile('A-2').innerText()).toContain('复查');
      // Read after the new name has appeared on the tile, so the tick has outlived the update of
      // the album.
      expect(await tile('A-2').getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    } finally {
      await app.close();
    }
  });
});
