/*
 * Drives the scale page's state object without rendering it, against a local server and a recorded
 * web view channel. A test opens a page with open(), plays the form's side with post(), and reads
 * the scripts sent back with answers(). Results are judged by the server's log, the toasts, the
 * values the page closed with and the scale changed in place. The environment and the channel are
 * shared variables set up anew before each test, so the helpers work only while a test runs. The
 * first block checks the pure rules alone.
 */
import { runInNewContext } from 'node:vm';
import path from 'node:path';
import { PlatformException, installPlatform } from '@tarvik/basecore';
import { SqlDatabaseNode } from '@tarvik/basecore/node';
import { FakeMediaCapture, FaultySql, capturedMedia, type FakeMethodChannel } from '@tarvik/basecore/testing';
import type { NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { assessmentBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { resetDatabaseManagerForTest, resetLoginManagerForTest } from '@tarvik/login_package/testing';
import { Rect, WebviewPlugin, otherOriginScriptCode, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { Constants } from '../../entity/constants';
import { resetPageRegistry, type StandInPageProps } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { allowLocalPages, webViewAddressRefusal } from '../../utils/web_view_address';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { _ScaleDetailState, type ScaleDetailDialogs } from './scale_detail_state';
import { callJsScript, scaleFooter, type ScaleDetailArgs } from './scale_detail_rules';
import { until } from '../../testing/until';

/**
 * An accessor, not the server itself: server() is called at each use, inside hooks and tests, when
 * the address can be read.
 */
const server = setupDevServer();
let env: LoginTestEnv;
let channel: FakeMethodChannel;
let restoreMetrics: () => void;

// The login must be in place before a page opens, since its id "U00" is what the request bodies
// are compared with. The web view channel is installed here too, so that the calls a page makes
// while it opens are already recorded.
beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', Name: '演示治疗师' } as never);
  channel = installFakeWebview();
  restoreMetrics = installWindowMetrics(phoneWindow);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The address check and the permission for local pages are settings outside any page. The offline
// tests change them, and without this reset they would carry over into the tests that follow.
afterEach(async () => {
  WebviewPlugin.setAddressCheck(undefined);
  allowLocalPages(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

/**
 * open() leaves top unset, so the state is told of no top route.
 */
class Routes {
  top: TopRoute | undefined;
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

/** The dialogs as the user answers them. */
class Dialogs implements ScaleDetailDialogs {
  /**
   * Keeps each question in the order it was asked, with its callbacks. A test presses a button by
   * calling onOk or onCancel, and the length of the list tells whether a question came up again.
   */
  readonly asked: Array<{ kind: 'question' | 'reason'; content?: string; onOk: () => void; onCancel: () => void }> = [];
  questionDialog(content: string, onOk: () => void, onCancel: () => void) {
    this.asked.push({ kind: 'question', content, onOk, onCancel });
    return () => null;
  }
  reasonDialog(_c: unknown, _f: unknown, onOk: () => void, onCancel: () => void) {
    this.asked.push({ kind: 'reason', onOk, onCancel });
    return () => null;
  }
  /**
   * The newest question, whether or not it was answered already. Before the first one it is
   * undefined, so pressing a button then throws and fails the test at that point.
   */
  get last() {
    return this.asked.at(-1)!;
  }
}

/**
 * By default a scale being executed by a user who may do so, which together with mode 3 enables
 * all four footer buttons. The overrides are assigned last and win: scale({ scaleStatus: '已完成' })
 * changes the status and keeps the id P001-S2.
 */
function scale(over: Partial<AssessmentScalesEntity> = {}): AssessmentScalesEntity {
  return Object.assign(
    new AssessmentScalesEntity({ baseScaleId: 'BS02', scaleName: 'Berg平衡量表', scaleType: 0, scaleStatus: '执行中', scaleAudit: false }),
    { scaleId: 'P001-S2', baseScaleFile: 'pkg-BS02', haveExecutionPermission: true },
    over,
  );
}

function plan(over: Partial<AssessmentDetailInfoEntity> = {}): AssessmentDetailInfoEntity {
  return Object.assign(new AssessmentDetailInfoEntity(), { planId: 'P001', planName: '初期方案', planStatus: '评估中', patientName: '赵一' }, over);
}

/**
 * Overrides replace whole arguments and are not merged into them, so a test that changes one field
 * of the scale passes scale({...}). The form's address serves as both url and hasNetUrl;
 * overriding url alone leaves the key of the offline copy as it was.
 */
function open(over: Partial<ScaleDetailArgs> = {}) {
  const url = `${server().url}scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00`;
  const args: ScaleDetailArgs = { plan: plan(), mode: 3, patientName: '赵一', planId: 'P001', planName: '初期方案', scale: scale(), url, hasNet: true, hasNetUrl: url, ...over };
  const ctx = new FakeScreenContext();
  const dialogs = new Dialogs();
  const s = new _ScaleDetailState(ctx, args, new Routes(), dialogs);
  s.mount();
  // On the real page the placeholder reports this rectangle. Nothing is rendered here, so it is
  // passed by hand.
  s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  return { ctx, s, dialogs, args };
}

const origin = () => new URL(server().url).origin;
async function post(message: unknown, from = origin()) {
  await channel.deliver('javascriptChannelMessage', { channel: 'parent', message: typeof message === 'string' ? message : JSON.stringify(message), origin: from });
}
/** The answers handed to the form's `callJsFunction`, decoded as the form's script gets them. */
function answers(): unknown[] {
  return channel.callsOf('eval').map((c) => {
    let got: string | undefined;
    runInNewContext((c.arguments as { code: string }).code, { callJsFunction: (t: string) => (got = t) });
    return JSON.parse(got!) as unknown;
  });
}
/**
 * The newest pushed page with its name and arguments. Calling push.complete(value) plays that page
 * closing with the value, which is how a drawing gets back to the form.
 */
const lastPush = (ctx: FakeScreenContext) => {
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as StandInPageProps;
  return { push, name: props.pageName, args: props.args as Record<string, unknown> };
};
/** What a delivered message or a tap started has run out: the calls are over and the queued work ran. */
const settle = () => networkSettled();

describe('scale page footer', () => {
  // Writes a footer as one string in which "+" marks an enabled button, so that '文件+ 审核' means
  // files can be tapped and audit cannot. The keys s and p override single fields of the scale and
  // of the plan.
  const footer = (over: Partial<ScaleDetailArgs> & { s?: Partial<AssessmentScalesEntity>; p?: Partial<AssessmentDetailInfoEntity> }) =>
    scaleFooter({ mode: over.mode ?? 3, hasNet: over.hasNet ?? true, scale: scale(over.s), plan: plan(over.p) })
      .map((b) => `${b.text}${b.enabled ? '+' : ''}`)
      .join(' ');
  // The rows follow the order of tests in scaleFooter. A local package gets its single button
  // before any status is looked at. The audit pair needs a completed scale waiting for audit in a
  // plan that is not completed, so the same scale in a completed plan falls through to four
  // buttons with only files enabled. Mode 1 takes away save alone, because cancel and complete
  // look at permission and status. A draft plan takes away cancel alone.
  it.each([
    [{ s: { scaleStatus: '未执行' } }, '文件+ 取消+ 保存+ 完成'],
    [{ s: { scaleStatus: '执行中' } }, '文件+ 取消+ 保存+ 完成+'],
    [{ s: { scaleStatus: '已完成', auditStatus: '待审核', scaleAudit: true } }, '文件+ 审核+'],
    [{ s: { scaleStatus: '已完成', auditStatus: '审核中' } }, '文件+ 审核'],
    [{ s: { scaleStatus: '已完成', auditStatus: '审核通过' } }, '文件+ 取消 保存 完成'],
    [{ s: { scaleStatus: '已取消' } }, '文件+ 取消 保存 完成'],
    [{ s: { scaleStatus: '已完成', auditStatus: '待审核' }, p: { planStatus: '已完成' } }, '文件+ 取消 保存 完成'],
    [{ mode: 1 }, '文件+ 取消+ 保存 完成+'],
    [{ p: { planStatus: '暂存' } }, '文件+ 取消 保存+ 完成+'],
    [{ s: { haveExecutionPermission: false } }, '文件+ 取消 保存 完成'],
    [{ hasNet: false, s: { scaleStatus: '已完成' } }, '保存'],
    [{ hasNet: false }, '保存+'],
  ])('%j: %s', (over, expected) => {
    expect(footer(over as never)).toBe(expected);
  });

  // The name goes through two layers of JSON: once as the answer's text and once as the literal
  // inside the script. The fresh context defines no alert, so if part of the name ran as code the
  // run would throw instead of returning a changed text.
  it('an answer reaches the form exactly, whatever quotes, backslashes and line separators it holds', () => {
    const name = "O'Brien \\ 张\u2028三\u2029\n'); alert(1); ('";
    let got: string | undefined;
    runInNewContext(callJsScript(JSON.stringify({ name })), { callJsFunction: (t: string) => (got = t) });
    expect(JSON.parse(got!)).toEqual({ name });
  });
});

describe('scale page and its form', () => {
  it('an address the web view refuses opens nothing and says why', async () => {
    const { ctx } = open({ url: 'intent://scan/#Intent;scheme=zxing;end', mode: 1 });
    await until(() => ctx.toasts.includes('网页地址只能以 http:// 或 https:// 开头'));
    expect(channel.callsOf('launch')).toEqual([]);
  });

  it('launches once with the "parent" channel; a preview has no footer and leaves without asking', async () => {
    const { s, ctx } = open({ mode: 5, scale: new AssessmentScalesEntity({ scaleName: 'Berg平衡量表' }) });
    // The launch is preceded by a close, so a view left open earlier is gone before the new one
    // starts.
    expect(channel.calls.map((c) => c.method)).toEqual(['close', 'launch']);
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      useWideViewPort: false,
      clearCache: true,
      clearCookies: true,
      withJavascript: true,
      withLocalStorage: true,
      addJavascriptChannels: ['parent'],
    });
    expect([s.showsFooter, s.showsRevoke]).toEqual([false, false]);
    // The value a page closes with tells the opener what happened. In these tests it is true after
    // a completion, a cancel or an audit, false after "确认退出" is confirmed, and undefined after a
    // plain save or when the page leaves without asking.
    s.leave();
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(ctx.dialogs.opened).toHaveLength(0);
  });

  it('messages out of shape give no answer and no error; a picture request opens its drawing page and answers with its PNG', async () => {
    const { ctx } = open();
    // Five shapes that must be ignored: text that is not JSON, an array, a code given as a string,
    // a picture that is not text, and an unknown code.
    await post('not json');
    await post('[10]');
    await post({ code: '1', imgBase64: 'data:image/png;base64,QUJD' });
    await post({ code: 1, imgBase64: 42 });
    await post({ code: 99 });
    // A check that nothing happened proves something only once all queued work has run. Without
    // this wait the zeros below could be read before a wrong answer was sent.
    await settle();
    expect([ctx.navigator.pushes.length, channel.callsOf('eval').length]).toEqual([0, 0]);

    // Code 1 draws on a picture, so pictureOf passes on the part after the comma, "QUJD". The web
    // view is hidden as the drawing page opens. The page returns bare base64, and the answer adds
    // the PNG prefix and hands the request's data back as ctr.
    await post({ code: 1, data: { field: 'a' }, imgBase64: 'data:image/png;base64,QUJD' });
    await until(() => ctx.navigator.pushes.length === 1);
    expect(lastPush(ctx)).toMatchObject({ name: 'newevaluate/SignatureByImagePage', args: { pictureBase64: 'QUJD', callerFlag: true } });
    expect(channel.calls.map((c) => c.method).slice(-1)).toEqual(['hide']);
    lastPush(ctx).push.complete('UE5H');
    await until(() => channel.callsOf('eval').length === 1);
    expect(answers()).toEqual([{ code: 1, data: { ctr: { field: 'a' }, base64: 'data:image/png;base64,UE5H' } }]);

    // a blank pad for 10 (the picture is not used), none back: nothing is sent
    await post({ code: 10, imgBase64: 'data:image/png;base64,QUJD' });
    await until(() => ctx.navigator.pushes.length === 2);
    expect(lastPush(ctx)).toMatchObject({ name: 'newevaluate/SignaturePage', args: { pictureBase64: undefined } });
    lastPush(ctx).push.complete(undefined);
    // A picture text without a comma splits into one part, so there is no picture to pass. The
    // message has no data either, which pictureAnswer turns into a null ctr. This is the second
    // script and not the third, because the drawing closed without a result sent none.
    await post({ code: 12, imgBase64: 'nocomma' });
    await until(() => ctx.navigator.pushes.length === 3);
    expect(lastPush(ctx)).toMatchObject({ name: 'newevaluate/SignaturePage', args: { pictureBase64: undefined } });
    lastPush(ctx).push.complete('UE5H');
    await until(() => channel.callsOf('eval').length === 2);
    expect(answers()[1]).toEqual({ code: 12, data: { ctr: null, base64: 'data:image/png;base64,UE5H' } });
  });

  it('code 13: one camera for two quick requests; the photo goes back as it is stored, a failure toasts', async () => {
    const capture = new FakeMediaCapture();
    installPlatform({ mediaCapture: capture });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    // The held camera keeps the first request open while the second arrives, which is what makes
    // them overlap. The queue holds a photo and then an error: if the second request had used the
    // camera, it would have consumed the error meant for the third one.
    capture.hold();
    capture.willGive(capturedMedia('photo.jpg', jpeg), new Error('no camera'));
    const { ctx } = open();
    await post({ code: 13, data: 'ctr-1' });
    await post({ code: 13, data: 'ctr-2' });
    await until(() => capture.calls.length === 1);
    capture.release();
    await until(() => channel.callsOf('eval').length === 1);
    // Only the first request is answered, with its own ctr. The bytes are passed on unchanged
    // under the same PNG prefix that every picture answer carries.
    expect(answers()).toEqual([{ code: 13, data: { ctr: 'ctr-1', base64: `data:image/png;base64,${Buffer.from(jpeg).toString('base64')}` } }]);
    expect(capture.calls).toHaveLength(1);
    await post({ code: 13 });
    await until(() => ctx.toasts.includes('拍摄出错，请重试'));
    expect(channel.callsOf('eval')).toHaveLength(1);
  });

  it('"完成" saves first; two save answers in a row complete the scale once and the page closes with true', async () => {
    const { s, ctx, dialogs, args } = open();
    s.onActionTap('complete');
    expect(dialogs.last).toMatchObject({ kind: 'question', content: '是否完成量表?' });
    dialogs.last.onOk();
    // Confirming does not complete the scale yet. It sends the form the save command, and the
    // completion request follows only when the form answers with code 0.
    await until(() => channel.callsOf('eval').length === 1);
    expect(answers()).toEqual([{ code: 0, data: {} }]);
    // The answer is posted twice on purpose: the second one arrives after the waiting completion
    // was taken up and must not send another. The only toast is "完成成功", so a save made on the way
    // to a completion is not announced by itself.
    await post({ code: 0 });
    await post({ code: 0 });
    await until(() => ctx.navigator.pops.length === 1);
    expect(server().log.count('api/Assessment/CompletedAssessmentScale')).toBe(1);
    expect(JSON.parse(server().log.filter('api/Assessment/CompletedAssessmentScale')[0]!.text!)).toEqual({ Reason: '', ScaleId: 'P001-S2', UserId: 'U00' });
    expect([ctx.navigator.pops, ctx.toasts, args.scale.scaleStatus]).toEqual([[true], ['完成成功'], '已完成']);
  });

  it('a completion that did not reach the server: the scale read back says so and "完成" sends it once more', async () => {
    // The call is dropped before the server acts on it, so the page cannot tell whether it worked
    // and reads the scale again.
    server().faults.set('api/Assessment/CompletedAssessmentScale', { drop: true, times: 1 });
    const { s, ctx, dialogs } = open();
    s.onActionTap('complete');
    dialogs.last.onOk();
    await post({ code: 0 });
    // Waits for the second toast and for the flag together, because pressing "完成" again makes
    // sense only when the first attempt is over.
    await until(() => ctx.toasts.length === 2 && !s.completionRequested);
    expect([ctx.toasts, ctx.navigator.pops, dialogs.asked.length]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], [], 1]);
    s.onActionTap('complete');
    dialogs.last.onOk();
    await post({ code: 0 });
    await until(() => ctx.navigator.pops.length === 1);
    // The count is 2 because the log includes the dropped call. The question was not reopened by
    // itself after the check, unlike after a refusal by the server; the user presses "完成" again.
    expect([server().log.count('api/Assessment/CompletedAssessmentScale'), ctx.navigator.pops, ctx.toasts.at(-1)]).toEqual([2, [true], '完成成功']);
  });

  it('an audit whose reply was lost and whose read back fails: the panel stays, and the next submit reads instead of sending', async () => {
    // Here the server does carry out the audit and only its reply is lost. The read that should
    // settle the matter is dropped once as well, so the page is left without knowing.
    server().faults.set('api/Assessment/DoScaleApprovaled', { dropReply: true, times: 1 });
    server().faults.set('api/Assessment/GetAssessmentPlan', { drop: true, times: 1 });
    const { s, ctx } = open({ scale: scale({ scaleId: 'P001-S1', scaleStatus: '已完成', auditStatus: '待审核', scaleAudit: true }) });
    s.onActionTap('audit');
    s.submitAudit();
    await until(() => ctx.toasts.length === 2 && !s.loadingDialogStatus?.isShow);
    expect([ctx.toasts.at(-1), s.isAuditShown, ctx.navigator.pops]).toEqual(['仍无法确认是否已保存，请稍后再试', true, []]);
    // The second submit must first find out what became of the first. The read now succeeds and
    // shows the audit done, so the page closes with true while the log still counts one audit
    // call.
    s.submitAudit();
    await until(() => ctx.navigator.pops.length === 1);
    expect([server().log.count('api/Assessment/DoScaleApprovaled'), ctx.navigator.pops]).toEqual([1, [true]]);
  });

  it('a failed completion is forgotten: the question comes back, and a later plain save only saves', async () => {
    // A reply with Result false is a known failure, so its text is shown and no read back is
    // needed.
    server().faults.set('api/Assessment/CompletedAssessmentScale', { jsonBody: { Result: false, Content: '量表未填写完整' } });
    const { s, ctx, dialogs, args } = open();
    s.onActionTap('complete');
    dialogs.last.onOk();
    await post({ code: 0 });
    await until(() => ctx.toasts.includes('量表未填写完整'));
    // The question is asked a second time and the waiting completion is cleared. The clearing
    // matters for what follows: the form answers a plain save with the same code 0, and a flag
    // left set would turn that save into a completion. The count therefore stays at 1 and the page
    // closes with undefined.
    expect([dialogs.asked.length, dialogs.last.content, s.completionRequested]).toEqual([2, '是否完成量表?', false]);
    dialogs.last.onCancel();
    s.onActionTap('save');
    await post({ code: 0 });
    await until(() => ctx.navigator.pops.length === 1);
    expect(server().log.count('api/Assessment/CompletedAssessmentScale')).toBe(1);
    expect([ctx.navigator.pops, ctx.toasts.at(-1), args.scale.scaleStatus]).toEqual([[undefined], '保存成功', '执行中']);
  });

  it('a "完成" whose script cannot run ends the wait: the form comes back with a toast, and a later "保存" only saves', async () => {
    const { s, ctx, dialogs, args } = open();
    // The script never reaches the form, so no code 0 will ever come. The page has to end the wait
    // itself, or it would stay behind its loading dialog with the completion still pending.
    channel.answer('eval', () => Promise.reject(new PlatformException(otherOriginScriptCode, '浏览器版只能在同源的网页中执行脚本')));
    s.onActionTap('complete');
    dialogs.last.onOk();
    await until(() => ctx.toasts.length === 1);
    expect(ctx.toasts).toEqual(['浏览器版不能在其他网站的网页中完成量表，请在手机应用中操作']);
    // the view was hidden over the question: its last call shows it again, off the spinner below it
    expect(channel.calls.filter((c) => c.method === 'hide' || c.method === 'show').map((c) => c.method).slice(-2)).toEqual(['hide', 'show']);
    expect([s.completionRequested, s.loadingDialogStatus?.isShow ?? false, dialogs.asked.length]).toEqual([false, false, 1]);

    // Lets scripts run again. The rejected call was recorded too, so the save below is the second
    // script.
    channel.answer('eval', null);
    s.onActionTap('save');
    await until(() => channel.callsOf('eval').length === 2);
    await post({ code: 0 });
    await until(() => ctx.navigator.pops.length === 1);
    expect(server().log.count('api/Assessment/CompletedAssessmentScale')).toBe(0);
    expect([ctx.navigator.pops, ctx.toasts.at(-1), args.scale.scaleStatus]).toEqual([[undefined], '保存成功', '执行中']);
  });

  // The toast depends on the kind of error and on what was being done, and the error's own message
  // is not shown. The drawing row first goes through a pushed page, since its script is sent only
  // when that page returns a picture.
  it.each([
    ['保存', new PlatformException(otherOriginScriptCode, ''), '浏览器版不能在其他网站的网页中保存量表，请在手机应用中操作'],
    ['保存', new PlatformException('eval-failed', 'callJsFunction is not defined'), '保存量表失败：网页未能执行此操作，请重试'],
    ['a drawing', new Error('no view'), '填入图片失败：网页未能执行此操作，请重试'],
  ])('%s whose script fails toasts what did not happen and keeps the page (%s)', async (what, error, toast) => {
    const { s, ctx } = open();
    channel.answer('eval', () => Promise.reject(error));
    if (what === '保存') s.onActionTap('save');
    else {
      await post({ code: 10, data: { field: 'f10' } });
      await until(() => ctx.navigator.pushes.length === 1);
      lastPush(ctx).push.complete('UE5H');
    }
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops]).toEqual([[toast], []]);
  });

  it('with offline work on, a save keeps the server\'s answers under the form\'s address; a failed read still counts as saved', async () => {
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    assessmentBook(server()).scaleData.set('P001-S2', { score: 7 });
    const first = open();
    // The form's code 0 says that the server has the answers. With offline work on, the page then
    // reads them from the server and stores the text under hasNetUrl before it closes.
    await post({ code: 0 });
    await until(() => first.ctx.navigator.pops.length === 1);
    expect(await Constants.getInstance().getDataOfOfflineScale(first.args.hasNetUrl!)).toBe('{"score":7}');
    expect(first.ctx.toasts).toEqual(['保存成功']);

    // server code 3 gives the copy back as a JSON value
    const second = open();
    await post({ code: 3 });
    await until(() => channel.callsOf('eval').length === 1);
    expect(answers()).toEqual([{ code: 3, data: { score: 7 } }]);

    // The save itself has succeeded by the time the copy is read, so a failed read may not undo
    // it: the page still closes as saved, and a second toast tells of the missing copy.
    const third = open({ scale: scale({ scaleId: 'P001-S9' }) });
    await post({ code: 0 });
    await until(() => third.ctx.navigator.pops.length === 1);
    expect([third.ctx.toasts[0], third.args.scale.scaleStatus]).toEqual(['保存成功', '执行中']);
    expect(third.ctx.toasts[1]).toMatch(/^离线数据未能保存：/);
    second.s.unmount();
  });

  it.each([
    // the settings are read from the login database: not from memory, and the read fails
    ['the read of the settings', (sql: FaultySql) => (sql.failStatement = (q, params) => (/select value from mapTable/.test(q) && params[0] === 'login_parameters_key' ? new Error('disk I/O error') : undefined))],
    ['the write of the offline copy', (sql: FaultySql) => sql.failMatching(/insert or replace into mapTable/)],
  ] as const)('a save the form reports, %s failing on the device: the page closes as saved and says the copy is missing', async (_name, fail) => {
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    assessmentBook(server()).scaleData.set('P001-S2', { score: 7 });
    // The faulty database opens the same folder as before, so the setting saved above is still
    // found in it.
    const sql = new FaultySql(new SqlDatabaseNode(path.join(env.root, 'databases')));
    installPlatform({ sql });
    // the login database opens again through the faulty factory, and nothing of it is kept in memory
    await resetDatabaseManagerForTest();
    // Dropping the login manager's memory forces the setting to be read from the database. With a
    // remembered value the first row's fault would never be met.
    resetLoginManagerForTest();
    const { s, ctx, args } = open();
    // The fault starts only after the page is open, so it can hit nothing but the handling of the
    // save.
    fail(sql);
    await post({ code: 0 });
    // Either condition ends the wait, so a page that fails to close is reported by the comparison
    // of values below and not by a bare timeout.
    await until(() => ctx.navigator.pops.length === 1 || ctx.toasts.length === 2, 'the page closed');
    // back asks nothing, also when the page could not close
    s.leave();
    // The fault must be lifted before the last check, which reads the same table to show that no
    // copy was stored.
    sql.clear();
    expect([ctx.navigator.pops, args.scale.scaleStatus, ctx.dialogs.opened.length]).toEqual([[undefined], '执行中', 0]);
    expect(ctx.toasts).toEqual(['保存成功', expect.stringMatching(/^离线数据未能保存：.+/)]);
    expect(await Constants.getInstance().getDataOfOfflineScale(args.hasNetUrl!)).toBe('');
  });

  it('offline package: 4 keeps the text, 3 gives it back as JSON, 3 with nothing kept gives no answer, 2 the patient', async () => {
    const name = "O'Neil\\\u2028";
    const url = `${server().url}scales/index.html?id=pkg-BS02&scaleId=P001-S7&userId=U00`;
    // as on a device: the package's page opens under the app's own address of local files
    allowLocalPages('file:///');
    WebviewPlugin.setAddressCheck(webViewAddressRefusal);
    // The package opens from a local address, while its answers are kept under the form's server
    // address in hasNetUrl. The second page below uses the same key and so finds them.
    const empty = open({ hasNet: false, hasNetUrl: url, url: 'file:///data/scaleFile/pkg-BS02/index.html?id=pkg-BS02' });
    await until(() => channel.callsOf('launch').length === 1);
    await post({ code: 3 }, 'file://');
    await settle();
    expect(channel.callsOf('eval')).toHaveLength(0);
    // the server's page cannot speak for the package
    await post({ code: 4, data: '{"score":1}' });
    await post({ code: 4, data: '{"score":12}' }, 'file://');
    await until(() => empty.ctx.navigator.pops.length === 1);
    expect([empty.ctx.toasts, empty.args.scale.scaleStatus]).toEqual([['保存成功'], '执行中']);

    open({ hasNet: false, hasNetUrl: url, url: 'file:///data/scaleFile/pkg-BS02/index.html', plan: plan({ patientName: name, bedNo: '12' }) });
    await until(() => channel.callsOf('launch').length === 2);
    await post({ code: 3 }, 'file://');
    await post({ code: 2 }, 'file://');
    await post({ code: 1.5 }, 'file://');
    await until(() => channel.callsOf('eval').length === 2);
    // each message runs on its own: the two answers may come in either order
    expect(answers().sort((a, b) => (a as { code: number }).code - (b as { code: number }).code)).toEqual([
      { code: 2, data: { name, sex: '', age: '', visitNo: '', bedNo: '12', dept: '', area: '', diagnos: '', userName: '演示治疗师', dateOfBirth: '' } },
      { code: 3, data: { score: 12 } },
    ]);
  });

  it('a cancel wants a reason; the cancelled scale carries it and the page closes with true', async () => {
    const { s, ctx, dialogs, args } = open();
    s.onActionTap('cancel');
    expect(dialogs.last.kind).toBe('reason');
    // A reason of blanks counts as none: it toasts and sends nothing. The same dialog is then
    // confirmed again, and the trimmed text goes both to the server and onto the scale.
    s.reasonController.text = '   ';
    dialogs.last.onOk();
    expect(ctx.toasts).toEqual(['取消原因为空']);
    s.reasonController.text = ' 患者拒绝 ';
    dialogs.last.onOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(JSON.parse(server().log.filter('api/Assessment/CancelAssessmentScale')[0]!.text!)).toEqual({ Reason: '患者拒绝', ScaleId: 'P001-S2', UserId: 'U00' });
    expect([ctx.navigator.pops, args.scale.scaleStatus, args.scale.cancelReason]).toEqual([[true], '已取消', '患者拒绝']);
  });

  it('leaving an executing form asks; "确认" closes with false; a view-only form leaves at once', async () => {
    // Mode 3 with a scale still being executed may hold unsaved answers, so leaving asks first.
    // Mode 1 cannot save, so there is nothing to lose and the page closes at once without a value.
    const { s, ctx } = open();
    s.leave();
    const hint = ctx.dialogs.last!.options as NormalHintOptions;
    expect([hint.title, hint.content]).toEqual(['确认退出', '退出后现有内容不保存']);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([false]);

    const view = open({ mode: 1 });
    view.s.leave();
    expect([view.ctx.navigator.pops, view.ctx.dialogs.opened.length]).toEqual([[undefined], 0]);
  });

  // "back" is the user leaving, and "saved" is the form's code 0. "cancel" and "ok" are the
  // buttons of the "确认退出" question; they have nothing to do with cancelling the scale.
  type LeaveStep = 'complete' | 'back' | 'saved' | 'cancel' | 'ok' | 'unmount';
  // While the question is open, the form's answer is held back, since completing could not be
  // undone if the user then chose to leave. Staying lets the completion run, leaving drops it. In
  // the third row the question is gone before the answer comes, so nothing is held and the
  // completion follows directly.
  it.each<[string, LeaveStep[], number, unknown[]]>([
    // name, steps, completions sent, results the page closed with
    ['"取消": the completion goes on', ['complete', 'back', 'saved', 'cancel'], 1, [true]],
    ['"确认": nothing is completed', ['complete', 'back', 'saved', 'ok'], 0, [false]],
    ['"取消" before the form answers: the completion follows the answer', ['complete', 'back', 'cancel', 'saved'], 1, [true]],
    ['a page that goes takes the waiting completion along', ['complete', 'back', 'saved', 'unmount'], 0, []],
  ])('a completion whose save answer comes under "确认退出" waits for it: %s', async (_name, steps, completions, pops) => {
    const { s, ctx, dialogs } = open();
    for (const step of steps) {
      if (step === 'complete') {
        s.onActionTap('complete');
        dialogs.last.onOk();
      } else if (step === 'back') s.leave();
      else if (step === 'saved') await post({ code: 0 });
      else if (step === 'cancel') await ctx.dialogs.last!.pressCancel();
      else if (step === 'ok') await ctx.dialogs.last!.pressOk();
      else s.unmount();
    }
    // Two rows send no completion, and one of them never closes the page, so there is no event to
    // wait for. Settling then gives a stray completion time to show up in the log.
    if (completions > 0) await until(() => ctx.navigator.pops.length === 1);
    await settle();
    expect([server().log.count('api/Assessment/CompletedAssessmentScale'), ctx.navigator.pops]).toEqual([completions, pops]);
    // No row may leave the question on screen, including the one where the page is unmounted while
    // it is open.
    expect(ctx.dialogs.open.filter((d) => d.kind === 'normalHint')).toHaveLength(0);
  });

  it('a save the form reports under "确认退出" closes the question at once, and the page as saved once the copy is kept', async () => {
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    assessmentBook(server()).scaleData.set('P001-S2', { score: 7 });
    const { s, ctx, args } = open();
    s.onActionTap('save');
    s.leave();
    // A plain save is handled differently from a completion: the server already has the answers,
    // so the question's warning that they are not saved no longer holds and it is closed without
    // waiting for a choice.
    await post({ code: 0 });
    // the copy for offline work is still being read: no "确认" can say that nothing was saved, nor a back ask again
    s.leave();
    // One question was opened in total and none is open now, so the second leave() asked nothing.
    // The page has not closed yet either, because it first finishes storing the copy.
    expect([ctx.dialogs.open.length, ctx.dialogs.opened.length, ctx.navigator.pops]).toEqual([0, 1, []]);
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.navigator.pops, ctx.toasts, args.scale.scaleStatus]).toEqual([[undefined], ['保存成功'], '执行中']);
    expect(await Constants.getInstance().getDataOfOfflineScale(args.hasNetUrl!)).toBe('{"score":7}');
  });

  // A package's answers exist only in its message until this page stores them, so leaving can
  // still discard them. That is why this save waits for the choice, while one already on the
  // server does not.
  it.each([
    ['"取消" keeps the package\'s data, and the page closes as saved', 'cancel', '{"score":5}', [undefined]],
    ['"确认" keeps nothing', 'ok', '', [false]],
  ] as const)('the package\'s data sent under "确认退出" waits for it: %s', async (_name, answer, kept, pops) => {
    const url = `${server().url}scales/index.html?id=pkg-BS02&scaleId=P001-S7&userId=U00`;
    allowLocalPages('file:///');
    WebviewPlugin.setAddressCheck(webViewAddressRefusal);
    const { s, ctx } = open({ hasNet: false, hasNetUrl: url, url: 'file:///data/scaleFile/pkg-BS02/index.html?id=pkg-BS02' });
    await until(() => channel.callsOf('launch').length === 1);
    s.onActionTap('save');
    s.leave();
    await post({ code: 4, data: '{"score":5}' }, 'file://');
    // All queued work has run and the question is still unanswered, so the check below shows that
    // the data is held back and not merely slow to be stored.
    await settle();
    expect(await Constants.getInstance().getDataOfOfflineScale(url)).toBe('');
    if (answer === 'cancel') await ctx.dialogs.last!.pressCancel();
    else await ctx.dialogs.last!.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect([await Constants.getInstance().getDataOfOfflineScale(url), ctx.navigator.pops]).toEqual([kept, pops]);
  });

  it('the audit: "不通过" needs an opinion; "通过" sends "Y" with an empty one and closes with true', async () => {
    const { s, ctx } = open({ scale: scale({ scaleId: 'P001-S1', scaleStatus: '已完成', auditStatus: '待审核', scaleAudit: true }) });
    s.onActionTap('audit');
    // The panel takes the place of the footer, so no other action can be started while an audit is
    // being written.
    expect([s.isAuditShown, s.showsFooter]).toEqual([true, false]);
    // The panel's choice 1 is "不通过" and 0 is "通过". The first submit stops at the missing opinion
    // and sends nothing, which is why the first logged request is already the one with "Y".
    s.setEvaluationType(1);
    s.submitAudit();
    expect(ctx.toasts).toEqual(['选择不通过，需输入意见']);
    s.setEvaluationType(0);
    s.submitAudit();
    await until(() => ctx.navigator.pops.length === 1);
    expect(JSON.parse(server().log.filter('api/Assessment/DoScaleApprovaled')[0]!.text!)).toMatchObject({ BusinessID: 'P001-S1', Result: 'Y', Remark: '' });
    expect(ctx.navigator.pops).toEqual([true]);
  });
});
