import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { HistoryFileRecordPageArgs } from '../scaledetail/page/history_file_record_state';
import type { ScaleDetailPageArgs } from '../scaledetail/page/scale_detail_state';
import type { BindingDoctorAdvicePageArgs } from './page/binding_doctor_advice_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** The first model's scale form; closes with true after a stored submission, false after a confirmed leave. */
    'scaledetail/ScaleDetailPage': ScaleDetailPageArgs;
    /** The files of a first-model scale; closes with true after "完成", false after a confirmed leave. */
    'scaledetail/HistoryFileRecordPage': HistoryFileRecordPageArgs;
    /** "医嘱绑定" of a first-model plan; closes with nothing. */
    'plancenter/BindingDoctorAdvicePage': BindingDoctorAdvicePageArgs;
  }
}

/** The first model's plan centre with its scale forms, file records, order binding and the scale preview. */
export function installPlanCenter(): void {
  registerPage('PlanCenterPage', {
    page: lazy(() => import('./page/plan_center_page')),
    props: (args) => ({ planItem: { PlanId: args.plan.PlanId, VisitId: args.plan.VisitId }, isSuggestion: args.fromSuggestedOrder }),
  });
  registerPage('plancenter/BindingDoctorAdvicePage', { page: lazy(() => import('./page/binding_doctor_advice_page')) });
  registerPage('ScalePreviewPage', { page: lazy(() => import('./page/scale_preview_page')) });
  registerPage('scaledetail/ScaleDetailPage', { page: lazy(() => import('../scaledetail/page/scale_detail_page')) });
  registerPage('scaledetail/HistoryFileRecordPage', { page: lazy(() => import('../scaledetail/page/history_file_record_page')) });
}
