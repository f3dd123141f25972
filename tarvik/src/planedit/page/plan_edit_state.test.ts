/*
 * Checks the state objects behind the plan editor and the quoting page by calling their handlers
 * directly and reading back fields, toasts, dialogs and requests. A fake screen context records
 * each pushed page, and a test plays that page by completing the push with a result. Saves go to a
 * dev server whose replies can be broken per endpoint, so lost requests and lost replies are told
 * apart by what its plan list holds afterwards. Most editor tests first run a shared helper that
 * fills the form, since an incomplete plan is stopped before any request.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { evaluateBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { QuotePlanEntity } from '../../entity/evaluate/quote_plan_entity';
import { _PlanEditState, type PlanEditPageArgs } from './plan_edit_state';
import { _QuotePlanState } from './quote_plan_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
/**
 * States are collected here so that they are unmounted even when an expectation fails halfway
 * through a test.
 */
const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no state is unmounted again
  // after the next test.
  for (const s of mounted.splice(0)) s.unmount();
  restoreMetrics();
  vi.restoreAllMocks();
});

/**
 * A function, so that the server is looked up at each use and not while the module loads.
 */
const server = () => app.server();

function open(args: PlanEditPageArgs, areaId?: string) {
  const ctx = new FakeScreenContext();
  // The third argument replaces the lookup of the user's treatment area. Without an areaId it
  // resolves to undefined, and the scale editor is then opened with isExecutable false.
  const s = new _PlanEditState(ctx, args, async () => (areaId ? { GUID: areaId } : undefined));
  // Mounting comes before any save, because the presenter is created in initState.
  s.mount();
  mounted.push(s);
  return { ctx, s };
}

/**
 * By default the latest push is read. The index is not checked, so callers first wait until the
 * push has arrived.
 */
function pushed(ctx: FakeScreenContext, i = -1) {
  const push = ctx.navigator.pushes.at(i)!;
  const props = push.props as StandInPageProps;
  return { push, name: props.pageName, args: props.args as Record<string, unknown> };
}

/**
 * It has to be a real PatientInfoEntity, since selectPatient ignores any other result. Pat_ID is
 * the number 1001 here, while the plan is expected to hold the text '1001'.
 */
const patient = () =>
  PatientInfoEntity.fromJson({ Pat_ID: 1001, PatName: '张三', PatSex: '男', PatAge: '56', Visit_ID: 'V001', VisitNo: 'ZY001', BedNo: '12', XYDisease: '脑梗死', Dept_ID: 'D01', DeptName: '康复科' });

/**
 * One area with one item and one scale. The ids EA01 and EI01 return in the quoted plan below, so
 * that a merge meets an existing item; the item has no ItemId until a test sets one.
 */
function filledArea(): EvaluateAreasEntity {
  const scale = Object.assign(new EvaluateScalesEntity(), { ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'ES01', ScaleStatus: 0 });
  const item = Object.assign(new EvaluateItemsEntity(), { BaseItemId: 'EI01', ItemName: '运动功能评估', EvaluateScales: [scale] });
  return new EvaluateAreasEntity('EA01', '物理治疗区', { evaluateItems: [item] });
}

/** Patient, "初期方案" and 2024-05-06 through the rows; the area comes back from the item page. */
async function fillNewPlan(ctx: FakeScreenContext, s: _PlanEditState) {
  // Not awaited: the promise settles only once the pushed page is completed below, so awaiting it
  // here would hang.
  void s.selectPatient();
  // The push counts are absolute, so this helper needs a context on which no page has been opened.
  // Afterwards two pushes are recorded, and the next page a test opens is the third.
  await until(() => ctx.navigator.pushes.length === 1);
  expect(pushed(ctx)).toMatchObject({ name: 'SelectPatientPage', args: { inHospitalOnly: true } });
  pushed(ctx).push.complete(patient());
  // The name is filled in after opening() has released its flag, so this wait also makes sure that
  // openItems below is not refused as a second opening.
  await until(() => s.plan.PatientName === '张三');
  s.openTypeList();
  s.chooseType(0);
  s.openCalendar();
  // Months count from 0, so 4 is May and the plan gets '2024-05-06'. A pick of any number of dates
  // other than one would be ignored.
  s.onCalendarPicked([new Date(2024, 4, 6)]);
  void s.openItems();
  await until(() => ctx.navigator.pushes.length === 2);
  // The returned plan replaces the whole row, so the copy is taken only after patient, type and
  // date are set; an earlier one would lose them.
  const copy = s.plan.clone();
  copy.EvaluateAreas = [filledArea()];
  pushed(ctx).push.complete(copy);
  // Compared by identity: the editor must go on with the very object the item page returned.
  await until(() => s.plan === copy);
}

