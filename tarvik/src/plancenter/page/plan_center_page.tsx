/*
 * Shows the plan held by _PlanCenterState as a card, with a footer of operations under it. The
 * list's refresh fills the state; the components pass it down as s, call its methods on taps and
 * keep no plan data themselves. isSuggestion picks between two layouts: a suggested plan gets its
 * bound orders, preview buttons and the state's operation buttons, while a plain plan gets scale
 * states and a single button that opens the order binding. Apart from that, canEdit governs the
 * link to the editor and changes to the bound orders.
 */
import { IonIcon } from '@ionic/react';
import { type ScreenContext, ThemeColors } from '@tarvik/basic_package';
import { removeCircleOutline } from 'ionicons/icons';
import {
  BasicPage,
  CustomEmptyWidget,
  DescriptionNextWidget,
  FoldingText,
  InputNumberWidget,
  MyButton,
  MyButtonGroup,
  tapTarget,
  useScreenContext,
  useScreenState,
  Words,
} from '@tarvik/basic_package/ui';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { scaleStatusText, suggestionStateText } from '../../entity/evaluate/evaluate_codes';
import type { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { getDividerLineWidget } from '../../widget/divider_line_widget';
import { RectangleLabelWidget } from '../../widget/rectangle_label_widget';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { AlertBottomWidget } from '../../widget/alert_bottom_widget';
import { DividerDisplayTime, MyExpansionTile, PageStorage } from '../../widget/my_expansion_tile';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { PlanCenterTitleBar } from '../../widget/plan_center_title_bar';
import { patientMarks, planStatusText } from '../../widget/shared_list_item_rules';
import { PlanCenterTexts } from '../plan_center_texts';
import { isScaleForm, otherDateLine, planTypeLabel, scaleButtonText } from './plan_center_rules';
import { _PlanCenterState, type PlanCenterOptions, type PlanCenterPlanItem } from './plan_center_state';
import icHeadPortrait from '../../res/images/ic_head_portrait.png';
import icNewDoctorAdvice from '../../res/images/ic_new_doctor_advice.png';
import icScaleType from '../../res/images/ic_scale_type.png';
import icEquipmentType from '../../res/images/ic_equipment_type.png';
import icPhotoLibrary from '../../res/images/ic_file_photo_library.png';
import '../../widget/plan_card.css';
import './plan_center.css';

/**
 * Builds the function through which the state asks for a photo or a video; each call opens a new
 * sheet and gives a new promise, which ends as 'photo', 'video' or undefined for a dismissal.
 * resolve may be called twice and the first call wins: after 'video' the later resolve(undefined)
 * changes nothing.
 */
function captureSheetOf(ctx: ScreenContext): PlanCenterOptions['captureSheet'] {
  return () =>
    new Promise((resolve) => {
      // Going back or tapping outside closes the sheet without running a row's onTap. Without the
      // handler on closed, the promise would then stay pending and its caller would wait forever.
      const handle = ctx.dialogs.show(
        () => (
          <div className="tv-pc-sheet">
            <AlertBottomWidget
              items={[
                { imagePath: icPhotoLibrary, text: PlanCenterTexts.takePhoto, onTap: () => resolve('photo') },
                { imagePath: icPhotoLibrary, text: PlanCenterTexts.takeVideo, onTap: () => resolve('video') },
              ]}
            />
          </div>
        ),
        { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
      );
      // a row resolves first (after the sheet closed); a dismissal leaves nothing
      void handle.closed.then(() => setTimeout(() => resolve(undefined), 0));
    });
}

/**
 * installPlanCenter fills these from the page's arguments: planItem carries PlanId and VisitId,
 * and isSuggestion is fromSuggestedOrder, so a plan opened from an evaluation list comes with
 * false.
 */
export interface PlanCenterPageProps {
  planItem: PlanCenterPlanItem;
  isSuggestion: boolean;
}

type S = _PlanCenterState;

/** "方案中心": one first-model plan (or suggested plan) with its patient, state, areas and scales. */
export function PlanCenterPage({ planItem, isSuggestion }: PlanCenterPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PlanCenterState(ctx, planItem, isSuggestion, { captureSheet: captureSheetOf(ctx) }));
  // With no plan there is no footer, so no operation can be tapped before there is a plan to act
  // on.
  const plan = s.plan;
  return (
    <PageStorage>
      <BasicPage
        state={s}
        backgroundColor="#f2f2f2"
        onWillPop={() => s.onWillPop()}
        appBar={
          <PlanCenterTitleBar
            title={PlanCenterTexts.title}
            boardLabel={PlanCenterTexts.patientInfo}
            onBack={() => s.back()}
            onBoard={() => void s.openRehabilitationBoard()}
            boardIconSize={24}
          />
        }
        refreshView={s}
        refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true, emptyWidget: <CustomEmptyWidget text={PlanCenterTexts.noData} /> }}
        itemWidget={(i) => <PlanCard s={s} plan={s.datas[i]!} />}
        footerOfBody={plan ? <Footer s={s} /> : undefined}
      />
    </PageStorage>
  );
}

