/*
 * Drives the list state's reply handling directly, without a presenter or a model. A test sets the
 * request type or starts a request, hands in rows or an error, and then compares the rows, the
 * toasts, the calls made to the fake list control, the controller's footer and the number of
 * re-renders. The first suite uses a list without a key, the second one with a key, where repeated
 * rows matter. The last suite covers the base state on its own: what it lets through before
 * mounting, while mounted and after.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from '../base/base_state';
import { LoadingDialogStatus } from '../base/loading_dialog_status';
import { FakeScreenContext, withFakeControl } from '../testing';
import { RefreshView, RequestType } from './refresh_view';

/**
 * No key is given here, so equal numbers all stay in the list.
 */
class ListState extends RefreshView<number>()(BaseState) {}

interface Row {
  id: string;
  isSelected?: boolean;
}
/**
 * Rows are compared by id alone, so two objects with the same id but a different tick count as one
 * row.
 */
class KeyedListState extends RefreshView<Row>({ key: (r) => r.id })(BaseState) {}

function mountedList(options: { rows?: number[]; noMore?: boolean } = {}) {
  const ctx = new FakeScreenContext();
  const s = new ListState(ctx);
  s.mount();
  const { control } = withFakeControl(s.controller);
  s.datas.push(...(options.rows ?? [1, 2]));
  // Ending a load-more with noMore is how the footer gets locked, just as it would be on a page.
  if (options.noMore) s.controller.finishLoad({ noMore: true, success: true });
  // Locking the footer has itself called endLoad on the control, so the record is emptied to hold
  // only what the test causes.
  control.calls.length = 0;
  let renders = 0;
  // Subscribing comes last, so that the count starts at 0 after the setup.
  s.subscribe(() => renders++);
  return { s, ctx, control, renders: () => renders };
}

type Reply = { rows: number[] | null } | { error: string };

/**
 * The test is for the property, not its value: { rows: null } still counts as a success, one whose
 * rows are absent.
 */
const reply = (s: ListState, r: Reply) =>
  'rows' in r ? s.onGetDataSuccessfully(r.rows) : s.onGetDataFailed(r.error);