describe('a new plan in the editor', () => {
  it('names itself after type and date, saves once on a double press and opens the plan centre of the new id', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    expect([s.title, s.saveText, s.canPickPatient]).toEqual(['新建方案', '确认新建', true]);
    await fillNewPlan(ctx, s);
    expect(s.plan).toMatchObject({ PatientId: '1001', VisitId: 'V001', PlanName: '初期方案2024-05-06', EvaluateDate: '2024-05-06', PlanType: 0 });
    // The first tap sets isSaving before it calls the presenter, so the second returns at once,
    // even though no reply can have come yet.
    s.onFooterTap(false);
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    expect(server().log.count('api/Evaluate/SaveEvaluatePlan')).toBe(1);
    const saved = evaluateBook(server()).plans.at(-1)!;
    expect(saved).toMatchObject({ PatientName: '张三', PlanName: '初期方案2024-05-06' });
    const dialog = ctx.dialogs.open[0]!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '新建成功，立即评估', okText: '确认', cancelText: '取消' });
    // Confirming runs openSavedPlan with the id from the reply. The editor is replaced rather than
    // covered, so going back from the plan centre does not lead to the filled form.
    await dialog.pressOk();
    const centre = ctx.navigator.pushes.at(-1)!;
    expect(centre.kind).toBe('pushReplacement');
    expect((centre.props as StandInPageProps).pageName).toBe('PlanCenterPage');
    expect((centre.props as StandInPageProps).args).toMatchObject({ plan: { PlanId: saved.PlanId, VisitId: 'V001' }, fromSuggestedOrder: false });
  });

  it('toasts the first failed check and sends nothing; a failed save keeps the form and allows another press', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    // The check on the empty plan returns before isSaving is set, so the form can be used again
    // straight away.
    s.onFooterTap(false);
    expect(ctx.toasts).toEqual(['没有选择患者']);
    await fillNewPlan(ctx, s);
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { status: 404, jsonBody: { Result: false, Type: 0, Title: '', Content: '' } });
    s.onFooterTap(false);
    // The tap has set isSaving synchronously, so this wait cannot pass before the reply has been
    // handled.
    await until(() => !s.isSaving);
    expect(ctx.toasts.at(-1)).toBe('服务器响应了，但状态不正确，如404,503…');
    expect(s.loadingDialogStatus?.isShow ?? false).toBe(false);
    // a gateway's 503 may come after the work: the visit's plans are read back, and this one is not among them
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { status: 503 });
    s.onFooterTap(false);
    await until(() => !s.isSaving);
    expect(ctx.toasts.slice(-2)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    // The read-back settled the question as not saved, so this next tap sends the plan again
    // instead of only checking once more.
    server().faults.clear();
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    // Exactly one plan shows that neither failed attempt stored anything.
    expect(evaluateBook(server()).plans.filter((p) => p.PlanName === '初期方案2024-05-06')).toHaveLength(1);
  });

  it('a reply without the new id: the id is read back from the visit\'s plans, and the plan centre opens on it', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    await fillNewPlan(ctx, s);
    // The server stores the plan but answers with a body that has Result true and no id, and it
    // does so for one request only.
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '' }, times: 1 });
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    // The list is compared whole: a read-back that finds the plan adds no toast of its own and
    // goes on to the usual dialog.
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    await ctx.dialogs.open[0]!.pressOk();
    const saved = evaluateBook(server()).plans.at(-1)!;
    expect((ctx.navigator.pushes.at(-1)!.props as StandInPageProps).args).toMatchObject({ plan: { PlanId: saved.PlanId } });
    expect(server().log.count('api/Evaluate/SaveEvaluatePlan')).toBe(1);
  });

  it('a lost save is not taken for an older plan of the same name and day: only plans new since the save count', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    await fillNewPlan(ctx, s);
    const older = structuredClone(evaluateBook(server()).plans[0]!);
    // This plan matches the form in visit, name and day, and it exists before the save. A match on
    // those fields alone would report it as the saved one.
    evaluateBook(server()).plans.push({ ...older, PlanId: 'E-OLD', VisitId: 'V001', PlanName: '初期方案2024-05-06', EvaluateDate: '2024-05-06' });
    // Here the request itself is lost and nothing is stored, unlike dropReply in the next test,
    // where only the answer goes missing.
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { drop: true, times: 1 });
    s.onFooterTap(false);
    await until(() => ctx.toasts.includes('核对结果：未保存，请重试'));
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    // Two plans: E-OLD and the one stored by the second tap.
    expect(evaluateBook(server()).plans.filter((p) => p.PlanName === '初期方案2024-05-06')).toHaveLength(2);
  });

  it('the visit\'s plans read before the save without their list, the save stored, its reply lost: never called saved; the read says so and the next "保存" saves once', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    await fillNewPlan(ctx, s);
    // The first read of the visit's plans answers without a list, so there is nothing to compare
    // with later, and a plan found after the save cannot be told from an older one.
    server().faults.script('api/Evaluate/GetEvaluatePlansForPatient', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }]);
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { dropReply: true, times: 1 });
    s.onFooterTap(false);
    await until(() => ctx.toasts.length === 2 && !s.isSaving);
    // opened also counts dialogs that were closed again, so 0 means that success was not announced
    // even briefly.
    expect([ctx.toasts, ctx.dialogs.opened.length]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份'], 0]);
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    // Both saves were stored, the first without its reply, which gives the second copy the toast
    // had warned of.
    expect([server().log.count('api/Evaluate/SaveEvaluatePlan'), evaluateBook(server()).plans.filter((p) => p.PlanName === '初期方案2024-05-06').length]).toEqual([2, 2]);
  });

  it('a reply without the new id, and a plan of the same name and day that someone else made meanwhile listed first: the plan centre opens on the one saved', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    await fillNewPlan(ctx, s);
    const plans = evaluateBook(server()).plans;
    const other = { ...structuredClone(plans[0]!), PlanId: 'E-OTHER', VisitId: 'V001', PlanName: '初期方案2024-05-06', EvaluateDate: '2024-05-06' };
    const push = plans.push.bind(plans);
    // The other plan slips in at the moment the server stores ours. It is therefore missing from
    // the read before the save, and being new is not enough to tell the two apart.
    vi.spyOn(plans, 'push').mockImplementationOnce((...made) => {
      push(...made);
      return plans.unshift(other);
    });
    server().faults.set('api/Evaluate/SaveEvaluatePlan', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '' }, times: 1 });
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    await ctx.dialogs.open[0]!.pressOk();
    const saved = plans.at(-1)!;
    // Guards the setup itself: the foreign plan must really be first and the saved one last, or
    // the next expectation would prove nothing.
    expect([plans[0]!.PlanId, saved.PlanId === 'E-OTHER']).toEqual(['E-OTHER', false]);
    expect((ctx.navigator.pushes.at(-1)!.props as StandInPageProps).args).toMatchObject({ plan: { PlanId: saved.PlanId } });
    expect(server().log.count('api/Evaluate/SaveEvaluatePlan')).toBe(1);
  });

  it('"推荐" wants a patient with ids; the quoted plans are merged into the form', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: false });
    // This can be awaited, because without patient ids quote returns before it opens a page.
    await s.quote();
    expect(ctx.toasts).toEqual(['请选择一个患者']);
    // Mode 3 starts from a given patient that cannot be picked anew, so missing ids get a
    // different message from the request to choose a patient in mode 2.
    const forPatient = open({ mode: 3, isSuggestion: false, plan: Object.assign(new AppEvaluatePlanEntity(), { PatientName: '李四' }) });
    await forPatient.s.quote();
    expect(forPatient.ctx.toasts).toEqual(['患者不存在患者id或就诊id']);

    await fillNewPlan(ctx, s);
    void s.quote();
    await until(() => ctx.navigator.pushes.length === 3);
    expect(pushed(ctx)).toMatchObject({ name: 'QuotePlanPage', args: { visitId: 'V001', patientId: '1001', isSuggestion: false } });
    // Area and item ids equal those already in the form and only the scale differs: ES01 is there,
    // ES02 is added, so the existing item ends with two scales.
    const quoted = QuotePlanEntity.fromJson({ ID: 'Q9', Name: '方案', AreaList: [{ ID: 'EA01', Name: '物理治疗区', ItemList: [{ ID: 'EI01', Name: '运动功能评估', ScaleList: [{ Type: 0, ID: 'ES02', Name: 'Fugl-Meyer运动功能' }] }] }] });
    pushed(ctx).push.complete([quoted]);
    await until(() => s.plan.EvaluateAreas![0]!.EvaluateItems![0]!.EvaluateScales!.length === 2);
  });
});

