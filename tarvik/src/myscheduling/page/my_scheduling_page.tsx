/*
 * Draws the user's schedule from a state object and turns taps into calls on it, so the schedule
 * data and the loading live in the state. One record feeds both views: the week grid reads a row
 * per time range and a slot per day, the day list only the first slot of each row. For the week, a
 * hook measures the texts and computes the column widths that titles and cells share. The body
 * shows the calendar, nothing while there is no record, or one of the two views.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, DashLineWidget, PopupWindow, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { Fragment, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ThemeColors } from '@tarvik/basic_package';
import icInterval from '../../res/images/ic_my_scheduling_time_interval.png';
import type { MySchedulingDataEntity } from '../../entity/schedule/my_scheduling_data_entity';
import { EveryTimeUnitContent } from '../../widget/every_time_unit_content';
import { everyTimeUnitLines } from '../../widget/every_time_unit_lines';
import { MySchedulingTexts as T } from '../my_scheduling_texts';
import { weekColumnWidths } from '../presenter/my_scheduling_rules';
import { EveryTimeUnitOneDayContent } from '../widget/every_time_unit_one_day_content';
import { showSchedulingDetailDialog } from '../widget/show_scheduling_detail_dialog';
import { _MySchedulingState } from './my_scheduling_state';
import '../widget/my_scheduling.css';

const Divider = ({ height }: { height: number }) => <div className="tv-mysched-divider" style={{ height }} />;

function Separator() {
  return (
    <div className="tv-mysched-separator">
      <DashLineWidget color="#EAEEF4" />
    </div>
  );
}

/** Between every two items, not after the last. */
function joined(items: ReactNode[]): ReactNode[] {
  // The separator goes in front of each item but the first, so three rows get two and a single row
  // none.
  return items.map((item, i) => (
    <Fragment key={i}>
      {i > 0 && <Separator />}
      {item}
    </Fragment>
  ));
}

/** Most names a week cell shows, and their size. */
const weekCellLines = 5;
/**
 * The name size is also handed to the cells, so measuring and drawing agree. The title size is
 * used for measuring alone and has to match the size the style sheet gives the titles.
 */
const weekNameSize = 10;
const weekTitleSize = 12;
/** Around a cell's names: its box's inner space on both sides and the gap after it; around a title, its gap. */
const cellRoom = 4 + 4 + 4 + 1;
const titleRoom = 4 + 4;

/**
 * One canvas context is shared by all measurements. A null context is asked for again on the next
 * call, since ??= replaces null too.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of a text on one line in a font of the page. */
function textWidth(text: string, size: number, family: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  // Without a context each text counts as 0 wide, so a day's need shrinks to titleRoom.
  if (!measuring) return 0;
  measuring.font = `${size}px ${family}`;
  return measuring.measureText(text).width;
}

/**
 * The widths of the week's day columns, titles and cells alike: each day as wide as its title and its longest name
 * need, so that a day without patients leaves its room to the days with them (see `weekColumnWidths`). Undefined
 * until the grid is laid out.
 */
function useWeekColumns(grid: RefObject<HTMLDivElement | null>, record: MySchedulingDataEntity | undefined, shown: boolean): number[] | undefined {
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const el = grid.current;
    // The grid element exists only while the week grid is drawn. The ref object itself stays the
    // same, so "shown" among the dependencies is what makes the effect run again for a newly drawn
    // grid.
    if (!shown || !el) return;
    const observer = new ResizeObserver(() => setAvailable(el.clientWidth));
    observer.observe(el);
    // Measures at once in the layout phase instead of waiting for the observer's first callback.
    setAvailable(el.clientWidth);
    return () => observer.disconnect();
  }, [grid, shown]);
  return useMemo(() => {
    const el = grid.current;
    const days = record?.ArrangeDates ?? [];
    // With undefined, titles and cells get no explicit width and fall back to their style sheet
    // layout.
    if (!shown || !el || available === 0 || days.length === 0) return undefined;
    const family = getComputedStyle(el).fontFamily;
    const needs = days.map((d, c) => {
      const title = Math.max(textWidth(d.WeekDay ?? '', weekTitleSize, family), textWidth(d.DateStr ?? '', weekTitleSize, family)) + titleRoom;
      // Column c holds the same day in every row, so the names of one day are gathered down all
      // time ranges, cut to the same limit the cells use.
      const names = (record?.rows ?? []).flatMap((row) => everyTimeUnitLines((row[c]?.Arrangeds ?? []).map((a) => a.PatientName ?? ''), weekCellLines));
      // The leading 0 covers a day without names, for which Math.max would give -Infinity.
      const name = Math.max(0, ...names.map((n) => textWidth(n, weekNameSize, family)));
      // The wider of title and name wins. A title text of 36 needs 36 + 8 = 44 and a longest name
      // of 50 needs 50 + 13 = 63, so the day asks for 63; without names it asks for 44.
      return Math.ceil(Math.max(title, name > 0 ? name + cellRoom : 0));
    });
    return weekColumnWidths(available, needs);
  }, [grid, record, shown, available]);
}

