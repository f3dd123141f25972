/*
 * Draws the page of one plan from a state object that holds its data, network flag and view
 * choice. The page creates that state with the real dialogs, hands it to the base page as the
 * source of refreshes, and passes it down to small components that read it and send taps back to
 * it; they keep no state of their own here. The footer offers the plan's operations. The body
 * shows the patient, the guidance and report bars and, unless the plan is cancelled, the areas
 * with their scales, grouped or as one flat list.
 */
import {
  BasicPage,
  CustomEmptyWidget,
  DescriptionNextWidget,
  FoldingText,
  MyButton,
  MyButtonGroup,
  getNoNetWidget,
  tapTarget,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { EditTextHintDialog } from '../../../widget/edit_text_hint_dialog';
import { NoTitleDialog } from '../../../widget/no_title_dialog';
import { DividerDisplayTime, MyExpansionTile } from '../../../widget/my_expansion_tile';
import { PatientBasicInfoWidget } from '../../../widget/patient_basic_info_widget';
import { PlanCenterTitleBar } from '../../../widget/plan_center_title_bar';
import { patientMarks } from '../../../widget/shared_list_item_rules';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { getDividerLineWidget } from '../../../widget/divider_line_widget';
import { RectangleLabelWidget } from '../../../widget/rectangle_label_widget';
import { PlanStatusText, isScaleForm, planPhaseOf } from '../../../entity/assessment/assessment_codes';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { PlanCenterTexts, PlanOperationTexts, ReportBarTexts } from '../plan_center_texts';
import { SelectReportTemplateDialog } from '../widget/select_report_template_dialog';
import { ScaleShowType, otherDateLine, reportBarLabel, showsAuditStatus } from './plan_center_rules';
import { _PlanCenterState, type PlanCenterDialogs } from './plan_center_state';
import icHeadPortrait from '../../../res/images/ic_head_portrait.png';
import icNewDoctorAdvice from '../../../res/images/ic_new_doctor_advice.png';
import icScaleType from '../../../res/images/ic_scale_type.png';
import icEquipmentType from '../../../res/images/ic_equipment_type.png';
import '../../../widget/plan_card.css';
import './plan_center.css';

/**
 * Each entry takes what its dialog needs and returns a function that renders it, so the state can
 * open a dialog without holding any markup. The state receives the object through its constructor,
 * which lets a test pass dialogs that only record what was asked.
 */
const dialogs: PlanCenterDialogs = {
  reasonDialog: (controller, focusNode, onOk) => () => (
    <EditTextHintDialog
      focusNode={focusNode}
      hint={PlanOperationTexts.cancelHint}
      okText={PlanOperationTexts.confirm}
      onOk={onOk}
      controller={controller}
      title={PlanOperationTexts.cancelTitle}
    />
  ),
  // The question does not close on OK, because the OK starts a request: it stays open until the
  // state closes it once the answer is in.
  questionDialog: (content, onOk) => () => <NoTitleDialog content={content} onOk={onOk} autoCloseWhenOk={false} />,
  templateDialog: (templates, onConfirm) => () => <SelectReportTemplateDialog templates={templates} onConfirm={onConfirm} />,
};

export interface PlanCenterPageProps {
  planInfo: AssessmentBriefInfoEntity;
  /**
   * Switches the footer to the delete, revoke and submit operations, limits editing to drafts, and
   * makes the scale rows show a look label in place of their state.
   */
  isSuggestion: boolean;
}

type S = _PlanCenterState;

/** "评估方案": one plan (or suggested plan) with its patient, state, areas and scales, and the way to its report. */
export function PlanCenterPage({ planInfo, isSuggestion }: PlanCenterPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PlanCenterState(ctx, planInfo, isSuggestion, { dialogs }));
  // Undefined while no plan has loaded, which keeps the footer away as long as there is nothing to
  // operate on. The title bar's back button and the page's own back both go through onWillPop, so
  // either way the opener gets the same result.
  const plan = s.plan;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <PlanCenterTitleBar
          title={PlanCenterTexts.title}
          boardLabel={PlanCenterTexts.patientInfo}
          onBack={() => s.onWillPop()}
          onBoard={() => void s.openRehabilitationBoard()}
        />
      }
      headerOfBody={s.hasNet ? undefined : getNoNetWidget()}
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true, emptyWidget: <CustomEmptyWidget text={PlanCenterTexts.noData} /> }}
      itemWidget={(i) => <PlanView s={s} plan={s.datas[i]!} />}
      footerOfBody={plan ? <OperationFooter s={s} /> : undefined}
    />
  );
}

