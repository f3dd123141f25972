/*
 * Draws one run of a chamber or course room from a state object and passes every tap back to it.
 * The page component creates that state with the screen context, the page arguments and a set of
 * dialog builders, then reads the run, the title and the foot buttons from it at each render. The
 * kind of run, told by its entity class, decides between the chamber and course forms of the seat
 * summary and the grid. While a period is being chosen, a calendar layer lies over the body and
 * reports the picked days to the same state.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, MyButton, MyButtonGroup, SelectedDateDialog, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import icHelp from '../../res/images/ic_remark_icon_help.png';
import type { ChamberDetailPageArgs } from '../chamber_pages';
import { ChamberTexts } from '../chamber_texts';
import { ChamberIconHintDialog } from '../dialog/chamber_icon_hint_dialog';
import { ChamberOfPatientDetailDialog } from '../dialog/chamber_of_patient_detail_dialog';
import { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import { ChamberSeatGrid, CourseSeatGrid } from '../widget/chamber_seat_cells';
import { iconConfigOf } from '../widget/icon_settings';
import { _ChamberDetailState, type ChamberDetailDialogs, type RunDetail } from './chamber_detail_state';
import { chamberCells, courseCells, seatSummaryRows } from './seat_grid';
import '../../widget/title_controls.css';
import '../widget/chamber_widgets.css';

/**
 * Reads "yyyy-MM-dd" as local midnight; `new Date(text)` would take such a text as UTC and could
 * land on the day before. Months count from 0, so "2024-03-01" becomes `Date(2024, 2, 1)`. Any
 * other shape, the empty text included, gives undefined. Only the digits are checked: "2024-02-31"
 * rolls over to 2 March.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Handed to the state's constructor, so the state can open these dialogs while their JSX stays
 * here. Each builder works in two steps: the first call binds the data and callbacks, and the
 * function it returns makes the element when called.
 */
const dialogs: ChamberDetailDialogs = {
  patientDialog: (patient, isHBO, iconKeys) => () => (
    <ChamberOfPatientDetailDialog patient={patient} isHBO={isHBO} iconKeys={iconKeys} />
  ),
  selectedDateDialog: (o) => () => (
    <SelectedDateDialog
      startDate={o.startDate}
      endDate={o.endDate}
      sortEntity={o.sortEntity}
      onDateTap={o.onDateTap}
    />
  ),
  iconDialog: (keys, onChanged) => () => <ChamberIconHintDialog keys={keys} onChanged={onChanged} />,
};

/** The run: date and slot, room, seat summary, the grid and the button under it. */
function RunBody({ s, run }: { s: _ChamberDetailState; run: RunDetail }) {
  const { args } = s;
  // 0 offers arranging and 1 offers clearing; with any other value, or none, no button stands
  // under the grid.
  const status = run.arrrangeStatus;
  // The narrowing relies on real entity instances. A plain object of the same shape would match
  // neither class, and would get the course summary with no grid.
  const hbo = run instanceof ChamberArrangedDetailEntity ? run : undefined;
  const course = run instanceof CourseArrangedDetailEntity ? run : undefined;
  // A course run is summed up as arranged patients over the seat count from the page arguments, so
  // 3 patients in a room of 10 end in "3/10"; a missing list counts as 0. A chamber run gets its
  // summary rows from its own seat list instead.
  return (
    <div className="tv-run-body" data-testid="run-body">
      <div className="tv-run-head">
        {args.date} {args.arrangeTimes}
      </div>
      <div className="tv-run-hr" />
      <div className="tv-run-head">{args.roomName}</div>
      <div className="tv-run-hr" />
      {hbo ? (
        seatSummaryRows(hbo.hboSeats).map((row, i) => (
          <div key={i} className="tv-run-summary-row" data-testid="seat-summary">
            {row.map((text, k) => (
              <span key={k}>{text}</span>
            ))}
          </div>
        ))
      ) : (
        <div className="tv-run-summary-row" data-testid="seat-summary">
          <span>{`${ChamberTexts.seatPrefix}${run.arrangeds?.length ?? 0}/${args.seatCount}`}</span>
        </div>
      )}
      {hbo ? (
        <ChamberSeatGrid
          s={s}
          cells={chamberCells(hbo, args.seatCount)}
          iconConfig={iconConfigOf(s.presenter.iconSettings)}
        />
      ) : course ? (
        <CourseSeatGrid s={s} cells={courseCells(course, args.seatCount)} />
      ) : null}
      {status === 0 && (
        <div className="tv-run-button">
          <MyButton
            look="enable"
            text={ChamberTexts.oneKeyArrange}
            onPressed={() => s.onOneKeyArrangeTap()}
          />
        </div>
      )}
      {status === 1 && (
        <div className="tv-run-button">
          <MyButton look="enable" text={ChamberTexts.oneKeyClear} onPressed={() => s.onOneKeyClearTap()} />
        </div>
      )}
    </div>
  );
}

