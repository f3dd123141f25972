/*
 * Drives the plan editor's state object without rendering it: a fake screen context records
 * pushes, pops, toasts and dialogs, while the test server logs requests and can be told to alter
 * or lose replies. An action that opens a page is started without awaiting it, the pushed page is
 * completed with a value, and then the action is awaited. Footer presses return no promise, so the
 * tests poll with `until` for a toast, pop or dialog before reading results. Server rows and
 * faults must be in place before the press that meets them.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, type RecordedPush } from '@tarvik/basic_package/testing';
import { TimerManager } from '@tarvik/basic_package';
import { assessmentBook, type DevServer } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import type { JsonMap } from '@tarvik/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInPageProps } from '../../../features/page_registry';
import { PatientInfoEntity } from '../../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../../testing/logged_in_app';
import { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import { _PlanEditState, type PlanEditPageArgs } from './plan_edit_state';
import { until } from '../../../testing/until';

/**
 * The areas A01 and A02 are the ones this user may work in; the last test relies on A03 being
 * outside them.
 */
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [{ GUID: 'A01' }, { GUID: 'A02' }] } });
const server = (): DevServer => app.server();
const savePath = 'api/Assessment/SaveAssessmentPlan';
/**
 * Reads the log anew at every call, so a count taken after a second press includes that press.
 */
const saves = () => server().log.filter(savePath);
let restoreMetrics: () => void;

// The clock has to be fixed before `open` runs: the editor's constructor takes its working date
// once and, in mode 3, names the plan after it.
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  // the server clock says 1 March 2024, 07:30 in Shanghai (still 29 February in UTC)
  vi.spyOn(TimerManager, 'now', 'get').mockReturnValue(new Date(2024, 2, 1, 7, 30, 0));
});
afterEach(() => {
  restoreMetrics();
  vi.restoreAllMocks();
});

/** The question on leaving as the user meets it. */
class FakeSaveDialog {
  asked = 0;
  onOk?: () => void;
  onCancel?: () => void;
  /**
   * An arrow field, because `open` hands it over detached from its object and `this` must still be
   * this fake. The builder it returns draws nothing; a test answers the question by calling `onOk`
   * or `onCancel` itself.
   */
  readonly saveDialog = (onOk: () => void, onCancel: () => void) => {
    this.asked++;
    this.onOk = onOk;
    this.onCancel = onCancel;
    return () => null;
  };
}

const patientJson: JsonMap = {
  Pat_ID: 'PA1',
  PatName: '赵一',
  PatSex: '女',
  PatAge: '45岁',
  Visit_ID: 'V001',
  VisitNo: 'N001',
  BedNo: '11',
  XYDisease: '脑梗死恢复期',
  Dept_ID: 'D01',
  DeptName: '康复医学科',
  IsDischarge: false,
};

/**
 * By default opens a new plan without a patient, with A02 as the current area. The plan and the
 * text that changes are measured against exist from the constructor, but the presenter is created
 * in `initState`, so the state must be mounted before anything is saved.
 */
function open(args: Partial<PlanEditPageArgs> = {}, currentAreaId = 'A02') {
  const ctx = new FakeScreenContext();
  const dialog = new FakeSaveDialog();
  const s = new _PlanEditState(ctx, { mode: 2, isSuggestion: false, ...args }, { saveDialog: dialog.saveDialog }, async () => ({ GUID: currentAreaId }));
  s.mount();
  return { ctx, s, dialog };
}

/** The stand-in page last pushed: its registry name and arguments. */
function lastPush(ctx: FakeScreenContext): { push: RecordedPush; name: string; args: Record<string, unknown> } {
  // Needs at least one earlier push; with none, reading the props of the missing entry throws.
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as StandInPageProps;
  return { push, name: props.pageName, args: props.args as Record<string, unknown> };
}

/**
 * Works only as the first page opening of a context, since the wait ends as soon as there is any
 * push. The final await matters: the patient is filled in after the page's result arrives, not at
 * the moment of `complete`.
 */
