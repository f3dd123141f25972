import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure, type JsonMap } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../entity/treat/treat_model';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { CreateTreatMoTexts } from '../suggested_mo_texts';
import type { ICreateMoView } from '../view/i_create_mo_view';
import type { IUpdateMoStateView } from '../../entity/suggestion/i_update_mo_state_view';
import { checkTold } from '../../utils/read_back';

/** State code of a delete, which goes to its own call. */
export const deletePlanState = 6;

/** Whether a stored value holds every value that was sent (null and absent sent values ask nothing). */
function carries(stored: unknown, sent: unknown): boolean {
  if (sent === null || sent === undefined) return true;
  if (Array.isArray(sent)) return Array.isArray(stored) && stored.length === sent.length && sent.every((v, i) => carries(stored[i], v));
  if (typeof sent === 'object') {
    if (typeof stored !== 'object' || stored === null) return false;
    return Object.entries(sent).every(([key, value]) => carries((stored as Record<string, unknown>)[key], value));
  }
  return stored === sent;
}

/** Saves a stored suggestion (kept, not sent) or changes its state; answers only while the form is open. */
export class CreateTreatMoPresenter extends BasePresenter<ICreateMoView & IUpdateMoStateView> {
  readonly model = new TreatModel();

  constructor(view: ICreateMoView & IUpdateMoStateView) {
    super(view);
  }

  /** The last save as it went out, for reading back what became of it. */
  private sent: { id: string; visitId: string | undefined; json: JsonMap } | undefined;

  /**
   * Keeps the suggestion for the user's treatment area's department; without a chosen area nothing is sent. A
   * save is never superseded: a second one must wait for the first one's outcome.
   */
  async saveSuggestedMo(suggestion: SuggestionMedicalOrderEntity, visitId?: string): Promise<void> {
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await Constants.getInstance().getGlobalTreatArea();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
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
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.createMoOutcomeUnknown();
        else this.view.createMoFailed(text);
      }),
      request.guard(() => this.view.createMoSuccessfully()),
      request.signal,
    );
    // as sent: the model has completed the record for the wire by now
    this.sent = { id: suggestion.TreatPlan?.ID ?? '', visitId: suggestion.TreatPlan?.Visit_ID ?? visitId, json: suggestion.toJson() };
  }

  /** Reads the stored suggestion back after a save whose reply was lost: done when it holds what was sent. */
  async recheckSave(): Promise<SaveCheck> {
    const sent = this.sent;
    if (!sent || sent.id === '') return 'unknown';
    const check = await this.readSuggestion(sent.visitId, sent.id, (stored) => (!stored ? 'unknown' : carries(stored.toJson(), sent.json) ? 'done' : 'notDone'));
    if (check === 'done') this.view.createMoSuccessfully();
    return check;
  }

  /** 1 submit, 3 stop, 5 revoke through the state call; 6 deletes. */
  async updatePlanState(state: number, planIds: readonly string[]): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const onFailure = request.guard((text: string, failure?: CallFailure) => {
      if (isOutcomeUnknown(failure)) this.view.updateMoStateOutcomeUnknown();
      else this.view.updateMoStateFailed(text);
    });
    const onSuccess = request.guard(() => this.view.updateMoStateSuccessfully());
    if (state === deletePlanState) await this.model.deleteTreatPlan(planIds, onFailure, onSuccess, request.signal);
    else await this.model.updateTreatPlanState(user?.GUID, planIds, state, onFailure, onSuccess, request.signal);
  }

  /**
   * Reads the suggestion back after a state change whose reply was lost: done once it has left the state that
   * offered the change (or is gone), as after the reply.
   */
  async recheckState(planId: string, visitId: string | undefined, from: number | undefined): Promise<SaveCheck> {
    if (planId === '') return 'unknown';
    const check = await this.readSuggestion(visitId, planId, (stored) => (stored && stored.TreatPlan?.State === from ? 'notDone' : 'done'));
    if (check === 'done') this.view.updateMoStateSuccessfully();
    return check;
  }

  /** The stored suggestion `planId` of the visit as the server lists it now, judged by `judge`; 'unknown' when the read fails or holds no list. */
  private async readSuggestion(visitId: string | undefined, planId: string, judge: (stored: SuggestionMedicalOrderEntity | undefined) => SaveCheck): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    return request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.model.getSuggestionTreatPlanList(
          visitId ?? '',
          0,
          100,
          -1,
          hosId,
          user?.GUID,
          planId,
          () => resolve('unknown'),
          (list) => resolve(checkTold(list, (told) => judge(told.find((s) => s.TreatPlan?.ID === planId)))),
          request.signal,
        );
      }),
    );
  }
}