/**
 * A disabled button gets no tap handler at all. For a plan in 评估中, cancel and complete can be
 * tapped and revoke cannot; once it is 已完成, it is the other way round.
 */
function OperationFooter({ s }: { s: S }) {
  return (
    <div data-testid="plan-operations">
      <MyButtonGroup
        buttons={s.operationButtons.map((b) =>
          b.enabled ? MyButton.enable(b.text, () => s.onOperationTap(b.operation)) : MyButton.disable(b.text),
        )}
      />
    </div>
  );
}

function Band() {
  return <div className="tv-plan-band" />;
}

function Row({ label, value, right }: { label: string; value: string; right?: string }) {
  return (
    <div className="tv-plan-row">
      <span className="tv-plan-label">{label}</span>
      <span className="tv-plan-value">{value}</span>
      {right !== undefined && <span className="tv-plan-row-right">{right}</span>}
    </div>
  );
}

/**
 * Missing texts fall back to an empty string, a missing bed number to the no-bed text. The
 * evaluation date is cut to ten characters, so 2024-05-01 08:30:00 shows as 2024-05-01. The report
 * bar sits inside the condition of the guidance bar, so it needs both flags to be true.
 */
function PlanView({ s, plan }: { s: S; plan: AssessmentDetailInfoEntity }) {
  // patientMarks reads capitalised field names, so the entity's properties are renamed here before
  // the marks go to the patient row.
  const marks = patientMarks({
    PhysicalCategory: plan.physicalCategory,
    JobName: plan.jobName,
    PreDischargeDate: plan.preDischargeDate,
    IsNewPat: plan.isNewPat,
    Special: plan.special,
  });
  // Undefined leaves out both the row and its divider. A plan with a finish date shows that, a
  // cancelled plan without one shows its operation date, and a running plan without one shows
  // neither.
  const other = otherDateLine(plan);
  // A cancelled plan loses its whole content block, with the edit link and the scales, and offers
  // its cancel reason instead.
  const cancelled = plan.planStatus === PlanStatusText.cancelled;
  return (
    <div className="tv-plan-view" data-testid="plan-view">
      <div className="tv-plan-block">
        <div className="tv-plan-row tv-plan-patient">
          <img src={icHeadPortrait} width={40} height={40} alt="" />
          <PatientBasicInfoWidget
            name={plan.patientName}
            sex={plan.patientSex}
            ageText={plan.patientAge}
            category={plan.category}
            isDisabledPerson={marks.isDisabledPerson}
            isSoldier={marks.isSoldier}
            isPreDischarge={marks.isPreDischarge}
            isNewPatient={marks.isNewPatient}
            isSpecialNeed={marks.isSpecialNeed}
          />
        </div>
        {getDividerLineWidget()}
        <div className="tv-plan-row">
          <span className="tv-plan-label">{PlanCenterTexts.dept}</span>
          <span className="tv-plan-value">{plan.deptName ?? ''}</span>
          <span className="tv-plan-row-right">
            {PlanCenterTexts.bed}
            {plan.bedNo ?? PlanCenterTexts.noBed}
          </span>
        </div>
        {getDividerLineWidget()}
        <Row label={PlanCenterTexts.evaluateDate} value={(plan.evaluateDate ?? '').slice(0, 10)} />
        {getDividerLineWidget()}
        {other && (
          <>
            <Row label={other.label} value={other.date} />
            {getDividerLineWidget()}
          </>
        )}
        <div className="tv-plan-row tv-plan-purpose">
          <span className="tv-plan-label">{PlanCenterTexts.purpose}</span>
          <div className="tv-plan-value">
            <FoldingText text={plan.purpose ?? ''} iconColor="#2196f3" iconSize={20} />
          </div>
        </div>
        {getDividerLineWidget()}
        <div className="tv-plan-row">
          <span className="tv-plan-label">{PlanCenterTexts.planStatus}</span>
          <span className="tv-plan-grow" />
          <span className="tv-plan-status" data-testid="plan-status">
            {plan.planStatus ?? ''}
          </span>
        </div>
      </div>
      {s.showsGuideBar && (
        <>
          <Band />
          <div className="tv-plan-block tv-plan-row" data-testid="plan-guide-bar">
            <span className="tv-plan-grow">{PlanCenterTexts.guide}</span>
            <button type="button" className="tv-plan-link" onClick={() => s.openGuide()}>
              {PlanCenterTexts.look}
            </button>
          </div>
          {s.showsReportBar && (
            <>
              <Band />
              <ReportBar s={s} plan={plan} />
            </>
          )}
        </>
      )}
      <Band />
      {cancelled ? <CancelledBar s={s} plan={plan} /> : <PlanContent s={s} plan={plan} />}
    </div>
  );
}

