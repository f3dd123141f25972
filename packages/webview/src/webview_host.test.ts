/*
 * Checks how a page's web view host turns rectangles, back actions and disposal into channel
 * calls, and how the call layer beneath it reports failures. Tests mount a small page over a fake
 * screen context, feed it rectangles or channel events, advance fake timers, and compare the
 * recorded method names, toasts and logs. The channel and the log list are shared variables that
 * are replaced before each test. Since the host sends `close` when it starts, the expected lists
 * of the host tests begin with that call.
 */
import { PlatformException } from '@tarvik/basecore';
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { BaseState } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from './rect';
import { otherOriginScriptCode } from './script_failure';
import { installFakeWebview } from './testing';
import { WebviewCalls, type ScriptRun } from './webview_calls';
import { WebviewHost, resizeDebounceMs, type TopRoute, type WebviewHostOptions } from './webview_host';

let channel: FakeMethodChannel;
let logs: string[];
const sent = () => channel.sent.map(([m]) => m);
/**
 * Left, top and width stay fixed, so two of these rectangles are equal exactly when their heights
 * are, and a test can recognise one by its height.
 */
const at = (height: number) => Rect.fromLTWH(0, 56, 360, height);

/** A page that owns a host, as the feature pages do. */
class Page extends BaseState {
  readonly host: WebviewHost;
  leaving = false;
  constructor(ctx: FakeScreenContext, options: Partial<WebviewHostOptions> = {}) {
    super(ctx);
    this.host = new WebviewHost(this, {
      name: 'Page',
      routes: { topRoute: () => undefined },
      url: () => 'http://127.0.0.1:18080/form.html',
      leaving: () => this.leaving,
      ...options,
    });
  }
  override initState(): void {
    super.initState();
    this.host.start();
  }
  override dispose(): void {
    this.host.dispose();
    super.dispose();
  }
}

/**
 * Mounting runs `initState`, which starts the host, so rectangles given afterwards are handled at
 * once instead of being kept for the start.
 */
function started(options: Partial<WebviewHostOptions> = {}) {
  const ctx = new FakeScreenContext();
  const page = new Page(ctx, options);
  page.mount();
  return { ctx, page, host: page.host };
}

beforeEach(() => {
  vi.useFakeTimers();
  channel = installFakeWebview();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebviewHost', () => {
  // The first rectangle tries to launch but finds no address, and the second starts the debounce
  // timer, which skips the resize because nothing was launched. Once the address is set, the
  // launch takes the stored height of 400, not the first 500. The second `launch` sends nothing,
  // as one is already under way.
  it('without an address yet it keeps the rectangle and resizes nothing; `launch` then opens at the last rectangle', async () => {
    const chosen: { url?: string } = {};
    const { host } = started({ url: () => chosen.url });
    host.onRectChanged(at(500));
    host.onRectChanged(at(400));
    await vi.advanceTimersByTimeAsync(resizeDebounceMs * 2);
    host.launch();
    expect(sent()).toEqual(['close']);
    chosen.url = 'http://127.0.0.1:18080/r1.html';
    host.launch();
    host.launch();
    expect(sent()).toEqual(['close', 'launch']);
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({ url: chosen.url, rect: { height: 400 } });
  });

  it('a refused launch is told, resizes nothing, and the next address launches', async () => {
    let url = 'javascript:alert(1)';
    const refused: string[] = [];
    const { ctx, host } = started({ url: () => url, onLaunchRefused: (text) => refused.push(text) });
    host.onRectChanged(at(500));
    // The refusal arrives through a rejected promise, so pending callbacks must run before the
    // next rectangle; until then `launched` is still true.
    await vi.advanceTimersByTimeAsync(0);
    host.onRectChanged(at(400));
    await vi.advanceTimersByTimeAsync(resizeDebounceMs);
    expect([sent(), ctx.toasts, refused, host.launched]).toEqual([['close'], ['网页地址只能以 http:// 或 https:// 开头'], ['网页地址只能以 http:// 或 https:// 开头'], false]);
    url = 'http://127.0.0.1:18080/r2.html';
    host.launch();
    expect(channel.calls.at(-1)).toMatchObject({ method: 'launch', arguments: { url, rect: { height: 400 } } });
  });

  // The resize to 400 is already waiting when the view closes, and its timer checks `launched`
  // only when it fires. The rectangle of 300 does not reopen the view either, because only the
  // first rectangle launches.
  it('a closed view is not resized', async () => {
    const { host } = started();
    host.onRectChanged(at(500));
    host.onRectChanged(at(400));
    host.close();
    await vi.advanceTimersByTimeAsync(resizeDebounceMs);
    host.onRectChanged(at(300));
    await vi.advanceTimersByTimeAsync(resizeDebounceMs);
    expect(sent()).toEqual(['close', 'launch', 'close']);
  });

  // With `closeView` given, the host leaves closing to the page, so the single `close` on the
  // channel comes from the start. The back action closes before it pops, and disposal calls
  // `closeView` again, so the page's callback has to tolerate a second call.
  it('a page that closes its view itself gets the back action\'s close and the dispose\'s close', async () => {
    const closes: string[] = [];
    const top: TopRoute = { isOwnRoute: true, willPop: async () => true, pop: async () => void closes.push('pop') };
    const { page } = started({ routes: { topRoute: () => top }, closeView: () => void closes.push('closeView') });
    page.host.onRectChanged(at(500));
    await channel.deliver('onBack');
    await vi.advanceTimersByTimeAsync(0);
    page.unmount();
    expect([closes, sent()]).toEqual([['closeView', 'pop', 'closeView'], ['close', 'launch']]);
  });
});

