/*
 * Builds the table of outcome cases for the assessment pages: plan centre, report, scale, plan
 * editor, binding and media history. A case's `open` brings a page to the point just before its
 * tap and returns a driver. There `act` makes the tap and answers what it asks, `offered` tells
 * whether the tap can still be made, `busy` whether the page is at work, `done` counts the effect
 * on the server, and `close` unmounts. Dialogs are recorded instead of drawn, and `act` confirms
 * only one that its own tap opened.
 */
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, demoPatientName, type DevServer } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { Rect, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { Constants } from '../../entity/constants';
import { AssessmentAreasEntity } from '../../entity/assessment/assessment_areas_entity';
import { AssessmentBriefInfoEntity } from '../../entity/assessment/assessment_brief_info_entity';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentReportTemplateEntity } from '../../entity/assessment/assessment_report_template_entity';
import { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { _BindingChargesListState } from '../../newevaluate/freebinding/page/binding_charges_list_state';
import { _BindingMedicalAdviceState } from '../../newevaluate/freebinding/page/binding_medical_advice_state';
import { _HistoryFileRecordState } from '../../newevaluate/filerecord/page/history_file_record_state';
import { _PlanCenterState, type PlanCenterDialogs } from '../../newevaluate/plancenter/page/plan_center_state';
import type { PlanOperation } from '../../newevaluate/plancenter/page/plan_center_rules';
import { _PlanReportState } from '../../newevaluate/plancenter/page/plan_report_state';
import type { PlanReportPageArgs } from '../../newevaluate/plancenter/page/plan_report_rules';
import { _PlanEditState } from '../../newevaluate/planedit/page/plan_edit_state';
import { _ScaleDetailState, type ScaleDetailDialogs } from '../../newevaluate/scaledetail/scale_detail_state';
import type { ScaleDetailArgs } from '../../newevaluate/scaledetail/scale_detail_rules';
import { countListAnswers, mountPulled } from '../list_answers';
import { replyOf, type OutcomeCase, type OutcomeDriver } from '../outcome_matrix';
import { until } from '../until';

// The pages of the second model's assessment plans, each at the tap that sends one request which changes the
// server. The test file logs in a user of the areas A01 and A02 and installs a fake web view.

const planOf = (server: DevServer, id: string) => assessmentBook(server).plans.find((p) => p.PlanId === id)!;
/**
 * Counts logged requests, not changes, so a tap that sends twice shows as two even where the
 * second request alters nothing.
 */
const sends = (server: DevServer, path: string) => server.log.filter(path).length;
/** Plan P001 read back with its scale P001-S1, but without the scale's media. */
const scaleWithoutMedia = { PlanId: 'P001', EvaluateAreas: [{ EvaluateScales: [{ ScaleId: 'P001-S1', BaseScaleId: 'BS01' }] }] };

/** The dialogs of the plan centre as the user meets them: each records what its OK does. */
class PlanDialogs implements PlanCenterDialogs {
  /**
   * Grows by one with each dialog and is not emptied, so a caller compares its length before and
   * after a tap to learn whether that tap asked anything.
   */
  readonly asked: Array<{ onOk?: () => void; templates?: AssessmentReportTemplateEntity[]; onConfirm?: (t: AssessmentReportTemplateEntity) => void }> = [];
  /**
   * The OK callback is only kept here. Nothing goes on until a case calls it, which leaves the
   * case time to fill in the reason first.
   */
  reasonDialog(_c: unknown, _f: unknown, onOk: () => void) {
    this.asked.push({ onOk });
    return () => null;
  }
  questionDialog(_content: string, onOk: () => void) {
    this.asked.push({ onOk });
    return () => null;
  }
  /**
   * This is the one dialog that records `templates`, and the template case recognises it by that
   * field.
   */
  templateDialog(templates: AssessmentReportTemplateEntity[], onConfirm: (t: AssessmentReportTemplateEntity) => void) {
    this.asked.push({ templates, onConfirm });
    return () => null;
  }
}

/**
 * Opens the plan centre and returns once its first load has been taken in. The wait is needed
 * because `mountPulled` may return while that load is still on its way, and a tap made then would
 * meet a page without its plan.
 */
async function openPlanCentre(planId: string) {
  const ctx = new FakeScreenContext();
  const dialogs = new PlanDialogs();
  // Both package calls resolve at once with nothing, so opening a plan here starts no package work
  // of its own.
  const packages = { addScaleNewTask: async () => undefined, getScaleHttp: async () => undefined };
  const s = new _PlanCenterState(ctx, AssessmentBriefInfoEntity.ofIds(planId, 'V001'), false, { dialogs, packages: () => packages, client: () => 'android' });
  // The callbacks must be wrapped before the page is pulled, or the first reply could go by
  // uncounted and the wait below would not end.
  const loads = countListAnswers(s);
  await mountPulled(s);
  await until(() => loads.count === 1, 'the plan loaded');
  return { ctx, dialogs, s };
}

/** A footer operation of the plan centre, confirmed in its dialog; a cancel gives its reason. */
function planOperationCase(path: string, operation: Exclude<PlanOperation, `${string}Suggestion`>, planId: string): OutcomeCase {
  return {
    path,
    sender: `_PlanCenterState.onOperationTap('${operation}')`,
    async open(server) {
      const { ctx, dialogs, s } = await openPlanCentre(planId);
      return {
        ctx,
        async act() {
          // If the tap opens no dialog, the last entry of `asked` belongs to an earlier tap.
          // Confirming that one again would send a request the present tap did not ask for.
          const before = dialogs.asked.length;
          s.onOperationTap(operation);
          if (dialogs.asked.length === before) return;
          if (operation === 'cancel') s.reasonController.text = '患者出院';
          dialogs.asked.at(-1)!.onOk!();
        },
        // Constant here, since `act` finds out for itself whether the operation still asks: with
        // no new dialog it returns without sending.
        offered: () => true,
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sends(server, path),
        close: () => s.unmount(),
      };
    },
  };
}

/**
 * Reports no route on top, whichever page asks.
 */
class Routes {
  topRoute(): TopRoute | undefined {
    return undefined;
  }
}

/** The report page of a plan whose report the server holds as `report` says. */
async function openReport(server: DevServer, planId: string, args: Partial<PlanReportPageArgs>, report: { ReportStatus: string; ReportAuditStatus: string | null }) {
  // The fake web view and the server's report status are both in place before the page is made, so
  // what the page is told in its arguments agrees with what the server would answer.
  installFakeWebview();
  Object.assign(planOf(server, planId), report);
  const ctx = new FakeScreenContext();
  const s = new _PlanReportState(
    ctx,
    {
      url: `${server.url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=${planId}&VisitID=V002&Client=android&IsExecute=1`,
      reportStatus: report.ReportStatus,
      planId,
      planStatus: '评估中',
      reportId: `R-${planId}`,
      reportAuditStatus: report.ReportAuditStatus ?? undefined,
      reportAudit: true,
      ...args,
    },
    new Routes(),
  );
  s.mount();
  // No layout runs in the test, so the web view's place is reported by hand: 360 wide, from 56
  // down to 576.
  s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  return { ctx, s };
}

/** A tap whose question is answered "确认", when the tap asked one. */
async function confirmed(ctx: FakeScreenContext, tap: () => void): Promise<void> {
  // The number of opened dialogs is taken before the tap, so that an older question is not
  // answered a second time. A new dialog of another kind than `normalHint` is left alone.
  const before = ctx.dialogs.opened.length;
  tap();
  const asked = ctx.dialogs.opened.at(-1);
  if (ctx.dialogs.opened.length > before && asked?.kind === 'normalHint') await asked.pressOk();
}

/**
 * Each report case runs on plan P002, whose report is first put into the state the action starts
 * from. For the audit, for example, that is `已完成` with the audit status `待审核`.
 */
function reportCase(path: string, sender: string, report: { ReportStatus: string; ReportAuditStatus: string | null }, tap: (s: _PlanReportState, ctx: FakeScreenContext) => Promise<void>): OutcomeCase {
  return {
    path,
    sender,
    async open(server) {
      const { ctx, s } = await openReport(server, 'P002', {}, report);
      return {
        ctx,
        act: () => tap(s, ctx),
        // Leaving the page is what ends the offer: it holds until the navigator has recorded a
        // pop.
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sends(server, path),
        close: () => s.unmount(),
      };
    },
  };
}

/** The scale page's dialogs as the user meets them. */
class ScaleDialogs implements ScaleDetailDialogs {
  /**
   * Used as in the plan centre: the length tells whether a tap asked, and the last entry holds the
   * OK to press.
   */
  readonly asked: Array<{ onOk: () => void }> = [];
  questionDialog(_content: string, onOk: () => void) {
    this.asked.push({ onOk });
    return () => null;
  }
  reasonDialog(_c: unknown, _f: unknown, onOk: () => void) {
    this.asked.push({ onOk });
    return () => null;
  }
}

/**
 * Hands a tap whatever it may need: the page and its dialogs to act on, the channel to play the
 * form's part, and the server whose origin the form's message carries.
 */
interface ScalePage {
  ctx: FakeScreenContext;
  s: _ScaleDetailState;
  dialogs: ScaleDialogs;
  channel: FakeMethodChannel;
  server: DevServer;
}

/** One scale of a plan, opened for execution on the server's form. */
function openScale(server: DevServer, planId: string, scaleId: string, scale: Partial<AssessmentScalesEntity>): ScalePage {
  // The channel is kept because completing a scale needs an answer from the form, which the case
  // delivers through it.
  const channel = installFakeWebview();
  const plan = Object.assign(new AssessmentDetailInfoEntity(), { planId, planName: '中期方案', planStatus: '评估中', patientName: demoPatientName(2) });
  // The scale is built here and not loaded, so its status is what the case says. The `scale`
  // argument is merged last and wins over the defaults: `baseScaleId: 'BS04'` replaces `BS00`.
  const entity = Object.assign(new AssessmentScalesEntity({ baseScaleId: 'BS00', scaleName: '量表', scaleType: 0 }), { scaleId, haveExecutionPermission: true }, scale);
  const url = `${server.url}scales/index.html?id=pkg&scaleId=${scaleId}&userId=U00`;
  const args: ScaleDetailArgs = { plan, mode: 3, patientName: demoPatientName(2), planId, planName: '中期方案', scale: entity, url, hasNet: true, hasNetUrl: url };
  const ctx = new FakeScreenContext();
  const dialogs = new ScaleDialogs();
  const s = new _ScaleDetailState(ctx, args, new Routes(), dialogs);
  s.mount();
  s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  return { ctx, s, dialogs, channel, server };
}

/** "完成": the question is confirmed, the form is asked to save and answers that it saved. */
async function completeScale({ s, dialogs, channel, server }: ScalePage): Promise<void> {
  const before = dialogs.asked.length;
  // Scripts may already have run in the form while the page opened. Waiting for more than this
  // number keeps one of those from passing for the request to save. With 2 before the tap, the
  // wait ends at 3.
  const scripts = channel.callsOf('eval').length;
  s.onActionTap('complete');
  if (dialogs.asked.length === before) return;
  dialogs.asked.at(-1)!.onOk();
  await until(() => channel.callsOf('eval').length > scripts, 'the form asked to save');
  // Plays the form's reply that it saved, as code 0. The message carries the bare origin (scheme,
  // host and port), not the server's whole address with its path.
  await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: JSON.stringify({ code: 0 }), origin: new URL(server.url).origin });
}

