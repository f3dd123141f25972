/*
 * Runs both binding page states against the development server, without drawing the pages. Each
 * test seeds or takes over the server's assessment book, opens a state through a full refresh,
 * taps entries and compares three things: the request sent, the two lists and the toasts. Loads
 * and saves go on after the tap or refresh call has returned, so the tests poll with until before
 * they compare. Server data and faults must be set before the step that is to meet them.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, fillBindingCandidates } from '@tarvik/devserver';
import { networkSettled } from '@tarvik/network/testing';
import { describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../../testing/logged_in_app';
import { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';
import type { FeeBindingPageArgs } from '../fee_binding_rules';
import { _BindingChargesListState } from './binding_charges_list_state';
import { _BindingMedicalAdviceState } from './binding_medical_advice_state';
import { until } from '../../../testing/until';

const app = setupLoggedInApp();
const savePath = 'api/Assessment/SaveAssessmentRelation';
/**
 * Filters the log anew at every call, so a count taken after a tap includes the request of that
 * tap.
 */
const saves = () => app.server().log.filter(savePath);
/**
 * Throws when nothing has been saved yet, so call it only after waiting for a save.
 */
const lastSave = () => JSON.parse(saves().at(-1)!.text ?? '') as { Type: number; PlanId: string; Relations: Array<{ Id: string; Count: number }>; ScaleId: string };

/**
 * Bind type 2 goes with a scale id and bind type 1 with an empty one; the saves must carry both
 * values unchanged as "Type" and "ScaleId".
 */
const perScale: FeeBindingPageArgs = { planId: 'P001', visitId: 'V001', scaleId: 'P001-S1', scaleName: 'Barthel指数', bindType: 2 };
const wholePlan: FeeBindingPageArgs = { planId: 'P001', visitId: 'V001', scaleId: '', scaleName: '', bindType: 1 };

async function open<S extends _BindingMedicalAdviceState | _BindingChargesListState>(make: (ctx: FakeScreenContext) => S) {
  const ctx = new FakeScreenContext();
  const s = make(ctx);
  withFakeControl(s.controller);
  // Must come before onRefresh, which calls initDate on the presenter that initState creates.
  s.mount();
  // Matches only the candidates' queries, the second half of a load. The query for the bound set
  // has another path and does not count.
  const replies = () => app.server().log.filter((e) => /Query(MedicalOrders|ChargeItems)$/.test(e.path)).length;
  const before = replies();
  s.controller.refreshStarted();
  await s.onRefresh();
  // onRefresh starts the load without waiting for it, so its promise says nothing about the lists.
  // A new candidates' query and an ended refresh together mark the load as finished.
  await until(() => replies() > before && !s.controller.isRefreshing);
  return { ctx, s };
}

const orders = (args = perScale) => open((ctx) => new _BindingMedicalAdviceState(ctx, args));
const charges = (args = perScale) => open((ctx) => new _BindingChargesListState(ctx, args));
/**
 * Orders and charge items carry their id under different names; this reads whichever the entry
 * has, so both kinds compare as plain id lists.
 */
const ids = (list: Array<{ medicalOrderId?: string } | { chargeItemId?: string }>) =>
  list.map((e) => ('medicalOrderId' in e ? e.medicalOrderId : (e as { chargeItemId?: string }).chargeItemId));

