/*
 * Supplies the outcome matrix with cases that send orders, evaluation plans and decision-support
 * plans to the dev server. Opening a case prepares the server's books where needed, mounts a page
 * state on a fake screen context and brings it to the point where its request can go out. It hands
 * back a driver: act sends, offered tells whether the action is still open to the user, busy
 * whether a send is running, done how often the server took the work, and close unmounts the
 * state. The done counts are read from the server's books or request log at the moment of the
 * call, so work taken twice shows as a higher number.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, demoPatientName, evaluateBook, sugMoBook, tomvarBook, type DevServer } from '@tarvik/devserver';
import type { JavascriptMessage } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { LoginManager, LoginType } from '@tarvik/login_package';
import { _CreateDiagnosisAndTreatmentState } from '../../diagnosisandtreatment/page/create_diagnosis_and_treatment_state';
import { _DiagnosisAndTreatmentDetailState } from '../../diagnosisandtreatment/page/diagnosis_and_treatment_detail_state';
import { _ScaleDetailOfDiagnosisAndTreatmentState } from '../../diagnosisandtreatment/page/scale_detail_of_diagnosis_and_treatment_state';
import { DiagnosisAndTreatmentDetailEntity } from '../../diagnosisandtreatment/entity/diagnosis_and_treatment_detail_entity';
import { ScaleEntity } from '../../diagnosisandtreatment/entity/scale_entity';
import { Constants } from '../../entity/constants';
import { AssessmentAreasEntity } from '../../entity/assessment/assessment_areas_entity';
import { AssessmentBriefInfoEntity } from '../../entity/assessment/assessment_brief_info_entity';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { SuggestAssessmentDetailInfoEntity } from '../../entity/assessment/suggest_assessment_detail_info_entity';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { MoOperation } from '../../entity/suggestion/suggested_mo_list_rules';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { _PlanCenterState as _NewPlanCenterState, type PlanCenterDialogs } from '../../newevaluate/plancenter/page/plan_center_state';
import { _PlanEditState as _NewPlanEditState } from '../../newevaluate/planedit/page/plan_edit_state';
import { _SuggestedNewEvaluateMoListState } from '../../newsuggestedmo/list/page/suggested_new_evaluate_mo_list_state';
import { _PlanCenterState } from '../../plancenter/page/plan_center_state';
import { _BindingDoctorAdviceState } from '../../plancenter/page/binding_doctor_advice_state';
import { _PlanEditState } from '../../planedit/page/plan_edit_state';
import { _ScaleEditState } from '../../scaleedit/page/scale_edit_state';
import { _CreateTreatMoListState } from '../../suggestedmo/page/create_treat_mo_list_state';
import { _CreateTreatMoState } from '../../suggestedmo/page/create_treat_mo_state';
import { _SuggestedMoListState } from '../../suggestedmo/page/suggested_mo_list_state';
import { countListAnswers, mountPulled } from '../list_answers';
import { replyOf, type OutcomeCase, type OutcomeDriver } from '../outcome_matrix';
import { until } from '../until';

type Json = Record<string, unknown>;

/** The set-up the cases need: the user's treatment area chosen and the server clock set (see orders.test.ts). */

const inPatient = PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: demoPatientName(1), PatCategory: 1 });

/**
 * A suggestion keeps its visit and its own ID in this head, while the treatment item sits in a
 * separate branch reached by itemOf. Both give undefined when the branch is absent, so callers use
 * optional access.
 */
const headOf = (s: Json) => s.TreatPlan as Json | undefined;
const itemOf = (s: Json) => (s.Treat_Item as { TreatPlan_Item?: Json } | undefined)?.TreatPlan_Item;

/** Stored suggestions of the visit of that item. */
function storedOfItem(server: DevServer, visitId: string, itemId: string): Json[] {
  // Both parts must match, because the same treatment item may also be suggested for another
  // visit. A suggestion without a head or an item has undefined on one side and drops out.
  return sugMoBook(server).suggestions.filter((s) => headOf(s)?.Visit_ID === visitId && itemOf(s)?.TreatItem_ID === itemId);
}

/** A new card of the editor, as the order form hands it back. */
function newCard(itemId: string, name: string): SuggestionMedicalOrderEntity {
  // The card starts from the patient's data and then gets its start date and item fields by hand.
  // Its item ID is what storedOfItem later searches for, so a new card needs an ID that the case
  // can count without meeting other suggestions of the visit.
  const card = SuggestionMedicalOrderEntity.byPatientInfo(inPatient);
  card.TreatPlan!.StartDate = '2024-05-06 09:30:15';
  Object.assign(card.Treat_Item!.TreatPlan_Item!, { TreatItem_ID: itemId, TreatItem_Name: name, MoType: 1, SugTreatArea_ID: 'A01', SugTreatArea_Name: '运动治疗区', RegionCount: 1, Count: 1, Frequency_ID: 'f1' });
  return card;
}

