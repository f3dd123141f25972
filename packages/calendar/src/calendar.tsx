import { DimensHelpers } from '@tarvik/basic_package';
import { useControlState } from '@tarvik/basic_package/ui';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ControlCalendar, DayCell, RecentDatePeriods, WeekWidget } from './calendar_parts';
import { _CalendarState, type CalendarInputs, type OnDatesSelected } from './calendar_state';
import type { DayModel } from './day_model';
import { easeOut } from './ease';
import { SelectDateType } from './select_date_type';
import './calendar.css';

export interface CalendarProps extends Omit<CalendarInputs, 'onDatesSelected'> {
  onDatesSelected?: OnDatesSelected;
  /** Width-to-height ratio of a day cell (1.0 in every use). */
  childAspectRatio?: number;
}

// a settled pager: no scroll event for this long
const settleMs = 120;

/**
 * A month calendar of Sunday-first weeks that the user swipes sideways, choosing one day or a period.
 * The inputs are read once; build a new calendar (another React key) for another range or selection.
 */
export function Calendar(props: CalendarProps) {
  const s = useControlState(() => new _CalendarState(props));
  const d = DimensHelpers.getInstance();
  s.log(`width:${d.width},height:${d.height}`);
  const periods = s.selectDateType === SelectDateType.DATE_PERIODS;
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root} className="tv-calendar">
      {periods && <RecentDatePeriods clock={() => s.now()} onPeriodSelected={(p) => s.onPeriodSelected(p)} />}
      <ControlCalendar title={s.title} onPreviousMonth={() => s.beforeMonth()} onNextMonth={() => s.afterMonth()} />
      <WeekWidget />
      <MonthPager state={s} ratio={props.childAspectRatio ?? 1.0} root={root} />
    </div>
  );
}

/** Day rows lower than this leave no room for the mark over the day's number (see `EachDayPainter`). */
const minRowHeight = 36;

/** The element's parent as laid out: through the slot it is shown in and out of a shadow root (a list's scroller). */
function layoutParent(el: Element): Element | null {
  return el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
}

/** The nearest box around the element that clips or scrolls it up and down. */
function clippingBox(el: HTMLElement): HTMLElement | undefined {
  for (let e = layoutParent(el); e && e !== document.body && e !== document.documentElement; e = layoutParent(e)) {
    if (e instanceof HTMLElement && getComputedStyle(e).overflowY !== 'visible') return e;
  }
  return undefined;
}

/**
 * How much lower the calendar must be for the month's header, its arrows and every week to be on the screen
 * together. In its own panel (a box that holds little else) the panel must not need a scroll; on a page that scrolls,
 * the calendar must not be higher than what the page shows at once; in a layer that does not scroll, it must not
 * reach past what the layer and the screen show.
 */
function excessHeight(calendar: HTMLElement, pagerHeight: number, rows: number): number {
  const rect = calendar.getBoundingClientRect();
  const box = clippingBox(calendar);
  let top = 0;
  let bottom = window.innerHeight;
  if (box) {
    const boxTop = box.getBoundingClientRect().top + box.clientTop;
    top = Math.max(top, boxTop);
    bottom = Math.min(bottom, boxTop + box.clientHeight);
    const overflow = box.scrollHeight - box.clientHeight;
    const scrolls = ['auto', 'scroll'].includes(getComputedStyle(box).overflowY);
    if (overflow > 0 && 2 * rect.height >= box.scrollHeight && pagerHeight - overflow >= rows * minRowHeight) return overflow;
    if (scrolls) return Math.max(0, rect.height - (bottom - top));
  }
  return Math.max(0, rect.bottom - bottom) + Math.max(0, top - rect.top);
}

/** Rows lower than square: their height, and how many the month shown has. */
interface FittedRows {
  height: number;
  rows: number;
}

/**
 * The height of the day rows that fits the calendar into the room it is shown in: undefined while square cells
 * fit, never below the least a day's marks need. Measured with square cells on every build and when the screen,
 * the box around the calendar or what that box holds changes size.
 */
