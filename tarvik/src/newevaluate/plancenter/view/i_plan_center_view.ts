import type { RefreshView } from '@tarvik/basic_package';
import type { IUpdateMoStateView } from '../../../entity/suggestion/i_update_mo_state_view';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';

/** What the plan centre hears back: the plan's load, its operations and its report templates. */
export interface IPlanCenterView extends RefreshView<AssessmentDetailInfoEntity>, IUpdateMoStateView {
  completedPlanSuccessfully(): void;
  completedPlanFailed(message: string): void;
  revocationPlanSuccessfully(): void;
  revocationPlanFailed(message: string): void;
  cancelPlanSuccessfully(): void;
  cancelPlanFailed(message: string): void;
  /** An operation's reply was lost or unreadable: the server may have done it. */
  planOperationOutcomeUnknown(operation: 'complete' | 'revoke' | 'cancel'): void;
  getEvaReportTemplateListSuccessfully(list: AssessmentReportTemplateEntity[]): void;
  getEvaReportTemplateListFailed(message: string): void;
  saveEvaReportTemplateSuccessfully(): void;
  saveEvaReportTemplateFailed(message: string): void;
  /** The template choice's reply was lost or unreadable: the server may have made the report. */
  saveEvaReportTemplateOutcomeUnknown(): void;
}
