import { buildQuery } from '@tarvik/network';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { normaliseDate } from '../../widget/shared_list_item_rules';
import { PlanCenterTexts, PlanOperationTexts } from '../plan_center_texts';

// What the plan centre shows and sends, kept apart from the page so that it is tested as tables.

export { submitProblem, typedCount } from '../../entity/evaluate/evaluate_plan_rules';
export { withoutQuery } from '../../utils/web_view_address';

const present = (t: string | undefined): t is string => t !== undefined && t !== '';

/** "编辑方案": a plan until it is finished (a missing state counts as finished), a suggestion while stored. */
export function canEditPlan(planStatus: number | undefined, isSuggestion: boolean): boolean {
  if (isSuggestion) return planStatus === 0;
  return (planStatus ?? 2) <= 1;
}

/**
 * Puts the user's current area first and lets its scales be executed while the plan has not reached state 2
 * (a missing state counts as 0); then gives every area its flat scale list, each scale named by its item and
 * marked like its area. Without a current area the server's order stays and nothing may be executed.
 */
export function arrangePlanAreas(plan: AppEvaluatePlanEntity, currentAreaId: string | undefined, isSuggestion: boolean): void {
  const areas = plan.EvaluateAreas;
  if (!areas) return;
  if (areas.length > 0 && currentAreaId) {
    const index = areas.findIndex((a) => a.TreatAreaId === currentAreaId);
    if (index >= 0) {
      const [area] = areas.splice(index, 1);
      if (!isSuggestion && (plan.PlanStatus ?? 0) < 2) area!.isExecutable = true;
      areas.unshift(area!);
    }
  }
  for (const area of areas) {
    area.scales = [];
    for (const item of area.EvaluateItems ?? []) {
      for (const scale of item.EvaluateScales ?? []) {
        scale.itemName = item.ItemName;
        scale.isExecutable = area.isExecutable;
        area.scales.push(scale);
      }
    }
  }
}

/** The row under the evaluation date: the finish time, else the cancel time of a cancelled plan, else none. */
export function otherDateLine(plan: AppEvaluatePlanEntity): { label: string; date: string } | undefined {
  if (present(plan.FinishDate)) return { label: PlanCenterTexts.finishDate, date: normaliseDate(plan.FinishDate) };
  if (plan.PlanStatus === 3 && present(plan.OperDate)) return { label: PlanCenterTexts.cancelDate, date: normaliseDate(plan.OperDate) };
  return undefined;
}

/** A plan's phase label and its colour. */
export function planTypeLabel(planType: number | undefined): { text: string; color: number } {
  if (planType === 0) return { text: '初', color: 0xfff19ec2 };
  if (planType === 1) return { text: '中', color: 0xffec4860 };
  return { text: '末', color: 0xff8474b0 };
}

/** A scale form is type 0; any other type is a device, photo or video item. */
export const isScaleForm = (scale: Pick<EvaluateScalesEntity, 'ScaleType'>) => scale.ScaleType === 0;

/** The face of a plan's scale row: "执行"/"拍摄" for the user's own area, "查看" for the others. */
export function scaleButtonText(scale: Pick<EvaluateScalesEntity, 'ScaleType' | 'isExecutable'>): string {
  if (!scale.isExecutable) return PlanCenterTexts.look;
  return isScaleForm(scale) ? PlanCenterTexts.execute : PlanCenterTexts.shoot;
}

/** What a tap on a scale row does. */
export type ScaleTap = 'preview' | 'none' | 'execute' | 'view' | 'capture' | 'files';

export function scaleTapOf(scale: Pick<EvaluateScalesEntity, 'ScaleType' | 'isExecutable'>, isSuggestion: boolean): ScaleTap {
  if (isSuggestion) return isScaleForm(scale) ? 'preview' : 'none';
  if (isScaleForm(scale)) return scale.isExecutable ? 'execute' : 'view';
  return scale.isExecutable ? 'capture' : 'files';
}

/**
 * The address of a scale form: every value goes in as one encoded query value, so that an id cannot add or
 * replace a parameter. Without the scale, patient or visit id there is no address (rather than one saying "null").
 */
export function scaleFormAddress(
  base: string,
  scale: Pick<EvaluateScalesEntity, 'ScaleId'>,
  plan: Pick<AppEvaluatePlanEntity, 'PatientId' | 'VisitId'>,
  isExecute: boolean,
  client: string,
  userId: string,
): string | undefined {
  if (!present(scale.ScaleId) || !present(plan.PatientId) || !present(plan.VisitId)) return undefined;
  const query = buildQuery({
    EvaScale_Id: scale.ScaleId,
    IsExecute: isExecute ? 1 : 0,
    Patient_ID: plan.PatientId,
    Visit_ID: plan.VisitId,
    VisitClient: client,
    UserId: userId,
  });
  return `${base}WebForm/MobiePage/ExecuteScale.aspx?${query}`;
}

/**
 * The report is opened in the web view only when it is a web page (http or https) on the configured host, where
 * the model moved it; anything else would run a page of another origin, or a script address, in the app.
 */
export function isOpenableReport(address: string | undefined, hostBaseUrl: string | undefined): address is string {
  if (!present(address) || !hostBaseUrl) return false;
  try {
    const url = new URL(address);
    const host = new URL(hostBaseUrl);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.toLowerCase() === host.hostname.toLowerCase();
  } catch {
    return false;
  }
}

/** The suggestion's footer; the plan's state alone enables a button. */
export type SuggestionOperation = 'delete' | 'revoke' | 'stop' | 'submit';

export interface SuggestionButton {
  operation: SuggestionOperation;
  text: string;
  /** The state code sent. */
  code: number;
  enabled: boolean;
}

export function suggestionButtons(planStatus: number | undefined): SuggestionButton[] {
  return [
    { operation: 'delete', text: PlanOperationTexts.delete, code: 6, enabled: planStatus === 0 },
    { operation: 'revoke', text: PlanOperationTexts.revoke, code: 5, enabled: planStatus === 1 },
    { operation: 'stop', text: PlanOperationTexts.stop, code: 3, enabled: planStatus === 2 },
    { operation: 'submit', text: PlanOperationTexts.submit, code: 1, enabled: planStatus === 0 },
  ];
}
