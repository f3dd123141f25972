import { IonFab, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { BaseState } from '../base/base_state';
import { LoadingDialogStatus } from '../base/loading_dialog_status';
import { useBackLayer, useWillPop } from '../navigator/route_context';
import type { RefreshModel } from '../refresh/refresh_model';
import type { RefreshView } from '../refresh/refresh_view';
import { RefreshWidget } from '../refresh/refresh_widget';
import { BasicTexts } from '../texts';
import { DimensHelpers } from '../utils/dimens_helpers';
import { CustomEmptyWidget } from '../widget/empty_widget';
import { StatisticsContainerWidget } from '../widget/statistics_container_widget';
import type { GlobalKey } from '../widget/global_key';
import { useControlState } from '../screen/control_state_binding';
import { LoadingDialog, LoadingDialogType } from './loading_dialog';
import { ScaffoldState } from './scaffold_state';
import '../basic_package.css';

/** How long the overlay keeps refusing back after it was taken away (its fade-out, unseen). */
export const overlayFadeMs = 500;
/**
 * The class of a footer of the page's body (a multi-select bar) that what floats over the page (the floating button,
 * the statistics tab) stands above, so that it covers none of the footer's controls.
 */
export const floatFloorClass = 'tv-basic-float-floor';

/** Height of the statistics tab. */
const panelHeight = 48;
const dragSlopPx = 4;

const interactive =
  'input, textarea, select, button, a, [contenteditable], [role="button"], [role="option"], ion-input, ion-textarea, ion-searchbar, ion-select, ion-button, ion-checkbox, ion-toggle';

export interface BasicPageProps<T = unknown> {
  /** The page's state; its loading overlay and keyboard are the frame's business. */
  state: BaseState;
  appBar?: ReactNode;
  /** The page's own body; when given no list is built. The body scrolls itself (an IonContent, a CommonPageBody). */
  body?: ReactNode;
  /** Above the list (list mode only). */
  headerOfBody?: ReactNode;
  /** Below the list (list mode only). */
  footerOfBody?: ReactNode;
  /** Over the list, filling its area (list mode only). */
  bodyTransparency?: ReactNode;
  /** The state as list source: its rows, controller, onRefresh and onLoad. */
  refreshView?: RefreshView<T>;
  /** Builds row `index` of the refresh view's rows. */
  itemWidget?: (index: number) => ReactNode;
  refreshModel?: RefreshModel<ReactNode>;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: { vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'center' | 'end' };
  /** A drawer at the end side, opened and closed through `scaffoldKey`; it keeps its content while closed. */
  endDrawer?: ReactNode;
  /** Receives the frame's `ScaffoldState` while the page shows. */
  scaffoldKey?: GlobalKey<ScaffoldState>;
  backgroundColor?: string;
  /** Asked when the user goes back and no overlay is in play; false keeps the page. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Content of the draggable statistics tab; no tab when absent. */
  statisticsContent?: ReactNode;
  /** How far above the bottom the tab rests. */
  statisticsContentToBotton?: number;
  /**
   * The tab is out of sight for a while (a filter menu of the page lies open where it rests); it keeps its place
   * for when it shows again.
   */
  statisticsHidden?: boolean;
}

interface Offset {
  x: number;
  y: number;
}

function restingOffset(toBottom: number, height = panelHeight): Offset {
  const d = DimensHelpers.getInstance();
  return { x: 0, y: d.height - d.bottomSafeHeight - height - toBottom };
}

/**
 * Keeps the dragged tab on screen: between the top inset and its resting height, right of the left edge. `height`
 * is the tab's own (48 unless its content wraps).
 */
export function clampPanelOffset(offset: Offset, toBottom: number, height = panelHeight): Offset {
  const d = DimensHelpers.getInstance();
  const maxY = d.height - d.bottomSafeHeight - height - toBottom;
  const maxX = d.width - panelHeight - d.bottomSafeHeight - toBottom;
  return {
    x: Math.min(Math.max(offset.x, 0), Math.max(0, maxX)),
    y: Math.min(Math.max(offset.y, d.topSafeHeight), maxY),
  };
}

/** The element's height, following its size; `initial` until it has been measured. */
function useHeight(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setHeight(el.offsetHeight || initial);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, initial]);
  return height;
}

