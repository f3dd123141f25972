import { buildQuery } from '@tarvik/network';
import { normaliseDate } from '../../../widget/shared_list_item_rules';
import {
  AuditStatusText,
  PlanStatusText,
  ReportStatusText,
  ScaleStatusText,
  isScaleForm,
} from '../../../entity/assessment/assessment_codes';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import type { SuggestAssessmentDetailInfoEntity } from '../../../entity/assessment/suggest_assessment_detail_info_entity';
import { PlanCenterTexts, PlanOperationTexts, ReportBarTexts } from '../plan_center_texts';

// The rules of the plan centre that decide what it shows and sends, kept apart from the page so that they are
// tested as tables.

/** How the scales are listed: under their treatment areas, or as one flat list. */
export const ScaleShowType = {
  area: 'area',
  scale: 'scale',
} as const;
export type ScaleShowType = (typeof ScaleShowType)[keyof typeof ScaleShowType];

export function scaleShowTypeText(type: ScaleShowType): string {
  return `ScaleShowType.${type}`;
}

const present = (t: string | undefined): t is string => t !== undefined && t !== '';

/** The footer's operations. */
export type PlanOperation = 'cancel' | 'revoke' | 'complete' | 'deleteSuggestion' | 'revokeSuggestion' | 'submitSuggestion';

export interface PlanOperationButton {
  operation: PlanOperation;
  text: string;
  enabled: boolean;
}

/** The three buttons of the footer: the plan's state and the kind of plan alone decide which are enabled. */
export function planOperationButtons(planStatus: string | undefined, isSuggestion: boolean): PlanOperationButton[] {
  if (isSuggestion) {
    return [
      { operation: 'deleteSuggestion', text: PlanOperationTexts.delete, enabled: planStatus === PlanStatusText.draft },
      { operation: 'revokeSuggestion', text: PlanOperationTexts.revoke, enabled: planStatus === PlanStatusText.sent },
      { operation: 'submitSuggestion', text: PlanOperationTexts.submit, enabled: planStatus === PlanStatusText.draft },
    ];
  }
  return [
    { operation: 'cancel', text: PlanOperationTexts.cancel, enabled: planStatus === PlanStatusText.evaluating },
    { operation: 'revoke', text: PlanOperationTexts.revoke, enabled: planStatus === PlanStatusText.completed },
    { operation: 'complete', text: PlanOperationTexts.complete, enabled: planStatus === PlanStatusText.evaluating },
  ];
}

/** The confirmation of each operation but the cancel, which asks for a reason. */
export const operationQuestion: Record<Exclude<PlanOperation, 'cancel'>, string> = {
  revoke: PlanOperationTexts.revokeAsk,
  complete: PlanOperationTexts.completeAsk,
  deleteSuggestion: PlanOperationTexts.deleteAsk,
  revokeSuggestion: PlanOperationTexts.revokeAsk,
  submitSuggestion: PlanOperationTexts.submitAsk,
};

/** "编辑方案" is offered for a stored suggestion, and for a stored or running plan read from the server. */
export function canEditPlan(planStatus: string | undefined, isSuggestion: boolean, hasNet: boolean): boolean {
  if (isSuggestion) return planStatus === PlanStatusText.draft;
  return (planStatus === PlanStatusText.evaluating || planStatus === PlanStatusText.draft) && hasNet;
}

/** The row under the evaluation date: the finish time, else the cancel time of a cancelled plan, else none. */
export function otherDateLine(plan: AssessmentDetailInfoEntity): { label: string; date: string } | undefined {
  if (present(plan.finishDate)) return { label: PlanCenterTexts.finishDate, date: normaliseDate(plan.finishDate) };
  if (plan.planStatus === PlanStatusText.cancelled && present(plan.operDate)) {
    return { label: PlanCenterTexts.cancelDate, date: normaliseDate(plan.operDate) };
  }
  return undefined;
}

/** The audit word shows under a form's state once it is completed, or when it was rejected. */
export function showsAuditStatus(scale: AssessmentScalesEntity): boolean {
  return isScaleForm(scale.scaleType) && (scale.scaleStatus === ScaleStatusText.completed || scale.auditStatus === AuditStatusText.failed);
}

/**
 * Grants the user's treatment areas on a plan read from the server: those areas may be executed, their scales only
 * while the plan runs and the scale is not done or cancelled; permitted areas come first (the order otherwise
 * kept), and every scale is ticked.
 */