describe('WebviewCalls', () => {
  // No host is involved here, so nothing sends a leading `close` and the recorded calls are just
  // those the test makes.
  function calls(describeFailure?: (e: unknown) => string) {
    const ctx = new FakeScreenContext();
    const page = new BaseState(ctx);
    const state = { leaving: false };
    page.mount();
    return { ctx, page, state, calls: new WebviewCalls(page, { name: 'Page', describeFailure, leaving: () => state.leaving }) };
  }

  it('a refused reload is told; other failures are only logged, under the page\'s name and as the page describes them', async () => {
    const { ctx, calls: c } = calls((e) => `described ${(e as PlatformException).code}`);
    channel.answer('hide', () => Promise.reject(new PlatformException('gone', 'the view is gone')));
    c.reload('file:///etc/passwd');
    c.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect([ctx.toasts, logs]).toEqual([['网页地址只能以 http:// 或 https:// 开头'], ['Page.hide: described gone']]);
  });

  const failing = new PlatformException(otherOriginScriptCode, '');
  // Columns are the case name, the run, what the page does before the failure arrives, the
  // expected toasts and the texts expected at `onFailed`. The empty `onFailed` in a row merely
  // marks that a handler is wanted; the test swaps in one that records.
  it.each<[string, ScriptRun, 'stays' | 'leaving' | 'gone', string[], string[]]>([
    ['told as a toast', { action: '保存' }, 'stays', ['浏览器版不能在其他网站的网页中保存，请在手机应用中操作'], []],
    ['handed to onFailed instead', { action: '签名', onFailed: () => undefined }, 'stays', [], ['浏览器版不能在其他网站的网页中签名，请在手机应用中操作']],
    ['not told while the page closes itself', { action: '保存', onFailed: () => undefined }, 'leaving', [], []],
    ['not told once the page is gone', { action: '保存' }, 'gone', [], []],
  ])('a script that cannot run is %s', async (_name, run, page, toasts, failed) => {
    const { ctx, page: p, state, calls: c } = calls();
    const told: string[] = [];
    channel.answer('eval', () => Promise.reject(failing));
    c.runScript('submit()', run.onFailed ? { ...run, onFailed: (text) => told.push(text) } : run);
    // The page changes after the script was sent but before its rejection is handled, which shows
    // that `leaving` and disposal are looked at when the failure arrives, not when the script
    // starts.
    if (page === 'leaving') state.leaving = true;
    if (page === 'gone') p.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect([ctx.toasts, told]).toEqual([toasts, failed]);
  });

  // Both scripts answer `ok`, yet one line is logged: a run without a label leaves no trace, and
  // the label is joined to the result without a space.
  it('a script\'s result goes to the trace under its label', async () => {
    const { calls: c } = calls();
    channel.answer('eval', 'ok');
    c.runScript('submit()', { action: '保存', label: '开始执行:' });
    c.runScript('other()', { action: '保存' });
    await vi.advanceTimersByTimeAsync(0);
    expect([channel.callsOf('eval').map((x) => x.arguments), logs]).toEqual([[{ code: 'submit()' }, { code: 'other()' }], ['开始执行:ok']]);
  });

  it.each([
    ['stays', ['hide', 'show']],
    ['has gone', ['hide']],
  ])('a page pushed over the view hides it, and it shows again when the page %s', async (when, expected) => {
    const { page, calls: c } = calls();
    // The resolver is kept so that the test decides when the pushed page returns; it is called
    // without waiting first, so `hiddenWhile` must run its callback immediately.
    let close!: (value: string) => void;
    const result = c.hiddenWhile(() => new Promise<string>((resolve) => (close = resolve)));
    expect(sent()).toEqual(['hide']);
    if (when === 'has gone') page.unmount();
    close('picked');
    expect(await result).toBe('picked');
    expect(sent()).toEqual(expected);
  });
});
