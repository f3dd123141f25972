/*
 * Drives the report manager and picker states without rendering them. A fake channel records the
 * calls made to the web view, and a fake navigator holds each pushed page until the test completes
 * it with a result. The expectations rest mostly on the order of the recorded method names, so an
 * added or dropped web view call shows up here.
 */
import type { FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { LoginManager } from '@tarvik/login_package';
import { Rect, type TopRoute } from '@tarvik/webview';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { ReportDetailEntity } from '../../entity/report/report_detail_entity';
import { _ReportManagerState } from './report_manager_state';
import { _SelectReportState } from './select_report_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let channel: FakeMethodChannel;

// A new channel for each test, so the recorded calls start empty and whole sequences can be
// compared.
beforeEach(() => {
  channel = installFakeWebview();
});
// Runs after a failed test too, so the fake clock of the resize test cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers());

const methods = () => channel.calls.map((c) => c.method);
const report = (Name: string, Url: string) => Object.assign(new ReportDetailEntity(), { Name, Url });

class Routes {
  top: TopRoute | undefined;
  topRoute(): TopRoute | undefined {
    return this.top;
  }
}

function open() {
  const ctx = new FakeScreenContext();
  const routes = new Routes();
  const s = new _ReportManagerState(ctx, routes);
  s.mount();
  return { ctx, s, routes };
}

/**
 * Plays one visit to the picker. `chooseReport` ends only when the pushed page completes, so it is
 * started without awaiting, completed with `result`, and awaited last. Pushes pile up over a test,
 * hence the count taken beforehand: a second choice waits for the second push.
 */
async function choose(ctx: FakeScreenContext, s: _ReportManagerState, result: unknown) {
  const before = ctx.navigator.pushes.length;
  const done = s.chooseReport();
  await until(() => ctx.navigator.pushes.length === before + 1);
  ctx.navigator.pushes.at(-1)!.complete(result);
  await done;
}

describe('the report manager', () => {
  it('a report the web view refuses opens nothing and says why; the next report launches the view', async () => {
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 100, 360, 500));
    await choose(ctx, s, report('日报', 'javascript:alert(1)'));
    await until(() => ctx.toasts.length === 1);
    // `hide` and `show` frame the visit to the picker. No `launch` follows, as the address is
    // refused before the view is asked to open it.
    expect([ctx.toasts, methods()]).toEqual([['网页地址只能以 http:// 或 https:// 开头'], ['close', 'hide', 'show']]);
    await choose(ctx, s, report('月报', 'http://h/r2'));
    expect(channel.calls.at(-1)).toMatchObject({ method: 'launch', arguments: { url: 'http://h/r2' } });
  });

  it('launches on the first choice once there is a rectangle, reloads on later ones, closes on leaving', async () => {
    const { ctx, s } = open();
    await choose(ctx, s, report('日报', 'http://h/r1'));
    // A report is chosen, but no rectangle is known yet, so the launch waits for the
    // `onRectChanged` below.
    expect(methods()).toEqual(['close', 'hide', 'show']);
    s.onRectChanged(Rect.fromLTWH(0, 100, 360, 500));
    const launch = channel.calls.find((c) => c.method === 'launch')!;
    expect(launch.arguments).toMatchObject({ url: 'http://h/r1', clearCache: true, withJavascript: true, withLocalStorage: true, useWideViewPort: false });
    await choose(ctx, s, undefined);
    await choose(ctx, s, report('日报', 'http://h/r1'));
    // Backing out of the picker adds only `hide` and `show`. The next choice adds the same pair
    // and `reloadUrl`, although its address is the one already open.
    expect(methods().slice(-5)).toEqual(['hide', 'show', 'hide', 'show', 'reloadUrl']);
    expect(s.report?.Name).toBe('日报');
    expect(s.onWillPop()).toBe(true);
    expect(methods().at(-1)).toBe('close');
  });

  it('follows the placeholder with one resize after it settled', async () => {
    vi.useFakeTimers();
    const { ctx, s } = open();
    s.onRectChanged(Rect.fromLTWH(0, 100, 360, 500));
    const done = s.chooseReport();
    // `vi.waitFor` advances the fake timers while it polls, so the wait can end under a stopped
    // clock.
    await vi.waitFor(() => expect(ctx.navigator.pushes).toHaveLength(1));
    ctx.navigator.pushes[0]!.complete(report('月报', 'http://h/r2'));
    await done;
    expect(methods()).toContain('launch');
    // Two sizes arrive with no time between them, heights 300 and 320; after 300 ms just one
    // `resize` may have been sent.
    s.onRectChanged(Rect.fromLTWH(0, 100, 640, 300));
    s.onRectChanged(Rect.fromLTWH(0, 100, 640, 320));
    vi.advanceTimersByTime(300);
    expect(methods().filter((m) => m === 'resize')).toHaveLength(1);
  });

  it('closes the view on a native back only when the page itself is on top', async () => {
    const { s, routes } = open();
    const popped: string[] = [];
    routes.top = { isOwnRoute: false, willPop: async () => true, pop: async () => void popped.push('picker') };
    await s.onBack();
    // The single `close` is the one recorded at opening: popping the picker adds none. With the
    // page itself on top, the count rises to 2.
    expect([methods().filter((m) => m === 'close').length, popped]).toEqual([1, ['picker']]);
    routes.top = { isOwnRoute: true, willPop: async () => true, pop: async () => void popped.push('page') };
    await s.onBack();
    expect([methods().filter((m) => m === 'close').length, popped]).toEqual([2, ['picker', 'page']]);
  });
});

describe('the report picker', () => {
  it('lists the hospital\'s reports on this host and closes with the tapped one', async () => {
    await LoginManager.shareInstance.saveHostBaseUrl('http://10.0.0.9');
    const ctx = new FakeScreenContext();
    const s = new _SelectReportState(ctx);
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length === 3);
    // Query values are text, so the first page is '0', and an empty key is still sent.
    expect(app.server().log.filter('api/Global/GetPrintReports')[0]!.query).toMatchObject({ hosId: 'H001', key: '', pageIndex: '0' });
    // The path is kept while the host becomes the one saved at the start of the test; a port may
    // follow it.
    expect(s.datas[0]!.Url).toMatch(/^http:\/\/10\.0\.0\.9(:\d+)?\/reports\/r1$/);
    s.onRowTap(s.datas[1]!);
    expect(ctx.navigator.pops).toEqual([s.datas[1]]);
  });
});