export function grantPlanAreas(plan: AssessmentDetailInfoEntity, userAreaIds: ReadonlySet<string>): void {
  const areas = plan.evaluateAreas;
  if (!areas || areas.length === 0) return;
  const running = plan.planStatus === PlanStatusText.evaluating;
  for (const area of areas) {
    if (area.treatAreaId === undefined || !userAreaIds.has(area.treatAreaId)) continue;
    area.haveExecutionPermission = true;
    for (const scale of area.evaluateScales ?? []) {
      scale.haveExecutionPermission =
        running && (scale.scaleStatus === ScaleStatusText.notExecuted || scale.scaleStatus === ScaleStatusText.executing);
    }
  }
  sortPermittedFirst(areas);
  for (const area of areas) for (const scale of area.evaluateScales ?? []) scale.isSelected = true;
}

function sortPermittedFirst(areas: AssessmentAreasEntity[]): void {
  areas.sort((a, b) => Number(b.haveExecutionPermission) - Number(a.haveExecutionPermission));
}

/**
 * Grants the user's chosen treatment area on a suggested plan: the first area of that id goes to the front and may
 * be executed unless the plan's state is 2; the scales of every area follow their area and are ticked.
 */
export function grantSuggestionAreas(plan: SuggestAssessmentDetailInfoEntity, chosenAreaId: string | undefined): void {
  const areas = plan.evaluateAreas;
  if (!areas || areas.length === 0) return;
  const index = chosenAreaId === undefined ? -1 : areas.findIndex((a) => a.treatAreaId === chosenAreaId);
  if (index >= 0) {
    const [area] = areas.splice(index, 1);
    area!.haveExecutionPermission = plan.planStatus !== 2;
    areas.unshift(area!);
  }
  for (const area of areas) {
    for (const scale of area.evaluateScales ?? []) {
      scale.haveExecutionPermission = area.haveExecutionPermission;
      scale.isSelected = true;
    }
  }
}

/** A package id names a folder below the scale folder: it may not climb out of it or name another one. */
export function isSafePackageId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && !id.includes('/') && !id.includes('\\') && !id.includes('..');
}

/**
 * The packages a plan's forms need offline, each once and in the order of the scales; ids that could name another
 * folder are left out.
 */
export function packageIdsOf(plan: AssessmentDetailInfoEntity): string[] {
  const ids = new Set<string>();
  for (const area of plan.evaluateAreas ?? []) {
    for (const scale of area.evaluateScales ?? []) {
      if (isSafePackageId(scale.baseScaleFile)) ids.add(scale.baseScaleFile);
    }
  }
  return [...ids];
}

/** The query of a scale form, the same for its online page and its local package page. */
export function scaleQuery(scale: AssessmentScalesEntity, userId: string): string {
  return `?${buildQuery({ id: scale.baseScaleFile ?? '', scaleId: scale.scaleId ?? '', userId })}`;
}

/** The address of the plan's report; it always ends with the "IsExecute" digit. */
export function reportAddress(base: string, userId: string, plan: AssessmentDetailInfoEntity, client: string, isExecute: 0 | 1): string {
  const query = buildQuery({ UserID: userId, PlanID: plan.planId ?? '', VisitID: plan.visitId ?? '', Client: client, IsExecute: isExecute });
  return `${base}WebForm/MobiePage/NewEvaReport.aspx?${query}`;
}

/** The report bar's label: the state with its audit word when the audit matters, "新建" for no report yet. */
export function reportBarLabel(plan: AssessmentDetailInfoEntity): { text: string; isNew: boolean } {
  const status = plan.reportStatus ?? '';
  const audit = plan.reportAuditStatus;
  if (present(audit) && (status === ReportStatusText.completed || audit === AuditStatusText.failed)) {
    return { text: `${status}/${audit}`, isNew: false };
  }
  if (status === ReportStatusText.notFilled) return { text: ReportBarTexts.create, isNew: true };
  return { text: status, isNew: false };
}

/** What a tap on the report bar does: make a report from a template, or open it for filling (1) or viewing (0). */
export function reportBarAction(plan: AssessmentDetailInfoEntity): 'completedPlan' | 'templates' | 0 | 1 {
  const status = plan.reportStatus;
  if (status === ReportStatusText.notFilled) return plan.planStatus === PlanStatusText.completed ? 'completedPlan' : 'templates';
  if (status === ReportStatusText.filling || status === ReportStatusText.filled) return 1;
  return 0;
}

