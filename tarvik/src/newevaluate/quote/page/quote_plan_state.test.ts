/*
 * Drives the quoting page's state object directly, without rendering, against a fake server whose
 * request log shows what was asked. A test opens the page with its first answer loaded, then makes
 * a change and waits for the reload it causes. Checked are the sources and their queries, ticking,
 * searching, failures and the order in which back undoes things.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../../testing/logged_in_app';
import { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import { _QuotePlanState } from './quote_plan_state';
import { until } from '../../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;

beforeEach(() => (restoreMetrics = installWindowMetrics(phoneWindow)));
afterEach(() => restoreMetrics());

/**
 * Filters the log afresh on each call, so counts taken before and after a change can be compared.
 * The pattern fits the preset, history and suggested paths alike.
 */
const quoteRequests = () => app.server().log.entries.filter((e) => /PlanDatas$/.test(e.path));

/** The quoting page of patient 1001 (visit v-1), after its first answer. */
async function open(isSuggestion: boolean) {
  // No list widget is rendered, so the test attaches a fake control and starts the first refresh
  // by hand. The wait needs at least one row; an empty first answer would never satisfy it.
  const ctx = new FakeScreenContext();
  const s = new _QuotePlanState(ctx, { visitId: 'v-1', patientId: '1001', isSuggestion });
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing && s.datas.length > 0);
  return { ctx, s };
}

/** Runs a change that reloads and waits for its answer. */
async function reloaded(s: _QuotePlanState, change: () => void) {
  // Counted before the change, which may send at once. The wait wants exactly one more request, so
  // a change that reloads twice does not pass unnoticed. The request is logged before its answer
  // is applied, hence the extra wait for the loading dialog to go.
  const before = quoteRequests().length;
  change();
  await until(() => quoteRequests().length === before + 1 && !s.loadingDialogStatus?.isShow);
  return quoteRequests().at(-1)!;
}

