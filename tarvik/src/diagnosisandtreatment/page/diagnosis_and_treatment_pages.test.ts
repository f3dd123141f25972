/*
 * Drives the list, detail, creation and picker states directly, without rendering their pages,
 * against a demo server whose request log, faults and plan book the tests read and alter. The fake
 * screen context records toasts, pushes and pops; completing a recorded push plays the part of the
 * opened page returning its answer. Requests finish in their own time, so a test waits with until
 * for a visible effect before it checks. The clocks, window metrics and mocks are set before each
 * test and put back after it.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { tomvarBook, demoPatientName } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { ScaleEntity } from '../entity/scale_entity';
import { _CreateDiagnosisAndTreatmentState } from './create_diagnosis_and_treatment_state';
import { _DiagnosisAndTreatmentDetailState } from './diagnosis_and_treatment_detail_state';
import { PlanListMenus, _DiagnosisAndTreatmentState } from './diagnosis_and_treatment_state';
import { _SelectScaleState } from './select_scale_state';
import { until } from '../../testing/until';

/**
 * Requests carry the GUID of this user, not the UserCode: the tests expect U00 both in the scale
 * search and as UserId of a save. Dept_ID goes out as DepartId.
 */
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Dept_ID: 'D01' } });
/**
 * Asked for at each use, so nothing holds on to a server fetched while the module was loading.
 */
const server = () => app.server();
let restoreMetrics: () => void;

/**
 * Pat_ID is a number here, yet a saved plan is expected to carry it as the string "1003".
 */
const patient = PatientInfoEntity.fromJson({ Visit_ID: 'v-3', Pat_ID: 1003, VisitNo: 'V003', PatName: demoPatientName(3), PatAge: '20岁', PatSex: '男' });
const nullPage = () => null;

beforeEach(async () => {
  // the aided plans of the demo made the day after the day the tests ask for
  makeDemoAt(server(), '2024-05-07 07:30:00');
  // Scale form addresses are built on this base. Without one the detail state shows a toast and
  // opens no form.
  await LoginManager.shareInstance.saveDiagnosisAndTreatmentUrl(server().url);
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Date counts months from 0, so 4 is May and the app's day is 2024-05-06, the day the first list
  // query must carry.
  setServerClock(() => new Date(2024, 4, 6, 9, 0, 0));
  // the demo's plans are of the server's day, made in its first working hours: its clock is the app's
  server().state.serverTime = '2024-05-06 09:00:00';
  // Keeps the output quiet and also records the calls, which the picker test checks for its search
  // text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pages that draw nothing are enough here: the tests look at the props pushed and supply the
  // answers themselves.
  for (const name of ['CreateDiagnosisAndTreatmentPage', 'DiagnosisAndTreatmentDetailPage', 'SelectScalePage', 'ScaleDetailOfDiagnosisAndTreatmentPage'] as const) {
    registerPage(name, { page: nullPage });
  }
});

// Restoring the mocks also puts back the plan array's push where a test replaced it. The server
// clock returns to the timer manager's time so that the fixed morning does not reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setServerClock(() => TimerManager.now);
  restoreMetrics();
});

/**
 * The creation state reads this same list around a save, so an index into these calls means a
 * filter change only in the tests of the list.
 */
const listCalls = () => server().log.filter('api/Velim/GetTomvarPlanList');
const query = (i: number) => new URLSearchParams(listCalls()[i]!.rawQuery);

/**
 * Mounting comes first because it runs initState, which makes the presenter and sets the dates
 * that onRefresh uses. The wait needs at least one row, so this helper suits only a first answer
 * that has plans.
 */
async function openList() {
  const ctx = new FakeScreenContext();
  const s = new _DiagnosisAndTreatmentState(ctx, patient);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0);
  return { ctx, s };
}