/**
 * Gives the page its own copy of a suggestion from the server's book. The deep clone matters: a
 * page editing the card must not change the stored one before its request arrives, or the server
 * would seem to have taken an edit that was never sent. An unknown ID throws here, so a changed
 * demo record fails with its ID in the message.
 */
function storedSuggestion(server: DevServer, id: string): SuggestionMedicalOrderEntity {
  const json = sugMoBook(server).suggestions.find((s) => headOf(s)?.ID === id);
  if (!json) throw new Error(`no stored suggestion ${id}`);
  return SuggestionMedicalOrderEntity.fromJson(structuredClone(json));
}

/** Requests of a path the server took (after the work, each of them did it). */
const sent = (server: DevServer, path: string) => server.log.filter(path).length;

/** "建议列表" of visit v-1 (treatment suggestions) or of the first evaluation suggestion's visit, loaded, the rows of `ids` ticked. */
async function suggestedList(server: DevServer, kind: 'treat' | 'evaluation', ids: readonly string[], code: number, done: () => number): Promise<OutcomeDriver> {
  await LoginManager.shareInstance.saveLoginType(LoginType.TARVIK);
  const duties = Constants.getInstance();
  // Exactly one of the two duty pairs is on. For 'treat' both treat flags become true and both
  // evaluate flags false, and for 'evaluation' the reverse. The flags live on the shared Constants
  // instance, so both pairs are written each time and nothing is left over from an earlier case.
  duties.treatOfDutyForPatient = duties.treatOfDuty = kind === 'treat';
  duties.evaluateOfDutyForPatient = duties.evaluateOfDuty = kind === 'evaluation';
  // The evaluation visit is read from the first suggestion in the book, so a requested ID such as
  // ES001 must belong to that same visit. Otherwise its row never appears and the wait for the
  // first load fails.
  const visitId = kind === 'treat' ? 'v-1' : String((evaluateBook(server).suggestions[0]!.planData as Json).VisitId);
  const ctx = new FakeScreenContext();
  const s = new _SuggestedMoListState(ctx, { patient: PatientInfoEntity.fromJson({ Visit_ID: visitId, PatName: demoPatientName(1), Pat_ID: '1001' }) });
  withFakeControl(s.controller);
  s.mount();
  // The state settles which kind it lists after mounting. The first request waits for that, since
  // it depends on a list kind being known.
  await until(() => s.listed !== undefined, 'the listed kind');
  s.initRequest();
  // Comparing with false, not just testing for a falsy value, keeps the wait from ending while no
  // loading dialog exists yet. The row check then guarantees that each find in the next step has a
  // result.
  await until(() => s.loadingDialogStatus?.isShow === false && ids.every((id) => s.datas.some((r) => r.planId === id)), 'the first load');
  for (const id of ids) s.onRowTicked(s.datas.find((r) => r.planId === id)!, true);
  // Turns the operation code into the name of the flag that offered reads: MoOperation.submit
  // gives 'submit', so offered follows s.flags.submit. A code outside these four would give
  // undefined, and offered would then read no flag at all.
  const flag = ({ [MoOperation.submit]: 'submit', [MoOperation.revoke]: 'revoke', [MoOperation.stop]: 'stop', [MoOperation.delete]: 'delete' } as const)[code]!;
  return {
    ctx,
    act: async () => s.runOperation(code),
    offered: () => s.flags[flag],
    busy: () => s.loadingDialogStatus?.isShow === true,
    done,
    close: () => s.unmount(),
  };
}

/** "评估建议列表" of SP01's visit with a second kept plan, loaded, the rows of the operation's state ticked. */
async function newSuggestedList(server: DevServer, operation: 'submit' | 'revoke' | 'delete', path: string): Promise<OutcomeDriver> {
  // the server on the page's day, whose suggestion SP01 was made on it
  server.state.serverTime = '2024-05-06 09:30:15';
  const b = assessmentBook(server);
  const first = b.suggestions[0]!;
  // The second row is a clone with its own ID and status 0, so the batch operations work on two
  // plans. Cloning keeps the nested data apart, so a change to one stored plan does not show up in
  // the other.
  b.suggestions.push({ ...structuredClone(first), PlanId: 'SPX', PlanStatus: 0 });
  // Revoking needs both rows in status 1. The chained assignment sets the last entry, which is the
  // clone just pushed, and then the first. Setting only the original would leave the clone at 0,
  // and the two ticked rows would differ in state.
  if (operation === 'revoke') first.PlanStatus = b.suggestions.at(-1)!.PlanStatus = 1;
  const ctx = new FakeScreenContext();
  const s = new _SuggestedNewEvaluateMoListState(ctx, { patient: PatientInfoEntity.fromJson({ Visit_ID: first.VisitId, PatName: demoPatientName(1), Pat_ID: '1001' }) });
  withFakeControl(s.controller);
  s.mount();
  s.initRequest();
  // The visit must show exactly two rows: the original and its clone. More demo suggestions for
  // this visit in the book would keep this wait from ending.
  await until(() => s.loadingDialogStatus?.isShow === false && s.datas.length === 2, 'the first load');
  for (const r of s.datas) s.onRowTicked(r, true);
  // Requests already logged on this path are taken off, so done starts at 0. With 1 in the log
  // beforehand and 2 afterwards, done gives 1.
  const before = sent(server, path);
  return {
    ctx,
    act: async () => (operation === 'submit' ? s.submitTicked() : operation === 'revoke' ? s.revokeTicked() : s.deleteTicked()),
    offered: () => s.flags[operation],
    busy: () => s.loadingDialogStatus?.isShow === true,
    done: () => sent(server, path) - before,
    close: () => s.unmount(),
  };
}

