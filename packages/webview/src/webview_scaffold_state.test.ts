/*
 * Drives the web view page's state object and the placeholder's painter without a native side, on
 * fake timers. Rectangles go in through `onRectChanged` and come out as method calls recorded in
 * `channel.sent`, whose exact order most page cases compare; back events travel the other way,
 * from `channel.deliver` to the route on top. Launches and resizes finish asynchronously, so the
 * page cases advance the fake clock before they look at the channel.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from './rect';
import { installFakeWebview } from './testing';
import { WebviewPlaceholderRender } from './webview_placeholder_render';
import { WebviewPlugin } from './webview_plugin';
import { resizeDebounceMs, type TopRoute } from './webview_host';
import { _WebviewScaffoldState } from './webview_scaffold_state';

/**
 * An http address passes `webPageRefusal`, so launches with it reach the channel.
 */
const url = 'http://127.0.0.1:18080/WebForm/MobiePage/record.html';
let channel: FakeMethodChannel;

/** The routes as a test lays them out: the top one answers willPop and records its pop. */
class Routes {
  top: (TopRoute & { pops: number }) | undefined;
  set(isOwnRoute: boolean, willPop: boolean): void {
    // `pops` is counted on the same object that `top` holds, so a case reads it back through
    // `routes.top`; `void` drops the number that the increment yields.
    const route = { isOwnRoute, pops: 0, willPop: async () => willPop, pop: async () => void route.pops++ };
    this.top = route;
  }
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

/**
 * Mounting already sends the first `close`, which is why the expected call lists begin with it.
 */
function started(routes = new Routes(), useWideViewPort?: boolean): { state: _WebviewScaffoldState; routes: Routes } {
  const state = new _WebviewScaffoldState(new FakeScreenContext(), { url, useWideViewPort }, routes);
  state.mount();
  return { state, routes };
}

// The fake clock must be in place before a state is made, so that its debounce timer runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  channel = installFakeWebview();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('_WebviewScaffoldState', () => {
  it('closes a view left over at start, then launches at the first rectangle with its options only', async () => {
    const { state } = started(undefined, true);
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    await vi.runAllTimersAsync();
    expect(channel.sent.map(([m]) => m)).toEqual(['close', 'launch']);
    // `toMatchObject` compares only the keys named here; `isBack` and `clearCache` show the
    // defaults that `launch` fills in.
    expect(channel.callsOf('launch')[0].arguments).toMatchObject({
      url,
      useWideViewPort: true,
      rect: { left: 0, top: 56, width: 360, height: 584 },
      isBack: true,
      clearCache: false,
      addJavascriptChannels: [],
    });
  });

  it('an address the check refuses opens nothing: the refusal shows in place of the page and as a toast', async () => {
    const ctx = new FakeScreenContext();
    const state = new _WebviewScaffoldState(ctx, { url: 'javascript:alert(1)' }, new Routes());
    state.mount();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    await vi.runAllTimersAsync();
    // `launch` throws before it calls the channel, so only the `close` from mounting is recorded.
    expect(channel.sent.map(([m]) => m)).toEqual(['close']);
    expect([state.refusedText, ctx.toasts]).toEqual(['网页地址只能以 http:// 或 https:// 开头', ['网页地址只能以 http:// 或 https:// 开头']]);
  });

  it('a rectangle measured before the start launches after the start\'s close', async () => {
    const state = new _WebviewScaffoldState(new FakeScreenContext(), { url }, new Routes());
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    state.mount();
    await vi.runAllTimersAsync();
    expect(channel.sent.map(([m]) => m)).toEqual(['close', 'launch']);
  });

  // The first rectangle launches; the changes come at 0, 100 and 200 ms and each restarts the
  // wait, so the resize is due at 450 ms. Heights 500 and 420 are never sent.
  it('three changes within the debounce give one resize with the last rectangle, 250 ms after the last', async () => {
    const { state } = started();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 500));
    await vi.advanceTimersByTimeAsync(100);
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 420));
    await vi.advanceTimersByTimeAsync(100);
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 300));
    await vi.advanceTimersByTimeAsync(resizeDebounceMs - 1);
    expect(channel.callsOf('resize')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.callsOf('resize')).toEqual([{ method: 'resize', arguments: { rect: { left: 0, top: 56, width: 360, height: 300 } } }]);
    // One more second shows that the earlier changes left no timer behind.
    await vi.advanceTimersByTimeAsync(1000);
    expect(channel.callsOf('resize')).toHaveLength(1);
  });

  // The two rectangles are separate objects with equal values, so the comparison has to be by
  // value, not by identity.
  it('an unchanged rectangle gives no resize', async () => {
    const { state } = started();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    await vi.advanceTimersByTimeAsync(1000);
    expect(channel.callsOf('resize')).toEqual([]);
  });

  // Columns: name, whether the top route is the page's own, its `willPop` answer, the calls sent,
  // the pops. The last `close` appears only when the page's own route goes; popping a dialog
  // leaves the view open.
  it.each([
    ['its own route on top, which pops', true, true, ['close', 'launch', 'close'], 1],
    ['a dialog on top, which pops', false, true, ['close', 'launch'], 1],
    ['a dialog on top, which refuses', false, false, ['close', 'launch'], 0],
    ['its own route on top, which refuses', true, false, ['close', 'launch'], 0],
  ])('a back event with %s', async (_name, own, willPop, sent, pops) => {
    const { state, routes } = started();
    routes.set(own, willPop);
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    await channel.deliver('onBack');
    await vi.runAllTimersAsync();
    expect(channel.sent.map(([m]) => m)).toEqual(sent);
    expect(routes.top!.pops).toBe(pops);
  });

  it('dispose cancels the pending resize and the back subscription, closes and disposes the plug-in', async () => {
    const { state, routes } = started();
    routes.set(true, true);
    // Taken before the unmount, because `getInstance` would build a new instance afterwards.
    const plugin = WebviewPlugin.getInstance();
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 584));
    // This second rectangle leaves a resize waiting; its absence from the calls below proves the
    // timer was cancelled.
    state.onRectChanged(Rect.fromLTWH(0, 56, 360, 300));
    state.unmount();
    await vi.runAllTimersAsync();
    expect(channel.sent.map(([m]) => m)).toEqual(['close', 'launch', 'close']);
    expect(plugin.onUrlChanged.isClosed).toBe(true);
    expect(WebviewPlugin.getInstance()).not.toBe(plugin);
    await channel.deliver('onBack');
    expect(routes.top!.pops).toBe(0);
  });
});

describe('WebviewPlaceholderRender', () => {
  // Painting the same size again and setting the same callback again both stay silent; a different
  // callback is told 360x584 at once, without a paint.
  it('reports a painted rectangle only when it changed, and the last one to a new callback', () => {
    const reported: string[] = [];
    const first = (r: Rect) => reported.push(`first ${r.width}x${r.height}`);
    const second = (r: Rect) => reported.push(`second ${r.width}x${r.height}`);
    const render = new WebviewPlaceholderRender();
    render.onRectChanged = first;
    render.paint(Rect.fromLTWH(0, 56, 360, 584));
    render.paint(Rect.fromLTWH(0, 56, 360, 584));
    render.onRectChanged = first;
    render.onRectChanged = second;
    render.paint(Rect.fromLTWH(0, 56, 360, 300));
    expect(reported).toEqual(['first 360x584', 'second 360x584', 'second 360x300']);
  });
});
