import { IonContent, IonRefresher, type RefresherCustomEvent } from '@ionic/react';
import { lazyModule } from '@tarvik/basecore';
import {
  Component,
  Fragment,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { BasicTexts } from '../texts';
import { TimerManager } from '../timer/timer_manager';
import { EmptyWidget } from '../widget/empty_widget';
import { ListWaiting } from '../widget/list_waiting';
import type { LoadFooterStatus, MyRefreshController } from './my_refresh_controller';
import { usePullUp } from './pull_up';
import { fixedGridDelegate } from './refresh_model';
import type { RowBuilder } from './virtual_rows';
import '../basic_package.css';

/** A list with more rows than this renders only the rows near the screen. */
export const virtualRowThreshold = 100;

// react-virtuoso loads once a list grows long, not with the first screen
let loadedRows: (typeof import('./virtual_rows'))['default'] | undefined;
const loadVirtualRows = lazyModule(async () => {
  const module = await import('./virtual_rows');
  loadedRows = module.default;
  return module;
}, '列表组件');
const LazyVirtualRows = lazy(loadVirtualRows);
/** A list this long loads the virtual rows ahead, so that it seldom waits for them when it passes the threshold. */
const preloadRowCount = virtualRowThreshold / 2;

/**
 * Loads the virtual rows ahead for a screen whose list is often long: its first long reply is then drawn in one
 * pass instead of waiting for their code after it has been converted.
 */
export function preloadLongRows(): void {
  if (!loadedRows) loadVirtualRows().catch(() => undefined); // a failure shows where the rows go
}

/** A long list whose code did not load shows why instead of taking its page down (React reports the failure). */
class VirtualRowsBoundary extends Component<{ children: ReactNode }, { failure?: string }> {
  override state: { failure?: string } = {};

  static getDerivedStateFromError(error: unknown): { failure: string } {
    return { failure: error instanceof Error ? error.message : String(error) };
  }

  override render(): ReactNode {
    return this.state.failure !== undefined ? <div className="tv-refresh-empty">{this.state.failure}</div> : this.props.children;
  }
}

const noSubscribe = () => () => {};
const noVersion = () => 0;

function updatedAt(date: Date | undefined): string {
  // the server clock's, as every time shown: the lists beside it carry the department's times
  const d = date ?? TimerManager.now;
  return BasicTexts.updatedAt.replace('%T', `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);
}

const footerTexts: Record<LoadFooterStatus, string> = {
  idle: BasicTexts.pullToLoad,
  loading: BasicTexts.loading,
  loaded: BasicTexts.loaded,
  failed: BasicTexts.loadFailed,
  noMore: BasicTexts.noMore,
};

/** The standard pull-to-refresh header; its text follows the refresher's state classes. */
function StandardHeader({ failed, lastUpdate }: { failed: boolean; lastUpdate?: Date }) {
  return (
    <div className="tv-refresh-header" data-result={failed ? 'failed' : 'ok'}>
      <div className="tv-refresh-header-text">
        <span className="tv-rh-pull">{BasicTexts.pullToRefresh}</span>
        <span className="tv-rh-ready">{BasicTexts.releaseToRefresh}</span>
        <span className="tv-rh-refreshing">{BasicTexts.refreshing}</span>
        <span className="tv-rh-done">{BasicTexts.refreshed}</span>
        <span className="tv-rh-failed">{BasicTexts.refreshFailed}</span>
      </div>
      <div className="tv-refresh-info">{updatedAt(lastUpdate)}</div>
    </div>
  );
}

/** The standard load-more footer. */
function StandardFooter({ status, lastUpdate }: { status: LoadFooterStatus; lastUpdate?: Date }) {
  return (
    <div className="tv-load-footer" data-status={status} data-testid="load-footer">
      <div>{footerTexts[status]}</div>
      <div className="tv-refresh-info">{updatedAt(lastUpdate)}</div>
    </div>
  );
}

/** Columns of the fixed grid: cells at most 100 wide with 10 between them. */
function useGridColumns(enabled: boolean) {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(3);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!enabled || !el) return;
    const measure = () => {
      const { maxCrossAxisExtent, crossAxisSpacing } = fixedGridDelegate;
      setColumns(Math.max(1, Math.ceil(el.clientWidth / (maxCrossAxisExtent + crossAxisSpacing))));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  return { grid, columns };
}

/** The content's scroll element, once Ionic has it ready; only looked up while `wanted`. */
function useScrollElement(wanted: boolean, given?: RefObject<HTMLIonContentElement | null>) {
  const own = useRef<HTMLIonContentElement>(null);
  const content = given ?? own;
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = content.current;
    if (!wanted || element || !el?.getScrollElement) return;
    let alive = true;
    void el.getScrollElement().then((scroll) => {
      if (alive) setElement(scroll);
    });
    return () => {
      alive = false;
    };
  }, [wanted, element, content]);
  return { content, element };
}

export interface LongRowsProps {
  /** The page's own content whose scroll element the rows scroll in. */
  content: RefObject<HTMLIonContentElement | null>;
  count: number;
  /** Builds row `index`. */
  itemWidget: (index: number) => ReactNode;
  /** The key of row `index`. */
  rowKey: (index: number) => string;
}

/**
 * Rows of a page that has its own content instead of a `RefreshWidget`: all of them up to
 * `virtualRowThreshold`, else only those near the screen.
 */
export function LongRows({ content, count, itemWidget, rowKey }: LongRowsProps) {
  const virtual = count > virtualRowThreshold;
  const scroll = useScrollElement(virtual, content);
  useEffect(() => {
    if (count > preloadRowCount && !loadedRows) loadVirtualRows().catch(() => undefined); // a failure shows where the rows go
  }, [count]);
  if (!virtual) return Array.from({ length: count }, (_, index) => <Fragment key={rowKey(index)}>{itemWidget(index)}</Fragment>);
  const Rows = loadedRows ?? LazyVirtualRows;
  return (
    <div data-row-count={count}>
      {scroll.element && (
        <VirtualRowsBoundary>
          <Suspense fallback={null}>
            <Rows scrollParent={scroll.element} count={count} builder={{ itemWidget }} rowKey={rowKey} />
          </Suspense>
        </VirtualRowsBoundary>
      )}
    </div>
  );
}

export interface RefreshWidgetProps<T> {
  /** The page's rows; absent shows neither rows nor the empty view. */
  datas?: readonly T[] | null;
  /** With a controller the header and footer stay busy until the page ends them through it. */
  controller?: MyRefreshController;
  /** Builds row `index` of `datas`. */
  itemWidget: (index: number) => ReactNode;
  /** Starts a refresh by itself when first shown. */
  firstRefresh?: boolean;
  /** Pull-to-refresh; absent: the list cannot be pulled down. */
  onRefresh?: () => unknown;
  /** Load-more; absent: the list never loads more. */
  onLoad?: () => unknown;
  /** A single child instead of the rows. */
  onlyChild?: ReactNode;
  /** Rows in a list (default) or in the fixed grid. */
  isList?: boolean;
  /** Placed under every row of a list, the last one too. */
  dividerWidget?: ReactNode;
  /** Shown when the rows are present and empty (default `EmptyWidget`). */
  emptyWidget?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  backgroundColor?: string;
  /** Renders every row of a long list too (by default only those near the screen above `virtualRowThreshold`). */
  renderAllRows?: boolean;
}

/**
 * The client's list body: rows in a list or grid (or one child) under Ionic's refresher, loading more when
 * the user pulls past the end, with the client's header and footer texts and an empty view.
 */
export function RefreshWidget<T>(props: RefreshWidgetProps<T>) {
  const { datas, controller, itemWidget, onlyChild, isList = true, dividerWidget } = props;
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getVersion ?? noVersion, controller?.getVersion ?? noVersion);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // a load-more without a controller runs until its callback settles
  const loadRunning = useRef(false);
  // the gesture that asked for the last load-more
  const lastPull = useRef<number | undefined>(undefined);
  // the refresher's own gesture started the refresh under way (else it was started by code)
  const pulled = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const manualHeader = !!controller && !!props.onRefresh;
  const manualFooter = !!controller && !!props.onLoad;

  useEffect(() => {
    if (!controller) return;
    return controller.attach({
      endRefresh() {
        if (pulled.current) {
          pulled.current = false;
          void refresher.current?.complete();
        }
      },
      endLoad() {
        // the next pull reads the controller's state
      },
      startRefresh() {
        const onRefresh = latest.current.onRefresh;
        if (!onRefresh) return;
        controller.refreshStarted();
        void onRefresh();
      },
    });
  }, [controller]);

  useEffect(() => {
    if (!latest.current.firstRefresh || !latest.current.onRefresh) return;
    if (controller) controller.callRefresh();
    else void latest.current.onRefresh();
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // without a controller the spinner ends when the callback settles, also when it fails
  const onIonRefresh = (e: RefresherCustomEvent) => {
    const onRefresh = latest.current.onRefresh;
    if (!onRefresh) return void e.detail.complete();
    if (manualHeader && controller) {
      pulled.current = true;
      controller.refreshStarted();
      void onRefresh();
    } else {
      void Promise.resolve(onRefresh()).finally(() => e.detail.complete());
    }
  };

  const { grid, columns } = useGridColumns(!isList && !onlyChild);
  const hasRows = !!datas && datas.length > 0;
  // more rows follow the rows shown (or the single child); an empty list has nothing to go on from
  const showFooter = !!props.onLoad && (hasRows || onlyChild !== undefined);
  const rowList = isList && (onlyChild === undefined || onlyChild === null) && !props.renderAllRows;
  // looked up for every list, so that a list growing past the threshold keeps its scroll position
  const scroll = useScrollElement(rowList || !!props.onLoad);

  // only the user's pull past the end loads more, one load at a time; a page that failed is asked again only by a
  // later gesture (the steps of the same swipe that go on after the failure ask for nothing)
  usePullUp(scroll.element, (gesture) => {
    const onLoad = latest.current.onLoad;
    if (!onLoad || !showFooter || loadRunning.current) return;
    if (controller && (controller.isNoMore || controller.isRefreshing || controller.isLoading)) return;
    if (controller?.footerStatus === 'failed' && gesture === lastPull.current) return;
    lastPull.current = gesture;
    if (manualFooter && controller) {
      controller.loadStarted();
      void onLoad();
    } else {
      loadRunning.current = true;
      void new Promise((resolve) => resolve(onLoad())).finally(() => {
        loadRunning.current = false;
      });
    }
  });
  const virtual = rowList && !!datas && datas.length > virtualRowThreshold;
  const soonVirtual = rowList && !!datas && datas.length > preloadRowCount;
  useEffect(() => {
    if (soonVirtual && !loadedRows) loadVirtualRows().catch(() => undefined); // a failure shows where the rows go
  }, [soonVirtual]);
  // when the rows turn virtual the list keeps the height under the screen until virtuoso has measured its
  // own, so that the scroll position is not clamped to the top
  const [wasVirtual, setWasVirtual] = useState(virtual);
  const [holdHeight, setHoldHeight] = useState<number | null>(null);
  if (virtual !== wasVirtual) {
    setWasVirtual(virtual);
    setHoldHeight(virtual && scroll.element ? scroll.element.scrollTop + scroll.element.clientHeight : null);
  }
  const refreshingByCode = !!controller?.isRefreshing && !pulled.current;
  // nothing to show yet: say that the list waits, not that it is empty
  const waiting = (onlyChild === undefined || onlyChild === null) && !!datas && datas.length === 0 && refreshingByCode;

  let content: ReactNode;
  if (onlyChild !== undefined && onlyChild !== null) {
    content = onlyChild;
  } else if (waiting) {
    content = <ListWaiting />;
  } else if (datas && datas.length === 0) {
    content = <div className="tv-refresh-empty">{props.emptyWidget ?? <EmptyWidget />}</div>;
  } else if (virtual) {
    const count = datas?.length ?? 0;
    const builder: RowBuilder = { itemWidget, dividerWidget };
    const Rows = loadedRows ?? LazyVirtualRows;
    content = (
      <div className="tv-refresh-list" data-row-count={count} style={holdHeight ? { minHeight: holdHeight } : undefined}>
        {scroll.element && (
          <VirtualRowsBoundary>
            <Suspense fallback={null}>
              <Rows
                scrollParent={scroll.element}
                count={count}
                builder={builder}
                onHeight={(height) => {
                  if (holdHeight !== null && height >= holdHeight) setHoldHeight(null);
                }}
              />
            </Suspense>
          </VirtualRowsBoundary>
        )}
      </div>
    );
  } else if (isList) {
    content = (datas ?? []).map((_, index) => (
      <Fragment key={index}>
        {itemWidget(index)}
        {dividerWidget}
      </Fragment>
    ));
  } else {
    const { mainAxisSpacing, crossAxisSpacing } = fixedGridDelegate;
    const style: CSSProperties = {
      display: 'grid',
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      rowGap: mainAxisSpacing,
      columnGap: crossAxisSpacing,
    };
    content = (
      <div ref={grid} className="tv-refresh-grid" style={style}>
        {(datas ?? []).map((_, index) => (
          <div key={index} className="tv-refresh-grid-cell">
            {itemWidget(index)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonContent ref={scroll.content} className="tv-refresh-content" style={props.backgroundColor ? ({ '--background': props.backgroundColor } as CSSProperties) : undefined}>
      <IonRefresher
        slot="fixed"
        ref={refresher}
        disabled={!props.onRefresh || !!controller?.isLoading}
        onIonRefresh={onIonRefresh}
      >
        {props.header ?? <StandardHeader failed={controller?.headerStatus === 'failed'} lastUpdate={controller?.lastUpdate} />}
      </IonRefresher>
      {refreshingByCode && !waiting && <div className="tv-refresh-banner">{BasicTexts.refreshing}</div>}
      {content}
      {showFooter && (props.footer ?? <StandardFooter status={controller?.footerStatus ?? 'idle'} lastUpdate={controller?.lastUpdate} />)}
      {(hasRows || (onlyChild !== undefined && onlyChild !== null)) && !waiting && <div className="tv-refresh-end-room" aria-hidden="true" />}
    </IonContent>
  );
}
