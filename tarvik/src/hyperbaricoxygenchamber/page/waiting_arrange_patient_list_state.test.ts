/*
 * Runs the list's state object without rendering, against a demo server that logs requests and can
 * be told to fail. Each case opens the state through `open`, acts as the widgets would, then
 * checks the logged queries and bodies, the toasts and the navigator's pops. Clock, demo data and
 * login parameters are set before each test and must be in place before `open`, because the state
 * reads its settings on mount. The cases go from listing and ticking to saves that are refused,
 * lost or partly stored.
 */
import { makeDemoAt } from '@tarvik/devserver/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { roomBook, stageArrangements } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { Constants } from '../../entity/constants';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import type { WaitingArrangePatientListPageArgs } from '../chamber_pages';
import { SeatOfHyperbaricOxygenChamberEntity } from '../../entity/chamber/seat_of_hyperbaric_oxygen_chamber_entity';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { _WaitingArrangePatientListState } from './waiting_arrange_patient_list_state';
import { until } from '../../testing/until';

/**
 * The expected `userId` and `User_ID` values of 'U00' below come from this login.
 */
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } });
let restoreMetrics: () => void;
/**
 * States opened by a test, kept so that `afterEach` can unmount them even when the test failed
 * halfway.
 */
const opened: _WaitingArrangePatientListState[] = [];

beforeEach(async () => {
  // the rooms' waiting orders of the demo made on the run's day
  makeDemoAt(app.server(), '2024-03-05 09:00:00');
  // `ValidMoStartDate` turns on the check of an order's start when ticking; `LongTreatDays`
  // matches the `days=7` expected in the save query.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ ValidMoStartDate: true, LongTreatDays: 7 }));
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Month index 2 is March, so the server clock stands on the same day as the `date` of the
  // arguments.
  setServerClock(() => new Date(2024, 2, 5, 9, 0, 0));
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing its contents to the loop, so no state is
  // unmounted again after the next test.
  for (const s of opened.splice(0)) s.unmount();
  setServerClock(() => TimerManager.now);
  restoreMetrics();
});

const log = (path: string) => app.server().log.filter(`api/${path}`);
/**
 * Takes the newest request by default (`i` = −1) and decodes its query into a plain object. With
 * no request logged under the path it throws, which fails the test.
 */
const query = (path: string, i = -1) => Object.fromEntries(new URLSearchParams(log(path).at(i)!.rawQuery));

/**
 * Row and column are both given, so the page stands for one tapped place and takes a single
 * patient, though `freePlaceCount` is 0.
 */
const chamberArgs: WaitingArrangePatientListPageArgs = {
  roomName: '一号氧舱',
  roomId: 'HBO01',
  startTime: '2024-03-05T08:00:00',
  arrangeTimes: '08:00-10:00',
  isControl: false,
  isHBO: true,
  date: '2024-03-05',
  arrangeGroupId: 'HBO01-20240305-1',
  freePlaceCount: 0,
  freeSeatCounts: new Map(),
  arrangedPatientIds: new Set(),
  rowNumber: 1,
  columnNumber: 1,
};
/**
 * Without row and column there is no tapped place; here `freePlaceCount` is what limits the ticks,
 * to one.
 */
const courseArgs: WaitingArrangePatientListPageArgs = {
  ...chamberArgs,
  roomName: '团体作业室',
  roomId: 'CR02',
  startTime: '2024-03-05T09:00:00',
  arrangeTimes: '09:00-10:00',
  isHBO: false,
  arrangeGroupId: 'CR02-20240305-1',
  freePlaceCount: 1,
  rowNumber: undefined,
  columnNumber: undefined,
};

/** Opens the page as the widgets would: the seat-type loader's own refresh, then the list's. */
async function open(args: WaitingArrangePatientListPageArgs) {
  const ctx = new FakeScreenContext();
  const s = new _WaitingArrangePatientListState(ctx, args);
  opened.push(s);
  withFakeControl(s.controller);
  s.mount();
  // The order follows the page: seat types first, and the list's refresh only once
  // `isLoadingSeatTypes` has dropped. A course room skips this step.
  if (args.isHBO) {
    s.controller.refreshStarted();
    await s.onWaitingArrangePatientListRefresh();
    await until(() => !s.isLoadingSeatTypes);
  }
  s.controller.refreshStarted();
  await s.onRefresh();
  // Waits for at least one order, so this helper suits only runs for which the demo data has
  // waiting patients.
  await until(() => s.rows.length > 0);
  return { ctx, s };
}

const row = (s: _WaitingArrangePatientListState, guid: string) => s.rows.find((r) => r.guid === guid)!;

