import { consoleTrace } from '@tarvik/log';
import { shortToastMs } from '@tarvik/basic_package';
import { FoldingText, useScreenContext } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { useEffect, useMemo, type MouseEvent } from 'react';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { ExecuteStatus } from '../entity/execute_status';
import { TreatCardTexts as T } from '../treat_center_texts';
import { EndTimeTab, type EndTimeChooser } from './end_time_chooser';
import { startDateShown } from './end_time_rules';
import { HmsWheels, type Hms } from '../../widget/hms_wheels';
import { Arrow } from './treat_header_sections';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

/** "开始时间：" and the start: the day alone before the item is started, the whole time while it runs. */
export function StartDateBar({ item, executeStatus }: { item: RequestExecuteTreatEntity; executeStatus: ExecuteStatus }) {
  return (
    <div className="tv-tc-row tv-tc-row--top" data-testid="tc-start-date">
      <span className="tv-tc-label">{T.startTimeLabel}</span>
      <div className="tv-tc-grow">
        <FoldingText text={startDateShown(item.startDate, executeStatus)} style={{ fontSize: 15, color: '#333333' }} />
      </div>
    </div>
  );
}

/** "结束时间：" and the end (kept normalised); a tap opens the chooser on the time of day. */
export function EndDateBar({ chooser }: { chooser: EndTimeChooser }) {
  const shown = chooser.shownEndText;
  // the row keeps the end text as it shows it (cut to the second, the fallback day when there was none)
  useEffect(() => {
    chooser.normaliseEndText();
  });
  return (
    <div className="tv-tc-row tv-tc-tappable" role="button" data-testid="tc-end-date" onClick={() => chooser.open()}>
      <span className="tv-tc-label">{T.endTimeLabel}</span>
      <div className="tv-tc-grow">
        <FoldingText text={shown} style={{ fontSize: 15, color: '#333333' }} />
      </div>
      <Arrow down={chooser.isOpen} />
    </div>
  );
}

/**
 * Taps of the chooser's own controls (its buttons, the calendar's days and month arrows, a row of the wheels,
 * which picks that row) stay theirs; any other tap on the panel closes it.
 */
function isOwnTap(e: MouseEvent): boolean {
  return !!(e.target as Element | null)?.closest?.('button, ion-picker');
}

/**
 * The end-time chooser: the title with the minimum, the day and time cells with "确定", and the wheels or the
 * calendar below. A tap elsewhere on the panel closes it without storing the choice.
 */
export function SelectEndTimePanel({ chooser }: { chooser: EndTimeChooser }) {
  const ctx = useScreenContext();
  const { texts } = chooser;
  const confirm = () => {
    const refused = chooser.confirm();
    if (refused !== undefined) ctx.toast.show(refused, shortToastMs);
  };
  const cell = (tab: EndTimeTab, text: string | null, testId: string) => (
    <button
      type="button"
      className={`tv-tc-time-cell ${chooser.tab === tab ? 'tv-tc-time-cell--on' : ''}`}
      data-testid={testId}
      onClick={() => chooser.selectTab(tab)}
    >
      {text ?? ''}
    </button>
  );
  return (
    <div
      className="tv-tc-end-panel"
      data-testid="tc-end-panel"
      onClick={(e) => {
        if (!isOwnTap(e)) chooser.dismiss();
      }}
    >
      <div className="tv-tc-panel-title">
        {T.chooseEndTimeTitle}
        {texts.minEndTime ?? ''}
        {T.chooseEndTimeTitleEnd}
      </div>
      <div className="tv-tc-time-row">
        {cell(EndTimeTab.day, texts.endDayText, 'tc-end-day')}
        {cell(EndTimeTab.time, texts.endTimeText, 'tc-end-time')}
        <button
          type="button"
          className="tv-tc-framed-button"
          onClick={confirm}
        >
          {T.confirm}
        </button>
      </div>
      {chooser.tab === EndTimeTab.time ? <TimeWheels chooser={chooser} /> : <DayCalendar chooser={chooser} />}
    </div>
  );
}

/** Hours, minutes and seconds, each in steps of 1; a change sets the chosen time of day. */
function TimeWheels({ chooser }: { chooser: EndTimeChooser }) {
  const start = useMemo(() => chooser.wheelStart(), [chooser]);
  // the wheels show the chosen time, which starts as the end text's
  const time = chooser.texts.endTimeText ?? '';
  const picked = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  const value: Hms = picked ? [Number(picked[1]), Number(picked[2]), Number(picked[3])] : start ? [start.getHours(), start.getMinutes(), start.getSeconds()] : [0, 0, 0];
  return (
    <div className="tv-tc-wheels" data-testid="tc-end-wheels">
      <HmsWheels value={value} onChange={([h, m, sec]) => chooser.pickTime(new Date(2000, 0, 1, h, m, sec))} />
    </div>
  );
}

/** The one-day calendar from the minimum's day, showing the end text's day chosen. */
function DayCalendar({ chooser }: { chooser: EndTimeChooser }) {
  const days = useMemo(() => chooser.calendarDays(), [chooser]);
  return (
    <div className="tv-tc-calendar" data-testid="tc-end-calendar">
      <Calendar
        selectDateType={SelectDateType.ONE_DATE}
        minDateTime={days.min}
        startDateTime={days.start}
        onDatesSelected={(dates) => {
          consoleTrace(dates.join(','));
          chooser.pickDays(dates);
        }}
      />
    </div>
  );
}
