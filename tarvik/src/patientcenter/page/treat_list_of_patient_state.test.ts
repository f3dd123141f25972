/*
 * Drives the state of the waiting-treatment list without rendering it, against a development
 * server whose request log shows what was sent. Before each test the treatment area, the
 * parameters and five fixture items are put in place; a test then opens a state, acts on it and
 * waits for requests to settle. Toasts and pushed pages are collected by the fake screen context,
 * and a test completes a pushed page by hand to play its result back. Request counts run on within
 * a test, the opening load being number one.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { makeWaitingItem, treatBook, userState, type WaitingItem } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import type { StandInPageProps } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { _TreatListOfPatientState } from './treat_list_of_patient_state';
import { until } from '../../testing/until';

const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复科' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复科' },
];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: areas }, deviceId: 'pad-7' });
/**
 * A function, not a constant: each use asks the app for its server at that moment, as do the log
 * helpers built on it.
 */
const server = () => app.server();
const path = 'api/Treat/GetPatWaitTreatings';
const lists = () => server().log.filter(path);
/**
 * Needs at least one logged list request, so call it only after open or reloaded has waited for
 * one.
 */
const lastQuery = () => lists().at(-1)!.query;

/**
 * The visit's waiting items are the items `ns` of the fixtures (their number decides mark, level, type); item 4 is on
 * leave, as the server marks an order the patient asked leave for.
 */
function seed(ns: number[], visitId = 'v-3'): void {
  // The patient is taken from the book before its items are replaced, so the visit must already
  // have an item there. Seeding again in the same test works because the new items keep that
  // patient.
  const book = treatBook(server());
  const patient = book.items.find((i) => i.patient.Visit_ID === visitId)!.patient;
  book.items = ns.map((n): WaitingItem => {
    const row = makeWaitingItem(n, patient);
    // The override spreads the generated row and changes only the leave flag; other numbers get no
    // row override at all.
    const leave = n === 4 ? { row: { ...row, IsAskForLeave: true } } : {};
    return { n, guid: `W-${n}`, patient, todayTreatCount: row.TodayTreatCount as number, totalTreatCount: row.TotalTreatCount as number, ...leave };
  });
}

// The area is saved before any state is mounted because start-up depends on it: without one, no
// list request goes out. The parameters are cloned so that the saved entity does not share objects
// with the server's own user state.
beforeEach(async () => {
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
  // 1 plain, 4 on leave, 6 marked, 19 of a level the user may not treat, 35 a prescription with one treatment left
  seed([1, 4, 6, 19, 35]);
});

/**
 * The fake control is attached before mounting, so it is in place when loading begins. Waiting for
 * started alone is not enough: the rows must also have arrived and the refresh and loading dialog
 * ended. It expects exactly one request and at least one row, so it does not suit an empty list or
 * a start that fails.
 */
async function open(visitId = 'v-3') {
  const ctx = new FakeScreenContext();
  const s = new _TreatListOfPatientState(ctx, visitId);
  withFakeControl(s.controller);
  s.mount();
  await s.started;
  await until(() => lists().length === 1 && s.datas.length > 0 && !s.controller.isRefreshing && s.loadingDialogStatus?.isShow !== true);
  return { ctx, s };
}

/**
 * The count is the total since the test began, including the opening request; the first reload is
 * therefore awaited with 2.
 */
async function reloaded(s: _TreatListOfPatientState, count: number) {
  await until(() => lists().length >= count && s.loadingDialogStatus?.isShow !== true && !s.controller.isRefreshing);
}

const row = (s: _TreatListOfPatientState, guid: string) => s.datas.find((r) => r.GUID === guid)!;
const opened = (ctx: FakeScreenContext, i = 0) => ctx.navigator.pushes[i]!.props as StandInPageProps;

