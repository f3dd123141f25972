/*
 * Drives the states of three suggestion lists against the dev server, without rendering them. A
 * helper mounts a state in a fake screen context, firstLoad brings in rows, and the tests then
 * tick rows, run operations or complete pushed pages with a result. Checks are made on the
 * server's request log, the toasts and the rows, so both the wire format and the visible outcome
 * are pinned. Since requests run in the background, each step waits with until before the next one
 * relies on it.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, evaluateBook, sugMoBook, demoPatientName } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, LoginType } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { resetPageRegistry } from '../../features/page_registry';
import { _SuggestedNewEvaluateMoListState } from '../../newsuggestedmo/list/page/suggested_new_evaluate_mo_list_state';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { setServerClock } from '../../utils/server_clock';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { MoOperation, suggestionReadAgain } from '../../entity/suggestion/suggested_mo_list_rules';
import { _SuggestedMoListState, _SuggestedTreatMoListState } from './suggested_mo_list_state';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
/**
 * The helpers add every state they mount, so that afterEach can unmount it even when its test
 * failed halfway.
 */
const mounted: Array<{ unmount(): void }> = [];

// The user U00 and hospital H001 set here come back in the queries the tests check. The clock is
// fixed at 10:00 on 1 March 2024 (months count from 0), which the newer list's default dates rely
// on.
beforeEach(async () => {
  resetConstantsForTest();
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  await LoginManager.shareInstance.saveLoginType(LoginType.TARVIK);
  restoreMetrics = installWindowMetrics(phoneWindow);
  setServerClock(() => new Date(2024, 2, 1, 10, 0, 0));
});

// splice(0) empties the array as it hands over the states, so none is unmounted twice. States go
// before the environment they use is closed, and the clock and constants are put back so that
// nothing leaks into the next test.
afterEach(async () => {
  for (const s of mounted.splice(0)) s.unmount();
  vi.restoreAllMocks();
  setServerClock(() => TimerManager.now);
  resetPageRegistry();
  resetConstantsForTest();
  restoreMetrics();
  await env.close();
});

/** Pages nobody registered here open the stand-in, which keeps the name and the arguments. */
const opened = (push: { props: unknown }) => push.props as { pageName: string; args: Record<string, unknown> };
/**
 * Returns every logged request for the path, oldest first, so index 0 is the first one and the
 * length counts all of them within the test.
 */
const logOf = (path: string) => server().log.filter(path);
const patientOf = (visitId: string, name = demoPatientName(1)) => PatientInfoEntity.fromJson({ Visit_ID: visitId, PatName: name, Pat_ID: '1001' });

/**
 * Sets the general and the per-patient flag of each duty alike, so a test's outcome does not hang
 * on which of the two the page consults.
 */
function duties(treat: boolean, evaluate: boolean) {
  const c = Constants.getInstance();
  c.treatOfDutyForPatient = c.treatOfDuty = treat;
  c.evaluateOfDutyForPatient = c.evaluateOfDuty = evaluate;
}

/**
 * Mounts an older list and waits until its kind is settled, but loads no rows; tests call
 * firstLoad for that. The fake control is attached before mounting. A custom make ignores the
 * patient argument unless it uses it itself.
 */
async function openOlder(patient: PatientInfoEntity | undefined, make = (ctx: FakeScreenContext) => new _SuggestedMoListState(ctx, { patient })) {
  const ctx = new FakeScreenContext();
  const s = make(ctx);
  withFakeControl(s.controller);
  s.mount();
  mounted.push(s);
  await until(() => s.listed !== undefined);
  return { ctx, s };
}

async function firstLoad(s: { initRequest(): void; datas: unknown[] }, path: string) {
  // Counted before the request, so that a repeated load waits for a new log entry and is not
  // satisfied by an earlier one. A list that stays empty never ends the wait below.
  const before = logOf(path).length;
  s.initRequest();
  await until(() => logOf(path).length > before && s.datas.length > 0);
}