describe('the chamber list', () => {
  it('loads the seat types, then asks with the stored period and sort; under all seat types the alias names the type', async () => {
    const constants = Constants.getInstance();
    // The stored days differ from the run's 2024-03-05, so the query shows that stored values win
    // over the arguments.
    await constants.saveStartDateOfWaitingArranges('2024-03-01');
    await constants.saveEndDateOfWaitingArranges('2024-03-04');
    await constants.saveSortOfHBO(2);
    const { s } = await open(chamberArgs);
    expect(log('HboRoom/GetHboSeats')).toHaveLength(1);
    expect(query('HboRoom/GetAllWaitArranges')).toMatchObject({ start: '2024-03-01', end: '2024-03-04', hboRoomId: 'HBO01', hosId: 'H001', userId: 'U00', sort: '2', hboSeatId: '', keyword: '' });
    // Sort 2 is the entry at index 3, since `sortItems` marks index i when i − 1 equals
    // `sortIndex`.
    expect(s.sortItems.find((i) => i.isSelected)?.text).toBe('姓名首字母排序');
    const first = s.rows[0] as ChamberWaitingArrangePatient;
    expect(first.alias).toBe(`【${first.hboSeatName}】高压氧治疗`);
    // The arrival of the seat types also stores them, so the stored list must match the loaded
    // one.
    expect((await constants.getSeatTypeListOfHBO())?.map((t) => t.GUID)).toEqual(s.seatTypes?.map((t) => t.GUID));
  });

  it('drops a stored seat type the chamber does not have; a choice already made sends nothing', async () => {
    const constants = Constants.getInstance();
    // 'S-GONE' is not among the loaded seat types, so their arrival must clear the choice both in
    // the state and in the store.
    await constants.saveCurrentSeatTypeOfHBO(SeatOfHyperbaricOxygenChamberEntity.fromJson({ GUID: 'S-GONE', Name: '旧' }));
    const { s } = await open(chamberArgs);
    expect(s.currentSeatType).toBeUndefined();
    expect(await constants.getCurrentSeatTypeOfHBO()).toBeUndefined();
    expect(s.sortItems.find((i) => i.isSelected)?.text).toBe('床号排序');
    const before = log('HboRoom/GetAllWaitArranges').length;
    // Item 0 of menu 1 is "all", already chosen after the reset. Item 1 of menu 2 is sort 0,
    // already the current one. Both return before a request.
    s.onMenuSelected(1, 0);
    s.onMenuSelected(2, 1);
    expect(log('HboRoom/GetAllWaitArranges')).toHaveLength(before);
    s.onMenuSelected(1, 1);
    // The log grows when the request comes in, before its answer has reached the rows; waiting for
    // the overlay to go as well keeps the alias check from reading old rows.
    await until(() => log('HboRoom/GetAllWaitArranges').length === before + 1 && s.loadingDialogStatus?.isShow !== true);
    expect(query('HboRoom/GetAllWaitArranges').hboSeatId).toBe(s.seatTypes![0]!.GUID);
    // With one seat type chosen the alias no longer carries its name in front.
    expect((s.rows[0] as ChamberWaitingArrangePatient).alias).toBe('高压氧治疗');
  });

  it('places the ticked patient on the tapped place and closes with true', async () => {
    const { ctx, s } = await open(chamberArgs);
    s.onClickItem(row(s, 'WA-2') as ChamberWaitingArrangePatient, true);
    // The second tick is refused because the page was opened for one place; WA-2 stays ticked and
    // WA-3 does not replace it.
    s.onClickItem(row(s, 'WA-3') as ChamberWaitingArrangePatient, true);
    expect(ctx.toasts).toEqual(['一个座位只能排一位患者']);
    expect(s.ticked.map((r) => r.guid)).toEqual(['WA-2']);
    s.onArrangeTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    // The run is read once before the save, to check the choice against what the server holds now.
    expect(log('HboRoom/GetHboArrangeDatas')).toHaveLength(1);
    expect(log('HboRoom/SaveArranges')[0]!.rawQuery).toBe('days=7&hosId=H001&userId=U00');
    const body = JSON.parse(log('HboRoom/SaveArranges')[0]!.body.toString('utf8')) as Array<Record<string, unknown>>;
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ WaitArrange_ID: 'WA-2', RowNumber: 1, ColumnNumber: 1, Group_ID: 'HBO01-20240305-1', User_ID: 'U00' });
  });

  // The first case books the same order on another place (row 3); the second puts another order,
  // WA-5, on the tapped place (row 1, column 1).
  it.each([
    ['the patient booked meanwhile', 'WA-2', { waitArrangeId: 'WA-2', row: 3, column: 1 }, '不能被重复排班'],
    ['the place taken meanwhile', 'WA-2', { waitArrangeId: 'WA-5', row: 1, column: 1 }, '该座位已被占用'],
  ])('refuses %s and keeps the ticks', async (_, guid, staged, text) => {
    const { ctx, s } = await open(chamberArgs);
    s.onClickItem(row(s, guid) as ChamberWaitingArrangePatient, true);
    // Staged after the list was loaded and the row ticked, so the page's own data knows nothing of
    // it and just the read before the save can find it.
    stageArrangements(app.server(), 'HBO01-20240305-1', [staged]);
    s.onArrangeTap();
    await until(() => ctx.toasts.some((t) => t.endsWith(text)));
    expect(log('HboRoom/SaveArranges')).toHaveLength(0);
    // A refusal must leave the tick, take the overlay away and keep the page open.
    expect([s.ticked.map((r) => r.guid), s.loadingDialogStatus?.isShow, ctx.navigator.pops]).toEqual([[guid], false, []]);
  });

  it('shows the server\'s hint of a successful save before closing; nothing ticked says so', async () => {
    const { ctx, s } = await open(chamberArgs);
    // Nothing is ticked yet, so this tap ends in a toast before any overlay or request.
    s.onArrangeTap();
    expect(ctx.toasts).toEqual(['请选择一个患者']);
    roomBook(app.server()).saveHint = '已超过本周疗程';
    s.onClickItem(row(s, 'WA-2') as ChamberWaitingArrangePatient, true);
    s.onArrangeTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '已超过本周疗程', okText: '确认', cancelText: '' });
    // The page waits for the dialog's OK; closing earlier would take the hint away unread.
    expect(ctx.navigator.pops).toEqual([]);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('a save whose reply is lost', () => {
  it.each([
    ['chamber', chamberArgs, 'HboRoom', 'GetHboArrangeDatas'],
    ['course room', courseArgs, 'CourseRoom', 'GetCourseArrangeDatas'],
  ])('%s: stored all the same, the run read back holds the patient, so the page closes with true; one save', async (_kind, args, controller, runRead) => {
    // `dropReply` lets the server store the save but loses its answer, so the page cannot tell
    // success from failure without reading the run again.
    app.server().faults.set(`api/${controller}/SaveArranges`, { dropReply: true, times: 1 });
    const { ctx, s } = await open(args);
    // The cast serves both kinds: `onClickItem` and `onClickItemByCourse` lead to the same tick
    // code, so a course row works here too.
    s.onClickItem(s.rows[0] as ChamberWaitingArrangePatient, true);
    s.onArrangeTap();
    // The second tap comes while the overlay is showing and is ignored, which is why one save is
    // expected.
    s.onArrangeTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(log(`${controller}/SaveArranges`)).toHaveLength(1);
    // read before the save, and once more after its reply was lost
    expect(log(`${controller}/${runRead}`)).toHaveLength(2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
  });

  it('not stored: says so, keeps the ticks, and the next tap saves', async () => {
    // With `drop` the save is lost before it is stored, unlike `dropReply` above, so the run read
    // back lacks the patient.
    app.server().faults.set('api/HboRoom/SaveArranges', { drop: true, times: 1 });
    const { ctx, s } = await open(chamberArgs);
    s.onClickItem(row(s, 'WA-2') as ChamberWaitingArrangePatient, true);
    s.onArrangeTap();
    // The first toast announces the check and the second gives its result; the overlay goes after
    // that, and until then another tap would be ignored.
    await until(() => ctx.toasts.length === 2 && s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts[1], s.ticked.length]).toEqual(['核对结果：未保存，请重试', 1]);
    s.onArrangeTap();
    await until(() => ctx.navigator.pops.length === 1);
    // The lost save is logged too, so two entries mean one lost and one sent again after the check
    // had settled it.
    expect(log('HboRoom/SaveArranges')).toHaveLength(2);
  });
});