function ReportBar({ s, plan }: { s: S; plan: AssessmentDetailInfoEntity }) {
  // Status 已完成 with audit 待审核 reads 已完成/待审核 in grey; status 未填写 without an audit word gives the
  // create text in the primary colour. The tap goes to the state in either case.
  const label = reportBarLabel(plan);
  return (
    <div className="tv-plan-block tv-plan-row" data-testid="plan-report-bar">
      <span className="tv-plan-grow">{ReportBarTexts.report}</span>
      <DescriptionNextWidget text={label.text} color={label.isNew ? ThemeColors.primary : '#999999'} onTap={() => s.onReportBarTap()} />
    </div>
  );
}

function PhaseLabel({ plan }: { plan: AssessmentDetailInfoEntity }) {
  // Colour and label come from one lookup of the plan type, so the normal and the cancelled layout
  // show the same phase mark.
  const phase = planPhaseOf(plan.planType);
  return <RectangleLabelWidget backgroundColor={phase.color} text={phase.label} />;
}

function CancelledBar({ s, plan }: { s: S; plan: AssessmentDetailInfoEntity }) {
  return (
    <div className="tv-plan-block tv-plan-row">
      <PhaseLabel plan={plan} />
      <span className="tv-plan-name tv-plan-grow">{plan.planName ?? ''}</span>
      <button type="button" className="tv-plan-link" onClick={() => s.showCancelReason(plan.cancelReason ?? '')}>
        {PlanCenterTexts.cancelReason}
      </button>
    </div>
  );
}

function PlanContent({ s, plan }: { s: S; plan: AssessmentDetailInfoEntity }) {
  // Missing areas become an empty list, and the heading and radio buttons then stand above
  // nothing. An area's key joins its id and position, so two areas with the same id, or two
  // without one, still get different keys. The flat list takes the scales area by area: areas with
  // 2, 0 and 3 scales give five rows, in the order of the areas.
  const areas = plan.evaluateAreas ?? [];
  return (
    <div className="tv-plan-block">
      <div className="tv-plan-row">
        {plan.isNewMo === true && <img src={icNewDoctorAdvice} width={16} height={16} alt="新医嘱" />}
        <PhaseLabel plan={plan} />
        <span className="tv-plan-name tv-plan-grow">{plan.planName ?? ''}</span>
        {s.canEdit && (
          <button type="button" className="tv-plan-link" onClick={() => void s.openEditor()}>
            {PlanCenterTexts.editPlan}
          </button>
        )}
      </div>
      {getDividerLineWidget()}
      <div className="tv-plan-row" role="radiogroup" aria-label={PlanCenterTexts.previewBy}>
        <span className="tv-plan-content-title">{PlanCenterTexts.planContent}</span>
        <span className="tv-plan-grow" />
        <span className="tv-plan-label">{PlanCenterTexts.previewBy}</span>
        <ShowTypeRadio s={s} type={ScaleShowType.area} text={PlanCenterTexts.byArea} />
        <ShowTypeRadio s={s} type={ScaleShowType.scale} text={PlanCenterTexts.byScale} />
      </div>
      {s.showType === ScaleShowType.area
        ? areas.map((area, i) => <AreaSection key={`${area.treatAreaId ?? ''}-${i}`} s={s} area={area} />)
        : areas.flatMap((area) => area.evaluateScales ?? []).map((scale, i) => <ScaleRow key={i} s={s} scale={scale} />)}
    </div>
  );
}

