/*
 * Checks the plan centre's rules as tables, then drives its page state against a development
 * server, a fake navigator and a fake camera. A page test prepares the server's book or a fault,
 * opens a plan through `open`, calls the state's tap methods and reads back pushes, pops, toasts
 * and the server's log. A pushed page stays open until the test completes its push, and the
 * completed value is what the state receives as that page's result. Book changes and faults must
 * be in place before the request they are meant to shape.
 */
import { installPlatform } from '@tarvik/basecore';
import { FakeMediaCapture, capturedMedia } from '@tarvik/basecore/testing';
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { evaluateBook } from '@tarvik/devserver';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { UploadType } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { Constants } from '../../entity/constants';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { suggestionReadAgain } from '../../entity/suggestion/suggested_mo_list_rules';
import { countListAnswers, mountPulled } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import {
  arrangePlanAreas,
  canEditPlan,
  isOpenableReport,
  otherDateLine,
  planTypeLabel,
  scaleFormAddress,
  submitProblem,
  suggestionButtons,
  typedCount,
  withoutQuery,
} from './plan_center_rules';
import { _PlanCenterState } from './plan_center_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let camera: FakeMediaCapture;
let restoreMetrics: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // The upload model is reached through a shared instance, so entries queued by one test would
  // still be there in the next. The capture test expects exactly one pending file and depends on
  // this reset.
  resetMediaFileUploadModelForTest();
  restoreMetrics = installWindowMetrics(phoneWindow);
  // The server lists the areas of plan E002 as A02, A01, A03. With A01 as the current area the
  // reordering becomes visible, because A01 has to move from the second place to the first.
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区' }));
});

afterEach(() => {
  restoreMetrics();
  vi.restoreAllMocks();
});

const server = () => app.server();
/**
 * This is the server's live data: a plan altered here is what the next read returns, while a state
 * that is already open keeps the plan it loaded until it refreshes.
 */
const book = () => evaluateBook(server());
const planPath = 'api/Evaluate/GetEvaluatePlan';

/** Opens the plan centre on a plan and waits for its first load; a refresh the page starts runs as a pull does. */
async function open(planId: string, options: { isSuggestion?: boolean; sheet?: 'photo' | 'video' } = {}) {
  const ctx = new FakeScreenContext();
  const sheet = { choice: options.sheet as 'photo' | 'video' | undefined, shown: 0 };
  // The visit id of this row goes to the binding page. The address of a scale form takes the visit
  // id from the loaded plan record instead, so the tests that expect `Visit_ID=v-2` rely on the
  // server's plan carrying the same id.
  const s = new _PlanCenterState(ctx, { PlanId: planId, VisitId: 'v-2' }, options.isSuggestion ?? false, {
    captureSheet: async () => {
      sheet.shown++;
      return sheet.choice;
    },
    client: () => 'android',
  });
  // The counter is attached before mounting so that the first answer is counted too. Later checks
  // build on that: a count of 2 means one reload after opening, and a count still at 1 means none.
  const loads = countListAnswers(s);
  await mountPulled(s);
  await until(() => loads.count === 1);
  return { ctx, s, loads, sheet };
}

/**
 * With the default index of -1 this reads the latest push. A push has to exist already, so callers
 * wait for the navigator first unless the page is pushed synchronously.
 */
function pushed(ctx: FakeScreenContext, i = -1) {
  const push = ctx.navigator.pushes.at(i)!;
  const props = push.props as StandInPageProps;
  return { push, name: props.pageName, args: props.args as Record<string, unknown> };
}

/**
 * Searches the flat `scales` lists, which exist once the loaded plan has been arranged. The scale
 * belongs to the plan shown at that moment, so look it up again after a reload rather than keeping
 * the old object.
 */
const scaleNamed = (s: _PlanCenterState, name: string): EvaluateScalesEntity =>
  s.plan!.EvaluateAreas!.flatMap((a) => a.scales ?? []).find((x) => x.ScaleName === name)!;

