/*
 * Sends submit, take-back and delete requests for suggested plans and turns each answer into one
 * of three view calls: success, failure or unknown outcome. Every operation takes its own request
 * from the gate, and that request supplies both the guards around the view calls and the abort
 * signal. Submitting and taking back first look up the logged-in user, while deleting sends the
 * plan ids alone.
 */
import { BasePresenter, type GateRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { EvaluateModel } from '../evaluate/evaluate_model';
import type { IUpdateMoStateView } from './i_update_mo_state_view';

/**
 * The state changes of suggested assessment plans (submit, take back, delete), shared by the suggestion list and
 * the plan centre. The answer reaches the view only while the presenter is alive; leaving the page aborts the call.
 */
export class BaseSuggestedEvaluateMoOperationPresenter<V extends IUpdateMoStateView, T = unknown> extends BasePresenter<V, T> {
  readonly evaluateModel = new EvaluateModel();

  constructor(view: V, refreshView?: RefreshView<T>) {
    super(view, refreshView);
  }

  async submitSuggestPlan(planIds: readonly string[]): Promise<void> {
    // The request is taken before the user lookup, so the lookup, the call and the view callbacks
    // all belong to the same one.
    const request = this.gate.beginParallel();
    await this.withSuggestionUser(request, (userId) => this.evaluateModel.submitSuggestNewPlan(planIds, userId, this.moStateCallbacks(request)));
  }

  async revocationSuggestPlan(planIds: readonly string[]): Promise<void> {
    const request = this.gate.beginParallel();
    await this.withSuggestionUser(request, (userId) => this.evaluateModel.revocationSuggestNewPlan(planIds, userId, this.moStateCallbacks(request)));
  }

  async deleteSuggestPlan(planIds: readonly string[]): Promise<void> {
    const request = this.gate.beginParallel();
    await this.evaluateModel.deleteSuggestNewPlan(planIds, this.moStateCallbacks(request));
  }

  /**
   * Awaits the user through the request and only then calls send. An error thrown by either step
   * lands in the same catch and is shown as a failed change.
   */
  private async withSuggestionUser(request: GateRequest, send: (userId: string) => Promise<void>): Promise<void> {
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await send(user?.GUID ?? '');
    } catch (e) {
      // The guard wraps the view call and is invoked at once, so this failure passes the same
      // check as those reported through the callbacks.
      request.guard((text: string) => this.view.updateMoStateFailed(text))(failureText(e));
    }
  }

  private moStateCallbacks(request: GateRequest) {
    return {
      onFailure: request.guard((text: string, failure?: CallFailure) => {
        // When the outcome is unknown the failure text is dropped, since the change may have been
        // made and calling it failed could mislead the user.
        if (isOutcomeUnknown(failure)) this.view.updateMoStateOutcomeUnknown();
        else this.view.updateMoStateFailed(text);
      }),
      onSuccess: request.guard(() => this.view.updateMoStateSuccessfully()),
      signal: request.signal,
    };
  }
}