describe('建议列表', () => {
  it('ticks rows of one state; a sent row enables only revoke, which sends state 5 and reloads', async () => {
    duties(true, false);
    const { ctx, s } = await openOlder(patientOf('v-1'));
    expect([s.kind, s.listed?.kindMenu]).toEqual([0, false]);
    await firstLoad(s, 'api/SugMo/GetTreatPlans');
    expect(logOf('api/SugMo/GetTreatPlans')[0]!.query).toMatchObject({ visitId: 'v-1', pageIndex: '0', state: '-1', hosId: 'H001', userId: 'U00', key: '' });
    const sent = s.datas.find((r) => r.planId === 'p1')!;
    s.onRowTicked(sent, true);
    // Ticking p1 takes the box away from rows in other states, so one operation cannot mix states.
    expect(s.datas.filter((r) => r.selectable).map((r) => r.planId)).toEqual(['p1']);
    expect(s.flags).toEqual({ delete: false, revoke: true, stop: false, submit: false });
    s.runOperation(MoOperation.revoke);
    // The toast alone is not the end: the reload follows under the loading overlay, and the
    // request count below holds only once that is hidden.
    await until(() => ctx.toast.texts.includes('操作成功') && s.loadingDialogStatus?.isShow === false);
    expect(logOf('api/SugMo/UpdateTreatPlanState')[0]!.query).toMatchObject({ planIds: '["p1"]', state: '5', userId: 'U00' });
    // One request from the first load and one from the reload after the revoke.
    expect(logOf('api/SugMo/GetTreatPlans')).toHaveLength(2);
    expect(s.datas.every((r) => r.selectable && r.isSelected === false)).toBe(true);
    // unticking the last tick frees every row again
    s.onRowTicked(s.datas[0]!, true);
    s.onRowTicked(s.datas[0]!, false);
    expect(s.datas.every((r) => r.selectable)).toBe(true);
  });

  // The first two faults strike after the server has stored the change, so reading back finds it
  // done; the 502 strikes before the server, so reading back finds the old state. The last column
  // is the toast expected for each.
  it.each([
    ['its reply lost, the change stored', { dropReply: true }, '操作成功'],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }, '操作成功'],
    ['a gateway 502 before the server', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }, '核对结果：未保存，请重试'],
  ])('"撤销", %s: the rows read again tell, and a change found done is told as after the reply', async (_name, fault, verdict) => {
    duties(true, false);
    const { ctx, s } = await openOlder(patientOf('v-1'));
    await firstLoad(s, 'api/SugMo/GetTreatPlans');
    // times: 1 limits the fault to a single call; the list requests that read the rows back are on
    // another path and go through.
    server().faults.set('api/SugMo/UpdateTreatPlanState', { ...fault, times: 1 });
    s.onRowTicked(s.datas.find((r) => r.planId === 'p1')!, true);
    s.runOperation(MoOperation.revoke);
    // Counts answered list requests only: the first load and the read-back make two.
    await until(() => logOf('api/SugMo/GetTreatPlans').filter((e) => e.status === 200).length === 2 && s.loadingDialogStatus?.isShow === false);
    // The whole toast list is compared, so order matters and an extra message fails. The final 1
    // proves that the change was not sent a second time.
    expect([ctx.toast.texts, logOf('api/SugMo/UpdateTreatPlanState').length]).toEqual([['网络异常，保存结果未知，正在核对…', verdict], 1]);
  });

  it('"删除" with its reply lost: the rows read again cannot tell a deleted suggestion from one listed elsewhere, and the page says so', async () => {
    duties(true, false);
    const { ctx, s } = await openOlder(patientOf('v-1'));
    await firstLoad(s, 'api/SugMo/GetTreatPlans');
    server().faults.set('api/SugMo/DeleteTreatPlan', { dropReply: true, times: 1 });
    // a saved suggestion, which "删除" takes
    s.onRowTicked(s.datas.find((r) => r.planId === 'p2')!, true);
    expect(s.flags.delete).toBe(true);
    s.runOperation(MoOperation.delete);
    await until(() => logOf('api/SugMo/GetTreatPlans').filter((e) => e.status === 200).length === 2 && s.loadingDialogStatus?.isShow === false);
    // A row that is gone from the answer may have been deleted or may just not be listed there, so
    // the verdict stays open even though the server did the work.
    expect(ctx.toast.texts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
  });

  it('deletes treatment suggestions by their own call with a JSON id list and no user', async () => {
    duties(true, false);
    const { ctx, s } = await openOlder(patientOf('v-1'));
    await firstLoad(s, 'api/SugMo/GetTreatPlans');
    s.onRowTicked(s.datas.find((r) => r.planId === 'p2')!, true);
    expect(s.flags).toEqual({ delete: true, revoke: false, stop: false, submit: true });
    s.runOperation(MoOperation.delete);
    await until(() => ctx.toast.texts.includes('操作成功'));
    // the reload after the delete is answered here, not in the next test
    await until(() => logOf('api/SugMo/GetTreatPlans').length === 2 && s.loadingDialogStatus?.isShow === false);
    // Compares the entire query, which is what shows that no user is sent. The JSON list is
    // percent-encoded: ["p2"] travels as %5B%22p2%22%5D.
    expect(logOf('api/SugMo/DeleteTreatPlan')[0]!.rawQuery).toBe(`planIds=${encodeURIComponent('["p2"]')}`);
    // Looks into the server's own data, since a success toast would not prove that p2 is gone.
    expect(sugMoBook(server()).suggestions.some((x) => x.TreatPlan && (x.TreatPlan as { ID: string }).ID === 'p2')).toBe(false);
  });

  it('a saved suggestion comes back into its row; a state change in the form reloads every loaded row at once', async () => {
    duties(true, false);
    const { ctx, s } = await openOlder(patientOf('v-1'));
    await firstLoad(s, 'api/SugMo/GetTreatPlans');
    const at = s.datas.findIndex((r) => r.planId === 'p2');
    s.openRow(at);
    await until(() => ctx.navigator.pushes.length === 1);
    // Opening a row first asks for that one suggestion, with its id as the key; this is request 1,
    // after the first load at 0.
    expect(logOf('api/SugMo/GetTreatPlans')[1]!.query).toMatchObject({ key: 'p2', pageIndex: '0' });
    const push = ctx.navigator.pushes[0]!;
    expect(opened(push).pageName).toBe('CreateTreatMoPage');
    expect(opened(push).args).toMatchObject({ isCreated: true, patientName: demoPatientName(1) });
    const saved = SuggestionMedicalOrderEntity.fromJson({ TreatPlan: { ID: 'p2', State: 0 }, Treat_Item: { TreatPlan_Item: { TreatItem_Name: '改过的' } } });
    push.complete(saved);
    // Identity is checked, not equality: the very object the form returned takes the row's place.
    // The count of 2 below shows that no further request was needed for it.
    await until(() => s.datas[at]!.treatSuggestion === saved);
    expect(logOf('api/SugMo/GetTreatPlans')).toHaveLength(2);

    s.openRow(at);
    await until(() => ctx.navigator.pushes.length === 2);
    ctx.navigator.pushes[1]!.complete(true);
    // Opening the row again is the third request and the reload caused by the result true is the
    // fourth, hence index 3 below.
    await until(() => logOf('api/SugMo/GetTreatPlans').length === 4);
    expect(logOf('api/SugMo/GetTreatPlans')[3]!.query).toMatchObject({ pageIndex: '0', key: '' });
    // The reload asks from page 0 with a page at least as large as the first, so rows already
    // loaded are not lost from the list.
    expect(Number(logOf('api/SugMo/GetTreatPlans')[3]!.query.pageSize)).toBeGreaterThanOrEqual(Number(logOf('api/SugMo/GetTreatPlans')[0]!.query.pageSize));
  });

  it('evaluation suggestions: delete sends state 6 with the ids joined; the plan centre returning 6 removes a row, 5 puts it back to saved', async () => {
    duties(false, true);
    const visitId = (evaluateBook(server()).suggestions[0]!.planData as { VisitId: string }).VisitId;
    // Taken from the server's book in its own order, so the same ids serve for the row order and
    // for the joined id list further down.
    const ids = evaluateBook(server())
      .suggestions.filter((x) => (x.planData as { VisitId: string }).VisitId === visitId)
      .map((x) => (x.planData as { PlanId: string }).PlanId);
    const { ctx, s } = await openOlder(patientOf(visitId));
    expect([s.kind, s.listed?.kindMenu]).toEqual([1, false]);
    await firstLoad(s, 'api/SugMo/QuerySugEvaluatePlanList');
    expect(s.datas.map((r) => r.planId)).toEqual(ids);

    s.openRow(0);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(opened(ctx.navigator.pushes[0]!).args).toMatchObject({ fromSuggestedOrder: true });
    // The result 5 means revoked, and the row shows it as state 0, saved again; the result 6
    // further down means deleted and drops the row.
    ctx.navigator.pushes[0]!.complete(5);
    await until(() => s.datas[0]!.state === 0);
    s.openRow(0);
    await until(() => ctx.navigator.pushes.length === 2);
    ctx.navigator.pushes[1]!.complete(6);
    await until(() => s.datas.length === ids.length - 1);

    // The results above changed the page's rows and not the server's data, so a fresh load brings
    // the removed row back and all ids can be deleted together.
    await firstLoad(s, 'api/SugMo/QuerySugEvaluatePlanList');
    // Set by hand because rows can be ticked together only in one state, and deleting needs a
    // saved one.
    for (const r of s.datas) r.state = 0; // two saved rows
    for (const r of s.datas) s.onRowTicked(r, true);
    const lists = logOf('api/SugMo/QuerySugEvaluatePlanList').length;
    s.runOperation(MoOperation.delete);
    await until(() => logOf('api/SugMo/UpdateEvaPlanState').length === 1);
    // Unlike treatment suggestions, these ids are joined by commas (%2C in the query), and
    // deleting is a state change to 6 that names the user.
    expect(logOf('api/SugMo/UpdateEvaPlanState')[0]!.rawQuery).toBe(`planIds=${ids.join('%2C')}&state=6&userId=U00`);
    // the reload after the delete is answered here, not in the next test
    await until(() => logOf('api/SugMo/QuerySugEvaluatePlanList').length > lists && s.loadingDialogStatus?.isShow !== true);
  });

  it('evaluation suggestions: the plan centre asking after a change it read back has the rows read again, in the server\'s state', async () => {
    duties(false, true);
    const first = evaluateBook(server()).suggestions[0]!;
    const { ctx, s } = await openOlder(patientOf((first.planData as { VisitId: string }).VisitId));
    await firstLoad(s, 'api/SugMo/QuerySugEvaluatePlanList');
    const row = s.datas.findIndex((r) => r.planId === (first.planData as { PlanId: string }).PlanId);
    const lists = logOf('api/SugMo/QuerySugEvaluatePlanList').length;
    s.openRow(row);
    await until(() => ctx.navigator.pushes.length === 1);
    // what the centre's lost change did on the server: the suggestion stopped
    const stopped = 3;
    // Both places that hold the state are changed on the server, while the page still shows the
    // old one.
    first.state = stopped;
    (first.planData as { PlanStatus: number }).PlanStatus = stopped;
    ctx.navigator.pushes[0]!.complete(suggestionReadAgain);
    // Exactly one more list request is expected, and the row must then show 3, which it can only
    // have got from the server.
    await until(() => logOf('api/SugMo/QuerySugEvaluatePlanList').length === lists + 1 && s.datas[row]?.state === stopped);
  });

  it('the edition and the duties decide the kind; without a patient nothing is asked', async () => {
    duties(true, true);
    const { ctx, s } = await openOlder(undefined);
    expect(s.listed).toEqual({ kind: 0, kindMenu: true });
    // Without a patient the refresh ends in a toast and sends no request.
    await s.onRefresh();
    expect(ctx.toast.texts).toContain('请选择患者');
    // With the kind menu shown, menu 0 switches the kind and menu 1 the state; item 3 of the state
    // menu gives filter 3 - 1 = 2.
    s.onMenuSelected(0, 1);
    expect(s.kind).toBe(1);
    s.onMenuSelected(1, 3);
    expect(s.stateFilter).toBe(2);
    expect(logOf('api/SugMo/QuerySugEvaluatePlanList')).toHaveLength(0);
  });
});

