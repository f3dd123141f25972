/*
 * Covers the schedule screens with the time pinned to a Sunday, the day on which week limits are
 * easiest to get wrong. Most tests log in through logIn, open a tile with openFunction and then
 * compare the screen with the queries the server received; the narrow-phone test starts the app
 * itself and serves a week built by fullWeek. Scripted replies and delays bring about late
 * answers, double taps and incomplete rows. Since lists are read again after a choice, the tests
 * wait for the new request or rows before the next tap.
 */
import { envelope } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, passTapHold, poll, requestsDone, top, wallTime } from './helpers';
import { layoutFaults } from './layout_scan';
import { functionTile, openTab, pickArea } from './pages/home';
import { placeLabel } from '../devserver/fixtures/function_grid';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

// Sunday: its week runs from Monday 2024-03-04
const sunday = new Date(2024, 2, 10, 8, 30, 0);
/**
 * Faults and requestsDone take the path with "api/", whereas user.calls is given it without.
 */
const arrangePath = 'api/Arrange/GetArrangeDates';

/** A user of the department on the function tab, the server's clock on that Sunday. */
async function logIn(stage: (app: AppSession) => void = () => {}): Promise<ChamberUser> {
  return ChamberUser.logIn(async (app) => {
    // the device's calendar opens on the same month; the clock runs on, so that toasts time out
    await app.page.clock.install({ time: sunday });
    await app.page.clock.resume();
    // Runs during the login, so a test's scripted replies stand before it opens a function.
    stage(app);
  }, sunday);
}

/**
 * Name and title are separate because they can differ: the tile "治疗师排班" opens "排班表". The name is
 * matched exactly, so that a tile whose name merely contains it is not taken.
 */
async function openFunction(user: ChamberUser, name: string, title: string): Promise<void> {
  await user.page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true }).click();
  await poll(() => user.top().locator('ion-title').innerText()).toBe(title);
  // the page came where the tile was: the user reads it first
  await passTapHold(user.page);
}

/**
 * Looked up from the page rather than the topmost screen, so it is found whichever screen is in
 * front.
 */
const toast = (user: ChamberUser) => user.page.locator('.tv-toast-layer');

