import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts, failureText } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { SaveSuggestAssessmentEntity } from '../../../entity/assessment/save_suggest_assessment_entity';
import { SaveAssessmentPlanEntity } from '../../../entity/assessment/save_assessment_plan_entity';
import { savedPlanOf } from '../plan_edit_rules';
import { PlanEditTexts } from '../plan_edit_texts';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/**
 * Saves the plan editor's plan as a plan or as a suggested plan, and tells the server afterwards which preset and
 * suggested plans were quoted into it. Saves run on the gate without superseding each other; leaving the page
 * aborts them.
 */
export class PlanEditPresenter extends BasePresenter<IPlanEditView, AssessmentDetailInfoEntity> {
  readonly model = new AssessmentModel();

  constructor(view: IPlanEditView) {
    super(view);
  }

  async saveAssessmentPlan(plan: AssessmentDetailInfoEntity): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.model.saveAssessmentPlan(new SaveAssessmentPlanEntity({ planData: plan, userId: user?.GUID, hosId }), {
        signal: request.signal,
        onFailure: request.guard((text: string) => this.view.editPlanFailed(text)),
        onSuccess: request.guard((reply: unknown) => {
          const saved = savedPlanOf(reply);
          // without the plan id the plan centre could not be opened on it: the save is reported as not understood
          if (!saved) this.view.editPlanFailed(NetworkTexts.badReply);
          else this.view.editPlanSuccessfully(saved.planId, '', saved.hasLevelRight);
        }),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** `sent`: the suggestion goes to the hospital system ("已发送") rather than being kept ("暂存"). */
  async saveSuggestionEvaluatePlan(plan: AssessmentDetailInfoEntity, sent: boolean): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      const body = new SaveSuggestAssessmentEntity({ userId: user?.GUID, sugPlanData: plan.parseSuggest(), hosId });
      await this.model.saveSuggestionEvaluatePlan(body, {
        signal: request.signal,
        onFailure: request.guard((text: string) => this.view.editPlanFailed(text)),
        onSuccess: request.guard(() =>
          this.view.editPlanSuccessfully('', sent ? PlanEditTexts.suggestionSent : PlanEditTexts.suggestionSaved, true),
        ),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** Counts one more quote of each preset plan and marks each suggested plan quoted; nobody waits for the replies. */
  dealWithPresPlanQuoteCountAndSuggestPlanQuoteStatus(presetIds: ReadonlySet<string>, suggestedIds: ReadonlySet<string>): void {
    // not on the gate: the editor closes right after a save, and the updates must still reach the server
    if (presetIds.size > 0) void this.model.updatePresPlanQuoteCount(presetIds);
    if (suggestedIds.size > 0) void this.model.updateSuggestPlanQuoteStatus(suggestedIds);
  }
}
