/*
 * Drives the document page's state through a fake web view channel and a fake screen context, then
 * checks the busy state, toasts, pops and channel calls. `open` mounts a state and gives it a
 * first rectangle, `post` delivers a form report through the channel, and `run` plays named steps
 * over both, so that the tables can write a scenario as data. The channel variable is shared by
 * the tests and replaced before each one. The last group executes the generated command script to
 * see what reaches `setmessage`.
 */
import { PlatformException } from '@tarvik/basecore';
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { longToastMs, type NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { Rect, otherOriginScriptCode, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { DocumentBusy, DocumentDetailTexts as T, formCommandScript, formReportOf } from './documents_detail_rules';
import { _DocumentsDetailState } from './documents_detail_state';

/**
 * Scheme, host and port must match the default origin in `post`; otherwise the reports would be
 * dropped before they reach the state.
 */
const url = 'http://127.0.0.1:8765/WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D1&UserID=U00&Client=android';
let channel: FakeMethodChannel;

beforeEach(() => {
  channel = installFakeWebview();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `onSignTap` opens the signature page by this name. The page renders nothing, because the tests
  // complete the recorded push themselves.
  registerPage('PatientAutographPage', { page: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPageRegistry();
});

/**
 * Tells the web view host which route is on top. `top` stays undefined except in the test of the
 * view's back, which sets it.
 */
class Routes {
  top: TopRoute | undefined;
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

/**
 * Mounting comes first and the first rectangle then launches the view. The state is still loading
 * on return, so a scenario needs a load report before a save or signature is accepted.
 */
function open(isEdit = true) {
  const ctx = new FakeScreenContext();
  const routes = new Routes();
  const s = new _DocumentsDetailState(ctx, { url, isEdit }, routes);
  s.mount();
  s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
  return { ctx, s, routes };
}

/**
 * Enters as a channel call instead of calling `onSubmitMessage` directly, so the origin check
 * takes part in the tests.
 */
async function post(message: string, origin = 'http://127.0.0.1:8765') {
  await channel.deliver('javascriptChannelMessage', { channel: 'submit', message, origin });
}
/**
 * `JSON.stringify` leaves out undefined members: `report(1)` would carry no CommandResult, and
 * `formReportOf` would return undefined for it.
 */
const report = (type: number, result?: boolean, content?: string) =>
  JSON.stringify({ CommandContent: content, CommandType: type, CommandName: 'x', CommandResult: result });
/**
 * Holds the signature commands as well as the save clicks, in call order, which is why the tables
 * filter by `saveScript`.
 */
const evals = () => channel.callsOf('eval').map((c) => (c.arguments as { code: string }).code);

/**
 * A plus marks a report of success and a minus one of failure; `ok` and `cancel` answer the latest
 * dialog, so they need a `leave` before them.
 */
type Step = 'save' | 'wait' | 'load+' | 'load-' | 'saved+' | 'saved-' | 'signed+' | 't4' | 't5' | 't6' | 'refresh' | 'unmount' | 'leave' | 'ok' | 'cancel';

async function run(steps: Step[], isEdit = true) {
  const opened = open(isEdit);
  const { ctx, s } = opened;
  for (const step of steps) {
    switch (step) {
      case 'save':
        s.onSaveTap();
        break;
      case 'wait':
        // Equals `saveDelayMs`, so a save tapped in the step before comes due exactly here. The
        // async variant also lets pending promises run before the next step.
        await vi.advanceTimersByTimeAsync(3_000);
        break;
      case 'load+':
        await post(report(1, true));
        break;
      case 'load-':
        await post(report(1, false, '坏了'));
        break;
      case 'saved+':
        await post(report(3, true));
        break;
      case 'saved-':
        await post(report(3, false, '必填项未填'));
        break;
      case 'signed+':
        await post(report(2, true));
        break;
      case 't4':
      case 't5':
      case 't6':
        // The type is cut from the step's name: `t4` gives '4', hence a successful report of type
        // 4, which the state's switch leaves to its default case.
        await post(report(Number(step.slice(1)), true));
        break;
      case 'refresh':
        s.onRefreshTap();
        break;
      case 'unmount':
        s.unmount();
        break;
      case 'leave':
        s.leave();
        break;
      case 'ok':
        await ctx.dialogs.last!.pressOk();
        break;
      case 'cancel':
        await ctx.dialogs.last!.pressCancel();
        break;
    }
  }
  return opened;
}

describe('the document form page', () => {
  it('an address the web view refuses opens nothing and says why', async () => {
    const ctx = new FakeScreenContext();
    const s = new _DocumentsDetailState(ctx, { url: 'javascript:alert(1)', isEdit: true }, new Routes());
    s.mount();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 520));
    await expect.poll(() => ctx.toasts).toEqual(['网页地址只能以 http:// 或 https:// 开头']);
    expect(channel.callsOf('launch')).toEqual([]);
  });

  // In the second row the first load makes the page idle, the wait clicks the save button, and the
  // next load therefore closes with true. In the third row that load comes before the click, so
  // the timer is cancelled and nothing closes. A closed page still reads as saving, because
  // `returnLastPage` stops the timer but leaves `busy` alone.
  it.each<[string, Step[], unknown[], number, number]>([
    // name, steps, results the page closed with, busy state after, save scripts run
    ['saved by a type-3 report', ['load+', 'save', 'wait', 'saved+'], [true], DocumentBusy.saving, 1],
    ['saved by the form reloading after the click', ['load+', 'save', 'wait', 'load+'], [true], DocumentBusy.saving, 1],
    ['a load report in the 3 s delay cancels the save', ['load+', 'save', 'load+', 'wait'], [], DocumentBusy.idle, 0],
    ['a failed reload after the click is no save', ['load+', 'save', 'wait', 'load-'], [], DocumentBusy.idle, 1],
    ['a failed save, then saved again', ['load+', 'save', 'wait', 'saved-', 'save', 'wait', 'saved+'], [true], DocumentBusy.saving, 2],
    ['types 4 to 6 change nothing', ['load+', 'save', 'wait', 't4', 't5', 't6'], [], DocumentBusy.saving, 1],
    ['a load report while loading makes it idle', ['load-'], [], DocumentBusy.idle, 0],
    ['refresh in the delay: no script, loading until the next report', ['load+', 'save', 'refresh', 'wait'], [], DocumentBusy.loading, 0],
    ['leaving in the delay runs no script', ['load+', 'save', 'unmount', 'wait'], [], DocumentBusy.saving, 0],
    ['"确认退出" in the delay runs no script', ['load+', 'save', 'leave', 'ok', 'wait', 'load+'], [false], DocumentBusy.saving, 0],
  ])('%s', async (_name, steps, pops, busy, scripts) => {
    const { ctx, s } = await run(steps);
    expect(ctx.navigator.pops).toEqual(pops);
    expect(s.busy).toBe(busy);
    expect(evals().filter((c) => c === T.saveScript)).toHaveLength(scripts);
  });

  // A click that comes due under the question is held back until the answer. In the third row the
  // 3 s end first, so "取消" runs the script at once and the following load closes the page with
  // true. In the last row the failed report has already made the page idle, so the held-back click
  // finds `busy` changed and does nothing.
  it.each<[string, Step[], unknown[], number, number]>([
    // name, steps, results the page closed with, save scripts run, questions still open
    ['the 3 s run out under the question: nothing is saved before the answer', ['load+', 'save', 'leave', 'wait', 'load+'], [], 0, 1],
    ['"确认" after the 3 s: nothing is saved', ['load+', 'save', 'leave', 'wait', 'ok', 'wait', 'load+'], [false], 0, 0],
    ['"取消" after the 3 s: the save goes on at once', ['load+', 'save', 'leave', 'wait', 'cancel', 'load+'], [true], 1, 0],
    ['"取消" within the 3 s: the save runs when they are over', ['load+', 'save', 'leave', 'cancel', 'wait', 'saved+'], [true], 1, 0],
    ['a save reported under the question closes the page with true and the question with it', ['load+', 'save', 'wait', 'leave', 'load+'], [true], 1, 0],
    ['a type-3 save under the question: the same', ['load+', 'save', 'wait', 'leave', 'saved+'], [true], 1, 0],
    ['a page that goes under the question takes it along', ['load+', 'save', 'leave', 'unmount', 'wait'], [], 0, 0],
    ['a failed save reported under the question ends it: "取消" clicks nothing', ['load+', 'save', 'leave', 'wait', 'saved-', 'cancel'], [], 0, 0],
  ])('the leave question over a save: %s', async (_name, steps, pops, scripts, questions) => {
    const { ctx } = await run(steps);
    expect(ctx.navigator.pops).toEqual(pops);
    expect(evals().filter((c) => c === T.saveScript)).toHaveLength(scripts);
    // Zero matters after a pop or an unmount: a question left open would lie over the page below.
    expect(ctx.dialogs.open).toHaveLength(questions);
  });

  it('the view stays hidden under the question when the form loads again; a second back asks nothing more', async () => {
    const { ctx, s } = await run(['load+', 'leave']);
    await post(report(1, true));
    s.leave();
    // `hide` as the last call shows that the load report did not bring the view back under the
    // question. One opened dialog shows that the second `leave` added none.
    expect([channel.calls.at(-1)!.method, ctx.dialogs.opened.length]).toEqual(['hide', 1]);
    await ctx.dialogs.last!.pressCancel();
    expect(channel.calls.at(-1)!.method).toBe('show');
  });

  it('a failed save tells the form\'s text and enables both buttons again; a failed load tells its reason', async () => {
    // A failed load also ends in idle, so the save is accepted right after it.
    const { ctx, s } = await run(['load-', 'save', 'wait', 'saved-']);
    expect(ctx.toasts).toEqual(['文书加载报错：坏了', '必填项未填']);
    expect(s.actionsEnabled).toBe(true);
    // Without CommandContent the toast falls back to an empty text. No save is running here, so
    // `busy` stays as it was.
    await post(JSON.stringify({ CommandType: 3, CommandResult: false }));
    expect(ctx.toasts.at(-1)).toBe('');
  });

  it.each([
    ['not JSON', 'saved'],
    ['an array', '[1]'],
    ['no result', JSON.stringify({ CommandType: 1 })],
    ['a result as text', JSON.stringify({ CommandType: 1, CommandResult: 'true' })],
    ['a type as text', JSON.stringify({ CommandType: '3', CommandResult: true })],
    ['empty', ''],
  ])('a message that is no report (%s) is not acted upon', async (_name, message) => {
    const { ctx, s } = open();
    await post(message);
    expect([s.busy, ctx.toasts, ctx.navigator.pops]).toEqual([DocumentBusy.loading, [], []]);
    // An unknown type still counts as a report: type 9 passes without a CommandResult, since that
    // is required only for types 1 to 3.
    expect(formReportOf(JSON.stringify({ CommandType: 9 }))?.CommandType).toBe(9);
  });

  it('a report from another origin than the loaded form is dropped', async () => {
    const { ctx, s } = open();
    await post(report(3, true), 'http://evil.example');
    // The same host on another port is another origin, so even a load report leaves the page
    // loading.
    await post(report(1, true), 'http://127.0.0.1:9999');
    expect([s.busy, ctx.navigator.pops]).toEqual([DocumentBusy.loading, []]);
  });

  it('a busy form answers the buttons with what it is busy with, as a long toast', async () => {
    const { ctx, s } = open();
    s.onSaveTap();
    await s.onSignTap();
    await post(report(1, true));
    // The first tap starts the save and shows no toast; the second finds the page saving and is
    // answered.
    s.onSaveTap();
    s.onSaveTap();
    expect(ctx.toast.shown).toEqual([
      { text: T.busyLoading, durationMs: longToastMs },
      { text: T.busyLoading, durationMs: longToastMs },
      { text: T.loaded, durationMs: 3_000 },
      { text: T.busySaving, durationMs: longToastMs },
    ]);
    // The early signature tap returned before opening the signature page.
    expect(ctx.navigator.pushes).toHaveLength(0);
  });

  it('the signature goes to the form as "patientsign" and the form\'s report ends the signing', async () => {
    const { ctx, s } = await run(['load+']);
    // Not awaited, because the call stays pending until the push is completed below; awaiting it
    // here would hang the test.
    void s.onSignTap();
    expect(s.busy).toBe(DocumentBusy.signing);
    expect(channel.calls.at(-1)!.method).toBe('hide');
    expect(ctx.navigator.pushes[0]!.props).toEqual({ isReturnOnly: true });
    ctx.navigator.pushes[0]!.complete('iVBORw0KGgo+/=');
    // Advancing by zero moves no timer forward but lets the code after the awaited signature page
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.calls.slice(-2).map((c) => c.method)).toEqual(['show', 'eval']);
    expect(evals().at(-1)).toBe(formCommandScript('patientsign', 'iVBORw0KGgo+/='));
    // Sending the signature does not end the signing; the form's type-2 report does.
    expect(s.busy).toBe(DocumentBusy.signing);
    await post(report(2, true));
    expect([s.busy, ctx.toasts.at(-1)]).toEqual([DocumentBusy.idle, '签名已成功，请保存']);
  });

  it.each([
    ['save', '浏览器版不能在其他网站的网页中保存文书，请在手机应用中操作'],
    ['sign', '浏览器版不能在其他网站的网页中填入患者签名，请在手机应用中操作'],
  ])('a %s whose script cannot run ends the wait with a toast; a later reload is no save, and the buttons work again', async (action, toast) => {
    const { ctx, s } = await run(['load+']);
    // Makes the script call fail, so `scriptFailed` has to end the wait, as no report would
    // follow.
    channel.answer('eval', () => Promise.reject(new PlatformException(otherOriginScriptCode, '')));
    if (action === 'save') {
      s.onSaveTap();
      await vi.advanceTimersByTimeAsync(3_000);
    } else {
      void s.onSignTap();
      ctx.navigator.pushes[0]!.complete('iVBORw0KGgo+/=');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect([s.busy, s.actionsEnabled, ctx.toasts.at(-1), channel.calls.at(-1)!.method]).toEqual([DocumentBusy.idle, true, toast, 'eval']);
    // The failed attempt left the page idle with its click flag cleared, so this load is an
    // ordinary one and closes nothing.
    await post(report(1, true));
    expect(ctx.navigator.pops).toEqual([]);
    channel.answer('eval', null);
    s.onSaveTap();
    await vi.advanceTimersByTimeAsync(3_000);
    await post(report(3, true));
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('the signature page left without a picture: "已取消签名", idle, the view shown again', async () => {
    const { ctx, s } = await run(['load+']);
    void s.onSignTap();
    // Undefined takes the cancelled branch, as an empty string would; no script is sent.
    ctx.navigator.pushes[0]!.complete(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.busy, ctx.toasts.at(-1), channel.calls.at(-1)!.method]).toEqual([DocumentBusy.idle, '已取消签名', 'show']);
    expect(evals()).toEqual([]);
  });

  it('a read-only form: no actions, refresh reloads, back closes at once with false', async () => {
    const { ctx, s } = await run(['load+'], false);
    expect(s.actionsEnabled).toBe(false);
    // Both actions return at the `isEdit` check, ahead of the busy check, so not even a toast
    // appears.
    s.onSaveTap();
    await s.onSignTap();
    await vi.advanceTimersByTimeAsync(3_000);
    expect([evals(), ctx.navigator.pushes, ctx.toasts]).toEqual([[], [], [T.loaded]]);
    s.onRefreshTap();
    expect(s.busy).toBe(DocumentBusy.loading);
    // The view is hidden before the reload starts, and the load report shows it again.
    expect(channel.calls.slice(-2)).toEqual([{ method: 'hide' }, { method: 'reloadUrl', arguments: { url } }]);
    // False refuses the caller's own pop; the page has already popped itself with false.
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([false]);
    expect(ctx.dialogs.opened).toHaveLength(0);
  });

  it('an editable form asks "确认退出" over the hidden view; "取消" shows it again', async () => {
    const { ctx, s } = await run(['load+']);
    expect(s.onWillPop()).toBe(false);
    const dialog = ctx.dialogs.last!;
    expect(dialog.options as NormalHintOptions).toMatchObject({ title: '确认退出', content: '退出后现有内容不保存', okText: '确认', cancelText: '取消' });
    expect(channel.calls.at(-1)!.method).toBe('hide');
    await dialog.pressCancel();
    expect([channel.calls.at(-1)!.method, ctx.navigator.pops]).toEqual(['show', []]);
  });

  it('launches once with "submit" and a cleared cache; three moves 100 ms apart give one resize', async () => {
    const { s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 480));
    await vi.advanceTimersByTimeAsync(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 460));
    // The last move came at 200 ms and each move restarts the 250 ms wait, so the resize is due at
    // 450 ms. This stops at 449.
    await vi.advanceTimersByTimeAsync(249);
    expect(channel.calls.map((c) => c.method)).toEqual(['close', 'launch']);
    await vi.advanceTimersByTimeAsync(1);
    // Only the final height of 460 is sent; 500 and 480 were replaced while waiting.
    expect(channel.callsOf('resize')[0]!.arguments).toEqual({ rect: { left: 0, top: 56, width: 360, height: 460 } });
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      url,
      clearCache: true,
      clearCookies: true,
      useWideViewPort: true,
      withJavascript: true,
      withLocalStorage: true,
      hidden: false,
      addJavascriptChannels: ['submit'],
    });
    s.unmount();
    expect(channel.calls.at(-1)!.method).toBe('close');
  });

  it("the view's back asks the top page: this page's guard runs the leaving steps", async () => {
    const { ctx, s, routes } = await run(['load+']);
    let popped = false;
    // `willPop` leads to the page's guard, which returns false, so `pop` must not be called and
    // the question appears instead.
    routes.top = { isOwnRoute: true, willPop: async () => s.onWillPop(), pop: async () => void (popped = true) };
    await channel.deliver('onBack');
    await vi.advanceTimersByTimeAsync(0);
    expect([ctx.dialogs.last?.kind, popped]).toEqual(['normalHint', false]);
  });
});

describe('the command to the form', () => {
  it('is setmessage with the command\'s JSON text as a string literal', () => {
    // The text is encoded twice: once as the command's JSON, then as a string literal around it,
    // so each inner quote arrives in the script with a backslash.
    expect(formCommandScript('patientsign', 'S')).toBe('javascript:setmessage("{\\"CommandName\\":\\"patientsign\\",\\"CommandContent\\":\\"S\\"}")');
  });

  it.each(["a'); alert(1); ('", 'a")+alert(1)+("', 'line\u2028break\u2029', '\\\'</script>'])('content %j arrives whole and runs nothing', (content) => {
    // Gathers calls to both `setmessage` and `alert`, so content that broke out of the literal
    // would leave an extra or different entry.
    const received: string[] = [];
    // the label "javascript:" is plain JavaScript, as in the view
    new Function('setmessage', 'alert', formCommandScript('patientsign', content))(
      (text: string) => received.push(text),
      () => received.push('ALERT'),
    );
    // One entry equal to the plain JSON also shows that the escaped line separators decode back to
    // the same characters.
    expect(received).toEqual([JSON.stringify({ CommandName: 'patientsign', CommandContent: content })]);
  });
});
