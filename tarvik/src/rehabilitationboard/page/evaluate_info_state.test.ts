/*
 * Exercises the state classes of both evaluation models against the demo server, without rendering
 * a page. The refreshed helper brings a state to its first loaded list; the tests then call its
 * methods and compare the server's request log, the toasts and the pushes recorded by the fake
 * navigator. Opening a scale and loading a list finish later than the call, so those results are
 * polled with until before they are checked.
 */
import {
  FakeScreenContext,
  installWindowMetrics,
  phoneWindow,
  withFakeControl,
} from '@tarvik/basic_package/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { NewEvaluateScaleEntity } from '../../entity/board/new_evaluation_info_entity';
import { _EvaluateInfoState, _NewEvaluateInfoState } from './evaluate_info_state';
import { until } from '../../testing/until';

// the demo of a morning, its plans' hours come: their reports are begun as the story holds
const app = setupLoggedInApp({ demoAt: '10:00:00' });
let restoreMetrics: () => void;
beforeEach(async () => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
  // The second model's openScale starts its address with this one; without a base address it would
  // show a toast and push nothing.
  await LoginManager.shareInstance.saveNewScaleBaseUrl(app.server().url);
});
afterEach(() => restoreMetrics());

/**
 * The log is read afresh at each call, so this can be polled. Entries without a status are left
 * out, which keeps requests still under way from counting.
 */
const answered = (path: string) =>
  app
    .server()
    .log.filter(path)
    .filter((e) => e.status !== undefined);
const firstPath = 'api/Evaluate/QueryEvaluatePlanListForPatCentre';
const secondPath = 'api/Assessment/QueryAssessmentPlansForPatCentre';

/** What a push opened: the registry name and its arguments (no page is registered in these tests). */
const opened = (ctx: FakeScreenContext, i: number) => {
  // The index must belong to a push already made, so tests of slower openings wait for the number
  // of pushes first.
  const props = ctx.navigator.pushes[i]!.props as { pageName: string; args: unknown };
  return [props.pageName, props.args];
};

async function refreshed<S extends _EvaluateInfoState | _NewEvaluateInfoState>(
  s: S,
  path: string,
  count: number,
): Promise<S> {
  // The order matters: onRefresh uses the presenter that initState creates, so the state is
  // mounted before it, and the control is faked before anything touches it.
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // Both conditions are needed: an answer in the log does not yet mean the state has taken it in,
  // so the header must have left its refreshing status too. The count is the total of answers on
  // that path, not those since this call.
  await until(() => answered(path).length === count && s.controller.headerStatus !== 'refreshing');
  return s;
}

