import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PlanStatusText, ScaleStatusText } from '../../entity/assessment/assessment_codes';
import type { AssessmentAreasEntity } from '../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import type { QuotePlanEntity } from '../../entity/assessment/quote_plan_entity';
import type { SuggestAssessmentDetailInfoEntity } from '../../entity/assessment/suggest_assessment_detail_info_entity';
import { QuoteType } from '../../widget/quote_plan_list_state';
import { PlanEditTexts as T, planTypeNames } from './plan_edit_texts';

// The rules of the plan editor that need no screen: the automatic name, the save checks, the edit right of an
// area, removing and restoring scales, and merging quoted plans into the plan being edited.

/** The name of a phase 0 to 2, the empty text for any other. */
export function planTypeName(planType: number | undefined): string {
  return planType !== undefined && planType >= 0 && planType < planTypeNames.length ? planTypeNames[planType]! : '';
}

/** The name a new plan takes: the phase's name followed by the date; undefined outside the phases 0 to 2. */
export function automaticPlanName(planType: number | undefined, date: string): string | undefined {
  const name = planTypeName(planType);
  return name === '' ? undefined : `${name}${date}`;
}

/** The date, type, name and purpose rows may be changed while the plan is new or saved as a draft. */
export function isEditableStatus(planStatus: string | undefined): boolean {
  return planStatus === undefined || planStatus === '' || planStatus === PlanStatusText.draft;
}

/** The first failing save check's text, or undefined when the plan may be saved. */
export function saveCheckOf(plan: AssessmentDetailInfoEntity): string | undefined {
  if (!plan.patientName) return T.noPatient;
  if (!plan.evaluateDate) return T.noDate;
  if (!plan.planName) return T.noName;
  const areas = plan.evaluateAreas ?? [];
  if (areas.length === 0) return T.noArea;
  const empty = areas.find((a) => (a.evaluateScales?.length ?? 0) === 0);
  if (empty) return `${T.areaWithoutScalesBefore}${empty.treatAreaName ?? ''}${T.areaWithoutScalesAfter}`;
  return undefined;
}

/** Copies the ten patient fields of a list patient into the plan. */
export function fillPatient(plan: AssessmentDetailInfoEntity, patient: PatientInfoEntity): void {
  plan.patientId = patient.Pat_ID == null ? undefined : String(patient.Pat_ID);
  plan.patientName = patient.PatName;
  plan.patientSex = patient.PatSex;
  plan.patientAge = patient.PatAge;
  plan.visitId = patient.Visit_ID;
  plan.visitNo = patient.VisitNo;
  plan.bedNo = patient.BedNo;
  plan.patDiseases = patient.XYDisease;
  plan.deptId = patient.Dept_ID;
  plan.deptName = patient.DeptName;
}

/** A new plan starts as an initial plan of the given day, named after both. */
export function startAsInitialPlan(plan: AssessmentDetailInfoEntity, date: string): void {
  plan.evaluateDate = date;
  plan.planType = 0;
  plan.planName = automaticPlanName(0, date);
}

/**
 * Whether the user may change an area's scales: with the hospital's "OperScaleType" 1 only in the user's own
 * treatment areas, otherwise in every area.
 */
export function isAreaEditable(area: AssessmentAreasEntity, operScaleType: number | undefined, ownAreaIds: ReadonlySet<string>): boolean {
  if (operScaleType !== 1) return true;
  return area.treatAreaId !== undefined && ownAreaIds.has(area.treatAreaId);
}

/** A scale not yet started or under way may leave the plan; a finished or cancelled one stays. */
export function isRemovableScale(scale: AssessmentScalesEntity): boolean {
  return scale.scaleStatus === ScaleStatusText.executing || scale.scaleStatus === ScaleStatusText.notExecuted;
}

function dropEmptyArea(plan: AssessmentDetailInfoEntity, area: AssessmentAreasEntity): void {
  if ((area.evaluateScales?.length ?? 0) > 0) return;
  const areas = plan.evaluateAreas ?? [];
  const i = areas.indexOf(area);
  if (i >= 0) areas.splice(i, 1);
}