function scaleCase(path: string, sender: string, planId: string, scaleId: string, scale: Partial<AssessmentScalesEntity>, tap: (page: ScalePage) => Promise<void> | void): OutcomeCase {
  return {
    path,
    sender,
    async open(server) {
      const page = openScale(server, planId, scaleId, scale);
      const { ctx, s } = page;
      return {
        ctx,
        // The `async` wrapper gives taps that return nothing the same promise as the others, and
        // turns a throw into a rejection.
        act: async () => tap(page),
        offered: () => ctx.navigator.pops.length === 0,
        // Between the OK and the form's answer the page is waiting on the form, so a requested
        // completion counts as busy even with no loading dialog on show.
        busy: () => s.loadingDialogStatus?.isShow === true || s.completionRequested,
        done: () => sends(server, path),
        close: () => s.unmount(),
      };
    },
  };
}

/**
 * Plain JSON, from which `openNewPlan` makes the entity that it hands back as the picker's result.
 */
const patient = {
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

/** A new plan of the patient with one scale, ready for "保存", quoting the given plans. */
async function openNewPlan(quoted: { preset?: string; suggested?: string } = {}) {
  const ctx = new FakeScreenContext();
  const s = new _PlanEditState(ctx, { mode: 2, isSuggestion: false }, { saveDialog: () => () => null }, async () => ({ GUID: 'A01' }));
  s.mount();
  // The promise is held and not awaited yet. The picker has to be completed first, and waiting
  // here would keep the lines below from doing it.
  const picking = s.selectPatient();
  await until(() => ctx.navigator.pushes.length > 0, 'the patient picker');
  ctx.navigator.pushes.at(-1)!.complete(PatientInfoEntity.fromJson(patient));
  await picking;
  const area = Object.assign(new AssessmentAreasEntity(), { treatAreaId: 'A01', treatAreaName: '运动治疗区' });
  // The scale is put in ready made and already selected, which spares the case the scale picker.
  area.evaluateScales = [Object.assign(new AssessmentScalesEntity({ baseScaleId: 'BS01', scaleName: 'Barthel指数', scaleType: 0, scaleStatus: '未执行' }), { isSelected: true })];
  s.plan.evaluateAreas = [area];
  // Each kind of quoted id has its own set. With only `preset: 'QP01'` given, the suggested set
  // gets nothing, so a quote case concerns a single kind of update.
  if (quoted.preset) s.quotedIds.preset.add(quoted.preset);
  if (quoted.suggested) s.quotedIds.suggested.add(quoted.suggested);
  return { ctx, s };
}

/**
 * Shared by the cases that save from the plan editor. They differ in what proves the effect, so
 * `done` is passed in: plans in the book for a new plan, requests for an edited one, recorded
 * quote updates for a quote.
 */
function planEditDriver(ctx: FakeScreenContext, s: _PlanEditState, done: () => number): OutcomeDriver {
  return {
    ctx,
    act: async () => s.onFooterAction('save'),
    offered: () => ctx.navigator.pops.length === 0,
    // The editor has its own flag for a running save, where the other drivers look at the loading
    // dialog.
    busy: () => s.isSaving,
    done,
    close: () => s.unmount(),
  };
}

/** After the plan's save the quote updates go out; the plan is saved as a draft and the editor is left. */
function quoteCase(path: string, kind: 'preset' | 'suggested'): OutcomeCase {
  return {
    path,
    sender: 'PlanEditPresenter.dealWithPresPlanQuoteCountAndSuggestPlanQuoteStatus',
    async open(server) {
      const { ctx, s } = await openNewPlan(kind === 'preset' ? { preset: 'QP01' } : { suggested: 'SP01' });
      // Counts the updates of this kind that the server's book holds. The plan's own save, which
      // goes out first, does not add to it.
      return planEditDriver(ctx, s, () => assessmentBook(server).quoteUpdates.filter((u) => u.kind === kind).length);
    },
  };
}

/** A binding page on `args`; the action is adding the candidate `id`. */
function bindingCase<S extends _BindingMedicalAdviceState | _BindingChargesListState>(
  sender: string,
  make: (ctx: FakeScreenContext) => S,
  idOf: (entry: S['datas'][number]) => string | undefined,
  id: string,
): OutcomeCase {
  // Both binding pages save through this one path, so what tells their cases apart is the page
  // that `make` builds and the id it offers.
  const path = 'api/Assessment/SaveAssessmentRelation';
  return {
    path,
    sender,
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = make(ctx);
      withFakeControl(s.controller);
      s.mount();
      // As on a real pull, the controller is told that a refresh has started before `onRefresh`
      // runs.
      s.controller.refreshStarted();
      await s.onRefresh();
      await until(() => s.datas.some((e) => idOf(e) === id), 'the candidates');
      // The candidate may be listed while other requests of the opening are still running. Letting
      // them end keeps them from mixing with those of the tap.
      await networkSettled();
      // Looked up at every call and not kept, because a reload can replace the entries or take
      // this one away. Once it is gone, `offered` turns false and `act` does nothing.
      const candidate = () => (s.datas as Array<S['datas'][number]>).find((e) => idOf(e) === id);
      return {
        ctx,
        async act() {
          const entry = candidate();
          if (entry) s.onCandidateTap(entry as never);
        },
        offered: () => candidate() !== undefined,
        busy: () => s.saving,
        done: () => sends(server, path),
        close: () => s.unmount(),
      };
    },
  };
}