describe('the medical-order binding page', () => {
  it('loads the bound set, then the orders not bound, asking with the bound ids and the hospital', async () => {
    // Bindings are keyed by plan id and scale id joined with "|". The count of 2 must survive the
    // load and not fall back to 1.
    assessmentBook(app.server()).bindings.set('P001|P001-S1', [{ Id: 'MO1', Count: 2 }, { Id: 'MO2', Count: 1 }]);
    const { s } = await orders();
    expect([ids(s.bound), s.bound.map((e) => e.count), ids(s.datas)]).toEqual([['MO1', 'MO2'], [2, 1], ['MO3']]);
    // moId holds the ids MO1 and MO2, which only the reply for the bound set can supply, so this
    // also proves the order of the two queries. The comma is encoded as %2C.
    expect(app.server().log.filter('api/Assessment/QueryMedicalOrders').at(-1)!.rawQuery).toBe(
      'hosId=H001&visitId=V001&planId=P001&scaleId=P001-S1&moId=MO1%2CMO2&keyword=&count=20000',
    );
    // One candidate came back, which is enough to switch pull-to-refresh off. The candidate has
    // count 1 and already carries the plan and scale ids.
    expect([s.title, s.canPullToRefresh, s.datas[0]!.count, s.datas[0]!.planId, s.datas[0]!.scaleId]).toEqual(['Barthel指数', false, 1, 'P001', 'P001-S1']);
  });

  it('adding saves the whole set with the new order last, then shows it first; removing the last bound order sends []', async () => {
    assessmentBook(app.server()).bindings.set('P001|P001-S1', [{ Id: 'MO1', Count: 2 }, { Id: 'MO2', Count: 1 }]);
    const { ctx, s } = await orders();
    s.onCandidateTap(s.datas[0]!);
    // Checked without waiting: the overlay has to be up before the tap handler returns.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => s.loadingDialogStatus?.isShow === false);
    // The set sent ends with MO3, whereas the list on screen starts with it, because
    // relationsAfter appends and saved puts the entry at the front.
    expect(lastSave()).toEqual({ Type: 2, PlanId: 'P001', Relations: [{ Id: 'MO1', Count: 2 }, { Id: 'MO2', Count: 1 }, { Id: 'MO3', Count: 1 }], ScaleId: 'P001-S1' });
    expect([ids(s.bound), ids(s.datas), ctx.toasts.at(-1)]).toEqual([['MO3', 'MO1', 'MO2'], [], '添加成功']);

    s.onBoundTap(s.bound[2]!); // MO2
    // The count of saves ties the wait to this tap's own request and not to the overlay hidden
    // after the previous one.
    await until(() => saves().length === 2 && s.loadingDialogStatus?.isShow === false);
    expect(lastSave().Relations).toEqual([{ Id: 'MO3', Count: 1 }, { Id: 'MO1', Count: 2 }]);
    expect([ids(s.bound), ids(s.datas), ctx.toasts.at(-1)]).toEqual([['MO3', 'MO1'], ['MO2'], '删除成功']);
    // Removes MO3 and then MO1. Each goes to the front of the candidates, so [MO2] becomes [MO3,
    // MO2] and then [MO1, MO3, MO2].
    for (const n of [3, 4]) {
      s.onBoundTap(s.bound[0]!);
      await until(() => saves().length === n && s.loadingDialogStatus?.isShow === false);
    }
    expect([lastSave().Relations, s.bound, ids(s.datas)]).toEqual([[], [], ['MO1', 'MO3', 'MO2']]);
    expect(assessmentBook(app.server()).bindings.get('P001|P001-S1')).toEqual([]);
  });

  it('an order already bound and one no longer bound send nothing; a double tap saves once', async () => {
    const { ctx, s } = await orders();
    // A copy made through JSON is a different object with the same data, so the toast shows that
    // isBound goes by equals and not by identity.
    const offered = BindingMedicalAdviceEntity.fromJson(s.bound[0]!.toJson());
    s.onCandidateTap(offered);
    s.onBoundTap(s.datas[0]!);
    expect([ctx.toasts, saves().length]).toEqual([['已经添加了', '不存在此项目'], 0]);
    s.onCandidateTap(s.datas[0]!);
    // The first tap set saving synchronously, so this tap and the one on the bound row return
    // without a toast or a request.
    s.onCandidateTap(s.datas[0]!);
    s.onBoundTap(s.bound[0]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([saves().length, ids(s.bound)]).toEqual([1, ['MO2', 'MO1']]);
  });

  it('a refused or failed save changes neither list and hides the overlay', async () => {
    const { ctx, s } = await orders();
    // The server answers this save with a refusal, so the outcome is known: its text is shown and
    // nothing is read back.
    assessmentBook(app.server()).relationSaveFailure = '方案已被锁定';
    s.onCandidateTap(s.datas[0]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    // a 500 without the server's reply: the set is read back, which shows the save was not done
    app.server().faults.set(savePath, { status: 500 });
    s.onBoundTap(s.bound[0]!);
    await until(() => saves().length === 2 && s.loadingDialogStatus?.isShow === false);
    // After the check says the save was not done, both lists are loaded again. The comparison has
    // to wait for that reload, which runs on after the overlay is hidden.
    await networkSettled();
    expect([ids(s.bound), ids(s.datas), ctx.toasts, s.saving]).toEqual([
      ['MO1'],
      ['MO2', 'MO3'],
      ['方案已被锁定', '网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'],
      false,
    ]);
  });

  it('the whole plan: "方案绑定清单", "ScaleId" "" and "Type" 1; no candidates keeps pull-to-refresh and a pull reloads both', async () => {
    const book = assessmentBook(app.server());
    // Empties the server's array in place, so the first load finds no orders to offer.
    book.medicalOrders.length = 0;
    const { ctx, s } = await orders(wholePlan);
    expect([s.title, s.bound, s.datas, s.canPullToRefresh, ctx.toasts]).toEqual(['方案绑定清单', [], [], true, ['没有更多数据']]);
    book.medicalOrders.push({ ID: 'MO9', Name: '针灸', StartDate: '2024-03-01T08:00:00', StartUserName: '李医生' });
    // MO9 is bound on the server and MO8 is not. After the pull they must land in different lists,
    // which needs both queries to run again.
    book.bindings.set('P001|', [{ Id: 'MO9', Count: 1 }]);
    book.medicalOrders.push({ ID: 'MO8', Name: '推拿', StartDate: '2024-03-01T08:00:00', StartUserName: '李医生' });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length === 1);
    expect([ids(s.bound), ids(s.datas), s.canPullToRefresh]).toEqual([['MO9'], ['MO8'], false]);
    s.onCandidateTap(s.datas[0]!);
    await until(() => saves().length === 1 && !s.saving);
    expect(lastSave()).toEqual({ Type: 1, PlanId: 'P001', Relations: [{ Id: 'MO9', Count: 1 }, { Id: 'MO8', Count: 1 }], ScaleId: '' });
  });

  it('a failed bound set is not followed by the candidates', async () => {
    app.server().faults.set('api/Assessment/GetBindMedicalOrders', { jsonBody: { Result: false, Content: '方案不存在' } });
    // Opened by hand because open waits for a candidates' query, and here none may be sent. The
    // toast with the server's message marks the end of the load instead.
    const ctx = new FakeScreenContext();
    const s = new _BindingMedicalAdviceState(ctx, perScale);
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, app.server().log.filter('api/Assessment/QueryMedicalOrders').length]).toEqual([['方案不存在'], 0]);
  });
});

