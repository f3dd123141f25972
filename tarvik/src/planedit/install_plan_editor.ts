import { lazy } from 'react';
import type { AppEvaluatePlanEntity } from '../evaluatelist/entity/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../evaluatelist/entity/evaluate_scales_entity';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** "新增方案项目": one area of a plan copy filled with items; closes with the copy after "确定", or nothing. */
    CreateEvaluationItemPage: { plan: AppEvaluatePlanEntity; areaName?: string };
    /**
     * "编辑量表" of the first model: an item's scales, written into `scales` itself after "确定" (then saved on the
     * server first when `saveOnConfirm`); closes with true, or nothing.
     */
    'scaleedit/ScaleEditPage': { scales: EvaluateScalesEntity[]; itemId?: string; isExecutable: boolean; saveOnConfirm: boolean; isSuggestion: boolean };
  }
}

/** The first model's plan editor (the function grid's, the patient centre's and the plan centre's "编辑方案") and its pages. */
export function installPlanEditor(): void {
  registerPage('PlanEditPage', { page: lazy(() => import('./page/plan_edit_page')) });
  registerPage('QuotePlanPage', { page: lazy(() => import('./page/quote_plan_page')) });
}