/**
 * A path can stand here more than once when different senders reach it: `SaveAssessmentPlan` has
 * one case for a new plan and one for an edited plan. The plan and scale ids are those of the
 * demo, so a case relies on the state the demo gives them.
 */
export const cases: OutcomeCase[] = [
  planOperationCase('api/Assessment/CompletedAssessmentPlan', 'complete', 'P001'),
  planOperationCase('api/Assessment/RevocationAssessmentPlan', 'revoke', 'P004'),
  planOperationCase('api/Assessment/CancelAssessmentPlan', 'cancel', 'P001'),
  {
    path: 'api/Assessment/SaveEvaReportTemplate',
    sender: '_PlanCenterState._saveReportTemplate',
    async open(server) {
      await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区' }));
      const { ctx, dialogs, s } = await openPlanCentre('P001');
      // the page goes on to the report once the choice is known to be saved
      let goneOn = false;
      // Bound first, because the wrapper below calls it as a bare function, and an unbound method
      // would lose its `this`.
      const success = s.saveEvaReportTemplateSuccessfully.bind(s);
      s.saveEvaReportTemplateSuccessfully = () => {
        // Set before the page's own handler runs, so the tap already counts as no longer offered
        // if that handler throws.
        goneOn = true;
        success();
      };
      const path = 'api/Assessment/SaveEvaReportTemplate';
      return {
        ctx,
        async act() {
          const before = dialogs.asked.length;
          s.onReportBarTap();
          // The tap gives no promise to wait for. Looking for the dialog straight away could miss
          // it, so the network and then the loading dialog are waited out.
          await networkSettled();
          await until(() => s.loadingDialogStatus?.isShow !== true, 'the templates or the read back');
          const dialog = dialogs.asked.at(-1);
          // The first template is chosen only when this tap really brought the template dialog. If
          // the page went another way, there is nothing to confirm.
          if (dialogs.asked.length > before && dialog?.templates) dialog.onConfirm!(dialog.templates[0]!);
        },
        offered: () => !goneOn,
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sends(server, path),
        close: () => s.unmount(),
      };
    },
  },

  reportCase('api/Assessment/ComplateEvaReport', "_PlanReportState.onActionTap('complete')", { ReportStatus: '已填写', ReportAuditStatus: null }, (s, ctx) =>
    confirmed(ctx, () => s.onActionTap('complete')),
  ),
  reportCase('api/Assessment/ResetEvaReport', "_PlanReportState.onActionTap('reset')", { ReportStatus: '填写中', ReportAuditStatus: null }, (s, ctx) =>
    confirmed(ctx, () => s.onActionTap('reset')),
  ),
  reportCase('api/Assessment/RevertEvaReportComplated', '_PlanReportState.onRevokeTap', { ReportStatus: '已完成', ReportAuditStatus: '' }, (s, ctx) =>
    confirmed(ctx, () => s.onRevokeTap()),
  ),
  reportCase('api/Assessment/DoReportApprovaled', '_PlanReportState.submitAudit', { ReportStatus: '已完成', ReportAuditStatus: '待审核' }, async (s) => {
    // On a repeated act the footer may have moved on from the audit, and then nothing is
    // submitted.
    if (s.footer.kind !== 'audit') return;
    // The panel is opened only when it is closed, so a second act submits from the panel that the
    // first one left open.
    if (!s.isAuditShown) s.onAuditTap();
    s.submitAudit();
  }),

  scaleCase('api/Assessment/CompletedAssessmentScale', '_ScaleDetailState.formSaved (after "完成")', 'P002', 'P002-S2', { baseScaleId: 'BS04', scaleStatus: '执行中' }, completeScale),
  scaleCase('api/Assessment/CancelAssessmentScale', '_ScaleDetailState.confirmCancel', 'P001', 'P001-S2', { baseScaleId: 'BS02', scaleStatus: '未执行' }, ({ s, dialogs }) => {
    const before = dialogs.asked.length;
    s.onActionTap('cancel');
    if (dialogs.asked.length === before) return;
    // Written before the OK is pressed, in the order a user would meet the dialog.
    s.reasonController.text = '患者拒绝';
    dialogs.asked.at(-1)!.onOk();
  }),
  scaleCase('api/Assessment/RevocationScale', '_ScaleDetailState._onRevocationScaleReport', 'P001', 'P001-S1', { baseScaleId: 'BS01', scaleStatus: '已完成', auditStatus: '待审核', scaleAudit: true }, ({ s, ctx }) =>
    confirmed(ctx, () => s.onRevokeTap()),
  ),
  scaleCase('api/Assessment/DoScaleApprovaled', '_ScaleDetailState.submitAudit', 'P001', 'P001-S1', { baseScaleId: 'BS01', scaleStatus: '已完成', auditStatus: '待审核', scaleAudit: true }, ({ s }) => {
    // The scale page's audit is also tapped only when its panel is not yet on show.
    if (!s.isAuditShown) s.onActionTap('audit');
    s.submitAudit();
  }),

  {
    path: 'api/Assessment/SaveAssessmentPlan',
    sender: '_PlanEditState.onFooterAction (a new plan)',
    readBack: { path: 'api/Assessment/GetAssessmentPlansForPatient', readsBefore: 1 },
    async open(server) {
      const { ctx, s } = await openNewPlan();
      // Counts all plans in the book, the demo's included, so the rise tells the result and not
      // the number itself. A save that stores nothing adds 0, and one stored twice adds 2.
      return planEditDriver(ctx, s, () => assessmentBook(server).plans.length);
    },
  },
  {
    path: 'api/Assessment/SaveAssessmentPlan',
    sender: '_PlanEditState.onFooterAction (an edited plan)',
    async open(server) {
      const ctx = new FakeScreenContext();
      // Taken straight from the server's book, so the editor starts from the plan as the server
      // holds it.
      const plan = AssessmentDetailInfoEntity.fromJson(planOf(server, 'P003'));
      const s = new _PlanEditState(ctx, { mode: 1, plan, isSuggestion: false }, { saveDialog: () => () => null }, async () => ({ GUID: 'A01' }));
      s.mount();
      s.plan.planName = '初期方案（复评）';
      // An edit need not change the number of plans, so here the requests are counted.
      return planEditDriver(ctx, s, () => sends(server, 'api/Assessment/SaveAssessmentPlan'));
    },
  },
  quoteCase('api/Assessment/UpdatePresPlanQuoteCount', 'preset'),
  quoteCase('api/Assessment/UpdateSuggestPlanQuoteStatus', 'suggested'),

  bindingCase(
    '_BindingMedicalAdviceState.onCandidateTap',
    (ctx) => new _BindingMedicalAdviceState(ctx, { planId: 'P001', visitId: 'V001', scaleId: 'P001-S1', scaleName: 'Barthel指数', bindType: 2 }),
    (e) => e.medicalOrderId,
    'MO3',
  ),
  bindingCase(
    '_BindingChargesListState.onCandidateTap',
    (ctx) => new _BindingChargesListState(ctx, { planId: 'P001', visitId: 'V001', scaleId: '', scaleName: '', bindType: 1 }),
    (e) => e.chargeItemId,
    'C1',
  ),

  {
    path: 'api/Assessment/DeleteScaleMedias',
    faultPath: 'api/Assessment/DeleteScaleMedias/M-P001-1-1',
    sender: '_HistoryFileRecordState.onDeleteTap',
    readBack: { path: 'api/Assessment/GetAssessmentPlan', withoutList: replyOf(scaleWithoutMedia), takesAway: true },
    async open(server) {
      const ctx = new FakeScreenContext();
      // Collects the OK of each delete question, and its length serves the same before-and-after
      // test as `asked` in the dialog classes.
      const asked: Array<() => void> = [];
      const dialogs = {
        captureSheet: async () => undefined,
        deleteQuestion: (onOk: () => void) => {
          asked.push(onOk);
          return () => null;
        },
      };
      const scale = Object.assign(new AssessmentScalesEntity({ baseScaleId: 'BS01', scaleName: 'Barthel指数', scaleType: 0, scaleStatus: '已完成' }), { scaleId: 'P001-S1' });
      const s = new _HistoryFileRecordState(ctx, { scale, planId: 'P001', planName: '初期方案', patientName: '赵一' }, dialogs);
      s.mount();
      s.controller.refreshStarted();
      await s.onRefresh();
      // Both media must be listed first. Before that the row looked for below could be missing,
      // and `act` would return without deleting.
      await until(() => s.datas.length === 2, 'the media of the scale');
      // Found anew by its id at each call, so that after a reload the current entry is the one
      // marked, or none if the medium is gone.
      const row = () => s.datas.find((d) => d.FileId === 'M-P001-1-1');
      return {
        ctx,
        async act() {
          const target = row();
          if (!target) return;
          const before = asked.length;
          s.onDeleteIconTap();
          // Sets the mark on the target and clears it on the others, whatever an earlier act left
          // behind. The deletion thus names this one medium, the id that ends the path counted in
          // `done`.
          for (const d of s.datas) d.isSelected = d === target;
          s.onDeleteTap();
          if (asked.length > before) asked.at(-1)!();
        },
        offered: () => row() !== undefined,
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sends(server, 'api/Assessment/DeleteScaleMedias/M-P001-1-1'),
        close: () => s.unmount(),
      };
    },
  },
];