/** The dialogs of the second model's plan centre: each question is answered "确认" at once. */
class ConfirmingPlanDialogs implements PlanCenterDialogs {
  /**
   * Opens nothing and hands back a closer that does nothing. An operation that asks for a reason
   * would therefore get no answer from this fake; templateDialog behaves the same way.
   */
  reasonDialog() {
    return () => null;
  }
  questionDialog(_content: string, onOk: () => void) {
    // The answer is queued, not given on the spot, so questionDialog has returned its closer
    // before onOk runs. Calling onOk directly would run the confirmed action while the caller is
    // still waiting for that closer.
    queueMicrotask(onOk);
    return () => null;
  }
  templateDialog() {
    return () => null;
  }
}

/** A new first-model plan of visit V001 with one area, one item and one scale, as the editor holds it before "确认新建". */
function newEvaluatePlan(): AppEvaluatePlanEntity {
  // The plan is built from the inside out: scale, item, area, plan. Its name and day are the same
  // as in olderPlanLike, and its name is also what the done counts search for, so these values
  // have to change together.
  const scale = Object.assign(new EvaluateScalesEntity(), { ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'ES01', ScaleStatus: 0 });
  const item = Object.assign(new EvaluateItemsEntity(), { BaseItemId: 'EI01', ItemName: '运动功能评估', EvaluateScales: [scale] });
  return Object.assign(new AppEvaluatePlanEntity(), {
    PatientId: '1001',
    PatientName: demoPatientName(1),
    VisitId: 'V001',
    PlanName: '初期方案2024-05-06',
    PlanType: 0,
    EvaluateDate: '2024-05-06',
    EvaluateAreas: [new EvaluateAreasEntity('EA01', '物理治疗区', { evaluateItems: [item] })],
  });
}

/** The first-model plan editor on `plan`; its footer is "确认新建"/"确认修改"/"保存" (false) or "发送" (true). */
function planEditor(plan: AppEvaluatePlanEntity, options: { mode: number; isSuggestion: boolean; isSend: boolean; done: () => number }): OutcomeDriver {
  const ctx = new FakeScreenContext();
  // The callback that would open a further page answers undefined, so nothing is picked there. In
  // the cases below, mode 3 goes with a newly built plan and mode 1 with one copied from the
  // server's book.
  const s = new _PlanEditState(ctx, { mode: options.mode, plan, isSuggestion: options.isSuggestion }, async () => undefined);
  s.mount();
  return {
    ctx,
    act: async () => s.onFooterTap(options.isSend),
    // The editor counts as still usable while it has not left the page and no dialog stands open.
    // Either one would keep the user from reaching the footer.
    offered: () => ctx.navigator.pops.length === 0 && ctx.dialogs.open.length === 0,
    busy: () => s.loadingDialogStatus?.isShow === true,
    done: options.done,
    close: () => s.unmount(),
  };
}

/**
 * Counts by name because a new plan has no ID known beforehand. A plan saved twice adds 2 to the
 * count. The name must not occur in the demo book, or the count would not start at 0.
 */
const evaluatePlansNamed = (server: DevServer, name: string) => evaluateBook(server).plans.filter((p) => p.PlanName === name).length;
/**
 * Suggested plans are stored one level deeper, under planData, so they need their own counter.
 * Searching the plain plans would miss them.
 */
const suggestedPlansNamed = (server: DevServer, name: string) => evaluateBook(server).suggestions.filter((x) => (x.planData as Json).PlanName === name).length;

