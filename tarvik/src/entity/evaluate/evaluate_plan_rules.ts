import type { AppEvaluatePlanEntity } from './app_evaluate_plan_entity';
import { EvaluatePlanTexts } from './evaluate_plan_texts';

/** Why a suggestion cannot be submitted: its first area without items, or the first item without scales. */
export function submitProblem(plan: AppEvaluatePlanEntity): string | undefined {
  for (const area of plan.EvaluateAreas ?? []) {
    const items = area.EvaluateItems ?? [];
    const areaName = area.TreatAreaName ?? '';
    if (items.length === 0) return `${areaName}${EvaluatePlanTexts.noItems}`;
    const bare = items.find((i) => (i.EvaluateScales ?? []).length === 0);
    if (bare) return `${EvaluatePlanTexts.noScalesIn}${areaName}${EvaluatePlanTexts.noScalesMiddle}${bare.ItemName ?? ''}${EvaluatePlanTexts.noScales}`;
  }
  return undefined;
}

/** A count typed into an order's field: empty is 1; text that is no whole number keeps the count. */
export function typedCount(text: string, current: number | undefined): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 1;
  const n = Number(trimmed);
  if (!Number.isInteger(n)) return current;
  return n;
}