/**
 * A plain plan has one operation, the order binding; it is enabled whenever the footer shows and
 * doesn't depend on canEdit.
 */
function Footer({ s }: { s: S }) {
  if (!s.isSuggestion) {
    return (
      <div data-testid="plan-operations">
        <MyButtonGroup buttons={[MyButton.enable(PlanCenterTexts.bindOrders, () => void s.openBinding())]} />
      </div>
    );
  }
  // The state decides which operations there are, their order and whether each is enabled. A
  // disabled one is given its text alone, with no callback, so a tap on it can't reach
  // onOperationTap.
  return (
    <div data-testid="plan-operations">
      <MyButtonGroup
        buttons={s.operationButtons.map((b) => (b.enabled ? MyButton.enable(b.text, () => s.onOperationTap(b.operation)) : MyButton.disable(b.text)))}
      />
    </div>
  );
}

/**
 * right is tested against undefined, so an empty string still draws its span; leave it out for a
 * line of label and value alone, as the evaluation date does.
 */
function Row({ label, value, right }: { label: string; value: string; right?: string }) {
  return (
    <div className="tv-plan-row">
      <span className="tv-plan-label">{label}</span>
      <span className="tv-plan-value">{value}</span>
      {right !== undefined && <span className="tv-plan-row-right">{right}</span>}
    </div>
  );
}