describe('辅助诊疗 list', () => {
  // A menu choice is a position, not a state code: entry 0 is every state and sends -1, while
  // entry 4 sends status 3.
  it("opens on the server's day twice and every state, then filters from page 0", async () => {
    const { s } = await openList();
    expect(listCalls()[0]!.rawQuery).toBe('hosId=H001&startDate=2024-05-06&endDate=2024-05-06&status=-1&visitId=v-3&patientId=1003&pageIndex=0&pageSize=15');
    expect(s.datas.map((r) => r.GUID)).toEqual(['TP01', 'TP02', 'TP03', 'TP04', 'TP05']);

    s.onMenuSelected(PlanListMenus.state, 4); // "已引用"
    await until(() => listCalls().length === 2);
    expect([query(1).get('status'), query(1).get('pageIndex')]).toEqual(['3', '0']);
    await until(() => s.datas.length === 1);
    s.onMenuSelected(PlanListMenus.state, 0); // "全部状态"
    await until(() => listCalls().length === 3);
    expect(query(2).get('status')).toBe('-1');

    // One day is not a range: the dates stay on 6 May and the number of requests stays at 3. The
    // two days that follow make the fourth request.
    s.onDatesPicked([new Date(2024, 4, 5)]);
    expect([s.startDate, s.endDate, listCalls().length]).toEqual(['2024-05-06', '2024-05-06', 3]);
    s.onDatesPicked([new Date(2024, 4, 1), new Date(2024, 4, 5)]);
    await until(() => listCalls().length === 4);
    expect([query(3).get('startDate'), query(3).get('endDate')]).toEqual(['2024-05-01', '2024-05-05']);
    expect(s.dropDownStatus.selectedMenus.get(PlanListMenus.dates)).toBe(true);
    await until(() => s.datas.map((r) => r.GUID).join() === 'TP06');
  });

  it('says "没有更多数据" for an empty answer and after the last page, keeping the rows', async () => {
    const { ctx, s } = await openList();
    await s.onLoad();
    await until(() => ctx.toasts.includes('没有更多数据'));
    expect(s.datas).toHaveLength(5);
    // Entry 3 stands for status 2. The dates change before its answer arrives, and the second load
    // reads the current fields, so it asks for status 2 from 1 to 2 May together.
    s.onMenuSelected(PlanListMenus.state, 3); // "已发送" of another day: none
    s.onDatesPicked([new Date(2024, 4, 1), new Date(2024, 4, 2)]);
    await until(() => s.datas.length === 0);
  });

  it('reloads after a saved creation or a changed plan, and not otherwise', async () => {
    const { ctx, s } = await openList();
    const create = s.createPlan();
    // The push is read straight after the call, so createPlan has to push before it first waits.
    // Undefined is the answer of a page left by back, and it must not reload the list.
    ctx.navigator.pushes[0]!.complete(undefined);
    await create;
    const open = s.openPlan(s.datas[1]!);
    expect(ctx.navigator.pushes[1]!.props).toEqual({ planId: 'TP02', patient, listStatus: 1 });
    ctx.navigator.pushes[1]!.complete(false);
    await open;
    // Neither undefined nor false caused a load, so the opening request is still the only one.
    expect(listCalls()).toHaveLength(1);
    const again = s.openPlan(s.datas[4]!);
    // The fifth row has no state; the detail page is given undefined rather than a made-up code.
    expect((ctx.navigator.pushes[2]!.props as { listStatus: unknown }).listStatus).toBeUndefined();
    ctx.navigator.pushes[2]!.complete(true);
    await again;
    expect(s.loadingDialogStatus?.isShow).toBe(true); // from the first page, under the overlay
    await until(() => listCalls().length === 2);
    const created = s.createPlan();
    ctx.navigator.pushes[3]!.complete(true);
    await created;
    await until(() => listCalls().length === 3);
  });
});

/**
 * Waits for the plan or for a toast, so a plan that cannot be loaded, such as TP99, ends the wait
 * too instead of running it out.
 */
async function openDetail(planId: string, listStatus: number | undefined) {
  const ctx = new FakeScreenContext();
  const s = new _DiagnosisAndTreatmentDetailState(ctx, planId, patient, listStatus);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.plan !== undefined || ctx.toasts.length > 0);
  return { ctx, s };
}