describe('治疗建议列表', () => {
  it('lists treatment suggestions without asking the edition or the duties', async () => {
    duties(false, false);
    await LoginManager.shareInstance.saveLoginType(LoginType.EVALUATE);
    // The factory builds the treatment-only state in place of the default one; the login type and
    // the duties set above would otherwise not lead to this kind.
    const { s } = await openOlder(patientOf('v-1'), (ctx) => new _SuggestedTreatMoListState(ctx, { patient: patientOf('v-1') }));
    expect(s.listed).toEqual({ kind: 0, kindMenu: false });
    // There is no kind menu here, so menu 0 is the state menu and item 1 gives state 0. This
    // choice also triggers the first request, as no firstLoad is called.
    s.onMenuSelected(0, 1);
    await until(() => s.datas.length > 0);
    expect(logOf('api/SugMo/GetTreatPlans')[0]!.query).toMatchObject({ state: '0', key: '' });
    expect(s.datas.map((r) => r.planId)).toEqual(['p2']);
  });
});

describe('评估建议列表', () => {
  async function openNewer() {
    // the server on the page's day, whose suggestion SP01 was made on it
    server().state.serverTime = '2024-03-01 10:00:00';
    // The deep copy gives the list a second, saved suggestion, SPX, whose status can be changed
    // without touching the first. It is pushed last, so at(-1) finds it and it becomes row 1.
    const b = assessmentBook(server());
    const first = b.suggestions[0]!;
    b.suggestions.push({ ...structuredClone(first), PlanId: 'SPX', PlanStatus: 0 });
    const ctx = new FakeScreenContext();
    const s = new _SuggestedNewEvaluateMoListState(ctx, { patient: patientOf(first.VisitId as string) });
    withFakeControl(s.controller);
    s.mount();
    mounted.push(s);
    return { ctx, s, ids: [first.PlanId as string, 'SPX'] };
  }
  const gets = () => logOf('api/AssessmentSug/GetSuggestPlanDatas');

  it("starts on today for every state; \"已引用\" sends status 3; the operations' bodies; each reloads from page 0", async () => {
    const { ctx, s, ids } = await openNewer();
    await firstLoad(s, 'api/AssessmentSug/GetSuggestPlanDatas');
    expect(gets()[0]!.query).toMatchObject({ status: '-1', sDate: '2024-03-01', eDate: '2024-03-01', keyword: '', pageIndex: '0' });
    // In this list the item number is itself the status sent, so item 3 sends 3, where the older
    // list would send 2.
    s.onMenuSelected(1, 3);
    await until(() => gets().length === 2);
    expect(gets()[1]!.query.status).toBe('3');
    s.onMenuSelected(1, 0);
    await until(() => gets().length === 3 && s.datas.length === 2);

    // A range with a single date is incomplete, so it starts no request and the count stays at 3.
    s.onDatesPicked([new Date(2024, 1, 1)]);
    expect(gets()).toHaveLength(3);

    for (const r of s.datas) s.onRowTicked(r, true);
    expect(s.flags).toMatchObject({ delete: true, submit: true, revoke: false });
    s.submitTicked();
    await until(() => ctx.toast.texts.filter((t) => t === '操作成功').length === 1 && gets().length === 4);
    expect(logOf('api/AssessmentSug/SubmitSuggestPlan')[0]!.json).toEqual({ PlanId: ids.join(','), UserId: 'U00' });
    expect(gets()[3]!.query.pageIndex).toBe('0');

    // The reload has to deliver both rows in state 1 before they are ticked; ticks on the old rows
    // would be lost when the new ones replace them.
    await until(() => s.datas.length === 2 && s.datas.every((r) => r.planState === 1));
    for (const r of s.datas) s.onRowTicked(r, true);
    s.revokeTicked();
    await until(() => gets().length === 5);
    await until(() => s.datas.length === 2 && s.datas.every((r) => r.planState === 0));
    for (const r of s.datas) s.onRowTicked(r, true);
    s.deleteTicked();
    await until(() => gets().length === 6);
    const del = logOf('api/AssessmentSug/DeleteSuggestPlan')[0]!;
    // The ids travel in the query, joined by an encoded comma, and the request body is empty.
    expect([del.rawQuery, del.body.length]).toEqual([`planId=${ids.join('%2C')}`, 0]);
  });

  // As with the older list, the outcome depends on where the fault strikes: a dropped reply leaves
  // the change stored, a 502 before the server leaves it undone.
  it.each([
    ['its reply lost, the change stored', { dropReply: true }, '操作成功'],
    ['a gateway 502 before the server', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }, '核对结果：未保存，请重试'],
  ])('"提交", %s: the rows read again tell, and a change found done is told as after the reply', async (_name, fault, verdict) => {
    const { ctx, s } = await openNewer();
    await firstLoad(s, 'api/AssessmentSug/GetSuggestPlanDatas');
    await until(() => s.datas.length === 2);
    server().faults.set('api/AssessmentSug/SubmitSuggestPlan', { ...fault, times: 1 });
    for (const r of s.datas) s.onRowTicked(r, true);
    s.submitTicked();
    // Two answered list requests, the first load and the read-back, with the overlay hidden again,
    // mark the end of the check.
    await until(() => gets().filter((e) => e.status === 200).length === 2 && s.loadingDialogStatus?.isShow === false);
    expect([ctx.toast.texts, logOf('api/AssessmentSug/SubmitSuggestPlan').length]).toEqual([['网络异常，保存结果未知，正在核对…', verdict], 1]);
  });

  it('a row of another state loses its box while one is ticked; the plan centre handing back a plan reloads', async () => {
    const { ctx, s } = await openNewer();
    // Changed before the first load, so the two rows arrive in different states and a tick on one
    // must block the other.
    assessmentBook(server()).suggestions.at(-1)!.PlanStatus = 3;
    await firstLoad(s, 'api/AssessmentSug/GetSuggestPlanDatas');
    s.onRowTicked(s.datas[0]!, true);
    expect(s.datas.map((r) => r.selectable)).toEqual([true, false]);
    s.onRowTicked(s.datas[0]!, false);
    expect(s.datas.map((r) => r.selectable)).toEqual([true, true]);
    void s.openRow(s.datas[1]!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(opened(ctx.navigator.pushes[0]!).args).toMatchObject({ isSuggestion: true, planInfo: { planId: 'SPX', planStatus: '3' } });
    // A plain text result is no plan, so it must not reload; the count of 1 after the second
    // opening confirms that. Only the plan handed back at the end adds a request.
    ctx.navigator.pushes[0]!.complete('已引用');
    void s.openRow(s.datas[1]!);
    await until(() => ctx.navigator.pushes.length === 2);
    expect(gets()).toHaveLength(1);
    ctx.navigator.pushes[1]!.complete(s.datas[1]);
    await until(() => gets().length === 2);
  });

  it('the plan centre asking after a change it read back has the rows read again, in the server\'s state', async () => {
    const { ctx, s } = await openNewer();
    await firstLoad(s, 'api/AssessmentSug/GetSuggestPlanDatas');
    expect(s.datas[1]!.planState).toBe(0);
    void s.openRow(s.datas[1]!);
    await until(() => ctx.navigator.pushes.length === 1);
    // what the centre's lost submission did on the server
    assessmentBook(server()).suggestions.at(-1)!.PlanStatus = 1;
    ctx.navigator.pushes[0]!.complete(suggestionReadAgain);
    // Waits for the row as well as the request, since the log entry can appear before the new
    // state 1 has reached datas.
    await until(() => gets().length === 2 && s.datas[1]?.planState === 1);
  });
});
