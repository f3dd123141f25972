/*
 * Tests the plan centre in two layers: its pure rules as tables, then its state object against the
 * development server. A server test opens a plan with fake dialogs and packages, acts as the user
 * would by calling the state or a recorded OK callback, and compares toasts, pushed pages, pop
 * results and the server's request log. Faults set on a path make a reply fail, stall or get lost,
 * so that a refusal, a request that did not arrive and an unknown outcome can be told apart. The
 * login environment is started before each test and closed after it.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, type RecordedPush } from '@tarvik/basic_package/testing';
import { assessmentBook, demoPatientName } from '@tarvik/devserver';
import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../entity/constants';
import { resetPageRegistry, type StandInPageProps } from '../../../features/page_registry';
import { SuggestionMoNewAssessmentItemEntity } from '../../../entity/suggestion/suggestion_mo_new_assessment_item_entity';
import { suggestionReadAgain } from '../../../entity/suggestion/suggested_mo_list_rules';
import { countListAnswers, mountPulled } from '../../../testing/list_answers';
import { startLoginTestEnv, type LoginTestEnv } from '../../../testing/login_test_env';
import { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { _PlanCenterState, type PlanCenterDialogs, type ScalePackages } from './plan_center_state';
import { planOperationButtons, reportBarAction, reportBarLabel } from './plan_center_rules';
import { until } from '../../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

/** The page's dialogs as the user meets them: each records what it offers and what its OK does. */
class FakePlanDialogs implements PlanCenterDialogs {
  /**
   * Entries are added when the state asks for a dialog, and onOk is kept so that a test can
   * confirm at a chosen moment, or twice.
   */
  readonly asked: Array<{ kind: 'reason' | 'question' | 'templates'; content?: string; onOk?: () => void; templates?: AssessmentReportTemplateEntity[]; onConfirm?: (t: AssessmentReportTemplateEntity) => void }> = [];

  reasonDialog(_c: unknown, _f: unknown, onOk: () => void) {
    this.asked.push({ kind: 'reason', onOk });
    return () => null;
  }

  questionDialog(content: string, onOk: () => void) {
    this.asked.push({ kind: 'question', content, onOk });
    return () => null;
  }

  templateDialog(templates: AssessmentReportTemplateEntity[], onConfirm: (t: AssessmentReportTemplateEntity) => void) {
    this.asked.push({ kind: 'templates', templates, onConfirm });
    return () => null;
  }

  /**
   * The newest dialog. Read it after an action has asked for one: nothing checks that the list has
   * an entry.
   */
  get last() {
    return this.asked.at(-1)!;
  }
}

/** No package is on the device unless the test puts one there. */
class FakePackages implements ScalePackages {
  /**
   * One entry for each call, not for each package, so the length counts the loads that queued
   * something.
   */
  readonly queued: string[][] = [];
  /**
   * Maps a package id to its page on the device; an id without an entry reads as undefined, which
   * is the case of a package that was not downloaded.
   */
  readonly pages = new Map<string, string>();
  async addScaleNewTask(ids: string[]): Promise<void> {
    this.queued.push(ids);
  }
  async getScaleHttp(id: string): Promise<string | undefined> {
    return this.pages.get(id);
  }
}

beforeEach(async () => {
  // the demo of a morning, its plans' hours come: what the story holds done of them is done
  holdDemoAt(server(), '10:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  // The user works in A01 and A02. No treatment area is chosen here; the tests that need one save
  // it themselves before opening the page.
  await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: [{ GUID: 'A01' }, { GUID: 'A02' }] });
  await LoginManager.shareInstance.saveHospitalId('H001');
  await LoginManager.shareInstance.saveNewScaleBaseUrl(server().url);
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  resetPageRegistry();
  restoreMetrics();
  await env.close();
  vi.restoreAllMocks();
});

const book = () => assessmentBook(server());
/**
 * Gives the server's own plan record, so a change made before open shapes what the page loads.
 */
const planOf = (id: string) => book().plans.find((p) => p.PlanId === id)!;