/** The second model's plan editor on a suggested plan; "保存" or "保存并提交". */
function suggestionEditor(plan: AssessmentDetailInfoEntity, mode: number, action: 'save' | 'saveAndSubmit', done: () => number): OutcomeDriver {
  const ctx = new FakeScreenContext();
  // The save dialog is a stub that opens nothing, and the last callback answers with area A01, the
  // area that newSuggestedAssessment also uses.
  const s = new _NewPlanEditState(ctx, { mode, plan, isSuggestion: true }, { saveDialog: () => () => null }, async () => ({ GUID: 'A01' }));
  s.mount();
  return {
    ctx,
    act: async () => s.onFooterAction(action),
    offered: () => ctx.navigator.pops.length === 0 && ctx.dialogs.open.length === 0,
    busy: () => s.loadingDialogStatus?.isShow === true,
    done,
    close: () => s.unmount(),
  };
}

/** A new suggested plan of the second model for visit V001 with one area and one scale. */
function newSuggestedAssessment(): AssessmentDetailInfoEntity {
  const plan = AssessmentDetailInfoEntity.fromJson({ PatientId: 'PA1', PatientName: '赵一', VisitId: 'V001', VisitNo: 'N001' });
  const area = new AssessmentAreasEntity();
  area.treatAreaId = 'A01';
  area.treatAreaName = '运动治疗区';
  // Scale ID BS09 marks this plan: the case for a new suggested plan finds its result by searching
  // the stored areas for that text. The selection flag is set on the finished scale object,
  // separately from the constructor's values.
  area.evaluateScales = [Object.assign(new AssessmentScalesEntity({ baseScaleId: 'BS09', scaleName: '步行能力', scaleType: 0, scaleStatus: '未执行' }), { isSelected: true })];
  plan.evaluateAreas = [area];
  return plan;
}

/** "编辑量表" on item E001-I1 of plan E001 (or of suggested plan ES001, a copy of it), its second scale removed. */
async function scaleEditor(server: DevServer, isSuggestion: boolean, path: string): Promise<OutcomeDriver> {
  // Plain plans lie directly in the list, suggested ones under planData. Both branches end in the
  // same plan shape, so the rest of the set-up is shared.
  const planData = isSuggestion ? (evaluateBook(server).suggestions.find((x) => (x.planData as Json).PlanId === 'ES001')!.planData as Json) : evaluateBook(server).plans.find((p) => p.PlanId === 'E001')!;
  // The editor works on a clone. Without it, removing a scale could reach the server's stored plan
  // before anything was sent.
  const plan = AppEvaluatePlanEntity.fromJson(structuredClone(planData));
  // Areas without items contribute an empty list, so the search runs over the items of the whole
  // plan. The item ID is the same for E001 and ES001, since the suggested plan is a copy that kept
  // its item IDs.
  const item = plan.EvaluateAreas!.flatMap((a) => a.EvaluateItems ?? []).find((i) => i.ItemId === 'E001-I1')!;
  const ctx = new FakeScreenContext();
  const s = new _ScaleEditState(ctx, { scales: item.EvaluateScales!, itemId: 'E001-I1', planId: isSuggestion ? 'ES001' : 'E001', isExecutable: true, saveOnConfirm: true, isSuggestion });
  withFakeControl(s.controller);
  s.mount();
  // The removal gives confirm a real change to save. It needs at least two selected scales, and
  // one remains afterwards if there were exactly two, so the item is not emptied.
  s.remove(s.selected[1]!);
  return {
    ctx,
    act: async () => s.confirm(),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isSaving,
    done: () => sent(server, path),
    close: () => s.unmount(),
  };
}

/** A plan of the name and day of the new plan the editor saves. */
const olderPlanLike = { PlanId: 'E-OLD', PlanName: '初期方案2024-05-06', EvaluateDate: '2024-05-06' };

/** The plan read back with the edited item, but without the item's scales. */
const itemWithoutScales = (planId: string) => ({ PlanId: planId, EvaluateAreas: [{ EvaluateItems: [{ ItemId: 'E001-I1' }] }] });

/** The third demo patient, whose visit v-3 has the decision-support plans TP01 (not executed) to TP06. */
const tomvarPatient = PatientInfoEntity.fromJson({ Visit_ID: 'v-3', Pat_ID: 1003, VisitNo: 'V003', PatName: demoPatientName(3), PatAge: '20岁', PatSex: '男' });

/** The server's clock as the app's (the new plans' creation day is read back by it). */
function tomvarClock(server: DevServer): void {
  // This must stay in step with the clock set in orders.test.ts. If the two days differed, a plan
  // created by the server would carry another day than the one the app looks for when reading
  // back.
  server.state.serverTime = '2024-05-06 09:30:15';
}