describe("the first model's tab", () => {
  it("lists the visit's plans a page at a time; a page after the last says there is no more", async () => {
    const ctx = new FakeScreenContext();
    const s = await refreshed(new _EvaluateInfoState(ctx, 'v-2', () => 'android'), firstPath, 1);
    // Pages count from 0 and hold 15 plans, so the next load asks for pageIndex=1.
    expect(answered(firstPath)[0]!.rawQuery).toBe(
      'hosId=H001&userId=U00&visitId=v-2&pageIndex=0&pageSize=15',
    );
    // The second value tells whether the plan has areas, which decides how its report is offered:
    // E002 has some, E005 has none.
    expect(s.datas.map((p) => [p.PlanId, (p.TreatAreas?.length ?? 0) > 0])).toEqual([
      ['E002', true],
      ['E005', false],
    ]);
    expect(s.datas[1]!.PlanReportImage).toBe(
      `http://127.0.0.1:${app.server().port}/report/E005`,
    );
    // Two plans do not fill a page of 15, yet the load still asks for page 1; the list must keep
    // its two plans afterwards.
    await s.onLoad();
    await until(() => answered(firstPath).length === 2);
    expect(answered(firstPath)[1]!.rawQuery).toContain('pageIndex=1');
    await until(() => ctx.toasts.at(-1) === '没有更多数据');
    expect(s.datas).toHaveLength(2);
  });

  it("a plan's own report opens in the plain web view page, an area's in the visit's; a scale opens its form for the device", async () => {
    const ctx = new FakeScreenContext();
    // Changed halfway through the test to show that the state asks for the device at each opening
    // and does not keep the first answer.
    let client: 'ios' | 'android' = 'android';
    const s = await refreshed(new _EvaluateInfoState(ctx, 'v-2', () => client), firstPath, 1);
    const [withAreas, withoutAreas] = s.datas;
    void s.openPlanReport(withoutAreas!.PlanReportImage!);
    void s.openAreaReport(withAreas!.PlanReportImage!);
    const scale = withAreas!.TreatAreas![0]!.EvaluateScales![0]!;
    void s.openScale(withAreas!, scale);
    // Opening a scale awaits two lookups before it pushes, so its page comes third, after the two
    // reports. The wait must also end before the device changes: the device is read after those
    // lookups, and an earlier change would put ios into both forms.
    await until(() => ctx.navigator.pushes.length === 3);
    client = 'ios';
    void s.openScale(withAreas!, scale);
    await until(() => ctx.navigator.pushes.length === 4);
    // The patient's id comes from the plan and the visit's from the state; the two expected
    // addresses differ only in VisitClient.
    const form = `${app.server().url}WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=${scale.ScaleId}&IsExecute=0&Patient_ID=P-1002&Visit_ID=v-2`;
    expect([0, 1, 2, 3].map((i) => opened(ctx, i))).toEqual([
      ['rehabilitationboard/ReportWebPage', { url: withoutAreas!.PlanReportImage, title: '评估报告详情' }],
      ['VisitWebViewPage', { url: withAreas!.PlanReportImage, title: '评估报告详情' }],
      ['VisitWebViewPage', { url: `${form}&VisitClient=android&UserId=U00`, title: '量表详情' }],
      ['VisitWebViewPage', { url: `${form}&VisitClient=ios&UserId=U00`, title: '量表详情' }],
    ]);
  });

  it('a failed request says why and empties the list', async () => {
    // The fault answers one request only, and its Content is the text expected in the toast.
    app.server().faults.set(firstPath, { jsonBody: { Result: false, Content: '评估方案不可用' }, times: 1 });
    const ctx = new FakeScreenContext();
    const s = await refreshed(new _EvaluateInfoState(ctx, 'v-2', () => 'android'), firstPath, 1);
    expect([s.datas, ctx.toasts.at(-1)]).toEqual([[], '评估方案不可用']);
  });
});

describe("the second model's tab", () => {
  it("a plan with a report and no areas opens it in the visit's web view; an area's report in the plain one", async () => {
    const ctx = new FakeScreenContext();
    const s = await refreshed(new _NewEvaluateInfoState(ctx, 'v-2'), secondPath, 1);
    expect(s.datas.map((p) => [p.planId, p.evaluateAreas?.length, p.reportStatus])).toEqual([
      ['P002', 1, '填写中'],
      ['P006', 0, '已填写'],
    ]);
    const report = s.datas[1]!.planReportImage!;
    expect(report).toBe(`http://127.0.0.1:${app.server().port}/report/P006`);
    // The same address goes through both methods, so only the viewer can differ. Neither method
    // awaits anything before opening its page, so the pushes are checked at once.
    void s.openPlanReport(report);
    void s.openAreaReport(report);
    expect([opened(ctx, 0), opened(ctx, 1)]).toEqual([
      ['VisitWebViewPage', { url: report, title: '评估报告详情' }],
      ['rehabilitationboard/ReportWebPage', { url: report, title: '评估报告详情' }],
    ]);
  });

  it('a scale opens the scale page on the new scale address, titled with its name or "量表详情"', async () => {
    const ctx = new FakeScreenContext();
    const s = await refreshed(new _NewEvaluateInfoState(ctx, 'v-2'), secondPath, 1);
    const scale = s.datas[0]!.evaluateAreas![0]!.evaluateScales![0]!;
    void s.openScale(s.datas[0]!, scale);
    // This scale has no name, so the title falls back to the general one.
    void s.openScale(s.datas[0]!, NewEvaluateScaleEntity.fromJson({ BaseScaleFile: 'F1', ScaleId: 'S1' }));
    await until(() => ctx.navigator.pushes.length === 2);
    expect([opened(ctx, 0), opened(ctx, 1)]).toEqual([
      [
        'VisitWebViewPage',
        {
          url: `${app.server().url}scales/index.html?id=${scale.baseScaleFile}&scaleId=${scale.scaleId}&userId=U00&view=1`,
          title: scale.scaleName,
        },
      ],
      [
        'VisitWebViewPage',
        { url: `${app.server().url}scales/index.html?id=F1&scaleId=S1&userId=U00&view=1`, title: '量表详情' },
      ],
    ]);
  });
});
