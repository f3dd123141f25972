/*
 * Draws the work statistics page: a bar with the chosen period and its segments, above a list of
 * the summed figures and the treated patients. The page keeps no data of its own; it reads the
 * fields of _WorkStatisticsState and passes taps, pulls and confirmed periods back to it. A reply
 * arrives as the first entry of the state's datas and is spread into rows here. While
 * isShowCalendar is set, a veil with the picker for the current type is mounted as well, and a tap
 * on the veil closes it without a request.
 */
import { memo, useEffect } from 'react';
import { TimerManager } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, preloadLongRows, RefreshWidget, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { DescriptionUtils } from '../../widget/description_utils';
import { RightTitleWidget } from '../../widget/right_title_widget';
import type { TreatPatientEntity, TreatStatisticsEntity } from '../../entity/statistics/treat_statistics_entity';
import { PeriodType, StatisticsTexts as T } from '../statistics_texts';
import { MonthPickerSpinner, WeekPickerSpinner, type PeriodPickerProps } from '../widget/period_picker_spinner';
import { amountText, isLargeAmount, moTypeBadge, optionalAmountText } from './statistics_rules';
import { _WorkStatisticsState } from './work_statistics_state';
import './work_statistics.css';

const minDay = new Date(1900, 0, 1);
/**
 * Drawn from left to right in this order; kind is what the state stores as its type and what
 * selects the picker.
 */
const segments = [
  { kind: PeriodType.month, text: T.month },
  { kind: PeriodType.week, text: T.week },
  { kind: PeriodType.day, text: T.day },
];

/**
 * Missing figures still fill their columns: the counts fall back to 0 and the amount to 0.0. The
 * flex values share the width 4:3:3:5, which gives the amount a third of the row.
 */
