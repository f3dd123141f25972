/*
 * Drives `BasePresenter` through sequences of loads, failures and resets and checks the page
 * index, page size and refresh flag it ends up with. The paging cases are tables of steps that
 * `run` plays on a fresh presenter, for a phone with 15 rows per page and a tablet with 25. The
 * remaining tests call the presenter directly to see which results reach a recording refresh view,
 * and that replies to superseded or disposed requests change nothing. The window metrics must be
 * installed before a presenter is built, because its constructor already reads the page size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installWindowMetrics, phoneWindow, tabletWindow } from '../testing';
import { BasePresenter } from './base_presenter';
import type { RefreshView } from '../refresh/refresh_view';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function recordingRefreshView() {
  const calls: string[] = [];
  // Has just the three callbacks the presenter calls, hence the cast. A null or undefined list is
  // recorded as `ok:none`, which keeps it apart from an empty one, `ok:0`.
  const view = {
    onGetDataSuccessfully: (list: unknown[] | null | undefined) => calls.push(`ok:${list?.length ?? 'none'}`),
    onGetDataFailed: (e?: string | null) => calls.push(`fail:${e}`),
    netCallback: (n: boolean) => calls.push(`net:${n}`),
  } as unknown as RefreshView<number>;
  return { view, calls };
}

/**
 * One move in a paging scenario. The number of `refreshInPlace` is the count of removed rows, and
 * an `expect` that leaves out `isRefresh` demands false.
 */
type Step =
  | ['load']
  | ['fail']
  | ['reset']
  | ['refreshInPlace', number]
  | ['expect', { pageIndex: number; pageSize: number; isRefresh?: boolean }];

function run(steps: Step[]) {
  const { view } = recordingRefreshView();
  // The constructor runs `initDate` itself, so a scenario starts at page 0 whether or not its
  // first step is `reset`.
  const p = new BasePresenter<unknown, number>(null, view);
  steps.forEach((step, i) => {
    switch (step[0]) {
      case 'load':
        p.onGetDataSuccessfully([1]);
        break;
      case 'fail':
        p.onGetDataFailed('x');
        break;
      case 'reset':
        p.initDate();
        break;
      case 'refreshInPlace':
        p.initDate({ isRefresh: true, deleteNum: step[1] });
        break;
      case 'expect': {
        const { pageIndex, pageSize, isRefresh = false } = step[1];
        // The step's position is part of both objects, so that a mismatch shows which `expect` of
        // a long scenario failed.
        expect({ step: i, pageIndex: p.pageIndex, pageSize: p.pageSize, isRefresh: p.isRefresh }).toEqual({
          step: i,
          pageIndex,
          pageSize,
          isRefresh,
        });
        break;
      }
    }
  });
}

