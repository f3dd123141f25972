/*
 * Runs the scale page's state together with a real scaffold state, against a fake web view channel
 * and a development server that logs requests. A test plays the user through onFooterTap,
 * onBackTap and the dialogs, and plays the form by delivering channel messages. It then checks
 * three records: the calls sent to the web view, the save requests on the server, and the results
 * the page popped with. Saving is asynchronous, so tests wait for a visible outcome with until, or
 * for networkSettled where nothing should happen.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { PlatformException } from '@tarvik/basecore';
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { tomvarBook, demoPatientName } from '@tarvik/devserver';
import { Rect, _WebviewScaffoldState, originOf, otherOriginScriptCode, resizeDebounceMs, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { askAnswersScript, scaleFormAddress } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { _ScaleDetailOfDiagnosisAndTreatmentState } from './scale_detail_of_diagnosis_and_treatment_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
let channel: FakeMethodChannel;

const patient = PatientInfoEntity.fromJson({ Visit_ID: 'v-3', Pat_ID: 1003, VisitNo: 'V003', PatName: demoPatientName(3) });
/**
 * The second plan has no items, so the save body also shows that a plan without items goes through
 * as it came.
 */
const formAnswer = (executeId = 'EX-TS02') =>
  JSON.stringify({ code: 0, data: { executeId, plans: [{ planName: '上肢功能训练', planId: 'P1', items: [{ itemId: 'I1', itemName: '肩关节活动度训练' }] }, { planName: '平衡训练', planId: 'P2' }] } });

