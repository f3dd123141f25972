/*
 * Drives the scaffold state of the web view with the arguments built for a visit's page and checks
 * which calls reach a fake channel. Each case starts its own state and channel through `started`,
 * feeds it rectangles or a native back, and compares the recorded method names and arguments.
 * Timers are faked for every case, so the resize delay is stepped through by hand instead of
 * waited for.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { Rect, _WebviewScaffoldState, resizeDebounceMs, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visitWebViewArgs } from './visit_web_view_args';

const url = 'http://127.0.0.1:18080/scales/index.html?id=F1&scaleId=S1&userId=U00&view=1';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The fake channel is installed before the state is mounted, so it also records what mounting
 * sends: the "close" at the head of the expected lists. Without `top` the state is told of no
 * route at all.
 */
function started(top?: TopRoute) {
  const channel = installFakeWebview();
  const state = new _WebviewScaffoldState(new FakeScreenContext(), visitWebViewArgs(url), {
    topRoute: () => top,
  });
  state.mount();
  return { channel, state };
}

describe("the visit's web view page", () => {
  it('launches at the first rectangle without cache and cookies, no back inside the view and no script channel', async () => {
    const { channel, state } = started();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    await vi.runAllTimersAsync();
    expect(channel.sent.map(([m]) => m)).toEqual(['close', 'launch']);
    // The nested launch options arrive flat beside the url, with `javascriptChannels` under the
    // name `addJavascriptChannels`. `toMatchObject` lets further arguments pass unnoticed.
    expect(channel.callsOf('launch')[0]!.arguments).toMatchObject({
      url,
      rect: { left: 0, top: 56, width: 360, height: 584 },
      clearCache: true,
      clearCookies: true,
      useWideViewPort: false,
      withJavascript: true,
      withLocalStorage: true,
      isBack: false,
      addJavascriptChannels: [],
    });
  });

  it('three rectangles within 250 ms give one resize to the last; the same rectangle again gives none', async () => {
    const { channel, state } = started();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    // The heights 500, 400 and 300 come 50 ms apart, so each replaces the one before it while the
    // delay is still running.
    for (const height of [500, 400, 300]) {
      state.onRectChanged(Rect.fromLTWH(0, 56, 360, height));
      await vi.advanceTimersByTimeAsync(50);
    }
    await vi.advanceTimersByTimeAsync(resizeDebounceMs);
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 300));
    // Four full delays pass, so a resize for the repeated height of 300 would show up as a second
    // entry.
    await vi.advanceTimersByTimeAsync(resizeDebounceMs * 4);
    expect(channel.callsOf('resize').map((c) => c.arguments)).toEqual([
      { rect: { left: 0, top: 56, width: 360, height: 300 } },
    ]);
  });

  it('a native back over a dialog pops the dialog alone; with the page on top it closes the view, then pops; leaving closes it', async () => {
    // Both halves push to this one list, so it also shows that the dialog's pop did not touch the
    // page.
    const pops: string[] = [];
    const overDialog = started({
      isOwnRoute: false,
      willPop: async () => true,
      pop: async () => void pops.push('dialog'),
    });
    await overDialog.state.onBack();
    expect([pops, overDialog.channel.sent.map(([m]) => m)]).toEqual([['dialog'], ['close']]);
    const onTop = started({
      isOwnRoute: true,
      willPop: async () => true,
      pop: async () => void pops.push('page'),
    });
    await onTop.state.onBack();
    expect([pops, onTop.channel.sent.map(([m]) => m)]).toEqual([
      ['dialog', 'page'],
      ['close', 'close'],
    ]);
    // Disposing sends a close of its own, even though the back has already closed the view: three
    // in all, counting the one from mounting.
    onTop.state.dispose();
    expect(onTop.channel.sent.map(([m]) => m)).toEqual(['close', 'close', 'close']);
  });
});