describe('the charge-item binding page', () => {
  // The rows cover a sum of fractions, the whole plan with an empty scale id, and a scale with
  // nothing bound, which still reads "0.0". Only scaleId varies; the bind type plays no part in
  // loading.
  it.each([
    ['P001-S2', '0.3', ['C3', 'C5']],
    ['', '24.5', ['C2', 'C4']],
    ['P003-S1', '0.0', []],
  ])('scale %j: totals sum exactly to 总费用：%s', async (scaleId, total, bound) => {
    const { s } = await charges({ ...perScale, scaleId });
    expect([s.totalText, ids(s.bound)]).toEqual([total, bound]);
  });

  it('adding a candidate of price 15.0 binds count 1 and raises the total by 15; a bound count 3 stays 3 in the next save', async () => {
    // Three of C2 make a total of 45, so the next save shows whether the count 3 is kept or reset.
    assessmentBook(app.server()).bindings.set('P001|P001-S1', [{ Id: 'C2', Count: 3, Total: 45.0 }]);
    const { s } = await charges();
    expect([s.totalText, s.bound[0]!.count]).toEqual(['45.0', 3]);
    const c1 = s.datas.find((e) => e.chargeItemId === 'C1')!;
    expect([c1.count, c1.total]).toEqual([1, 15]);
    s.onCandidateTap(c1);
    await until(() => !s.saving && s.bound.length === 2);
    expect(lastSave()).toEqual({ Type: 2, PlanId: 'P001', Relations: [{ Id: 'C2', Count: 3 }, { Id: 'C1', Count: 1 }], ScaleId: 'P001-S1' });
    // 45 for C2 and 15 for C1 give 60.0. Taking C1 away again brings back 45.0 and puts C1 first
    // among the candidates.
    expect([ids(s.bound), s.totalText]).toEqual([['C1', 'C2'], '60.0']);
    s.onBoundTap(s.bound[0]!);
    await until(() => !s.saving && s.bound.length === 1);
    expect([lastSave().Relations, s.totalText, ids(s.datas)[0]]).toEqual([[{ Id: 'C2', Count: 3 }], '45.0', 'C1']);
  });

  it('20 000 candidates come in one reply and a tap on the last one saves at once', async () => {
    fillBindingCandidates(assessmentBook(app.server()), 20_000);
    const { s } = await charges();
    expect(s.datas.length).toBe(20_000);
    // saved looks for the entry with findIndex from the front, so the last candidate makes it pass
    // over all the others.
    s.onCandidateTap(s.datas.at(-1)!);
    await until(() => !s.saving && s.bound.length === 1);
    expect([ids(s.bound), s.datas.length]).toEqual([['CI20000'], 19_999]);
  });
});
