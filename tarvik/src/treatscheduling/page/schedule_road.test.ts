/*
 * Walks the road from the waiting list through the schedule table to the confirmation, each
 * screen's state running against a demo server. Clock and demo data are both pinned to the morning
 * of 5 March 2024, so days, slots and patient names can be compared exactly. The recording context
 * collects pushes, pops and toasts, and a test completes a pushed page by hand to play the user's
 * return. Since replies arrive later, tests wait for a logged request together with a lowered
 * overlay before asserting. Server faults delay, refuse or lose chosen replies to check ordering
 * and saving.
 */
import { TimerManager } from '@tarvik/basic_package';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { arrangeState, secondServer, demoPatientName } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { demoUser, setupLoggedInApp } from '../../testing/logged_in_app';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { installTreatScheduling } from '../install_treat_scheduling';
import type { ConfirmSchedulePageArgs } from './confirm_schedule_state';
import { _ConfirmScheduleState } from './confirm_schedule_state';
import { _ScheduleState, type SchedulePageArgs } from './schedule_state';
import { _SelectTreatItemState, WaitingMenu } from './select_treat_item_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const areaA01 = { GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' };
const areaA02 = { GUID: 'A02', Name: '作业治疗区', Dept_ID: 'D01', DeptName: '康复医学科' };
/**
 * The user's areas feed the area menu: "全部" is entry 0, A01 entry 1 and A02 entry 2.
 */
const app = setupLoggedInApp({ user: { ...demoUser, TreatAreas: [areaA01, areaA02] } });

beforeEach(async () => {
  // the demo's schedules made on the day the tests read
  makeDemoAt(app.server(), '2024-03-05 09:00:00');
  // Months count from zero in Date, so 2 is March; this has to agree with the day the demo data
  // was made for.
  TimerManager.instance.serverTime = new Date(2024, 2, 5, 9, 0, 0);
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(areaA01));
  installTreatScheduling();
});

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  // splice(0) empties the list while returning its screens, so none is unmounted a second time
  // after a later test.
  for (const s of mounted.splice(0)) s.unmount();
  TimerManager.instance.serverTime = undefined;
});

const calls = (path: string) => app.server().log.filter(`api/Arrange/${path}`);
/**
 * Compared with "!== true", so a state that has not shown an overlay yet counts as down too.
 */
const overlayDown = (s: { loadingDialogStatus?: { isShow: boolean } }) =>
  s.loadingDialogStatus?.isShow !== true;

async function openWaiting() {
  const ctx = new FakeScreenContext();
  const s = new _SelectTreatItemState(ctx);
  s.mount();
  mounted.push(s);
  // A request is logged when it reaches the server, before its reply; the lowered overlay is what
  // shows that the reply was applied.
  await until(() => calls('GetAllWaitArranges').length === 1 && overlayDown(s));
  return { ctx, s };
}

