import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { FeeBindingPageArgs } from './freebinding/fee_binding_rules';
import type { AssessmentBriefInfoEntity } from '../entity/assessment/assessment_brief_info_entity';
import type { AssessmentDetailInfoEntity } from '../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../entity/assessment/assessment_scales_entity';
import type { ScaleDetailPageArgs } from '../entity/other_utils';
import type { PlanReportPageArgs } from './plancenter/page/plan_report_rules';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * The plan centre of the second assessment model: a plan row of its lists (only its ids when opened from
     * elsewhere) and whether it is a suggested plan. It closes with the plan's state word, or with nothing.
     */
    'newevaluate/PlanCenterPage': { planInfo: AssessmentBriefInfoEntity; isSuggestion: boolean };
    /** One visit's assessment plans of the second model (the patient centre's "评估列表"). */
    'newevaluate/EvaluationListOfPatientPage': { visitId: string };
    /** "推荐方案": plans to quote into an assessment plan; closes with the ticked `QuotePlanEntity` rows, or nothing. */
    'newevaluate/QuotePlanPage': { visitId: string; patientId: string; isSuggestion: boolean };
    ScaleDetailPage: ScaleDetailPageArgs;
    /** The plan's guidance (HTML of the server, shown sanitised). */
    'newevaluate/PlanGuidePage': { guide: string };
    /** The plan's report in the web view; closes with the report's new state, or true after an audit. */
    'newevaluate/PlanReportPage': PlanReportPageArgs;
    /**
     * The plan editor of the second model; mode 1 edits the given plan record itself. Closes with the saved plan
     * record or true when the plan centre is to reload.
     */
    'newevaluate/PlanEditPage': { mode: number; plan: AssessmentDetailInfoEntity; isSuggestion: boolean };
    /** The photos and videos of one device of a plan. */
    'newevaluate/HistoryFileRecordPage': { scale: AssessmentScalesEntity; planId: string; planName: string; patientName: string };
    /** Drawing on a blank pad (the form's picture, if any, above it); closes with the PNG's Base64 or nothing. */
    'newevaluate/SignaturePage': { pictureBase64?: string; callerFlag: boolean };
    /** Drawing over the form's picture; closes with the PNG's Base64 (or a photo's) or nothing. */
    'newevaluate/SignatureByImagePage': { pictureBase64?: string; callerFlag: boolean };
    /** "选择量表": the scales of a plan bound scale by scale; a scale opens its binding page. */
    'newevaluate/ScaleListPage': { plan: AssessmentDetailInfoEntity };
    /** "新增治疗区": an area the plan lacks with its ticked scales; closes with the `AssessmentAreasEntity`, or nothing. */
    'newevaluate/CreateTreatAreaPage': { plan?: AssessmentDetailInfoEntity };
    /** "编辑量表": the scales of one area, changed in place; closes with true after "确定", or nothing. */
    'newevaluate/ScaleEditPage': { scales: AssessmentScalesEntity[]; callerFlag: boolean; treatAreaId: string };
    /** The medical orders bound to a plan or a scale ("ScaleId" "" for the whole plan). */
    'newevaluate/BindingMedicalAdvicePage': FeeBindingPageArgs;
    /** The charge items bound to a plan or a scale, with their total. */
    'newevaluate/BindingChargesListPage': FeeBindingPageArgs;
  }
}

/**
 * The pages of the second assessment model: the assessment lists, the plan centre with its guidance and report, the
 * plan editor with its pickers and quoting page, the fee binding pages.
 */
export function installNewEvaluate(): void {
  registerPage('newevaluate/EvaluateListPage', {
    page: lazy(() => import('./list/page/evaluate_list_page')),
    props: () => ({}),
  });
  registerPage('newevaluate/EvaluationListOfPatientPage', {
    page: lazy(() => import('./list/page/evaluation_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('newevaluate/PlanCenterPage', { page: lazy(() => import('./plancenter/page/plan_center_page')) });
  registerPage('newevaluate/PlanGuidePage', { page: lazy(() => import('./plancenter/page/plan_guide_page')) });
  registerPage('newevaluate/PlanReportPage', { page: lazy(() => import('./plancenter/page/plan_report_page')) });
  registerPage('ScaleDetailPage', { page: lazy(() => import('./scaledetail/scale_detail_page')) });
  registerPage('newevaluate/HistoryFileRecordPage', { page: lazy(() => import('./filerecord/page/history_file_record_page')) });
  registerPage('newevaluate/SignaturePage', { page: lazy(() => import('./signature/signature_page')) });
  registerPage('newevaluate/SignatureByImagePage', { page: lazy(() => import('./signature/signature_by_image_page')) });
  registerPage('newevaluate/ScaleListPage', { page: lazy(() => import('./freebinding/page/scale_list_page')) });
  registerPage('newevaluate/BindingMedicalAdvicePage', { page: lazy(() => import('./freebinding/page/binding_medical_advice_page')) });
  registerPage('newevaluate/PlanEditPage', {
    page: lazy(() => import('./planedit/page/plan_edit_page')),
    // the grid's row args ({ mode, isSuggest }), the plan centre's ({ mode, plan, isSuggestion }), the centre's patient
    props: (args, context) => ({ ...args, patient: context.patient }),
  });
  registerPage('newevaluate/CreateTreatAreaPage', { page: lazy(() => import('./treatarea/page/create_treat_area_page')) });
  registerPage('newevaluate/ScaleEditPage', { page: lazy(() => import('./scaleedit/page/scale_edit_page')) });
  registerPage('newevaluate/QuotePlanPage', { page: lazy(() => import('./quote/page/quote_plan_page')) });
  registerPage('newevaluate/BindingChargesListPage', { page: lazy(() => import('./freebinding/page/binding_charges_list_page')) });
}
