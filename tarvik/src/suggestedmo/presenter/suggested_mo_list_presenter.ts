/*
 * Feeds the suggestion list and carries out what is done to its rows. List pages of either kind
 * are mapped to one row type and go to the list request's handlers, while a single suggestion and
 * the state changes answer the view through callbacks of their own. Those two run under separate
 * gate names, 'detail' and 'state', apart from the list request.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import { TreatModel } from '../../entity/treat/treat_model';
import { SuggestionKind, SuggestionMoListEntity } from '../entity/suggestion_mo_list_entity';
import type { ISuggestedMoListView } from '../view/i_suggested_mo_list_view';
import { MoOperation, SuggestedMoListTexts } from '../../entity/suggestion/suggested_mo_list_rules';

/**
 * The suggestions of one visit, page by page, as list rows: treatment suggestions (kind 0) or first-model
 * evaluation suggestions (kind 1); one suggestion afresh; the batch state changes. Only the newest list
 * request reaches the page.
 */
export class SuggestedMoListPresenter extends BasePresenter<ISuggestedMoListView, SuggestionMoListEntity> {
  readonly treatModel = new TreatModel();
  readonly evaluateModel = new EvaluateModel();

  constructor(view: ISuggestedMoListView, refreshView: RefreshView<SuggestionMoListEntity>) {
    super(view, refreshView);
  }

  /**
   * The state filter goes to the server unchanged; the page computes it as menu item minus one, so
   * item 0 arrives as -1 and item 1 as 0.
   */
  async getSuggestedMoList(kind: number, state: number, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    if (kind === SuggestionKind.treat) {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.treatModel.getSuggestionTreatPlanList(
        visitId,
        request.pageIndex,
        request.pageSize,
        state,
        hosId,
        user?.GUID ?? '',
        '',
        request.onFailure,
        // A record without its head has no id and no state: nothing could act on it.
        (list) => request.onSuccess(list?.filter((s) => (s.TreatPlan?.ID ?? '') !== '').map(SuggestionMoListEntity.ofTreat)),
        request.signal,
      );
      return;
    }
    await this.evaluateModel.getSuggestionEvaluationPlanList(visitId, request.pageIndex, request.pageSize, state, hosId, {
      onFailure: request.onFailure,
      // Evaluation records are mapped without the id filter used for treatment ones. In both
      // branches an absent list stays undefined and is not turned into an empty one.
      onSuccess: (list) => request.onSuccess(list?.map(SuggestionMoListEntity.ofEvaluation)),
      signal: request.signal,
    });
  }

  /** One treatment suggestion afresh, found by its id as the keyword. */
  async getASuggestionTreatItem(index: number, planId: string, state: number, visitId: string): Promise<void> {
    // The read uses page 0 whatever page the row came from, because the plan id in the keyword
    // place narrows the result. The index is not sent; it only travels back so that the view can
    // find the row.
    const request = this.gate.begin('detail');
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await this.treatModel.getSuggestionTreatPlanList(
      visitId,
      0,
      this.pageSize,
      state,
      hosId,
      user?.GUID ?? '',
      planId,
      request.guard((text: string) => this.view.getTreatItemDetailFailed(text)),
      request.guard((list) => {
        // The first record is taken as the answer; an empty or absent list is reported as not
        // found.
        const first = list?.[0];
        if (first) this.view.getTreatItemDetailSuccessfully(first, index);
        else this.view.getTreatItemDetailFailed(SuggestedMoListTexts.notFound);
      }),
      request.signal,
    );
  }

  /** A treatment delete goes to its own call without the user; evaluation suggestions change state, delete included. */
  async updatePlanState(kind: number, code: number, planIds: readonly string[]): Promise<void> {
    const request = this.gate.begin('state');
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const onFailure = request.guard((text: string, failure?: CallFailure) => {
      // A lost reply is kept apart from a refusal, since the change may already have been made on
      // the server.
      if (isOutcomeUnknown(failure)) this.view.updateMoStateOutcomeUnknown();
      else this.view.updateMoStateFailed(text);
    });
    const onSuccess = request.guard(() => this.view.updateMoStateSuccessfully());
    const userId = user?.GUID ?? '';
    // The kind is tested before the code, so a delete of evaluation suggestions goes through their
    // state call with the delete code, and the separate delete call is reached for treatment
    // suggestions only.
    if (kind === SuggestionKind.evaluation) {
      await this.evaluateModel.updateEvaluationPlanState(userId, planIds, code, { onFailure, onSuccess, signal: request.signal });
    } else if (code === MoOperation.delete) {
      await this.treatModel.deleteTreatPlan(planIds, onFailure, onSuccess, request.signal);
    } else {
      await this.treatModel.updateTreatPlanState(userId, planIds, code, onFailure, onSuccess, request.signal);
    }
  }
}