beforeEach(() => {
  // The channel is new for each test, so the exact call lists below hold no calls of an earlier
  // test.
  channel = installFakeWebview();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const saves = () => server().log.filter('api/Velim/SaveTomvarItems');
/**
 * Only the method names in sending order; the arguments are read through channel.callsOf.
 */
const webviewCalls = () => channel.sent.map(([m]) => m);

/** The page as it runs: the feature's state and the scaffold that places the web view with the state's options. */
function openPage(plan = new DiagnosisAndTreatmentDetailEntity({ Status: 1, GUID: 'TP02', ScaleName: 'Barthel指数评定', ScaleID: 'TS02' }), viewOnly = false) {
  const ctx = new FakeScreenContext();
  // The address is built on the test server, and post takes its default origin from it, so a
  // message counts as the form's own unless a test names another origin.
  const url = scaleFormAddress({ base: server().url, scaleId: plan.ScaleID, userCode: 'U00', patient, view: viewOnly });
  const s = new _ScaleDetailOfDiagnosisAndTreatmentState(ctx, { url, plan, patient, viewOnly });
  // Stands in for the route guard: a back event from the web view asks the state's onWillPop, and
  // pop is recorded by the fake navigator.
  let top: TopRoute = { isOwnRoute: true, willPop: async () => s.onWillPop(), pop: async () => void ctx.navigator.pop() };
  const scaffold = new _WebviewScaffoldState(ctx, { url, launchOptions: s.launchOptions }, { topRoute: () => top });
  // the placeholder reports before the page has started
  scaffold.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  scaffold.mount();
  // Mounting makes the presenter, and onMessage ignores messages until the state is mounted, so
  // this must come before any post.
  s.mount();
  const post = (message: string, origin = originOf(url)) => channel.deliver('javascriptChannelMessage', { channel: 'parent', message, origin });
  return { ctx, s, scaffold, url, post, setTop: (t: TopRoute) => (top = t) };
}

describe('the scale page of a plan', () => {
  it('launches over the placeholder with the form channel, the cache and cookies cleared and its own back', async () => {
    const { url } = openPage();
    // The launch comes some time after mounting, so its arguments can be read only after this
    // wait.
    await until(() => webviewCalls().includes('launch'));
    // The exact list also fixes the order: a close goes out before the one launch.
    expect(webviewCalls()).toEqual(['close', 'launch']);
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      url,
      rect: { left: 0, top: 56, width: 360, height: 520 },
      clearCache: true,
      clearCookies: true,
      isBack: false,
      useWideViewPort: false,
      withJavascript: true,
      withLocalStorage: true,
      addJavascriptChannels: ['parent'],
    });
  });

  it('three rectangles within 250 ms give one resize, to the last', async () => {
    // The fake clock must be in place before the page opens, so that the debounce timer is set on
    // it.
    vi.useFakeTimers();
    try {
      const { scaffold } = openPage();
      scaffold.onRectChanged(Rect.fromLTWH(0, 56, 360, 400));
      await vi.advanceTimersByTimeAsync(100);
      scaffold.onRectChanged(Rect.fromLTWH(0, 56, 360, 300));
      await vi.advanceTimersByTimeAsync(100);
      scaffold.onRectChanged(Rect.fromLTWH(0, 56, 360, 200));
      // The reports came at 0, 100 and 200 ms, so this reaches 449 ms. A timer that did not start
      // again with each report would have fired at 250 ms.
      await vi.advanceTimersByTimeAsync(resizeDebounceMs - 1);
      expect(channel.callsOf('resize')).toEqual([]);
      // At 450 ms the quiet time after the last report is over, and only the height 200 is sent;
      // 400 and 300 are skipped.
      await vi.advanceTimersByTimeAsync(1);
      expect(channel.callsOf('resize').map((c) => c.arguments)).toEqual([{ rect: { left: 0, top: 56, width: 360, height: 200 } }]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a stopped clock,
      // where their waits would hang.
      vi.useRealTimers();
    }
  });

  it.each([
    ['保存', false],
    ['保存并提交', true],
  ])('"%s" asks the form; its code-0 answer is saved once with "Submit" %s, and the page closes with true', async (_button, submit) => {
    const { ctx, s, post } = openPage();
    s.onFooterTap(submit);
    // Checked without waiting, because the press sends the script at once. The press itself saves
    // nothing; it only notes the submit choice for the answer to come.
    expect(channel.callsOf('eval').map((c) => c.arguments)).toEqual([{ code: `callJsFunction('{"code":0,"data":{}}')` }]);
    expect(askAnswersScript).toBe(`callJsFunction('{"code":0,"data":{}}')`);
    await post(formAnswer());
    // The first answer has set saving, so this second one is dropped; EX-again must not appear in
    // the saved body.
    await post(formAnswer('EX-again'));
    // A press during the save returns before it changes submit or sends a script, so the true case
    // is still saved with true.
    s.onFooterTap(false);
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()).toHaveLength(1);
    // The whole body is compared: the numeric Pat_ID 1003 goes out as the text '1003', and the
    // plan's GUID as Id.
    expect(saves()[0]!.json).toEqual({
      UserId: 'U00',
      Submit: submit,
      ItemData: {
        scaleId: 'TS02',
        visitId: 'v-3',
        patientId: '1003',
        plans: [
          { planName: '上肢功能训练', planId: 'P1', items: [{ itemId: 'I1', itemName: '肩关节活动度训练' }] },
          { planName: '平衡训练', planId: 'P2' },
        ],
        executeId: 'EX-TS02',
        hosId: 'H001',
        Id: 'TP02',
        visitNo: 'V003',
      },
    });
    // Still the one script of the first press.
    expect(channel.callsOf('eval')).toHaveLength(1);
    // The view is hidden while the save runs and shown again on success, before the page pops.
    expect(webviewCalls().slice(-2)).toEqual(['hide', 'show']);
    expect(ctx.navigator.pops).toEqual([true]);
    // The plan starts with status 1, which a plain save keeps; submitting moves it to 2.
    expect(tomvarBook(server()).plans.find((p) => p.GUID === 'TP02')!.Status).toBe(submit ? 2 : 1);
  });

  it.each([
    ['stored all the same: the plan holds the execution, so the page closes as after a reply', { dropReply: true }, 1, ['网络异常，保存结果未知，正在核对…']],
    ['not stored: the plan is as it was, so it says so and the next answer is saved', { status: 504 }, 2, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']],
  ] as const)('a save whose reply is lost reads the plan back; %s', async (_name, fault, count, toasts) => {
    // The fault holds for one request only, so a second save reaches the server normally.
    server().faults.set('api/Velim/SaveTomvarItems', { ...fault, times: 1 });
    const stored = tomvarBook(server()).plans.find((p) => p.GUID === 'TP02')!;
    // The page gets a copy, so a save stored on the server's record cannot change the plan the
    // page holds, and only the read-back can reveal it.
    const { ctx, s, post } = openPage(DiagnosisAndTreatmentDetailEntity.fromJson(structuredClone(stored)));
    s.onFooterTap(false);
    await post(formAnswer('EX-NEW'));
    // The first toast appears while saving is still set. Waiting for its end as well keeps the
    // next press from being ignored.
    await until(() => ctx.toasts.length === toasts.length && (!s.saving || ctx.navigator.pops.length === 1));
    expect(ctx.toasts).toEqual(toasts);
    // Only the 504 case gets here: the read-back found nothing stored, so the form is pressed and
    // answers once more.
    if (ctx.navigator.pops.length === 0) {
      s.onFooterTap(false);
      await post(formAnswer('EX-NEW'));
    }
    await until(() => ctx.navigator.pops.length === 1);
    // Requests and stored saves are counted apart: the lost reply gives 1 and 1, the 504 gives 2
    // requests but 1 stored save.
    expect([saves().length, tomvarBook(server()).itemSaves.length, ctx.navigator.pops]).toEqual([count, 1, [true]]);
  });

  it.each([
    [true, new PlatformException(otherOriginScriptCode, ''), '浏览器版不能在其他网站的网页中保存并提交量表，请在手机应用中操作'],
    [false, new PlatformException(otherOriginScriptCode, ''), '浏览器版不能在其他网站的网页中保存量表，请在手机应用中操作'],
    [true, new Error('no view'), '保存并提交量表失败：网页未能执行此操作，请重试'],
  ])('a press with submit %s whose script fails toasts what did not happen; the buttons still work', async (submit, error, toast) => {
    const { ctx, s, post } = openPage();
    // The script fails before the form can answer. Since saving is set only when an answer is
    // taken, nothing has to be undone and the next press goes through.
    channel.answer('eval', () => Promise.reject(error));
    s.onFooterTap(submit);
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops, s.saving]).toEqual([[toast], [], false]);
    channel.answer('eval', null);
    s.onFooterTap(submit);
    // The failed call counts too, so two calls prove that the second press was not blocked.
    expect(channel.callsOf('eval')).toHaveLength(2);
    await post(formAnswer());
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves().map((r) => (r.json as { Submit: boolean }).Submit)).toEqual([submit]);
  });

  it('an answer before any press saves without submitting; one without plans saves none', async () => {
    const { ctx, post } = openPage();
    // No press came before, so submit still has its initial false; the absent plans are read as an
    // empty list.
    await post(JSON.stringify({ code: 0, data: { executeId: 'EX1' } }));
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()[0]!.json).toMatchObject({ Submit: false, ItemData: { plans: [], executeId: 'EX1' } });
  });

  it.each([
    ['a code written as a text', JSON.stringify({ code: '0', data: { executeId: 'E', plans: [] } }), false],
    ['another code', JSON.stringify({ code: 1, data: {} }), false],
    ['a text that is not JSON', '量表已保存', true],
    ['a list', '[0]', true],
    ['code 0 without data', JSON.stringify({ code: 0 }), true],
    ['an execution id that is a number', JSON.stringify({ code: 0, data: { executeId: 7 } }), true],
    ['plans that are no list', JSON.stringify({ code: 0, data: { executeId: 'E', plans: { planId: 'P' } } }), true],
    ['an item of the wrong kind', JSON.stringify({ code: 0, data: { executeId: 'E', plans: [{ planId: 'P', items: ['I1'] }] } }), true],
  ])('ignores %s', async (_name, message, showsAgain) => {
    const { ctx, s, post } = openPage();
    // The close and launch calls must be in the list already, because the check below skips
    // exactly the first two calls.
    await until(() => webviewCalls().includes('launch'));
    await post(message);
    // Gives a save started by mistake the time to reach the server's log before the log is found
    // empty.
    await networkSettled();
    expect([saves(), ctx.navigator.pops, s.saving]).toEqual([[], [], false]);
    // Messages with another code, or with '0' as a text, are left alone without a view call. Those
    // that cannot be read as answers make the state show the view again.
    expect(webviewCalls().slice(2)).toEqual(showsAgain ? ['show'] : []);
  });

  it('drops an answer from another origin', async () => {
    const { ctx, post } = openPage();
    // The state's onMessage does not look at the origin, so the message has to be stopped before
    // it gets there.
    await post(formAnswer(), 'http://10.0.0.9:8080');
    await networkSettled();
    expect([saves(), ctx.navigator.pops]).toEqual([[], []]);
  });

  it('a failed save shows its text and the form again; the next answer saves', async () => {
    // The server replies normally but with Result false, so the outcome is known: its Content is
    // toasted and no read-back runs.
    server().faults.set('api/Velim/SaveTomvarItems', { jsonBody: { Result: false, Content: '方案已发送，不能再保存' }, times: 1 });
    const { ctx, s, post } = openPage();
    s.onFooterTap(true);
    await post(formAnswer());
    await until(() => ctx.toasts.includes('方案已发送，不能再保存'));
    // submit stays true after the failure, so an answer that comes without a new press is still
    // saved as a submission.
    expect([webviewCalls().slice(-2), ctx.navigator.pops, s.saving, s.submit]).toEqual([['hide', 'show'], [], false, true]);
    await post(formAnswer());
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()).toHaveLength(2);
  });

  it('asks before leaving unsaved answers: "取消" shows the form again and asks next time, "确认" closes with false', async () => {
    const { ctx, s } = openPage();
    s.onBackTap();
    expect(ctx.dialogs.open.map((d) => (d.options as { title: string; content: string }).title)).toEqual(['确认退出']);
    expect((ctx.dialogs.open[0]!.options as { content: string }).content).toBe('退出后现有内容不保存');
    expect(webviewCalls().at(-1)).toBe('hide');
    // Cancelling closes this dialog, so open[0] further down is the one of the second question.
    await ctx.dialogs.open[0]!.pressCancel!();
    expect([webviewCalls().at(-1), ctx.navigator.pops]).toEqual(['show', []]);
    // False keeps the page for now, although a new question has just been opened.
    expect(s.onWillPop()).toBe(false);
    await ctx.dialogs.open[0]!.pressOk!();
    // The result false tells a confirmed exit from a save, which pops true, and from leaving
    // without a question, which pops undefined.
    expect(ctx.navigator.pops).toEqual([false]);
    expect(s.mayLeave).toBe(true);
  });

  it.each<[string, Array<'answer' | 'bad' | 'cancel' | 'ok' | 'unmount'>, unknown[], number, number, string]>([
    // name, steps after "保存并提交" and back, results the page closed with, saves sent, questions open, the view's last call
    ['"取消": the save goes on and closes the page', ['answer', 'cancel'], [true], 1, 0, 'show'],
    ['"确认": nothing is saved', ['answer', 'ok'], [false], 0, 0, 'hide'],
    ['the latest answers wait, and are saved once', ['answer', 'answer', 'cancel'], [true], 1, 0, 'show'],
    ['a page that goes takes the waiting answers along', ['answer', 'unmount'], [], 0, 0, 'hide'],
    ['an answer out of shape leaves the view hidden under the question', ['bad'], [], 0, 1, 'hide'],
  ])('answers that come under "确认退出" wait for it: %s', async (_name, steps, pops, count, questions, view) => {
    const { ctx, s, post } = openPage();
    await until(() => webviewCalls().includes('launch'));
    // The press comes first, so answers arriving under the question carry submit true; that is why
    // each expected save below is true.
    s.onFooterTap(true);
    // Nothing is saving yet, as only the press was made, so back opens the question instead of
    // being refused.
    s.onBackTap();
    for (const step of steps) {
      if (step === 'answer') await post(formAnswer());
      else if (step === 'bad') await post('[0]');
      else if (step === 'cancel') await ctx.dialogs.last!.pressCancel!();
      else if (step === 'ok') await ctx.dialogs.last!.pressOk!();
      else s.unmount();
    }
    // Where no save is expected there may be no pop to wait for, so those cases rely on
    // networkSettled alone.
    if (count > 0) await until(() => ctx.navigator.pops.length === 1);
    await networkSettled();
    expect([ctx.navigator.pops, saves().map((r) => (r.json as { Submit: boolean }).Submit), ctx.dialogs.open.length]).toEqual([pops, Array(count).fill(true), questions]);
    // Only hide and show are compared, and the last one tells what the user sees: a finished save
    // ends with show, while a question, answered with "确认" or still open, leaves hide.
    expect(webviewCalls().filter((m) => m === 'hide' || m === 'show').at(-1)).toBe(view);
  });

  it('the back key inside the web view runs the same question', async () => {
    const { ctx } = openPage();
    // This event takes the way through the scaffold and the route guard, unlike the title bar,
    // which calls the state directly.
    await channel.deliver('onBack');
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.navigator.pops).toEqual([]);
  });

  it.each([
    ['viewing', new DiagnosisAndTreatmentDetailEntity({ Status: 1, GUID: 'TP02', ScaleID: 'TS02' }), true],
    ['a sent plan', new DiagnosisAndTreatmentDetailEntity({ Status: 2, GUID: 'TP03', ScaleID: 'TS03' }), false],
    ['a quoted plan', new DiagnosisAndTreatmentDetailEntity({ Status: 3, GUID: 'TP04', ScaleID: 'TS01' }), false],
  ])('%s has no footer, takes no answers and is left at once without a result', async (_name, plan, viewOnly) => {
    // In the first case the plan has status 1 and would be editable; viewOnly alone closes it. The
    // other two are closed by their status, 2 and 3.
    const { ctx, s, post } = openPage(plan, viewOnly);
    expect(s.editable).toBe(false);
    s.onFooterTap(false);
    await post(formAnswer());
    s.onBackTap();
    // The one entry undefined means that the page did pop, but with no result.
    expect([channel.callsOf('eval'), ctx.dialogs.open, ctx.navigator.pops]).toEqual([[], [], [undefined]]);
    expect(saves()).toEqual([]);
  });

  it('leaving the page closes and lets go of the web view', async () => {
    const { s, scaffold } = openPage();
    // The state goes first and closes its question and presenter; the close call expected last
    // belongs to the scaffold's unmounting.
    s.unmount();
    scaffold.unmount();
    expect(webviewCalls().at(-1)).toBe('close');
  });
});
