import { TimerManager } from '../timer/timer_manager';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'refreshed' | 'failed';
export type LoadFooterStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

/** What the list control does for its controller; the list body binds it while it is shown. */
export interface RefreshControl {
  /** Ends the pull-to-refresh header. */
  endRefresh(success: boolean): void;
  /** Ends the load-more footer. */
  endLoad(): void;
  /** Starts a refresh as if the user had pulled. */
  startRefresh(): void;
}

/**
 * The controller of a refreshable list: the list body reports the gestures to it, `RefreshView` ends them
 * through it. It remembers a load-more that found no more rows (`isNoMore`): the footer stays locked until
 * the next refresh or first load resets it. Plain object, so that states and tests can hold it.
 */
export class MyRefreshController {
  /** The last load-more ended with no more rows: the footer is locked. */
  isNoMore = false;
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: LoadFooterStatus = 'idle';
  /** When the list was last refreshed or loaded (the "更新于" line), by the server clock like every time shown. */
  lastUpdate?: Date;

  private control?: RefreshControl;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** Binds the list control; returns the unbinding. */
  attach(control: RefreshControl): () => void {
    this.control = control;
    return () => {
      if (this.control === control) this.control = undefined;
    };
  }

  /** The list body reports that the user pulled down. */
  refreshStarted(): void {
    this.headerStatus = 'refreshing';
    this.changed();
  }

  /** The list body reports that the user reached the end of the list. */
  loadStarted(): void {
    this.footerStatus = 'loading';
    this.changed();
  }

  /** Ends a refresh; then releases a locked footer so that load-more works again. */
  finishRefresh(options: { success?: boolean } = {}): void {
    const success = options.success ?? true;
    this.headerStatus = success ? 'refreshed' : 'failed';
    this.lastUpdate = TimerManager.now;
    this.control?.endRefresh(success);
    if (this.isNoMore) {
      this.isNoMore = false;
      this.resetLoadState();
    }
    this.changed();
  }

  /** Ends a load-more; with noMore the footer locks. */
  finishLoad(options: { noMore: boolean; success: boolean }): void {
    this.footerStatus = options.noMore ? 'noMore' : options.success ? 'loaded' : 'failed';
    this.isNoMore = options.noMore;
    this.lastUpdate = TimerManager.now;
    this.control?.endLoad();
    this.changed();
  }

  /** Unlocks the footer. */
  resetLoadState(): void {
    if (this.footerStatus === 'loading') this.control?.endLoad();
    this.footerStatus = 'idle';
    this.changed();
  }

  /** Starts a pull-to-refresh as if the user had pulled; nothing while no list is shown or one runs. */
  callRefresh(): void {
    if (this.isRefreshing) return;
    this.control?.startRefresh();
  }

  /** Ends a refresh that a newer request made pointless, leaving rows and lock as they are. */
  abandonRefresh(): void {
    if (!this.isRefreshing) return;
    this.headerStatus = 'idle';
    this.control?.endRefresh(true);
    this.changed();
  }

  /** Ends a load-more that a newer request made pointless, leaving rows and lock as they are. */
  abandonLoad(): void {
    if (!this.isLoading) return;
    this.footerStatus = 'idle';
    this.control?.endLoad();
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
