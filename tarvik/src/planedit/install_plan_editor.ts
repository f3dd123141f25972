import { lazy } from 'react';
import type { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../entity/evaluate/evaluate_scales_entity';
import { isPageRegistered, registerPage } from '../features/page_registry';
import type { SelectItemPageArgs } from './page/select_item_state';
import type { SelectTreatAreaPageArgs } from './page/select_treat_area_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** "新增方案项目": one area of a plan copy filled with items; closes with the copy after "确定", or nothing. */
    CreateEvaluationItemPage: { plan: AppEvaluatePlanEntity; areaName?: string };
    /** "选择项目": the items of one area; closes with every item and its tick after "确定", or nothing. */
    SelectItemPage: SelectItemPageArgs;
    /** "选择治疗区" of the plan editor (not execution's): closes with the tapped `TreatAreaOfEvaluateItemEntity`, or nothing. */
    'planedit/SelectTreatAreaPage': SelectTreatAreaPageArgs;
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
  // a plan's name and purpose: both models' editors open these
  registerPage('EditPlanNamePage', { page: lazy(() => import('./page/edit_plan_text_page').then((m) => ({ default: m.EditPlanNamePage }))) });
  registerPage('EditEvaluationGoalPage', { page: lazy(() => import('./page/edit_plan_text_page').then((m) => ({ default: m.EditEvaluationGoalPage }))) });
  registerPage('CreateEvaluationItemPage', { page: lazy(() => import('./page/create_evaluation_item_page')) });
  registerPage('SelectItemPage', { page: lazy(() => import('./page/select_item_page')) });
  registerPage('planedit/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
  // the home feature may have registered the patient picker already
  if (!isPageRegistered('SelectPatientPage')) registerPage('SelectPatientPage', { page: lazy(() => import('../page/select_patient_page')) });
  registerPage('scaleedit/ScaleEditPage', { page: lazy(() => import('../scaleedit/page/scale_edit_page')) });
}