/** "我的排班": the user's own arrangements of one area, as a week grid or the list of one day. */
export function MySchedulingPage() {
  const ctx = useScreenContext();
  // The state gets the dialog as a callback and stays free of JSX. It waits for the returned
  // handle's "closed" to take the pressed mark off the slot.
  const s = useScreenState(() => new _MySchedulingState(ctx, (items) => showSchedulingDetailDialog(ctx.dialogs, items)));
  const record = s.record;
  const weekGrid = useRef<HTMLDivElement>(null);
  // This condition must match the one under which the week grid is drawn below, or the hook would
  // look for an element that is not there.
  const columns = useWeekColumns(weekGrid, record, s.isWeek && !s.calendarShown && !!record);

  const openAreaMenu = () => {
    // Marks the menu open before it is shown, which turns the row's arrow down; the close callback
    // turns it back. While areaPosition is undefined no entry is highlighted.
    s.onAreaRowTap();
    PopupWindow.showSpinnerPopupMenu(
      s.areaKey,
      () => s.onAreaMenuClosed(),
      ctx,
      s.areas,
      (i) => (
        <div className="tv-mysched-area-entry" style={{ color: i === s.areaPosition ? ThemeColors.primary : '#333333' }}>
          {s.areas[i]!.Name ?? ''}
        </div>
      ),
      (i) => s.onAreaChosen(i),
    );
  };

  const _getTreatAreaWidget = () => (
    <div ref={s.areaKey.ref} className="tv-mysched-area-row" role="button" data-testid="area-row" onClick={openAreaMenu}>
      <span>{T.areaLabel}</span>
      <span className="tv-mysched-area-name">{s.areaName}</span>
      <IonIcon icon={s.areaMenuOpen ? chevronDown : chevronForward} aria-hidden="true" />
    </div>
  );

  // In the week view the arrows move the span by seven days and reload; in the day view a tap on
  // the date opens or hides the calendar without a request.
  const _getCalendarBarWidget = () => (
    <div className="tv-mysched-mode-bar">
      <div className="tv-mysched-modes">
        <button type="button" className={tapTarget('tv-mysched-mode', s.isWeek && 'tv-mysched-mode--on')} onClick={() => s.onWeekTap()}>
          {T.week}
        </button>
        <button type="button" className={tapTarget('tv-mysched-mode', !s.isWeek && 'tv-mysched-mode--on')} onClick={() => s.onDayTap()}>
          {T.day}
        </button>
      </div>
      {s.isWeek ? (
        <div className="tv-mysched-span">
          <button type="button" className={tapTarget()} data-tap-repeat aria-label="上一周" onClick={() => s.onPreviousWeek()}>
            <IonIcon icon={chevronBack} />
          </button>
          <span data-testid="week-span">{s.spanText}</span>
          <button type="button" className={tapTarget()} data-tap-repeat aria-label="下一周" onClick={() => s.onNextWeek()}>
            <IonIcon icon={chevronForward} />
          </button>
        </div>
      ) : (
        <div className={tapTarget('tv-mysched-span')} role="button" data-testid="chosen-day" onClick={() => s.onChosenDayTap()}>
          {s.chosenDay}
        </div>
      )}
    </div>
  );

  // The month is that of the week's Monday, so 29 April to 5 May shows 4. Each title is 4 narrower
  // than its column, exactly like the cells below, which keeps the two aligned; change both
  // together.
  const _getWeekTitle = () => (
    <div className="tv-mysched-titles" data-testid="week-titles">
      <div className="tv-mysched-month">
        <span>{s.firstDay.getMonth() + 1}</span>
        <span>{T.month}</span>
      </div>
      {(record?.ArrangeDates ?? []).map((d, i) => (
        <div
          key={i}
          className="tv-mysched-week-title"
          data-today={d.isToday}
          style={{ background: d.isToday ? '#EAEEF4' : '#ffffff', ...(columns?.[i] === undefined ? {} : { flex: '0 1 auto', width: columns[i] - 4 }) }}
        >
          <span>{d.WeekDay ?? ''}</span>
          <span>{d.DateStr ?? ''}</span>
        </div>
      ))}
    </div>
  );

  const _getDayShowWidget = () => (
    <div className="tv-mysched-titles">
      <div className="tv-mysched-day-time-title">{T.time}</div>
      <div className="tv-mysched-day-title">{s.chosenDay}</div>
    </div>
  );

  // The area row and the mode bar stay while a reload has emptied the record, so the user can
  // change the choice again. The headings go, as they belong to the record or the view below.
  const _getMySchedulingHeaderWidget = () => (
    <div className="tv-mysched-header">
      {_getTreatAreaWidget()}
      <Divider height={1} />
      {_getCalendarBarWidget()}
      {!s.calendarShown && record && (
        <>
          <Divider height={5} />
          {s.isWeek ? _getWeekTitle() : _getDayShowWidget()}
          <Divider height={0.5} />
        </>
      )}
    </div>
  );

  // The times stand in a column apart from the grid, so their fixed height and that of the grid
  // lines have to be changed together.
  const _getWeekRowTitleWidget = () => (
    <div className="tv-mysched-times">
      {(record?.TimeRanges ?? []).map((t, i) => (
        <div key={i} className="tv-mysched-time" style={{ height: 87, width: 38 }}>
          <span>{t.StartTime ?? ''}</span>
          <img src={icInterval} alt="" width={12} height={12} />
          <span>{t.EndTime ?? ''}</span>
        </div>
      ))}
    </div>
  );

  // The ref on this element is what the width hook measures. A cell takes its column's width less
  // 4, and the gap element follows it.
  const _getWeekRowContentWidget = () => (
    <div ref={weekGrid} className="tv-mysched-grid" data-testid="week-grid">
      {joined(
        (record?.rows ?? []).map((row, r) => (
          <div key={r} className="tv-mysched-grid-line" style={{ height: 83 }} data-testid="week-line">
            {row.map((slot, c) => (
              <Fragment key={c}>
                <EveryTimeUnitContent
                  width={columns?.[c] === undefined ? undefined : columns[c] - 4}
                  height={79}
                  contents={(slot.Arrangeds ?? []).map((a) => a.PatientName ?? '')}
                  fontSize={weekNameSize}
                  maxCount={weekCellLines}
                  wrap
                  selected={slot.isCurrent}
                  highlighted={slot.isPressed}
                  onTap={() => s.onSlotTap(slot)}
                />
                <div className="tv-mysched-gap" />
              </Fragment>
            ))}
          </div>
        )),
      )}
    </div>
  );

  const _getWeekTimeIntervalWidget = () => (
    <div className="tv-mysched-times" style={{ width: 123 }}>
      {(record?.TimeRanges ?? []).map((t, i) => {
        const times = t.ArrangeTimes ?? '';
        // Splits at the first dash: "08:00-09:00" has it at 5 and gives "08:00" and "09:00".
        // Without a dash the whole text stands in the first place and the second is empty.
        const cut = times.indexOf('-');
        return (
          <div key={i} className="tv-mysched-time" style={{ height: 107 }}>
            <span>{cut >= 0 ? times.substring(0, cut) : times}</span>
            <img src={icInterval} alt="" width={12} height={12} style={{ transform: 'rotate(90deg)' }} />
            <span>{cut >= 0 ? times.substring(cut + 1) : ''}</span>
          </div>
        );
      })}
    </div>
  );

  const _getDayContentWidget = () => (
    <div className="tv-mysched-content tv-mysched-content--day">
      {_getWeekTimeIntervalWidget()}
      <div className="tv-mysched-grid" data-testid="day-list">
        {joined(
          (record?.rows ?? []).map((row, r) => {
            // A day request has the same start and end, so the first slot is the one shown. A row
            // without slots still draws its empty cell and keeps its place in the list.
            const slot = row[0];
            return (
              <div key={r} className="tv-mysched-day-cell">
                {slot && (
                  <EveryTimeUnitOneDayContent
                    height={99}
                    contents={slot.Arrangeds ?? []}
                    selected={slot.isCurrent}
                    highlighted={slot.isPressed}
                    onTap={() => s.onSlotTap(slot)}
                  />
                )}
              </div>
            );
          }),
        )}
      </div>
    </div>
  );

  // The calendar comes before the record check, so a day can be picked while a load is running or
  // after it failed.
  const _getMySchedulingWidget = (): ReactNode => {
    if (s.calendarShown) {
      return (
        <div className="tv-mysched-calendar" data-testid="my-scheduling-calendar">
          <Divider height={1} />
          <Calendar selectDateType={SelectDateType.ONE_DATE} startDateTime={s.chosenDate} onDatesSelected={(dates) => s.onCalendarPicked(dates)} />
        </div>
      );
    }
    if (!record) return <div />;
    if (s.isWeek) {
      return (
        <div className="tv-mysched-content">
          {_getWeekRowTitleWidget()}
          {_getWeekRowContentWidget()}
        </div>
      );
    }
    return _getDayContentWidget();
  };

  // The whole body is passed as the only child, so itemWidget has nothing to draw, and loading
  // more is off because there is a single record. The title's back button asks onWillPop first:
  // with the calendar open, the first press only hides it.
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar title={T.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />
      }
      headerOfBody={_getMySchedulingHeaderWidget()}
      refreshView={s}
      refreshModel={{ enableRefresh: true, enableLoad: false, onlyChild: _getMySchedulingWidget() }}
      itemWidget={() => null}
    />
  );
}

/**
 * React's lazy, used where the page is registered, needs a default export.
 */
export default MySchedulingPage;
