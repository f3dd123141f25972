/*
 * Fetches the plans that can be quoted and passes them to the list view with the source of their
 * items filled in. The quote type, and for history also the suggestion flag, picks the server
 * call; no page number goes with it, so a list comes in one reply.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { QuotePlanEntity } from '../../entity/evaluate/quote_plan_entity';
import { QuoteType } from '../../widget/quote_plan_list_state';
import { initQuotePlanEntity } from '../plan_edit_rules';

/** Loads one list of the quoting page; a newer load makes the older reply stale. */
export class QuotePlanPresenter extends BasePresenter<RefreshView<QuotePlanEntity>, QuotePlanEntity> {
  readonly model = new EvaluateModel();

  constructor(view: RefreshView<QuotePlanEntity>) {
    super(view, view);
  }

  async getQuotePlanList(isSuggestion: boolean, keyword: string, patientId: string, quoteType: number, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      const callbacks = {
        onFailure: request.onFailure,
        onSuccess: request.guard((list: QuotePlanEntity[] | undefined) => {
          // Must run before the view gets the list, as it writes into these same objects: a
          // `quoteType` of 2 gives items `Source` 3. The + 1 keeps 0 free for what `fillSources`
          // marks as the plan's own.
          initQuotePlanEntity(list, quoteType);
          request.onSuccess(list);
        }),
        signal: request.signal,
      };
      // The suggestion case of history has to be tested before plain history, which would
      // otherwise take both.
      if (quoteType === QuoteType.preset) await this.model.getPreEvaluatePlans(hosId, patientId, visitId, keyword, callbacks);
      else if (quoteType === QuoteType.history && isSuggestion) await this.model.getHistorySuggestionEvaluatePlans(visitId, keyword, callbacks);
      else if (quoteType === QuoteType.history) await this.model.getHistoryEvaluatePlans(patientId, visitId, keyword, callbacks);
      else await this.model.getSuggestionEvaluatePlans(hosId, keyword, visitId, callbacks);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