describe('plan centre rules', () => {
  it.each([
    [0, false, true],
    [1, false, true],
    [2, false, false],
    [undefined, false, false],
    [0, true, true],
    [1, true, false],
    [undefined, true, false],
  ])('"编辑方案" of state %s (suggested %s): %s', (status, isSuggestion, shown) => {
    // A missing state falls on the closed side in both cases: for a plan it counts as 2, and 2 <=
    // 1 is false; for a suggestion `undefined === 0` is false.
    expect(canEditPlan(status, isSuggestion)).toBe(shown);
  });

  it.each([
    [0, ['删除', '提交']],
    [1, ['撤销']],
    [2, ['停嘱']],
    [3, []],
    [4, []],
    [undefined, []],
  ])('a suggestion in state %s enables %j', (status, enabled) => {
    // All four buttons are returned in a fixed order whatever the state; just `enabled` differs.
    // The undefined row tests the rule called directly, since the page passes 0 for a missing
    // state and would therefore enable "删除" and "提交".
    const buttons = suggestionButtons(status);
    expect(buttons.map((b) => [b.text, b.code])).toEqual([['删除', 6], ['撤销', 5], ['停嘱', 3], ['提交', 1]]);
    expect(buttons.filter((b) => b.enabled).map((b) => b.text)).toEqual(enabled);
  });

  it('the form address carries each value as one query value and refuses missing ids', () => {
    const plan = { PatientId: 'P1', VisitId: 'V002' };
    expect(scaleFormAddress('http://h/', { ScaleId: 'S1' }, plan, true, 'android', 'U00')).toBe(
      'http://h/WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=S1&IsExecute=1&Patient_ID=P1&Visit_ID=V002&VisitClient=android&UserId=U00',
    );
    // The id tries to bring its own `IsExecute=1`. Encoding turns `&` into `%26` and `=` into
    // `%3D`, so the text stays inside `EvaScale_Id` and the real parameter keeps its 0.
    expect(scaleFormAddress('http://h/', { ScaleId: 'S1&IsExecute=1' }, plan, false, 'ios', 'U00')).toBe(
      'http://h/WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=S1%26IsExecute%3D1&IsExecute=0&Patient_ID=P1&Visit_ID=V002&VisitClient=ios&UserId=U00',
    );
    expect(scaleFormAddress('http://h/', { ScaleId: undefined }, plan, true, 'android', 'U00')).toBeUndefined();
    expect(scaleFormAddress('http://h/', { ScaleId: 'S1' }, { PatientId: 'P1' }, true, 'android', 'U00')).toBeUndefined();
    expect(withoutQuery('http://h/WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=S1&UserId=U00')).toBe('http://h/WebForm/MobiePage/ExecuteScale.aspx');
  });

  it.each([
    [{ FinishDate: '2021-03-04T10:11:12.345', PlanStatus: 2 }, { label: '完成时间：', date: '2021-03-04 10:11:12' }],
    [{ OperDate: '2021-03-05', PlanStatus: 3 }, { label: '取消时间：', date: '2021-03-05' }],
    [{ PlanStatus: 3 }, undefined],
    [{ OperDate: '2021-03-05', PlanStatus: 1 }, undefined],
  ])('other date of %j', (fields, line) => {
    // A finish date wins whatever the state is, while the cancel time needs both state 3 and an
    // `OperDate`. The first row also shows the date format: the `T` becomes a space and the
    // fraction is dropped, while a date without a time stays as it is.
    expect(otherDateLine(Object.assign(new AppEvaluatePlanEntity(), fields))).toEqual(line);
  });

  it('phase labels: 0 初, 1 中, anything else 末', () => {
    expect([0, 1, 2, 7, undefined].map((t) => planTypeLabel(t).text)).toEqual(['初', '中', '末', '末', '末']);
  });

  it('the report opens only as a web page on the configured host', () => {
    const host = 'http://127.0.0.1';
    // Host names are compared without their ports, so port 8080 matches a configured address that
    // has none. The script and file addresses below parse as URLs but fail on the protocol, and
    // the empty one is refused before parsing.
    expect(isOpenableReport('http://127.0.0.1:8080/r.png', host)).toBe(true);
    expect(isOpenableReport('https://127.0.0.1/r', host)).toBe(true);
    expect(isOpenableReport('https://elsewhere.example/r', host)).toBe(false);
    expect(isOpenableReport('javascript:alert(1)', host)).toBe(false);
    expect(isOpenableReport('file:///etc/passwd', host)).toBe(false);
    expect(isOpenableReport('', host)).toBe(false);
  });

  it('submit checks: an area without items, then an item without scales', () => {
    const plan = AppEvaluatePlanEntity.fromJson({
      EvaluateAreas: [
        { TreatAreaName: '康复一区', EvaluateItems: [{ ItemName: '肩关节', EvaluateScales: [] }] },
        { TreatAreaName: '康复二区', EvaluateItems: [] },
      ],
    });
    // The check reports the first problem in area order. 康复一区 comes first here, so its item
    // without scales is named; after the reversal 康复二区 is met first and its lack of items is named
    // instead.
    expect(submitProblem(plan)).toBe('在康复一区中肩关节下没有量表或设备');
    plan.EvaluateAreas!.reverse();
    expect(submitProblem(plan)).toBe('康复二区下没有项目');
    expect(submitProblem(new AppEvaluatePlanEntity())).toBeUndefined();
  });

  it('typed counts: empty is 1, other text keeps the count', () => {
    expect([typedCount('', 4), typedCount(' 3 ', 4), typedCount('x', 4)]).toEqual([1, 3, 4]);
  });

  it('an item without scales adds nothing; an area of such items has an empty list', () => {
    const plan = AppEvaluatePlanEntity.fromJson({
      PlanStatus: 1,
      EvaluateAreas: [
        { TreatAreaId: 'X', EvaluateItems: [{ ItemName: 'a', EvaluateScales: [] }] },
        { TreatAreaId: 'A01', EvaluateItems: [{ ItemName: 'b', EvaluateScales: [{ ScaleName: 's', ScaleType: 0 }] }, { ItemName: 'c' }] },
      ],
    });
    // A01 is found at index 1, taken out, marked executable because state 1 is below 2, and put in
    // front. Its one scale then inherits the item name `b` and the mark, while item `c`, which has
    // no scale list at all, is passed over.
    arrangePlanAreas(plan, 'A01', false);
    expect(plan.EvaluateAreas!.map((a) => [a.TreatAreaId, a.isExecutable, (a.scales ?? []).map((x) => [x.itemName, x.isExecutable])])).toEqual([
      ['A01', true, [['b', true]]],
      ['X', false, []],
    ]);
  });
});