function useFittedRows(root: RefObject<HTMLDivElement | null>, scroller: RefObject<HTMLDivElement | null>, ratio: number): FittedRows | undefined {
  const [fitted, setFitted] = useState<FittedRows | undefined>(undefined);
  const current = useRef(fitted);
  current.current = fitted;
  const fit = useRef(() => {});
  fit.current = () => {
    const el = root.current;
    const pager = scroller.current;
    if (!el || !pager || pager.clientWidth === 0) return;
    const square = pager.clientWidth / 7 / ratio;
    // measure with square cells, then put back what the last build drew
    const kept = { row: el.style.getPropertyValue('--tv-cal-row'), fitted: el.dataset.fitted, maxHeight: pager.style.maxHeight, height: pager.style.height };
    el.style.removeProperty('--tv-cal-row');
    delete el.dataset.fitted;
    pager.style.maxHeight = `${square * 6}px`;
    pager.style.height = '';
    const pagerHeight = pager.getBoundingClientRect().height;
    const rows = Math.max(1, Math.round(pagerHeight / square));
    const excess = excessHeight(el, pagerHeight, rows);
    if (kept.row) el.style.setProperty('--tv-cal-row', kept.row);
    if (kept.fitted !== undefined) el.dataset.fitted = kept.fitted;
    pager.style.maxHeight = kept.maxHeight;
    pager.style.height = kept.height;
    const height = Math.max(minRowHeight, Math.min(square, (pagerHeight - excess) / rows));
    const next = excess < 1 ? undefined : { height, rows };
    const last = current.current;
    const same = next === undefined ? last === undefined : last !== undefined && last.rows === rows && Math.abs(next.height - last.height) < 0.5;
    if (!same) setFitted(next);
  };
  useLayoutEffect(() => fit.current());
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const refit = () => fit.current();
    const observer = new ResizeObserver(refit);
    // the box, and what it holds: a panel that stopped growing at its limit still sees its content grow
    const box = clippingBox(el);
    if (box) for (const watched of [box, ...box.children]) observer.observe(watched);
    window.addEventListener('resize', refit);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', refit);
    };
  }, [root]);
  return fitted;
}

/** The tappable cell of one day. */
function getDayWidget(state: _CalendarState, model: DayModel) {
  return <DayCell key={model.dateTime.getTime()} model={model} onTap={(date) => state.onClickDate(date)} />;
}

function MonthPager({ state, ratio, root }: { state: _CalendarState; ratio: number; root: RefObject<HTMLDivElement | null> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const fitted = useFittedRows(root, scroller, ratio);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const settled = useRef(state.currentIndex);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // each page is drawn narrower the further it is from the pager's position
  const shapePages = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    pages.current.forEach((page, index) => {
      if (!page) return;
      const v = Math.min(1, Math.max(0, 1 - 0.5 * Math.abs(position - index)));
      page.style.width = `${easeOut(v) * 100}%`;
    });
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = state.currentIndex * el.clientWidth;
    shapePages();
    // once, at the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const move = state.pagerMove;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!move || !el) return;
    // 1 ms with a step curve: the user sees an instant switch
    el.scrollTo({ left: move.page * el.clientWidth, behavior: 'instant' });
    shapePages();
    // moves are told apart by their serial
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move?.serial]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = () => {
    shapePages();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page === settled.current) return;
      settled.current = page;
      state.onPageChanged(page);
    }, settleMs);
  };

  const width = DimensHelpers.getInstance().width;
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // rows lower than square when the room is short (see useFittedRows)
    if (fitted === undefined) {
      el.style.removeProperty('--tv-cal-row');
      delete el.dataset.fitted;
    } else {
      el.style.setProperty('--tv-cal-row', `${fitted.height}px`);
      el.dataset.fitted = '';
    }
  }, [root, fitted]);
  // fitted, the pager is as high as the shown month's rows: a neighbour of more weeks, drawn narrower while it
  // moves, would otherwise make it higher
  const pagerHeight = fitted === undefined ? undefined : fitted.height * fitted.rows;
  return (
    <div
      ref={scroller}
      className="tv-cal-pager"
      style={{ maxHeight: pagerHeight ?? ((width / 7) * 6) / ratio, height: pagerHeight }}
      onScroll={onScroll}
    >
      {[0, 1, 2].map((index) => (
        <div key={index} className="tv-cal-page-slot">
          <div
            ref={(el) => {
              pages.current[index] = el;
            }}
            className="tv-cal-page"
            data-page={index}
          >
            <div className="tv-cal-grid" style={{ ['--tv-cal-ratio' as string]: String(ratio) }}>
              {state.monthModel(index).map((model) => getDayWidget(state, model))}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