describe('RefreshView replies', () => {
  // The expected values show how the types differ. A failed first load or refresh empties the
  // list, while a failed load-more keeps [1, 2]. A first load makes no call to the control, since
  // releasing a footer that is not loading has nothing to end there. An empty reply locks the
  // footer for a load-more only.
  it.each<[string, number, Reply, { datas: number[]; toasts: string[]; calls: string[]; footer: string; noMore: boolean }]>([
    ['first load succeeded', RequestType.firstLoad, { rows: [7, 8] }, { datas: [7, 8], toasts: [], calls: [], footer: 'idle', noMore: false }],
    ['empty first load', RequestType.firstLoad, { rows: [] }, { datas: [], toasts: ['没有更多数据'], calls: [], footer: 'idle', noMore: false }],
    ['absent first load', RequestType.firstLoad, { rows: null }, { datas: [], toasts: ['没有更多数据'], calls: [], footer: 'idle', noMore: false }],
    ['first load failed', RequestType.firstLoad, { error: '连接超时' }, { datas: [], toasts: ['连接超时'], calls: [], footer: 'idle', noMore: false }],
    ['refreshed', RequestType.refresh, { rows: [9] }, { datas: [9], toasts: [], calls: ['endRefresh(true)'], footer: 'idle', noMore: false }],
    ['empty refresh', RequestType.refresh, { rows: [] }, { datas: [], toasts: ['没有更多数据'], calls: ['endRefresh(true)'], footer: 'idle', noMore: false }],
    ['refresh failed', RequestType.refresh, { error: '接收超时' }, { datas: [], toasts: ['接收超时'], calls: ['endRefresh(false)'], footer: 'idle', noMore: false }],
    ['loaded', RequestType.loadMore, { rows: [3] }, { datas: [1, 2, 3], toasts: [], calls: ['endLoad'], footer: 'loaded', noMore: false }],
    ['empty load', RequestType.loadMore, { rows: [] }, { datas: [1, 2], toasts: ['没有更多数据'], calls: ['endLoad'], footer: 'noMore', noMore: true }],
    ['load failed', RequestType.loadMore, { error: '请求超时' }, { datas: [1, 2], toasts: ['请求超时'], calls: ['endLoad'], footer: 'failed', noMore: false }],
  ])('%s', (_name, type, r, expected) => {
    // every case starts from a list of [1, 2] whose footer is locked, except load-more (footer busy)
    const { s, ctx, control, renders } = mountedList({ noMore: type !== RequestType.loadMore });
    s.requestType = type;
    reply(s, r);
    expect({
      datas: [...s.datas],
      toasts: ctx.toasts,
      calls: control.calls,
      footer: s.controller.footerStatus,
      noMore: s.controller.isNoMore,
    }).toEqual(expected);
    // Rows, footer and toast change together, yet subscribers are told once for the whole reply.
    expect(renders()).toBe(1);
  });

  it('a first load releases a locked footer whatever its outcome; a refresh releases it too', () => {
    for (const [type, r] of [
      [RequestType.firstLoad, { rows: [1] }],
      [RequestType.firstLoad, { error: 'x' }],
      [RequestType.refresh, { rows: [1] }],
      [RequestType.refresh, { error: 'x' }],
    ] as [number, Reply][]) {
      // A fresh locked list for each pair, as the first reply would already have released the lock
      // for the next.
      const { s } = mountedList({ noMore: true });
      s.requestType = type;
      reply(s, r);
      expect([s.controller.isNoMore, s.controller.footerStatus]).toEqual([false, 'idle']);
    }
  });

  it('takes the overlay of a first load away on every outcome, and only there', () => {
    for (const r of [{ rows: [1] }, { rows: [] }, { error: 'x' }] as Reply[]) {
      const { s } = mountedList();
      s.loadingText = '加载中';
      // This sets the request type to firstLoad as well as showing the overlay, so the reply below
      // is handled as a first load.
      s.initRequest();
      expect(s.loadingDialogStatus).toEqual(LoadingDialogStatus.shown('加载中'));
      reply(s, r);
      // The status object stays enabled and merely stops showing; it is not set back to undefined.
      expect([s.loadingDialogStatus?.isEnabled, s.loadingDialogStatus?.isShow]).toEqual([true, false]);
    }
    const { s } = mountedList();
    s.requestType = RequestType.loadMore;
    s.onGetDataSuccessfully([1]);
    // No first load was started on this state, so there is no status, and a load-more does not
    // create one.
    expect(s.loadingDialogStatus).toBeUndefined();
  });

  it('shows no toast for an empty or absent failure text', () => {
    for (const type of [RequestType.firstLoad, RequestType.refresh, RequestType.loadMore]) {
      for (const error of ['', null, undefined]) {
        const { s, ctx } = mountedList();
        s.requestType = type;
        s.onGetDataFailed(error);
        expect(ctx.toasts).toEqual([]);
      }
    }
  });

  it('with isSetState false changes the rows but leaves the re-render to the page', () => {
    const { s, renders } = mountedList();
    s.requestType = RequestType.refresh;
    s.onGetDataSuccessfully([5], { isSetState: false });
    expect([...s.datas]).toEqual([5]);
    // The rows are already replaced at this point; a page that passes false has to call setState
    // itself for them to appear.
    expect(renders()).toBe(0);
  });

  it('ignores a request type other than 0, 1 or 2', () => {
    const { s, ctx, control, renders } = mountedList();
    // The type is a plain number, so the compiler accepts 3; neither the success nor the failure
    // path may then fall through to one of the known cases.
    s.requestType = 3;
    s.onGetDataSuccessfully([5]);
    s.onGetDataFailed('x');
    expect([[...s.datas], ctx.toasts, control.calls, renders()]).toEqual([[1, 2], [], [], 0]);
  });

  it('changes nothing and shows nothing after the page has gone', () => {
    const { s, ctx, control, renders } = mountedList();
    // Unmounting comes after the setup, so the rows [1, 2] are still there and any change by a
    // late reply would show.
    s.unmount();
    for (const type of [RequestType.firstLoad, RequestType.refresh, RequestType.loadMore]) {
      s.requestType = type;
      s.onGetDataSuccessfully([]);
      s.onGetDataSuccessfully([5]);
      s.onGetDataFailed('x');
    }
    expect([[...s.datas], ctx.toasts, control.calls, renders()]).toEqual([[1, 2], [], [], 0]);
  });

  it('starts online and turns the banner on after a reply from the offline copy, without re-rendering', () => {
    const { s, renders } = mountedList();
    expect(s.isNet).toBe(true);
    // The callback is taken off the state on purpose: it must keep working when handed on alone,
    // without its object.
    const { netCallback } = s;
    netCallback(false);
    expect([s.isNet, renders()]).toEqual([false, 0]);
  });

  it('a new request ends a pull or load-more under way without touching the rows', async () => {
    const { s, control } = mountedList({ rows: [1, 2] });
    s.controller.loadStarted();
    await s.onRefresh();
    // The refresh ends the footer's spinner itself, because the overtaken load-more will not be
    // the one to do so.
    expect(control.calls).toEqual(['endLoad']);
    expect([s.requestType, s.controller.footerStatus]).toEqual([RequestType.refresh, 'idle']);
    s.controller.refreshStarted();
    s.initRequest();
    // The record builds up over the test. The pull is ended with true although no refresh
    // finished, so the header closes without reporting a failure.
    expect(control.calls).toEqual(['endLoad', 'endRefresh(true)']);
    expect([s.requestType, [...s.datas]]).toEqual([RequestType.firstLoad, [1, 2]]);
  });
});