async function pickPatient(ctx: FakeScreenContext, s: _PlanEditState) {
  const picking = s.selectPatient();
  await until(() => ctx.navigator.pushes.length > 0);
  const { push, name, args } = lastPush(ctx);
  expect([name, args]).toEqual(['SelectPatientPage', { inHospitalOnly: true }]);
  push.complete(PatientInfoEntity.fromJson(patientJson));
  await picking;
}

function scale(baseScaleId: string, more: Partial<AssessmentScalesEntity> = {}) {
  return Object.assign(new AssessmentScalesEntity({ baseScaleId, scaleName: `名${baseScaleId}`, scaleType: 0, scaleStatus: '未执行' }), more);
}

function area(id: string, name: string, scales: AssessmentScalesEntity[]) {
  const a = new AssessmentAreasEntity();
  a.treatAreaId = id;
  a.treatAreaName = name;
  a.evaluateScales = scales;
  return a;
}

/** A new plan with a patient and one area, ready to save. */
async function readyNewPlan(args: Partial<PlanEditPageArgs> = {}) {
  // The area is assigned directly rather than through a picker, so `changed` stays false.
  // `hasChanges` is still true, because the plan's text differs from the one taken in the
  // constructor, before patient and area were there.
  const opened = open(args);
  await pickPatient(opened.ctx, opened.s);
  opened.s.plan.evaluateAreas = [area('A01', '运动治疗区', [scale('BS01', { isSelected: true })])];
  return opened;
}

/**
 * Needs a plan with patient and visit ids, otherwise `quote` stops at a toast and the awaited page
 * does not come. The rows are turned into entities because the editor drops a result holding
 * anything but `QuotePlanEntity`.
 */
async function quote(ctx: FakeScreenContext, s: _PlanEditState, plans: JsonMap[]) {
  const quoting = s.quote();
  await until(() => lastPush(ctx).name === 'newevaluate/QuotePlanPage');
  lastPush(ctx).push.complete(plans.map((p) => QuotePlanEntity.fromJson(p)));
  await quoting;
}

/**
 * The quote type decides whose use is reported after a save. In the first saving test type 0
 * (QP01, QP02) ends up among the preset ids, type 3 (SP01) among the suggested ones, and type 1
 * (H1) in neither.
 */
const quoted = (GUID: string, QuoteType: number, areaId: string, scales: string[]): JsonMap => ({
  GUID,
  UseCount: 1,
  Name: GUID,
  QuoteType,
  EvaluateAreas: [{ TreatAreaId: areaId, TreatAreaName: `区${areaId}`, EvaluateScales: scales.map((id) => ({ ScaleType: 0, BaseScaleId: id, ScaleName: `名${id}` })) }],
});