describe('the plan quoting page', () => {
  it('opens on the preset plans with their use counts; a plan without areas is written back without the key', async () => {
    const { s } = await open(false);
    const first = quoteRequests()[0]!;
    expect([first.path, first.rawQuery]).toEqual(['api/Assessment/GetPresPlanDatas', 'hosId=H001&userId=U00&keyword=']);
    expect(s.datas.map((p) => [p.GUID, p.UseCount, p.QuoteType, p.EvaluateAreas?.length])).toEqual([
      ['QP01', 5, 0, 2],
      ['QP02', 2, 0, 2],
      ['QP03', 0, 0, undefined],
    ]);
    expect(s.datas[1]!.EvaluateAreas![1]!.EvaluateScales).toBeUndefined();
    // QP03 has a UseCount and a QuoteType of 0, and both keys are kept: only the undefined
    // EvaluateAreas drops out.
    expect(Object.keys(s.datas[2]!.toJson())).toEqual(['GUID', 'UseCount', 'Name', 'QuoteType']);
  });

  it('without the suggestion flag three sources: the history marks its rows 1, the suggested source sends the visit', async () => {
    const { s } = await open(false);
    expect(s.menuTexts).toEqual(['预设方案', '历史方案', '建议方案']);
    const history = await reloaded(s, () => s.onMenuSelected(0, 1));
    expect([history.path, history.rawQuery]).toEqual(['api/Assessment/GetHistoryPlanDatas', 'hosId=H001&patientId=1001&userId=U00&keyword=']);
    expect(s.datas.map((p) => [p.GUID, p.QuoteType])).toEqual([
      ['P001', 1],
      ['P005', 1],
    ]);
    // Menu index 2 leads to quoteType 3, as type 2 has no menu entry; mixing up the two numbers
    // would ask the wrong source.
    const suggested = await reloaded(s, () => s.onMenuSelected(0, 2));
    expect([suggested.path, suggested.rawQuery, s.quoteType, s.menuIndex]).toEqual([
      'api/Assessment/GetSuggestPlanDatas',
      'hosId=H001&keyword=&userId=U00&visitId=v-1',
      3,
      2,
    ]);
    expect(s.datas.map((p) => [p.GUID, p.QuoteType])).toEqual([['SP01', 3]]);
  });

  it('with the suggestion flag two sources; the history asks the suggestions with "patientId", "hosId" and "keyword" only', async () => {
    const { s } = await open(true);
    expect(s.menuTexts).toEqual(['预设方案', '历史方案']);
    const history = await reloaded(s, () => s.onMenuSelected(0, 1));
    expect([history.path, history.rawQuery]).toEqual(['api/AssessmentSug/GetHistoryPlanDatas', 'patientId=1001&hosId=H001&keyword=']);
    // SP01 is marked 1 here but 3 under the suggested source: the mark follows the source that was
    // asked, not the plan.
    expect(s.datas.map((p) => [p.GUID, p.QuoteType])).toEqual([['SP01', 1]]);
  });

  it('ticks count on the button and go back in list order; a source switch and back clears them', async () => {
    const { ctx, s } = await open(false);
    s.setTicked(s.datas[2]!, true);
    s.setTicked(s.datas[0]!, true);
    expect(s.selectedCount).toBe(2);
    await reloaded(s, () => s.onMenuSelected(0, 1));
    await reloaded(s, () => s.onMenuSelected(0, 0));
    expect(s.selectedCount).toBe(0);
    // With nothing ticked confirm must not close the page, so no pop is recorded.
    s.confirm();
    expect(ctx.navigator.pops).toEqual([]);
    // Ticked in the order QP02, QP01 but returned as QP01, QP02, which shows that the result
    // follows the list and not the ticking.
    s.setTicked(s.datas[1]!, true);
    s.setTicked(s.datas[0]!, true);
    s.confirm();
    const back = ctx.navigator.pops[0] as QuotePlanEntity[];
    expect(back.map((p) => p.GUID)).toEqual(['QP01', 'QP02']);
  });

  it('a keyword, a scan and a failure; back drops the focus, then closes the menu, then leaves', async () => {
    const { ctx, s } = await open(false);
    // Calling onSearch directly skips the search bar, so the text is set by hand. A scan needs no
    // such step: it writes its code into the controller itself.
    s.searchController.text = '认知';
    expect((await reloaded(s, () => s.onSearch('认知'))).query.keyword).toBe('认知');
    expect(s.datas.map((p) => p.GUID)).toEqual(['QP02']);
    expect((await reloaded(s, () => s.onScanResult('脑卒中'))).query.keyword).toBe('脑卒中');
    expect(s.searchController.text).toBe('脑卒中');
    s.onScanError('扫描失败');
    // The fault applies to one request only. The refusal's Content becomes the toast, and the rows
    // of the previous search are cleared.
    app.server().faults.set('api/Assessment/GetPresPlanDatas', { jsonBody: { Result: false, Content: '没有权限' }, times: 1 });
    await reloaded(s, () => s.onSearch('脑卒中'));
    expect([ctx.toast.texts, s.datas.length]).toEqual([['扫描失败', '没有权限'], 0]);
    // Focus and an open menu are set together, so that three back presses can be told apart: the
    // first two return false and undo one thing each, the third returns true.
    s.searchFocus.requestFocus();
    s.menuStatus.openIndex = 0;
    expect([s.onWillPop(), s.searchFocus.hasFocus]).toEqual([false, false]);
    expect([s.onWillPop(), s.menuStatus.openIndex]).toEqual([false, undefined]);
    expect(s.onWillPop()).toBe(true);
  });

  it('type 2 is not connected: no request and "暂未对接"', async () => {
    const { ctx, s } = await open(false);
    const before = quoteRequests().length;
    // Set directly because no menu entry leads to this type. The toast marks the point at which
    // the request count can be compared.
    s.quoteType = 2;
    s.initRequest();
    await until(() => ctx.toast.texts.length === 1);
    expect([ctx.toast.texts, quoteRequests().length]).toEqual([['暂未对接'], before]);
  });
});
