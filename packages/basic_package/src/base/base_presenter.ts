import type { RefreshView } from '../refresh/refresh_view';
import { RequestGate } from './request_gate';
import { DimensHelpers } from '../utils/dimens_helpers';

/** The device page size S, read anew at every step. */
function devicePageSize(): number {
  return DimensHelpers.getInstance().getPageSize();
}

/** Truncating integer division. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/**
 * One list request, taken when the request starts. Its callbacks act only while it is the presenter's
 * latest request: a reply of a superseded request (an older filter, a load-more overtaken by a refresh)
 * is dropped before any bookkeeping. Hand it to the model as its callbacks.
 */
export interface ListRequest<T> {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** Aborted when a newer request starts or the presenter is disposed. */
  readonly signal: AbortSignal;
  readonly isCurrent: boolean;
  /** The callback, called only while the request is current (see `GateRequest.guard`). */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** The value of an awaited step, handed on only while the request is current (see `GateRequest.current`). */
  current<T>(step: T | PromiseLike<T>): Promise<T>;
  readonly onSuccess: (list: T[] | null | undefined) => void;
  readonly onFailure: (error?: string | null) => void;
  readonly netCallback: (isNet: boolean) => void;
}

/**
 * Base of list presenters: holds the page (as view and as receiver of list results) and the paging that
 * `RefreshView` relies on. Page indexes on the wire start at 0; send `pageIndex` and `pageSize` unchanged.
 */
export class BasePresenter<V = unknown, T = unknown> {
  view: V;
  refreshView?: RefreshView<T>;
  /** Rows per request; enlarged only while a refresh in place is outstanding. */
  pageSize: number;
  /** The next page to request: the number of pages loaded since the last reset. */
  pageIndex = 0;
  /** A refresh in place (one enlarged request replacing all loaded pages) is outstanding. */
  isRefresh = false;

  /** The presenter's calls in flight; other calls than the list's begin here too, and `dispose` aborts them all. */
  readonly gate = new RequestGate();
  private static readonly listChannel = Symbol('list');

  constructor(view: V, refreshView?: RefreshView<T>) {
    this.view = view;
    this.refreshView = refreshView;
    this.pageSize = devicePageSize();
    // Bound so that they can be handed to models as function values.
    this.onGetDataSuccessfully = this.onGetDataSuccessfully.bind(this);
    this.onGetDataFailed = this.onGetDataFailed.bind(this);
    this.netCallback = this.netCallback.bind(this);
    // Normal dispatch: a subclass's own initDate runs (before the subclass's field initialisers).
    this.initDate();
  }

  /**
   * Resets the paging before a first load or a refresh. With `isRefresh` the next request becomes page 0
   * of all pages loaded so far, less one page per whole S rows removed (`deleteNum`), plus one page.
   */
  initDate(options: { deleteNum?: number; isRefresh?: boolean } = {}): void {
    const { deleteNum = 1, isRefresh = false } = options;
    const s = devicePageSize();
    if (isRefresh) {
      // While an enlarged request is still outstanding its size, not the index, says how much is loaded.
      const loaded = this.isRefresh ? div(this.pageSize, s) - 1 : this.pageIndex;
      // Never below one page, even when more rows were removed than were loaded.
      const index = Math.max(0, loaded - div(deleteNum, s));
      this.pageSize = (index + 1) * s;
    } else if (this.isRefresh) {
      // A plain reset that overtakes an enlarged request must not inherit its size.
      this.pageSize = s;
    }
    this.isRefresh = isRefresh;
    this.pageIndex = 0;
  }

  /** Starts a list request: supersedes (and aborts) the previous one. */
  beginListRequest(): ListRequest<T> {
    const request = this.gate.begin(BasePresenter.listChannel);
    const isCurrent = () => request.isCurrent;
    return {
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
      signal: request.signal,
      get isCurrent() {
        return isCurrent();
      },
      guard: (callback) => request.guard(callback),
      current: (step) => request.current(step),
      onSuccess: (list) => {
        if (isCurrent()) this.onGetDataSuccessfully(list);
      },
      onFailure: (error) => {
        if (isCurrent()) this.onGetDataFailed(error);
      },
      netCallback: (isNet) => {
        if (isCurrent()) this.netCallback(isNet);
      },
    };
  }

  /** With the rows of a successful list request. */
  onGetDataSuccessfully(list: T[] | null | undefined): void {
    this.endRefreshInPlace();
    this.pageIndex = this.pageIndex + 1;
    this.refreshView?.onGetDataSuccessfully(list);
  }

  /** With the failure text of a list request; the page index does not advance. */
  onGetDataFailed(error?: string | null): void {
    this.endRefreshInPlace();
    this.refreshView?.onGetDataFailed(error);
  }

  /** The connection report of a call: true from the server, false from the offline copy. */
  netCallback(isNet: boolean): void {
    this.refreshView?.netCallback(isNet);
  }

  /** Aborts the outstanding list request and every other call begun on the gate; their replies are dropped. */
  dispose(): void {
    this.gate.dispose();
  }

  private endRefreshInPlace(): void {
    if (!this.isRefresh) return;
    const s = devicePageSize();
    this.isRefresh = false;
    this.pageIndex = div(this.pageSize, s) - 1;
    this.pageSize = s;
  }
}
