/*
 * Drives _ScaleDetailState without rendering it and checks what it tells the web view, the
 * dialogs, the navigator and the upload service. The fake channel records the calls to the native
 * view and delivers messages as the form would; the fake screen context records toasts, questions,
 * pushes and pops. Tests open the page, report a rectangle where the view must be launched, add
 * captures, then post a message or go back. The captures live in the MediaFileUploadModel
 * singleton, so it is reset before each test along with the channel, the camera and the log.
 */
import { PlatformException, installPlatform } from '@tarvik/basecore';
import { FakeMediaCapture, capturedMedia, type FakeMethodChannel } from '@tarvik/basecore/testing';
import type { NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { UploadFileManager } from '@tarvik/upload_file';
import { Rect, otherOriginScriptCode, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { MediaFiles } from '../../entity/media/media_files';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { _ScaleDetailState, type ScaleDetailPageArgs } from './scale_detail_state';
import { until } from '../../testing/until';
import { demoPatientName } from '@tarvik/devserver';

const app = setupLoggedInApp();
let channel: FakeMethodChannel;
let camera: FakeMediaCapture;
let logs: string[];

beforeEach(() => {
  logs = [];
  // One console call becomes one entry with its arguments joined by spaces, so toContain compares
  // a whole logged line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  channel = installFakeWebview();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // The model outlives a test; captures left in it would upset the counts the next test expects.
  resetMediaFileUploadModelForTest();
});

afterEach(() => {
  // Only the launch test fakes the timers. Undoing it here also covers the case where one of its
  // expectations fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What a delivered message, a tap or a capture started has run out: the calls are over and the queued work ran. */
const settle = () => networkSettled();

/**
 * The route lookup handed to the state. Its top stays undefined until a test sets one, and can be
 * swapped between two back keys.
 */
class Routes {
  top: TopRoute | undefined;
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

function scale(id = 'E002-I1-S1'): EvaluateScalesEntity {
  return Object.assign(new EvaluateScalesEntity(), { ScaleId: id, ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'ES01' });
}

/**
 * The overrides are spread last, so open({ mode: 1 }) gives a viewing page. The address still says
 * IsExecute=1 then, which changes nothing: the state decides by mode alone. No rectangle is
 * reported here; a test that needs the view launched does that itself.
 */
function open(over: Partial<ScaleDetailPageArgs> = {}) {
  const url = `${app.server().url}WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I1-S1&IsExecute=1&Patient_ID=P2&Visit_ID=V002&VisitClient=android&UserId=U00`;
  const args: ScaleDetailPageArgs = { url, planId: 'E002', scale: scale(), mode: 3, planName: '中期评估方案', patientName: demoPatientName(2), ...over };
  const ctx = new FakeScreenContext();
  const routes = new Routes();
  const s = new _ScaleDetailState(ctx, args, routes);
  s.mount();
  return { ctx, s, args, routes };
}

const origin = () => new URL(app.server().url).origin;
/**
 * Delivers a message as if the form had posted it. The default origin is that of the page's own
 * address, worked out at each call; with another origin the message is dropped before it reaches
 * onMessage.
 */
async function post(message: string, name = 'submit', from = origin()) {
  await channel.deliver('javascriptChannelMessage', { channel: name, message, origin: from });
}

/**
 * Adds a pending capture the way the bar would leave one. The plan and scale ids matter, since
 * leaving clears the captures by exactly that pair.
 */
async function pending(planId: string, scaleId: string, name: string) {
  const path = await MediaFiles.keep(capturedMedia(name));
  return MediaFileUploadModel.getInstance().addScaleUploadFileEntity(path, 'U00', planId, scaleId, 'p', 's', [demoPatientName(2)]);
}

/**
 * Holds the questions already closed too, so its length tells how often the page asked, not how
 * many are open.
 */
const hints = (ctx: FakeScreenContext) => ctx.dialogs.opened.filter((d) => d.kind === 'normalHint');

describe('the first model\'s scale page', () => {
  it('an address the web view refuses opens nothing and says why', async () => {
    const { ctx, s } = open({ url: 'data:text/html,<script>alert(1)</script>', mode: 1 });
    // A first rectangle is what launches the view, so it is given here to show that the refused
    // address stops even that. Mode 1 sets no start hint, which leaves the refusal as the one
    // toast.
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, channel.callsOf('launch')]).toEqual([['网页地址只能以 http:// 或 https:// 开头'], []]);
  });

  it('launches once over the first rectangle with the "submit" channel; equal rectangles do nothing, a burst is one resize', () => {
    // Must come before open: initState sets the timer of the start hint, and it has to run on the
    // faked clock like the resize delay.
    vi.useFakeTimers();
    const { s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    expect(channel.calls.map((c) => c.method)).toEqual(['close', 'launch']);
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      clearCache: true,
      useWideViewPort: false,
      withJavascript: true,
      withLocalStorage: true,
      addJavascriptChannels: ['submit'],
    });
    // Every change restarts the 250 ms wait. The rectangles come at 0, 100 and 200 ms, so nothing
    // is sent at 449 ms and a single resize with the last height, 200, goes out at 450 ms. A wait
    // counted from the first change would already have sent one at 250 ms.
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 400));
    vi.advanceTimersByTime(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 300));
    vi.advanceTimersByTime(100);
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 200));
    vi.advanceTimersByTime(249);
    expect(channel.callsOf('resize')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(channel.callsOf('resize').map((c) => (c.arguments as { rect: { height: number } }).rect.height)).toEqual([200]);
    // the start hint of an executing page, a long one
    expect((s.ctx as FakeScreenContext).toast.shown.map((t) => t.text)).toEqual(['点击完成方可上传文件']);
    // the address reaches the console without its query
    expect(logs).toContain(`${app.server().url}WebForm/MobiePage/ExecuteScale.aspx`);
    expect(logs.some((l) => l.includes('UserId=U00'))).toBe(false);
  });

  // "TRUE" and "true " are there because the comparison is exact: neither case nor a trailing
  // space is forgiven.
  it.each(['TRUE', 'true ', '', 'false'])('a message %j is a failed execution: a toast, the page stays', async (message) => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await pending('E002', 'E002-I1-S1', 'a.jpg');
    await post(message);
    expect(ctx.toasts).toEqual(['执行量表失败']);
    expect(ctx.navigator.pops).toEqual([]);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities).toHaveLength(1);
  });

  it('"完成" clicks the form\'s submit button; "true" hands the captures to the upload service and closes with true', async () => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    channel.answer('eval', 'ok');
    // Only the last step, the upload service, is replaced. The model's own startUploadFile runs,
    // which is why the pending list can be expected empty afterwards.
    const handed = vi.spyOn(UploadFileManager.getInstance(), 'addFilesUpload').mockResolvedValue(undefined as never);
    await pending('E002', 'E002-I1-S1', 'a.jpg');
    s.bar.complete();
    await until(() => channel.callsOf('eval').length === 1);
    expect(channel.callsOf('eval')[0]!.arguments).toEqual({ code: "document.getElementById('btnSubmit').click()" });
    // The script's answer is merely logged. The page closes on the channel message, not on a click
    // that succeeded.
    await until(() => logs.includes('开始执行:ok'));
    // a message from another origin is dropped
    await post('true', 'submit', 'http://elsewhere.example');
    // That nothing happens cannot be waited for with until, so the queued work is run out before
    // looking.
    await settle();
    expect(ctx.navigator.pops).toEqual([]);
    await post('true');
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(handed).toHaveBeenCalledTimes(1);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities).toHaveLength(0);
    // after it, back asks nothing
    s.back();
    // The hand-over has set canLeave, so back passes the question by.
    expect(hints(ctx)).toHaveLength(0);
  });

  it('"完成" whose script cannot run toasts it; the captures stay pending and "完成" works again', async () => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await pending('E002', 'E002-I1-S1', 'a.jpg');
    // The click never reaches the form, so no "true" arrives, and without it startUploadFile is
    // not called: the capture must still be there.
    channel.answer('eval', () => Promise.reject(new PlatformException(otherOriginScriptCode, '')));
    s.bar.complete();
    await until(() => ctx.toasts.includes('浏览器版不能在其他网站的网页中完成量表，请在手机应用中操作'));
    expect([ctx.navigator.pops, MediaFileUploadModel.getInstance().uploadingFileEntities.length]).toEqual([[], 1]);
    channel.answer('eval', 'ok');
    s.bar.complete();
    await until(() => channel.callsOf('eval').length === 2);
  });

  it('executing, back asks "确认退出": "取消" shows the view again, "确认" drops only this scale\'s captures and closes with false', async () => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    // Three captures that differ in what they belong to: this scale, another scale of the same
    // plan, and a treatment. Only the first may go.
    await pending('E002', 'E002-I1-S1', 'mine.jpg');
    await pending('E002', 'E002-I1-S2', 'other-scale.jpg');
    await MediaFileUploadModel.getInstance().addTreatUploadFileEntity(await MediaFiles.keep(capturedMedia('treat.jpg')), ['X1'], 'U00');
    // False although the question has only just opened: the pop is refused now, and the answer
    // closes the page later.
    expect(s.onWillPop()).toBe(false);
    const ask = hints(ctx)[0]!;
    expect(ask.options).toMatchObject({ title: '确认退出', content: '退出后现有内容不保存', okText: '确认', cancelText: '取消' } satisfies Partial<NormalHintOptions>);
    // The native view lies over the page and would cover the dialog, so it has to be hidden first.
    expect(channel.calls.at(-1)!.method).toBe('hide');
    await ask.pressCancel();
    expect(channel.calls.at(-1)!.method).toBe('show');
    expect(ctx.navigator.pops).toEqual([]);

    // The cancelled question counts as the first, so this back opens the one at index 1.
    s.back();
    await hints(ctx)[1]!.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([false]);
    // Leading digits and an underscore are cut from the stored names, leaving the names given to
    // capturedMedia.
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities.map((e) => e.fileName!.replace(/^\d+_/, ''))).toEqual(['other-scale.jpg', 'treat.jpg']);
  });

  it.each([
    ['closes with true once the captures are handed over', undefined, [true], []],
    ['stays with the form shown when they cannot be', new Error('disk full'), [], ['未知错误']],
  ])('"true" under "确认退出" closes the question at once, so no "确认" drops a stored scale while its captures are handed over; the page %s', async (_name, failure, pops, toasts) => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    // Assigned only once addFilesUpload is called, so the test waits for that call before it uses
    // it. Until then the hand-over hangs, which holds the page in the state under test.
    let handOver!: () => void;
    const handed = vi.spyOn(UploadFileManager.getInstance(), 'addFilesUpload').mockImplementation(
      () => new Promise<never>((resolve, reject) => (handOver = () => (failure ? reject(failure) : resolve(undefined as never)))),
    );
    await pending('E002', 'E002-I1-S1', 'a.jpg');
    s.bar.complete();
    s.back();
    await post('true');
    await until(() => handed.mock.calls.length === 1);
    // nor does a back meanwhile ask again, nor a second "true" hand them over twice
    s.back();
    // While the hand-over runs, canLeave is still false and no question is asked, so the pop is
    // simply refused.
    expect(s.onWillPop()).toBe(false);
    await post('true');
    // In order: no question open, one asked in all, no pop yet, one hand-over despite two
    // messages.
    expect([hints(ctx).filter((d) => d.isOpen), hints(ctx).length, ctx.navigator.pops, handed.mock.calls.length]).toEqual([[], 1, [], 1]);
    handOver();
    await settle();
    // After a failure the view is shown again because a question had hidden it; after a success
    // the page goes, so "hide" stays the last call.
    expect([ctx.navigator.pops, ctx.toasts, channel.calls.at(-1)!.method]).toEqual([pops, toasts, failure ? 'show' : 'hide']);
  });

  it('viewing: no start hint, back closes at once and the captures stay', async () => {
    const { ctx, s } = open({ mode: 1 });
    await pending('E002', 'E002-I1-S1', 'a.jpg');
    await settle();
    expect(ctx.toasts).toEqual([]);
    // Viewing sets canLeave without a question, and the clearing of captures hangs on that
    // question's "确认", so they remain.
    expect(s.onWillPop()).toBe(true);
    expect(hints(ctx)).toHaveLength(0);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities).toHaveLength(1);
  });

  it('a back key inside the view asks the top route; this page\'s own route closes the view before it pops', async () => {
    const { s, routes } = open({ mode: 1 });
    const popped: string[] = [];
    routes.top = { isOwnRoute: true, willPop: async () => s.onWillPop(), pop: async () => void popped.push('page') };
    await channel.deliver('onBack');
    await until(() => popped.length === 1);
    expect(channel.calls.map((c) => c.method).slice(-1)).toEqual(['close']);
    // Now something else is on top and refuses to pop, so neither it nor the page may go.
    routes.top = { isOwnRoute: false, willPop: async () => false, pop: async () => void popped.push('dialog') };
    await channel.deliver('onBack');
    await settle();
    expect(popped).toEqual(['page']);
  });

  it('"拍照片" twice quickly opens one camera; the capture hides the view, shows it again and opens the file record page', async () => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    // Keeps the camera open, so the second tap arrives while the first capture is still running.
    camera.hold();
    camera.willGive(capturedMedia('p.jpg', 'jpeg'));
    void s.bar.takePhoto();
    void s.bar.takePhoto();
    await until(() => camera.calls.length === 1);
    await settle();
    expect(camera.calls).toHaveLength(1);
    camera.release();
    await until(() => ctx.navigator.pushes.length === 1);
    const props = ctx.navigator.pushes[0]!.props as StandInPageProps;
    expect(props.pageName).toBe('scaledetail/HistoryFileRecordPage');
    // Mode 3 is passed on unchanged; the file record page only lists in that mode and shows no
    // capture bar of its own.
    expect(props.args).toMatchObject({ mode: 3, planId: 'E002', patientName: demoPatientName(2) });
    const methods = channel.calls.map((c) => c.method);
    // One hide for the camera and one for the file record page opened over the view.
    expect(methods.filter((m) => m === 'hide').length).toBeGreaterThanOrEqual(2);
    const entries = MediaFileUploadModel.getInstance().uploadingFileEntities;
    expect(entries).toHaveLength(1);
    // The file record presenter reads the plan and scale ids back from this JSON to find a scale's
    // queued uploads.
    expect(JSON.parse(entries[0]!.extend!)).toEqual({ planId: 'E002', scaleId: 'E002-I1-S1', planName: '中期评估方案', scaleName: 'Barthel指数', patientNames: [demoPatientName(2)] });
    // back from the file record page shows the view again
    ctx.navigator.pushes[0]!.complete(undefined);
    await until(() => channel.calls.at(-1)!.method === 'show');
  });

  it('three gallery photos on the scale page add three captures and open the file record page once; a camera error toasts', async () => {
    const { ctx, s } = open();
    camera.willGive([capturedMedia('a.jpg'), capturedMedia('b.jpg'), capturedMedia('c.jpg')]);
    await s.bar.pickPhotos();
    expect(camera.calls).toEqual([{ method: 'pick', kind: 'photo', limit: 9 }]);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(MediaFileUploadModel.getInstance().uploadingFileEntities).toHaveLength(3);
    // Gives a second or third push time to appear, as each of the three files could have opened
    // the page.
    await settle();
    expect(ctx.navigator.pushes).toHaveLength(1);

    camera.willGive(new Error('broken'));
    await s.bar.recordVideo();
    expect(ctx.toasts).toContain('拍摄出错，请重试');
    // The bar must be free again after the error, and the three earlier captures untouched.
    expect([s.bar.busy, MediaFileUploadModel.getInstance().uploadingFileEntities.length]).toEqual([false, 3]);
  });
});
