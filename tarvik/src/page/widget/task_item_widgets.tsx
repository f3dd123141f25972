/*
 * Draws the nine kinds of task card, each from its own record type, out of shared blocks for the
 * frame, the two-sided lines, the patient line and the labelled values. The cards keep no state: a
 * record comes in as `entity`, and a tap either calls an optional callback or opens a page with
 * the navigator of the screen context. Without its callback such a tap does nothing. Controls
 * nested in a card stop the click, so that one tap starts one action. A failed page opening goes
 * to `reportUncaught`, because no caller waits for it.
 */
import { tapTarget, useScreenContext, Words } from '@tarvik/basic_package/ui';
import type { MouseEvent, ReactNode } from 'react';
import { reportUncaught } from '../../uncaught';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { openGroupMeetingDetail, openPlanCenter, openRehabilitationBoard } from '../../widget/shared_row_pages';
import type {
  ArrangeAttendeesGroupMeetingTaskEntity,
  ChargeFailedTreatTaskEntity,
  ConfirmJoinGroupMeetingTaskEntity,
  DoctorAdviceTaskEntity,
  ExecuteEvaluationTaskEntity,
  ExecuteFollowUpTaskEntity,
  PatientsToBeDischargedTaskEntity,
  ReportEvaluationTaskEntity,
  WaitingArrangeDoctorAdviceTaskEntity,
} from '../model/entity/task_item_entities';
import { TaskCardTexts as T } from '../task_texts';
import { amountText, bedText, taskPatientMarks, type TaskPatientMarkSource } from './task_card_texts';
import './task_item_widgets.css';

/**
 * Every field is optional, so records of different task types fit as they are; a record without a
 * mark's field just gets that mark as false.
 */
interface PatientLineSource extends TaskPatientMarkSource {
  PatientName?: string;
  Age?: string;
  Sex?: string;
}

function PatientLine({ r }: { r: PatientLineSource }) {
  // Name, age and sex go on unchanged, undefined included; only the marks are computed, anew on
  // each render.
  return <PatientBasicInfoWidget type={2} name={r.PatientName} ageText={r.Age} sex={r.Sex} {...taskPatientMarks(r)} />;
}

/** A labelled value: the label with its colon, directly followed by the value. */
function Labelled({ label, value, small }: { label: string; value: string | null | undefined; small?: boolean }) {
  // The label stays when the value is missing: an undefined department draws "科室:" with nothing
  // after it. `small` changes only the outer class.
  return (
    <span className={small ? 'tv-task-small' : 'tv-task-value'}>
      {label}
      <span className="tv-task-labelled">{value ?? ''}</span>
    </span>
  );
}

/** Left item in the free width, right item at the right end. */
function Line({ left, right }: { left: ReactNode; right?: ReactNode }) {
  // Only undefined leaves out the right-hand box; null or an empty string would still draw it,
  // empty.
  return (
    <div className="tv-task-line">
      <div className="tv-task-left">{left}</div>
      {right !== undefined && <div className="tv-task-right">{right}</div>}
    </div>
  );
}

/**
 * The button role depends on `onTap`, so a card without an action is not announced as something to
 * press.
 */
function Card({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId: string }) {
  return (
    <div className="tv-task-card" data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap}>
      {children}
    </div>
  );
}

/**
 * Keeps a click on a nested control from reaching the `onClick` of the surrounding card, even when
 * there is no action to run. Without it, declining a meeting on the type 3 card would also open
 * that meeting.
 */
function stop(e: MouseEvent, then?: () => void) {
  e.stopPropagation();
  then?.();
}

/** Type 1: the patient line opens the board; the rest of the card sends the user to the desktop client. */
export function DoctorAdviceTaskItemWidget({ entity, onShowToast }: { entity: DoctorAdviceTaskEntity; onShowToast?: (text: string) => void }) {
  const ctx = useScreenContext();
  // `void` drops the promise because a click handler has no one to await it, so the catch is what
  // keeps a rejected opening from going unhandled. A missing visit id is passed as an empty
  // string.
  const openBoard = () =>
    void openRehabilitationBoard(ctx.navigator, entity.VisitID ?? '', undefined).catch((e: unknown) => reportUncaught(e));
  // The patient line is a tap target inside another one: `stop` lets it open the board without
  // also showing the card's desktop hint.
  return (
    <Card testId="task-card-1" onTap={() => onShowToast?.(T.toPcForOrder)}>
      <div className="tv-task-line" role="button" data-testid="task-patient-line" onClick={(e) => stop(e, openBoard)}>
        <PatientLine r={entity} />
      </div>
      <Line left={<Labelled label={T.dept} value={entity.DepartName} />} />
      <Line left={<Labelled label={T.visitNo} value={entity.VisitNo} />} right={<Labelled small label={T.visitDate} value={entity.VisitDate} />} />
    </Card>
  );
}

/**
 * `value` must arrive as finished text, since the currency sign is simply put after it: "0" draws
 * as "0￥".
 */