describe('my schedule in the browser', () => {
  it('shows the week of the server\'s Sunday, its arrangements on that day: four names and "..." of six, all five of five, by name; the day view asks for one day', async () => {
    const user = await logIn();
    try {
      await openFunction(user, '我的排班', '我的排班');
      const grid = user.top().getByTestId('week-grid');
      await poll(() => grid.getByTestId('week-line').count()).toBe(3);
      // Sunday 10 March has to close its week, not open one: a week counted from Sunday would ask
      // for the 10th to the 16th.
      expect(user.calls('Arrange/GetArrangeDates')[0]!.rawQuery).toContain('start=2024-03-04&end=2024-03-10');
      expect(user.calls('Arrange/GetArrangeDates')[0]!.query).toMatchObject({ type: '0', userId: 'U00', hosId: 'H001' });
      await expect(user.top().getByTestId('week-span').innerText()).resolves.toBe('3.4-3.10');
      const titles = await user.top().getByTestId('week-titles').locator('.tv-mysched-week-title').allInnerTexts();
      // Week day and date are laid out apart, so runs of white space are folded into one space
      // before comparing.
      expect(titles.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['周一 3/04', '周二 3/05', '周三 3/06', '周四 3/07', '周五 3/08', '周六 3/09', '周日 3/10']);

      // the server's Sunday, the last column
      const firstColumn = (line: number) => grid.getByTestId('week-line').nth(line).locator('.tv-time-unit').nth(6);
      // the demo user's patients, by place (1号 to 6号 at 08:00, 1号 to 5号 at 09:00, those on leave first)
      await expect(firstColumn(0).locator('.tv-time-unit-line').allInnerTexts()).resolves.toEqual([...[1, 5, 9, 17].map(demoPatientName), '...']);
      // Both slots fill five lines: six patients give four names and "...", five need no ellipsis.
      // This is the limit case, where an ellipsis shown too early would hide the fifth name.
      await expect(firstColumn(1).locator('.tv-time-unit-line').allInnerTexts()).resolves.toEqual([...[13, 20, 24, 45, 1].map(demoPatientName)]);
      await expect(firstColumn(2).locator('.tv-time-unit-line').allInnerTexts()).resolves.toEqual([demoPatientName(16)]);
      // Monday's slot in the same line stays empty, so the arrangements are not spread over the
      // other days.
      await expect(grid.getByTestId('week-line').nth(0).locator('.tv-time-unit').first().locator('.tv-time-unit-line').count()).resolves.toBe(0);

      // another day's slot holds nobody
      await grid.getByTestId('week-line').nth(2).locator('.tv-time-unit').nth(5).click();
      await poll(() => toast(user).innerText()).toContain('此时刻没有排班');

      await firstColumn(1).click();
      const dialog = user.page.getByRole('dialog', { name: '排班详情' });
      await poll(() => dialog.getByTestId('detail-row').count()).toBe(5);
      // Five rows but four marks: one of the patients is not on leave.
      await expect(dialog.locator('.tv-mysched-leave').allInnerTexts()).resolves.toEqual(['病假', '事假', '请假', '请假']);
      // pressed while the dialog is open; the system back closes it and leaves the page, and so does a tap
      const slotColour = () => firstColumn(1).locator('.tv-time-unit-box').evaluate((e) => getComputedStyle(e).backgroundColor);
      // The pressed colour is read at once while the dialog is up; after closing it is polled,
      // because the slot may take a moment to change back.
      expect(await slotColour()).toBe('rgb(205, 205, 205)');
      await user.page.goBack();
      await poll(() => dialog.count()).toBe(0);
      await poll(slotColour).not.toBe('rgb(205, 205, 205)');
      // The step back must be used up by the dialog and not leave the schedule as well.
      await expect(user.top().locator('ion-title').innerText()).resolves.toBe('我的排班');
      await passTapHold(user.page);
      await firstColumn(1).click();
      await poll(() => dialog.getByTestId('detail-row').count()).toBe(5);
      // The click lands in the middle of the dialog itself, which is enough to close it.
      await dialog.click();
      await poll(() => dialog.count()).toBe(0);

      await user.top().getByRole('button', { name: '日', exact: true }).click();
      await poll(() => user.calls('Arrange/GetArrangeDates').length).toBe(2);
      // A single day is asked for with the same start and end, and type changes from 0 for the
      // week to 1.
      expect(user.calls('Arrange/GetArrangeDates')[1]!.query).toMatchObject({ start: '2024-03-10', end: '2024-03-10', type: '1' });
      await poll(() => user.top().getByTestId('day-slot').count()).toBe(3);
      const box = user.top().getByTestId('day-slot').first();
      await expect(box.locator('.tv-mysched-day-line').count()).resolves.toBe(5);
      // A day line also carries the place, where the week's lines above are names alone.
      await expect(box.locator('.tv-mysched-day-line').first().innerText()).resolves.toContain(placeLabel(1));
    } finally {
      await user.app.close();
    }
  });

  it('after quick week changes shows only the newest week, although the first reply comes last', async () => {
    // The script holds one entry, so the first reply alone is held back for 800 ms and the next
    // week's can overtake it.
    const user = await logIn(({ server }) => server.faults.script(arrangePath, [{ delayMs: 800 }]));
    try {
      // Counting starts before the page opens, so that the delayed first request is included.
      const answered = requestsDone(user.page, arrangePath);
      await openFunction(user, '我的排班', '我的排班');
      // The first request must be under way before the week changes; otherwise there would be no
      // late reply to ignore.
      await poll(() => user.calls('Arrange/GetArrangeDates').length).toBe(1);
      await user.top().getByRole('button', { name: '下一周' }).click();
      await poll(() => user.top().getByTestId('week-line').count()).toBe(3);
      await expect(user.top().getByTestId('week-span').innerText()).resolves.toBe('3.11-3.17');
      // the late first reply has reached the page and whatever it started has rendered
      await poll(() => answered() === user.calls('Arrange/GetArrangeDates').length).toBe(true);
      await painted(user.page);
      const titles = await user.top().locator('.tv-mysched-week-title').allInnerTexts();
      // Monday the 11th still heads the week; a late reply that was taken over would have put 3/04
      // here.
      expect(titles[0]!.replace(/\s+/g, ' ').trim()).toBe('周一 3/11');
    } finally {
      await user.app.close();
    }
  });
});