describe('a list that names its key', () => {
  const ids = (rows: readonly Row[]) => rows.map((r) => r.id);
  const page = (...list: string[]): Row[] => list.map((id) => ({ id }));

  // Each case starts from the rows a and b. A load-more adds to them, whereas a first load or
  // refresh replaces them, so there only repeats within the page itself matter.
  it.each<[string, number, Row[], { datas: string[]; toasts: string[]; footer: string; noMore: boolean }]>([
    ['a page that repeats rows adds the others', RequestType.loadMore, page('b', 'c', 'd'), { datas: ['a', 'b', 'c', 'd'], toasts: [], footer: 'loaded', noMore: false }],
    ['a page of listed rows is still a page loaded', RequestType.loadMore, page('a', 'b'), { datas: ['a', 'b'], toasts: [], footer: 'loaded', noMore: false }],
    ['only an empty page ends the list', RequestType.loadMore, [], { datas: ['a', 'b'], toasts: ['没有更多数据'], footer: 'noMore', noMore: true }],
    ['a first page lists a row once', RequestType.firstLoad, page('x', 'y', 'x'), { datas: ['x', 'y'], toasts: [], footer: 'idle', noMore: false }],
    ['a refresh lists a row once', RequestType.refresh, page('y', 'y'), { datas: ['y'], toasts: [], footer: 'idle', noMore: false }],
  ])('%s', (_name, type, rows, expected) => {
    const ctx = new FakeScreenContext();
    const s = new KeyedListState(ctx);
    s.mount();
    withFakeControl(s.controller);
    s.datas.push(...page('a', 'b'));
    s.requestType = type;
    // Only a load-more has a busy footer to end; for the other types it stays idle throughout.
    if (type === RequestType.loadMore) s.controller.loadStarted();
    s.onGetDataSuccessfully(rows);
    expect({ datas: ids(s.datas), toasts: ctx.toasts, footer: s.controller.footerStatus, noMore: s.controller.isNoMore }).toEqual(expected);
  });

  it('keeps the listed row, and its tick, when a later page repeats it', () => {
    const s = new KeyedListState(new FakeScreenContext());
    s.mount();
    withFakeControl(s.controller);
    const ticked = { id: 'a', isSelected: true };
    s.datas.push(ticked);
    s.requestType = RequestType.loadMore;
    s.onGetDataSuccessfully([{ id: 'a', isSelected: false }, { id: 'b' }]);
    // toBe compares the object itself: an equal copy would not do, since the page may hold on to
    // the row it ticked.
    expect(s.datas[0]).toBe(ticked);
    expect(s.datas.filter((r) => r.isSelected)).toHaveLength(1);
    expect(s.rowKey(s.datas[1]!)).toBe('b');
  });

  it('adds a page to candidates kept beside the rows, each key once', () => {
    const s = new KeyedListState(new FakeScreenContext());
    const kept = page('a');
    // The state is not mounted and its own rows are not involved: appendPage works on the array it
    // is given, returns the added rows and extends that array in place.
    expect(ids(s.appendPage(kept, page('a', 'b', 'b')))).toEqual(['b']);
    expect(ids(kept)).toEqual(['a', 'b']);
    // a list without a key keeps every row
    const plain = new ListState(new FakeScreenContext());
    const numbers = [1];
    plain.appendPage(numbers, [1, 1]);
    expect(numbers).toEqual([1, 1, 1]);
  });
});

describe('BaseState', () => {
  it('runs no change and shows no toast before mount or after dispose', () => {
    const ctx = new FakeScreenContext();
    const s = new BaseState(ctx);
    let ran = 0;
    s.setState(() => ran++);
    s.showToast('a');
    s.mount();
    s.setState(() => ran++);
    s.showToast('b');
    s.showLongToast('c');
    s.unmount();
    s.setState(() => ran++);
    s.showToast('d');
    // Three changes were asked for, but just the one between mount and unmount ran; the other two
    // were dropped, not kept for later.
    expect(ran).toBe(1);
    // Toasts follow the same rule, so a and d are missing; the long toast stays twice as long as
    // the normal one.
    expect(ctx.toast.shown).toEqual([
      { text: 'b', durationMs: 3000 },
      { text: 'c', durationMs: 6000 },
    ]);
    expect(s.mounted).toBe(false);
  });

  it('closes the soft keyboard through its context', () => {
    const ctx = new FakeScreenContext();
    // The state is never mounted here, so this call does not depend on mounting as setState and
    // the toasts do.
    new BaseState(ctx).hideSoftKeyboard();
    expect(ctx.keyboard.hides).toBe(1);
  });
});
