import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { TimerManager } from '@tarvik/basic_package';
import { setTreatClock, treatBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countListAnswers } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { ChargeFailedItemEntity } from '../../entity/patient/charge_failed_item_entity';
import { _ChargeFailedOfPatientState } from './charge_failed_of_patient_state';
import { until } from '../../testing/until';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import { TaskChanges } from '../../utils/task_changes';

const app = setupLoggedInApp();
const server = () => app.server();
const lists = () => server().log.filter('api/Treat/GetChargeFailedRecords');
const lastQuery = () => Object.fromEntries(new URLSearchParams(lists().at(-1)!.rawQuery));
const reCharges = () => server().log.filter('api/Treat/ReCharges');

const opened: _ChargeFailedOfPatientState[] = [];
beforeEach(() => {
  setServerClock(() => new Date(2024, 4, 6, 10, 30, 0));
  // the demo's records are of the server's day
  setTreatClock(server(), '2024-05-06 10:30:00');
});
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
  setServerClock(() => TimerManager.now);
});

async function open(visitNo?: string) {
  const ctx = new FakeScreenContext();
  const s = new _ChargeFailedOfPatientState(ctx, visitNo);
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  opened.push(s);
  void s.onRefresh();
  await until(() => answers.count === 1);
  /** Waits for the reply after `n` replies. */
  const answered = (n: number) => until(() => answers.count >= n);
  return { ctx, s, answers, answered };
}

