import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { useBackLayer } from '@tarvik/basic_package/ui';
import { useMemo, type MouseEvent } from 'react';
import { HmsWheels } from '../../widget/hms_wheels';
import { StartTimeTab, type _CreateTreatMoState } from '../page/create_treat_mo_state';
import { CreateTreatMoTexts as T } from '../suggested_mo_texts';

/** Taps of the panel's own controls (tabs, button, calendar days and arrows, the wheels) stay theirs. */
function isOwnTap(e: MouseEvent): boolean {
  return !!(e.target as Element | null)?.closest?.('button, ion-picker');
}

/** The issue-time panel: the earliest time, the date and time tabs with "确定", and the calendar or the wheels. */
export function StartTimePanel({ s }: { s: _CreateTreatMoState }) {
  // the system back closes the panel, as a tap beside it does, and leaves the order being written
  useBackLayer(true, () => s.dismissStartTimePanel());
  const tab = (which: StartTimeTab, text: string, testId: string) => (
    <button type="button" className={`tv-mo-time-tab ${s.startTimeTab === which ? 'tv-mo-time-tab--on' : ''}`} data-testid={testId} onClick={() => s.selectStartTimeTab(which)}>
      {text}
    </button>
  );
  return (
    <div className="tv-mo-panel-veil" data-testid="mo-start-panel" onClick={(e) => !isOwnTap(e) && s.dismissStartTimePanel()}>
      <div className="tv-mo-panel">
        <div className="tv-mo-panel-title">
          {T.startPanelTitle}
          {s.minStartTime}
          {T.startPanelTitleEnd}
        </div>
        <div className="tv-mo-time-row">
          {tab(StartTimeTab.calendar, s.startDatePart, 'mo-start-day')}
          {tab(StartTimeTab.time, s.startTimePart, 'mo-start-time')}
          <button type="button" className="tv-mo-time-confirm" onClick={() => s.confirmStartTime()}>
            {T.confirm}
          </button>
        </div>
        <div className="tv-mo-line" />
        {s.startTimeTab === StartTimeTab.time ? <TimeWheels s={s} /> : <DayCalendar s={s} />}
      </div>
    </div>
  );
}

function TimeWheels({ s }: { s: _CreateTreatMoState }) {
  return (
    <div className="tv-mo-wheels" data-testid="mo-start-wheels">
      <HmsWheels value={s.wheelStart()} onChange={(v) => s.pickStartTime(...v)} />
    </div>
  );
}

function DayCalendar({ s }: { s: _CreateTreatMoState }) {
  const days = useMemo(() => s.calendarDays(), [s]);
  return (
    <div className="tv-mo-calendar" data-testid="mo-start-calendar">
      <Calendar selectDateType={SelectDateType.ONE_DATE} minDateTime={days.min} startDateTime={days.start} onDatesSelected={(dates) => s.pickStartDays(dates)} />
    </div>
  );
}
