/*
 * Plays whole list sessions through a real state, presenter and controller, with a model that
 * queues requests and answers when the test says so. A search, refresh or load-more on the state
 * goes to the presenter, which asks the model for a page; the test takes the pending request and
 * lets it succeed or fail, and the reply travels back to the state. Because replies can be
 * released out of order, the later tests can show what becomes of one that a newer request or a
 * closed page has overtaken.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasePresenter, type ListRequest } from '../base/base_presenter';
import { BaseState } from '../base/base_state';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '../testing';
import { RefreshView } from './refresh_view';

// A model whose replies the test releases one by one, in any order.
interface Pending {
  keyword: string;
  pageIndex: number;
  pageSize: number;
  succeed(): void;
  fail(text: string): void;
}

class ScriptedRowsModel {
  rows: string[] = [];
  /** Rows each page repeats of the page before (a server whose pages overlap). */
  overlap = 0;
  /**
   * Requests wait here in the order they were made, so after two searches the first take() returns
   * the older one.
   */
  readonly pending: Pending[] = [];

  getRows(keyword: string, pageIndex: number, pageSize: number, reply: Pick<ListRequest<string>, 'onSuccess' | 'onFailure'>): void {
    this.pending.push({
      keyword,
      pageIndex,
      pageSize,
      succeed: () => {
        // Rows are filtered and cut when the reply is released, not when it is asked for, so it
        // reflects the model's rows and overlap at that moment.
        const matching = this.rows.filter((r) => r.includes(keyword));
        // With pages of 15 and an overlap of 5, page 1 starts at index 10 and page 2 at 20; with
        // an overlap of 15 each page starts at 0.
        const start = pageIndex * (pageSize - this.overlap);
        reply.onSuccess(matching.slice(start, start + pageSize));
      },
      fail: (text) => reply.onFailure(text),
    });
  }

  take(): Pending {
    const p = this.pending.shift();
    // A test that expects a request which was never sent stops here instead of failing later on an
    // undefined value.
    if (!p) throw new Error('no request pending');
    return p;
  }
}

interface IRowsView {
  keyword: string;
}

class RowsPresenter extends BasePresenter<IRowsView, string> {
  constructor(
    view: IRowsView & RefreshView<string>,
    private readonly model: ScriptedRowsModel,
  ) {
    // One state plays both parts, the page's own view and the list view, hence the same object
    // twice.
    super(view, view);
  }

  getRows(): void {
    const request = this.beginListRequest();
    // The request goes in whole as the last argument because it also carries the onSuccess and
    // onFailure that the model will call.
    this.model.getRows(this.view.keyword, request.pageIndex, request.pageSize, request);
  }
}

/**
 * The rows are distinct strings, so the text itself serves as the key by which overlapping pages
 * are compared.
 */
class _RowsState extends RefreshView<string>({ key: (row) => row })(BaseState) implements IRowsView {
  keyword = '';
  presenter!: RowsPresenter;

  constructor(
    ctx: FakeScreenContext,
    private readonly model: ScriptedRowsModel,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    // The presenter must exist before search() runs, since search() uses it at once; the loading
    // text is set first too, so that the overlay opens with it.
    this.presenter = new RowsPresenter(this, this.model);
    this.loadingText = '加载中';
    this.search('');
  }

  search(keyword: string): void {
    // The presenter reads the keyword from the view when it sends the request, so it has to change
    // before getRows().
    this.keyword = keyword;
    this.initRequest();
    this.presenter.initDate();
    this.presenter.getRows();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    // The page position is reset before asking, so a refresh starts over; onLoad leaves this step
    // out and thereby goes on to the next page.
    this.presenter.initDate();
    this.presenter.getRows();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.presenter.getRows();
  }

  /** The user finished a row: it leaves the server's list and the page reloads in place. */
  removeRow(row: string): void {
    this.model.rows = this.model.rows.filter((r) => r !== row);
    this.initRequest();
    // With two pages of 15 listed, this leads to a single request for page 0 with 45 rows, so the
    // list is replaced in one reply rather than page by page.
    this.presenter.initDate({ isRefresh: true, deleteNum: 1 });
    this.presenter.getRows();
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }
}

let restore: () => void;
beforeEach(() => (restore = installWindowMetrics(phoneWindow)));
afterEach(() => restore());

function open(rowCount = 40) {
  const ctx = new FakeScreenContext();
  const model = new ScriptedRowsModel();
  model.rows = Array.from({ length: rowCount }, (_, i) => `row ${i + 1}`);
  const s = new _RowsState(ctx, model);
  // The fake control is bound before mounting, because mounting runs initState, which already
  // sends the first request.
  const { control } = withFakeControl(s.controller);
  s.mount();
  return { ctx, model, s, control };
}