describe('loading a visit\'s waiting items', () => {
  // The opening request carries the saved area A01 and the first page, index 0 with 15 rows.
  it('asks with the visit, the server\'s day, the chosen area, mode 0 and every order type', async () => {
    const { s } = await open();
    expect(lastQuery()).toEqual({
      hosId: 'H001', date: s.date, visitId: 'v-3', areaId: 'A01', userId: 'U00', mode: '0', moType: '-1', pageIndex: '0', pageSize: '15',
    });
    expect(s.datas.map((r) => r.GUID)).toEqual(['W-1', 'W-4', 'W-6', 'W-19', 'W-35']);
  });

  // Area item 2 is the second area, A02, because item 0 stands for all. Multi mode is switched on
  // just before the view changes, so the final true for isSingleSelect proves that the switch
  // turned it off.
  it('"全部" sends an empty area, "处方" moType 3; "医嘱" leaves multi mode, is stored and sends mode 1', async () => {
    const { s } = await open();
    s.onMenuSelected(0, 0);
    await reloaded(s, 2);
    expect(lastQuery().areaId).toBe('');
    s.onMenuSelected(0, 2);
    await reloaded(s, 3);
    expect(lastQuery().areaId).toBe('A02');
    s.onMenuSelected(2, 3);
    await reloaded(s, 4);
    expect(lastQuery().moType).toBe('3');
    s.onMultiSelectTap();
    await s.onSwitchView();
    await reloaded(s, 5);
    expect([lastQuery().mode, s.isSingleSelect, await Constants.getInstance().getTreatMode()]).toEqual(['1', true, 1]);
  });

  // Months count from zero in a JavaScript Date, so (2024, 4, 6) is 6 May. The menu is opened by
  // hand first, as picking a day should close it and mark it as chosen. Two days are not a valid
  // choice here, and the request count stays at 2.
  it('a picked day reloads with that day and marks the day menu', async () => {
    const { s } = await open();
    s.dropDownStatus.openIndex = 1;
    s.onDayPicked([new Date(2024, 4, 6)]);
    await reloaded(s, 2);
    expect(lastQuery().date).toBe('2024-05-06');
    expect([s.dropDownStatus.openIndex, s.dropDownStatus.selectedMenus.get(1)]).toEqual([undefined, true]);
    s.onDayPicked([new Date(2024, 4, 6), new Date(2024, 4, 7)]);
    expect(lists()).toHaveLength(2);
  });

  // Mounts by hand instead of calling open, which would wait for a list request that never comes.
  it('without a chosen treatment area says so and sends nothing', async () => {
    await Constants.getInstance().saveGlobalTreatArea(undefined);
    const ctx = new FakeScreenContext();
    const s = new _TreatListOfPatientState(ctx, 'v-3');
    s.mount();
    await s.started;
    expect([s.startFailure, s.treatAreas, lists().length, s.loadingDialogStatus?.isShow === true]).toEqual(['请先选择治疗区', undefined, 0, false]);
  });

  // With a limit of 2, 10 - 8 = 2 left is marked and 10 - 7 = 3 is not. Type 1 stays unmarked even
  // with nothing left, and an undefined limit switches the mark off altogether.
  it('the low-remainder mark: not long-term and at most "RemainCount" left', async () => {
    const { s } = await open();
    const item = (json: Record<string, unknown>) => TreatItemEntity.fromJson(json);
    s.remainCount = 2;
    expect(
      [
        { MoType: 2, TotalCount: 10, TotalTreatCount: 8 },
        { MoType: 2, TotalCount: 10, TotalTreatCount: 7 },
        { MoType: 3, TotalCount: 10, TotalTreatCount: 10 },
        { MoType: 1, TotalCount: 10, TotalTreatCount: 10 },
      ].map((r) => s.hasRemainMark(item(r))),
    ).toEqual([true, false, true, false]);
    s.remainCount = undefined;
    expect(s.hasRemainMark(item({ MoType: 2, TotalCount: 10, TotalTreatCount: 10 }))).toBe(false);
  });
});

