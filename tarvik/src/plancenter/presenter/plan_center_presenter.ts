import { BasePresenter, type ListRequest } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from '../../entity/evaluate/save_suggestion_evaluate_plan_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { arrangePlanAreas } from '../page/plan_center_rules';
import type { IPlanCenterView } from '../view/i_plan_center_view';

/**
 * Loads one first-model plan (or suggested plan) for the plan centre and changes a suggestion's state. Every call
 * begins on the presenter's gate, so that leaving the page aborts it and no answer reaches a page that went.
 */
export class PlanCenterPresenter extends BasePresenter<IPlanCenterView, AppEvaluatePlanEntity> {
  readonly model = new EvaluateModel();
  /** The orders bound to a suggested plan, as the page edits them; sent again with "提交". */
  boundOrders: EvaluationPlanMedicalOrderEntity[] = [];

  constructor(view: IPlanCenterView) {
    super(view, view);
  }

  async getEvaluatePlan(isSuggestion: boolean, planId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      if (isSuggestion) {
        await this.model.getSuggestionEvaluationPlanInfo(planId, {
          onFailure: request.onFailure,
          signal: request.signal,
          onSuccess: request.guard((suggestion) => {
            // the server's list, an empty one too: an order it dropped is neither shown nor sent again
            this.boundOrders = [...(suggestion?.planMos ?? [])];
            void this.planLoaded(suggestion?.planData, true, request);
          }),
        });
      } else {
        await this.model.getEvaluatePlan(planId, {
          onFailure: request.onFailure,
          signal: request.signal,
          onSuccess: (plan) => void this.planLoaded(plan, false, request),
        });
      }
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  private async planLoaded(plan: AppEvaluatePlanEntity | undefined, isSuggestion: boolean, request: ListRequest<AppEvaluatePlanEntity>): Promise<void> {
    if (!plan) return request.onSuccess([]);
    try {
      const area = (plan.EvaluateAreas?.length ?? 0) > 0 ? await Constants.getInstance().getGlobalTreatArea() : undefined;
      arrangePlanAreas(plan, area?.GUID ?? undefined, isSuggestion);
    } catch (e) {
      return request.onFailure(failureText(e));
    }
    request.onSuccess([plan]);
  }

  /** A suggestion's state change; code 1 stores the shown plan again with its bound orders and sends it. */
  async updatePlanState(code: number, planIds: string[], options: { appEvaPlan?: AppEvaluatePlanEntity } = {}): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string, failure?: CallFailure) => {
      if (isOutcomeUnknown(failure)) this.view.updateMoStateOutcomeUnknown();
      else this.view.updateMoStateFailed(text);
    });
    const succeeded = request.guard(() => this.view.updateMoStateSuccessfully(code));
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const userId = user?.GUID ?? '';
      if (code === 1) {
        const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
        const body = new SaveSuggestionEvaluatePlanEntity({
          userId,
          planData: options.appEvaPlan,
          hosId,
          state: 1,
          isSend: true,
          planMos: this.boundOrders,
          chargeItems: [],
        });
        await this.model.saveSuggestionEvaluatePlan(body, { onFailure: failed, onSuccess: succeeded, signal: request.signal });
        return;
      }
      await this.model.updateEvaluationPlanState(userId, planIds, code, { onFailure: failed, onSuccess: succeeded, signal: request.signal });
    } catch (e) {
      failed(failureText(e));
    }
  }
}