describe('辅助诊疗 detail', () => {
  // The list state passed in is 0 for all four and does not matter here: the footer is worked out
  // from the loaded plan's own state.
  it.each([
    ['TP01', ['执行', '查看', '删除']],
    ['TP02', ['执行', '查看', '提交']],
    ['TP03', ['查看']],
    ['TP04', ['查看']],
  ])('the footer of %s', async (id, texts) => {
    const { s } = await openDetail(id, 0);
    expect(s.footer.map((b) => b.text)).toEqual(texts);
  });

  it('submits without loading again: "已发送" at once, only "查看" left, and the list is told', async () => {
    const { ctx, s } = await openDetail('TP02', 1);
    // The first call marks the page busy before it returns, so the second is dropped and one
    // request is logged.
    s.onAction('submit');
    s.onAction('submit');
    // State 2 is set on the loaded plan by the success callback, which is why the plan is still
    // read just once. Leaving then compares 2 with the list's 1 and answers true.
    await until(() => s.plan!.Status === 2);
    expect(server().log.filter('api/Velim/SubmitTomvarPlan/TP02')).toHaveLength(1);
    expect(server().log.filter('api/Velim/GetTomvarPlan/TP02')).toHaveLength(1);
    expect(s.footer.map((b) => b.text)).toEqual(['查看']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a refused delete keeps the page with the reason; a delete closes it with true', async () => {
    // The fault is used up by the first delete. The refusal clears the busy mark, so the second
    // press is accepted and reaches the real handler.
    server().faults.set('api/Velim/DeleteTomvarPlan/*', { jsonBody: { Result: false, Content: '方案已被引用' }, times: 1 });
    const { ctx, s } = await openDetail('TP01', 0);
    s.onAction('delete');
    await until(() => ctx.toasts.includes('方案已被引用'));
    expect([s.loadingDialogStatus?.isShow, ctx.navigator.pops]).toEqual([false, []]);
    s.onAction('delete');
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  // The lost reply starts a read of the plan, which finds the action not done and frees the
  // buttons. The next press therefore sends again instead of reading back, and the log counts two
  // requests, the failed one included.
  it.each([
    ['delete', 'TP01', 'api/Velim/DeleteTomvarPlan/TP01'],
    ['submit', 'TP02', 'api/Velim/SubmitTomvarPlan/TP02'],
  ] as const)('a %s whose reply is lost and that was not done reads the plan back, says so, and the button sends once more', async (action, id, path) => {
    server().faults.set(path, { status: 502, times: 1 });
    const { ctx, s } = await openDetail(id, 0);
    s.onAction(action);
    await until(() => ctx.toasts.length === 2);
    expect([ctx.toasts, s.isBusy, ctx.navigator.pops]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], false, []]);
    s.onAction(action);
    await until(() => !s.isBusy && (action === 'submit' ? s.plan!.Status === 2 : ctx.navigator.pops.length === 1));
    expect(server().log.filter(path)).toHaveLength(2);
  });

  it('a submit lost on its way after another device deleted the plan: the read says it is gone and the page closes for the list to reload; sent once', async () => {
    const path = 'api/Velim/SubmitTomvarPlan/TP02';
    server().faults.set(path, { status: 502, times: 1 });
    const { ctx, s } = await openDetail('TP02', 0);
    // The plan is removed after the page has loaded it, so the page still offers the submit while
    // the server no longer knows the plan.
    const plans = tomvarBook(server()).plans;
    plans.splice(plans.findIndex((p) => p.GUID === 'TP02'), 1);
    s.onAction('submit');
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.toasts, ctx.navigator.pops]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：该记录已不存在'], [true]]);
    expect(server().log.filter(path)).toHaveLength(1);
  });

  // TP01 is in state 0, so a list row of 0 means no change. A row without a state cannot match and
  // counts as changed, while a plan that never loaded gives no reason to reload.
  it.each([
    ['unchanged', 'TP01', 0, false],
    ['a row without a state', 'TP01', undefined, true],
    ['a failed load', 'TP99', 0, false],
  ])('leaving after %s tells %s', async (_name, id, listStatus, result) => {
    const { ctx, s } = await openDetail(id, listStatus);
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([result]);
  });

  it('opens the form to execute or view, and loads again only after a save there', async () => {
    const { ctx, s } = await openDetail('TP02', 1);
    // The form opens only after the service address and the user have been read, so the push has
    // to be waited for.
    const execute = s.openScale(false);
    await until(() => ctx.navigator.pushes.length === 1);
    const executed = ctx.navigator.pushes[0]!.props as { url: string; viewOnly: boolean; plan: DiagnosisAndTreatmentDetailEntity };
    const strJson = (url: string) => JSON.parse(new URL(url).searchParams.get('strJson')!) as Record<string, unknown>;
    // TP02 does have an execute id, EX-TP02, as the view further down shows. Executing still sends
    // "0"; the stored id goes out only for viewing.
    expect(strJson(executed.url)).toEqual({ Id: 'TS02', UserCode: 'U00', PatName: demoPatientName(3), PatAge: '20岁', PatSex: '男', ExecuteId: '0' });
    expect([executed.viewOnly, executed.plan.GUID, executed.url.startsWith(`${server().url}OutExecute/Index?strJson=`), executed.url.endsWith('&view=0&device=mb')]).toEqual([
      false,
      'TP02',
      true,
      true,
    ]);
    // True stands for a save in the form and leads to the second read of the plan. The view below
    // is answered with undefined, and the count stays at 2.
    ctx.navigator.pushes[0]!.complete(true);
    await execute;
    await until(() => server().log.filter('api/Velim/GetTomvarPlan/TP02').length === 2);

    const view = s.openScale(true);
    await until(() => ctx.navigator.pushes.length === 2);
    const viewed = ctx.navigator.pushes[1]!.props as { url: string; viewOnly: boolean };
    expect([strJson(viewed.url).ExecuteId, viewed.viewOnly, viewed.url.endsWith('&view=1&device=mb')]).toEqual(['EX-TP02', true, true]);
    ctx.navigator.pushes[1]!.complete(undefined);
    await view;
    expect(server().log.filter('api/Velim/GetTomvarPlan/TP02')).toHaveLength(2);
  });

  it('views a plan never executed with "ExecuteId" "0" and a patient without age as null', async () => {
    const ctx = new FakeScreenContext();
    const s = new _DiagnosisAndTreatmentDetailState(ctx, 'TP01', PatientInfoEntity.fromJson({ Visit_ID: 'v-3', PatName: '甲' }), 0);
    withFakeControl(s.controller);
    s.mount();
    await s.onRefresh();
    await until(() => s.plan !== undefined);
    void s.openScale(true);
    await until(() => ctx.navigator.pushes.length === 1);
    const url = (ctx.navigator.pushes[0]!.props as { url: string }).url;
    // The missing age and sex must appear as null: JSON.stringify would leave out a key whose
    // value is undefined, and this comparison would not notice the difference for undefined
    // values.
    expect(JSON.parse(new URL(url).searchParams.get('strJson')!)).toEqual({ Id: 'TS01', UserCode: 'U00', PatName: '甲', PatAge: null, PatSex: null, ExecuteId: '0' });
  });
});