describe('the plan centre', () => {
  it('puts the user\'s area first: its forms "执行", the others "查看"; a finished plan executes nothing and hides "编辑方案"', async () => {
    const { s } = await open('E002');
    const areas = s.plan!.EvaluateAreas!;
    expect(areas.map((a) => [a.TreatAreaId, a.isExecutable])).toEqual([
      ['A01', true],
      ['A02', false],
      ['A03', false],
    ]);
    expect(areas.map((a) => (a.scales ?? []).map((x) => [x.ScaleName, x.itemName, x.isExecutable]))).toEqual([
      [
        ['Barthel指数', '运动功能评估', true],
        ['Fugl-Meyer运动功能', '运动功能评估', true],
        ['步态视频', '步态分析', true],
      ],
      [
        ['改良Ashworth痉挛评定', '上肢功能评估', false],
        ['手功能照片', '上肢功能评估', false],
      ],
      [['洼田饮水试验', '吞咽评估', false]],
    ]);
    expect(s.canEdit).toBe(true);

    // The book is changed after the first page has loaded, so a second page is opened to read
    // state 2. The user's area still comes first there: the order depends on the current area
    // alone, and the state decides just whether its scales may be executed.
    book().plans.find((p) => p.PlanId === 'E002')!.PlanStatus = 2;
    const done = await open('E002');
    expect(done.s.plan!.EvaluateAreas![0]!.TreatAreaId).toBe('A01');
    expect(done.s.plan!.EvaluateAreas!.flatMap((a) => a.scales ?? []).some((x) => x.isExecutable)).toBe(false);
    expect(done.s.canEdit).toBe(false);

    // a missing state: executable (counts as 0) but not editable (counts as 2)
    delete book().plans.find((p) => p.PlanId === 'E002')!.PlanStatus;
    const missing = await open('E002');
    expect([missing.s.plan!.EvaluateAreas![0]!.isExecutable, missing.s.canEdit]).toEqual([true, false]);
  });

  it('without a current area the server\'s order stays and nothing may be executed; a failed load toasts and empties', async () => {
    await Constants.getInstance().saveGlobalTreatArea(undefined);
    const { ctx, s } = await open('E002');
    expect(s.plan!.EvaluateAreas!.map((a) => [a.TreatAreaId, a.isExecutable])).toEqual([
      ['A02', false],
      ['A01', false],
      ['A03', false],
    ]);
    // The fault applies to one request, the refresh below. The refused read must also clear the
    // plan that was shown before, otherwise the page would go on offering actions on stale data.
    server().faults.set(planPath, { jsonBody: { Result: false, Content: '评估方案不存在' }, times: 1 });
    s.controller.callRefresh();
    await until(() => ctx.toasts.includes('评估方案不存在'));
    expect(s.datas).toEqual([]);
  });

  it('two quick taps on a form open one page with its address; true reloads, viewing reloads nothing', async () => {
    const { ctx, s, loads } = await open('E002');
    const form = scaleNamed(s, 'Barthel指数');
    // The call is not awaited because it settles when the opened page closes. It raises
    // `isOpeningScale` before its first await, so the second tap finds the flag set and returns at
    // once.
    void s.onScaleTap(form);
    const second = s.onScaleTap(form);
    await until(() => ctx.navigator.pushes.length === 1);
    // the second tap is over without a page of its own
    await second;
    await networkSettled();
    expect(ctx.navigator.pushes).toHaveLength(1);
    const { push, name, args } = pushed(ctx);
    expect(name).toBe('scaledetail/ScaleDetailPage');
    expect(args).toMatchObject({ planId: 'E002', mode: 3, planName: '中期评估方案', patientName: book().plans.find((p) => p.PlanId === 'E002')!.PatientName });
    const patientId = book().plans.find((p) => p.PlanId === 'E002')!.PatientId as string;
    expect(args.url).toBe(
      `${server().url}WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=${form.ScaleId}&IsExecute=1&Patient_ID=${patientId}&Visit_ID=v-2&VisitClient=android&UserId=U00`,
    );
    // Counted before the page is completed, so that the difference of one below is the reload
    // caused by the result `true` and nothing earlier.
    const reads = server().log.count(planPath);
    push.complete(true);
    await until(() => loads.count === 2);
    expect(server().log.count(planPath)).toBe(reads + 1);

    // another area's form is only viewed; whatever it returns, nothing is reloaded
    const viewing = s.onScaleTap(scaleNamed(s, '洼田饮水试验'));
    await until(() => ctx.navigator.pushes.length === 2);
    expect(pushed(ctx).args).toMatchObject({ mode: 1 });
    expect(String(pushed(ctx).args.url)).toContain('&IsExecute=0&');
    pushed(ctx).push.complete(true);
    await viewing;
    // A check that nothing happened needs this wait: without it the count could be read before an
    // unwanted reload had reached the server.
    await networkSettled();
    expect(loads.count).toBe(2);
    // the guard is free again
    void s.onScaleTap(scaleNamed(s, '洼田饮水试验'));
    await until(() => ctx.navigator.pushes.length === 3);
  });

  it('a form of a plan without a patient id is refused with a toast, and the next tap works', async () => {
    delete book().plans.find((p) => p.PlanId === 'E002')!.PatientId;
    const { ctx, s } = await open('E002');
    // This can be awaited since no page is pushed. The address builder returns undefined without a
    // patient id, the state shows the toast, and the `finally` block lowers the flag for the next
    // tap.
    await s.onScaleTap(scaleNamed(s, 'Barthel指数'));
    expect(ctx.toasts).toEqual(['量表信息不完整，无法打开']);
    expect(ctx.navigator.pushes).toHaveLength(0);
    expect(s.isOpeningScale).toBe(false);
  });

  it('a device of another area shows its files (mode 1), never the camera', async () => {
    const { ctx, s, sheet } = await open('E002');
    void s.onScaleTap(scaleNamed(s, '手功能照片'));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(pushed(ctx)).toMatchObject({ name: 'scaledetail/HistoryFileRecordPage', args: { mode: 1, planId: 'E002' } });
    expect([sheet.shown, camera.calls.length]).toEqual([0, 0]);
  });

  it('a device of the user\'s area: the sheet, the camera, one pending file of this scale, the files in mode 4; true reloads', async () => {
    const { ctx, s, loads } = await open('E002', { sheet: 'photo' });
    camera.willGive(capturedMedia('gait.jpg', 'jpeg bytes'));
    const device = scaleNamed(s, '步态视频');
    void s.onScaleTap(device);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(camera.calls.map((c) => c.method)).toEqual(['takePhoto']);
    const pending = MediaFileUploadModel.getInstance().uploadingFileEntities;
    expect(pending).toHaveLength(1);
    expect(pending[0]!.uploadType).toBe(UploadType.scale);
    expect(JSON.parse(pending[0]!.extend!)).toMatchObject({ planId: 'E002', scaleId: device.ScaleId, planName: '中期评估方案', scaleName: '步态视频' });
    expect(pushed(ctx)).toMatchObject({ name: 'scaledetail/HistoryFileRecordPage', args: { mode: 4, scale: device } });
    pushed(ctx).push.complete(true);
    await until(() => loads.count === 2);

    // a camera error toasts; cancelling queues and opens nothing; the guard is free after each
    camera.willGive(new Error('camera broke'), undefined);
    await s.onScaleTap(scaleNamed(s, '步态视频'));
    expect(ctx.toasts).toContain('拍摄出错，请重试');
    await s.onScaleTap(scaleNamed(s, '步态视频'));
    // Both attempts leave `media` undefined, so `capture` returns before a file is kept or queued.
    // The single push and the single pending file are still those of the first, successful shot.
    expect([s.isCapturing, ctx.navigator.pushes.length, pending.length]).toEqual([false, 1, 1]);
  });

  it('the report opens in the web view titled "评估报告详情" when it stands on the configured host; others only toast', async () => {
    await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
    const { ctx, s } = await open('E002');
    // The address is written onto the loaded record, which `openReport` reads at the moment of the
    // tap. The server's port may differ on each run without harm, because the saved host is
    // matched by name.
    s.plan!.PlanReportImage = `http://127.0.0.1:${new URL(server().url).port}/media/demo_picture.png`;
    void s.openReport();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(pushed(ctx)).toMatchObject({ name: 'ScalePreviewPage', args: { title: '评估报告详情', withWideViewport: false, url: s.plan!.PlanReportImage } });
    s.plan!.PlanReportImage = 'javascript:alert(1)';
    await s.openReport();
    expect(ctx.navigator.pushes).toHaveLength(1);
    expect(ctx.toasts).toEqual(['报告地址无效，无法打开']);
  });

  it('"编辑方案" opens the editor on the plan itself; a plan back reloads, back without one only redraws', async () => {
    const { ctx, s, loads } = await open('E002');
    const editing = s.openEditor();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(pushed(ctx)).toMatchObject({ name: 'PlanEditPage', args: { mode: 1, plan: s.plan, isSuggest: false, boundOrders: [] } });
    // Completing with undefined stands for going back without saving: the state redraws and sends
    // no read. An `AppEvaluatePlanEntity`, as further down, or `true` makes it refresh.
    pushed(ctx).push.complete(undefined);
    await editing;
    await networkSettled();
    expect(loads.count).toBe(1);
    void s.openEditor();
    await until(() => ctx.navigator.pushes.length === 2);
    pushed(ctx).push.complete(new AppEvaluatePlanEntity());
    await until(() => loads.count === 2);
  });

  it('"绑定医嘱" opens the binding page of the row\'s visit and plan', async () => {
    const { ctx, s } = await open('E002');
    void s.openBinding();
    expect(pushed(ctx)).toMatchObject({ name: 'plancenter/BindingDoctorAdvicePage', args: { visitId: 'v-2', planId: 'E002' } });
  });
});

