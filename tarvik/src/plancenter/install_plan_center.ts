import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { ScalePreviewPageArgs } from '../entity/other_utils';
import type { EvaluatePlanRowRecord } from '../widget/shared_list_item_rules';
import type { BindingDoctorAdvicePageArgs } from './page/binding_doctor_advice_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** `fromSuggestedOrder`: false when opened from an evaluation list, true from a suggested order. */
    PlanCenterPage: { plan: EvaluatePlanRowRecord; fromSuggestedOrder: boolean };
    ScalePreviewPage: ScalePreviewPageArgs;
    /** "医嘱绑定" of a first-model plan; closes with nothing. */
    'plancenter/BindingDoctorAdvicePage': BindingDoctorAdvicePageArgs;
  }
}

/** The first model's plan centre with its order binding and the scale preview. */
export function installPlanCenter(): void {
  registerPage('PlanCenterPage', {
    page: lazy(() => import('./page/plan_center_page')),
    props: (args) => ({ planItem: { PlanId: args.plan.PlanId, VisitId: args.plan.VisitId }, isSuggestion: args.fromSuggestedOrder }),
  });
  registerPage('plancenter/BindingDoctorAdvicePage', { page: lazy(() => import('./page/binding_doctor_advice_page')) });
  registerPage('ScalePreviewPage', { page: lazy(() => import('./page/scale_preview_page')) });
}
