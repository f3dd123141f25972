/*
 * Draws the plan editor and passes the user's taps on to one _PlanEditState, which holds the plan.
 * planEditArgsOf first turns the loosely typed props of the different openers into that state's
 * arguments. The form, area tiles, footer and calendar layer are plain functions of the state:
 * they read it while rendering, call its methods, and keep nothing themselves. While the calendar
 * is shown, it lies over the page and the footer is left out.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, DescriptionNextWidget, MyButton, MyButtonGroup, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { parse } from 'date-fns';
import { chevronForward } from 'ionicons/icons';
import { NoTitleDialog } from '../../../widget/no_title_dialog';
import type { PatientInfoEntity } from '../../../entity/patient/patient_info_entity';
import { DividerDisplayTime, MyExpansionTile } from '../../../widget/my_expansion_tile';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { fillPatient, footerTexts, isRemovableScale } from '../plan_edit_rules';
import { PlanEditTexts as T, planTypeNames } from '../plan_edit_texts';
import { PlanEditMode, _PlanEditState, type PlanEditOptions, type PlanEditPageArgs } from './plan_edit_state';
import icCalendarWhite from '../../../res/images/ic_calendar_white.png';
import icDel from '../../../res/images/ic_del.png';
import './plan_edit.css';

const options: PlanEditOptions = {
  // Returns a function that renders the dialog, not the element itself; the state supplies what
  // happens on OK and on cancel.
  saveDialog: (onOk, onCancel) => () => <NoTitleDialog content={T.askSave} onOk={onOk} onCancel={onCancel} />,
};

/** What the registry hands over: the function grid's row args, the plan centre's args, the patient centre's patient. */
export interface PlanEditPageProps {
  /**
   * Left as unknown because the openers pass differing arguments; planEditArgsOf checks each value
   * before the editor uses it.
   */
  mode?: unknown;
  plan?: unknown;
  isSuggestion?: unknown;
  /** The function grid's word for `isSuggestion`. */
  isSuggest?: unknown;
  /** The patient centre's patient, for a new plan of that patient when no plan is given. */
  patient?: PatientInfoEntity;
}

/** The editor's arguments from whichever opener. */
export function planEditArgsOf(props: PlanEditPageProps): PlanEditPageArgs {
  // A missing or non-numeric mode, even the string "1", opens a new plan.
  const mode = typeof props.mode === 'number' ? props.mode : PlanEditMode.newPlan;
  // Either name is enough, but only a real true counts: 1 or "true" leaves it false.
  const isSuggestion = props.isSuggestion === true || props.isSuggest === true;
  // The plan must be an instance of the class. A plain object with the same fields, such as parsed
  // JSON, is dropped and treated as no plan.
  let plan = props.plan instanceof AssessmentDetailInfoEntity ? props.plan : undefined;
  // A given plan wins over the patient, and the patient is used only in newForPatient mode; in
  // other modes it is ignored.
  if (!plan && props.patient && mode === PlanEditMode.newForPatient) {
    plan = new AssessmentDetailInfoEntity();
    fillPatient(plan, props.patient);
  }
  return { mode, plan, isSuggestion };
}

type S = _PlanEditState;

/** "新建方案" / "建议方案" / "编辑方案": closes with the saved plan (edited plans and suggestions), or nothing. */
export function PlanEditPage(props: PlanEditPageProps) {
  const ctx = useScreenContext();
  // The state is handed over as a factory, and the props are read only when that factory runs.
  const s = useScreenState(() => new _PlanEditState(ctx, planEditArgsOf(props), options));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={s.title}
          onBack={() => s.onWillPop()}
          end={
            <button type="button" className={tapTarget('tv-pe-quote-action')} onClick={() => void s.quote()}>
              {T.quote}
            </button>
          }
        />
      }
      refreshView={s}
      refreshModel={{}}
      itemWidget={() => <PlanForm s={s} />}
      bodyTransparency={s.calendarShown ? <CalendarLayer s={s} /> : undefined}
      footerOfBody={s.calendarShown ? undefined : <Footer s={s} />}
    />
  );
}