describe('creating a plan', () => {
  function openCreate() {
    const ctx = new FakeScreenContext();
    const s = new _CreateDiagnosisAndTreatmentState(ctx, patient);
    s.mount();
    return { ctx, s };
  }

  // Answers the newest push, read right after the call, so pickScale must push the picker before
  // it first waits. Passing undefined plays a picker left without a choice.
  async function pick(ctx: FakeScreenContext, s: _CreateDiagnosisAndTreatmentState, scale: unknown) {
    const picking = s.pickScale();
    ctx.navigator.pushes.at(-1)!.complete(scale);
    await picking;
  }

  it('asks for a scale first, for both buttons, and sends nothing', () => {
    const { ctx, s } = openCreate();
    s.save(false);
    s.save(true);
    expect(ctx.toasts).toEqual(['请选择量表', '请选择量表']);
    expect(server().log.filter('api/Velim/SaveTomvarPlan')).toEqual([]);
  });

  it('saves once on two quick presses, with the department id and an empty remark, and closes with true', async () => {
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: '脑卒中康复评估', id: 'TS01' }));
    await pick(ctx, s, undefined); // left the picker by back: the choice stays
    expect(s.scale?.id).toBe('TS01');
    s.save(false);
    s.save(false);
    await until(() => ctx.navigator.pops.length === 1);
    const saves = server().log.filter('api/Velim/SaveTomvarPlan');
    expect(saves).toHaveLength(1);
    // GUID goes out empty because the server gives the id. DepartName carries the department id,
    // D01, and not a name.
    expect(saves[0]!.json).toEqual({
      UserId: 'U00',
      DepartId: 'D01',
      Plan: {
        Status: 0,
        OperatorName: '演示治疗师',
        ExcuteID: '',
        VisitNo: 'V003',
        CreatorID: '',
        GUID: '',
        OperateDate: '',
        OperatorID: '',
        VisitID: 'v-3',
        HosID: 'H001',
        CreateDate: '',
        DepartName: 'D01',
        ScaleName: '脑卒中康复评估',
        Remarks: '',
        PatientID: '1003',
        ScaleID: 'TS01',
      },
    });
    expect(ctx.navigator.pops).toEqual([true]);
  });

  // The first push is the scale picker, so the form is the second one, at index 1.
  it('"保存并执行" opens the new plan’s form, then closes with true whatever the form answered', async () => {
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: 'Barthel指数评定', id: 'TS02' }));
    s.remarkController.text = '复查';
    s.save(true);
    await until(() => ctx.navigator.pushes.length === 2);
    const form = ctx.navigator.pushes[1]!.props as { url: string; plan: DiagnosisAndTreatmentDetailEntity; viewOnly: boolean };
    expect(form.plan.toJson()).toMatchObject({ Status: 0, GUID: 'TP101', ScaleName: 'Barthel指数评定', ScaleID: 'TS02', ExcuteID: null });
    expect([form.viewOnly, form.url.endsWith('&view=0&device=mb')]).toEqual([false, true]);
    // The server's copy holds the department's name, although the save sends the id in that field.
    expect(tomvarBook(server()).plans.at(-1)).toMatchObject({ GUID: 'TP101', Remarks: '复查', DepartName: '康复医学科' });
    expect(ctx.navigator.pops).toEqual([]);
    // The form answers false, but the plan itself was already saved, so the page still closes with
    // true and the list reloads.
    ctx.navigator.pushes[1]!.complete(false);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a failed save shows its text and keeps the scale and the remark for another try', async () => {
    // Set for one request, so the second save, sent with the scale and remark that were kept,
    // succeeds and closes the page.
    server().faults.set('api/Velim/SaveTomvarPlan', { jsonBody: { Result: false, Content: '量表已停用' }, times: 1 });
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: '脑卒中康复评估', id: 'TS01' }));
    s.remarkController.text = '备注';
    s.save(false);
    await until(() => ctx.toasts.includes('量表已停用'));
    expect([s.scale?.id, s.remarkController.text, s.loadingDialogStatus?.isShow, ctx.navigator.pops]).toEqual(['TS01', '备注', false, []]);
    s.save(false);
    await until(() => ctx.navigator.pops.length === 1);
  });

  it('a reply without the new id: the visit\'s plans are read back and "保存并执行" opens the form of the new plan', async () => {
    server().state.serverTime = '2024-05-06 07:30:00';
    // an older plan of the same scale and remark is not the one just made
    tomvarBook(server()).plans.push({ ...structuredClone(tomvarBook(server()).plans[1]!), GUID: 'TP-OLD', Remarks: '复查', CreateDate: '2024-05-06 07:00:00' });
    // With afterWork the server stores the plan and then sends this reply, which reports success
    // but names no id. The new plan has to be found by reading, and the save must not be sent
    // twice.
    server().faults.set('api/Velim/SaveTomvarPlan', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '' }, times: 1 });
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: 'Barthel指数评定', id: 'TS02' }));
    s.remarkController.text = '复查';
    s.save(true);
    await until(() => ctx.navigator.pushes.length === 2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    const form = ctx.navigator.pushes[1]!.props as { plan: DiagnosisAndTreatmentDetailEntity };
    expect(form.plan.GUID).toBe('TP101');
    expect(server().log.filter('api/Velim/SaveTomvarPlan')).toHaveLength(1);
  });

  it.each([
    ["a colleague's: the form of the user's own opens", '张敏', 'TP101'],
    ["of the same name: which is the one sent cannot be told, and nothing opens", '演示治疗师', undefined],
  ])('a reply without the new id, and another new plan of the scale and remark listed first, %s', async (_name, operator, opened) => {
    // The replaced push runs once, when the server stores the new plan. It adds the plan through
    // the bound original, then puts a copy with another GUID and operator at the front. The
    // unshift returns the new length, as push does.
    const plans = tomvarBook(server()).plans;
    const push = plans.push.bind(plans);
    vi.spyOn(plans, 'push').mockImplementationOnce((...made) => {
      push(...made);
      return plans.unshift({ ...structuredClone(made[0]!), GUID: 'TP-OTHER', OperatorName: operator });
    });
    server().faults.set('api/Velim/SaveTomvarPlan', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '' }, times: 1 });
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: 'Barthel指数评定', id: 'TS02' }));
    s.remarkController.text = '复查';
    s.save(true);
    // Two outcomes end the wait: the form as second push after the picker, or the second toast
    // saying that the result stays unknown.
    await until(() => ctx.navigator.pushes.length === 2 || ctx.toasts.length === 2);
    // The other plan stands first, so code that took the first match of scale and remark would
    // open the wrong form.
    expect(plans[0]!.GUID).toBe('TP-OTHER');
    expect((ctx.navigator.pushes[1]?.props as { plan: DiagnosisAndTreatmentDetailEntity } | undefined)?.plan.GUID).toBe(opened);
    expect(ctx.toasts).toEqual(opened ? ['网络异常，保存结果未知，正在核对…'] : ['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份']);
    expect(server().log.filter('api/Velim/SaveTomvarPlan')).toHaveLength(1);
  });

  it('the visit\'s plans read before the save without their list, the save stored, its reply lost: never called saved; the read says so and the next "保存" saves once', async () => {
    // The first read, made before the save, succeeds but brings no list. There is then nothing to
    // compare with, so a plan found after the save cannot be shown to be the new one.
    server().faults.script('api/Velim/GetTomvarPlanList', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }]);
    server().faults.set('api/Velim/SaveTomvarPlan', { dropReply: true, times: 1 });
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: 'Barthel指数评定', id: 'TS02' }));
    s.remarkController.text = '复查';
    s.save(false);
    await until(() => ctx.toasts.length === 2 && !s.saving);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份']);
    s.save(false);
    await until(() => ctx.navigator.pops.length === 1);
    // Both saves are counted, the first of them stored although its reply was dropped. The second
    // toast had announced that saving again makes another copy.
    expect(server().log.filter('api/Velim/SaveTomvarPlan')).toHaveLength(2);
  });

  it('the visit\'s plans not read before the save: nothing is sent and the failure shows', async () => {
    // The read before the save is a precondition: when it fails, the save is not sent, and the
    // saving mark is cleared so that the user can try again.
    server().faults.set('api/Velim/GetTomvarPlanList', { jsonBody: { Result: false, Content: '查询失败' }, times: 1 });
    const { ctx, s } = openCreate();
    await pick(ctx, s, ScaleEntity.fromJson({ name: 'Barthel指数评定', id: 'TS02' }));
    s.save(false);
    await until(() => ctx.toasts.includes('查询失败'));
    expect([server().log.filter('api/Velim/SaveTomvarPlan').length, s.saving]).toEqual([0, false]);
  });

  // The first back is used up by dropping the focus. The second closes with undefined, which the
  // list does not take as a reason to reload.
  it('with the remark focused the first back only takes the focus', () => {
    const { ctx, s } = openCreate();
    s.remarkFocus.requestFocus();
    expect(s.onWillPop()).toBe(false);
    expect(s.remarkFocus.hasFocus).toBe(false);
    s.onBackArrow();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

describe('the scale picker', () => {
  // An empty keyword brings all six scales, and the sixth has no name, so rows must cope with
  // that. A search replaces the rows: three for the first word, then none, with the toast for an
  // empty answer.
  it('lists every scale at first, searches by keyword, and returns the scale tapped', async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectScaleState(ctx);
    withFakeControl(s.controller);
    s.mount();
    await s.onRefresh();
    await until(() => s.datas.length === 6);
    expect(server().log.filter('api/scale/get')[0]!.rawQuery).toBe('userCode=U00&keyword=');
    expect(s.datas[5]!.name).toBeUndefined();
    s.textController.text = '评定';
    s.onSearchSubmitted();
    await until(() => s.datas.length === 3);
    expect(console.log).toHaveBeenCalledWith('搜索：评定');
    s.textController.text = '无此量表';
    s.onSearchSubmitted();
    await until(() => s.datas.length === 0);
    expect(ctx.toasts).toContain('没有更多数据');
    // The picked scale itself is the answer of the page, even when it has an id and no name.
    s.pick(ScaleEntity.fromJson({ id: 'TS06' }));
    expect(ctx.navigator.pops).toHaveLength(1);
    expect((ctx.navigator.pops[0] as ScaleEntity).id).toBe('TS06');
  });
});