function PlanCard({ s, plan }: { s: S; plan: AppEvaluatePlanEntity }) {
  const marks = patientMarks({
    PhysicalCategory: plan.PhysicalCategory,
    JobName: plan.JobName,
    PreDischargeDate: plan.PreDischargeDate,
    IsNewPat: plan.IsNewPat,
    Special: plan.Special,
  });
  // There may be no such date; its row and the divider after it are drawn or left out together, so
  // two dividers never meet.
  const other = otherDateLine(plan);
  const type = planTypeLabel(plan.PlanType);
  // EvaluateDate is cut to its day: "2024-03-05 08:30:00" shows as "2024-03-05", and a missing one
  // as an empty value. The report link needs a non-empty PlanReportImage, whatever canEdit says.
  // Area keys carry the index too, so two areas without a TreatAreaId still differ, as "-0" and
  // "-1".
  return (
    <div className="tv-plan-view" data-testid="plan-card">
      <div className="tv-plan-block">
        <div className="tv-plan-row tv-plan-patient">
          <img src={icHeadPortrait} width={40} height={40} alt="" />
          <PatientBasicInfoWidget
            name={plan.PatientName}
            sex={plan.PatientSex}
            ageText={plan.PatientAge}
            category={plan.Category}
            isDisabledPerson={marks.isDisabledPerson}
            isSoldier={marks.isSoldier}
            isPreDischarge={marks.isPreDischarge}
            isNewPatient={marks.isNewPatient}
            isSpecialNeed={marks.isSpecialNeed}
          />
          <span className="tv-plan-grow" />
          <span className="tv-pc-visit">
            {PlanCenterTexts.visitNo}
            {plan.VisitNo ?? ''}
          </span>
        </div>
        {getDividerLineWidget()}
        <Row label={PlanCenterTexts.dept} value={plan.DeptName ?? ''} right={`${PlanCenterTexts.bed}${plan.BedNo ?? PlanCenterTexts.noBed}`} />
        {getDividerLineWidget()}
        <div className="tv-plan-row tv-plan-purpose">
          <span className="tv-plan-label">{`${s.diagnosisLabel}${PlanCenterTexts.colon}`}</span>
          <div className="tv-plan-value">
            <FoldingText text={plan.PatDiseases ?? ''} iconColor="#2196f3" iconSize={20} />
          </div>
        </div>
        {getDividerLineWidget()}
        <Row label={PlanCenterTexts.evaluateDate} value={(plan.EvaluateDate ?? '').slice(0, 10)} />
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
            <FoldingText text={plan.Purpose ?? ''} iconColor="#2196f3" iconSize={20} />
          </div>
        </div>
        {getDividerLineWidget()}
        <div className="tv-plan-row">
          {s.isSuggestion ? (
            <>
              <span className="tv-plan-label">{PlanCenterTexts.state}</span>
              <span className="tv-plan-grow" />
              <span className="tv-plan-status" data-testid="plan-status">
                {suggestionStateText(plan.PlanStatus ?? 0)}
              </span>
            </>
          ) : (
            <>
              <span className="tv-plan-grow" />
              <span className="tv-plan-status" data-testid="plan-status">
                {PlanCenterTexts.state}
                {planStatusText(plan.PlanStatus)}
              </span>
            </>
          )}
        </div>
        {s.isSuggestion && <BoundOrders s={s} />}
      </div>
      <div className="tv-plan-band" />
      <div className="tv-plan-block tv-plan-row tv-plan-bar" data-testid="plan-bar">
        {plan.IsNewMo === true && <img src={icNewDoctorAdvice} width={24} height={24} alt="新医嘱" />}
        <RectangleLabelWidget backgroundColor={type.color} text={type.text} />
        <span className="tv-plan-name tv-plan-grow">{plan.PlanName ?? ''}</span>
        <span className="tv-plan-links">
          {(plan.PlanReportImage ?? '') !== '' && (
            <DescriptionNextWidget text={PlanCenterTexts.report} color={ThemeColors.primary} onTap={() => void s.openReport()} />
          )}
          {s.canEdit && <DescriptionNextWidget text={PlanCenterTexts.editPlan} color={ThemeColors.primary} onTap={() => void s.openEditor()} />}
        </span>
      </div>
      <div className="tv-plan-band" />
      <div className="tv-plan-block">
        {(plan.EvaluateAreas ?? []).map((area, i) => (
          <AreaTile key={`${area.TreatAreaId ?? ''}-${i}`} s={s} area={area} />
        ))}
      </div>
    </div>
  );
}

/**
 * The "area-" prefix keeps this tile's storage key apart from "bound-orders", the key of the other
 * tile on the page. A missing scales list gives a tile with a title and no rows.
 */
function AreaTile({ s, area }: { s: S; area: EvaluateAreasEntity }) {
  return (
    <MyExpansionTile
      storageKey={`area-${area.TreatAreaId ?? ''}`}
      showLeadingArrow={false}
      showTrailingArrow={false}
      initiallyExpanded
      dividerDisplayTime={DividerDisplayTime.closed}
      title={
        <div className="tv-plan-area" data-testid="plan-area">
          <span className="tv-plan-dot" style={{ background: ThemeColors.primary }} />
          <span className="tv-plan-dark">{area.TreatAreaName ?? ''}</span>
        </div>
      }
    >
      {(area.scales ?? []).map((scale, i) => (
        <ScaleRow key={i} s={s} scale={scale} />
      ))}
    </MyExpansionTile>
  );
}

/**
 * The whole row is a tap target for onScaleTap in both layouts. In a suggested plan a form scale
 * also gets its own preview button, and another scale gets nothing on the right. In a plain plan
 * the framed text is a span without a handler: its click bubbles up to the row, so stopping it
 * there would leave the text dead to taps.
 */