describe('BasePresenter paging', () => {
  it.each([
    ['phone', phoneWindow, 15],
    ['tablet', tabletWindow, 25],
  ])('a new presenter on a %s starts at page 0 of %i rows', (_n, window, size) => {
    restore = installWindowMetrics(window);
    run([['expect', { pageIndex: 0, pageSize: size }]]);
  });

  it.each([
    // S, window, enlarged size after 1 removal, after S + 1 removals
    [15, phoneWindow, 45, 30],
    [25, tabletWindow, 75, 50],
  ])('the worked example with S = %i', (S, window, enlarged, enlargedLess) => {
    // With S = 15, two loads give index 2. Removing 1 row takes off no whole page, so the refresh
    // asks for (2 + 1) * 15 = 45 rows; its success sets the index to 45 / 15 - 1 = 2 and then
    // advances it to 3. Removing 16 rows takes off one page, which gives 30 rows and index 2 after
    // success. A failure restores index 2 without advancing.
    restore = installWindowMetrics(window);
    run([
      ['reset'],
      ['load'],
      ['expect', { pageIndex: 1, pageSize: S }],
      ['load'],
      ['expect', { pageIndex: 2, pageSize: S }],
      ['refreshInPlace', 1],
      ['expect', { pageIndex: 0, pageSize: enlarged, isRefresh: true }],
      ['load'],
      ['expect', { pageIndex: 3, pageSize: S }],
      ['reset'],
      ['load'],
      ['load'],
      ['refreshInPlace', S + 1],
      ['expect', { pageIndex: 0, pageSize: enlargedLess, isRefresh: true }],
      ['load'],
      ['expect', { pageIndex: 2, pageSize: S }],
      ['reset'],
      ['load'],
      ['load'],
      ['refreshInPlace', 1],
      ['fail'],
      ['expect', { pageIndex: 2, pageSize: S }],
    ]);
  });

  describe.each([
    ['S = 15', phoneWindow, 15],
    ['S = 25', tabletWindow, 25],
  ])('%s', (_n, window, S) => {
    // Two cases rest on less obvious arithmetic. A second refresh in place finds the index already
    // at 0, so it derives the loaded pages from the enlarged size: 45 / 15 - 1 = 2, and asks for
    // 45 rows again. With one page loaded and 75 rows removed, 1 - 5 is raised to 0, which still
    // asks for 15 rows.
    it.each<[string, Step[]]>([
      [
        'first load, load-more, refresh in place after one removal, success, load-more',
        [
          ['reset'],
          ['expect', { pageIndex: 0, pageSize: S }],
          ['load'],
          ['expect', { pageIndex: 1, pageSize: S }],
          ['load'],
          ['expect', { pageIndex: 2, pageSize: S }],
          ['refreshInPlace', 1],
          ['expect', { pageIndex: 0, pageSize: 3 * S, isRefresh: true }],
          ['load'],
          ['expect', { pageIndex: 3, pageSize: S }],
          ['load'],
          ['expect', { pageIndex: 4, pageSize: S }],
        ],
      ],
      [
        'refresh in place after S + 1 removals asks for one page less',
        [['load'], ['load'], ['refreshInPlace', S + 1], ['expect', { pageIndex: 0, pageSize: 2 * S, isRefresh: true }], ['load'], ['expect', { pageIndex: 2, pageSize: S }]],
      ],
      [
        'refresh in place after exactly S removals also asks for one page less',
        [['load'], ['load'], ['refreshInPlace', S], ['expect', { pageIndex: 0, pageSize: 2 * S, isRefresh: true }]],
      ],
      [
        'a failed enlarged request restores the index of the pages it stood for',
        [['load'], ['load'], ['refreshInPlace', 1], ['fail'], ['expect', { pageIndex: 2, pageSize: S }]],
      ],
      [
        'a plain reset after three pages keeps the size',
        [['load'], ['load'], ['load'], ['reset'], ['expect', { pageIndex: 0, pageSize: S }]],
      ],
      [
        'a plain failure leaves the index as it was',
        [['load'], ['fail'], ['expect', { pageIndex: 1, pageSize: S }]],
      ],
      [
        'a plain reset overtaking an enlarged request drops its size',
        [['load'], ['load'], ['refreshInPlace', 1], ['reset'], ['expect', { pageIndex: 0, pageSize: S }], ['load'], ['expect', { pageIndex: 1, pageSize: S }]],
      ],
      [
        'a second refresh in place while the first is outstanding still covers the loaded pages',
        [['load'], ['load'], ['refreshInPlace', 1], ['refreshInPlace', 1], ['expect', { pageIndex: 0, pageSize: 3 * S, isRefresh: true }]],
      ],
      [
        'more removals than loaded rows still ask for one page',
        [['load'], ['refreshInPlace', 5 * S], ['expect', { pageIndex: 0, pageSize: S, isRefresh: true }]],
      ],
    ])('%s', (_name, steps) => {
      restore = installWindowMetrics(window);
      run(steps);
    });
  });

  it('hands results to the refresh view and forwards the connection report', () => {
    restore = installWindowMetrics(phoneWindow);
    const { view, calls } = recordingRefreshView();
    const p = new BasePresenter<unknown, number>(null, view);
    // Taken off the presenter, these have no receiver when called; they work because the
    // constructor binds them.
    const { onGetDataSuccessfully, onGetDataFailed, netCallback } = p; // as function values
    netCallback(false);
    onGetDataSuccessfully([1, 2]);
    onGetDataFailed('网络连接失败');
    expect(calls).toEqual(['net:false', 'ok:2', 'fail:网络连接失败']);
  });

  it("runs a subclass's initDate from the constructor", () => {
    restore = installWindowMetrics(phoneWindow);
    // Lives outside the class because `initDate` first runs inside the base constructor, before a
    // field of `P` would be initialised.
    const seen: boolean[] = [];
    class P extends BasePresenter {
      override initDate(options: { deleteNum?: number; isRefresh?: boolean } = {}): void {
        seen.push(options.isRefresh ?? false);
        super.initDate(options);
      }
    }
    new P(null);
    expect(seen).toEqual([false]);
  });

  describe('list requests', () => {
    it('drops the replies of a superseded request and keeps its paging untouched', () => {
      restore = installWindowMetrics(phoneWindow);
      const { view, calls } = recordingRefreshView();
      const p = new BasePresenter<unknown, number>(null, view);
      const older = p.beginListRequest();
      const newer = p.beginListRequest();
      expect(older.signal.aborted).toBe(true);
      expect(older.isCurrent).toBe(false);
      // All three late callbacks must be dropped before they touch the paging. Had the late
      // success counted, the index would be 1 here and the newer reply would move it to 2,
      // skipping a page.
      older.netCallback(false);
      older.onSuccess([1, 2, 3]);
      older.onFailure('late');
      expect(calls).toEqual([]);
      expect(p.pageIndex).toBe(0);
      newer.onSuccess([4]);
      expect(calls).toEqual(['ok:1']);
      expect(p.pageIndex).toBe(1);
    });

    it('takes the page it asks for when it starts', () => {
      restore = installWindowMetrics(phoneWindow);
      const p = new BasePresenter<unknown, number>(null, recordingRefreshView().view);
      p.onGetDataSuccessfully([1]);
      p.onGetDataSuccessfully([1]);
      p.initDate({ isRefresh: true, deleteNum: 1 });
      // Two loads and one removed row make the next request page 0 with 3 * 15 = 45 rows; the
      // request copies both values when it begins.
      const r = p.beginListRequest();
      expect([r.pageIndex, r.pageSize]).toEqual([0, 45]);
    });

    it('guards its own callbacks and awaited steps as the gate does', async () => {
      restore = installWindowMetrics(phoneWindow);
      const p = new BasePresenter<unknown, number>(null, recordingRefreshView().view);
      const seen: string[] = [];
      const older = p.beginListRequest();
      // Wrapped while `older` is still current but called after `newer` has begun, so the check
      // has to happen at the call, not at the wrapping.
      const onOlder = older.guard((text: string) => seen.push(`older ${text}`));
      // The promise executor runs synchronously, so `reply` is set before it is used below.
      let reply!: (text: string) => void;
      const step = older.current(new Promise<string>((resolve) => (reply = resolve))).then((text) => seen.push(`older step ${text}`));
      const newer = p.beginListRequest();
      onOlder('callback');
      reply('late');
      newer.guard((text: string) => seen.push(`newer ${text}`))('callback');
      await newer.current('step').then((text) => seen.push(`newer ${text}`));
      // Gives pending promise callbacks a full turn; otherwise a wrongly delivered older step
      // could arrive after the assertion and go unnoticed.
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(seen).toEqual(['newer callback', 'newer step']);
      void step;
    });

    it('drops every reply after dispose', () => {
      restore = installWindowMetrics(phoneWindow);
      const { view, calls } = recordingRefreshView();
      const p = new BasePresenter<unknown, number>(null, view);
      const r = p.beginListRequest();
      // No newer request exists here, so disposal alone has to abort the signal and make the reply
      // count for nothing.
      p.dispose();
      r.onSuccess([1]);
      expect(r.signal.aborted).toBe(true);
      expect(calls).toEqual([]);
    });
  });
});