/** A decision-support plan's detail page, loaded, with its footer action. */
async function tomvarDetail(server: DevServer, planId: string, action: 'submit' | 'delete', done: () => number): Promise<OutcomeDriver> {
  // The clock is set before the page state exists, so nothing loaded here can see the server's
  // earlier time.
  tomvarClock(server);
  const ctx = new FakeScreenContext();
  const s = new _DiagnosisAndTreatmentDetailState(ctx, planId, tomvarPatient, undefined);
  withFakeControl(s.controller);
  s.mount();
  // The refresh is played by hand: the controller is told that a pull began, then the handler is
  // run. The wait that follows covers a plan that arrives after the handler has returned.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.plan !== undefined, 'the plan');
  return {
    ctx,
    act: async () => s.onAction(action),
    // Besides the page still being open, the footer must still contain the button. A plan whose
    // state no longer allows the action loses it, and offered turns false even without leaving the
    // page.
    offered: () => ctx.navigator.pops.length === 0 && s.footer.some((b) => b.action === action),
    busy: () => s.isBusy,
    done,
    close: () => s.unmount(),
  };
}

/**
 * Each entry pairs a request path with the page method that sends it. The same path may appear
 * several times, since different pages or buttons send it. Where an action creates a record, done
 * counts matching records; where it edits or changes state, the record count would not show a
 * repeat, so done counts saves, state changes or logged requests.
 */