describe('a save lost on its way, and the run read back holding some of the chosen', () => {
  it('those leave the list, the page says so, and the next "去排班" places only the others, once', async () => {
    const server = app.server();
    // Two free places let both patients be ticked, so that one can be found placed and the other
    // not.
    const { ctx, s } = await open({ ...courseArgs, freePlaceCount: 2 });
    const [a, b] = s.rows as [CourseWaitingArrangePatient, CourseWaitingArrangePatient];
    s.onClickItemByCourse(a, true);
    s.onClickItemByCourse(b, true);
    // the run as the server would read it with the first chosen placed (by another phone, say)
    const runPath = 'api/CourseRoom/GetCourseArrangeDatas';
    server.faults.set('api/CourseRoom/SaveArranges', { drop: true, times: 1 });
    s.onArrangeTap();
    await until(() => ctx.toasts.length === 2 && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts[1]).toBe('核对结果：未保存，请重试');
    // Places the first patient for a moment, to capture a genuine server answer holding that
    // patient by repeating the last logged read.
    const [staged] = stageArrangements(server, courseArgs.arrangeGroupId, [{ waitArrangeId: a.guid! }]);
    const read = log('CourseRoom/GetCourseArrangeDatas').at(-1)!;
    const withA: unknown = await (await fetch(`${server.url}${runPath}?${read.rawQuery}`, { method: read.method, headers: server.clientHeaders })).json();
    // Taken out again at once; otherwise the read before the next save would already find the
    // patient and refuse before anything is sent.
    roomBook(server).arrangements.splice(roomBook(server).arrangements.indexOf(staged!), 1);
    server.faults.set('api/CourseRoom/SaveArranges', { drop: true, times: 1 });
    // Two reads follow the next tap. The one before the save is answered as usual, without the
    // patient; the one after the lost save gets the captured answer with the patient in it.
    server.faults.script(runPath, [{}, { jsonBody: withA }]);
    s.onArrangeTap();
    await until(() => ctx.toasts.length === 4 && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts.slice(2)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：部分已保存，其余可再次保存']);
    // The placed patient has left the list, while the other is still the same row object and still
    // ticked.
    expect([s.rows.includes(a), s.ticked]).toEqual([false, [b]]);
    s.onArrangeTap();
    s.onArrangeTap();
    await until(() => ctx.navigator.pops.length === 1);
    const sent = log('CourseRoom/SaveArranges').map((e) => (JSON.parse(e.body.toString('utf8')) as Array<{ WaitArrange_ID: string }>).map((r) => r.WaitArrange_ID));
    // Three saves in all: both patients, both again after "not saved", then just the second one.
    // The double tap adds no fourth.
    expect(sent).toEqual([[a.guid, b.guid], [a.guid, b.guid], [b.guid]]);
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('the course list', () => {
  it('asks with the run\'s day and no sort; one free place takes one patient, and a reload gives it back', async () => {
    const { ctx, s } = await open(courseArgs);
    // Course rooms skip the stored period and sort, so both days are the run's date and the sort
    // stays −1, which marks the first entry of the sort menu.
    expect(query('CourseRoom/GetAllWaitArranges')).toMatchObject({ start: '2024-03-05', end: '2024-03-05', roomId: 'CR02', sort: '-1' });
    expect(s.sortItems.find((i) => i.isSelected)?.text).toBe('排序');
    const [a, b] = s.rows as CourseWaitingArrangePatient[];
    s.onClickItemByCourse(a!, true);
    s.onClickItemByCourse(b!, true);
    expect(ctx.toasts).toEqual(['舱室没有多余的位子']);
    // Unticking needs no check and frees the place, so the second patient can now be ticked.
    s.onClickItemByCourse(a!, false);
    s.onClickItemByCourse(b!, true);
    expect(s.ticked).toEqual([b]);

    await s.onRefresh();
    // A reload brings new row objects; comparing with `a` by identity shows that the old rows are
    // gone, and their ticks with them.
    await until(() => s.rows.length > 0 && s.rows[0] !== a);
    s.onClickItemByCourse(s.rows[0] as CourseWaitingArrangePatient, true);
    // Still the one toast from before: the tick after the reload was accepted, since the former
    // tick no longer counts.
    expect(ctx.toasts).toEqual(['舱室没有多余的位子']);
    expect(s.ticked).toHaveLength(1);
  });

  it('a failed save keeps the ticks for another try', async () => {
    const { ctx, s } = await open(courseArgs);
    s.onClickItemByCourse(s.rows[0] as CourseWaitingArrangePatient, true);
    // A clear "no" from the server, not a lost reply: its text is shown and the run is not read
    // back to settle the outcome.
    app.server().faults.set('api/CourseRoom/SaveArranges', { jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
    s.onArrangeTap();
    await until(() => ctx.toasts.includes('保存失败'));
    expect([s.ticked.length, s.loadingDialogStatus?.isShow]).toEqual([1, false]);
    s.onArrangeTap();
    await until(() => ctx.navigator.pops.length === 1);
    const bodies = log('CourseRoom/SaveArranges').map((e) => (JSON.parse(e.body.toString('utf8')) as Array<{ WaitArrange_ID: string }>)[0]!.WaitArrange_ID);
    // Both saves carry the same order, so the retry used the kept tick without a new choice.
    expect(bodies[0]).toBe(bodies[1]);
  });
});
