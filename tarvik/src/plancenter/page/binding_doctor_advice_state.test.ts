/*
 * Drives _BindingDoctorAdviceState without its page against the dev server, and checks what a save
 * leaves behind: the request sent, the toasts and pops on the fake context, and the orders the
 * server's book then holds for the plan. open mounts a state and waits for its first list; after
 * that a test toggles rows, sets a one-time fault on savePath where it needs one, and calls save.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { evaluateBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPulled } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _BindingDoctorAdviceState } from './binding_doctor_advice_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;

beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(() => restoreMetrics());

const savePath = 'api/Evaluate/SaveEvaluateMo';

async function open(visitId = 'v-2', planId = 'E002') {
  const ctx = new FakeScreenContext();
  const s = new _BindingDoctorAdviceState(ctx, { visitId, planId });
  // Counted before mounting, since a test may open twice: the wait below needs a read beyond those
  // already logged, not just an idle controller.
  const reads = app.server().log.count('api/Evaluate/GetEvaluateMos');
  await mountPulled(s);
  await until(() => app.server().log.count('api/Evaluate/GetEvaluateMos') > reads && !s.controller.isRefreshing);
  return { ctx, s };
}

/**
 * Parses the latest save request, so a save must have been logged first; with none, at(-1) is
 * undefined and this throws.
 */
const body = () => JSON.parse(app.server().log.filter(savePath).at(-1)!.text!) as unknown;

describe('binding orders to a first-model plan', () => {
  it('the bound orders start ticked: "绑定(3)"; unticking all sends an empty list, "取消绑定成功" and the page closes', async () => {
    const { ctx, s } = await open();
    expect(s.datas.map((o) => [o.EvaMoID, o.isSelected])).toEqual([
      ['MO21', true],
      ['MO22', true],
      ['MO23', true],
    ]);
    expect(s.footerText).toBe('绑定(3)');
    for (const o of s.datas) s.toggle(o);
    expect(s.footerText).toBe('取消绑定');
    // The delay holds the first reply back. saving is already true at the second save, which
    // returns early, so one request is logged.
    app.server().faults.set(savePath, { delayMs: 150, times: 1 });
    s.save();
    s.save();
    await until(() => ctx.navigator.pops.length === 1);
    expect(app.server().log.count(savePath)).toBe(1);
    expect(body()).toEqual({ EvaluateMos: [], PlanId: 'E002' });
    expect(ctx.toasts).toEqual(['取消绑定成功']);
    expect(evaluateBook(app.server()).boundOrders.get('E002')).toEqual([]);
  });

  it('one more ticked sends the ids in row order, "绑定成功"; a refusal reads "没有添加上标记" whatever the server said', async () => {
    // With MO22 alone bound, ticking the third row makes two; save filters datas in order, which
    // puts MO22 before MO23.
    evaluateBook(app.server()).boundOrders.set('E002', ['MO22']);
    const { ctx, s } = await open();
    s.toggle(s.datas[2]!, true);
    expect(s.footerText).toBe('绑定(2)');
    app.server().faults.set(savePath, { jsonBody: { Result: false, Content: '方案已锁定' }, times: 1 });
    s.save();
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops, s.loadingDialogStatus?.isShow, s.datas.map((o) => o.isSelected)]).toEqual([
      ['没有添加上标记'],
      [],
      false,
      [false, true, true],
    ]);
    // The fault applied once and the ticks survived the refusal, so the same set goes through now.
    s.save();
    await until(() => ctx.navigator.pops.length === 1);
    expect(body()).toEqual({ EvaluateMos: ['MO22', 'MO23'], PlanId: 'E002' });
    expect(ctx.toasts.at(-1)).toBe('绑定成功');
  });

  it.each([
    ['not stored: the plan binds all three still, so it says so and the footer sends once more', { status: 503 }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试', '取消绑定成功'], 2],
    ['stored all the same: the plan binds the sent set, so the page closes as after a reply', { dropReply: true }, ['网络异常，保存结果未知，正在核对…', '取消绑定成功'], 1],
  ] as const)('a save whose reply is lost reads the orders back; %s', async (_name, fault, toasts, saves) => {
    const { ctx, s } = await open();
    for (const o of s.datas) s.toggle(o, false);
    app.server().faults.set(savePath, { ...fault, times: 1 });
    s.save();
    // Two ends are possible: the check finds nothing stored and saving falls back to false with
    // the page open, or it finds the set stored and the page pops. Only the first needs another
    // press.
    await until(() => !s.isSaving || ctx.navigator.pops.length === 1);
    if (ctx.navigator.pops.length === 0) s.save();
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.toasts, app.server().log.count(savePath)]).toEqual([toasts, saves]);
    expect(evaluateBook(app.server()).boundOrders.get('E002')).toEqual([]);
  });

  it('no orders: an empty list and "没有更多数据"; a pull restores the marks from the server', async () => {
    const empty = await open('V999', 'E001');
    expect([empty.s.datas, empty.ctx.toasts]).toEqual([[], ['没有更多数据']]);
    const { s } = await open();
    // Unticks the first row, so the wait below can't end before the refreshed list has ticked it
    // again.
    s.toggle(s.datas[0]!);
    s.controller.callRefresh();
    await until(() => s.datas.length === 3 && s.datas[0]!.isSelected);
  });
});
