/*
 * Draws the visible pieces of the month calendar: the header with its arrows, the weekday row, the
 * preset-period buttons and the day cells. The month title and each day's look come in as props,
 * and taps go back out through callbacks, so the caller decides what a tap means. The one choice
 * remembered here is which preset was tapped last. A day cell hands its decoration to a canvas
 * component, which matches its bitmap to the screen's pixel density and lets `EachDayPainter`
 * draw.
 */
import { IonRippleEffect } from '@ionic/react';
import { serverWallClock } from '@tarvik/basic_package';
import { useLayoutEffect, useRef, useState } from 'react';
import { CalendarTexts } from './calendar_texts';
import type { DayModel, EachDayDecorated } from './day_model';
import { EachDayPainter } from './each_day_painter';
import { presetPeriod, type PresetPeriod } from './preset_periods';
import { SelectDatePeriods } from './select_date_type';
import './calendar.css';

/**
 * Resolved against this module's URL, not the page's, so the image is found whatever route is
 * open.
 */
const previousImage = new URL('./res/images/ic_calendar_previous.png', import.meta.url).href;
const nextImage = new URL('./res/images/ic_calendar_next.png', import.meta.url).href;

/** The month header: "上一月", the title, "下一月". */
export function ControlCalendar({
  title,
  onPreviousMonth,
  onNextMonth,
}: {
  title: string;
  onPreviousMonth?: () => void;
  onNextMonth?: () => void;
}) {
  return (
    <div className="tv-cal-header">
      <button type="button" className="tv-cal-icon-button" data-tap-repeat title={CalendarTexts.previousMonth} aria-label={CalendarTexts.previousMonth} onClick={() => onPreviousMonth?.()}>
        <img src={previousImage} alt="" />
      </button>
      <div className="tv-cal-title">{title}</div>
      <button type="button" className="tv-cal-icon-button" data-tap-repeat title={CalendarTexts.nextMonth} aria-label={CalendarTexts.nextMonth} onClick={() => onNextMonth?.()}>
        <img src={nextImage} alt="" />
      </button>
    </div>
  );
}

/** Seven equal cells "周日" … "周六". */
export function WeekWidget() {
  return <div className="tv-cal-week">{WeekWidget.getWeekWidgets()}</div>;
}

WeekWidget.getWeekWidgets = () =>
  CalendarTexts.weekdays.map((name) => (
    <div key={name} className="tv-cal-weekday">
      {name}
    </div>
  ));

/**
 * In the order shown. `period` is both the React key and what the highlight compares, so each may
 * appear once.
 */
const presetButtons: { period: SelectDatePeriods; text: string }[] = [
  { period: SelectDatePeriods.TODAY, text: CalendarTexts.presetToday },
  { period: SelectDatePeriods.RECENTLY_ONE_MONTH, text: CalendarTexts.presetOneMonth },
  { period: SelectDatePeriods.RECENTLY_THREE_MONTH, text: CalendarTexts.presetThreeMonths },
  { period: SelectDatePeriods.RECENTLY_HALF_A_YEAR, text: CalendarTexts.presetHalfYear },
];

/** The four preset periods; the chosen one stays highlighted until the row is made anew. */
export function RecentDatePeriods({
  onPeriodSelected,
  clock = serverWallClock,
}: {
  onPeriodSelected?: (period: PresetPeriod) => void;
  clock?: () => Date;
}) {
  const [selectedPeriod, setSelectedPeriod] = useState(SelectDatePeriods.DEFAULT);
  return (
    <div className="tv-cal-presets">
      {presetButtons.map(({ period, text }) => (
        <button
          key={period}
          type="button"
          className={`tv-cal-preset ${period === selectedPeriod ? 'tv-cal-preset--on' : ''}`}
          aria-pressed={period === selectedPeriod}
          onClick={() => {
            // Set before the period is worked out, so the highlight moves even when `presetPeriod`
            // gives nothing and no callback runs.
            setSelectedPeriod(period);
            // The clock is read at the tap, not at render, so a row left open for long still
            // counts from the present moment.
            const p = presetPeriod(period, clock());
            if (p) onPeriodSelected?.(p);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** One day cell, painted on a canvas that fills its grid slot. */
export function EachDay({ decorated }: { decorated: EachDayDecorated }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // repaint only when the look changes, not on every rebuild of the calendar
  const look = JSON.stringify(decorated);
  // A layout effect, so the day is drawn before the browser first shows the cell.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap counts device pixels: a cell 50 px wide at ratio 2 gets 100, and one not laid
      // out yet gets 1. Setting the size clears the canvas and resets its transform, so it must
      // come before `setTransform`.
      el.width = Math.max(1, Math.round(w * ratio));
      el.height = Math.max(1, Math.round(h * ratio));
      const g = el.getContext('2d');
      if (!g) return;
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      // The painter gets a JSON copy, so the decoration must hold plain data: a Date would arrive
      // as a string.
      new EachDayPainter(JSON.parse(look) as EachDayDecorated).paint(g, w, h);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [look]);
  return <canvas ref={canvas} className="tv-cal-day-canvas" aria-hidden="true" />;
}

/**
 * Uses local date parts, with the zero-based month raised by one: 5 March 2024 gives "2024-03-05".
 * `toISOString` would give the UTC day, which can differ.
 */
function dateKey(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A tappable cell: the painted day inside an ink splash. */
export function DayCell({ model, onTap }: { model: DayModel; onTap: (date: Date) => void }) {
  // The canvas is hidden from screen readers, so the button's label has to carry the date and the
  // mark.
  const d = model.decorated;
  return (
    <button
      type="button"
      className="tv-cal-day ion-activatable"
      data-date={dateKey(model.dateTime)}
      data-mark={d.markText}
      aria-label={`${dateKey(model.dateTime)}${d.markText ? ' ' + d.markText : ''}`}
      onClick={() => onTap(model.dateTime)}
    >
      <EachDay decorated={d} />
      <IonRippleEffect />
    </button>
  );
}