/** The period calendar of one-key arranging, over the page; a tap beside it hides it. */
function PeriodCalendar({ s }: { s: _ChamberDetailState }) {
  // The outer layer hides the calendar on a tap. The inner box stops its clicks from bubbling up,
  // without which picking a day would also close the layer.
  return (
    <div className="tv-period-layer" data-testid="period-calendar" onClick={() => s.hidePeriodCalendar()}>
      <div className="tv-period-calendar" onClick={(e) => e.stopPropagation()}>
        <Calendar
          selectDateType={SelectDateType.DATE_PERIODS}
          startDateTime={parseDay(s.startDate)}
          endDateTime={parseDay(s.endDate)}
          onDatesSelected={(days) => s.onPeriodPicked(days)}
        />
      </div>
    </div>
  );
}

/** One run of a chamber or course room; pops with true when something of the run changed. */
export function ChamberDetailPage(props: ChamberDetailPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ChamberDetailState(ctx, props, dialogs));
  // Unset as long as the state has no run; the refresh area then holds an empty div, so `RunBody`
  // can count on a run being there.
  const run = s.run;
  const foot = s.footButtons;
  // Built anew at each render from the flags in `foot`; the order of the pushes is the order in
  // the group. When `foot` itself is unset, the page gets no footer at all.
  const buttons = [];
  if (foot?.operationRecord)
    buttons.push(
      <MyButton
        look="enable"
        text={ChamberTexts.operationRecord}
        onPressed={() => s.onOperationRecordTap()}
      />,
    );
  if (foot?.treatExecute)
    buttons.push(
      <MyButton look="enable" text={ChamberTexts.treatExecute} onPressed={() => s.onTreatExecuteTap()} />,
    );
  // The back arrow and the page's own pop go through the same `onWillPop`, so both ways of leaving
  // are handled alike by the state. The icon settings button exists for chamber runs only, while
  // its slot keeps a minimum width of 40 for course runs too. Pulling to refresh is on and loading
  // more is off, as the body is a single run and not a paged list.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onWillPop()} />
            </IonButtons>
            <IonTitle style={{ textAlign: 'center' }}>{s.title}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 40 }}>
              {props.isHBO && (
                <button
                  type="button"
                  className="tv-help-button"
                  aria-label={ChamberTexts.iconSettings}
                  style={{ paddingRight: 10 }}
                  onClick={() => void s.openIconSettings()}
                >
                  <img src={icHelp} alt="" />
                </button>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{
        firstRefresh: true,
        enableRefresh: true,
        enableLoad: false,
        isList: true,
        onlyChild: run ? <RunBody s={s} run={run} /> : <div />,
      }}
      bodyTransparency={s.isChoosingPeriod ? <PeriodCalendar s={s} /> : undefined}
      footerOfBody={foot ? <MyButtonGroup buttons={buttons} /> : undefined}
    />
  );
}

export default ChamberDetailPage;
