/*
 * Walks through treatment scheduling as a logged-in user: from the waiting list into the table of
 * a day, through the slot check to the save, and also through the calendar, the filters and the
 * table opened for viewing. The helpers each end with the target page on top and the overlay gone,
 * so they can be chained in the order list, table, slot. Server calls are read from the log, which
 * grows during a test, so counts and indexes are cumulative.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser } from './harness';
import { painted, passTapHold, poll } from './helpers';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/** The body a save of v-11's item at 09:00-09:30 sends, in its key order; only the save time is the clock's. */
const savedBody = (pointId: string, stamp: string) => ({
  Hos_ID: 'H001',
  Arrange_ID: '',
  StartTime: '09:00',
  TimeRange_ID: 'R3',
  WaitArrange_ID: 'W-2',
  ArrangeTimes: '09:00-09:30',
  IsAskForLeave: '',
  AskForLeaveType: '',
  CheckedWeeks: '',
  Type: '',
  TimeRangeType: 1,
  PointConfig_ID: pointId,
  PointType: '',
  // v-11 of the patient table
  Pat_ID: '1011',
  Visit_ID: 'v-11',
  VisitNo: 'V011',
  Alias: '作业疗法',
  MoType: 1,
  PlanItemIds: 'PI-W-2',
  TreatItemIds: 'TI02',
  TreatItemNames: '作业疗法',
  ArrangeWay: 1,
  TreatArea_ID: 'A1',
  User_ID: 'T1',
  EquipmentDetail_ID: '',
  LoopMode: 0,
  Date: '2024-03-05',
  Operator_ID: 'U00',
  OperateDate: stamp,
  Creator_ID: 'U00',
  CreateDate: stamp,
  StartTimeRange_ID: 'R3',
  TimeLength: 20,
  IsAdd: true,
});

/**
 * Rows and columns count from 0 and leave out the header and the time column: row 0 is 08:00, row
 * 1 is 08:30, row 2 is 09:00, and column 0 is the first therapist.
 */
const cellOf = (user: ChamberUser, row: number, column: number) =>
  user.top().locator(`[role="row"][data-row="${row}"] [data-column="${column}"] [role="button"]`);
/**
 * One text for each therapist column; the time column is not a `cell`, so five therapists give
 * five texts under six headers.
 */
const rowTexts = (user: ChamberUser, row: number) =>
  user.top().locator(`[role="row"][data-row="${row}"] [role="cell"]`).allInnerTexts();

async function openList(user: ChamberUser): Promise<void> {
  await user.page
    .getByRole('list', { name: '全部' })
    .getByRole('button', { name: '治疗排程', exact: true })
    .click();
  await poll(() => user.top().locator('ion-title').innerText()).toBe('治疗排班');
  await poll(() => user.top().getByTestId('waiting-row').count()).toBe(3);
  // While the overlay is up it catches taps, so the next click must wait for it to go.
  await user.overlayGone();
}

async function openTableOfFirstRow(user: ChamberUser): Promise<void> {
  await user.top().getByTestId('waiting-row').first().locator('.tv-waiting-item-line').click();
  // The date attribute tells that the table page is on top and stands on the expected day.
  await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-05');
  await user.overlayGone();
}

/**
 * Ends on the confirmation page. Nothing is saved until the caller presses "确认排班".
 */
async function saveAt(user: ChamberUser, row: number, column: number): Promise<void> {
  await cellOf(user, row, column).click();
  await poll(() => user.top().locator('ion-title').innerText()).toBe('排班信息');
  await user.overlayGone();
}