function Amount({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="tv-task-amount">
      <div className="tv-task-amount-value">
        {value}
        {T.yuan}
      </div>
      <div className="tv-task-small">{caption}</div>
    </div>
  );
}

/** Type 2: the failed charge with its amounts and the re-charge button. */
export function ChargeFailedTreatTaskItemWidget({ entity, onReCharge }: { entity: ChargeFailedTreatTaskEntity; onReCharge?: (guid: string) => void }) {
  // The card gets no `onTap`, so only the button acts. It hands over the record's GUID, or an
  // empty string when there is none, and the caller does the charging.
  return (
    <Card testId="task-card-2">
      <Line left={<PatientLine r={entity} />} />
      <Line
        left={
          <span className="tv-task-value">
            {DescriptionUtils.getTextOfMoType(entity.MoType)} {entity.TreatItemName ?? ''}
          </span>
        }
        right={<Labelled small label={T.executeTime} value={entity.StartDate} />}
      />
      <div className="tv-task-amounts">
        <Amount value={amountText(entity.Balance)} caption={T.balance} />
        <Amount value={amountText(entity.SugAmount)} caption={T.sugAmount} />
        {/* the amount actually paid is always shown as 0 */}
        <Amount value={T.paidAmountValue} caption={T.paidAmount} />
      </div>
      <div className="tv-task-reason">
        <span className="tv-task-reason-label">{T.failReason}</span>
        <span className="tv-task-reason-text">{entity.FailReason ?? ''}</span>
      </div>
      <div className="tv-task-buttons">
        <button type="button" className={tapTarget('tv-task-pill', 'tv-task-pill--red')} onClick={(e) => stop(e, () => onReCharge?.(entity.GUID ?? ''))}>
          {T.reCharge}
        </button>
      </div>
    </Card>
  );
}

/**
 * Shared by types 3 and 4, so a change here shows on both cards. The start date is read from the
 * field spelled `StartData`.
 */
function MeetingLines({ entity }: { entity: ConfirmJoinGroupMeetingTaskEntity | ArrangeAttendeesGroupMeetingTaskEntity }) {
  return (
    <>
      <div className="tv-task-title">{entity.MeetName ?? ''}</div>
      <Line left={<Labelled label={T.startDate} value={entity.StartData} />} />
      <Line left={<PatientLine r={entity} />} right={<Labelled label={T.visitNo} value={entity.VisitNo} />} />
      <Line left={<Labelled label={T.dept} value={entity.DeptName} />} right={<Labelled label={T.bedNo} value={bedText(entity.BedNo)} />} />
    </>
  );
}

/** Type 3: join or decline here, or open the meeting; answering there settles the task too. */
export function ConfirmJoinGroupMeetingTaskItemWidget({
  entity,
  onConfirmMeeting,
  onMeetingHandled,
}: {
  entity: ConfirmJoinGroupMeetingTaskEntity;
  /**
   * Receives false from the decline button and true from the join button; the card itself saves
   * nothing and does not change its look afterwards.
   */
  onConfirmMeeting?: (isJoin: boolean, meetId: string) => void;
  /**
   * Goes only to the opened meeting page; the two buttons on the card never call it, they report
   * through `onConfirmMeeting`.
   */
  onMeetingHandled?: () => void;
}) {
  const ctx = useScreenContext();
  // The inner arrow makes a missing `onMeetingHandled` harmless. It keeps the callback of the
  // render in which the card was tapped, so one passed in later is not picked up by a page already
  // open.
  const open = () =>
    void openGroupMeetingDetail(ctx.navigator, entity.MeetId ?? '', entity.VisitId ?? '', () => onMeetingHandled?.()).catch((e: unknown) =>
      reportUncaught(e),
    );
  return (
    <Card testId="task-card-3" onTap={open}>
      <MeetingLines entity={entity} />
      <div className="tv-task-buttons">
        <button type="button" className={tapTarget('tv-task-pill', 'tv-task-pill--red')} onClick={(e) => stop(e, () => onConfirmMeeting?.(false, entity.MeetId ?? ''))}>
          {T.refuse}
        </button>
        <button type="button" className={tapTarget('tv-task-pill', 'tv-task-pill--green')} onClick={(e) => stop(e, () => onConfirmMeeting?.(true, entity.MeetId ?? ''))}>
          {T.join}
        </button>
      </div>
    </Card>
  );
}

/** Type 4: opens the meeting; its result is not used. */
export function ArrangeAttendeesGroupMeetingTaskItemWidget({ entity }: { entity: ArrangeAttendeesGroupMeetingTaskEntity }) {
  const ctx = useScreenContext();
  // The same page as for type 3, but with a callback that does nothing, so an answer given there
  // does not come back through this card.
  const open = () =>
    void openGroupMeetingDetail(ctx.navigator, entity.MeetId ?? '', entity.VisitId ?? '', () => {}).catch((e: unknown) => reportUncaught(e));
  return (
    <Card testId="task-card-4" onTap={open}>
      <MeetingLines entity={entity} />
    </Card>
  );
}

/**
 * Shared by types 5 and 6, which differ only in what a tap on the card does.
 */