describe('a suggested plan in the plan centre', () => {
  it('"提交" with an empty area toasts and sends nothing; "删除" sends state 6 once and closes with 6', async () => {
    const { ctx, s } = await open('ES001', { isSuggestion: true });
    expect(s.plan!.EvaluateAreas!.flatMap((a) => a.scales ?? []).some((x) => x.isExecutable)).toBe(false);
    expect(s.canEdit).toBe(true);
    // The submit check runs before the change is marked as under way and before the loading dialog
    // is shown. A refused submit therefore leaves nothing to undo, and the "删除" below can still go
    // out.
    s.onOperationTap('submit');
    expect(ctx.toasts).toEqual(['言语治疗区下没有项目']);
    expect(s.loadingDialogStatus?.isShow ?? false).toBe(false);
    expect(server().log.count('api/SugMo/SaveEvaluatePlan')).toBe(0);
    // disabled in state 0
    s.onOperationTap('stop');
    // The delay keeps the first "删除" in flight while the second is pressed, so the `changing` flag
    // has to stop it. The single entry in `stateChanges` proves that, and also that the disabled
    // "停嘱" sent nothing.
    server().faults.set('api/SugMo/UpdateEvaPlanState', { delayMs: 150, times: 1 });
    s.onOperationTap('delete');
    s.onOperationTap('delete');
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([6]);
    expect(book().stateChanges).toEqual([{ planIds: 'ES001', state: '6', userId: 'U00' }]);
  });

  it('a form is previewed, a device does nothing; a refused change toasts and keeps the page', async () => {
    const { ctx, s } = await open('ES002', { isSuggestion: true });
    await s.onScaleTap(scaleNamed(s, '步态视频'));
    expect(ctx.navigator.pushes).toHaveLength(0);
    await s.onScaleTap(scaleNamed(s, 'Barthel指数'));
    await until(() => ctx.navigator.pushes.length === 1);
    // The preview address takes its id from the scale's `BaseScaleId`, not from the `ScaleId` that
    // the form address uses.
    expect(pushed(ctx)).toMatchObject({ name: 'ScalePreviewPage', args: { title: 'Barthel指数', url: `${server().url}WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=ES01` } });
    server().faults.set('api/SugMo/UpdateEvaPlanState', { jsonBody: { Result: false, Content: '建议已被引用' }, times: 1 });
    s.onOperationTap('revoke');
    await until(() => ctx.toasts.includes('建议已被引用'));
    // A refusal is a known outcome, so the loading dialog is hidden and the page stays open
    // without reading the plan back.
    expect([ctx.navigator.pops, s.loadingDialogStatus?.isShow]).toEqual([[], false]);
  });

  it.each([
    ['the back button', (s: _PlanCenterState) => s.back()],
    ['the system back', (s: _PlanCenterState) => expect(s.onWillPop()).toBe(false)],
  ])('a change whose reply is lost, the plan read back in another state: the outcome stays unknown; leaving by %s has the list read its rows again', async (_way, leave) => {
    const { ctx, s, loads } = await open('ES002', { isSuggestion: true });
    const suggestion = () => book().suggestions.find((x) => (x.planData as { PlanId: string }).PlanId === 'ES002')!;
    server().faults.set('api/SugMo/UpdateEvaPlanState', { dropReply: true, times: 1 });
    // a colleague stops the plan as the reply is lost
    const stateChanges = book().stateChanges;
    // The real `push` is bound before the spy replaces it, so the mock can still record the
    // change. The colleague's state 3 is set in a microtask, which runs after the current
    // synchronous code and so is not overwritten by what that code stores.
    const push = stateChanges.push.bind(stateChanges);
    vi.spyOn(stateChanges, 'push').mockImplementationOnce((...changes) => {
      const length = push(...changes);
      queueMicrotask(() => {
        suggestion().state = 3;
        (suggestion().planData as { PlanStatus: number }).PlanStatus = 3;
      });
      return length;
    });
    s.onOperationTap('revoke');
    await until(() => loads.count === 2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
    expect(s.plan!.PlanStatus).toBe(suggestion().state);
    expect(ctx.navigator.pops).toEqual([]);
    leave(s);
    // The check itself ended with the second toast, but `stateReadBack` stays set, so both ways
    // out hand the opener this value. The system back returns false because `onWillPop` has
    // already closed the page itself and a second pop must not follow.
    expect(ctx.navigator.pops).toEqual([suggestionReadAgain]);
  });

  it.each([
    ['its reply lost, the change stored', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], [5]],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }, ['网络异常，保存结果未知，正在核对…'], [5]],
    ['a gateway 502 before the server', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], []],
  ])('"撤回", %s: the plan read back tells, and the page closes as after the reply only when it was done', async (_name, fault, toasts, pops) => {
    const { ctx, s, loads } = await open('ES002', { isSuggestion: true });
    server().faults.set('api/SugMo/UpdateEvaPlanState', { ...fault, times: 1 });
    s.onOperationTap('revoke');
    await until(() => loads.count === 2);
    // The request count of 1 shows that a change is never sent again on its own, as it may already
    // be stored. In the 502 row the work was not done, so the plan reads back unchanged and the
    // page stays open for another try.
    expect([ctx.toasts, ctx.navigator.pops, server().log.count('api/SugMo/UpdateEvaPlanState')]).toEqual([toasts, pops, 1]);
  });

  it('leaving without a change of unknown outcome closes with nothing', async () => {
    const { ctx, s } = await open('ES002', { isSuggestion: true });
    expect(s.onWillPop()).toBe(true);
    s.back();
    // The one entry comes from `back()`. `onWillPop` returned true and left the closing to its
    // caller, so it popped nothing itself.
    expect(ctx.navigator.pops).toEqual([undefined]);
  });

  it('"提交" sends the edited orders: a count changed, one deleted, state 1, sent, no charge items', async () => {
    const suggestion = book().suggestions.find((x) => (x.planData as { PlanId: string }).PlanId === 'ES001')!;
    suggestion.planMos = [
      { State: 0, Mo_ID: 'MO11', Name: '康复评定', Count: 1 },
      { State: 0, Mo_ID: 'MO12', Name: '运动疗法', Count: 2 },
    ];
    const data = suggestion.planData as { EvaluateAreas: unknown[] };
    // Drops the last area, the one without items that makes "提交" stop at a toast in the earlier
    // test; with it in place nothing would be sent.
    data.EvaluateAreas.pop();
    const { ctx, s } = await open('ES001', { isSuggestion: true });
    const [first, second] = s.boundOrders;
    // Setting the text runs the controller's listener, which writes the count into the order
    // record itself. That record is what the submit sends, so no separate save step exists: '3'
    // gives 3, and the emptied field gives 1.
    s.countController(first!).text = '3';
    expect(first!.Count).toBe(3);
    s.countController(second!).text = '';
    expect(second!.Count).toBe(1);
    s.removeOrder(second!);
    s.onOperationTap('submit');
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([1]);
    const body = JSON.parse(server().log.filter('api/SugMo/SaveEvaluatePlan').at(-1)!.text!) as Record<string, unknown>;
    expect(body).toMatchObject({ userId: 'U00', hosId: 'H001', state: 1, isSend: true, chargeItems: [], planMos: [{ Mo_ID: 'MO11', Name: '康复评定', Count: 3 }] });
    expect((body.planData as { PlanId: string }).PlanId).toBe('ES001');
  });

  it('the order picker gets the orders as treatment orders; what it returns replaces them, each without count at 1', async () => {
    const suggestion = book().suggestions.find((x) => (x.planData as { PlanId: string }).PlanId === 'ES001')!;
    suggestion.planMos = [{ State: 0, Mo_ID: 'MO11', Name: '康复评定', Count: 2 }];
    const { ctx, s, loads } = await open('ES001', { isSuggestion: true });
    void s.openOrderPicker();
    expect(pushed(ctx)).toMatchObject({ name: 'SelectMedicalOrderPage', args: { isEvaluationPlan: true } });
    const pre = pushed(ctx).args.moList as TreatPlanMedicalOrderEntity[];
    expect(pre.map((o) => [o.Mo_ID, o.Mo_Name, o.Count])).toEqual([['MO11', '康复评定', 2]]);
    const picked = Object.assign(new TreatPlanMedicalOrderEntity(), { Mo_ID: 'MO13', Mo_Name: '作业疗法' });
    // The result is taken over only if it is an array in which every element is a
    // `TreatPlanMedicalOrderEntity`; plain objects would be ignored. The first order keeps its
    // count of 2 through both conversions, and the picked one has none and gets 1.
    pushed(ctx).push.complete([pre[0], picked]);
    await until(() => s.boundOrders.length === 2);
    expect(s.boundOrders.map((o) => [o.Mo_ID, o.Name, o.Count])).toEqual([
      ['MO11', '康复评定', 2],
      ['MO13', '作业疗法', 1],
    ]);
    // the server's empty list empties them on a reload
    suggestion.planMos = [];
    s.controller.callRefresh();
    await until(() => loads.count === 2);
    expect(s.boundOrders).toEqual([]);
  });
});
