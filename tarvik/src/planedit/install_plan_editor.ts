import { lazy } from 'react';
import type { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import { registerPage } from '../features/page_registry';
import type { SelectItemPageArgs } from './page/select_item_state';
import type { SelectTreatAreaPageArgs } from './page/select_treat_area_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** The name of a plan typed on a page of its own; closes with the text, or nothing. */
    EditPlanNamePage: { text: string };
    /** The purpose of a plan typed on a page of its own; closes with the text, or nothing. */
    EditEvaluationGoalPage: { text: string };
    /** "推荐方案" of the first model: plans to quote into a plan; closes with the ticked `QuotePlanEntity` rows, or nothing. */
    QuotePlanPage: { visitId: string; patientId: string; isSuggestion: boolean };
    /** "新增方案项目": one area of a plan copy filled with items; closes with the copy after "确定", or nothing. */
    CreateEvaluationItemPage: { plan: AppEvaluatePlanEntity; areaName?: string };
    /** "选择项目": the items of one area; closes with every item and its tick after "确定", or nothing. */
    SelectItemPage: SelectItemPageArgs;
    /** "选择治疗区" of the plan editor (not execution's): closes with the tapped `TreatAreaOfEvaluateItemEntity`, or nothing. */
    'planedit/SelectTreatAreaPage': SelectTreatAreaPageArgs;
  }
}

/** The first model's plan editor (the function grid's, the patient centre's and the plan centre's "编辑方案") and its pages. */
export function installPlanEditor(): void {
  registerPage('PlanEditPage', { page: lazy(() => import('./page/plan_edit_page')) });
  registerPage('QuotePlanPage', { page: lazy(() => import('./page/quote_plan_page')) });
  // a plan's name and purpose: both models' editors open these
  registerPage('EditPlanNamePage', { page: lazy(() => import('./page/edit_plan_text_page').then((m) => ({ default: m.EditPlanNamePage }))) });
  registerPage('EditEvaluationGoalPage', { page: lazy(() => import('./page/edit_plan_text_page').then((m) => ({ default: m.EditEvaluationGoalPage }))) });
  registerPage('CreateEvaluationItemPage', { page: lazy(() => import('./page/create_evaluation_item_page')) });
  registerPage('SelectItemPage', { page: lazy(() => import('./page/select_item_page')) });
  registerPage('planedit/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
}
