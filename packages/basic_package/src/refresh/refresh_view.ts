import type { BaseState } from '../base/base_state';
import { LoadingDialogStatus } from '../base/loading_dialog_status';
import { BasicTexts } from '../texts';
import { appendDistinct, type ListRows, type RowKey } from './distinct_rows';
import { MyRefreshController } from './my_refresh_controller';

/** The kind of list request under way. */
export const RequestType = {
  firstLoad: 0,
  refresh: 1,
  loadMore: 2,
} as const;

/** What a list presenter (and the page scaffold) sees of a list state. */
export interface RefreshView<T> {
  controller: MyRefreshController;
  /** The rows shown; the page's row builder reads them by index. */
  datas: T[];
  /** 0 first load, 1 refresh, 2 load more. */
  requestType: number;
  /** False after a reply came from the offline copy of an earlier reply. */
  isNet: boolean;
  /** The identity of a row (none when the list names no key): each key is shown once. */
  rowKey(row: T): RowKey;
  initRequest(): void;
  onRefresh(): Promise<void>;
  onLoad(): Promise<void>;
  onGetDataSuccessfully(list: T[] | null | undefined, options?: { isSetState?: boolean }): void;
  onGetDataFailed(error?: string | null): void;
  netCallback(isNet: boolean): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => BaseState;

/**
 * The list mixin of page states: `class _XxxState extends RefreshView<Row>({ key: (r) => r.GUID })(BaseState)`. It
 * owns the rows and the refresh controller, remembers which request is under way, and turns each reply of the
 * presenter into the change of rows, header, footer, loading overlay and toasts.
 *
 * A list that names its rows' key shows each key once: a page that repeats rows the list holds already (a server
 * whose pages overlap, rows that moved between two reads) adds only the others. Such a page still counts as a page
 * loaded: only an empty page ends the list.
 */
export function RefreshView<T>(rows?: ListRows<T>) {
  return function mixin<B extends StateClass>(Base: B) {
    abstract class RefreshViewState extends Base implements RefreshView<T> {
      controller = new MyRefreshController();
      datas: T[] = [];
      requestType: number = RequestType.firstLoad;
      isNet = true;

      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      constructor(...args: any[]) {
        super(...args);
        this.onGetDataSuccessfully = this.onGetDataSuccessfully.bind(this);
        this.onGetDataFailed = this.onGetDataFailed.bind(this);
        this.netCallback = this.netCallback.bind(this);
      }

      /** Shows the loading overlay with `loadingText` and marks a first load. */
      initRequest(): void {
        // A first load (a new filter) makes a pull or load-more under way pointless.
        this.controller.abandonRefresh();
        this.controller.abandonLoad();
        this.loadingDialogStatus = LoadingDialogStatus.shown(this.loadingText);
        this.requestType = RequestType.firstLoad;
        if (this.mounted) this.setState();
      }

      /** Marks a refresh; a page overrides it to reset its presenter and send the request. */
      async onRefresh(): Promise<void> {
        this.controller.abandonLoad();
        this.requestType = RequestType.refresh;
      }

      /** Marks a load-more; a page overrides it to send the request. */
      async onLoad(): Promise<void> {
        this.controller.abandonRefresh();
        this.requestType = RequestType.loadMore;
      }

      onGetDataSuccessfully(list: T[] | null | undefined, options: { isSetState?: boolean } = {}): void {
        const isSetState = options.isSetState ?? true;
        const empty = !list || list.length === 0;
        switch (this.requestType) {
          case RequestType.loadMore:
            return empty ? this.emptyLoad(isSetState) : this.loaded(list, isSetState);
          case RequestType.refresh:
            return empty ? this.emptyRefresh(isSetState) : this.refreshed(list, isSetState);
          case RequestType.firstLoad:
            this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingDialogStatus?.hintText);
            return empty ? this.emptyFirstLoad(isSetState) : this.firstLoadSucceeded(list, isSetState);
          default:
            return;
        }
      }

      onGetDataFailed(error?: string | null): void {
        switch (this.requestType) {
          case RequestType.loadMore:
            return this.loadFailed(error);
          case RequestType.refresh:
            return this.refreshFailed(error);
          case RequestType.firstLoad:
            this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingDialogStatus?.hintText);
            return this.firstLoadFailed(error);
          default:
            return;
        }
      }

      /** Only stores the flag: the rebuild that shows the rows also shows or hides the offline banner. */
      netCallback(isNet: boolean): void {
        this.isNet = isNet;
      }

      rowKey(row: T): RowKey {
        return rows?.key(row);
      }

      /**
       * Adds a page to rows a state keeps beside `datas` (a picker's candidates), each key of the list once, and
       * returns the rows added; without a key every row of the page is added.
       */
      appendPage(kept: T[], page: readonly T[]): T[] {
        if (!rows) {
          kept.push(...page);
          return [...page];
        }
        return appendDistinct(kept, page, rows);
      }

      private firstLoadSucceeded(list: T[], isSetState: boolean): void {
        if (!this.mounted) return;
        this.datas.length = 0;
        this.appendPage(this.datas, list);
        if (isSetState) this.setState();
        this.resetNoMore();
      }

      private emptyFirstLoad(isSetState: boolean): void {
        if (!this.mounted) return;
        this.datas.length = 0;
        this.showToast(BasicTexts.noMoreData);
        if (isSetState) this.setState();
        this.resetNoMore();
      }

      private firstLoadFailed(error?: string | null): void {
        if (!this.mounted) return;
        this.datas.length = 0;
        this.setState();
        if (error) this.showToast(error);
        this.resetNoMore();
      }

      private refreshed(list: T[], isSetState: boolean): void {
        if (!this.mounted) return;
        this.controller.finishRefresh({ success: true });
        this.datas.length = 0;
        this.appendPage(this.datas, list);
        if (isSetState) this.setState();
      }

      private emptyRefresh(isSetState: boolean): void {
        if (!this.mounted) return;
        this.controller.finishRefresh({ success: true });
        this.datas.length = 0;
        this.showToast(BasicTexts.noMoreData);
        if (isSetState) this.setState();
      }

      private refreshFailed(error?: string | null): void {
        if (!this.mounted) return;
        this.controller.finishRefresh({ success: false });
        this.datas.length = 0;
        this.setState();
        if (error) this.showToast(error);
      }

      private loaded(list: T[], isSetState: boolean): void {
        if (!this.mounted) return;
        // a page of rows listed already is still a page: only an empty one ends the list
        this.appendPage(this.datas, list);
        this.controller.finishLoad({ noMore: false, success: true });
        if (isSetState) this.setState();
      }

      private emptyLoad(isSetState: boolean): void {
        if (!this.mounted) return;
        this.controller.finishLoad({ noMore: true, success: true });
        if (isSetState) this.setState();
        this.showToast(BasicTexts.noMoreData);
      }

      private loadFailed(error?: string | null): void {
        if (!this.mounted) return;
        this.controller.finishLoad({ noMore: false, success: false });
        this.setState();
        if (error) this.showToast(error);
      }

      private resetNoMore(): void {
        if (!this.controller.isNoMore) return;
        this.controller.isNoMore = false;
        this.controller.resetLoadState();
      }
    }
    return RefreshViewState;
  };
}