/**
 * A tap on the dimmed area closes the calendar without a date. The start date is parsed with an
 * explicit pattern, which gives local midnight; new Date("2024-05-01") would mean midnight UTC and
 * show April 30 in zones west of it.
 */
function CalendarLayer({ s }: { s: S }) {
  return (
    <div className="tv-pe-calendar-layer" data-testid="plan-edit-calendar">
      <div className="tv-pe-calendar-dim" onClick={() => s.closeCalendar()} />
      <div className="tv-pe-calendar">
        <Calendar
          selectDateType={SelectDateType.ONE_DATE}
          startDateTime={parse(s.calendarDate, 'yyyy-MM-dd', new Date())}
          onDatesSelected={(dates) => s.onCalendarPicked(dates)}
        />
      </div>
    </div>
  );
}

/**
 * The state decides which actions appear and in what order. "fee" keeps its place when it is not
 * enabled, drawn as a disabled button without a handler; the other actions are always enabled.
 */
function Footer({ s }: { s: S }) {
  return (
    <div data-testid="plan-edit-footer">
      <MyButtonGroup
        buttons={s.footer.map((action) =>
          action === 'fee' && !s.feeEnabled ? MyButton.disable(footerTexts[action]) : MyButton.enable(footerTexts[action], () => s.onFooterAction(action)),
        )}
      />
    </div>
  );
}

function Divider() {
  return <div className="tv-pe-divider" />;
}

/**
 * One label and value line of the form. It is a real button only when onTap is given, otherwise a
 * plain div that cannot be focused or pressed.
 */
function FormRow({ s, label, value, onTap, trailing }: { s: S; label: string; value: string; onTap?: () => void; trailing?: React.ReactNode }) {
  // The look follows the whole plan's editability, not onTap, so the type row looks editable
  // although its changes come from the radios below it.
  const look = s.isEditable ? 'tv-pe-row' : 'tv-pe-row tv-pe-readonly';
  const content = (
    <>
      <span>{label}</span>
      <span className="tv-pe-row-value">{value}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className={look} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={look}>{content}</div>
  );
}

/**
 * One element shared by several rows; React elements are immutable, so reusing it is fine.
 */
const arrow = <IonIcon icon={chevronForward} style={{ fontSize: 20, color: '#9e9e9e' }} aria-hidden="true" />;

/**
 * The date row shows the first ten characters, so "2024-05-01T08:30:00" reads "2024-05-01". A
 * radio's value is its index in planTypeNames, so reordering that list would change what a stored
 * planType means. Tapping the content row calls addAreaByRow, while its link calls addAreaByLink;
 * the span around the link stops the click, or one tap would run both. Area keys include the index
 * because an id may be missing or repeated.
 */