function Overview({ e }: { e: TreatStatisticsEntity | undefined }) {
  // Applied to the amount column alone: at 10000 its figure drops from 20 to 15 px and its unit
  // from 14 to 9 px, while 9999.99 keeps the large size.
  const small = isLargeAmount(e?.Amount);
  const columns = [
    { flex: 4, figure: String(e?.PatientCount ?? 0), unit: '人', label: T.patientCount },
    { flex: 3, figure: String(e?.TreatItemCount ?? 0), unit: '个', label: T.itemCount },
    { flex: 3, figure: String(e?.TreatItemTimes ?? 0), unit: '次', label: T.itemTimes },
    { flex: 5, figure: amountText(e?.Amount), unit: '元', label: T.amount, small },
  ];
  return (
    <div className="tv-ws-overview">
      {columns.map((c, i) => (
        <div key={c.label} className="tv-ws-column" style={{ flex: c.flex, borderLeft: i > 0 ? '1px solid #e5e5e5' : undefined }}>
          <div className="tv-ws-figures">
            <span className="tv-ws-figure" style={{ fontSize: c.small ? 15 : 20 }} data-testid={i === 3 ? 'total-amount' : undefined}>
              {c.figure}
            </span>
            <span style={{ fontSize: c.small ? 9 : 14 }}>{c.unit}</span>
          </div>
          <div className="tv-ws-label">{c.label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Memoised on the entity's identity, so opening a picker or changing the segment does not redraw
 * the patients. A patient changed in place would therefore not show; new data must come as new
 * objects.
 */
const PatientBlock = memo(function PatientBlock({ p }: { p: TreatPatientEntity }) {
  // An absent list counts as empty, and the block then shows just its head and the blue line.
  const items = p.Items ?? [];
  return (
    <div className="tv-ws-patient" data-testid="statistics-patient">
      <div className="tv-ws-patient-head">
        <div className="tv-ws-row">
          <span className="tv-ws-name">{p.PatName ?? ''}</span>
          <span>
            {T.visitId}
            {p.VisitNo ?? ''}
          </span>
        </div>
        <div className="tv-ws-row">
          <span className="tv-ws-grow">
            {T.sum}
            <b className="tv-ws-red">{optionalAmountText(p.Amount)}</b>
          </span>
          <span>
            {T.bed}
            {p.bedNo === undefined || p.bedNo === null ? '' : String(p.bedNo)}
          </span>
        </div>
      </div>
      <div className="tv-ws-blue-line" />
      {items.map((item, i) => {
        // Supplies the text and border colour; the text style comes from DescriptionUtils and is
        // spread after borderColor, so a border colour in that style would win.
        const badge = moTypeBadge(item.MoType);
        return (
          <div key={i}>
            {i > 0 && <div className="tv-ws-line" />}
            <div className="tv-ws-row">
              <span className="tv-ws-badge" style={{ borderColor: badge.border, ...DescriptionUtils.getMoTypeTextStyle(item.MoType) }}>
                {badge.text}
              </span>
              <span className="tv-ws-grow">{item.TreatItemName ?? ''}</span>
              <span>{item.Count === undefined ? '' : item.Count}次</span>
            </div>
            <div className="tv-ws-line" />
            <div className="tv-ws-row">
              <span className="tv-ws-grow">
                {T.executeTime}
                {item.ExecuteDate ?? ''}
              </span>
              <span>{optionalAmountText(item.Amount)}元</span>
            </div>
          </div>
        );
      })}
      <div className="tv-ws-gap3" />
    </div>
  );
});

/** "治疗统计": the user's figures by day range, week or month, with the treated patients and their charges. */
export function WorkStatisticsPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _WorkStatisticsState(ctx));
  // a period's patients are often more than a screen holds
  useEffect(preloadLongRows, []);
  // Shared by the month and week pickers, which therefore look and report alike; the day calendar
  // takes its own props.
  const pickerProps: PeriodPickerProps = {
    selectedTextStyle: { color: '#333333', fontSize: 19 },
    unSelectedTextStyle: { color: '#999999', fontSize: 16 },
    itemHeight: 50,
    spacing: 0,
    // The picker is mounted only while the flag is true, so toggling it here closes the picker.
    // The period stays as it was and nothing is requested.
    onCancel: () => s.setState(() => (s.isShowCalendar = !s.isShowCalendar)),
    // The state stores both days, closes the picker and reloads.
    onConfirm: (begin, end) => s.onPeriodConfirmed(begin, end),
  };
  // Any type other than month or week gets the day calendar. Its wrapper stops clicks from
  // bubbling to the veil, whose click handler would otherwise close the calendar at the first tap
  // on a day. The upper limit is read at each render, so it follows the current time.
  const picker =
    s.type === PeriodType.month ? (
      <MonthPickerSpinner {...pickerProps} />
    ) : s.type === PeriodType.week ? (
      <WeekPickerSpinner {...pickerProps} />
    ) : (
      <div onClick={(e) => e.stopPropagation()}>
        <Calendar
          selectDateType={SelectDateType.DATE_PERIODS}
          minDateTime={minDay}
          maxDateTime={TimerManager.now}
          startDateTime={s.startDateTime}
          endDateTime={s.endDateTime}
          onDatesSelected={(days) => s.onDaysSelected(days)}
        />
      </div>
    );
  // the overview and each patient are rows of their own, so that a long period draws only the patients near
  // the screen
  const e = s.datas[0];
  const patients = e?.Patients ?? [];
  // With no reply the list must stay empty; without this check it would hold one undefined row and
  // draw an overview of zeros. A reply with three patients gives four rows, and one without
  // patients still gives the overview.
  const rows: readonly unknown[] = s.datas.length === 0 ? s.datas : [e, ...patients];
  // Row 0 is the overview, so patients are shifted by one: row 1 shows patients[0]. The non-null
  // assertion relies on being asked for indexes within rows.
  const itemWidget = (index: number) =>
    index === 0 ? (
      <div className="tv-ws-item">
        <Overview e={e} />
        <div className="tv-ws-gap5" />
      </div>
    ) : (
      <div className="tv-ws-item">
        <PatientBlock p={patients[index - 1]!} />
      </div>
    );
  // Both back actions go through the state's onWillPop. With a picker open it closes the picker
  // and returns false, so the title bar's && skips the pop; the next press leaves the page.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} end={<RightTitleWidget rightPadding={10} />} />}
      body={
        <div className="tv-ws-page">
          <div className="tv-ws-bar">
            <span className="tv-ws-grow" data-testid="period-text">
              {s.dateText}
            </span>
            <div className="tv-ws-segments">
              {segments.map((g) => (
                <button
                  key={g.kind}
                  type="button"
                  className={tapTarget('tv-ws-segment', g.kind === s.type && 'tv-ws-segment--on')}
                  onClick={() => s.onSegmentTap(g.kind)}
                >
                  {g.text}
                </button>
              ))}
            </div>
          </div>
          <div className="tv-ws-divider" />
          <div className="tv-ws-content">
            <RefreshWidget
              datas={rows}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              itemWidget={itemWidget}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
            />
            {s.isShowCalendar && (
              <div className="tv-ws-veil" data-testid="picker-veil" onClick={() => s.hidePicker()}>
                {picker}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The page registry loads this module through React's lazy, which takes the component from the
 * default export.
 */
export default WorkStatisticsPage;