function EvaluationLines({ entity }: { entity: ExecuteEvaluationTaskEntity | ReportEvaluationTaskEntity }) {
  return (
    <>
      <div className="tv-task-title">{entity.PlanName ?? ''}</div>
      <Line left={<PatientLine r={entity} />} right={<Labelled label={T.dept} value={entity.DeptName} />} />
      <Line left={<Labelled label={T.bedNo} value={bedText(entity.BedNo)} />} right={<Labelled small label={T.evaluateDate} value={entity.EvaluateDate} />} />
      <Line left={<Labelled label={T.visitNo} value={entity.VisitNo} />} right={<Labelled small label={T.visitDate} value={entity.VisitDate} />} />
    </>
  );
}

/** Type 5: opens the plan centre with the task's plan. */
export function ExecuteEvaluationTaskItemWidget({ entity }: { entity: ExecuteEvaluationTaskEntity }) {
  const ctx = useScreenContext();
  // `parse()` runs at the tap and not while drawing, so the plan is built from the record only
  // when the page is about to open.
  return (
    <Card testId="task-card-5" onTap={() => void openPlanCenter(ctx.navigator, entity.parse()).catch((e: unknown) => reportUncaught(e))}>
      <EvaluationLines entity={entity} />
    </Card>
  );
}

/** Type 6: the report is written on the desktop client. */
export function ReportEvaluationTaskItemWidget({ entity, onShowToast }: { entity: ReportEvaluationTaskEntity; onShowToast?: (text: string) => void }) {
  // The tap only hands the hint text to the caller; no page opens, so no navigator is needed here.
  return (
    <Card testId="task-card-6" onTap={() => onShowToast?.(T.toPcForReport)}>
      <EvaluationLines entity={entity} />
    </Card>
  );
}

/** Type 7: the follow-up date sits at the left of its space when there is no plan name. */
export function ExecuteFollowUpTaskItemWidget({ entity, onShowToast }: { entity: ExecuteFollowUpTaskEntity; onShowToast?: (text: string) => void }) {
  // Null, undefined and an empty string count as no name. A name of one space still counts as a
  // name and keeps the date at the right.
  const noPlanName = entity.PlanName == null || entity.PlanName === '';
  return (
    <Card testId="task-card-7" onTap={() => onShowToast?.(T.toPcForFollowUp)}>
      <div className="tv-task-line tv-task-line--wrap">
        <span className="tv-task-title">
          <Words text={entity.PlanName} />
        </span>
        <span className={`tv-task-follow ${noPlanName ? 'tv-task-follow--left' : 'tv-task-follow--right'}`} data-align={noPlanName ? 'left' : 'right'}>
          <Labelled label={T.followDate} value={entity.FollowDate} />
        </span>
        <span className="tv-task-bed">
          <Labelled label={T.bedNo} value={bedText(entity.BedNo)} />
        </span>
      </div>
      <Line left={<PatientLine r={entity} />} right={<Labelled label={T.dept} value={entity.DeptName} />} />
      <Line left={<Labelled label={T.visitNo} value={entity.VisitNo} />} right={<Labelled small label={T.visitDate} value={entity.VisitDate} />} />
    </Card>
  );
}

/** Type 8: no action. */
export function PatientsToBeDischargedTaskItemWidget({ entity }: { entity: PatientsToBeDischargedTaskEntity }) {
  // `PreDischargeDate` is used twice: as the title text and, through the patient line, for the
  // pre-discharge mark. Without it the title is the bare label and the mark is off. The department
  // comes from `DepartName`, as on types 1 and 9, while types 3 to 7 read `DeptName`.
  return (
    <Card testId="task-card-8">
      <Line
        left={
          <span className="tv-task-title">
            {T.dischargeDate}
            {entity.PreDischargeDate ?? ''}
          </span>
        }
        right={<Labelled label={T.bedNo} value={bedText(entity.BedNo)} />}
      />
      <Line left={<PatientLine r={entity} />} right={<Labelled label={T.dept} value={entity.DepartName} />} />
      <Line left={<Labelled label={T.visitNo} value={entity.VisitNo} />} right={<Labelled small label={T.visitDate} value={entity.VisitDate} />} />
    </Card>
  );
}

/** Type 9: no action. */
export function WaitingArrangeDoctorAdviceTaskItemWidget({ entity }: { entity: WaitingArrangeDoctorAdviceTaskEntity }) {
  // `StartDate` is labelled here as the time of issue, whereas the type 2 card shows its own
  // `StartDate` as the execution time.
  return (
    <Card testId="task-card-9">
      <Line left={<PatientLine r={entity} />} right={<Labelled label={T.bedNo} value={bedText(entity.BedNo)} />} />
      <Line
        left={
          <span className="tv-task-value tv-task-ellipsis">
            {T.item}
            {entity.TreatItemName ?? ''}
          </span>
        }
        right={<Labelled label={T.dept} value={entity.DepartName} />}
      />
      <Line left={<Labelled label={T.visitNo} value={entity.VisitNo} />} right={<Labelled small label={T.issuedAt} value={entity.StartDate} />} />
    </Card>
  );
}
