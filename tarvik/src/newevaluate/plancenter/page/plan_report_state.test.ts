/*
 * Drives _PlanReportState without rendering it, against a development server that answers the
 * report calls, a fake method channel that records what goes to the native web view, and a fake
 * screen context that records toasts, dialogs and pops. open() builds and mounts a state; a test
 * then taps, or posts a message as the loaded page would, and until() waits for results that
 * arrive later. The footer and address rules are plain functions and are checked first, without a
 * state. The hooks log in and install a new channel before each test, so recorded channel calls do
 * not carry over.
 */
import { PlatformException } from '@tarvik/basecore';
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import type { NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, type RecordedDialog } from '@tarvik/basic_package/testing';
import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { Rect, otherOriginScriptCode, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../../testing/login_test_env';
import { _PlanReportState } from './plan_report_state';
import { executableAddress, reportFooter, type PlanReportPageArgs } from './plan_report_rules';
import { until } from '../../../testing/until';

/**
 * A function, not the server itself: it is called inside hooks, helpers and tests, when the server
 * is there to be asked for its address.
 */
const server = setupDevServer();
let env: LoginTestEnv;
let channel: FakeMethodChannel;
let restoreMetrics: () => void;

beforeEach(async () => {
  // the demo of a morning, its plans' hours come: what the story holds done of them is done
  holdDemoAt(server(), '10:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', Name: '演示治疗师' } as never);
  await LoginManager.shareInstance.saveHospitalId('H001');
  channel = installFakeWebview();
  restoreMetrics = installWindowMetrics(phoneWindow);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The resize test leaves setTimeout faked, so real timers come back first, before closing the
// environment is awaited.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreMetrics();
  await env.close();
});

/**
 * The defaults are an unfilled report of a plan still under assessment, which enables save and
 * sign only. The overrides are spread last, so a test names just what differs.
 */
function args(over: Partial<PlanReportPageArgs> = {}): PlanReportPageArgs {
  return {
    url: `${server().url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=V001&Client=android&IsExecute=1`,
    reportStatus: '未填写',
    planId: 'P001',
    planStatus: '评估中',
    reportId: 'R-P001',
    reportAuditStatus: undefined,
    reportAudit: false,
    ...over,
  };
}

/**
 * Supplies the route lookup the state's constructor asks for; no test sets top, so it answers
 * undefined.
 */