describe('the request', () => {
  it('starts with today (server clock) as both ends, range 2, page 0; a visit number is the keyword', async () => {
    const { s } = await open('V002');
    expect(lists().at(-1)!.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual(['start', 'end', 'keyword', 'range', 'userId', 'hosId', 'pageIndex', 'pageSize']);
    expect(lastQuery()).toMatchObject({ start: '2024-05-06', end: '2024-05-06', keyword: 'V002', range: '2', userId: 'U00', hosId: 'H001', pageIndex: '0' });
    expect(s.isShowPatient).toBe(false);
    expect(s.datas.map((r) => r.GUID)).toEqual(['FC-2']);
  });

  it('without a visit the field\'s text is sent; the therapist menu and a two-day period reload, one day changes nothing', async () => {
    const { s } = await open();
    expect(lastQuery().keyword).toBe('');
    s.textController.text = 'v003';
    s.onSearchSubmitted();
    await until(() => lists().length === 2);
    expect(lastQuery().keyword).toBe('v003');
    s.onTherapistPicked(0);
    await until(() => lists().length === 3);
    expect(lastQuery().range).toBe('1');
    s.onPeriodPicked([new Date(2024, 4, 1)]);
    expect(lists()).toHaveLength(3);
    s.onPeriodPicked([new Date(2024, 4, 1), new Date(2024, 4, 3)]);
    await until(() => lists().length === 4);
    expect(lastQuery()).toMatchObject({ start: '2024-05-01', end: '2024-05-03' });
    expect(s.dropDownStatus.selectedMenus.get(1)).toBe(true);
  });
});

describe('selection and re-charge', () => {
  it('only own rows are selectable; select-all ticks them; another therapist\'s row says so', async () => {
    const { s, ctx } = await open();
    s.onTherapistPicked(0);
    await until(() => s.datas.length === 6 && s.loadingDialogStatus?.isShow !== true);
    expect(s.datas.map((r) => r.isOwnItem)).toEqual([true, true, false, true, true, false]);
    expect(s.footer()).toEqual({ own: 4, selected: 0, isAllSelected: false });
    s.onRowTap(s.datas[2]!);
    expect(ctx.toasts).toContain('不是本人项目不能补收费');
    expect(s.datas[2]!.isSelected).toBe(false);
    s.onSelectAll(true);
    expect(s.footer()).toEqual({ own: 4, selected: 4, isAllSelected: true });
    expect(s.datas[2]!.isSelected).toBe(false);
    s.onRowTap(s.datas[0]!);
    expect(s.footer().isAllSelected).toBe(false);
    s.onRowChecked(s.datas[0]!, true);
    expect(s.footer().isAllSelected).toBe(true);
  });

  it('a list without own rows: nothing to tick, nothing sent', async () => {
    treatBook(server()).failedCharges = treatBook(server()).failedCharges.filter((r) => r.TreatUser_ID !== 'U00');
    const { s, answered } = await open();
    s.onTherapistPicked(0);
    await answered(2);
    expect(s.datas).toHaveLength(2);
    s.onSelectAll(true);
    expect(s.footer()).toEqual({ own: 0, selected: 0, isAllSelected: false });
    s.onReChargeTap();
    expect(reCharges()).toHaveLength(0);
  });

  it('three ids in list order; a second press waits; the dialog\'s confirm reloads and the rows are gone', async () => {
    const { s, ctx, answered } = await open();
    expect(s.datas.map((r) => r.GUID)).toEqual(['FC-1', 'FC-2', 'FC-4', 'FC-5']);
    for (const i of [0, 1, 3]) s.onRowTap(s.datas[i]!);
    server().faults.set('api/Treat/ReCharges', { delayMs: 200, times: 1 });
    s.onReChargeTap();
    s.onReChargeTap();
    await until(() => ctx.dialogs.open.some((d) => d.kind === 'normalHint'));
    expect(reCharges()).toHaveLength(1);
    expect(reCharges()[0]!.json).toEqual({ Hos_ID: 'H001', User_ID: 'U00', Ids: 'FC-1,FC-2,FC-5' });
    const dialog = ctx.dialogs.open.find((d) => d.kind === 'normalHint')!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '补缴成功', okText: '确认', cancelText: '' });
    await dialog.pressOk();
    await answered(2);
    expect(s.datas.map((r) => r.GUID)).toEqual(['FC-4']);
  });

  it('an empty message still reloads (with a toast); a refusal keeps rows and ticks', async () => {
    const { s, ctx, answered } = await open();
    s.onRowTap(s.datas[0]!);
    server().faults.set('api/Treat/ReCharges', { jsonBody: { Result: true, Extend: { ErrorMsg: '' } }, times: 1 });
    s.onReChargeTap();
    await answered(2);
    expect(ctx.toasts).toContain('补收费成功');
    expect(s.datas.every((r) => r.isSelected === false)).toBe(true);
    s.onRowTap(s.datas[1]!);
    server().faults.set('api/Treat/ReCharges', { jsonBody: { Result: false, Content: '收费接口异常' }, times: 1 });
    s.onReChargeTap();
    await until(() => ctx.toasts.includes('收费接口异常'));
    expect(s.datas[1]!.isSelected).toBe(true);
    expect(s.isReCharging).toBe(false);
  });

  it('a lost reply is read back over every page: charged reloads the list, not charged keeps the ticks for one more press', async () => {
    const { s, ctx, answered } = await open();
    s.onRowTap(s.datas[0]!);
    server().faults.set('api/Treat/ReCharges', { dropReply: true, times: 1 });
    s.onReChargeTap();
    await answered(2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '补收费成功']);
    expect(lists().at(-2)!.query).toMatchObject({ keyword: '', range: '2', pageIndex: '0', pageSize: '100' });
    expect(s.datas.map((r) => r.GUID)).toEqual(['FC-2', 'FC-4', 'FC-5']);
    s.onRowTap(s.datas[0]!);
    server().faults.set('api/Treat/ReCharges', { drop: true, times: 1 });
    s.onReChargeTap();
    await until(() => ctx.toasts.length === 4);
    expect([ctx.toasts.at(-1), s.isReCharging, s.datas[0]!.isSelected]).toEqual(['核对结果：未保存，请重试', false, true]);
    s.onReChargeTap();
    await until(() => ctx.dialogs.open.some((d) => d.kind === 'normalHint'));
    expect(reCharges()).toHaveLength(3);
    expect(treatBook(server()).reCharged).toEqual(['FC-1', 'FC-2']);
  });

  it('a read-back answered without its list tells nothing: the next press reads again, and charges nothing twice', async () => {
    const { s, ctx, answered } = await open();
    s.onRowTap(s.datas[0]!);
    server().faults.set('api/Treat/ReCharges', { dropReply: true, times: 1 });
    server().faults.set('api/Treat/GetChargeFailedRecords', { jsonBody: { Result: true, Type: 0, Title: '', Content: '' }, times: 1 });
    s.onReChargeTap();
    await until(() => ctx.toasts.length === 2);
    expect([ctx.toasts, s.isReCharging]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'], false]);
    s.onReChargeTap();
    await answered(2);
    expect(ctx.toasts.slice(2)).toEqual(['网络异常，保存结果未知，正在核对…', '补收费成功']);
    expect([reCharges().length, treatBook(server()).reCharged]).toEqual([1, ['FC-1']]);
  });

  it('the server refuses another therapist\'s record', async () => {
    const { s, ctx } = await open();
    void s.presenter.reCharges(['FC-3']);
    await until(() => ctx.toasts.includes('不是本人项目不能补收费'));
    expect(treatBook(server()).reCharged).toEqual([]);
    expect(s.datas).toHaveLength(4);
  });
});

