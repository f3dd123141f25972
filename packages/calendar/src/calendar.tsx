import { DimensHelpers } from '@tarvik/basic_package';
import { useControlState } from '@tarvik/basic_package/ui';
import { useEffect, useLayoutEffect, useRef } from 'react';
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
  return (
    <div className="tv-calendar">
      {periods && <RecentDatePeriods clock={() => s.now()} onPeriodSelected={(p) => s.onPeriodSelected(p)} />}
      <ControlCalendar title={s.title} onPreviousMonth={() => s.beforeMonth()} onNextMonth={() => s.afterMonth()} />
      <WeekWidget />
      <MonthPager state={s} ratio={props.childAspectRatio ?? 1.0} />
    </div>
  );
}

/** The tappable cell of one day. */
function getDayWidget(state: _CalendarState, model: DayModel) {
  return <DayCell key={model.dateTime.getTime()} model={model} onTap={(date) => state.onClickDate(date)} />;
}

function MonthPager({ state, ratio }: { state: _CalendarState; ratio: number }) {
  const scroller = useRef<HTMLDivElement>(null);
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
  return (
    <div ref={scroller} className="tv-cal-pager" style={{ maxHeight: (width / 7) * 6 / ratio }} onScroll={onScroll}>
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