describe('a suggested plan in the editor', () => {
  it('"发送" of a new suggestion sends state 4, the bound orders with count 1, and closes with true after the hint', async () => {
    const { ctx, s } = open({ mode: 2, isSuggestion: true });
    expect([s.title, s.saveText]).toEqual(['建议方案', '保存']);
    await fillNewPlan(ctx, s);
    void s.openOrderPicker();
    await until(() => ctx.navigator.pushes.length === 3);
    expect(pushed(ctx)).toMatchObject({ name: 'SelectMedicalOrderPage', args: { moList: [], isEvaluationPlan: true } });
    // The picked order has no count; the editor fills in 1 when it takes the order over, and that
    // 1 is what the request body shows below.
    pushed(ctx).push.complete([Object.assign(new TreatPlanMedicalOrderEntity(), { Mo_ID: 'MO11', Mo_Name: '康复评定' })]);
    await until(() => s.boundOrders.length === 1);
    s.onFooterTap(true);
    s.onFooterTap(true);
    await until(() => ctx.dialogs.open.length === 1);
    const bodies = server().log.filter('api/SugMo/SaveEvaluatePlan');
    expect(bodies).toHaveLength(1);
    const body = JSON.parse(bodies[0]!.text!) as Record<string, unknown>;
    expect(body).toMatchObject({ userId: expect.any(String), hosId: 'H001', isSend: true, state: 4, planMos: [{ Mo_ID: 'MO11', Name: '康复评定', Count: 1 }], chargeItems: [] });
    expect((body.planData as { EvaluateAreas: Array<{ EvaluateItems: Array<{ Source: number }> }> }).EvaluateAreas[0]!.EvaluateItems[0]!.Source).toBe(0);
    expect(ctx.dialogs.open[0]!.options).toMatchObject({ content: '建议成功，等待引用', okText: '确认', cancelText: '' });
    await ctx.dialogs.open[0]!.pressOk();
    // The opener receives true, not the plan, when a suggestion has been saved.
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('edit mode: the orders are the caller\'s records; counts change only for a plan in state 0; "确认修改" keeps it', async () => {
    const order = Object.assign(new EvaluationPlanMedicalOrderEntity(), { Mo_ID: 'MO11', Name: '康复评定', Count: 2 });
    // PlanStatus 1 is what makes canChangeCounts false here, since an edited plan needs status 0
    // for it.
    const plan = Object.assign(new AppEvaluatePlanEntity(), { PlanId: 'ES001', PatientName: '张三', EvaluateDate: '2024-03-01', PlanType: 0, PlanName: '初期', PlanStatus: 1 });
    plan.EvaluateAreas = [filledArea()];
    const { ctx, s } = open({ mode: 1, isSuggestion: true, plan, orders: [order] });
    expect([s.title, s.saveText, s.isNew, s.canChangeCounts]).toEqual(['编辑方案', '确认修改', false, false]);
    // Checked by identity: the editor holds the caller's own order record, so the change from 2 to
    // 5 below is written straight into it.
    expect(s.boundOrders[0]).toBe(order);
    s.onCountChanged(order, 5);
    expect(order.Count).toBe(5);
    s.chooseType(1);
    expect(s.plan.PlanName).toBe('初期');
    s.onFooterTap(false);
    await until(() => ctx.dialogs.open.length === 1);
    const body = JSON.parse(server().log.filter('api/SugMo/SaveEvaluatePlan')[0]!.text!) as Record<string, unknown>;
    expect(body).toMatchObject({ isSend: false, state: 0 });
    expect(ctx.dialogs.open[0]!.options).toMatchObject({ content: '建议成功，系统对接中' });
    // The type became 1 on the working copy only; the caller's plan still has 0, because the
    // editor cloned it when it was constructed.
    expect(plan.PlanType).toBe(0);
  });
});

describe('leaving the editor', () => {
  it('back closes an open list first; after saved scales the caller gets its own plan with the changed areas', async () => {
    const given = Object.assign(new AppEvaluatePlanEntity(), { PlanId: 'E001', PatientName: '张三' });
    const area = filledArea();
    // With an ItemId the item counts as already on the server, which leads to saveOnConfirm true
    // below.
    area.EvaluateItems![0]!.ItemId = 'E001-I1';
    given.EvaluateAreas = [area];
    // 'EA01' is also the id of the plan's area, and this match makes isExecutable true.
    const { ctx, s } = open({ mode: 1, isSuggestion: false, plan: given }, 'EA01');
    s.openTypeList();
    expect(s.onWillPop()).toBe(false);
    expect([s.overlay, s.isTypeListOpen]).toEqual([0, false]);
    // Taken from the editor's copy, so it is a different object from the area built above.
    const working = s.plan.EvaluateAreas![0]!;
    void s.editItemScales(working, working.EvaluateItems![0]!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(pushed(ctx)).toMatchObject({ name: 'scaleedit/ScaleEditPage', args: { itemId: 'E001-I1', planId: 'E001', isExecutable: true, saveOnConfirm: true, isSuggestion: false } });
    // The scale editor gets the same array, not a copy, so what it changes there is already in the
    // working plan when it returns true.
    expect(pushed(ctx).args.scales).toBe(working.EvaluateItems![0]!.EvaluateScales);
    pushed(ctx).push.complete(true);
    await until(() => s.isScalesChanged);
    expect(working.scales!.map((x) => x.itemName)).toEqual(['运动功能评估']);
    // False although the page does close: onWillPop has popped it itself in order to hand over a
    // value.
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([given]);
    // The changed area was put into the caller's plan object, so the opener sees the new scales
    // without replacing its reference.
    expect(given.EvaluateAreas[0]).toBe(working);
    // The first back cleared isScalesChanged, so nothing is left to hand over and the page may
    // close by itself.
    expect(s.onWillPop()).toBe(true);
  });
});

describe('the quoting page', () => {
  async function quotePage(isSuggestion: boolean) {
    const ctx = new FakeScreenContext();
    const q = new _QuotePlanState(ctx, { visitId: 'V001', patientId: '1001', isSuggestion });
    q.mount();
    mounted.push(q);
    const { control } = withFakeControl(q.controller);
    void control;
    await q.onRefresh();
    // The tests read datas[0] directly, so the page is handed out only once its list has loaded.
    await until(() => q.datas.length > 0);
    return { ctx, q };
  }

  it('with the suggestion flag offers two lists; "历史方案" asks the suggestion history with visitId and keyword only', async () => {
    const { q } = await quotePage(true);
    expect(q.menuTexts).toEqual(['预设方案', '历史方案']);
    // The count is compared with its earlier value, so requests made while the page was opening do
    // not matter.
    const before = server().log.count('api/SugMo/GetEvaHistoryPlan');
    q.onMenuSelected(0, 1);
    await until(() => server().log.count('api/SugMo/GetEvaHistoryPlan') === before + 1);
    // The whole query is compared, so an additional parameter would fail the test; the keyword is
    // sent even when it is empty.
    expect(server().log.filter('api/SugMo/GetEvaHistoryPlan').at(-1)!.rawQuery).toBe('visitId=V001&keyword=');
  });

  it('returns two ticked plans in list order; the third list quotes with source 4; a new list loses the ticks', async () => {
    const { ctx, q } = await quotePage(false);
    expect(q.menuTexts).toEqual(['预设方案', '历史方案', '建议方案']);
    expect(q.datas[0]!.AreaList![0]!.ItemList![0]!.Source).toBe(1);
    const [first, second] = q.datas;
    // Ticked in reverse on purpose: second, then first, while the result is expected as first,
    // second. Returning them in tick order would fail.
    q.setTicked(second!, true);
    q.setTicked(first!, true);
    expect(q.selectedCount).toBe(2);
    q.confirm();
    expect(ctx.navigator.pops).toEqual([[first, second]]);
    q.onMenuSelected(0, 2);
    // The old list may still be showing after the menu choice, so the wait is for a different
    // first entry, not just for a filled list.
    await until(() => q.datas.length > 0 && q.datas[0] !== first);
    // The menu index counts from 0 and quoteType from 1 here: index 2 gives type 3.
    expect(q.quoteType).toBe(3);
    expect(q.selectedCount).toBe(0);
    expect(q.datas[0]!.AreaList![0]!.ItemList![0]!.Source).toBe(4);
  });
});