describe('the waiting list', () => {
  it("first loads the area's filter lists, then page 0 of today for the global area, with nothing else chosen", async () => {
    const { s } = await openWaiting();
    expect(calls('GetUsers').map((e) => e.query)).toEqual([
      { hosId: 'H001', areaId: 'A01', deptId: 'D01', pageIndex: '0', pageSize: '10000' },
    ]);
    expect(calls('GetTreatItems').map((e) => e.query)).toEqual([
      { hosId: 'H001', areaId: 'A01', keyword: '', pageIndex: '0', pageSize: '100000' },
    ]);
    // Compared as ordered pairs, so the sequence of the parameters and the empty ones are fixed as
    // well.
    expect(calls('GetAllWaitArranges')[0]!.queryPairs).toEqual([
      ['hosId', 'H001'],
      ['start', '2024-03-05'],
      ['end', '2024-03-05'],
      ['areaId', 'A01'],
      ['userId', ''],
      ['loginUserId', 'U00'],
      ['treatItemId', ''],
      ['keyword', ''],
      ['deptId', 'D01'],
      ['sort', '0'],
      ['pageIndex', '0'],
      ['pageSize', '15'],
    ]);
    expect(s.datas.map((w) => w.GUID)).toEqual(['W-2', 'W-3', 'W-1']);
    expect(s.areaItems.map((i) => [i.text, i.isSelected])).toEqual([
      ['全部', false],
      ['运动治疗区(康复医学科)', true],
      ['作业治疗区(康复医学科)', false],
    ]);
    // the demo user is not among the area's therapists
    expect(s.therapist).toBeUndefined();
    expect(s.therapists!.map((t) => t.Name)).toEqual(['李强', '张敏']);
  });

  it('"特需患者排序" sends sort 5 from page 0; a typed keyword not submitted goes with the next filter change', async () => {
    const { s } = await openWaiting();
    // Loading further first makes the "0" in the third request meaningful: the sort change has to
    // start the paging over.
    await s.onLoad();
    await until(() => calls('GetAllWaitArranges').length === 2);
    // Setting the text sends nothing by itself; the third request comes from the sort choice and
    // takes the keyword along.
    s.searchController.text = demoPatientName(19).slice(0, 1);
    s.onMenuSelected(WaitingMenu.sort, 5);
    await until(() => calls('GetAllWaitArranges').length === 3 && overlayDown(s));
    expect(calls('GetAllWaitArranges')[2]!.query).toMatchObject({ sort: '5', pageIndex: '0', keyword: demoPatientName(19).slice(0, 1) });
    expect(s.datas.map((w) => w.GUID)).toEqual(['W-3']);
    expect(s.sortCode).toBe(5);
  });

  it('a new area reloads its lists; the same area does nothing', async () => {
    const { s } = await openWaiting();
    // Entry 1 is A01, already selected, so GetUsers stays at the one call made on opening.
    s.onMenuSelected(WaitingMenu.area, 1);
    expect(calls('GetUsers')).toHaveLength(1);
    s.onMenuSelected(WaitingMenu.area, 2);
    await until(() => calls('GetAllWaitArranges').length === 2 && overlayDown(s));
    expect(s.treatArea?.GUID).toBe('A02');
    // The therapist and item filters go out empty, as they belong to the old area's lists.
    expect(calls('GetAllWaitArranges')[1]!.query).toMatchObject({
      areaId: 'A02',
      userId: '',
      treatItemId: '',
    });
    // "全部": the app-wide lists
    s.onMenuSelected(WaitingMenu.area, 0);
    await until(() => calls('GetAllWaitArranges').length === 3 && overlayDown(s));
    expect(s.treatArea).toBeUndefined();
    // Without an area the areaId is empty while the department is still sent, and the page size is
    // 100000 instead of the 10000 used for one area.
    expect(calls('GetUsers').at(-1)!.query).toMatchObject({ areaId: '', deptId: 'D01', pageSize: '100000' });
  });

  // Each row names the request that fails, the other one, the area expected afterwards and the
  // total of list requests. In the first the failure comes at once and the items 150 ms later, so
  // A02 applies and a second list is fetched. In the second the therapists come at once and the
  // items fail after 150 ms, so A01 and the single list remain.
  it.each([
    [
      'the therapists fail, then the items arrive: the area applies without therapists',
      'GetUsers',
      'GetTreatItems',
      'A02',
      2,
    ],
    ['the therapists arrive, then the items fail: the old area stays', 'GetTreatItems', 'GetUsers', 'A01', 1],
  ])('%s', async (_name, failing, slow, area, lists) => {
    const { ctx, s } = await openWaiting();
    // Each fault holds for one request, so the two that the area change sends are hit and later
    // ones are answered normally.
    app
      .server()
      .faults.set(`api/Arrange/${failing}`, {
        jsonBody: { Result: false, Content: '加载失败' },
        delayMs: failing === 'GetUsers' ? 0 : 150,
        times: 1,
      });
    app.server().faults.set(`api/Arrange/${slow}`, { delayMs: failing === 'GetUsers' ? 150 : 0, times: 1 });
    s.onMenuSelected(WaitingMenu.area, 2);
    // Both replies must be in before judging: after the first one alone the area would not be
    // settled in either case.
    await until(() => s.replyCount === 2 && overlayDown(s));
    expect(ctx.toasts).toContain('加载失败');
    expect(s.treatArea?.GUID).toBe(area);
    expect(calls('GetAllWaitArranges')).toHaveLength(lists);
    // The failed therapist list is emptied rather than left showing the people of A01.
    if (area === 'A02') expect([s.therapists, s.therapist]).toEqual([[], undefined]);
  });

  it('only the newest list request is applied: a slow reply of an older filter never mixes in', async () => {
    const { s } = await openWaiting();
    // Only the next list request is held for 400 ms; the one after it is answered at once and so
    // overtakes it.
    app.server().faults.set('api/Arrange/GetAllWaitArranges', { delayMs: 400, times: 1 });
    s.searchController.text = demoPatientName(22).slice(0, 1);
    s.onMenuSelected(WaitingMenu.sort, 1);
    await until(() => calls('GetAllWaitArranges').length === 2);
    s.searchController.text = demoPatientName(11).slice(0, 1);
    s.onMenuSelected(WaitingMenu.sort, 2);
    await until(() => calls('GetAllWaitArranges').length === 3 && overlayDown(s));
    // The older request is not merely ignored on arrival: the client has closed it.
    await until(() => calls('GetAllWaitArranges')[1]!.closedByClient === true);
    // W-2 is the patient of the second keyword, so nothing of the first filter got in.
    expect(s.datas.map((w) => w.GUID)).toEqual(['W-2']);
  });

  it('a row opens the table in arrange mode with the day when the range is one day; true reloads the list', async () => {
    const { ctx, s } = await openWaiting();
    // Not awaited, because the pushed page is completed by hand further down.
    void s.openItem(s.datas[0]!);
    const push = ctx.navigator.pushes.at(-1)!;
    expect(push.props).toMatchObject({
      isArrange: true,
      date: '2024-03-05',
      waitArrangeItem: s.datas[0],
      treatArea: s.treatArea,
    });
    push.complete(true);
    await until(() => calls('GetAllWaitArranges').length === 2);
    // 4 to 6 March spans three days, so there is no single day to hand on and the table gets no
    // date.
    s.onPeriodPicked([new Date(2024, 2, 4), new Date(2024, 2, 6)]);
    void s.openItem(s.datas[0]!);
    expect((ctx.navigator.pushes.at(-1)!.props as SchedulePageArgs).date).toBeUndefined();
  });
});