describe('treatment scheduling after the login road', () => {
  it('a waiting item arranged from the table: the slot check, one save of the 34 keys, and the list reloads', async () => {
    const user = await ChamberUser.logIn(() => {});
    try {
      await openList(user);
      const first = user.calls('Arrange/GetAllWaitArranges')[0]!;
      expect(first.query).toMatchObject({
        start: '2024-03-05',
        end: '2024-03-05',
        areaId: 'A01',
        sort: '0',
        pageIndex: '0',
        keyword: '',
      });
      // `[\s\S]*` also crosses line breaks, which `.` would not; only the order of the parts is
      // fixed.
      await expect(user.top().getByTestId('waiting-row').first().innerText()).resolves.toMatch(
        new RegExp(`${demoPatientName(11)}[\\s\\S]*作业疗法（11）[\\s\\S]*治疗时长：20`),
      );
      // every row names its ordered item before the sort number
      const aliases = await user.top().getByTestId('waiting-row').locator('.tv-waiting-item-alias').allInnerTexts();
      expect(aliases).toEqual(['作业疗法（11）', '综合训练（19）', '运动疗法（22）']);

      await openTableOfFirstRow(user);
      await poll(() => user.top().locator('[role="columnheader"]').allInnerTexts()).toEqual([
        '时段',
        '王治疗师',
        '李治疗师',
        '王治疗师（下午）',
        '赵治疗师',
        '钱治疗师',
      ]);
      // Two patients in one slot stand in one cell, one on each line.
      expect(await rowTexts(user, 0)).toEqual([`${demoPatientName(8)}\n${demoPatientName(6)}`, '', '', '', '']);
      expect(await rowTexts(user, 1)).toEqual(['', '', '', '', '']);
      expect(await rowTexts(user, 3)).toEqual(['', '', demoPatientName(5), '', '']);
      // the header and the time column stay in place while the table scrolls
      const area = user.top().getByTestId('schedule-table');
      // Scrolled both ways, so header row and time column are tested in one go by the corner cell
      // they share.
      await area.evaluate((e) => e.scrollTo(200, 150));
      const head = await user.top().locator('.tv-sched-table-corner').boundingBox();
      const areaBox = await area.boundingBox();
      // Rounded, because the boxes may differ by fractions of a pixel.
      expect(Math.round(head!.y)).toBe(Math.round(areaBox!.y));
      expect(Math.round(head!.x)).toBe(Math.round(areaBox!.x));
      await area.evaluate((e) => e.scrollTo(0, 0));

      // 08:00 lies before the order of 08:30
      await cellOf(user, 0, 1).click();
      await poll(() => user.page.locator('.tv-toast-layer').innerText()).toContain(
        '排班时间不能小于医嘱下达时间：2024-03-05 08:30:00',
      );
      // The refusal comes before any request: the order time is compared in the page.
      expect(user.calls('Arrange/IsArranged')).toHaveLength(0);

      await saveAt(user, 2, 0);
      // Exactly one check, for row 2 and column 0. Its `areaId` is A1, while the list was asked
      // with A01.
      expect(user.calls('Arrange/IsArranged').map((e) => e.query)).toEqual([
        {
          hosId: 'H001',
          date: '2024-03-05',
          areaId: 'A1',
          userId: 'T1',
          waitArrangeId: 'W-2',
          arrangeTimes: '09:00-09:30',
          startTime: '09:00',
          arrangeId: '',
        },
      ]);
      const page = user.top();
      await expect(page.getByTestId('confirm-schedule').innerText()).resolves.toMatch(
        new RegExp(`患者姓名\\s*${demoPatientName(11)}[\\s\\S]*治疗时长\\s*20[\\s\\S]*2024-03-05 09:00-09:30[\\s\\S]*康复一区[\\s\\S]*王治疗师`),
      );
      // Counted before the save, so the return must bring exactly one more list request.
      const lists = user.calls('Arrange/GetAllWaitArranges').length;
      // A double click, yet only one save may reach the server.
      await page.getByRole('button', { name: '确认排班' }).dblclick();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('治疗排班');
      await poll(() => user.calls('Arrange/GetAllWaitArranges').length).toBe(lists + 1);

      const saves = user.calls('Arrange/SaveArrangeds');
      expect(saves).toHaveLength(1);
      expect(`${saves[0]!.path}?${saves[0]!.rawQuery}`).toBe(
        'api/Arrange/SaveArrangeds?hosId=H001&userId=U00',
      );
      const body = JSON.parse(saves[0]!.body.toString('utf8')) as Record<string, unknown>;
      // The save time cannot be foreseen, so it is taken from the body, checked for its form and
      // put into the expected body. As that uses it twice, `OperateDate` and `CreateDate` must be
      // equal.
      const stamp = body.CreateDate as string;
      expect(stamp).toMatch(/^2024-03-05T09:\d{2}:\d{2}\.\d{3}$/);
      // `toEqual` ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(body)).toEqual(Object.keys(savedBody('P1', stamp)));
      expect(body).toEqual(savedBody('P1', stamp));

      // the therapist's second point of the day saves into its own point
      await openTableOfFirstRow(user);
      // The same time in column 2, which is the same therapist under another point.
      await saveAt(user, 2, 2);
      await user.top().getByRole('button', { name: '确认排班' }).click();
      await poll(() => user.calls('Arrange/SaveArrangeds').length).toBe(2);
      const second = JSON.parse(user.calls('Arrange/SaveArrangeds')[1]!.body.toString('utf8')) as Record<
        string,
        unknown
      >;
      // P3 instead of P1 with the user still T1: the column decides the point, not the therapist.
      expect([second.PointConfig_ID, second.User_ID]).toEqual(['P3', 'T1']);
    } finally {
      await user.app.close();
    }
  });

  it('a slow table of one day never shows under the day picked after it', async () => {
    const user = await ChamberUser.logIn(() => {});
    try {
      await openList(user);
      await openTableOfFirstRow(user);
      const dateRow = user.top().locator('[data-label="日期"]');
      const calendar = () => user.top().getByTestId('scheduling-calendar');
      // Held to one calendar page, so the same date on another page would not make the locator
      // ambiguous.
      const pick = (day: string) => calendar().locator(`[data-page="0"] [data-date="${day}"]`).click();
      await dateRow.click();
      await pick('2024-03-06');
      await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-06');
      await user.overlayGone();
      // The first row differs on each day used here: two names on the 5th, one on the 6th, none on
      // the 8th. So the text shows whose table is on screen.
      expect(await rowTexts(user, 0)).toEqual([demoPatientName(8), '', '', '', '']);

      // 7 March answers late (the page moves take longer than 800 ms here); the user has picked 8 March by then,
      // by a tap the overlay had not caught yet
      user.app.server.faults.set('api/Arrange/GetArrangedDatas', { delayMs: 3000, times: 1 });
      await dateRow.click();
      await pick('2024-03-07');
      // The 5th, the 6th and now the 7th. Waiting until the third request has arrived makes sure
      // that it uses up the single delay, not the one for the 8th.
      await poll(() => user.calls('Arrange/GetArrangedDatas').length).toBe(3);
      // A dispatched event goes straight to the row without a hit test, so the overlay cannot
      // catch it.
      await dateRow.dispatchEvent('click');
      await pick('2024-03-08');
      await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-08');
      await user.overlayGone();
      // Index 2 is the request for the 7th: the page drops it once another day is picked.
      await poll(() => user.calls('Arrange/GetArrangedDatas')[2]!.closedByClient).toBe(true);
      // Lets the page settle before the day and its rows are read once more.
      await painted(user.page);
      expect(await user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-08');
      expect(await rowTexts(user, 0)).toEqual(['', '', '', '', '']);
      // Each day was asked for once, in the order of picking.
      expect(user.calls('Arrange/GetArrangedDatas').map((e) => (e.json as { Date: string }).Date)).toEqual([
        '2024-03-05',
        '2024-03-06',
        '2024-03-07',
        '2024-03-08',
      ]);
    } finally {
      await user.app.close();
    }
  });

  it('the filters, then the schedule to view: a cell lists its patients, one opens its arrangement', async () => {
    const user = await ChamberUser.logIn(() => {});
    try {
      await openList(user);
      const top = user.top();
      // the item menu: "作业疗法" from its A–Z list
      await top.locator('.tv-ddm-bar-item').nth(3).click();
      const items = top.getByTestId('treat-item-filter');
      // The last band shows that the A–Z list is there.
      await items.locator('.tv-az-band', { hasText: 'Z' }).waitFor();
      await items.getByRole('button', { name: '作业疗法', exact: true }).click();
      // The item chosen by its name goes out as its id.
      await poll(() => user.calls('Arrange/GetAllWaitArranges').at(-1)?.query.treatItemId).toBe('TI02');
      // Of the three waiting rows only the one with this item is left.
      await poll(() => top.getByTestId('waiting-row').allInnerTexts()).toEqual([
        expect.stringContaining(demoPatientName(11)),
      ]);
      // a keyword typed, then submitted
      const field = top.locator('.tv-search-bar input');
      await field.click();
      await field.fill('吴');
      await field.press('Enter');
      // The keyword goes out on Enter.
      await poll(() => user.calls('Arrange/GetAllWaitArranges').at(-1)?.query.keyword).toBe('吴');
      await user.overlayGone();

      await top.getByRole('button', { name: '查看排班表' }).click();
      await poll(() => user.top().getByTestId('schedule-page').getAttribute('data-date')).toBe('2024-03-05');
      await user.overlayGone();
      await expect(user.top().getByTestId('schedule-page').getAttribute('data-mode')).resolves.toBe('view');
      // The columns are the staff of the area here, not the points of the table used for
      // arranging.
      await poll(() => user.top().locator('[role="columnheader"]').allInnerTexts()).toEqual([
        '时段',
        '张敏',
        '李强',
      ]);
      // An empty slot answers with a toast and opens no dialog.
      await cellOf(user, 0, 0).click();
      await poll(() => user.page.locator('.tv-toast-layer').innerText()).toContain('没有排班项');
      await cellOf(user, 1, 0).click();
      const dialog = user.page.getByRole('dialog', { name: '排班详情' });
      await poll(() => dialog.innerText()).toMatch(
        new RegExp(`排班详情（2024-03-05）[\\s\\S]*08:30-09:00\\s*事假\\s*${demoPatientName(20)}\\s*针灸\\s*运动治疗区`),
      );
      // Compared in full, so an additional parameter would fail. Row 1 gives 08:30 and column 0
      // gives U01.
      expect(user.calls('Arrange/GetArrangeInfos').at(-1)!.query).toEqual({
        hosId: 'H001',
        date: '2024-03-05',
        startTime: '08:30',
        areaId: 'A01',
        userId: 'U01',
      });
      // the system back closes it, as a tap beside it does, and leaves the table
      await user.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await poll(() => dialog.count()).toBe(0);
      // Back takes away the dialog only, one layer at a time.
      await expect(user.top().getByTestId('schedule-page').count()).resolves.toBe(1);
      // This cell was tapped shortly before; without the wait the second tap could be dropped by
      // the hold.
      await passTapHold(user.page);
      await cellOf(user, 1, 0).click();
      await dialog.getByTestId('slot-detail-row').click();
      await poll(() => user.top().getByTestId('temporary-item').count()).toBe(1);
      // The dialog must not stay over the arrangement it has opened.
      await poll(() => dialog.count()).toBe(0);
    } finally {
      await user.app.close();
    }
  });
});