describe('single mode', () => {
  // The first page result, false, must leave the list alone. The fake navigator keeps earlier
  // pushes, so the second visit to the centre is entry 1, and completing it with true causes the
  // reload.
  it('an unmarked row: the treat check with its visit, then the centre; true reloads one request covering the rows', async () => {
    const { s, ctx } = await open();
    s.onSingleTap(row(s, 'W-1'));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(JSON.parse(String(server().log.filter('api/Treat/IsTreated')[0]!.body))).toMatchObject({ Ids: 'v-3', User_ID: 'U00', Hos_ID: 'H001' });
    expect(opened(ctx).pageName).toBe('TreatCenterPage2');
    expect(opened(ctx).args).toEqual({ ids: 'W-1', xyDiseaseDisplay: expect.any(String), date: s.date, visitId: 'v-3', isExecuting: false, isFrequencyMode: true });
    ctx.navigator.pushes[0]!.complete(false);
    await Promise.resolve();
    expect(lists()).toHaveLength(1);
    s.onSingleTap(row(s, 'W-1'));
    await until(() => ctx.navigator.pushes.length === 2);
    ctx.navigator.pushes[1]!.complete(true);
    await reloaded(s, 2);
    // one page was loaded: page 0 with two pages' rows, so that the rows after the done one come too
    expect([lastQuery().pageIndex, lastQuery().pageSize]).toEqual(['0', '30']);
  });

  // A marked row takes the other path: its execution items are fetched by the row's own id, not
  // the visit's, before the page is pushed.
  it('a marked row: no treat check; its execution items go to the cancel page', async () => {
    const { s, ctx } = await open();
    s.onSingleTap(row(s, 'W-6'));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(server().log.filter('api/Treat/IsTreated')).toHaveLength(0);
    expect(JSON.parse(String(server().log.filter('api/Treat/GetExecuteModels')[0]!.body))).toMatchObject({ Ids: 'W-6', Mode: 0, Area_ID: 'A01' });
    expect(opened(ctx).pageName).toBe('CancelTreatPage');
    const args = opened(ctx).args as { executeModels: unknown[]; isFrequencyMode: boolean; treatDate: string };
    expect([args.executeModels.length, args.isFrequencyMode, args.treatDate]).toEqual([1, true, s.date]);
  });

  it.each([
    ['W-4', '已请假，不能执行'],
    ['W-19', '无等级权限'],
  ])('%s is refused with %s and nothing is sent', async (guid, toast) => {
    // The refusal is decided synchronously from the row itself, so the toast can be checked right
    // after the tap without waiting.
    const { s, ctx } = await open();
    s.onSingleTap(row(s, guid));
    expect(ctx.toasts).toEqual([toast]);
    expect(server().log.filter('api/Treat/IsTreated')).toHaveLength(0);
    expect(s.loadingDialogStatus?.isShow === true).toBe(false);
  });

  it('"叫号" tells the outcome: "已叫号" only when the display took the call', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', CallEquips: 'd1' }));
    const { s, ctx } = await open();
    await s.onCallTap(row(s, 'W-1'));
    expect(server().log.filter('api/Screen/CtsCommond').length).toBeGreaterThan(0);
    // The fault is set only after the first call has succeeded, so one test covers both outcomes
    // on the same row.
    server().faults.set('api/Screen/CtsCommond', { status: 500 });
    await s.onCallTap(row(s, 'W-1'));
    expect(ctx.toasts[0]).toBe('已叫号');
    expect(ctx.toasts).toHaveLength(2);
    expect(ctx.toasts[1]).not.toBe('已叫号');
  });

  // The delay keeps the first call pending while the second tap on the same row arrives. Three
  // taps on two rows give two calls of two commands each, so four; the later repeat adds two and
  // makes six.
  it('"叫号" tapped again while its call is on its way calls once; another row is called meanwhile', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', CallEquips: 'd1' }));
    const { s, ctx } = await open();
    server().faults.set('api/Screen/CtsCommond', { delayMs: 500 });
    const [first, second] = s.datas as [TreatItemEntity, TreatItemEntity];
    await Promise.all([s.onCallTap(first), s.onCallTap(first), s.onCallTap(second)]);
    // each call is a pair of commands, told by its patient
    const called = server().log.filter('api/Screen/CtsCommond').map((e) => (JSON.parse((e.json as { CommandStream: string }).CommandStream) as { Tip: string }).Tip);
    expect(called).toEqual([first.PatName, first.PatName, second.PatName, second.PatName]);
    expect(ctx.toasts).toEqual(['已叫号', '已叫号']);
    // its outcome known, the row is called again when the user asks
    await s.onCallTap(first);
    expect(server().log.filter('api/Screen/CtsCommond')).toHaveLength(6);
  });
});