/**
 * The start at 08:30 on 5 March is the limit that the order time test runs into; fields passed in
 * json replace these defaults.
 */
const waitItem = (json: Record<string, unknown> = {}) =>
  WaitArrangeTreatItemEntity.fromJson({
    GUID: 'W-2',
    TreatItemIds: 'TI02',
    MoStartDate: '2024-03-05T08:30:00.000',
    PatName: demoPatientName(11),
    ...json,
  });

/**
 * Overrides are spread last, and an explicit undefined counts: view mode tests pass
 * waitArrangeItem: undefined to remove the default item.
 */
async function openTable(args: Partial<SchedulePageArgs> = {}) {
  const ctx = new FakeScreenContext();
  const s = new _ScheduleState(ctx, {
    isArrange: true,
    waitArrangeItem: waitItem(),
    date: '2024-03-05',
    ...args,
  });
  s.mount();
  mounted.push(s);
  return { ctx, s };
}

/**
 * Flattens the table to text, one row per time range and one column per point: an empty cell gives
 * "", two patients give "A+B".
 */
const names = (s: _ScheduleState) =>
  s.cells.map((row) => row.map((cell) => cell.map((i) => i.PatName).join('+')));

describe('the schedule table', () => {
  it("arrange mode: the item's first area, its points of the day, then the table of all points", async () => {
    const { s } = await openTable();
    // tableDate changes when a table has been applied, which makes it the sign that areas, points
    // and arrangements are all through.
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    expect(calls('GetArrangeAreas')[0]!.query).toEqual({ hosId: 'H001', treatItemId: 'TI02' });
    expect(s.treatArea?.GUID).toBe('A1');
    // UserId holds point ids here, not therapist ids; P1 and P3 belong to the same therapist and
    // would otherwise be indistinguishable.
    expect(calls('GetArrangedDatas')[0]!.json).toEqual({
      HosId: 'H001',
      Date: '2024-03-05',
      AreaId: 'A1',
      UserId: 'P1,P2,P3,P4,P5',
    });
    expect(s.titles.map((t) => t.Name)).toEqual([
      '王治疗师',
      '李治疗师',
      '王治疗师（下午）',
      '赵治疗师',
      '钱治疗师',
    ]);
    expect(names(s)).toEqual([
      [`${demoPatientName(8)}+${demoPatientName(6)}`, '', '', '', ''],
      ['', '', '', '', ''],
      ['', demoPatientName(15), '', '', ''],
      ['', '', demoPatientName(5), '', ''],
    ]);
    expect(s.pointNames).toBe('王治疗师,李治疗师,王治疗师（下午）,赵治疗师,钱治疗师');
  });

  it('a point the server lists twice is one column', async () => {
    secondServer.repeatedPoint(app.server());
    const { s } = await openTable();
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    // The repeat is dropped before the table is asked for, so P1 to P5 each go out once as well as
    // showing once.
    expect(calls('GetArrangedDatas')[0]!.json).toMatchObject({ UserId: 'P1,P2,P3,P4,P5' });
    expect(s.titles.map((t) => t.GUID)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(names(s)[0]).toEqual([`${demoPatientName(8)}+${demoPatientName(6)}`, '', '', '', '']);
  });

  it('the order time lifts an earlier day and refuses earlier slots without a request', async () => {
    const { ctx, s } = await openTable({ date: '2024-03-01' });
    // The item was ordered on 5 March at 08:30, so the requested 1 March is moved up to the 5th
    // and no earlier day can be picked.
    expect([s.date, s.orderTime]).toEqual(['2024-03-05', '2024-03-05 08:30:00']);
    expect(s.minDate).toEqual(new Date(2024, 2, 5));
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    // Row 0 starts at 08:00, before 08:30, and is refused on the spot; the toast is there without
    // waiting.
    s.onCellTap(0, 0);
    expect(ctx.toasts).toEqual(['排班时间不能小于医嘱下达时间：2024-03-05 08:30:00']);
    // the slot at the order's minute passes
    s.onCellTap(1, 1);
    await until(() => calls('IsArranged').length === 1 && overlayDown(s));
    // One request in all, and it is for 08:30: the refused tap sent none. The userId is the
    // therapist T2 of the tapped column, unlike the point ids of the table request.
    expect(calls('IsArranged')[0]!.queryPairs).toEqual([
      ['hosId', 'H001'],
      ['date', '2024-03-05'],
      ['areaId', 'A1'],
      ['userId', 'T2'],
      ['waitArrangeId', 'W-2'],
      ['arrangeTimes', '08:30-09:00'],
      ['startTime', '08:30'],
      ['arrangeId', ''],
    ]);
  });

  it('a full slot is refused with the server\'s text without "<br>"', async () => {
    const { ctx, s } = await openTable();
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    const state = arrangeState(app.server());
    // Four arrangements at 09:30 on P4 are enough for the server to call that slot full; it is row
    // 3, column 3 in the table. They are added after the table has loaded, so only the check on
    // tapping can notice them.
    for (let i = 0; i < 4; i++)
      state.arrangements.push({
        ...state.arrangements[0]!,
        GUID: `F${i}`,
        Date: '2024-03-05T09:30:00',
        ArrangeTimes: '09:30-10:00',
        StartTime: '09:30',
        User_ID: 'T3',
        PointConfig_ID: 'P4',
      });
    s.onCellTap(3, 3);
    await until(() => ctx.toasts.length === 1 && overlayDown(s));
    expect(ctx.toasts).toEqual(['时段已满请换时段']);
    expect(ctx.navigator.pushes).toHaveLength(0);
  });

  // Columns 0 and 2 share therapist T1, so User_ID cannot tell them apart; the point has to come
  // from the tapped column.
  it('two columns of one therapist each hand their own point to the confirmation', async () => {
    const { ctx, s } = await openTable();
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    s.onCellTap(2, 0);
    await until(() => ctx.navigator.pushes.length === 1);
    s.onCellTap(2, 2);
    await until(() => ctx.navigator.pushes.length === 2);
    const args = ctx.navigator.pushes.map((p) => p.props as ConfirmSchedulePageArgs);
    expect(
      args.map((a) => [
        a.point?.PointConfig_ID,
        a.point?.User_ID,
        a.timeRange.GUID,
        a.date,
        a.treatArea?.GUID,
      ]),
    ).toEqual([
      ['P1', 'T1', 'R3', '2024-03-05', 'A1'],
      ['P3', 'T1', 'R3', '2024-03-05', 'A1'],
    ]);
    // A confirmation that returns true closes the table with true too, which in turn makes the
    // waiting list reload.
    ctx.navigator.pushes[1]!.complete(true);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a slow reply of the day before never shows under a newer day', async () => {
    // Holds only the first table reply, the one for 5 March, for 800 ms.
    app.server().faults.set('api/Arrange/GetArrangedDatas', { delayMs: 800, times: 1 });
    const { s } = await openTable({
      isArrange: false,
      waitArrangeItem: undefined,
      treatArea: TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' }),
    });
    // Waits for the request alone and not for the overlay, so that the day changes while the reply
    // is still due.
    await until(() => calls('GetArrangedDatas').length === 1);
    // the user picks 8 March while 5 March is still loading
    s.date = '2024-03-08';
    // Overlay and points request are started by hand, standing for what follows a new date.
    s.showLoading();
    void s.presenter.getPointsByDate(s.date, s.treatArea);
    await until(() => s.tableDate === '2024-03-08' && overlayDown(s));
    // Without this wait the test could end before the late reply had any chance to overwrite the
    // table.
    await networkSettled();
    expect(s.tableDate).toBe('2024-03-08');
    // 5 March has patients in A1 and 8 March has none, so a single name here would betray the
    // older reply.
    expect(names(s).flat().filter(Boolean)).toEqual([]);
    expect(calls('GetArrangedDatas').map((e) => (e.json as { Date: string }).Date)).toEqual([
      '2024-03-05',
      '2024-03-08',
    ]);
  });

  // Both cases stop early: one at the areas, since no area matches the item id, the other at the
  // points, since A2 has none on that day.
  it.each([
    [
      'no area suits the item',
      { waitArrangeItem: waitItem({ TreatItemIds: 'none' }) },
      '此项目没有合适匹配的治疗区',
    ],
    [
      'no points that day',
      { isArrange: false, waitArrangeItem: undefined, treatArea: TreatAreaEntity.fromJson({ GUID: 'A2' }) },
      '没有查询到点位',
    ],
  ])('%s: the toast, the overlay down, nothing more loaded', async (_name, args, toast) => {
    const { ctx, s } = await openTable(args);
    await until(() => ctx.toasts.length === 1 && overlayDown(s));
    expect(ctx.toasts).toEqual([toast]);
    // The chain ends at the empty answer; asking for arrangements without points would have no
    // columns to fill.
    expect(calls('GetArrangedDatas')).toHaveLength(0);
  });

  it('without an area a reload asks for one and takes the overlay down', async () => {
    const { ctx, s } = await openTable({
      isArrange: false,
      waitArrangeItem: undefined,
      treatArea: TreatAreaEntity.fromJson({ GUID: 'A2' }),
    });
    await until(() => ctx.toasts.length === 1 && overlayDown(s));
    // The area is removed after the screen has come to rest, so that the reload meets a missing
    // area and nothing else is running.
    s.treatArea = undefined;
    s.showLoading();
    // The overlay is already up at this point, so the early return has to lower it or the screen
    // would stay covered; both effects are checked without waiting.
    s._requestScheduleData();
    expect(ctx.toasts.at(-1)).toBe('请选择治疗区');
    expect(overlayDown(s)).toBe(true);
  });

  it('view mode: an empty cell says so; a full one lists its slots, and a deletion there reloads and closes with true', async () => {
    const { ctx, s } = await openTable({
      isArrange: false,
      waitArrangeItem: undefined,
      treatArea: TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' }),
    });
    const shown: Array<[string[], string]> = [];
    let open: ((item: never) => void) | undefined;
    // Replaces the dialog with a recorder that keeps the click handler, so a tap on a listed
    // arrangement can be played later.
    s.showDetailDialog = (items, date, onItemClick) => {
      shown.push([items.map((i) => i.PatName ?? ''), date]);
      open = onItemClick as never;
    };
    await until(() => s.tableDate === '2024-03-05' && overlayDown(s));
    s.onCellTap(1, 0);
    // The empty cell is answered with a toast alone, while the full one below asks the server for
    // its details.
    expect(ctx.toasts).toEqual(['没有排班项']);
    s.onCellTap(0, 0);
    await until(() => shown.length === 1 && overlayDown(s));
    // The slot is looked up by start time and therapist T1, not by point id.
    expect(calls('GetArrangeInfos')[0]!.query).toEqual({
      hosId: 'H001',
      date: '2024-03-05',
      startTime: '08:00',
      areaId: 'A1',
      userId: 'T1',
    });
    expect(shown).toEqual([[[demoPatientName(8), demoPatientName(6)], '2024-03-05']]);
    // Counted beforehand, so that exactly one further table request shows the reload.
    const schedules = calls('GetArrangedDatas').length;
    open!(s.cells[0]![0]![0] as never);
    const detail = ctx.navigator.pushes.at(-1)!;
    expect((detail.props as { item: { GUID: string } }).item.GUID).toBe('ARR-S-0305');
    // Returning true stands for a deletion on the detail page.
    detail.complete(true);
    await until(() => calls('GetArrangedDatas').length === schedules + 1 && overlayDown(s));
    s.back();
    // The change is remembered until the user leaves, so back() closes with true although the
    // table itself was not what deleted anything.
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('confirming', () => {
  // A function, so each test gets arguments of its own and may set the point without affecting
  // another.
  const args = (): ConfirmSchedulePageArgs => ({
    waitArrangeItem: waitItem({ Pat_ID: 'PAT-W-2', Visit_ID: 'VIS-W-2', MoType: 1, ArrangeWay: 1 }),
    treatArea: TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' }),
    point: undefined,
    timeRange: s0(),
    date: '2024-03-05',
  });
  // Declared after args, which works because args calls it only when a test runs.
  const s0 = () =>
    ({
      GUID: 'R3',
      StartTime: '09:00',
      ArrangeTimes: '09:00-09:30',
      TimeRangeType: 1,
    }) as ConfirmSchedulePageArgs['timeRange'];

  it('shows the slot read only; a double tap sends one save, which closes the page with true', async () => {
    const ctx = new FakeScreenContext();
    const input = args();
    input.point = (await pointOf('P3'))!;
    const s = new _ConfirmScheduleState(ctx, input);
    s.mount();
    mounted.push(s);
    // The item has no time length, hence the "0"; the time row joins the day and the slot's range.
    expect(s.lines).toEqual([
      ['患者姓名', demoPatientName(11)],
      ['治疗时长', '0'],
      ['时        间', '2024-03-05 09:00-09:30'],
      ['治  疗  区', '康复一区'],
      ['点        位', '王治疗师（下午）'],
    ]);
    // Both taps fall in the same tick. The first raises isSaving before its first await, so the
    // second finds the lock and sends nothing.
    void s.confirm();
    void s.confirm();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(calls('SaveArrangeds')).toHaveLength(1);
    expect(calls('SaveArrangeds')[0]!.rawQuery).toBe('hosId=H001&userId=U00');
    expect(calls('SaveArrangeds')[0]!.json).toMatchObject({
      PointConfig_ID: 'P3',
      User_ID: 'T1',
      TreatArea_ID: 'A1',
      IsAdd: true,
    });
    // The stored day carries the slot's start: 2024-03-05 and 09:00 become "2024-03-05T09:00:00".
    expect(arrangeState(app.server()).arrangements.at(-1)).toMatchObject({
      WaitArrange_ID: 'W-2',
      PointConfig_ID: 'P3',
      Date: '2024-03-05T09:00:00',
    });
  });

  it('a refused save toasts the reason, keeps the page and can be sent again', async () => {
    const ctx = new FakeScreenContext();
    // These arguments have no point, which is what makes the server turn the save down as
    // incomplete.
    const s = new _ConfirmScheduleState(ctx, args());
    s.mount();
    mounted.push(s);
    void s.confirm();
    await until(() => ctx.toasts.length === 1 && overlayDown(s));
    expect(ctx.toasts).toEqual(['排班信息不完整']);
    expect(ctx.navigator.pops).toEqual([]);
    // A second request can go out only if the refusal released isSaving.
    void s.confirm();
    await until(() => calls('SaveArrangeds').length === 2);
  });

  // The last two columns are saves sent and arrangements stored. With the reply lost the read-back
  // finds the arrangement and one save is enough; with the request itself dropped it finds none,
  // so a second save is needed. One arrangement is stored either way.
  it.each([
    ['stored, its reply lost', { dropReply: true, times: 1 }, 1, 1],
    ['not stored', { drop: true, times: 1 }, 2, 1],
  ])('%s: the slot is read back first; at most one arrangement is stored', async (_case, fault, sends, stored) => {
    app.server().faults.set('api/Arrange/SaveArrangeds', fault);
    const ctx = new FakeScreenContext();
    const input = args();
    input.point = (await pointOf('P3'))!;
    const s = new _ConfirmScheduleState(ctx, input);
    s.mount();
    mounted.push(s);
    // The demo data already holds arrangements, so the result is measured as growth over this
    // count.
    const before = arrangeState(app.server()).arrangements.length;
    await s.confirm();
    // confirm() resolves once the save is handed over, not when it is settled. The wait ends
    // either with the page closed or with the lock free and both toasts shown.
    await until(() => ctx.navigator.pops.length === 1 || (!s.isSaving && ctx.toasts.length === 2));
    expect(calls('GetArrangeInfos')[0]!.query).toMatchObject({ date: '2024-03-05', startTime: '09:00', areaId: 'A1', userId: 'T1' });
    if (ctx.navigator.pops.length === 0) {
      expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
      // The read-back reported nothing stored, so this tap sends the save again, and the page
      // closes on its reply.
      await s.confirm();
      await until(() => ctx.navigator.pops.length === 1);
    }
    expect(calls('SaveArrangeds')).toHaveLength(sends);
    expect(arrangeState(app.server()).arrangements.length - before).toBe(stored);
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

/**
 * Builds the entity from a shallow copy of the demo server's record; an unknown id gives
 * undefined, which the callers rule out with "!".
 */
async function pointOf(id: string) {
  const { PointEntity } = await import('../../entity/schedule/point_entity');
  const p = arrangeState(app.server()).points.find((x) => x.PointConfig_ID === id);
  return p && PointEntity.fromJson({ ...p });
}