/** A week of my schedule from Monday 2024-03-04 whose every day holds these patients at 08:00. */
function fullWeek(names: readonly string[]) {
  // Paired by index with the week days below, so both lists must keep the same order and length.
  const days = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10'];
  const weekDays = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
  const range = { GroupNo: 1, StartTime: '08:00', EndTime: '09:00', ArrangeTimes: '08:00-09:00', Display: '08:00-09:00', SortNumber: 1, TimeRangeType: 1, GUID: 'tr-1' };
  // Within this function Date is the day's text and hides the global Date, so no date object can
  // be made here.
  const slot = (day: string) => {
    const Date = `${day}T00:00:00`;
    const arranged = (PatientName: string, i: number) => ({ DisplayName: placeLabel(i + 1), PatientName, Date, ArrangeDate: Date, ArrangeTimes: '08:00-09:00', Time: '08:00-09:00', StartTime: '08:00', TreatItemNames: '运动疗法', TreatAreaName: '运动治疗区', IsAskForLeave: false });
    // Places follow the order of the names: the first gets placeLabel(1), the second
    // placeLabel(2).
    return { TimeRangeNo: 1, Date, Arrangeds: names.map(arranged) };
  };
  // Seven slots but a single time range, so the grid has one line of seven cells, which is why the
  // test reads just the first line.
  return {
    ArrangedDataModels: days.map(slot),
    TimeRanges: [range],
    ArrangeDates: days.map((d, i) => ({ WeekDay: weekDays[i], DateStr: d, Date: `${d}T00:00:00` })),
  };
}