describe('the record', () => {
  it('reads its keys strictly and writes them back in order, without the flags', () => {
    const e = ChargeFailedItemEntity.fromJson({ GUID: 'a', Balance: 30, TreatUser_ID: 'U00', HasRegion: true, MoType: 2 });
    expect(e.isSelected).toBe(false);
    expect(e.isOwnItem).toBe(false);
    const json = e.toJson();
    expect(Object.keys(json)[0]).toBe('PreDischargeDate');
    expect(Object.keys(json)).toHaveLength(65);
    expect(json).not.toHaveProperty('isSelected');
    expect(() => ChargeFailedItemEntity.fromJson({ Balance: '30' })).toThrow(/Balance/);
  });
});

describe('a re-charge sent from another page (the home page\'s task tab)', () => {
  const tab = {};
  /** The task tab's re-charge, as its model sends it; resolves once its outcome is heard. */
  const reChargeOnTheTab = (ids: string[]) =>
    new Promise<void>((resolve) => {
      const model = new PatientCenterModel();
      model.taskActor = tab;
      void model.reCharges('H001', 'U00', ids, () => resolve(), () => resolve());
    });
  afterEach(() => TaskChanges.instance.forget(tab));

  it.each([
    ['taken', {}, ['FC-2', 'FC-4', 'FC-5']],
    ['its reply lost after the server charged', { dropReply: true }, ['FC-2', 'FC-4', 'FC-5']],
    ['lost before the server had it', { drop: true }, ['FC-1', 'FC-2', 'FC-4', 'FC-5']],
  ] as const)('on its way when the list is read, then %s: the record is not charged from here meanwhile, and the list reads again after', async (_name, fault, listed) => {
    server().faults.set('api/Treat/ReCharges', { delayMs: 600, ...fault, times: 1 });
    const sent = reChargeOnTheTab(['FC-1']);
    await until(() => reCharges().length === 1, 'the tab\'s re-charge on its way');
    const { s, ctx, answered } = await open();
    // the list's control pulls when asked, as the page's does
    s.controller.attach({ endRefresh: () => undefined, endLoad: () => undefined, startRefresh: () => void s.onRefresh() });
    expect(s.datas.map((r) => r.GUID)).toEqual(['FC-1', 'FC-2', 'FC-4', 'FC-5']);
    s.onRowTap(s.datas[0]!);
    s.onRowTap(s.datas[1]!);
    s.onReChargeTap();
    await sent;
    await answered(2);
    expect([ctx.toasts, s.datas.map((r) => r.GUID), reCharges().length]).toEqual([['服务器正在响应，请稍等'], listed, 1]);
  });
});