/** The area's delete icon: its removable scales go, and the area too once it has none left. */
export function removeArea(plan: AssessmentDetailInfoEntity, area: AssessmentAreasEntity): void {
  area.evaluateScales = (area.evaluateScales ?? []).filter((s) => !isRemovableScale(s));
  dropEmptyArea(plan, area);
}

/** A scale's delete icon: the refusal text for a finished or cancelled scale, else undefined after removing it. */
export function removeScale(plan: AssessmentDetailInfoEntity, area: AssessmentAreasEntity, scale: AssessmentScalesEntity): string | undefined {
  if (!isRemovableScale(scale)) return `${T.cannotDeleteBefore}${scale.scaleStatus ?? ''}${T.cannotDeleteAfter}`;
  const scales = area.evaluateScales ?? [];
  const i = scales.indexOf(scale);
  if (i >= 0) scales.splice(i, 1);
  dropEmptyArea(plan, area);
  return undefined;
}

/**
 * After a picker: the area takes the execution right the given plan's same area had, and each of its scales that
 * the given plan held takes back the stored state, ids, file and media (its tick and audit right stay).
 */
export function restoreArea(area: AssessmentAreasEntity, givenPlan: AssessmentDetailInfoEntity | undefined): void {
  const given = givenPlan?.evaluateAreas?.find((a) => a.equals(area));
  if (!given) return;
  area.haveExecutionPermission = given.haveExecutionPermission;
  for (const scale of area.evaluateScales ?? []) {
    const stored = given.evaluateScales?.find((s) => s.equals(scale));
    if (!stored) continue;
    scale.auditStatus = stored.auditStatus;
    scale.scaleName = stored.scaleName;
    scale.scaleType = stored.scaleType;
    scale.baseScaleId = stored.baseScaleId;
    scale.scaleId = stored.scaleId;
    scale.baseScaleFile = stored.baseScaleFile;
    scale.cancelReason = stored.cancelReason;
    scale.scaleMedias = stored.scaleMedias?.map((m) => m.clone());
    scale.scaleStatus = stored.scaleStatus;
    scale.haveExecutionPermission = stored.haveExecutionPermission;
  }
}

/** A new area goes first when it is the user's current treatment area, else last. */
export function placeNewArea(plan: AssessmentDetailInfoEntity, area: AssessmentAreasEntity, currentAreaId: string | undefined): boolean {
  const areas = (plan.evaluateAreas ??= []);
  const isCurrent = currentAreaId !== undefined && currentAreaId === area.treatAreaId;
  if (isCurrent) areas.unshift(area);
  else areas.push(area);
  return isCurrent;
}

/** The ids of the quoted preset and suggested plans, each once, in the order first quoted. */
export interface QuotedPlanIds {
  preset: Set<string>;
  suggested: Set<string>;
}

/**
 * Takes the quoted plans into the plan, in list order: preset and suggested plans are recorded; each quoted area
 * either replaces an empty area list with every area of its plan (all scales chosen), or is merged into the list.
 */
export function mergeQuotedPlans(plan: AssessmentDetailInfoEntity, quoted: readonly QuotePlanEntity[], ids: QuotedPlanIds): void {
  for (const quote of quoted) {
    if (quote.GUID !== undefined) {
      if (quote.QuoteType === QuoteType.preset) ids.preset.add(quote.GUID);
      else if (quote.QuoteType === QuoteType.suggested) ids.suggested.add(quote.GUID);
    }
    for (const quotedArea of quote.EvaluateAreas ?? []) {
      if ((plan.evaluateAreas?.length ?? 0) > 0) mergeQuotedArea(plan, quotedArea);
      else takeOverAreas(plan, quote);
    }
  }
}

function takeOverAreas(plan: AssessmentDetailInfoEntity, quote: QuotePlanEntity): void {
  plan.evaluateAreas = (quote.EvaluateAreas ?? []).map((a) => {
    const area = a.parse();
    for (const s of area.evaluateScales ?? []) s.isSelected = true;
    return area;
  });
}