function StatisticsPanel({ content, toBottom, hidden, onHeight }: { content: ReactNode; toBottom: number; hidden: boolean; onHeight: (height: number) => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const height = useHeight(panel, panelHeight);
  useEffect(() => onHeight(height), [height, onHeight]);
  // where the user left the tab; until the first drag it rests at the bottom, however tall its content makes it
  const [dragged, setDragged] = useState<Offset | undefined>(undefined);
  const currentOffset = dragged ? clampPanelOffset(dragged, toBottom, height) : restingOffset(toBottom, height);
  const lastOffset = useRef(currentOffset);
  const startOffset = useRef<Offset | undefined>(undefined);
  const dragging = useRef(false);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    startOffset.current = { x: e.clientX, y: e.clientY };
    lastOffset.current = currentOffset;
    dragging.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = startOffset.current;
    if (!start) return;
    if (!dragging.current) {
      // a tap on the arrow stays a tap; only a real move drags the tab
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) < dragSlopPx) return;
      dragging.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const last = lastOffset.current;
    setDragged(clampPanelOffset({ x: e.clientX - start.x + last.x, y: e.clientY - start.y + last.y }, toBottom, height));
  };
  const onPointerEnd = () => {
    startOffset.current = undefined;
  };
  return (
    <div
      ref={panel}
      className={hidden ? 'tv-statistics-panel tv-statistics-panel--hidden' : 'tv-statistics-panel'}
      data-testid="statistics-panel"
      style={{ transform: `translate(${currentOffset.x}px, ${currentOffset.y}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <StatisticsContainerWidget content={content} />
    </div>
  );
}

/**
 * How far the floating button reaches up from `floor` px above the bottom of the frame (the top of the footer it
 * stands above); 0 without one.
 */
function useFabRoom(frame: RefObject<HTMLElement | null>, fab: RefObject<HTMLElement | null>, present: boolean, floor: number): number {
  const [room, setRoom] = useState(0);
  useLayoutEffect(() => {
    const el = fab.current;
    const box = frame.current;
    // a button that is away for a moment (while a menu is open) keeps its room, so that the list does not jump
    if (!present || !el || !box) return;
    const read = () => setRoom(Math.max(0, Math.ceil(box.getBoundingClientRect().bottom - floor - el.getBoundingClientRect().top)));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    observer.observe(box);
    return () => observer.disconnect();
  }, [frame, fab, present, floor]);
  return room;
}

/** How far the body's footer marked with `floatFloorClass` reaches up from the bottom of the frame; 0 without one. */
function useFloatFloor(frame: RefObject<HTMLElement | null>, present: boolean): number {
  const [floor, setFloor] = useState(0);
  useLayoutEffect(() => {
    const box = frame.current;
    if (!present || !box) {
      setFloor(0);
      return;
    }
    let footer: HTMLElement | null = null;
    const read = () =>
      setFloor(footer && footer.getClientRects().length > 0 ? Math.max(0, Math.ceil(box.getBoundingClientRect().bottom - footer.getBoundingClientRect().top)) : 0);
    const sizes = new ResizeObserver(read);
    // the footer comes and goes with the page's modes (multi-select), rendered by the page's own parts
    const find = () => {
      const found = box.querySelector<HTMLElement>(`.${floatFloorClass}`);
      if (found === footer) return;
      if (footer) sizes.unobserve(footer);
      footer = found;
      if (footer) sizes.observe(footer);
      read();
    };
    sizes.observe(box);
    find();
    read();
    const changes = new MutationObserver(find);
    changes.observe(box, { childList: true, subtree: true });
    return () => {
      sizes.disconnect();
      changes.disconnect();
    };
  }, [frame, present]);
  return floor;
}

function EndDrawer({ scaffold, children }: { scaffold: ScaffoldState; children: ReactNode }) {
  const open = scaffold.isEndDrawerOpen;
  return (
    <div className={`tv-basic-end-drawer-layer ${open ? 'tv-basic-end-drawer-layer--open' : ''}`}>
      <div className="tv-basic-end-drawer-scrim" data-testid="end-drawer-scrim" onClick={() => scaffold.closeEndDrawer()} />
      <aside className="tv-basic-end-drawer" data-testid="end-drawer" aria-hidden={!open} inert={!open}>
        {children}
      </aside>
    </div>
  );
}

/**
 * The frame of nearly every screen: title bar, the page's body or a refreshable list from its RefreshView,
 * an optional statistics tab and the loading overlay of `state.loadingDialogStatus`. While the overlay is in
 * play (and for 500 ms after it was taken away) the back action is refused. A tap on free space of the body
 * closes the soft keyboard.
 */
export function BasicPage<T>(props: BasicPageProps<T>) {
  const { state } = props;
  const status = state.loadingDialogStatus;
  const enabled = status?.isEnabled === true;
  const shown = enabled && status?.isShow === true;

  // a new fade-in starts from 0 each time the overlay goes from not shown to shown
  const episode = useRef(0);
  const wasShown = useRef(false);
  if (shown && !wasShown.current) episode.current++;
  wasShown.current = shown;

  const fadeOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    if (shown) {
      clearTimeout(fadeOut.current);
      fadeOut.current = undefined;
      return;
    }
    if (fadeOut.current) return;
    fadeOut.current = setTimeout(() => {
      fadeOut.current = undefined;
      const now = state.loadingDialogStatus;
      if (now?.isEnabled && !now.isShow) {
        state.setState(() => {
          state.loadingDialogStatus = LoadingDialogStatus.disabled();
        });
      }
    }, overlayFadeMs);
  }, [status, enabled, shown, state]);
  useEffect(() => () => clearTimeout(fadeOut.current), []);

  const scaffold = useControlState(() => new ScaffoldState());
  if (props.scaffoldKey) props.scaffoldKey.currentState = scaffold;

  useWillPop(async () => {
    if (state.loadingDialogStatus?.isEnabled) return false;
    return props.onWillPop ? props.onWillPop() : true;
  });
  // back closes an open drawer first, as a tap beside it does
  useBackLayer(scaffold.isEndDrawerOpen, () => scaffold.closeEndDrawer());
  // the overlay lies over all of the page, an open drawer or menu included: nothing under it takes back
  useBackLayer(enabled, () => undefined);
  const model = props.refreshModel ?? {};
  const refreshView = props.refreshView;

  let body: ReactNode;
  if (props.body !== undefined) {
    body = props.body;
  } else {
    body = (
      <>
        {props.headerOfBody}
        <div className="tv-basic-list-area">
          {refreshView && (
            <RefreshWidget
              datas={refreshView.datas}
              controller={refreshView.controller}
              itemWidget={props.itemWidget ?? (() => null)}
              firstRefresh={model.firstRefresh ?? false}
              onRefresh={model.enableRefresh ? () => refreshView.onRefresh() : undefined}
              onLoad={model.enableLoad ? () => refreshView.onLoad() : undefined}
              onlyChild={model.onlyChild}
              isList={model.isList ?? true}
              dividerWidget={model.dividerWidget}
              emptyWidget={model.emptyWidget ?? <CustomEmptyWidget text={BasicTexts.customEmpty} />}
              header={model.header}
              backgroundColor={props.backgroundColor}
              renderAllRows={model.renderAllRows}
            />
          )}
          {props.bodyTransparency !== undefined && <div className="tv-basic-transparency">{props.bodyTransparency}</div>}
        </div>
        {props.footerOfBody}
      </>
    );
  }

  const frame = useRef<HTMLDivElement>(null);
  const fab = useRef<HTMLIonFabElement>(null);
  const hasStatistics = props.statisticsContent !== undefined;
  const floor = useFloatFloor(frame, props.floatingActionButton !== undefined || hasStatistics);
  const fabRoom = useFabRoom(frame, fab, props.floatingActionButton !== undefined, floor);
  const [statisticsHeight, setStatisticsHeight] = useState(panelHeight);

  const onBodyClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    if (!target?.closest?.(interactive)) state.hideSoftKeyboard();
  };

  const location = props.floatingActionButtonLocation ?? {};
  const style: CSSProperties | undefined = props.backgroundColor ? { background: props.backgroundColor } : undefined;
  const hint = status?.hintText;
  // the lists of the page end with this much room, so that their last rows scroll clear of what floats over them
  // (the statistics tab rests over the list's end: `statisticsContentToBotton` clears a footer below the list)
  const endRoom = Math.max(hasStatistics ? statisticsHeight : 0, fabRoom);
  const scaffoldStyle = endRoom > 0 || floor > 0 ? ({ '--tv-list-end-room': `${endRoom}px`, '--tv-float-floor': `${floor}px` } as CSSProperties) : undefined;
  return (
    // the back refusal shows on the page, so that a test can wait for its end instead of sleeping through it
    <IonPage className="tv-basic-page" style={style} data-refuses-back={enabled || undefined}>
      <div ref={frame} className="tv-basic-scaffold" style={scaffoldStyle}>
        {props.appBar}
        <div className="tv-basic-body" onClick={onBodyClick}>
          {body}
        </div>
        {props.floatingActionButton !== undefined && (
          <IonFab ref={fab} className="tv-basic-fab" slot="fixed" vertical={location.vertical ?? 'bottom'} horizontal={location.horizontal ?? 'end'}>
            {props.floatingActionButton}
          </IonFab>
        )}
      </div>
      {props.endDrawer !== undefined && <EndDrawer scaffold={scaffold}>{props.endDrawer}</EndDrawer>}
      {hasStatistics && (
        <StatisticsPanel
          content={props.statisticsContent}
          // never over the footer it rests above, however tall the footer's buttons make it
          toBottom={Math.max(props.statisticsContentToBotton ?? 0, floor)}
          hidden={props.statisticsHidden === true}
          onHeight={setStatisticsHeight}
        />
      )}
      {shown && (
        <LoadingDialog
          key={episode.current}
          hintText={hint}
          type={hint ? LoadingDialogType.VISIBLE_HINT_TEXT : LoadingDialogType.GONE_HINT_TEXT}
        />
      )}
    </IonPage>
  );
}