describe('the plan editor form', () => {
  it('a new plan from the grid picks its patient, then renames itself on a type or date change', async () => {
    const { ctx, s } = open();
    expect([s.title, s.canPickPatient, s.plan.patientName, s.plan.evaluateDate, s.typeName, s.isEditable]).toEqual(['新建方案', true, undefined, undefined, '初期方案', true]);
    // There is no date yet, so only the type changes: `setEvaluationType` builds a name only when
    // `evaluateDate` is set.
    s.setEvaluationType(1);
    expect([s.typeName, s.plan.planName]).toEqual(['中期方案', undefined]);
    // Picking the patient also restarts the plan as the initial one of the working date, so the
    // type 1 chosen just before is back at 0 in the expected JSON.
    await pickPatient(ctx, s);
    expect(s.plan.toJson()).toMatchObject({
      PatientId: 'PA1',
      PatientName: '赵一',
      PatientSex: '女',
      PatientAge: '45岁',
      VisitId: 'V001',
      VisitNo: 'N001',
      BedNo: '11',
      PatDiseases: '脑梗死恢复期',
      DeptId: 'D01',
      DeptName: '康复医学科',
      EvaluateDate: '2024-03-01',
      PlanType: 0,
      PlanName: '初期方案2024-03-01',
    });
    s.setEvaluationType(2);
    expect(s.plan.planName).toBe('末期方案2024-03-01');
    s.openCalendar();
    expect([s.calendarShown, s.calendarDate]).toEqual([true, '2024-03-01']);
    // A result that is not exactly one day is ignored and leaves the calendar open: first zero
    // days, then two. The single day that follows closes it and renames the new plan.
    s.onCalendarPicked([]);
    s.onCalendarPicked([new Date(2024, 4, 6), new Date(2024, 4, 7)]);
    expect([s.calendarShown, s.plan.evaluateDate]).toEqual([true, '2024-03-01']);
    s.onCalendarPicked([new Date(2024, 4, 6)]);
    expect([s.calendarShown, s.plan.evaluateDate, s.plan.planName]).toEqual([false, '2024-05-06', '末期方案2024-05-06']);
  });

  it('an edited plan keeps its name on a type or date change; one under evaluation is read-only with "费用" and "保存"', () => {
    // The date carries a time on purpose: `openCalendar` keeps the first ten characters, so
    // 2024-03-01T14:00:00 opens the calendar on 2024-03-01.
    const draft = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P003', PlanName: '我的方案', PlanStatus: '暂存', EvaluateDate: '2024-03-01T14:00:00', PlanType: 0 });
    const { s } = open({ mode: 1, plan: draft });
    expect([s.title, s.canPickPatient, s.isEditable, s.footer]).toEqual(['编辑方案', false, true, ['fee', 'save', 'submit']]);
    s.setEvaluationType(1);
    s.openCalendar();
    s.onCalendarPicked([new Date(2024, 2, 9)]);
    expect([s.plan.planName, s.plan.planType, s.plan.evaluateDate]).toEqual(['我的方案', 1, '2024-03-09']);
    // The editor changed its own clone; the opener's plan must keep type 0, because it is still
    // read later to restore scales.
    expect(draft.planType).toBe(0);

    const running = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P001', PlanStatus: '评估中', FeeBindType: 0 });
    const other = open({ mode: 1, plan: running }).s;
    // Both calls return early since `isEditable` was taken as false when the page opened, so the
    // type stays 0 and no calendar appears.
    other.setEvaluationType(2);
    other.openCalendar();
    expect([other.isEditable, other.footer, other.feeEnabled, other.plan.planType, other.calendarShown]).toEqual([false, ['fee', 'saveUnchanged'], false, 0, false]);
  });

  it('opened for a patient it starts as the initial plan of today; without a patient the save stops at "没有选择患者"', () => {
    // Mode 3 dates and names the plan in the constructor, so the values are there without any
    // patient being picked.
    const plan = new AssessmentDetailInfoEntity();
    plan.patientName = '赵一';
    const { s } = open({ mode: 3, plan, isSuggestion: true });
    expect([s.title, s.canPickPatient, s.plan.evaluateDate, s.plan.planName, s.footer]).toEqual(['建议方案', false, '2024-03-01', '初期方案2024-03-01', ['save', 'saveAndSubmit']]);

    const empty = open();
    // The check runs before `startSave`, so a refused press neither locks the footer nor shows the
    // loading dialog. The fallback to false below covers a loading status that was never set.
    empty.s.onFooterAction('saveAndSubmit');
    expect(empty.ctx.toast.texts).toEqual(['没有选择患者']);
    expect(empty.s.loadingDialogStatus?.isShow ?? false).toBe(false);
  });
});

