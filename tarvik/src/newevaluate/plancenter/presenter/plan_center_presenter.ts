import { consoleTrace } from '@tarvik/log';
import type { GateRequest, ListRequest } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../../entity/constants';
import { BaseSuggestedEvaluateMoOperationPresenter } from '../../../entity/suggestion/base_suggested_evaluate_mo_operation_presenter';
import { DownloadScaleFileUtils } from '../../../utils/downlaod_scale_file_utils';
import { AssessmentModel, type AssessmentCallbacks } from '../../../entity/assessment/assessment_model';
import type { SuggestAssessmentDetailInfoEntity } from '../../../entity/assessment/suggest_assessment_detail_info_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { checkPlan } from '../../plan_read_back';
import { grantPlanAreas, grantSuggestionAreas, packageIdsOf } from '../page/plan_center_rules';
import { ReportBarTexts } from '../plan_center_texts';
import type { IPlanCenterView } from '../view/i_plan_center_view';

/** Where the offline packages of a plan's forms are queued (the app's downloader; tests hand in their own). */
export interface ScalePackageQueue {
  addScaleNewTask(ids: string[]): Promise<void>;
}

/**
 * Loads one plan (or suggested plan) for the plan centre and runs its operations and report-template calls. Every
 * call begins on the presenter's gate, so that leaving the page aborts it and no answer reaches a page that went.
 */
export class PlanCenterPresenter extends BaseSuggestedEvaluateMoOperationPresenter<IPlanCenterView, AssessmentDetailInfoEntity> {
  readonly model = new AssessmentModel();

  constructor(
    view: IPlanCenterView,
    private readonly packages: () => ScalePackageQueue = () => DownloadScaleFileUtils.getInstance(),
  ) {
    super(view, view);
  }

