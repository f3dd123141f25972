import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { SaveEvaluatePlanEntity } from '../../entity/evaluate/save_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from '../../entity/evaluate/save_suggestion_evaluate_plan_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { fillSources } from '../plan_edit_rules';
import { PlanEditTexts } from '../plan_edit_texts';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/**
 * Saves the editor's plan as a plan or as a suggested plan. Saves run on the gate without superseding each other;
 * leaving the page aborts them.
 */
export class PlanEditPresenter extends BasePresenter<IPlanEditView, AppEvaluatePlanEntity> {
  readonly model = new EvaluateModel();

  constructor(view: IPlanEditView) {
    super(view);
  }

  async saveEvaluatePlan(plan: AppEvaluatePlanEntity): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.model.saveEvaluatePlan(new SaveEvaluatePlanEntity({ UserId: user?.GUID ?? undefined, AppEvaPlan: plan, HosId: hosId ?? undefined }), {
        signal: request.signal,
        onFailure: request.guard((text: string) => this.view.editPlanFailed(text)),
        onSuccess: request.guard((id: string | undefined) => this.view.editPlanSuccessfully(typeof id === 'string' ? id : '', '')),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** `isSend`: the suggestion goes on to the hospital system rather than being kept. */
  async saveSuggestionEvaluatePlan(
    plan: AppEvaluatePlanEntity,
    planMos: EvaluationPlanMedicalOrderEntity[],
    chargeItems: TreatPlanTreatItemChargeItemEntity[],
    isSend: boolean,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      fillSources(plan);
      const body = new SaveSuggestionEvaluatePlanEntity({
        userId: user?.GUID ?? undefined,
        planData: plan,
        hosId: hosId ?? undefined,
        // a plan the server has not seen yet is new (4); a kept one is saved again (0)
        state: plan.PlanStatus === undefined || plan.PlanStatus === null ? 4 : 0,
        isSend,
        planMos,
        chargeItems,
      });
      await this.model.saveSuggestionEvaluatePlan(body, {
        signal: request.signal,
        onFailure: request.guard((text: string) => this.view.editPlanFailed(text)),
        onSuccess: request.guard(() => this.view.editPlanSuccessfully('', isSend ? PlanEditTexts.suggestionSent : PlanEditTexts.suggestionSaved)),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }
}