function mergeQuotedArea(plan: AssessmentDetailInfoEntity, quoted: NonNullable<QuotePlanEntity['EvaluateAreas']>[number]): void {
  const areas = plan.evaluateAreas!;
  const found = areas.find((a) => a.treatAreaId === quoted.TreatAreaId);
  if (!found) {
    areas.push(quoted.parse());
    return;
  }
  for (const quotedScale of quoted.EvaluateScales ?? []) {
    if ((found.evaluateScales?.length ?? 0) === 0) {
      found.evaluateScales = (quoted.EvaluateScales ?? []).map((s) => {
        const scale = s.parse();
        scale.isSelected = true;
        return scale;
      });
      return;
    }
    if (!found.evaluateScales!.some((s) => s.baseScaleId === quotedScale.BaseScaleId)) found.evaluateScales!.push(quotedScale.parse());
  }
}

/** The buttons of the editor's footer, left to right. */
export type FooterAction = 'fee' | 'save' | 'saveAndSubmit' | 'submit' | 'saveUnchanged';

export function footerActions(isSuggestion: boolean, isNew: boolean, isEditable: boolean): FooterAction[] {
  if (isSuggestion || isNew) return ['save', 'saveAndSubmit'];
  return isEditable ? ['fee', 'save', 'submit'] : ['fee', 'saveUnchanged'];
}

export const footerTexts: Record<FooterAction, string> = {
  fee: T.fee,
  save: T.save,
  saveAndSubmit: T.saveAndSubmit,
  submit: T.submit,
  saveUnchanged: T.save,
};

/** The reply of a plan's save: the plan id and whether the user holds the level right to execute it. */
export function savedPlanOf(reply: unknown): { planId: string; hasLevelRight: boolean } | undefined {
  if (!Array.isArray(reply) || typeof reply[0] !== 'string') return undefined;
  return { planId: reply[0], hasLevelRight: reply[1] === 'true' };
}

/** What a plan's save stores that a read of the plan shows again: its state, name, phase, day, purpose and scales. */
export interface SentPlan {
  planStatus: string;
  planName: string;
  planType: number | undefined;
  day: string;
  purpose: string;
  scales: string[];
}

const dayOf = (date: string | undefined) => (date ?? '').slice(0, 10);

/** The scales of a plan, each as its area and base scale, in a fixed order. */
function scaleKeys(plan: Pick<AssessmentDetailInfoEntity, 'evaluateAreas'>): string[] {
  return (plan.evaluateAreas ?? []).flatMap((a) => (a.evaluateScales ?? []).map((s) => `${a.treatAreaId ?? ''}|${s.baseScaleId ?? ''}`)).sort();
}

export function sentPlanOf(plan: AssessmentDetailInfoEntity): SentPlan {
  return {
    planStatus: plan.planStatus ?? '',
    planName: plan.planName ?? '',
    planType: plan.planType,
    day: dayOf(plan.evaluateDate),
    purpose: plan.purpose ?? '',
    scales: scaleKeys(plan),
  };
}

/** Whether a list row may be the plan the save made: the same state, name and day (the row holds no more). */
export function rowMayBeSent(row: { planStatus?: string; planName?: string; evaluateDate?: string }, sent: SentPlan): boolean {
  return (row.planStatus ?? '') === sent.planStatus && (row.planName ?? '') === sent.planName && dayOf(row.evaluateDate) === sent.day;
}

/** Whether the plan read back holds what the save sent. */
export function planHoldsSent(plan: AssessmentDetailInfoEntity, sent: SentPlan): boolean {
  const read = sentPlanOf(plan);
  return (
    read.planStatus === sent.planStatus &&
    read.planName === sent.planName &&
    read.planType === sent.planType &&
    read.day === sent.day &&
    read.purpose === sent.purpose &&
    read.scales.join(',') === sent.scales.join(',')
  );
}

/**
 * What a stored suggested plan must hold to be the copy of a sent one: name, type, day and purpose, and each area's
 * scales (the ids the server gives left out; the order not counted).
 */
export function suggestionContentKey(plan: SuggestAssessmentDetailInfoEntity): string {
  const scales = (plan.evaluateAreas ?? []).flatMap((a) => (a.evaluateScales ?? []).map((s) => `${a.treatAreaId ?? ''}|${s.baseScaleId ?? s.scaleName ?? ''}`)).sort();
  return JSON.stringify([plan.planName ?? '', plan.planType ?? null, (plan.evaluateDate ?? '').slice(0, 10), plan.purpose ?? '', scales]);
}
