/*
 * Draws the scheduling calendar and turns gestures into calls on its state, which owns the month
 * window, the current page and the chosen day. Arrow and day taps go to the state directly; a
 * swipe moves the scroller first and is reported once scrolling has been quiet for a moment. When
 * the state then changes its window or page, the view scrolls to match, so control runs in a loop
 * between the two.
 */
import { IonContent } from '@ionic/react';
import { DimensHelpers } from '@tarvik/basic_package';
import { BasicPage, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { easeOut } from '@tarvik/calendar';
import { ControlCalendar, WeekWidget } from '@tarvik/calendar/ui';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SchedulingTexts } from '../scheduling_texts';
import type { SchedulingDayModel } from '../widget/calendar/model/day_model';
import { SchedulingEachDay } from '../widget/calendar/each_day';
import { SchedulingCalendarColors } from '../widget/calendar/decorated/each_day_decorated';
import { cssColorOf } from '../../utils/css_color';
import { _CalendarState, dayKey, type CalendarPageArgs } from './calendar_state';
import './scheduling_pages.css';

// a settled page view: no scroll event for this long
const settleMs = 120;

function Legend() {
  return (
    <div className="tv-sched-legend">
      <span className="tv-sched-legend-dot" style={{ background: cssColorOf(SchedulingCalendarColors.canArrange) }} />
      <span>{SchedulingTexts.canArrange}</span>
      <span className="tv-sched-legend-dot" style={{ background: cssColorOf(SchedulingCalendarColors.cannotArrange), marginLeft: 16 }} />
      <span>{SchedulingTexts.cannotArrange}</span>
    </div>
  );
}

/**
 * Grey days are buttons too, since whether a day may be picked is decided in onClickDate and not
 * here. The data attributes put the look into words: the chosen background is tested first, then
 * the grey text colour.
 */
function getDayWidget(state: _CalendarState, model: SchedulingDayModel) {
  const d = model.decorated;
  return (
    <button
      type="button"
      key={model.dateTime.getTime()}
      className="tv-cal-day"
      data-date={dayKey(model.dateTime)}
      data-mark={d.markText}
      data-dot={d.canArrange ? 'green' : 'red'}
      data-look={d.backgroundColor === SchedulingCalendarColors.chosen ? 'chosen' : d.dayColor === SchedulingCalendarColors.grey ? 'grey' : 'normal'}
      aria-label={dayKey(model.dateTime)}
      onClick={() => state.onClickDate(model.dateTime)}
    >
      <SchedulingEachDay decorated={d} />
    </button>
  );
}

/** Three month pages side by side; the view follows the state's page and tells it where a swipe settled. */
function MonthPages({ state }: { state: _CalendarState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // the further a page is from the view's position, the narrower it is drawn
  const shapePages = () => {
    // Position is counted in pages. With a width of 360 and a scrollLeft of 540 it is 1.5, so
    // pages 1 and 2 get v = 0.75 and page 0 gets 0.25 before easing. Without a layout width v is
    // 1, which avoids dividing by zero.
    const el = scroller.current;
    const position = el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : undefined;
    pages.current.forEach((page, index) => {
      if (!page) return;
      const v = position === undefined ? 1 : Math.min(1, Math.max(0, 1 - 0.5 * Math.abs(position - index)));
      page.style.width = `${easeOut(v) * 100}%`;
    });
  };

  // a move of the window or the page jumps there at once
  const first = state.window[0].getTime();
  // Both dependencies are needed. A swipe from page 1 to page 2 shifts the window but leaves
  // currentPage at 1, so only the changed first month brings the scroller back to the middle. As a
  // layout effect it runs before the browser paints, so the new months are not seen at the old
  // position.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTo({ left: state.currentPage * el.clientWidth, behavior: 'instant' });
    shapePages();
  }, [state.currentPage, first]);

  // Drops a pending report when the view goes away, so the state is not called after that.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each scroll event restarts the timer, so one report follows the last event. The jump made by
  // the layout effect ends here as well, but it reports the page already current, which
  // onPageSettled ignores.
  const onScroll = () => {
    shapePages();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0) return;
      state.onPageSettled(Math.round(el.scrollLeft / el.clientWidth));
    }, settleMs);
  };

  // Leaves room for six rows of cells as high as they are wide: a width of 350 gives at most 300.
  const width = DimensHelpers.getInstance().width;
  return (
    <div ref={scroller} className="tv-cal-pager" style={{ maxHeight: (width / 7) * 6 }} onScroll={onScroll} data-testid="calendar-pages">
      {[0, 1, 2].map((index) => (
        <div key={index} className="tv-cal-page-slot">
          <div
            ref={(el) => {
              // React passes null when the element is removed, which is why shapePages skips empty
              // entries.
              pages.current[index] = el;
            }}
            className="tv-cal-page"
            data-page={index}
            data-month={`${state.window[index]!.getFullYear()}-${state.window[index]!.getMonth() + 1}`}
          >
            <div className="tv-cal-grid">{state.monthOfPage(index).map((model) => getDayWidget(state, model))}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** "排班日历": the day of a schedule, with the area's free days marked. Closes with the tapped day. */
export function CalendarPage(args: CalendarPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _CalendarState(ctx, args));
  // Back asks to leave without handing over a day, whereas a tap on an allowed day pops with its
  // Date.
  return (
    <BasicPage
      state={s}
      appBar={
        <TitleBar title={SchedulingTexts.calendarTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      body={
        <IonContent>
          <div className="tv-sched-calendar" data-testid="scheduling-calendar">
            <Legend />
            <ControlCalendar title={s.title} onPreviousMonth={() => s.beforeMonth()} onNextMonth={() => s.afterMonth()} />
            <WeekWidget />
            <MonthPages state={s} />
          </div>
        </IonContent>
      }
    />
  );
}

export default CalendarPage;