describe('saving', () => {
  it('"保存并提交" saves once under evaluation, offers "新建成功，立即评估", opens the plan centre, then sends the quoted ids once', async () => {
    const { ctx, s } = await readyNewPlan();
    // Four quotes touching three areas: A01 is already in the plan and is quoted twice here, yet
    // the saved body lists A01, A02 and A03 once each.
    await quote(ctx, s, [quoted('QP01', 0, 'A01', ['BS02']), quoted('QP02', 0, 'A02', ['BS03']), quoted('SP01', 3, 'A03', ['BS05']), quoted('H1', 1, 'A01', ['BS04'])]);
    // QP01 is quoted a second time; the ids are kept in sets, so it is still reported once, as
    // QP01,QP02.
    await quote(ctx, s, [quoted('QP01', 0, 'A01', ['BS02'])]);
    s.onFooterAction('saveAndSubmit');
    // The first press set `isSaving` synchronously, so this one returns before checking or sending
    // anything and the log holds one save.
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.dialogs.opened.length === 1 && saves().length > 0);
    expect(saves()).toHaveLength(1);
    const body = saves()[0]!.json as { PlanData: JsonMap; UserId: string; HosId: string };
    expect([body.UserId, body.HosId, body.PlanData.PlanStatus, body.PlanData.PlanName]).toEqual(['U00', 'H001', '评估中', '初期方案2024-03-01']);
    expect((body.PlanData.EvaluateAreas as JsonMap[]).map((a) => a.TreatAreaId)).toEqual(['A01', 'A02', 'A03']);
    const dialog = ctx.dialogs.last!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '新建成功，立即评估', okText: '确认', cancelText: '取消' });
    // "确认" replaces the editor by the plan centre rather than pushing on top of it. The plan id
    // P101 comes from the save's reply, the visit id from the working copy.
    await dialog.pressOk();
    const centre = ctx.navigator.pushes.at(-1)!;
    const props = centre.props as StandInPageProps;
    expect([centre.kind, props.pageName, (props.args as { planInfo: { planId: string; visitId: string }; isSuggestion: boolean }).planInfo]).toMatchObject([
      'pushReplacement',
      'newevaluate/PlanCenterPage',
      { planId: 'P101', visitId: 'V001' },
    ]);
    // The quote updates are started on success without being awaited, and independently of the
    // dialog, so their arrival has to be polled.
    await until(() => assessmentBook(server()).quoteUpdates.length === 2);
    expect(assessmentBook(server()).quoteUpdates).toEqual([
      { kind: 'preset', planIds: 'QP01,QP02' },
      { kind: 'suggested', planIds: 'SP01' },
    ]);
    // The ids travel as one query value, so the comma between them is encoded as %2C.
    expect(server().log.filter('api/Assessment/UpdatePresPlanQuoteCount')[0]!.rawQuery).toBe('planId=QP01%2CQP02');
  });

  // The reply's `Extend` holds the plan id and then the level right. Without a `reply` the test
  // server answers by itself. A draft does not reach the check of the level right, so only the two
  // rows sent as 评估中 depend on the second item.
  it.each([
    { name: '"保存" of a new plan ends on "保存成功，可前往评估列表查看"', action: 'save' as const, reply: undefined, status: '暂存', toast: '保存成功，可前往评估列表查看' },
    { name: '"保存并提交" without the level right ends on "无等级权限"', action: 'saveAndSubmit' as const, reply: ['P200', 'false'], status: '评估中', toast: '无等级权限' },
    { name: 'a reply without a second item counts as no level right', action: 'saveAndSubmit' as const, reply: ['P200'], status: '评估中', toast: '无等级权限' },
  ])('$name', async ({ action, reply, status, toast }) => {
    if (reply) server().faults.set(savePath, { jsonBody: { Result: true, Extend: reply }, times: 1 });
    const { ctx, s } = await readyNewPlan();
    s.onFooterAction(action);
    await until(() => ctx.navigator.pops.length === 1);
    // `leave` pops without a result, hence undefined, unlike an edited plan, which hands itself
    // back.
    expect([(saves()[0]!.json as { PlanData: JsonMap }).PlanData.PlanStatus, ctx.toast.texts, ctx.navigator.pops[0], s.changed]).toEqual([status, [toast], undefined, false]);
  });

  it('a failed save of a new plan leaves its state empty; a failed "提交" of an edited plan puts "暂存" back', async () => {
    // Set without `times`, so it answers both saves of this test.
    server().faults.set(savePath, { jsonBody: { Result: false, Content: '方案已被锁定' } });
    const { ctx, s } = await readyNewPlan();
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.toast.texts.length === 1);
    // The state was set to 评估中 before sending; for a new plan the failure empties it again, so a
    // later save starts from no state.
    expect([ctx.toast.texts, s.plan.planStatus, s.isSaving, s.loadingDialogStatus?.isShow]).toEqual([['方案已被锁定'], '', false, false]);

    const plan = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P003', PlanName: '方案', PatientName: '孙三', EvaluateDate: '2024-03-01', PlanStatus: '暂存' });
    plan.evaluateAreas = [area('A01', '运动治疗区', [scale('BS01')])];
    const edited = open({ mode: 1, plan });
    // "提交" sets `isSubmit`, and that flag is what lets the failure put 暂存 back on a plan that is
    // not new.
    edited.s.onFooterAction('submit');
    await until(() => edited.ctx.toast.texts.length === 1);
    expect(edited.s.plan.planStatus).toBe('暂存');
    // The logged body shows what was sent, while the working copy has already been reset.
    expect((saves().at(-1)!.json as { PlanData: JsonMap }).PlanData.PlanStatus).toBe('评估中');
  });

  it('an edited plan closes with the saved plan; an unchanged state is sent as it was', async () => {
    const plan = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P001', PlanName: '初期方案', PatientName: '赵一', EvaluateDate: '2024-03-01T08:00:00', PlanStatus: '评估中', VisitId: 'V001' });
    plan.evaluateAreas = [area('A01', '运动治疗区', [scale('BS01', { scaleStatus: '已完成', scaleId: 'P001-S1' })])];
    const { ctx, s } = open({ mode: 1, plan });
    // No branch of the footer sets a state for this action, so 评估中 goes out as it stands.
    s.onFooterAction('saveUnchanged');
    await until(() => ctx.navigator.pops.length === 1);
    expect((saves()[0]!.json as { PlanData: JsonMap }).PlanData).toMatchObject({ PlanId: 'P001', PlanStatus: '评估中' });
    // The result is the working copy itself, not the plan the opener passed in.
    expect(ctx.navigator.pops[0]).toBe(s.plan);
    expect(ctx.navigator.pops[0]).not.toBe(plan);
  });

  it('a lost reply: a plan of the visit that was there before with the same name, day and scales is not taken for the new one', async () => {
    const book = assessmentBook(server());
    // The row copies P001, then takes the name, day and scale that `readyNewPlan` will send. A
    // read back going by those alone would find P090 and report a save that did not happen.
    const twin: JsonMap = { ...book.plans.find((p) => p.PlanId === 'P001')!, PlanId: 'P090', PlanName: '初期方案2024-03-01', EvaluateDate: '2024-03-01', PlanStatus: '暂存', Purpose: null };
    twin.EvaluateAreas = [{ TreatAreaId: 'A01', TreatAreaName: '运动治疗区', EvaluateScales: [{ BaseScaleId: 'BS01', ScaleName: '名BS01', ScaleType: 0, ScaleStatus: '未执行' }] }];
    book.plans.push(twin);
    const { ctx, s } = await readyNewPlan();
    // the connection is lost before the server stored anything
    server().faults.set(savePath, { drop: true, times: 1 });
    s.onFooterAction('save');
    // Two toasts are not enough to wait for: the footer is released only after the check has
    // resolved, and a press made while `isSaving` is true would be ignored.
    await until(() => ctx.toast.texts.length === 2 && !s.isSaving);
    // The lost request is logged although nothing was stored. "Not saved" settles the question, so
    // the next press sends again, giving two logged saves and two plans of that name: P090 and the
    // new one.
    expect([ctx.toast.texts, s.plan.planStatus, saves().length]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], '', 1]);
    s.onFooterAction('save');
    await until(() => ctx.navigator.pops.length === 1);
    expect([saves().length, book.plans.filter((p) => p.PlanName === '初期方案2024-03-01').length, ctx.toast.texts.at(-1)]).toEqual([2, 2, '保存成功，可前往评估列表查看']);
  });

  it('a lost reply, and the same plan made meanwhile by someone else and listed first: which is the one sent cannot be told; the page says so, and the next "保存并提交" saves once', async () => {
    const book = assessmentBook(server());
    // The real `push` is bound before the spy replaces it, since calling `book.plans.push` inside
    // the mock would enter the spy again.
    const push = book.plans.push.bind(book.plans);
    vi.spyOn(book.plans, 'push').mockImplementationOnce((...made) => {
      push(...made);
      // The copy goes to the front, so taking the first match would pick the wrong plan. It is a
      // deep clone, so the two rows share no area or scale objects.
      return book.plans.unshift({ ...structuredClone(made[0]!), PlanId: 'P-OTHER' });
    });
    const { ctx, s } = await readyNewPlan();
    // With `dropReply` the server stores the plan and only the answer is lost; `drop` in the test
    // above loses the request before storing.
    server().faults.set(savePath, { dropReply: true, times: 1 });
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.toast.texts.length === 2 && !s.isSaving);
    expect([book.plans[0]!.PlanId, ctx.toast.texts, ctx.dialogs.opened.length]).toEqual(['P-OTHER', ['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份'], 0]);
    // Two plans fit what was sent, so the check gave no answer but released the footer with a
    // warning. This press therefore sends a second save instead of reading again, and no further
    // toast appears.
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.dialogs.opened.length === 1);
    expect([saves().length, ctx.toast.texts.length]).toEqual([2, 2]);
    expect(ctx.dialogs.last!.options).toMatchObject({ content: '新建成功，立即评估' });
  });

  it('the visit\'s plans read before the save without their list, the save stored, its reply lost: never called saved; the read says so and the next "保存" saves once', async () => {
    const { ctx, s } = await readyNewPlan();
    // The visit's plans as they were before the save are what a new plan is told apart by. With
    // that list missing, a matching plan found afterwards could be an old one, so it must not be
    // reported as saved even though it was stored.
    server().faults.script('api/Assessment/GetAssessmentPlansForPatient', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }]);
    server().faults.set(savePath, { dropReply: true, times: 1 });
    s.onFooterAction('save');
    await until(() => ctx.toast.texts.length === 2 && !s.isSaving);
    expect([ctx.toast.texts, s.plan.planStatus]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份'], '']);
    s.onFooterAction('save');
    await until(() => ctx.navigator.pops.length === 1);
    expect([saves().length, ctx.toast.texts.at(-1)]).toEqual([2, '保存成功，可前往评估列表查看']);
  });

  it('the read back of a lost reply fails too: the next "保存并提交" reads again, finds the plan and goes on to its plan centre', async () => {
    const { ctx, s } = await readyNewPlan();
    server().faults.set(savePath, { dropReply: true, times: 1 });
    // The read back is lost once as well, so the save stays unsettled, unlike the two tests
    // before, where the next press sends.
    server().faults.set('api/Assessment/GetAssessmentPlan', { drop: true, times: 1 });
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.toast.texts.length === 2 && !s.isSaving);
    expect([ctx.toast.texts, s.plan.planStatus]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'], '']);
    // An unsettled save turns this press into a read, which is why one save is logged. The first
    // failure had emptied the plan's state; the read puts back the 评估中 that was sent, without
    // which the page would end as for a draft instead of offering the evaluation.
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.dialogs.opened.length === 1);
    expect([saves().length, assessmentBook(server()).plans.filter((p) => p.PlanName === '初期方案2024-03-01').length]).toEqual([1, 1]);
    expect(ctx.dialogs.last!.options).toMatchObject({ content: '新建成功，立即评估' });
    await ctx.dialogs.last!.pressOk();
    const props = ctx.navigator.pushes.at(-1)!.props as StandInPageProps;
    expect([props.pageName, (props.args as { planInfo: { planId: string } }).planInfo.planId]).toEqual(['newevaluate/PlanCenterPage', 'P101']);
  });

  it('an edited plan whose reply was cut is done when the plan read back holds what was sent', async () => {
    const plan = AssessmentDetailInfoEntity.fromJson({ ...assessmentBook(server()).plans.find((p) => p.PlanId === 'P003')! });
    const { ctx, s } = open({ mode: 1, plan });
    // The purpose is the one field changed against the server's row, so reading 复评 back shows that
    // the save was stored.
    s.plan.purpose = '复评';
    server().faults.set(savePath, { stallBody: 1, times: 1 });
    s.onFooterAction('save');
    await until(() => ctx.navigator.pops.length === 1);
    // One toast only: a check that finds the plan goes on as after a normal reply, which for an
    // edited plan is closing without a message.
    expect([saves().length, ctx.toast.texts, assessmentBook(server()).plans.find((p) => p.PlanId === 'P003')!.Purpose]).toEqual([1, ['网络异常，保存结果未知，正在核对…'], '复评']);
  });

  it('a suggestion is saved as a suggestion: "保存并提交" sends state 1 and ends on "建议成功，等待引用"', async () => {
    const { ctx, s } = await readyNewPlan({ isSuggestion: true });
    // The state goes out as the number 1 for a sent suggestion; the test on leaving shows 0 for a
    // kept one.
    s.onFooterAction('saveAndSubmit');
    await until(() => ctx.dialogs.opened.length === 1 && server().log.filter('api/AssessmentSug/SaveSuggestPlan').length === 1);
    const sent = server().log.filter('api/AssessmentSug/SaveSuggestPlan');
    expect(saves()).toHaveLength(0);
    expect((sent[0]!.json as { SugPlanData: JsonMap }).SugPlanData).toMatchObject({ PlanStatus: 1, PatientName: '赵一' });
    // The empty cancel text leaves "确认" as the way on, and confirming pops with the plan as
    // result.
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '建议成功，等待引用', okText: '确认', cancelText: '' });
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([s.plan]);
  });
});

