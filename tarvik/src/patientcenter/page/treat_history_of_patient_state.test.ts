/*
 * Drives the list's state object without drawing a page, against a development server whose
 * request log and stored records the tests read and change. Each test starts on a fixed clock with
 * the seeded records moved to the day before. `open` mounts a state and waits for its first load;
 * `treatedOfYesterday` then narrows the list to the seeded rows. Replies come later than the calls
 * that cause them, so tests wait with `until` on the log, toasts, dialogs or pushed pages before
 * they assert.
 */
import { FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, userState } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { TimerManager } from '@tarvik/basic_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { dateLineOf } from '../widget/treat_history_rules';
import { _TreatHistoryOfPatientState, menuKindsOf, stateMenuTexts, stateMenuValues } from './treat_history_of_patient_state';
import { until } from '../../testing/until';

const areas = [{ GUID: 'A01', Name: '运动治疗区', DeptName: '康复科' }];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: areas } });
const server = () => app.server();

/**
 * Changes the server's parameters and saves a clone of them for the login manager, so both sides
 * agree without sharing an object. Tests call it before `open`.
 */
async function useParameters(changes: Record<string, unknown> = {}) {
  Object.assign(userState(server()).parameters, changes);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

beforeEach(async () => {
  // the server's day: 6 May 2024, the demo made that morning; the seeded history is of the 5th. Moved onto the 5th,
  // the records of the 6th keep their early hours: the list, latest first, shows them after the history, and the
  // earliest (v-1's failed charge) on the second page
  const now = new Date(2024, 4, 6, 7, 40, 0);
  // The same moment as `now`, given as text. The server's time and the app's clock are set to it
  // too, so that default dates come out as 2024-05-06 on any machine.
  makeDemoAt(server(), '2024-05-06 07:40:00');
  server().state.serverTime = now;
  setServerClock(() => now);
  for (const e of treatBook(server()).executions) {
    // `slice(10)` keeps what follows the date: "2024-05-06 07:40:00" becomes "2024-05-05
    // 07:40:00". A record without an end keeps none.
    e.startDate = `2024-05-05${e.startDate.slice(10)}`;
    if (e.endDate) e.endDate = `2024-05-05${e.endDate.slice(10)}`;
  }
  await useParameters();
});
// Without this the fixed day would stay in force for later tests.
afterEach(() => setServerClock(() => TimerManager.now));

const records = () => server().log.filter('api/Treat/GetTreatRecords');
/**
 * A key sent without "=" reads as '' here, so a test that cares about the bare form looks at
 * `rawQuery`. At least one list request must have been made.
 */
const lastQuery = () => Object.fromEntries(new URLSearchParams(records().at(-1)!.rawQuery));
const confirms = () => server().log.filter('api/Treat/ConfirmExecute');

async function open(visitId?: string) {
  const ctx = new FakeScreenContext();
  const s = new _TreatHistoryOfPatientState(ctx, visitId);
  withFakeControl(s.controller);
  s.mount();
  await s.started;
  // A logged request alone does not mean the refresh is over, so both are awaited.
  await until(() => records().length > 0 && !s.controller.isRefreshing);
  return { ctx, s };
}

/** The list of the seeded day (5 May), treated records only. */
async function treatedOfYesterday(s: _TreatHistoryOfPatientState) {
  // Counted before the menu choice, which sends a request of its own. The wait below therefore
  // also asks for the start date, which only the period's request carries.
  const before = records().length;
  // The position of state 3 is looked up, as it is 1 or 2 depending on "治疗中".
  s.onMenuSelected(1, stateMenuValues(s.isShowTreating).indexOf(3));
  s.onPeriodPicked([new Date(2024, 4, 5), new Date(2024, 4, 5)]);
  await until(() => records().length > before && lastQuery().start === "2024-05-05" && s.loadingDialogStatus?.isShow !== true);
  // Fails here with the toasts and the query, rather than later on a missing first row.
  if (s.datas.length === 0) throw new Error(`no rows: ${JSON.stringify((s.ctx as FakeScreenContext).toasts)} ${records().at(-1)!.rawQuery}`);
}

describe('the request', () => {
  it('sends the 14 keys in order; a start with an empty end sends today (server clock, local day) twice', async () => {
    const { s } = await open('v-1');
    expect(records().at(-1)!.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual([
      'keyword', 'start', 'end', 'visitId', 'state', 'hosId', 'userId', 'areaId', 'signature', 'isconfirm', 'chargeState', 'sortWay', 'pageIndex', 'pageSize',
    ]);
    expect(lastQuery()).toMatchObject({ keyword: '', start: '2024-05-06', end: '2024-05-06', visitId: 'v-1', state: '-1', hosId: 'H001', userId: 'U00', areaId: '', signature: '-1', isconfirm: '-1', chargeState: '-1', sortWay: '1', pageIndex: '0' });
    // Set directly, as the picker call below passes both days. With the end empty, the start of 1
    // March is dropped as well and both dates go out as 2024-05-06.
    s.startDate = '2024-03-01';
    s.endDate = '';
    s.initRequest();
    await until(() => records().length === 2);
    expect(lastQuery()).toMatchObject({ start: '2024-05-06', end: '2024-05-06' });
    s.onPeriodPicked([new Date(2024, 2, 1), new Date(2024, 2, 31)]);
    await until(() => records().length === 3);
    expect(lastQuery()).toMatchObject({ start: '2024-03-01', end: '2024-03-31' });
  });

  it('without a visit the key goes out bare; the area, charge and sort menus set their values', async () => {
    const { s } = await open();
    // No "=" follows the key, which `lastQuery` could not tell from an empty value.
    expect(records().at(-1)!.rawQuery).toContain('&visitId&');
    s.onMenuSelected(0, 1);
    await until(() => records().length === 2);
    expect(lastQuery().areaId).toBe('A01');
    // Item 2 of the charge menu sends 1, while item 3 of the sort menu below sends 4: neither
    // index is the value itself.
    s.onMenuSelected(2, 2);
    await until(() => records().length === 3);
    expect(lastQuery().chargeState).toBe('1');
    s.onMenuSelected(s.menuKinds.indexOf('sort'), 3);
    await until(() => records().length === 4);
    expect(lastQuery().sortWay).toBe('4');
  });
});

describe('the menus', () => {
  it.each([
    [true, ['治疗状态', '治疗中', '已治疗', '已取消', '已撤销'], [-1, 2, 3, 4, 5]],
    [false, ['治疗状态', '已治疗', '已取消', '已撤销'], [-1, 3, 4, 5]],
  ])('"TreatmentMode" 1 is %s: the state menu and its values', (treating, texts, values) => {
    expect(stateMenuTexts(treating)).toEqual(texts);
    // Texts and values must pair by position, or a choice would filter by another state.
    expect(stateMenuValues(treating)).toEqual(values);
  });

  it('the fourth menu follows "SignatureType": none for 0, signed for 1, confirmed for 2', async () => {
    expect(menuKindsOf(0)).toEqual(['area', 'state', 'charge', 'period', 'sort']);
    expect(menuKindsOf(1)).toEqual(['area', 'state', 'charge', 'signature', 'period', 'sort']);
    expect(menuKindsOf(2)).toEqual(['area', 'state', 'charge', 'confirm', 'period', 'sort']);
    await useParameters({ SignatureType: 2, TreatmentMode: 1 });
    const { s } = await open();
    s.onMenuSelected(1, 1);
    await until(() => records().length === 2);
    expect(lastQuery().state).toBe('2');
    s.onMenuSelected(3, 1);
    await until(() => records().length === 3);
    expect(lastQuery()).toMatchObject({ isconfirm: '0', signature: '-1' });
    // The list is filtered to state 2 here; selection is offered as soon as state 3 is chosen,
    // before its reply.
    expect(s.isShowSelectAction).toBe(false);
    s.onMenuSelected(1, 2);
    expect(s.isShowSelectAction).toBe(true);
  });
});

describe('the rows', () => {
  // The cases cover a dropped fraction of a second, an end in year 1 read as unknown, a cancelled
  // record with its start only, and a start without seconds.
  it.each([
    [3, '2024-05-05T09:00:00.123', '0001-01-01T00:00:00', '执行起止时间:2024-05-05 09:00:00-未知'],
    [3, '2024-05-05T09:00:00', '2024-05-05T09:20:00', '执行起止时间:2024-05-05 09:00:00-2024-05-05 09:20:00'],
    [4, '2024-05-05T09:00', undefined, '开始时间:2024-05-05 09:00'],
  ])('state %i from %s to %s reads "%s"', (state, start, end, line) => {
    const row = ItemTreatedEntity.fromJson({ TreatState: state, StartDate: start, EndDate: end ?? null });
    expect(dateLineOf(row)).toBe(line);
    // The "T" is gone from the entity's own field, not just from the printed line.
    expect(row.StartDate).not.toContain('T');
  });

  it('a record revoked on its detail reads "已撤销" without a reload', async () => {
    registerPage('TreatHistoryDetailOfPatientPage', { page: () => null });
    const { ctx, s } = await open('v-1');
    await treatedOfYesterday(s);
    const before = records().length;
    const row = s.datas[0]!;
    // Not awaited, because the pushed page is completed only further down.
    void s.onRowTap(row);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ executeId: row.GUID, totalRegionCount: row.TotalRegionCount });
    ctx.navigator.pushes[0]!.complete(true);
    await until(() => row.TreatState === 5);
    expect(records()).toHaveLength(before);
  });
});