describe('my schedule on a narrow phone', () => {
  it('a week whose every day is full wraps each name whole and shows as many as the slot holds, then "..."', async () => {
    // names of three characters, the most common, and one of four
    const names = [demoPatientName(1), '欧阳晓燕', demoPatientName(5), '陈浩然', '黄子轩', '胡家豪'];
    const app = await startApp({
      hash: '#dev=home',
      viewport: { width: 320, height: 568 },
      beforeLoad: async ({ server, page }) => {
        server.state.serverTime = wallTime(sunday);
        // The clock stands still here, unlike in logIn; this test waits for no toast to go.
        await page.clock.setFixedTime(sunday);
        // Set before the app loads and not used up by a request, so reading the week again gives
        // the same data.
        server.faults.set(arrangePath, { jsonBody: envelope({ Extend: fullWeek(names) }) });
      },
    });
    try {
      const { page } = app;
      await pickArea(page);
      await openTab(page, '功能');
      await functionTile(page, '我的排班').click();
      const cells = top(page).getByTestId('week-line').first().locator('.tv-time-unit');
      await poll(() => cells.count()).toBe(7);
      // How many names fit is known only after layout, so the lines are read once the page has
      // been painted.
      await painted(page);
      for (let c = 0; c < 7; c++) {
        const lines = await cells.nth(c).locator('.tv-time-unit-line').allInnerTexts();
        // the first names in their order, each whole, and "..." for the rest
        expect(lines.at(-1)).toBe('...');
        // A wrapped name reads with breaks in it, so white space is removed before comparing. The
        // expected part follows the lines found: with four lines, three names and "...", the first
        // three names are compared. The number itself is left open, as it depends on the measured
        // text.
        expect(lines.slice(0, -1).map((l) => l.replace(/\s+/g, ''))).toEqual(names.slice(0, lines.length - 1));
        // At least two names must fit beside the "...", or a slot showing next to nothing would
        // pass.
        expect(lines.length).toBeGreaterThanOrEqual(3);
      }
      // Looks at the grid alone, so the rest of the narrow screen does not count.
      expect(await layoutFaults(page, { root: '[data-testid="week-grid"]' })).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the staff picker and the item schedule in the browser', () => {
  it('the picker opens on doctors of D01 in every area; "全部" sends -1, "护士" 3, "全部科室" an empty department', async () => {
    const user = await logIn();
    try {
      await openFunction(user, '治疗师排班', '排班表');
      await poll(() => user.top().getByTestId('week-row').count()).toBe(7);
      await user.top().getByTestId('person-line').click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('人员列表');
      await poll(() => user.calls('Scheduling/GetUsers').length).toBe(1);
      // The dutyType of 0 and the department are sent without the user having chosen anything,
      // while the area stays open.
      expect(user.calls('Scheduling/GetUsers')[0]!.query).toMatchObject({ dutyType: '0', deptId: 'D01', areaId: '', keyword: '' });
      await poll(() => user.top().getByTestId('doctor-row').count()).toBeGreaterThan(0);
      // the keyword history shows only while the search field has the focus
      const history = user.top().getByText('搜索历史', { exact: true });
      expect(await history.isVisible()).toBe(false);
      await user.top().getByPlaceholder('搜索').click();
      await poll(() => history.isVisible()).toBe(true);
      // Cancelling takes the focus from the field, and the history has to go with it.
      await user.top().getByRole('button', { name: '取消', exact: true }).click();
      await poll(() => history.isVisible()).toBe(false);

      // the entries break anywhere (a zero-width space after every character): chosen by position
      const choose = async (menu: number, entry: number) => {
        // Taken before the tap: one request more proves that this choice caused it, and makes the
        // last logged query the one to return.
        const before = user.calls('Scheduling/GetUsers').length;
        await passTapHold(user.page);
        await user.top().locator('.tv-ddm-bar-item').nth(menu).click();
        await user.top().locator('.tv-ddm-item').nth(entry).click();
        await poll(() => user.calls('Scheduling/GetUsers').length).toBe(before + 1);
        return user.calls('Scheduling/GetUsers').at(-1)!.query;
      };
      expect(await choose(0, 0)).toMatchObject({ dutyType: '-1' });
      expect(await choose(0, 4)).toMatchObject({ dutyType: '3' });
      // Choices add up: the dutyType of 3 chosen before still holds when the department is
      // emptied, which is why the list below comes down to one nurse.
      expect(await choose(1, 0)).toMatchObject({ deptId: '' });
      await poll(() => user.top().getByTestId('doctor-row').allInnerTexts()).toEqual([expect.stringContaining('孙护士')]);

      // the list read again lies where the menu's entry was
      await passTapHold(user.page);
      // No position is needed, since the list has just been narrowed to one row; a second row
      // would make this click fail.
      await user.top().getByTestId('doctor-row').click();
      await poll(() => user.top().locator('ion-title').innerText()).toBe('排班表');
      await poll(() => user.top().getByTestId('person-name').innerText()).toBe('孙护士');
      // The name can show before the new week is asked for, so the last query is polled until it
      // carries the chosen person's id.
      await poll(() => user.calls('Scheduling/GetSchedulingWeekDates').at(-1)!.query.userId).toBe('N01');
    } finally {
      await user.app.close();
    }
  });

  it('item schedule: a waiting row of tomorrow and one without waiting id only toast; a double tap on a valid row checks once', async () => {
    // The first check is held for 300 ms, so that the second tap of the double tap falls while it
    // is still open.
    const user = await logIn(({ server }) => server.faults.script('api/Treat/IsTreated', [{ delayMs: 300 }]));
    try {
      await openFunction(user, '项目排程', '项目日程');
      const rows = () => user.top().getByTestId('item-row');
      // names break anywhere (a zero-width space after every character): rows by position
      const [waiting, noWaitingId] = [0, 1];
      // the first page of the user's waiting items and treatments of the day
      await poll(() => rows().count()).toBe(15);
      // The row count alone cannot tell new rows from old ones: it is 15 before and after the
      // change to 2024-03-11. So the shown date and the end of the loading overlay are awaited
      // first, and a tap cannot land on a row of the day before.
      const pickDay = async (day: string, count: number) => {
        await user.top().getByTestId('date-line').click();
        const calendar = user.top().getByTestId('scheduling-calendar');
        await calendar.locator(`[data-page="1"] [data-date="${day}"]`).click();
        await poll(() => user.top().getByTestId('shown-date').innerText()).toBe(day);
        await poll(() => user.page.getByTestId('loading-overlay').count()).toBe(0);
        await poll(() => rows().count()).toBe(count);
      };
      // The server's day is the 10th, so this is tomorrow.
      await pickDay('2024-03-11', 15);
      await rows().nth(waiting).click();
      await poll(() => toast(user).innerText()).toContain('不能执行晚于今天的项目');
      // No request was sent, so the date is judged before the server is asked.
      expect(user.calls('Treat/IsTreated')).toEqual([]);

      // a server may send a waiting row without its waiting id: the row of W-1, which waits, and such a one
      const line = (fields: Record<string, unknown>) => ({
        State: 0, MoType: 1, TreatItemName: '运动疗法', PatName: demoPatientName(1), Visit_ID: 'v-1', HasRegion: false, DayCount: 1, TodayTreatCount: 0, TotalTreatCount: 0, Execute_ID: '', ...fields,
      });
      // Scripted just before the day is changed, so that the reading caused by pickDay gets it.
      // Its two rows match the positions above: 0 has the id W-1, 1 has none.
      user.app.server.faults.script('api/Scheduling/GetPlanItemScheduling', [
        { jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: { Datas: [line({ WaitExecute_ID: 'W-1' }), line({ WaitExecute_ID: null })] }, Javascript: '', AutoClose: false } },
      ]);
      await pickDay('2024-03-10', 2);
      // This row is tapped first because it leaves the page in place; the valid one below leads
      // away to the treatment screen.
      await rows().nth(noWaitingId).click();
      await poll(() => toast(user).innerText()).toContain('待执行id不能为空');
      expect(user.calls('Treat/IsTreated')).toEqual([]);
      await rows().nth(waiting).dblclick();
      await poll(() => user.top().locator('ion-title').first().innerText()).toBe('治疗中心');
      // Two taps, one check: the second must be ignored while the first is pending.
      expect(user.calls('Treat/IsTreated').length).toBe(1);
    } finally {
      await user.app.close();
    }
  });
});