describe('leaving', () => {
  it('back after a name change asks "是否保存?"; "取消" leaves without saving; without a change it leaves at once', async () => {
    const plan = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P003', PlanName: '方案', PatientName: '孙三', EvaluateDate: '2024-03-01', PlanStatus: '暂存' });
    const same = open({ mode: 1, plan });
    // The answer is false even though the page is left: the system back stays blocked and the pop
    // is made through the navigator.
    expect(same.s.onWillPop()).toBe(false);
    expect([same.dialog.asked, same.ctx.navigator.pops.length]).toEqual([0, 1]);

    // The same plan can be opened again because each editor works on a clone of it.
    const { ctx, s, dialog } = open({ mode: 1, plan });
    const naming = s.editName();
    await until(() => lastPush(ctx).name === 'EditPlanNamePage');
    expect(lastPush(ctx).args).toEqual({ text: '方案' });
    lastPush(ctx).push.complete('新名字');
    // The new name is written after the page's result arrives; going back before that would find
    // no change and leave without asking.
    await naming;
    s.onWillPop();
    expect([dialog.asked, ctx.navigator.pops.length]).toEqual([1, 0]);
    dialog.onCancel!();
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(saves()).toHaveLength(0);
  });

  it('"确认" of the question saves a suggested plan as a kept suggestion; a calendar only closes', async () => {
    const { ctx, s, dialog } = await readyNewPlan({ isSuggestion: true });
    s.openCalendar();
    // The first back only closes the calendar, although the plan has changes; the second one asks.
    expect([s.onWillPop(), s.calendarShown, dialog.asked]).toEqual([false, false, 0]);
    s.onWillPop();
    // Confirming keeps the suggestion as a draft, so state 0 goes to the suggestion endpoint and
    // no plan save is logged.
    dialog.onOk!();
    // the question itself was the first dialog
    await until(() => ctx.dialogs.opened.length === 2);
    const sent = server().log.filter('api/AssessmentSug/SaveSuggestPlan');
    expect([saves().length, sent.length, (sent[0]!.json as { SugPlanData: JsonMap }).SugPlanData.PlanStatus]).toEqual([0, 1, 0]);
    expect(ctx.dialogs.last!.options).toMatchObject({ content: '建议成功，系统对接中' });
  });
});