  /** The plan as a one-element list for the page's list, or the failure text. */
  async getEvaluatePlan(isSuggestion: boolean, planId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      if (isSuggestion) await this.loadSuggestion(planId, request);
      else await this.loadPlan(planId, user?.GUID ?? '', request);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  private loadPlan(planId: string, userId: string, request: ListRequest<AssessmentDetailInfoEntity>): Promise<void> {
    return this.model.getEvaluatePlan(planId, userId, {
      onFailure: request.onFailure,
      netCallback: request.netCallback,
      signal: request.signal,
      onSuccess: (plan) => void this.planLoaded(plan, request),
    });
  }

  private async planLoaded(plan: AssessmentDetailInfoEntity | undefined, request: ListRequest<AssessmentDetailInfoEntity>): Promise<void> {
    if (!plan) return request.onSuccess([]);
    try {
      if ((plan.evaluateAreas?.length ?? 0) > 0) {
        const user = await LoginManager.shareInstance.getLoginUserInfo();
        const ids = new Set<string>();
        for (const area of user?.TreatAreas ?? []) if (area.GUID != null) ids.add(area.GUID);
        grantPlanAreas(plan, ids);
      }
    } catch (e) {
      return request.onFailure(failureText(e));
    }
    if (request.isCurrent) this.queuePackages(plan);
    request.onSuccess([plan]);
  }

  /** With offline assessment allowed, the plan's form packages are fetched in the background. */
  private queuePackages(plan: AssessmentDetailInfoEntity): void {
    LoginManager.shareInstance
      .getParameters()
      .then(async (parameters) => {
        if (parameters?.OfflineAssess !== true) return;
        const ids = packageIdsOf(plan);
        if (ids.length > 0) await this.packages().addScaleNewTask(ids);
      })
      .catch((e: unknown) => consoleTrace(`PlanCenterPresenter: the scale packages were not queued: ${failureText(e)}`));
  }

  private loadSuggestion(planId: string, request: ListRequest<AssessmentDetailInfoEntity>): Promise<void> {
    return this.model.getSuggestionEvaluationPlanInfo(planId, {
      onFailure: request.onFailure,
      signal: request.signal,
      onSuccess: (plan) => void this.suggestionLoaded(plan, request),
    });
  }

  private async suggestionLoaded(plan: SuggestAssessmentDetailInfoEntity | undefined, request: ListRequest<AssessmentDetailInfoEntity>): Promise<void> {
    if (!plan) return request.onSuccess([]);
    try {
      if ((plan.evaluateAreas?.length ?? 0) > 0) {
        const area = await Constants.getInstance().getGlobalTreatArea();
        grantSuggestionAreas(plan, area?.GUID ?? undefined);
      }
      request.onSuccess([plan.parseAssessmentDetailInfo()]);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  // ---- operations on the plan ----

  completedPlan(planId: string): Promise<void> {
    return this.withUser(
      (v) => v.completedPlanFailed.bind(v),
      (userId, cb) => this.model.completedPlan(userId, planId, cb),
      (v) => v.completedPlanSuccessfully(),
      (v) => v.planOperationOutcomeUnknown('complete'),
    );
  }

  revocationPlan(planId: string): Promise<void> {
    return this.withUser(
      (v) => v.revocationPlanFailed.bind(v),
      (userId, cb) => this.model.revocationPlan(userId, planId, cb),
      (v) => v.revocationPlanSuccessfully(),
      (v) => v.planOperationOutcomeUnknown('revoke'),
    );
  }

  cancelPlan(planId: string, reason: string): Promise<void> {
    return this.withUser(
      (v) => v.cancelPlanFailed.bind(v),
      (userId, cb) => this.model.cancelPlan(userId, planId, reason, cb),
      (v) => v.cancelPlanSuccessfully(),
      (v) => v.planOperationOutcomeUnknown('cancel'),
    );
  }

  /** Reads the plan again after an operation or a template choice whose outcome is unknown. */
  recheckPlan(planId: string, done: Parameters<typeof checkPlan>[2]): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    return checkPlan(this.model, planId, done, request.signal);
  }

  // ---- the report's template ----

  /** The templates of the user's chosen treatment area; without a chosen area nothing is sent. */
  async getEvaReportTemplateList(planId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.getEvaReportTemplateListFailed(text));
    try {
      const area = await Constants.getInstance().getGlobalTreatArea();
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      if (!area?.GUID) return failed(ReportBarTexts.chooseTreatArea);
      await this.model.getEvaReportTemplateList(hosId, planId, area.GUID, {
        onFailure: failed,
        onSuccess: request.guard((list: AssessmentReportTemplateEntity[] | undefined) => this.view.getEvaReportTemplateListSuccessfully(list ?? [])),
        signal: request.signal,
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  saveEvaReportTemplate(planId: string, templateId: string): Promise<void> {
    return this.withUser(
      (v) => v.saveEvaReportTemplateFailed.bind(v),
      (userId, cb) => this.model.saveEvaReportTemplate(planId, templateId, userId, cb),
      (v) => v.saveEvaReportTemplateSuccessfully(),
      (v) => v.saveEvaReportTemplateOutcomeUnknown(),
    );
  }

  /**
   * Reads the user, then makes the call; its answer goes to the view while the page lives. A failure that may
   * come after the server did it goes to `unknown`, never to the failure text.
   */
  private async withUser(
    failure: (view: IPlanCenterView) => (text: string) => void,
    send: (userId: string, callbacks: AssessmentCallbacks<unknown>) => Promise<void>,
    success: (view: IPlanCenterView) => void,
    unknown: (view: IPlanCenterView) => void,
  ): Promise<void> {
    const request: GateRequest = this.gate.beginParallel();
    const failed = request.guard((text: string) => failure(this.view)(text));
    const onFailure = request.guard((text: string, why?: CallFailure) => (isOutcomeUnknown(why) ? unknown(this.view) : failure(this.view)(text)));
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await send(user?.GUID ?? '', { onFailure, onSuccess: request.guard(() => success(this.view)), signal: request.signal });
    } catch (e) {
      failed(failureText(e));
    }
  }
}