describe('selection and confirmation', () => {
  beforeEach(async () => {
    await useParameters({ SignatureType: 2 });
    // a third record of patient 1 on the seeded day
    const book = treatBook(server());
    // The copy gets its own `files` array, since the spread alone would share that of EX-H1. It
    // brings the rows of v-1 to three.
    book.executions.push({ ...book.executions.find((e) => e.id === 'EX-H1')!, id: 'EX-H9', startDate: '2024-05-05 11:00:00', endDate: '2024-05-05 11:20:00', files: [] });
  });

  it('the texts: "请选中一个项目" before any row, "还没有选中项目" at 0, another visit refused, "已确认" rows refused', async () => {
    const { ctx, s } = await open();
    await treatedOfYesterday(s);
    s.onSelectActionTap();
    // With no row chosen there is no visit to select within, so this is refused and the count
    // stays 0.
    s.onSelectAll(true);
    await s.onGoSignTap();
    expect(ctx.toasts.slice(-2)).toEqual(['请选中一个项目', '还没有选中项目']);
    const a = s.datas.find((r) => r.Visit_ID === 'v-1')!;
    const b = s.datas.find((r) => r.Visit_ID === 'v-2')!;
    // The first chosen row fixes the visit. Rows of another are refused by tap and by box until it
    // is unselected.
    s.onSelectRowTap(a);
    expect(s.isSelectable(b)).toBe(false);
    s.onSelectRowTap(b);
    s.onRowChecked(b, true);
    expect(b.isSelected).toBe(false);
    expect(ctx.toasts.at(-1)).toBe('患者确认的时候不能选中不同患者');
    s.onSelectRowTap(a);
    expect(s.isSelectable(b)).toBe(true);
    b.IsConfirm = true;
    s.onSelectRowTap(b);
    expect(ctx.toasts.at(-1)).toBe('此项目已经患者确认了，不能再确认');
  });

  it('three rows of one visit: "ids" a,b,c and their patient; "患者不匹配" gives "出错", "重试" scans again, then "已确认"', async () => {
    // Each scan takes one code, so the first attempt fails and the retry succeeds.
    const codes = ['WRONG', 'P00001'];
    ScanPlugin.setChannel(new FakeMethodChannel().answer('getScanCode', () => codes.shift()), 'android');
    const { ctx, s } = await open();
    await treatedOfYesterday(s);
    s.onSelectActionTap();
    s.onSelectRowTap(s.datas.find((r) => r.Visit_ID === 'v-1')!);
    // Selects within the visit of the row already chosen; `isAllSelected` is true although rows of
    // v-2 remain unselected.
    s.onSelectAll(true);
    const chosen = s.datas.filter((r) => r.isSelected);
    expect(chosen).toHaveLength(3);
    expect(s.footer()).toEqual({ count: 3, isAllSelected: true });
    await s.onGoSignTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '出错', content: '患者不匹配', okText: '重试', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.toasts.includes('扫码确认成功'));
    const query = new URLSearchParams(confirms().at(-1)!.rawQuery);
    expect(query.get('ids')).toBe(chosen.map((r) => r.GUID).join(','));
    expect(query.get('patId')).toBe(chosen[0]!.Patient_ID);
    // The refused attempt and the retry.
    expect(confirms()).toHaveLength(2);
    expect(chosen.every((r) => r.IsConfirm === true && r.isSelected === false)).toBe(true);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('a cancelled scan sends nothing; rows of two patients are never confirmed together', async () => {
    ScanPlugin.setChannel(new FakeMethodChannel().answer('getScanCode', () => ''), 'android');
    const { ctx, s } = await open();
    await treatedOfYesterday(s);
    s.onSelectActionTap();
    s.onSelectRowTap(s.datas[0]!);
    await s.onGoSignTap();
    expect(ctx.toasts.at(-1)).toBe('取消患者确认操作');
    // Set directly, since taps would refuse the mix; this reaches the check made before a scan is
    // sent.
    s.selectedIds = s.datas.filter((r) => r.Visit_ID === 'v-1' || r.Visit_ID === 'v-2').map((r) => r.GUID ?? '');
    await s._onScanQr();
    expect(ctx.toasts.at(-1)).toBe('患者确认的时候不能选中不同患者');
    expect(confirms()).toHaveLength(0);
  });

  it('"SignatureType" 1: the signature page gets the ids; its signature marks the rows; 3: "还没有接入"', async () => {
    await useParameters({ SignatureType: 1 });
    registerPage('PatientAutographPage', { page: () => null });
    const { ctx, s } = await open('v-1');
    await treatedOfYesterday(s);
    s.onSelectActionTap();
    s.onSelectAll(true);
    const chosen = s.datas.filter((r) => r.isSelected);
    // Awaiting here would hang: the call ends only once the signature page returns its result.
    const signing = s.onGoSignTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ ids: chosen.map((r) => r.GUID) });
    ctx.navigator.pushes[0]!.complete('iVBORw0KGgo=');
    await signing;
    expect(chosen.every((r) => r.Signature === 'iVBORw0KGgo=' && !r.isSelected)).toBe(true);
    expect(s.datas.every((r) => !s.isSelectable(r))).toBe(true);
    s.signatureType = 3;
    // A signed row cannot be selected, so the signature is cleared before the tap.
    s.datas[0]!.Signature = '';
    s.onSelectRowTap(s.datas[0]!);
    await s.onGoSignTap();
    expect(ctx.toasts.at(-1)).toBe('还没有接入');
  });
});
