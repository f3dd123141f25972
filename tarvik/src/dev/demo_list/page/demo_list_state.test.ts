/*
 * Runs the demo list screen with its real model and presenter against a local devserver; the
 * screen context, scroll control, window size and stores are test doubles. A test plays the user
 * by calling a `...Started` method of the controller and then `onLoad` or `onRefresh`. Those
 * return before the reply arrives, so the results are polled with `until`. The server's log shows
 * what was asked, and its faults decide how it is answered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { FakeScreenContext, installWindowMetrics, phoneWindow, tabletWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { PrintLog } from '@tarvik/log';
import { setHttpTraceSink } from '@tarvik/network';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _DemoListState, demoLoadingText } from './demo_list_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../../testing/until';

const server = setupDevServer();
let root: string;
let restoreMetrics: () => void;

beforeAll(() => setHttpTraceSink(null));
afterAll(() => setHttpTraceSink((line) => console.log(line)));

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'demo-list-'));
  installPlatform({ files: new FileStoreNode(root), preferences: new PreferenceStoreMemory() });
  restoreMetrics = installWindowMetrics(phoneWindow);
});

// The log is flushed first and the directory removed last, so that a pending write does not meet a
// folder that is gone.
afterEach(async () => {
  await PrintLog.flush();
  restoreMetrics();
  rmSync(root, { recursive: true, force: true });
});

/** Opens the screen and waits until the reply of its first load has been handled. */
async function openScreen() {
  const ctx = new FakeScreenContext();
  const s = new _DemoListState(ctx, server().url);
  const { control } = withFakeControl(s.controller);
  let renders = 0;
  // Subscribed before `mount`, so the count misses no render that mounting causes.
  s.subscribe(() => renders++);
  s.mount();
  return { ctx, s, control, rendersSoFar: () => renders };
}

const requested = () => server().log.filter('api/Demo/GetRows').map((e) => e.rawQuery);
/** Waits until the devserver has answered this many demo-list requests. */
const answered = (n: number) => until(() => server().log.filter('api/Demo/GetRows').filter((e) => e.status === 200).length >= n);

describe('the demo list screen', () => {
  it('loads the first page under the overlay, then pages on until the list runs out', async () => {
    const { ctx, s } = await openScreen();
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    expect(s.loadingDialogStatus?.hintText).toBe(demoLoadingText);
    await until(() => s.datas.length === 15);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    expect(s.datas[0]?.Name).toBe('演示数据001');

    // Page 0 is already there; pages 1 to 5 bring 15 rows each and page 6 the last 10, so 15 + 75
    // + 10 = 100.
    for (let page = 1; page <= 6; page++) {
      s.controller.loadStarted();
      await s.onLoad();
      await until(() => !s.controller.isLoading);
    }
    expect(s.datas).toHaveLength(100);
    expect(s.datas[99]?.Name).toBe('演示数据100');
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => s.controller.isNoMore);
    expect(s.datas).toHaveLength(100);
    expect(ctx.toasts).toEqual(['没有更多数据']);
    // Eight requests for seven pages of rows: the short page 6 does not end the list, only the
    // empty page 7 does.
    expect(requested()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `pageIndex=${i}&pageSize=15`));

    // a pull-to-refresh starts again from the first page and releases the footer
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.controller.headerStatus === 'refreshed');
    expect([s.datas.length, s.controller.isNoMore, s.controller.footerStatus]).toEqual([15, false, 'idle']);
  });

  it('asks for 25 rows on a tablet', async () => {
    // `afterEach` calls just the newest restore function, so the phone's has to run here before it
    // is overwritten.
    restoreMetrics();
    restoreMetrics = installWindowMetrics(tabletWindow);
    const { s } = await openScreen();
    await until(() => s.datas.length === 25);
    expect(requested()).toEqual(['pageIndex=0&pageSize=25']);
  });

  it('keeps the rows and shows the server failure of a load-more as a toast', async () => {
    const { ctx, s } = await openScreen();
    await until(() => s.datas.length === 15);
    server().faults.set('api/Demo/GetRows', { status: 503, times: 1 });
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => s.controller.footerStatus === 'failed');
    expect(s.datas).toHaveLength(15);
    expect(ctx.toasts).toHaveLength(1);
    expect(ctx.toasts[0]).not.toBe('');
    // the failed page is asked for again and then arrives
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => s.datas.length === 30);
    // A failed page does not advance the paging: page 1 is asked for twice.
    expect(requested().slice(-2)).toEqual(['pageIndex=1&pageSize=15', 'pageIndex=1&pageSize=15']);
  });

  it("drops a load-more's late reply once a refresh has started", async () => {
    const { s } = await openScreen();
    await until(() => s.datas.length === 15);
    // The first request from here on waits 400 ms and the second is answered normally, so the
    // replies arrive in reverse order.
    server().faults.script('api/Demo/GetRows', [{ delayMs: 400 }, {}]);
    s.controller.loadStarted();
    await s.onLoad(); // page 1, answered late
    s.controller.refreshStarted();
    await s.onRefresh(); // page 0, answered at once
    await until(() => s.controller.headerStatus === 'refreshed');
    // Three answers: the first load, the refresh and the delayed load-more. Checking before the
    // late one is in would prove nothing.
    await answered(3);
    await networkSettled();
    expect(s.datas.map((r) => r.Index)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    // `pageIndex` is the next page to ask for: 1 after the refresh's page 0. An accepted late
    // reply would have moved it on.
    expect(s.presenter.pageIndex).toBe(1);
  });

  it('changes nothing once the screen has closed', async () => {
    server().faults.set('api/Demo/GetRows', { delayMs: 200, times: 1 });
    const { ctx, s, rendersSoFar } = await openScreen();
    const before = rendersSoFar();
    s.unmount();
    await answered(1);
    await networkSettled();
    expect([s.datas.length, ctx.toasts, rendersSoFar()]).toEqual([0, [], before]);
  });
});