function ShowTypeRadio({ s, type, text }: { s: S; type: ScaleShowType; text: string }) {
  // The state holds the choice and a click changes it through setShowType. As both radios compare
  // themselves with the same field, one choice replaces the other.
  const chosen = s.showType === type;
  return (
    <label className={tapTarget('tv-plan-radio')} style={{ color: chosen ? ThemeColors.primary : '#999999' }}>
      <input type="radio" name="tv-plan-show-type" checked={chosen} onChange={() => s.setShowType(type)} />
      {text}
    </label>
  );
}

function AreaSection({ s, area }: { s: S; area: AssessmentAreasEntity }) {
  // An area without permission keeps its place and its scales; the flag changes just the colour of
  // its name and the data attribute.
  const permitted = area.haveExecutionPermission;
  return (
    <MyExpansionTile
      showLeadingArrow={false}
      showTrailingArrow
      initiallyExpanded
      dividerDisplayTime={DividerDisplayTime.opened}
      title={
        <div className="tv-plan-area" data-testid="plan-area" data-permitted={permitted}>
          <span className="tv-plan-dot" style={{ background: ThemeColors.primary }} />
          <span className={permitted ? 'tv-plan-dark' : 'tv-plan-grey'}>{area.treatAreaName ?? ''}</span>
        </div>
      }
    >
      {(area.evaluateScales ?? []).map((scale, i) => (
        <ScaleRow key={i} s={s} scale={scale} />
      ))}
    </MyExpansionTile>
  );
}

function ScaleRow({ s, scale }: { s: S; scale: AssessmentScalesEntity }) {
  // The comparison with true turns an unset permission into false, so a scale that was not granted
  // is grey. Permission affects the look alone here: the row stays tappable, and openScale decides
  // what a tap does.
  const permitted = scale.haveExecutionPermission === true;
  // Chooses the icon and, on a suggested plan, whether the look label appears: a form gets it,
  // while a device row ends after its name. On other plans both kinds show their state.
  const form = isScaleForm(scale.scaleType);
  return (
    <div>
      {getDividerLineWidget()}
      <div className="tv-plan-scale" role="button" data-testid="plan-scale" data-permitted={permitted} onClick={() => void s.openScale(scale)}>
        <img className={permitted ? '' : 'tv-plan-icon-grey'} src={form ? icScaleType : icEquipmentType} width={20} height={20} alt="" />
        <span className={`tv-plan-grow ${permitted ? 'tv-plan-dark' : 'tv-plan-grey'}`}>{scale.scaleName ?? ''}</span>
        {s.isSuggestion ? (
          form && <span className="tv-plan-framed">{PlanCenterTexts.look}</span>
        ) : (
          <span className={`tv-plan-scale-state ${permitted ? 'tv-plan-dark' : 'tv-plan-grey'}`}>
            <span>{scale.scaleStatus ?? ''}</span>
            {showsAuditStatus(scale) && <span>{scale.auditStatus ?? ''}</span>}
          </span>
        )}
      </div>
    </div>
  );
}

export default PlanCenterPage;