describe('a list state with its presenter', () => {
  it('loads the first page under the overlay, then more, then refreshes in place after a removal', async () => {
    const { model, s, control } = open(40);
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    expect(s.loadingDialogStatus?.hintText).toBe('加载中');
    const first = model.take();
    expect([first.pageIndex, first.pageSize]).toEqual([0, 15]);
    first.succeed();
    expect(s.datas).toHaveLength(15);
    expect(s.loadingDialogStatus?.isShow).toBe(false);

    s.controller.loadStarted();
    await s.onLoad();
    const more = model.take();
    expect([more.pageIndex, more.pageSize]).toEqual([1, 15]);
    more.succeed();
    expect(s.datas).toHaveLength(30);
    expect(s.datas[29]).toBe('row 30');

    s.removeRow('row 3');
    const inPlace = model.take();
    expect([inPlace.pageIndex, inPlace.pageSize]).toEqual([0, 45]);
    inPlace.succeed();
    expect(s.datas).toHaveLength(39);
    expect(s.datas).not.toContain('row 3');

    s.controller.loadStarted();
    await s.onLoad();
    const after = model.take();
    // The reload of 45 rows counts as three pages, so the next is page 3. It starts at index 45,
    // past the 39 rows left, and its empty reply locks the footer.
    expect([after.pageIndex, after.pageSize]).toEqual([3, 15]);
    after.succeed();
    expect(s.datas).toHaveLength(39);
    expect(s.controller.isNoMore).toBe(true);
    expect(control.calls.at(-1)).toBe('endLoad');
  });

  it('shows each row once when the pages overlap, and counts a page of rows listed already as a page', async () => {
    const { ctx, model, s } = open(20);
    model.overlap = 5;
    model.take().succeed();
    const more = async () => {
      s.controller.loadStarted();
      await s.onLoad();
      const request = model.take();
      request.succeed();
      return request.pageIndex;
    };
    expect(await more()).toBe(1); // rows 11 to 20: five new
    expect(s.datas).toEqual(Array.from({ length: 20 }, (_, i) => `row ${i + 1}`));
    expect(await more()).toBe(2); // rows 21 on: none
    expect(s.controller.isNoMore).toBe(true);
    expect(ctx.toasts).toEqual(['没有更多数据']);

    // rows that moved up between two reads: the second page is all rows shown, and the list goes on past it
    const moved = open(40);
    moved.model.take().succeed();
    moved.model.overlap = 15;
    moved.s.controller.loadStarted();
    await moved.s.onLoad();
    moved.model.take().succeed();
    // The page brought no new row, but it was not empty: the footer ends as loaded rather than
    // noMore, and the page index still moves from 1 to 2.
    expect([moved.s.datas.length, moved.s.controller.footerStatus, moved.s.presenter.pageIndex]).toEqual([15, 'loaded', 2]);
    // the next load asks for the page after it, not for that page again
    await moved.s.onLoad();
    expect(moved.model.take().pageIndex).toBe(2);
  });

  it('keeps the rows and shows the failure of a load-more as a toast', async () => {
    const { ctx, model, s } = open(40);
    model.take().succeed();
    await s.onLoad();
    model.take().fail('网络连接失败，请检查网络');
    expect(s.datas).toHaveLength(15);
    expect(ctx.toasts).toEqual(['网络连接失败，请检查网络']);
    expect(s.controller.footerStatus).toBe('failed');
    // the failed page is asked for again
    await s.onLoad();
    expect(model.take().pageIndex).toBe(1);
  });

  it("never shows an older filter's rows when its reply arrives after the newer one", () => {
    const { model, s } = open(40);
    model.take().succeed();
    s.search('row 1'); // row 1, row 10..19: 11 rows
    s.search('row 2'); // row 2, row 20..29: 11 rows
    // Both searches are still unanswered; they are taken in the order sent and then answered the
    // other way round.
    const older = model.take();
    const newer = model.take();
    newer.succeed();
    older.succeed();
    expect(s.datas).toEqual(['row 2', ...Array.from({ length: 10 }, (_, i) => `row ${20 + i}`)]);
    expect(s.presenter.pageIndex).toBe(1);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('drops a load-more overtaken by a refresh, so no row shows twice', async () => {
    const { model, s, control } = open(40);
    model.take().succeed();
    s.controller.loadStarted();
    await s.onLoad();
    const load = model.take();
    s.controller.refreshStarted();
    await s.onRefresh();
    expect(control.calls).toEqual(['endLoad']); // the footer stops at once
    const refresh = model.take();
    refresh.succeed();
    load.succeed();
    // Had the late load-more been accepted, its rows 16 to 30 would have made this 30.
    expect(s.datas).toHaveLength(15);
    expect(new Set(s.datas).size).toBe(15);
    expect(s.presenter.pageIndex).toBe(1);
  });

  it('drops a failure of a superseded request too: no stale toast, no emptied list', () => {
    const { ctx, model, s } = open(40);
    model.take().succeed();
    s.search('row 2');
    s.search('row 3');
    const older = model.take();
    model.take().succeed();
    older.fail('连接超时');
    expect(ctx.toasts).toEqual([]);
    expect(s.datas[0]).toBe('row 3');
  });

  it('ignores every reply after the page has closed', () => {
    const { ctx, model, s } = open(40);
    // The request is taken before the page closes, so its reply arrives at a state that is no
    // longer mounted.
    const first = model.take();
    s.unmount();
    first.succeed();
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toEqual([]);
  });
});