describe('areas and scales', () => {
  it('an area from the "评估内容" row goes first when it is the current area, with the right; from "新建" last, without a change', async () => {
    const { ctx, s } = open({}, 'A02');
    const first = s.addAreaByRow();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(lastPush(ctx).name).toBe('newevaluate/CreateTreatAreaPage');
    lastPush(ctx).push.complete(area('A01', '运动治疗区', [scale('BS01')]));
    // Awaited before the next tap, because a second opening while one is on its way is dropped.
    await first;
    const second = s.addAreaByRow();
    await until(() => ctx.navigator.pushes.length === 2);
    lastPush(ctx).push.complete(area('A02', '作业治疗区', [scale('BS03')]));
    await second;
    // A01 was added first but is not the current area, so it gets no right; A02 is the current
    // one, so it moves to the front and gets it.
    expect(s.plan.evaluateAreas!.map((a) => [a.treatAreaId, a.haveExecutionPermission])).toEqual([
      ['A02', true],
      ['A01', false],
    ]);
    expect(s.changed).toBe(true);

    const other = open({}, 'A03');
    const byLink = other.s.addAreaByLink();
    await until(() => other.ctx.navigator.pushes.length === 1);
    const picked = area('A03', '言语治疗区', [scale('BS05')]);
    // This path discards what `placeNewArea` returns, so the right set here has to survive as the
    // picker gave it. It does not set `changed` either; the addition is noticed through the plan's
    // text.
    picked.haveExecutionPermission = true;
    lastPush(other.ctx).push.complete(picked);
    await byLink;
    expect([other.s.plan.evaluateAreas![0]!.haveExecutionPermission, other.s.changed, other.s.hasChanges]).toEqual([true, false, true]);
  });

  it('"编辑" hands the area\'s own list to the scale picker; a scale the plan held comes back with its stored values', async () => {
    const given = AssessmentDetailInfoEntity.fromJson({ PlanId: 'P001', PlanStatus: '评估中', PatientName: '赵一' });
    // A plan under evaluation locks the form rows, but `editScales` does not look at `isEditable`,
    // so its picker still opens.
    given.evaluateAreas = [area('A01', '运动治疗区', [scale('BS01', { scaleStatus: '已完成', scaleId: 'P001-S1', baseScaleFile: 'pkg-BS01' })])];
    const { ctx, s } = open({ mode: 1, plan: given, isSuggestion: true });
    const working = s.plan.evaluateAreas![0]!;
    const editing = s.editScales(working);
    await until(() => ctx.navigator.pushes.length === 1);
    const { args } = lastPush(ctx);
    // Identity matters here: the picker reports only true, and its edits reach the plan because it
    // writes into this very list.
    expect(args.scales).toBe(working.evaluateScales);
    expect([args.callerFlag, args.treatAreaId]).toEqual([true, 'A01']);
    // the picker writes into the list: the stored scale comes back as a fresh copy, a new one in front
    working.evaluateScales!.splice(0, 1, scale('BS01', { isSelected: true }));
    working.evaluateScales!.unshift(scale('BS02', { isSelected: true }));
    // Any result other than true would return without marking a change or restoring stored values.
    lastPush(ctx).push.complete(true);
    await editing;
    // BS01 gets its state, id and file back from the opener's plan; BS02 was not in that plan and
    // keeps the values of a fresh scale. The picker's order stays.
    expect(working.evaluateScales!.map((x) => [x.baseScaleId, x.scaleStatus, x.scaleId ?? null, x.baseScaleFile ?? null])).toEqual([
      ['BS02', '未执行', null, null],
      ['BS01', '已完成', 'P001-S1', 'pkg-BS01'],
    ]);
    expect(s.changed).toBe(true);
  });

  it('"推荐" without a patient says "请选择一个患者"; a finished scale is refused; OperScaleType 1 limits editing to the user\'s areas', async () => {
    const { ctx, s } = open();
    await s.quote();
    expect([ctx.toast.texts, ctx.navigator.pushes.length]).toEqual([['请选择一个患者'], 0]);
    const done = scale('BS01', { scaleStatus: '已完成' });
    const a = area('A03', '言语治疗区', [done]);
    s.plan.evaluateAreas = [a];
    // The refusal comes back as a text to show, and the editor then skips its redraw.
    s.deleteScale(a, done);
    expect(ctx.toast.texts.at(-1)).toBe('状态为已完成不能删除');
    // A03 is not among the user's areas, yet it is editable as long as no `OperScaleType` of 1 is
    // stored.
    expect(s.isAreaEditable(a)).toBe(true);
    const parameters = new ParametersEntity();
    parameters.OperScaleType = 1;
    // The configuration is read at each call, so the same open editor answers differently once
    // this is saved: A03 is refused, A01 allowed.
    await LoginManager.shareInstance.saveParameters(parameters);
    expect([s.isAreaEditable(a), s.isAreaEditable(area('A01', '运动治疗区', []))]).toEqual([false, true]);
  });
});
