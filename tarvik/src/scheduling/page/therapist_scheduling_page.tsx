/*
 * Draws one staff member's week from a _TherapistSchedulingState, which holds the person, the
 * date, the rows and the calendar flag. The inner functions turn those values into elements and
 * hand taps back to the state. Picking a person or a day makes the state request the week again,
 * and the rows are then read from s.datas.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { SchedulingTexts as T } from '../scheduling_texts';
import { SchedulingHeader } from '../widget/scheduling_header';
import { _TherapistSchedulingState } from './therapist_scheduling_state';

/** "排班表": one staff member's week as a bordered table of day and duty. */
export function TherapistSchedulingPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TherapistSchedulingState(ctx));
  const count = s.datas.length;
  const _getSchedulingTitleWidget = () => (
    <SchedulingHeader name={s.staff?.Name ?? ''} date={s.date} onNameTap={() => void s.onStaffTap()} onDateTap={() => s.onDateTap()} />
  );
  const getCalendarWidget = () => (
    <div className="tv-sch-calendar-layer" data-testid="scheduling-calendar">
      <Calendar selectDateType={SelectDateType.ONE_DATE} onDatesSelected={(dates) => s.onCalendarPicked(dates)} />
    </div>
  );
  const _getSchedulingInfoWidget = (i: number) => {
    const day = s.datas[i]!;
    // A lone row gets the first, last and single classes together: with count 1, i = 0 is also
    // count - 1. The empty strings of the other rows are filtered out before joining.
    const classes = ['tv-sch-week', i === 0 ? 'tv-sch-week--first' : '', i === count - 1 ? 'tv-sch-week--last' : '', count === 1 ? 'tv-sch-week--single' : ''];
    return (
      <div className={classes.filter(Boolean).join(' ')} data-testid="week-row">
        <div className="tv-sch-week-date">{day.Date ?? ''}</div>
        <div className="tv-sch-week-type">{day.Type ?? ''}</div>
      </div>
    );
  };
  // The title bar's back asks s.onWillPop() first: an open calendar is hidden and false stops
  // maybePop. Loading more is off because the week is requested without a page number.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.therapistSchedulingTitle} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      headerOfBody={_getSchedulingTitleWidget()}
      bodyTransparency={s.calendarShown ? getCalendarWidget() : undefined}
      refreshView={s}
      refreshModel={{ enableRefresh: true, enableLoad: false, emptyWidget: <CustomEmptyWidget text={T.noData} /> }}
      itemWidget={_getSchedulingInfoWidget}
    />
  );
}

export default TherapistSchedulingPage;
