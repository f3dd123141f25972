/*
 * Loads suggested assessment plans for the list page and supplies the current day used for its
 * date range. A list request is begun first; it provides the page position for the model call and
 * the callbacks that receive the outcome.
 */
import { format } from 'date-fns';
import type { RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { serverNow } from '../../../utils/server_clock';
import type { IUpdateMoStateView } from '../../../entity/suggestion/i_update_mo_state_view';
import type { SuggestionMoNewAssessmentItemEntity } from '../../../entity/suggestion/suggestion_mo_new_assessment_item_entity';
import { BaseSuggestedEvaluateMoOperationPresenter } from '../../../entity/suggestion/base_suggested_evaluate_mo_operation_presenter';

/** Today as "yyyy-MM-dd" by the server clock, in local time. */
export function todayText(): string {
  return format(serverNow(), 'yyyy-MM-dd');
}

/** One visit's suggested assessment plans by range and state, page by page; only the newest request answers. */
export class SuggestedNewEvaluateMoListPresenter extends BaseSuggestedEvaluateMoOperationPresenter<IUpdateMoStateView, SuggestionMoNewAssessmentItemEntity> {
  constructor(view: IUpdateMoStateView, refreshView: RefreshView<SuggestionMoNewAssessmentItemEntity>) {
    super(view, refreshView);
  }

  async getSuggestedMoList(endDate: string, state: number, startDate: string, visitId: string): Promise<void> {
    // Begun before the hospital id is awaited, so the order of the calls, not the speed of the
    // lookup, decides which request is the newest.
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    let start = startDate;
    let end = endDate;
    // One missing end replaces both: start "2024-05-01" with an empty end asks for today alone.
    if (start === '' || end === '') start = end = todayText();
    // The model takes start before end, while this method takes end first; all are strings, so the
    // compiler would not notice a swap.
    await this.evaluateModel.getSuggestionNewEvaluationPlanList(hosId, visitId, state, start, end, request.pageIndex, request.pageSize, {
      onFailure: request.onFailure,
      onSuccess: request.onSuccess,
      signal: request.signal,
    });
  }
}
