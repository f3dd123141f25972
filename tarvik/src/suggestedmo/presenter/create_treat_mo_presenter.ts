import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../treatlist/model/treat_model';
import type { SuggestionMedicalOrderEntity } from '../entity/suggestion_medical_order_entity';
import { CreateTreatMoTexts } from '../suggested_mo_texts';
import type { ICreateMoView } from '../view/i_create_mo_view';
import type { IUpdateMoStateView } from '../view/i_update_mo_state_view';

/** State code of a delete, which goes to its own call. */
export const deletePlanState = 6;

/** Saves a stored suggestion (kept, not sent) or changes its state; answers only while the form is open. */
export class CreateTreatMoPresenter extends BasePresenter<ICreateMoView & IUpdateMoStateView> {
  readonly model = new TreatModel();

  constructor(view: ICreateMoView & IUpdateMoStateView) {
    super(view);
  }

  /** Keeps the suggestion for the user's treatment area's department; without a chosen area nothing is sent. */
  async saveSuggestedMo(suggestion: SuggestionMedicalOrderEntity): Promise<void> {
    const request = this.gate.begin('save');
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await Constants.getInstance().getGlobalTreatArea();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!request.isCurrent) return;
    if (!area) {
      this.view.createMoFailed(CreateTreatMoTexts.noTreatArea);
      return;
    }
    await this.model.saveSuggestionTreatPlan(
      false,
      hosId,
      area.Dept_ID,
      [suggestion],
      user?.GUID,
      request.guard((text: string) => this.view.createMoFailed(text)),
      request.guard(() => this.view.createMoSuccessfully()),
      request.signal,
    );
  }

  /** 1 submit, 3 stop, 5 revoke through the state call; 6 deletes. */
  async updatePlanState(state: number, planIds: readonly string[]): Promise<void> {
    const request = this.gate.begin('state');
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!request.isCurrent) return;
    const onFailure = request.guard((text: string) => this.view.updateMoStateFailed(text));
    const onSuccess = request.guard(() => this.view.updateMoStateSuccessfully());
    if (state === deletePlanState) await this.model.deleteTreatPlan(planIds, onFailure, onSuccess, request.signal);
    else await this.model.updateTreatPlanState(user?.GUID, planIds, state, onFailure, onSuccess, request.signal);
  }
}