function ScaleRow({ s, scale }: { s: S; scale: EvaluateScalesEntity }) {
  const form = isScaleForm(scale);
  return (
    <div>
      {getDividerLineWidget()}
      <div className="tv-plan-scale" role="button" data-testid="plan-scale" onClick={() => void s.onScaleTap(scale)}>
        <img src={form ? icScaleType : icEquipmentType} width={20} height={20} alt="" />
        <span className="tv-plan-grow tv-pc-scale-name">
          <span className="tv-plan-dark">
            <Words text={scale.ScaleName} />
          </span>
          <span className="tv-plan-grey">{scale.itemName ?? ''}</span>
        </span>
        {s.isSuggestion ? (
          form && (
            <button
              type="button"
              className={tapTarget('tv-plan-framed')}
              onClick={(e) => {
                // The button sits inside the clickable row; without this, one tap would run
                // onPreviewTap and then onScaleTap.
                e.stopPropagation();
                void s.onPreviewTap(scale);
              }}
            >
              {PlanCenterTexts.look}
            </button>
          )
        ) : (
          <>
            <span className="tv-plan-scale-state tv-plan-dark" data-testid="scale-state">
              {scaleStatusText(scale)}
            </span>
            <span className="tv-plan-framed" data-testid="scale-button">
              {scaleButtonText(scale)}
            </span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * PlanCard draws this for suggested plans only. Keys join Mo_ID and position, so an order listed
 * twice gets two keys, "A-0" and "A-1". When a row is removed, those below it change keys ("B-1"
 * becomes "B-0") and React mounts them anew, so nothing that must outlast a removal may live in a
 * row alone.
 */
function BoundOrders({ s }: { s: S }) {
  // One reading serves the arrow and the rows, so they agree on whether the list can be edited.
  const editable = s.canEdit;
  return (
    <MyExpansionTile
      storageKey="bound-orders"
      showLeadingArrow={false}
      showTrailingArrow={false}
      initiallyExpanded
      dividerDisplayTime={DividerDisplayTime.never}
      title={
        <div className="tv-plan-row">
          <span className="tv-plan-grow">{PlanCenterTexts.bindOrders}</span>
          {editable && (
            <button
              type="button"
              className={tapTarget('tv-pc-arrow')}
              aria-label={PlanCenterTexts.bindOrders}
              onClick={(e) => {
                // The arrow lies in the tile's title; this keeps its tap from any click handling
                // around that title.
                e.stopPropagation();
                void s.openOrderPicker();
              }}
            >
              ›
            </button>
          )}
        </div>
      }
    >
      {s.boundOrders.map((order, i) => (
        <OrderRow key={`${order.Mo_ID ?? ''}-${i}`} s={s} order={order} editable={editable} />
      ))}
    </MyExpansionTile>
  );
}

/**
 * The row itself writes nothing to the order: a removal goes to removeOrder and a new count to
 * onCountChanged. The input is given the range 1 to 999 and its messages are shown as toasts; an
 * order without a Count starts at 1.
 */
function OrderRow({ s, order, editable }: { s: S; order: EvaluationPlanMedicalOrderEntity; editable: boolean }) {
  // When editing is off, an empty span with the same class takes the delete button's place, and
  // the number input is drawn disabled rather than left out.
  return (
    <div>
      {getDividerLineWidget()}
      <div className="tv-plan-row" data-testid="bound-order">
        {editable ? (
          <button type="button" className="tv-pc-del" aria-label="删除" onClick={() => s.removeOrder(order)}>
            <IonIcon icon={removeCircleOutline} style={{ width: 22, height: 22, color: '#f44336' }} />
          </button>
        ) : (
          <span className="tv-pc-del" />
        )}
        <span className="tv-plan-grow tv-pc-order-name">{order.Name ?? ''}</span>
        <InputNumberWidget
          controller={s.countController(order)}
          initValue={order.Count ?? 1}
          enabled={editable}
          onMessage={(text) => s.showToast(text)}
          max={999}
          min={1}
          onChange={(value) => s.onCountChanged(order, value)}
        />
      </div>
    </div>
  );
}

/**
 * lazy in installPlanCenter resolves to this default export; the named export alone wouldn't do.
 */
export default PlanCenterPage;