function PlanForm({ s }: { s: S }) {
  const plan = s.plan;
  // Governs the date, type, name and purpose rows. Picking the patient depends on canPickPatient
  // instead, and each area tile asks for its own permission.
  const editable = s.isEditable;
  return (
    <div className="tv-pe-form" data-testid="plan-edit-form">
      <FormRow
        s={s}
        label={T.patientName}
        value={plan.patientName ?? ''}
        onTap={s.canPickPatient ? () => void s.selectPatient() : undefined}
        trailing={s.canPickPatient ? arrow : undefined}
      />
      <Divider />
      <FormRow
        s={s}
        label={T.evaluateDate}
        value={(plan.evaluateDate ?? '').slice(0, 10)}
        onTap={editable ? () => s.openCalendar() : undefined}
        trailing={editable ? <span className="tv-pe-calendar-icon" style={{ maskImage: `url(${icCalendarWhite})`, WebkitMaskImage: `url(${icCalendarWhite})` }} /> : undefined}
      />
      <Divider />
      <FormRow s={s} label={T.evaluateType} value={s.typeName} />
      {editable && (
        <div className="tv-pe-radios" role="radiogroup" aria-label={T.evaluateType}>
          {planTypeNames.map((name, value) => (
            <label key={name} className={tapTarget('tv-pe-radio')}>
              <input type="radio" name="plan-type" checked={plan.planType === value} onChange={() => s.setEvaluationType(value)} />
              <span>{name}</span>
            </label>
          ))}
        </div>
      )}
      <Divider />
      <FormRow s={s} label={T.planName} value={plan.planName ?? ''} onTap={editable ? () => void s.editName() : undefined} trailing={editable ? arrow : undefined} />
      <Divider />
      <FormRow s={s} label={T.purpose} value={plan.purpose ?? ''} onTap={editable ? () => void s.editPurpose() : undefined} trailing={editable ? arrow : undefined} />
      <div className="tv-pe-divider-full" />
      <div className="tv-pe-content-row" role="button" onClick={() => void s.addAreaByRow()}>
        <span>{T.content}</span>
        <span onClick={(e) => e.stopPropagation()}>
          <DescriptionNextWidget text={T.add} onTap={() => void s.addAreaByLink()} />
        </span>
      </div>
      <div className="tv-pe-divider-full" />
      {(plan.evaluateAreas ?? []).map((area, i) => (
        <AreaTile key={`${area.treatAreaId ?? ''}-${i}`} s={s} area={area} />
      ))}
    </div>
  );
}

/**
 * One treatment area with its scales, open at first. Where editing is not allowed, a blank takes
 * the place of the delete button, which keeps dots and names in line.
 */
function AreaTile({ s, area }: { s: S; area: AssessmentAreasEntity }) {
  // Asked per area, so editable and read-only areas can stand side by side in the same plan.
  const editable = s.isAreaEditable(area);
  const title = (
    <div className="tv-pe-area-title" data-testid="plan-edit-area">
      {editable ? (
        <button
          type="button"
          className="tv-pe-icon-button"
          aria-label={`${T.delete}${area.treatAreaName ?? ''}`}
          onClick={(e) => {
            // The title sits inside the expansion tile, so without this the click would bubble up
            // to the tile as well.
            e.stopPropagation();
            s.deleteArea(area);
          }}
        >
          <img src={icDel} width={20} height={20} alt="" />
        </button>
      ) : (
        <span className="tv-pe-blank" />
      )}
      <span className="tv-pe-dot" />
      <span className="tv-pe-area-name">{area.treatAreaName ?? ''}</span>
      {editable && (
        <button
          type="button"
          className={tapTarget('tv-pe-link')}
          onClick={(e) => {
            // Stopped for the same reason as in the delete button: opening the scales should not
            // also count as a tap on the tile.
            e.stopPropagation();
            void s.editScales(area);
          }}
        >
          {T.edit}
        </button>
      )}
    </div>
  );
  // Scale keys pair the id with the index, so a repeated or missing baseScaleId still gives unique
  // keys. A scale that cannot be removed has its delete icon hidden through opacity, not left out,
  // so its type icon and name stay lined up with the rows around it.
  return (
    <MyExpansionTile showTrailingArrow showLeadingArrow={false} initiallyExpanded title={title} dividerDisplayTime={DividerDisplayTime.closed} backgroundColor="#ffffff">
      {(area.evaluateScales ?? []).map((scale, i) => (
        <div key={`${scale.baseScaleId ?? ''}-${i}`}>
          <div className="tv-pe-divider-full" />
          <div className="tv-pe-scale-row" data-testid="plan-edit-scale">
            {editable ? (
              <button
                type="button"
                className="tv-pe-icon-button"
                aria-label={`${T.delete}${scale.scaleName ?? ''}`}
                style={{ opacity: isRemovableScale(scale) ? 1 : 0 }}
                onClick={() => s.deleteScale(area, scale)}
              >
                <img src={icDel} width={20} height={20} alt="" />
              </button>
            ) : (
              <span className="tv-pe-blank" style={{ height: 1 }} />
            )}
            <ScaleTypeIcon scaleType={scale.scaleType} />
            <span>{scale.scaleName ?? ''}</span>
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

export default PlanEditPage;