describe('multi-select', () => {
  // Leave blocks the tap but not the checkbox. W-4 and W-1 end up ticked, while the marked W-6 is
  // turned away, hence a count of 2.
  it('a patient on leave is refused on a tap but ticked by the box; marked rows cannot join unmarked ones', async () => {
    const { s, ctx } = await open();
    s.onMultiSelectTap();
    s.onRowTap(row(s, 'W-4'));
    expect(row(s, 'W-4').isSelected).toBe(false);
    expect(s.selection.isSelectable(row(s, 'W-4'))).toBe(true);
    s.onRowChecked(row(s, 'W-4'), true);
    expect(row(s, 'W-4').isSelected).toBe(true);
    s.onRowTap(row(s, 'W-1'));
    s.onRowTap(row(s, 'W-6'));
    expect(ctx.toasts).toEqual(['已请假，不能执行', '标记于没有标记的医嘱不能同时勾选']);
    expect(s.selection.footer().count).toBe(2);
  });

  // W-6 is the marked row that makes the seeded list mixed. Select-all then ticks nothing, which
  // is why the following tap reports an empty selection.
  it('select-all on a mixed list says so; "去治疗(0)" says nothing is chosen', async () => {
    const { s, ctx } = await open();
    s.onMultiSelectTap();
    s.onSelectAll(true);
    s.onGoTreatTap();
    expect(ctx.toasts).toEqual(['不能标记和没有标记一起选择', '没有选中项目']);
  });

  // Reseeds without the leave and level rows. The check sends one visit per ticked row without
  // merging duplicates, so two rows of one visit give "v-3,v-3".
  it('ticked unmarked rows: the treat check with their visits, then the batch page; true resets the kind and reloads', async () => {
    seed([1, 2, 3, 6]);
    const { s, ctx } = await open();
    s.onMultiSelectTap();
    s.onRowTap(row(s, 'W-1'));
    s.onRowTap(row(s, 'W-3'));
    s.onGoTreatTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(JSON.parse(String(server().log.filter('api/Treat/IsTreated')[0]!.body)).Ids).toBe('v-3,v-3');
    expect(opened(ctx).pageName).toBe('BatchTreatPage2');
    expect(opened(ctx).args).toMatchObject({ canRemove: true, ids: ['W-1', 'W-3'], date: s.date, isFrequencyMode: true });
    ctx.navigator.pushes[0]!.complete(true);
    // After the reload the selection kind must be back to 0 and no row ticked; a kind left over
    // would go on restricting which rows can be chosen.
    await reloaded(s, 2);
    expect(s.selection.selectKind).toBe(0);
    expect(s.datas.every((r) => !r.isSelected)).toBe(true);
  });
});

describe('back', () => {
  it('closes an open menu first', async () => {
    const { s } = await open();
    s.dropDownStatus.openIndex = 2;
    // Array elements are evaluated left to right, so the order matters: the first call closes the
    // menu and returns false, the index is then read as undefined, and the second call lets the
    // page go.
    expect([s.onWillPop(), s.dropDownStatus.openIndex, s.onWillPop()]).toEqual([false, undefined, true]);
  });
});