/** Opens the plan centre on a plan and waits for its first load; a refresh the page starts runs as a pull does. */
async function open(planId: string, options: { isSuggestion?: boolean; visitId?: string } = {}) {
  const ctx = new FakeScreenContext();
  const dialogs = new FakePlanDialogs();
  const packages = new FakePackages();
  const planInfo = AssessmentBriefInfoEntity.ofIds(planId, options.visitId ?? 'v-1');
  // The fixed client makes the Client=android part of a report address predictable, and the
  // default visit v-1 shows up there as VisitID=v-1.
  const s = new _PlanCenterState(ctx, planInfo, options.isSuggestion ?? false, { dialogs, packages: () => packages, client: () => 'android' });
  const loads = countListAnswers(s);
  const control = await mountPulled(s);
  // Waiting for one answered load means that a test starts with the plan in place; a reload is
  // then counted from 2.
  await until(() => loads.count === 1);
  return { ctx, s, dialogs, packages, loads, control };
}

/** The page pushed last, as the stand-in of its name carries it. */
function lastPush(ctx: FakeScreenContext): { push: RecordedPush; name: string; args: Record<string, unknown> } {
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as StandInPageProps;
  return { push, name: props.pageName, args: props.args as Record<string, unknown> };
}

/**
 * The body of the latest request on a path, as raw text, so the comparisons also pin the order of
 * the JSON keys. It is undefined when the path was not called.
 */
const opBody = (path: string) => server().log.filter(path).at(-1)?.text;

describe('plan centre rules', () => {
  // In a normal plan the draft state 暂存 enables nothing, just like a missing state; in a suggested
  // plan the same word enables delete and submit.
  it.each([
    ['评估中', false, { cancel: true, revoke: false, complete: true }],
    ['已完成', false, { cancel: false, revoke: true, complete: false }],
    ['已取消', false, { cancel: false, revoke: false, complete: false }],
    ['暂存', false, { cancel: false, revoke: false, complete: false }],
    [undefined, false, { cancel: false, revoke: false, complete: false }],
    ['暂存', true, { deleteSuggestion: true, revokeSuggestion: false, submitSuggestion: true }],
    ['已发送', true, { deleteSuggestion: false, revokeSuggestion: true, submitSuggestion: false }],
    ['已引用', true, { deleteSuggestion: false, revokeSuggestion: false, submitSuggestion: false }],
  ])('footer of a plan in "%s" (suggested: %s)', (status, isSuggestion, enabled) => {
    const buttons = planOperationButtons(status, isSuggestion);
    expect(Object.fromEntries(buttons.map((b) => [b.operation, b.enabled]))).toEqual(enabled);
    // The object comparison above ignores the order of keys, so the order of the buttons is
    // checked through their texts.
    expect(buttons.map((b) => b.text)).toEqual(isSuggestion ? ['删除', '撤销', '提交'] : ['取消', '撤销', '完成']);
  });

  // An audit word joins the label when the report is completed or the audit is 不通过: 填写中 with 不通过
  // gives 填写中/不通过, but 已填写 with 审核中 stays 已填写. The last value is what a tap does, where 1 opens
  // the report for filling and 0 for viewing.
  it.each([
    ['未填写', null, '评估中', '新建', true, 'templates'],
    ['未填写', '', '已完成', '新建', true, 'completedPlan'],
    ['已完成', '待审核', '评估中', '已完成/待审核', false, 0],
    ['填写中', '不通过', '评估中', '填写中/不通过', false, 1],
    ['已填写', '审核中', '评估中', '已填写', false, 1],
    ['已完成', null, '已完成', '已完成', false, 0],
    [null, null, '评估中', '', false, 0],
  ])('report bar of "%s" audited "%s" in a plan "%s": "%s"', (reportStatus, audit, planStatus, text, isNew, action) => {
    const plan = AssessmentDetailInfoEntity.fromJson({ ReportStatus: reportStatus, ReportAuditStatus: audit, PlanStatus: planStatus });
    expect(reportBarLabel(plan)).toEqual({ text, isNew });
    expect(reportBarAction(plan)).toBe(action);
  });
});