class Routes {
  top: TopRoute | undefined;
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

/**
 * Mounts first and reports the rectangle second, which is enough to launch the view. The 520 high
 * rectangle is therefore the launch rectangle in the tests that use this helper.
 */
function open(over: Partial<PlanReportPageArgs> = {}) {
  const ctx = new FakeScreenContext();
  const s = new _PlanReportState(ctx, args(over), new Routes());
  s.mount();
  s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  return { ctx, s };
}

/**
 * Method names in the order they were sent, so a whole list checks the sequence and at(-1) the
 * last thing done to the native view.
 */
const sent = () => channel.calls.map((c) => c.method);
/** A message the loaded page posts on "submit". */
async function post(message: unknown) {
  // A string goes out as it stands, so that text which is not JSON can be posted too. The origin
  // is taken from the server's address, because messages of another origin are dropped.
  await channel.deliver('javascriptChannelMessage', { channel: 'submit', message: typeof message === 'string' ? message : JSON.stringify(message), origin: new URL(server().url).origin });
}
const hint = (d: RecordedDialog | undefined) => d?.options as NormalHintOptions;

describe('report page rules', () => {
  // In the expected text 1 means enabled and 0 disabled. The second row shows that a completed
  // plan wins over a waiting audit, and the last that an unknown report status disables all four
  // buttons.
  it.each([
    ['已完成', '填写中', undefined, 'none'],
    ['已完成', '已完成', '待审核', 'none'],
    ['评估中', '已完成', '待审核', 'audit'],
    ['评估中', '已完成', '审核中', 'audit'],
    ['评估中', '已完成', '', 'save:0 reset:0 sign:0 complete:0'],
    ['评估中', '已完成', '不通过', 'save:0 reset:0 sign:0 complete:0'],
    ['评估中', '未填写', undefined, 'save:1 reset:0 sign:1 complete:0'],
    ['评估中', '填写中', '不通过', 'save:1 reset:1 sign:1 complete:0'],
    ['评估中', '已填写', undefined, 'save:0 reset:1 sign:1 complete:1'],
    ['评估中', '别的', undefined, 'save:0 reset:0 sign:0 complete:0'],
  ])('plan "%s", report "%s" audited "%s": %s', (planStatus, reportStatus, audit, expected) => {
    const footer = reportFooter(planStatus, reportStatus, audit);
    const shown = footer.kind === 'buttons' ? footer.buttons.map((b) => `${b.action}:${Number(b.enabled)}`).join(' ') : footer.kind;
    expect(shown).toBe(expected);
  });

  it('a take-back opens the same report for filling', () => {
    // Only the last character is replaced: the address is cut after "IsExecute=" and 1 is
    // appended.
    expect(executableAddress('http://h/NewEvaReport.aspx?PlanID=P1&IsExecute=0')).toBe('http://h/NewEvaReport.aspx?PlanID=P1&IsExecute=1');
  });
});

describe('the report page', () => {
  it('an address the web view refuses opens nothing and says why', async () => {
    const { ctx } = open({ url: 'file:///etc/passwd' });
    await until(() => ctx.toasts.includes('网页地址只能以 http:// 或 https:// 开头'));
    expect(channel.callsOf('launch')).toEqual([]);
  });

  it('closes an old view, launches once at the first rectangle with "submit"; three changes in 250 ms give one resize', async () => {
    // Only the two timeout functions are faked, so the clock of the resize delay can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { s } = open();
    // open() has already reported a height of 520, which launches the view. This change comes at 0
    // ms, the next two at 100 and 200 ms, and each restarts the 250 ms wait.
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 480));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 460));
    // The last change came at 200 ms, so the resize is due at 450 ms; this step stops at 449.
    await vi.advanceTimersByTimeAsync(249);
    expect(sent()).toEqual(['close', 'launch']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual(['close', 'launch', 'resize']);
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      url: args().url,
      clearCache: true,
      useWideViewPort: true,
      withJavascript: true,
      withLocalStorage: true,
      rect: { left: 0, top: 56, width: 360, height: 520 },
      addJavascriptChannels: ['submit'],
    });
    // Only the last height, 460, is sent; 500 and 480 were replaced while waiting.
    expect(channel.callsOf('resize')[0]!.arguments).toEqual({ rect: { left: 0, top: 56, width: 360, height: 460 } });
    // Unmounting disposes the state, which disposes the web view host, and that closes the native
    // view.
    s.unmount();
    expect(sent().slice(-1)).toEqual(['close']);
  });

  it('"保存" runs the page\'s save; its answer closes the page with "填写中" once, a refusal only toasts', async () => {
    const { ctx, s } = open();
    s.onActionTap('save');
    // The script reaches the channel only after the tap has returned, so the test waits for it.
    await until(() => channel.callsOf('eval').length === 1);
    expect(channel.callsOf('eval')[0]!.arguments).toEqual({ code: "document.getElementById('btnSubmit').click()" });
    // A refused save carries its reason in CommandContent; the state toasts it and leaves the page
    // open.
    await post({ CommandName: 'SaveReport', CommandType: 3, CommandResult: false, CommandContent: '报告内容不完整' });
    expect([ctx.toasts, ctx.navigator.pops]).toEqual([['报告内容不完整'], []]);
    // not JSON, another kind of value, another command: nothing
    await post('not json');
    // "[1]" is valid JSON but not a map. In the next two messages the text "3" does not count as
    // the number 3, and 4 is neither a save nor a signature.
    await post('[1]');
    await post({ CommandType: '3', CommandResult: true });
    await post({ CommandType: 4, CommandResult: true });
    expect([ctx.toasts.length, ctx.navigator.pops]).toEqual([1, []]);
    await post({ CommandName: 'SaveReport', CommandType: 3, CommandResult: true, CommandContent: '' });
    // The first success has set closing, so this second one returns before it can toast or pop
    // again.
    await post({ CommandName: 'SaveReport', CommandType: 3, CommandResult: true, CommandContent: '' });
    expect(ctx.navigator.pops).toEqual(['填写中']);
    expect(ctx.toasts.at(-1)).toBe('保存已成功');
    expect(sent().at(-1)).toBe('close');
    // leaving is allowed now: back asks nothing
    s.leave();
    // leave() also returns at once when closing is set, before it looks at the report's status.
    expect(ctx.dialogs.opened).toHaveLength(0);
  });

  // The first two rows share an error code but differ in the action named; the third is any other
  // error, which gets the general "try again" text.
  it.each([
    ['save' as const, new PlatformException(otherOriginScriptCode, ''), '浏览器版不能在其他网站的网页中保存报告，请在手机应用中操作'],
    ['sign' as const, new PlatformException(otherOriginScriptCode, ''), '浏览器版不能在其他网站的网页中签名，请在手机应用中操作'],
    ['sign' as const, new Error('no view'), '签名失败：网页未能执行此操作，请重试'],
  ])('"%s" whose script fails toasts what did not happen; the page stays and the page\'s later answer still counts', async (action, error, toast) => {
    const { ctx, s } = open({ reportStatus: '填写中' });
    channel.answer('eval', () => Promise.reject(error));
    s.onActionTap(action);
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops, s.loadingDialogStatus?.isShow ?? false]).toEqual([[toast], [], false]);
    // With the script working again the second tap must run it, which shows that the failure did
    // not block the action.
    channel.answer('eval', null);
    s.onActionTap(action);
    await until(() => channel.callsOf('eval').length === 2);
    await post({ CommandType: action === 'save' ? 3 : 6, CommandResult: true });
    expect(ctx.navigator.pops).toEqual([action === 'save' ? '填写中' : '已填写']);
  });

  it('a rectangle reported before the page started launches the view after the old one was closed', async () => {
    // Built by hand because open() mounts before it reports a rectangle, and this test needs the
    // opposite order.
    const s = new _PlanReportState(new FakeScreenContext(), args(), new Routes());
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
    expect(sent()).toEqual([]);
    s.mount();
    await until(() => sent().length === 2);
    expect(sent()).toEqual(['close', 'launch']);
  });

  it('a message from a page of another origin is dropped before it reaches the page', async () => {
    const { ctx } = open();
    // Delivered directly, since post() fills in the server's own origin. The content is a
    // successful save, which would close the page if it reached the state.
    await channel.deliver('javascriptChannelMessage', { channel: 'submit', message: JSON.stringify({ CommandType: 3, CommandResult: true }), origin: 'http://127.0.0.1:1' });
    expect(ctx.navigator.pops).toEqual([]);
  });

  it('"签名" answers with "已填写"; leaving a filled report closes the view without asking', async () => {
    const first = open({ reportStatus: '填写中' });
    first.s.onActionTap('sign');
    await until(() => channel.callsOf('eval').length === 1);
    expect(channel.callsOf('eval')[0]!.arguments).toEqual({ code: "document.getElementById('BtnSign').click()" });
    await post({ CommandType: 6, CommandResult: true });
    expect([first.ctx.navigator.pops, first.ctx.toasts]).toEqual([['已填写'], ['签名已成功']]);

    const second = open({ reportStatus: '已填写' });
    // The answer is false although the page does close: the state pops itself, with the status as
    // result, and the caller must not pop a second time.
    expect(second.s.onWillPop()).toBe(false);
    expect(second.ctx.dialogs.opened).toHaveLength(0);
    expect(second.ctx.navigator.pops).toEqual(['已填写']);
  });

  it('leaving an unsaved report asks "退出后现有内容不保存"; "取消" shows the view again, "确认" returns the state', async () => {
    const { ctx, s } = open();
    // "未填写" is one of the two statuses that ask; the other is "填写中".
    s.leave();
    const ask = ctx.dialogs.last!;
    expect(hint(ask)).toMatchObject({ title: '确认退出', content: '退出后现有内容不保存', okText: '确认', cancelText: '取消' });
    expect(sent().at(-1)).toBe('hide');
    await ask.pressCancel();
    expect(sent().at(-1)).toBe('show');
    s.leave();
    await ctx.dialogs.last!.pressOk();
    // Leaving changes nothing in the report, so the page returns the status it was opened with.
    expect(ctx.navigator.pops).toEqual(['未填写']);
  });

  it('"重置" and "完成" ask over the hidden view; their answers close the page with the new state', async () => {
    const { ctx, s } = open({ reportStatus: '已填写' });
    // Save is disabled for "已填写", and onActionTap checks that itself, so no script runs.
    s.onActionTap('save');
    expect(channel.callsOf('eval')).toHaveLength(0);
    s.onActionTap('complete');
    expect(hint(ctx.dialogs.last)).toMatchObject({ title: '提示', content: '是否完成此评估报告?' });
    expect(sent().at(-1)).toBe('hide');
    await ctx.dialogs.last!.pressOk();
    // send() turns loading on before it makes the call, which blocks further taps until the answer
    // is in.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual(['已完成']);
    // The hospital id was saved in beforeEach, the plan id is the default of args(), and the user
    // is the one logged in.
    expect(server().log.filter('api/Assessment/ComplateEvaReport').at(-1)!.rawQuery).toBe('hosId=H001&planId=P001&userId=U00');

    const other = open({ reportStatus: '填写中' });
    // The server answers but refuses, so the outcome is known: its text is toasted, the status
    // stays and the view returns, with no read back of the plan.
    server().faults.set('api/Assessment/ResetEvaReport', { jsonBody: { Result: false, Content: '报告已锁定' }, times: 1 });
    other.s.onActionTap('reset');
    expect(hint(other.ctx.dialogs.last)).toMatchObject({ content: '是否重置此评估报告?' });
    await other.ctx.dialogs.last!.pressOk();
    await until(() => other.ctx.toasts.length === 1);
    expect([other.ctx.toasts, other.ctx.navigator.pops, other.s.reportStatus, other.s.loadingDialogStatus?.isShow]).toEqual([['报告已锁定'], [], '填写中', false]);
    expect(sent().at(-1)).toBe('show');
  });

  it('a lost reply of "完成": the plan read back shows the report completed and the page closes as after the reply', async () => {
    const { ctx, s } = open({ planId: 'P006', reportStatus: '已填写' });
    // The server carries out the call and only its reply is lost, so the plan read back already
    // has the report as "已完成".
    server().faults.set('api/Assessment/ComplateEvaReport', { dropReply: true, times: 1 });
    s.onActionTap('complete');
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    // The count of 1 shows that the state settled the doubt by reading and did not send the
    // completion twice.
    expect([ctx.navigator.pops, ctx.toasts, server().log.count('api/Assessment/ComplateEvaReport')]).toEqual([['已完成'], ['网络异常，保存结果未知，正在核对…'], 1]);
  });

  it('a "重置" that did not reach the server: the read back says so, the view comes back and the next one is sent', async () => {
    const { ctx, s } = open({ planId: 'P002', reportStatus: '填写中' });
    server().faults.set('api/Assessment/ResetEvaReport', { drop: true, times: 1 });
    s.onActionTap('reset');
    await ctx.dialogs.last!.pressOk();
    // The second toast alone is not enough to wait for, because loading is hidden only after the
    // check has ended.
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    expect([ctx.toasts, ctx.navigator.pops, sent().at(-1)]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], [], 'show']);
    // The read gave a clear "not done", so this confirmation sends again instead of reading. Both
    // requests are in the log, the dropped one included, which makes 2.
    s.onActionTap('reset');
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.navigator.pops, server().log.count('api/Assessment/ResetEvaReport')]).toEqual([['未填写'], 2]);
  });

  it('"撤销" of a completed report reloads it for filling and keeps the page; three buttons come back', async () => {
    const url = `${server().url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P004&VisitID=V004&Client=android&IsExecute=0`;
    const { ctx, s } = open({ url, planId: 'P004', reportStatus: '已完成', reportAuditStatus: '审核通过' });
    // The audit status plays no part here: a completed report of a plan not yet completed can be
    // taken back even after "审核通过".
    expect(s.showsRevoke).toBe(true);
    s.onRevokeTap();
    expect(hint(ctx.dialogs.last).content).toBe('是否撤销此评估报告?');
    await ctx.dialogs.last!.pressOk();
    await until(() => channel.callsOf('reloadUrl').length === 1);
    expect(channel.callsOf('reloadUrl')[0]!.arguments).toEqual({ url: url.replace(/0$/, '1') });
    // The status goes to "已填写", not back to "填写中", and the audit status is emptied so that the old
    // result no longer counts.
    expect([s.reportStatus, s.reportAuditStatus, s.showsRevoke, ctx.navigator.pops]).toEqual(['已填写', '', false, []]);
    const footer = s.footer;
    expect(footer.kind === 'buttons' && footer.buttons.filter((b) => b.enabled).map((b) => b.text)).toEqual(['重置', '签名', '完成']);
  });

  it('the audit: refused without the right; "不通过" needs a remark; "通过" sends "Y" with an empty remark and closes with true', async () => {
    const refused = open({ reportStatus: '已完成', reportAuditStatus: '待审核', reportAudit: false });
    refused.s.onAuditTap();
    expect([refused.ctx.toasts, refused.s.isAuditShown]).toEqual([['没有审核权限'], false]);

    const { ctx, s } = open({ reportStatus: '已完成', reportAuditStatus: '待审核', reportAudit: true });
    s.onAuditTap();
    // The panel and the native view cannot be up together, so opening the panel hides the view,
    // and the footer goes with it.
    expect([s.isAuditShown, s.showsFooter, sent().at(-1)]).toEqual([true, false, 'hide']);
    s.setEvaluationType(1);
    // The remark is still empty, so the check stops before loading is shown or anything is sent.
    s.submitAudit();
    expect(ctx.toasts).toEqual(['选择不通过，需输入意见']);
    // a tap beside the panel closes it; the choice stays
    s.closeAuditPanel();
    expect([s.isAuditShown, s.auditChoice, sent().at(-1)]).toEqual([false, 1, 'show']);
    s.onAuditTap();
    s.setEvaluationType(0);
    s.submitAudit();
    await until(() => ctx.navigator.pops.length === 1);
    // After an audit the result is true and not a status text, so the opener must handle both
    // kinds.
    expect(ctx.navigator.pops).toEqual([true]);
    // The whole body is compared as text, so the order of the keys and the empty Remark count too.
    // Choice 0 becomes "Y".
    expect(server().log.filter('api/Assessment/DoReportApprovaled').at(-1)!.text).toBe(
      '{"BusinessID":"R-P001","WorkFlowType":0,"ApprovalUserID":"U00","ApprovalUserName":"演示治疗师","Result":"Y","Remark":""}',
    );
  });

  it('a failed audit keeps the panel with its choice and remark', async () => {
    const { ctx, s } = open({ reportStatus: '已完成', reportAuditStatus: '待审核', reportAudit: true });
    s.onAuditTap();
    s.setEvaluationType(1);
    // Set through the controller, which submitAudit() reads, so no panel has to be rendered.
    s.remarkController.text = '结论不完整';
    // a 500 without the server's reply: the plan read back shows no audit of the report
    server().faults.set('api/Assessment/DoReportApprovaled', { status: 500 });
    s.submitAudit();
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    // Loading ends but the panel stays, so the user can submit again without choosing or typing
    // anew.
    expect([ctx.toasts.at(-1), s.isAuditShown, s.auditChoice, s.remarkController.text, ctx.navigator.pops]).toEqual(['核对结果：未保存，请重试', true, 1, '结论不完整', []]);
    // Choice 1 becomes "N", and the remark travels with it.
    expect(JSON.parse(server().log.filter('api/Assessment/DoReportApprovaled').at(-1)!.text!)).toMatchObject({ Result: 'N', Remark: '结论不完整' });
  });
});