export const cases: OutcomeCase[] = [
  {
    path: 'api/SugMo/SaveTreatPlan',
    sender: '_CreateTreatMoListState.send',
    readBack: { path: 'api/SugMo/GetTreatPlans' },
    // Both new cards go out in one batch, placed ahead of the row already in the list. The done
    // count takes the larger of the two: with each card stored once it is 1, and if either got in
    // twice it is 2, even when the other is there once.
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateTreatMoListState(ctx, { patient: inPatient, patientName: inPatient.PatName ?? '' });
      s.mount();
      // two new cards before the trailing suggestion
      s.datas.splice(0, 0, newCard('t7', '中频治疗'), newCard('t8', '蜡疗'));
      return {
        ctx,
        act: async () => s.send(false),
        offered: () => ctx.navigator.pops.length === 0 && ctx.dialogs.opened.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // a batch stored twice holds each card twice
        done: () => Math.max(storedOfItem(server, 'v-1', 't7').length, storedOfItem(server, 'v-1', 't8').length),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/SugMo/SaveTreatPlan',
    sender: '_CreateTreatMoState.onOk',
    // The changed instruction text makes this an edit of stored suggestion p2. The page works on a
    // clone, so the book keeps the old text until the save arrives.
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateTreatMoState(ctx, { suggestion: storedSuggestion(server, 'p2'), patient: inPatient, isCreated: true });
      s.mount();
      s.entrust.text = '每次二十分钟';
      return {
        ctx,
        act: async () => s.onOk(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        // an edit replaces the stored suggestion: the saves the server took tell a second send
        done: () => sugMoBook(server).saves.filter((x) => x.models.some((m) => headOf(m)?.ID === 'p2')).length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/SugMo/UpdateTreatPlanState',
    sender: '_SuggestedMoListState.runOperation (提交)',
    // Here the logged requests are counted without subtracting earlier ones. That holds as long as
    // loading and ticking the list send nothing on this path, so a single operation gives 1.
    open: (server) => suggestedList(server, 'treat', ['p2'], MoOperation.submit, () => sent(server, 'api/SugMo/UpdateTreatPlanState')),
  },
  {
    path: 'api/SugMo/UpdateTreatPlanState',
    sender: '_CreateTreatMoState.revoke',
    readBack: { path: 'api/SugMo/GetTreatPlans', takesAway: true },
    // Uses p1, not the p2 of the submit and edit cases, because a revoke needs a suggestion in a
    // different state. The request goes to the same path as the submit, so the log alone does not
    // tell the two operations apart.
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateTreatMoState(ctx, { suggestion: storedSuggestion(server, 'p1'), patient: inPatient, isCreated: true });
      s.mount();
      return {
        ctx,
        act: async () => s.revoke(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        done: () => sent(server, 'api/SugMo/UpdateTreatPlanState'),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/SugMo/DeleteTreatPlan',
    sender: '_SuggestedMoListState.runOperation (删除)',
    open: (server) => suggestedList(server, 'treat', ['p2'], MoOperation.delete, () => sent(server, 'api/SugMo/DeleteTreatPlan')),
  },
  {
    path: 'api/SugMo/UpdateEvaPlanState',
    sender: '_SuggestedMoListState.runOperation (评估建议, 提交)',
    // The evaluation list shares its driver with the treatment list. Its result is read from the
    // book's list of state changes, which grows with each change the server records.
    open: (server) => suggestedList(server, 'evaluation', ['ES001'], MoOperation.submit, () => evaluateBook(server).stateChanges.length),
  },
  {
    path: 'api/SugMo/UpdateEvaPlanState',
    sender: '_PlanCenterState.onOperationTap (撤销)',
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _PlanCenterState(ctx, { PlanId: 'ES002', VisitId: 'V002' }, true, { captureSheet: async () => undefined, client: () => 'android' });
      // The counter is attached before the page is mounted and pulled. Attached later, it could
      // miss the first answer, and the wait for a count of 1 would then not end. The submit cases
      // on the plan centres follow the same order.
      const loads = countListAnswers(s);
      await mountPulled(s);
      await until(() => loads.count === 1, 'the plan');
      return {
        ctx,
        act: async () => s.onOperationTap('revoke'),
        // The revoke button has to be present and enabled. A button that is still drawn but
        // disabled counts as not offered.
        offered: () => ctx.navigator.pops.length === 0 && s.operationButtons.some((b) => b.operation === 'revoke' && b.enabled),
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => evaluateBook(server).stateChanges.length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/SugMo/SaveEvaluatePlan',
    sender: '_PlanCenterState.onOperationTap (提交)',
    async open(server) {
      // a kept suggestion whose every area has items, which "提交" sends
      const kept = evaluateBook(server).suggestions.find((x) => (x.planData as Json).PlanId === 'ES001')!;
      const data = kept.planData as { EvaluateAreas: Array<{ EvaluateItems: unknown[] }> };
      // This changes the server's own record, not a copy, because the page loads the plan by ID
      // and would otherwise receive the areas without items again. An area with an empty item list
      // is dropped, and one with a single item stays.
      data.EvaluateAreas = data.EvaluateAreas.filter((a) => a.EvaluateItems.length > 0);
      const ctx = new FakeScreenContext();
      const s = new _PlanCenterState(ctx, { PlanId: 'ES001', VisitId: 'V002' }, true, { captureSheet: async () => undefined, client: () => 'android' });
      const loads = countListAnswers(s);
      await mountPulled(s);
      await until(() => loads.count === 1, 'the plan');
      return {
        ctx,
        act: async () => s.onOperationTap('submit'),
        offered: () => ctx.navigator.pops.length === 0 && s.operationButtons.some((b) => b.operation === 'submit' && b.enabled),
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sent(server, 'api/SugMo/SaveEvaluatePlan'),
        close: () => s.unmount(),
      };
    },
  },
  ...(['submit', 'revoke', 'delete'] as const).map(
    (operation): OutcomeCase => {
      // The operation name picks the last part of the path, and also the sender and the driver's
      // action. For 'revoke' the path ends in RevocationSuggestPlan, while the sender ends in
      // revokeTicked. A new operation needs an entry in this table and a branch in
      // newSuggestedList.
      const path = `api/AssessmentSug/${{ submit: 'SubmitSuggestPlan', revoke: 'RevocationSuggestPlan', delete: 'DeleteSuggestPlan' }[operation]}`;
      return { path, sender: `_SuggestedNewEvaluateMoListState.${operation}Ticked`, open: (server) => newSuggestedList(server, operation, path) };
    },
  ),
  {
    path: 'api/AssessmentSug/SubmitSuggestPlan',
    sender: 'newevaluate _PlanCenterState.onOperationTap (提交)',
    async open(server) {
      // The base address of the second model's service is stored separately from the app's other
      // settings, so it is pointed at the dev server before the page state is created. Without it
      // the page's requests would have no reason to reach this server's log.
      await LoginManager.shareInstance.saveNewScaleBaseUrl(server.url);
      const ctx = new FakeScreenContext();
      const s = new _NewPlanCenterState(ctx, AssessmentBriefInfoEntity.ofIds('SP01', 'V001'), true, {
        dialogs: new ConfirmingPlanDialogs(),
        // Neither package call is part of submitting, so both are stubs that answer undefined. The
        // confirming dialogs let the operation go on without a user.
        packages: () => ({ addScaleNewTask: async () => undefined, getScaleHttp: async () => undefined }),
        client: () => 'android',
      });
      const loads = countListAnswers(s);
      await mountPulled(s);
      await until(() => loads.count === 1, 'the plan');
      return {
        ctx,
        // This page names its button 'submitSuggestion', where the first model's plan centre uses
        // 'submit'. The same name must be used for the tap and for the button lookup in offered.
        act: async () => s.onOperationTap('submitSuggestion'),
        offered: () => ctx.navigator.pops.length === 0 && s.operationButtons.some((b) => b.operation === 'submitSuggestion' && b.enabled),
        busy: () => s.loadingDialogStatus?.isShow === true,
        done: () => sent(server, 'api/AssessmentSug/SubmitSuggestPlan'),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Evaluate/SaveEvaluatePlan',
    sender: '_PlanEditState.onFooterTap (确认新建)',
    readBack: { path: 'api/Evaluate/GetEvaluatePlansForPatient', readsBefore: 1, olderLookalike: replyOf([olderPlanLike]) },
    // The older lookalike has the new plan's name and day but another ID, so a read-back that
    // compares just those two cannot tell them apart. The done count reads the server's real book,
    // where the lookalike is not stored.
    open: async (server) => planEditor(newEvaluatePlan(), { mode: 3, isSuggestion: false, isSend: false, done: () => evaluatePlansNamed(server, '初期方案2024-05-06') }),
  },
  {
    path: 'api/Evaluate/SaveEvaluatePlan',
    sender: '_PlanEditState.onFooterTap (确认修改)',
    async open(server) {
      // The stored plan is cloned before its purpose is changed, so the book still holds the old
      // text until the save arrives. An edit leaves the number of plans as it is, which is why
      // done counts requests and not names.
      const plan = AppEvaluatePlanEntity.fromJson(structuredClone(evaluateBook(server).plans.find((p) => p.PlanId === 'E001')!));
      plan.Purpose = '评估步行能力';
      return planEditor(plan, { mode: 1, isSuggestion: false, isSend: false, done: () => sent(server, 'api/Evaluate/SaveEvaluatePlan') });
    },
  },
  {
    path: 'api/SugMo/SaveEvaluatePlan',
    sender: '_PlanEditState.onFooterTap (建议方案, 发送)',
    readBack: { path: 'api/SugMo/QuerySugEvaluatePlanList', readsBefore: 1, olderLookalike: replyOf([olderPlanLike]) },
    // The same new plan as in the plain evaluation case, but flagged as a suggestion and sent with
    // the other footer button. It lands among the suggestions, so done looks there and not in the
    // plans.
    open: async (server) => planEditor(newEvaluatePlan(), { mode: 3, isSuggestion: true, isSend: true, done: () => suggestedPlansNamed(server, '初期方案2024-05-06') }),
  },
  {
    path: 'api/SugMo/SaveEvaluatePlan',
    sender: '_PlanEditState.onFooterTap (建议方案, 确认修改)',
    async open(server) {
      // In contrast to the plan centre's submit case, just the clone loses its empty areas. The
      // editor is handed the plan directly and does not load it, so the server's record can stay
      // untouched.
      const data = structuredClone(evaluateBook(server).suggestions.find((x) => (x.planData as Json).PlanId === 'ES001')!.planData as Json);
      const plan = AppEvaluatePlanEntity.fromJson(data);
      // the area without items would stop the save
      plan.EvaluateAreas = plan.EvaluateAreas?.filter((a) => (a.EvaluateItems ?? []).length > 0);
      plan.Purpose = '评估步行能力';
      return planEditor(plan, { mode: 1, isSuggestion: true, isSend: false, done: () => sent(server, 'api/SugMo/SaveEvaluatePlan') });
    },
  },
  {
    path: 'api/AssessmentSug/SaveSuggestPlan',
    sender: 'newevaluate _PlanEditState.onFooterAction (新建, 保存并提交)',
    readBack: { path: 'api/AssessmentSug/GetSuggestPlanDatas', readsBefore: 1 },
    // The stored areas are turned into text and searched for BS09, which finds the scale at
    // whatever depth it is kept. Each suggestion counts once however often the ID occurs in it, so
    // a plan stored twice gives 2.
    open: async (server) =>
      suggestionEditor(newSuggestedAssessment(), 3, 'saveAndSubmit', () => assessmentBook(server).suggestions.filter((x) => JSON.stringify(x.EvaluateAreas).includes('BS09')).length),
  },
  {
    path: 'api/AssessmentSug/SaveSuggestPlan',
    sender: 'newevaluate _PlanEditState.onFooterAction (修改, 保存)',
    async open(server) {
      // The stored form of a suggested plan differs from the one the editor works on, so the clone
      // is parsed first and then converted. The purpose is changed after the conversion, on the
      // object that the editor really holds.
      const plan = SuggestAssessmentDetailInfoEntity.fromJson(structuredClone(assessmentBook(server).suggestions.find((x) => x.PlanId === 'SP01')!)).parseAssessmentDetailInfo();
      plan.purpose = '评估步行能力';
      return suggestionEditor(plan, 1, 'save', () => sent(server, 'api/AssessmentSug/SaveSuggestPlan'));
    },
  },
  {
    path: 'api/Evaluate/SaveEvaluateItem',
    sender: '_ScaleEditState.confirm',
    readBack: { path: 'api/Evaluate/GetEvaluatePlan', withoutList: replyOf(itemWithoutScales('E001')) },
    // The prepared answer without the list has the edited item but no scales at all. This differs
    // from an item whose scales were really saved, so a read-back has to cope with a missing list.
    open: (server) => scaleEditor(server, false, 'api/Evaluate/SaveEvaluateItem'),
  },
  {
    path: 'api/SugMo/UpdateItemScales',
    sender: '_ScaleEditState.confirm (建议方案)',
    readBack: { path: 'api/SugMo/GetSugEvaluatePlanInfo', withoutList: replyOf({ planData: itemWithoutScales('ES001') }) },
    // Same editor and same item as the case above, with the suggestion flag choosing ES001 and the
    // other path. The read-back answer wraps the plan in planData, the way suggested plans are
    // stored.
    open: (server) => scaleEditor(server, true, 'api/SugMo/UpdateItemScales'),
  },
  {
    path: 'api/Evaluate/SaveEvaluateMo',
    sender: '_BindingDoctorAdviceState.save',
    readBack: { path: 'api/Evaluate/GetEvaluateMos' },
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _BindingDoctorAdviceState(ctx, { visitId: 'v-2', planId: 'E002' });
      await mountPulled(s);
      // Three orders must be there and the refresh must have ended before one is unticked. A
      // refresh still running could replace the rows and undo the change, and save would have
      // nothing new to send.
      await until(() => s.datas.length === 3 && !s.controller.isRefreshing, 'the orders');
      s.toggle(s.datas[0]!, false);
      return {
        ctx,
        act: async () => s.save(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        done: () => sent(server, 'api/Evaluate/SaveEvaluateMo'),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Velim/SaveTomvarPlan',
    sender: '_CreateDiagnosisAndTreatmentState.save',
    readBack: { path: 'api/Velim/GetTomvarPlanList', readsBefore: 1, olderLookalike: replyOf([{ GUID: 'TP-OLD', ScaleID: 'TS03', Remarks: '复查' }]) },
    async open(server) {
      // The server's clock is set first, because the new plan's creation day is compared when it
      // is read back.
      tomvarClock(server);
      const ctx = new FakeScreenContext();
      const s = new _CreateDiagnosisAndTreatmentState(ctx, tomvarPatient);
      s.mount();
      // Scale and remark are set directly on the state, without the picker page. Together they
      // identify the new plan: done counts plans with scale TS03 and this remark, and the older
      // lookalike carries the same pair under a different ID.
      s.scale = ScaleEntity.fromJson({ name: '平衡功能评定', id: 'TS03' });
      s.remarkController.text = '复查';
      return {
        ctx,
        act: async () => s.save(false),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.saving,
        done: () => tomvarBook(server).plans.filter((p) => p.ScaleID === 'TS03' && p.Remarks === '复查').length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Velim/SubmitTomvarPlan',
    faultPath: 'api/Velim/SubmitTomvarPlan/TP02',
    sender: '_DiagnosisAndTreatmentDetailState.onAction (提交)',
    // The plan ID is part of the requested address, so the log has to be searched with the full
    // path ending in TP02. Searching for the bare path is a different lookup, which is why
    // faultPath is given beside path.
    open: (server) => tomvarDetail(server, 'TP02', 'submit', () => sent(server, 'api/Velim/SubmitTomvarPlan/TP02')),
  },
  {
    path: 'api/Velim/DeleteTomvarPlan',
    faultPath: 'api/Velim/DeleteTomvarPlan/TP01',
    sender: '_DiagnosisAndTreatmentDetailState.onAction (删除)',
    // Deletes TP01, while the submit case uses TP02, so each action gets a plan whose footer
    // offers it. If the footer lacked the button, offered would be false from the start.
    open: (server) => tomvarDetail(server, 'TP01', 'delete', () => sent(server, 'api/Velim/DeleteTomvarPlan/TP01')),
  },
  {
    path: 'api/Velim/SaveTomvarItems',
    sender: '_ScaleDetailOfDiagnosisAndTreatmentState.onMessage (保存)',
    async open(server) {
      tomvarClock(server);
      // The fake web view must be in place before the page state is created and mounted, since the
      // page shows its form in one.
      installFakeWebview();
      const stored = tomvarBook(server).plans.find((p) => p.GUID === 'TP02')!;
      // The page gets a clone of the stored plan, so changes it makes to its own plan do not
      // appear in the server's book by themselves.
      const plan = DiagnosisAndTreatmentDetailEntity.fromJson(structuredClone(stored) as Json);
      const ctx = new FakeScreenContext();
      const s = new _ScaleDetailOfDiagnosisAndTreatmentState(ctx, { url: `${server.url}scale`, plan, patient: tomvarPatient, viewOnly: false });
      s.mount();
      // Stands for the form's reply, written as JSON text because the channel carries messages as
      // strings. It names a new execution and one chosen plan, which gives the page something to
      // save.
      const answer = JSON.stringify({ code: 0, data: { executeId: 'EX-NEW', plans: [{ planName: '平衡训练', planId: 'P2' }] } });
      return {
        ctx,
        // "保存" asks the form, which answers on its channel
        act: async () => {
          // The tap comes first, as the page expects the form's reply after asking for it. Neither
          // call's result is returned, so act settles without waiting for the save, and busy is
          // what shows that it is still running.
          s.onFooterTap(false);
          s.onMessage({ message: answer } as JavascriptMessage);
        },
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.saving,
        // Counts the item saves the server recorded, whatever plan they belong to. No other step
        // of this case saves items, so one "保存" gives 1.
        done: () => tomvarBook(server).itemSaves.length,
        close: () => s.unmount(),
      };
    },
  },
];