describe('the plan centre', () => {
  it('grants the user\'s areas, puts them first and lets only their open scales be executed; every scale is ticked', async () => {
    // the user's area second on the server
    planOf('P001').EvaluateAreas = [...(planOf('P001').EvaluateAreas as unknown[])].reverse();
    const { s, packages } = await open('P001');
    const areas = s.plan!.evaluateAreas!;
    // The user holds A01 but not A03, so A01 moves up from second place.
    expect(areas.map((a) => [a.treatAreaId, a.haveExecutionPermission])).toEqual([
      ['A01', true],
      ['A03', false],
    ]);
    // Two conditions meet here: the area must be granted and the scale still open. Barthel指数 fails
    // on its completed state, 洼田饮水试验 on its area A03 although it is 未执行. The comparison with true
    // turns an unset permission into false.
    expect(areas.flatMap((a) => a.evaluateScales!.map((x) => [x.scaleName, x.scaleStatus, x.haveExecutionPermission === true, x.isSelected]))).toEqual([
      ['Barthel指数', '已完成', false, true],
      ['Fugl-Meyer运动功能', '未执行', true, true],
      ['等速肌力测试仪', '执行中', true, true],
      ['洼田饮水试验', '未执行', false, true],
    ]);
    expect([s.hasNet, s.showsGuideBar, s.showsReportBar, s.canEdit]).toEqual([true, true, true, true]);
    // without "OfflineAssess" nothing is queued
    expect(packages.queued).toEqual([]);
  });

  it('a stored plan shows the user\'s areas dark but every scale grey, and opens them read-only', async () => {
    const { ctx, s } = await open('P003');
    // The area's grant depends on the user alone, while a scale also needs a running plan; P003 is
    // merely stored, so its scale is refused.
    expect(s.plan!.evaluateAreas![0]!.haveExecutionPermission).toBe(true);
    const scale = s.plan!.evaluateAreas![0]!.evaluateScales![0]!;
    expect(scale.haveExecutionPermission).toBe(false);
    expect([s.showsReportBar, s.canEdit]).toEqual([false, true]);
    void s.openScale(scale);
    await until(() => ctx.navigator.pushes.length === 1);
    // The form opens all the same, but with operation type 1 instead of the 3 that an executable
    // form of a running plan gets.
    expect(lastPush(ctx).args).toMatchObject({ operationType: 1 });
  });

  it('"完成" asks "是否完成方案?", which stays open until the answer; then "已完成" in place, and back returns it', async () => {
    const { ctx, s, dialogs } = await open('P001');
    // Remembered to show further down that the completed status is set in place, without reading
    // the plan again.
    const reads = server().log.count('api/Assessment/GetAssessmentPlan');
    // The delay keeps the request under way long enough to see the question still open and the
    // loading overlay shown.
    server().faults.set('api/Assessment/CompletedAssessmentPlan', { delayMs: 200 });
    s.onOperationTap('complete');
    expect(dialogs.last).toMatchObject({ kind: 'question', content: '是否完成方案?' });
    dialogs.last.onOk!();
    // a second tap while the first runs sends nothing more
    dialogs.last.onOk!();
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => server().log.count('api/Assessment/CompletedAssessmentPlan') === 1);
    expect(ctx.dialogs.last!.isOpen).toBe(true);
    await until(() => !ctx.dialogs.last!.isOpen);
    expect(s.plan!.planStatus).toBe('已完成');
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    expect(opBody('api/Assessment/CompletedAssessmentPlan')).toBe('{"Reason":"","PlanId":"P001","UserId":"U00"}');
    expect(s.operationButtons.filter((b) => b.enabled).map((b) => b.text)).toEqual(['撤销']);
    expect(server().log.count('api/Assessment/GetAssessmentPlan')).toBe(reads);
    expect(server().log.count('api/Assessment/CompletedAssessmentPlan')).toBe(1);
    // False goes with a pop that the state has done itself, handing the new status to the opener
    // as the result.
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual(['已完成']);
  });

  it('"取消" wants a reason: blanks are refused with the dialog open, a reason is sent trimmed; a refusal clears it again', async () => {
    const { ctx, s, dialogs } = await open('P001');
    s.onOperationTap('cancel');
    expect(dialogs.last.kind).toBe('reason');
    // The check works on the trimmed text, so three blanks count as no reason and nothing is sent.
    s.reasonController.text = '   ';
    dialogs.last.onOk!();
    expect(ctx.toasts).toEqual(['取消原因为空']);
    expect(ctx.dialogs.last!.isOpen).toBe(true);
    expect(server().log.count('api/Assessment/CancelAssessmentPlan')).toBe(0);

    // A reply with Result false is a definite refusal: its Content becomes the toast, and the plan
    // keeps both its status and its empty cancel reason.
    server().faults.set('api/Assessment/CancelAssessmentPlan', { jsonBody: { Result: false, Content: '方案已被锁定' }, times: 1 });
    s.reasonController.text = '  患者出院 ';
    dialogs.last.onOk!();
    await until(() => !ctx.dialogs.last!.isOpen);
    expect([s.plan!.planStatus, s.plan!.cancelReason, ctx.toasts.at(-1)]).toEqual(['评估中', '', '方案已被锁定']);

    s.onOperationTap('cancel');
    s.reasonController.text = '  患者出院 ';
    dialogs.last.onOk!();
    await until(() => !ctx.dialogs.last!.isOpen);
    expect(opBody('api/Assessment/CancelAssessmentPlan')).toBe('{"Reason":"患者出院","PlanId":"P001","UserId":"U00"}');
    expect([s.plan!.planStatus, s.plan!.cancelReason]).toEqual(['已取消', '患者出院']);
    expect(s.operationButtons.some((b) => b.enabled)).toBe(false);
  });

  it('a lost reply whose read back fails too: the plan stays as it was, and the next confirmation reads instead of sending', async () => {
    const { ctx, s, dialogs } = await open('P004');
    // dropReply lets the server do the work and loses the answer, while drop makes the read that
    // follows fail as well. The state is then left without any proof of the outcome.
    server().faults.set('api/Assessment/RevocationAssessmentPlan', { dropReply: true, times: 1 });
    server().faults.set('api/Assessment/GetAssessmentPlan', { drop: true, times: 1 });
    s.onOperationTap('revoke');
    dialogs.last.onOk!();
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    expect([ctx.toasts, s.plan!.planStatus, ctx.dialogs.last!.isOpen]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'], '已完成', false]);
    s.onOperationTap('revoke');
    dialogs.last.onOk!();
    await until(() => s.plan!.planStatus === '评估中' && !s.loadingDialogStatus?.isShow);
    // The count of revocations is still 1: the second confirmation read the plan, found it back in
    // 评估中 and had nothing to send. The checking toast is the only new one, as the read settled the
    // matter.
    expect([server().log.count('api/Assessment/RevocationAssessmentPlan'), ctx.toasts.slice(2), ctx.dialogs.last!.isOpen]).toEqual([1, ['网络异常，保存结果未知，正在核对…'], false]);
  });

  it('with plans kept offline, the stored copy of the plan tells nothing about a lost reply: the next confirmation reads again', async () => {
    // Set before the page opens, so that its first load already runs with plans kept offline. The
    // stored copy still says 评估中, which would look like proof that nothing was saved; the toast
    // below shows that it is not taken as such.
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    const { ctx, s, dialogs } = await open('P001');
    server().faults.set('api/Assessment/CompletedAssessmentPlan', { dropReply: true, times: 1 });
    server().faults.set('api/Assessment/GetAssessmentPlan', { drop: true, times: 1 });
    s.onOperationTap('complete');
    dialogs.last.onOk!();
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    expect([ctx.toasts.at(-1), s.plan!.planStatus]).toEqual(['仍无法确认是否已保存，请稍后再试', '评估中']);
    s.onOperationTap('complete');
    dialogs.last.onOk!();
    await until(() => s.plan!.planStatus === '已完成');
    expect(server().log.count('api/Assessment/CompletedAssessmentPlan')).toBe(1);
  });

  it('a cancel that did not reach the server: the read back says so, the reason is cleared and the next one is sent', async () => {
    const { ctx, s, dialogs } = await open('P001');
    // Here the request itself is lost, so the plan read back is still 评估中 and the state can say
    // for certain that nothing was saved.
    server().faults.set('api/Assessment/CancelAssessmentPlan', { drop: true, times: 1 });
    s.onOperationTap('cancel');
    s.reasonController.text = '患者出院';
    dialogs.last.onOk!();
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    expect([ctx.toasts, s.plan!.planStatus, s.plan!.cancelReason]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], '评估中', '']);
    s.onOperationTap('cancel');
    s.reasonController.text = '患者出院';
    dialogs.last.onOk!();
    await until(() => s.plan!.planStatus === '已取消');
    // The log counts the dropped attempt too, so 2 shows that the second confirmation sent the
    // request again.
    expect(server().log.count('api/Assessment/CancelAssessmentPlan')).toBe(2);
  });

  it('a suggested plan: the chosen area first and dark with its scales; "提交" closes the page with the suggestion\'s row', async () => {
    // A suggested plan goes by the chosen area, not by the user's areas: A03 is not among the
    // user's A01 and A02 and is granted all the same.
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A03', Name: '言语治疗区' }));
    const { ctx, s, dialogs } = await open('SP01', { isSuggestion: true });
    const areas = s.plan!.evaluateAreas!;
    expect(areas.map((a) => [a.treatAreaId, a.haveExecutionPermission])).toEqual([
      ['A03', true],
      ['A01', false],
    ]);
    expect(areas[0]!.evaluateScales!.every((x) => x.haveExecutionPermission === true && x.isSelected)).toBe(true);
    expect([s.plan!.planStatus, s.showsGuideBar, s.canEdit]).toEqual(['暂存', false, true]);
    // in suggested mode a device does nothing and a form opens its preview
    await s.openScale(areas[0]!.evaluateScales!.find((x) => x.scaleType === 1)!);
    expect(ctx.navigator.pushes).toHaveLength(0);
    await s.openScale(areas[0]!.evaluateScales![0]!);
    // The preview's address carries the package id, leaves scaleId and userId empty and ends with
    // view=1.
    expect(lastPush(ctx)).toMatchObject({ name: 'ScaleDetailPage', args: { operationType: 5, url: `${server().url}scales/index.html?id=pkg-BS05&scaleId=&userId=&view=1` } });

    s.onOperationTap('submitSuggestion');
    expect(dialogs.last.content).toBe('确认提交?');
    dialogs.last.onOk!();
    await until(() => ctx.navigator.pops.length === 1);
    expect(opBody('api/AssessmentSug/SubmitSuggestPlan')).toBe('{"PlanId":"SP01","UserId":"U00"}');
    // The pop result is a row of the suggestion list here, not the status word that a normal plan
    // returns.
    const row = ctx.navigator.pops[0] as SuggestionMoNewAssessmentItemEntity;
    expect(row).toBeInstanceOf(SuggestionMoNewAssessmentItemEntity);
    expect([row.planID, row.planState]).toEqual(['SP01', 0]);
    expect(ctx.dialogs.last!.isOpen).toBe(false);
  });

  it('a submission whose reply is lost, the plan read back failing: the outcome stays unknown; leaving has the list read its rows again', async () => {
    const { ctx, s, dialogs, loads } = await open('SP01', { isSuggestion: true });
    expect(s.plan!.planStatus).toBe('暂存');
    server().faults.set('api/AssessmentSug/SubmitSuggestPlan', { dropReply: true, times: 1 });
    // The 503 puts its own error toast between the two messages about the outcome, where the
    // dropped read in the revoke test added none.
    server().faults.set('api/AssessmentSug/GetSuggestPlan', { status: 503, times: 1 });
    s.onOperationTap('submitSuggestion');
    dialogs.last.onOk!();
    // The read back is a load of the page like any other, so the second counted load marks its
    // end.
    await until(() => loads.count === 2);
    expect(ctx.toasts.slice(-3)).toEqual(['网络异常，保存结果未知，正在核对…', '服务器响应了，但状态不正确，如404,503…', '仍无法确认是否已保存，请稍后再试']);
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.onWillPop()).toBe(false);
    // The result is a marker instead of a row: the state cannot tell what became of the
    // suggestion, so the list has to read its rows again.
    expect(ctx.navigator.pops).toEqual([suggestionReadAgain]);
  });

  // The 502 carries an HTML page, not the server's own JSON, so it counts as an unknown outcome
  // just like a lost reply. The read back then finds the suggestion still a draft and says so; in
  // the first case it finds the submission stored, and the page closes without a further toast.
  it.each([
    ['its reply lost, the submission stored', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 1],
    ['a gateway 502 before the server', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], 0],
  ])('"提交", %s: the plan read back tells, and the page closes with the row as after the reply only when it was done', async (_name, fault, toasts, pops) => {
    const { ctx, s, dialogs, loads } = await open('SP01', { isSuggestion: true });
    server().faults.set('api/AssessmentSug/SubmitSuggestPlan', { ...fault, times: 1 });
    s.onOperationTap('submitSuggestion');
    dialogs.last.onOk!();
    await until(() => loads.count === 2);
    expect([ctx.toasts, ctx.navigator.pops.length, server().log.count('api/AssessmentSug/SubmitSuggestPlan')]).toEqual([toasts, pops, 1]);
    if (pops === 1) expect((ctx.navigator.pops[0] as SuggestionMoNewAssessmentItemEntity).planID).toBe('SP01');
    else expect(s.plan!.planStatus).toBe('暂存');
  });

  it('a suggested plan of state 2 keeps the chosen area first but grey; a failed deletion only toasts', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A03' }));
    // State 2 shows as 已引用 and withholds the permission, but the chosen area still moves to the
    // front.
    book().suggestions[0]!.PlanStatus = 2;
    const { s } = await open('SP01', { isSuggestion: true });
    expect(s.plan!.evaluateAreas!.map((a) => [a.treatAreaId, a.haveExecutionPermission])).toEqual([
      ['A03', false],
      ['A01', false],
    ]);
    expect(s.plan!.planStatus).toBe('已引用');

    // Back to state 0, a draft, since the delete button is enabled for drafts alone.
    book().suggestions[0]!.PlanStatus = 0;
    const second = await open('SP01', { isSuggestion: true });
    // the server's own error reply: a known refusal
    server().faults.set('api/AssessmentSug/DeleteSuggestPlan', { status: 500, jsonBody: { Result: false, Type: 0, Title: '', Content: '建议方案已被引用' } });
    second.s.onOperationTap('deleteSuggestion');
    second.dialogs.last.onOk!();
    await until(() => !second.ctx.dialogs.last!.isOpen);
    expect(server().log.filter('api/AssessmentSug/DeleteSuggestPlan').at(-1)!.rawQuery).toBe('planId=SP01');
    expect(second.ctx.toasts.at(-1)).toContain('状态不正确');
    expect(second.ctx.navigator.pops).toEqual([]);

    // a bare 500 may come after the work: the plan is read again, still a draft here, and the page stays
    const loads = second.loads.count;
    server().faults.set('api/AssessmentSug/DeleteSuggestPlan', { status: 500 });
    second.s.onOperationTap('deleteSuggestion');
    second.dialogs.last.onOk!();
    // A load beyond the noted count is the read back that a bare 500 sets off.
    await until(() => second.loads.count > loads);
    expect(second.ctx.toasts.slice(-2)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(second.ctx.navigator.pops).toEqual([]);
  });

  it('opens a form online with its address in key order, once for two taps; a device opens its files; a cancelled scale its reason', async () => {
    const { ctx, s } = await open('P001');
    const scales = s.plan!.evaluateAreas!.flatMap((a) => a.evaluateScales!);
    const form = scales.find((x) => x.scaleName === 'Fugl-Meyer运动功能')!;
    // This id contains query characters: unencoded, it would add a second userId to the address.
    // Encoded it reads pkg%26userId%3DU99, and the real userId stays U00.
    form.baseScaleFile = 'pkg&userId=U99';
    // Neither call is awaited, since an opening lasts until its page is closed. isOpeningScale is
    // true for that time, and the second tap pushes no page.
    void s.openScale(form);
    void s.openScale(form);
    await until(() => ctx.navigator.pushes.length === 1);
    const { push, name, args } = lastPush(ctx);
    expect(name).toBe('ScaleDetailPage');
    const online = `${server().url}scales/index.html?id=pkg%26userId%3DU99&scaleId=P001-S2&userId=U00`;
    expect(args).toMatchObject({ operationType: 3, url: online, hasNetUrl: online, hasNet: true, planId: 'P001', patName: demoPatientName(1) });
    expect(s.isOpeningScale).toBe(true);
    // Closing the form with true makes the page read its plan again, hence the second
    // GetAssessmentPlan.
    push.complete(true);
    await until(() => !s.isOpeningScale);
    await until(() => server().log.count('api/Assessment/GetAssessmentPlan') === 2);

    await s.openScale(scales.find((x) => x.scaleType === 1)!);
    expect(lastPush(ctx)).toMatchObject({ name: 'newevaluate/HistoryFileRecordPage', args: { planId: 'P001', planName: '初期方案', patientName: demoPatientName(1) } });

    // The entity class is imported as a type alone, so the constructor is taken from a scale that
    // was already loaded.
    const cancelled = new (form.constructor as new (f: object) => AssessmentScalesEntity)({ scaleName: 'x', scaleType: 0, scaleStatus: '已取消' });
    await s.openScale(cancelled);
    expect(ctx.toast.shown.at(-1)).toEqual({ text: '取消原因为空', durationMs: 6000 });
    cancelled.cancelReason = '患者拒绝';
    await s.openScale(cancelled);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '取消原因', content: '患者拒绝', okText: '确认', cancelText: '' });
  });

  it('offline: the stored plan without guidance, report bar or editing; forms open from a package on the device or toast', async () => {
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    const { ctx, s, packages, loads } = await open('P001');
    await until(() => packages.queued.length === 1);
    // Four scales yield three ids, since packageIdsOf skips a scale without a usable id and drops
    // repeats.
    expect(packages.queued[0]).toEqual(['pkg-BS01', 'pkg-BS02', 'pkg-BS05']);

    server().faults.set('api/*', { drop: true });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => loads.count === 2);
    // Editing goes away although the plan is still 评估中, because a normal plan can be edited only
    // when it was read from the server.
    expect([s.hasNet, s.showsGuideBar, s.showsReportBar, s.canEdit]).toEqual([false, false, false, false]);
    const form = s.plan!.evaluateAreas!.flatMap((a) => a.evaluateScales!).find((x) => x.scaleName === 'Fugl-Meyer运动功能')!;
    await s.openScale(form);
    expect(ctx.toasts.at(-1)).toBe('本地没有缓存量表文件');
    // The refused opening must release isOpeningScale, or the form could not be opened in the next
    // step.
    expect([ctx.navigator.pushes.length, s.isOpeningScale]).toEqual([0, false]);

    packages.pages.set('pkg-BS02', '/data/scaleFile/pkg-BS02/index.html');
    void s.openScale(form);
    await until(() => ctx.navigator.pushes.length === 1);
    lastPush(ctx).push.complete(undefined);
    // The local page gets the same query as the online one, and the online address travels along
    // as hasNetUrl.
    expect(lastPush(ctx).args).toMatchObject({
      url: 'file:///data/scaleFile/pkg-BS02/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00',
      hasNetUrl: `${server().url}scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00`,
      hasNet: false,
    });
    // a package id that climbs out of the scale folder is never looked up
    await until(() => !s.isOpeningScale);
    form.baseScaleFile = '../pkg-BS02';
    // The map does hold a page under this id, so a second toast and no new push show that the id
    // was refused before any lookup.
    packages.pages.set('../pkg-BS02', '/elsewhere/index.html');
    await s.openScale(form);
    expect(ctx.toasts.filter((t) => t === '本地没有缓存量表文件')).toHaveLength(2);
    expect(ctx.navigator.pushes).toHaveLength(1);
  });

  it('guidance: "&amp;" becomes "&" for the guidance page; a plan without guidance toasts', async () => {
    const { ctx, s } = await open('P002');
    s.openGuide();
    expect(lastPush(ctx)).toMatchObject({ name: 'newevaluate/PlanGuidePage', args: { guide: '<p>先完成量表，再拍摄器械照片 &amp; 视频</p>'.replace('&amp;', '&') } });
    s.plan!.operGuide = '';
    s.openGuide();
    expect(ctx.toasts).toEqual(['暂无方案指导']);
  });
});

describe('the report bar', () => {
  it('without a chosen treatment area the templates are not asked for: "请选择治疗区" and the overlay goes', async () => {
    const { ctx, s, dialogs } = await open('P001');
    s.onReportBarTap();
    await until(() => ctx.toasts.length === 1);
    expect(ctx.toasts).toEqual(['请选择治疗区']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    // The chosen area is checked before the request, so the log stays empty and no dialog is asked
    // for.
    expect(server().log.count('api/Assessment/GetEvaReportTemplateList')).toBe(0);
    expect(dialogs.asked).toEqual([]);
  });

  it('"新建": a template of the chosen area is saved, then the report opens for filling; its answer updates the bar', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区' }));
    const { ctx, s, dialogs } = await open('P001');
    s.onReportBarTap();
    await until(() => dialogs.asked.length === 1);
    expect(server().log.filter('api/Assessment/GetEvaReportTemplateList').at(-1)!.rawQuery).toBe('hosId=H001&planId=P001&treatAreaId=A01');
    expect(dialogs.last.templates!.map((t) => t.name)).toEqual(['运动功能评估报告', '简要报告']);
    // Index 1 is 简要报告, which goes to the server as T02; the report page is pushed after that.
    dialogs.last.onConfirm!(dialogs.last.templates![1]!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(server().log.filter('api/Assessment/SaveEvaReportTemplate').at(-1)!.rawQuery).toBe('planId=P001&templateId=T02&userId=U00');
    const { push, name, args } = lastPush(ctx);
    expect(name).toBe('newevaluate/PlanReportPage');
    // IsExecute is 1 because a new report opens for filling, and reportStatus is still 未填写, the
    // state from before the template was saved. toEqual treats the undefined audit status like a
    // missing field.
    expect(args).toEqual({
      url: `${server().url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=v-1&Client=android&IsExecute=1`,
      reportStatus: '未填写',
      planId: 'P001',
      planStatus: '评估中',
      reportId: 'R-P001',
      reportAuditStatus: undefined,
      reportAudit: false,
    });
    // The status returned by the report page goes straight into the plan; the next test shows that
    // 已完成 makes the page read the plan again.
    push.complete('填写中');
    await until(() => s.plan!.reportStatus === '填写中');
    expect(reportBarLabel(s.plan!).text).toBe('填写中');
  });

  it('an empty template list still opens the dialog; a failure only toasts; a completed report reloads the plan', async () => {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A03' }));
    const { ctx, s, dialogs } = await open('P001');
    s.onReportBarTap();
    await until(() => dialogs.asked.length === 1);
    expect(dialogs.last.templates).toEqual([]);

    server().faults.set('api/Assessment/GetEvaReportTemplateList', { status: 500, times: 1 });
    s.onReportBarTap();
    await until(() => ctx.toasts.length === 1);
    expect(s.loadingDialogStatus?.isShow).toBe(false);

    // a report done and waiting for its audit opens read-only; "已完成" back makes the page reload
    s.plan!.reportStatus = '已完成';
    s.plan!.reportAuditStatus = '待审核';
    s.onReportBarTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(String(lastPush(ctx).args.url)).toMatch(/&IsExecute=0$/);
    // Counted before the report page closes, so that the one extra read can be put down to the
    // returned 已完成.
    const reads = server().log.count('api/Assessment/GetAssessmentPlan');
    lastPush(ctx).push.complete('已完成');
    await until(() => server().log.count('api/Assessment/GetAssessmentPlan') === reads + 1);
  });

  it('a completed plan without a report refuses a new one for six seconds', async () => {
    planOf('P004').ReportStatus = '未填写';
    const { ctx, s } = await open('P004');
    s.onReportBarTap();
    // Expected straight after the tap, with no wait: the refusal follows from the loaded plan and
    // needs no reply from the server.
    expect(ctx.toast.shown).toEqual([{ text: '此评估方案已经完成，不能新建报告', durationMs: 6000 }]);
  });
});
