/*
 * Fetches the plans of one quoting source and delivers them to a list view through the list
 * request that the base presenter opens for each load. getQuotePlanList looks up the hospital and
 * the user, picks the model call from the quote type, and routes the reply through that request. A
 * successful list passes through initQuoteType on its way to the view; a failure goes straight to
 * the request's onFailure.
 */
import { BasePresenter, type ListRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { EvaluateModel } from '../../../entity/evaluate/evaluate_model';
import { QuotePlanTexts } from '../../planedit/plan_edit_texts';
import type { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import { QuoteType } from '../../../widget/quote_plan_list_state';

/**
 * Loads the plans of one source of the quoting page (preset, history, suggested); every row gets the quote type of
 * the list it came in, whatever the server wrote. A newer load makes the older reply stale.
 */
export class QuotePlanPresenter extends BasePresenter<RefreshView<QuotePlanEntity>, QuotePlanEntity> {
  readonly model = new EvaluateModel();

  constructor(view: RefreshView<QuotePlanEntity>) {
    super(view, view);
  }

  async getQuotePlanList(isSuggestion: boolean, keyword: string, patientId: string, quoteType: number, visitId: string): Promise<void> {
    // Opened before the first await, so a load takes its place in the order when it is called, not
    // when its login lookups happen to finish.
    const request = this.beginListRequest();
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const userId = (await request.current(LoginManager.shareInstance.getLoginUserInfo()))?.GUID ?? '';
      const callbacks = {
        onFailure: request.onFailure,
        onSuccess: (list: QuotePlanEntity[] | undefined) => this.initQuoteType(list, quoteType, request),
        signal: request.signal,
      };
      // The history test with isSuggestion must come before the plain history test, which would
      // otherwise catch it too. A type that matches no branch ends as a failure text, so the view
      // still gets an outcome.
      if (quoteType === QuoteType.preset) await this.model.getPreNewEvaluatePlans(hosId, keyword, userId, callbacks);
      else if (quoteType === QuoteType.history && isSuggestion) await this.model.getHistorySuggestionNewEvaluatePlans(hosId, patientId, keyword, callbacks);
      else if (quoteType === QuoteType.history) await this.model.getHistoryNewEvaluatePlans(hosId, patientId, keyword, userId, callbacks);
      else if (quoteType === QuoteType.suggested) await this.model.getSuggestionNewEvaluatePlans(hosId, keyword, visitId, userId, callbacks);
      else request.onFailure(QuotePlanTexts.notConnected);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  initQuoteType(list: QuotePlanEntity[] | undefined, quoteType: number, request: Pick<ListRequest<QuotePlanEntity>, 'onSuccess'>): void {
    // The rows are changed in place before the view gets them. An undefined list skips the loop
    // and is still handed on, so the request ends either way.
    for (const plan of list ?? []) plan.QuoteType = quoteType;
    request.onSuccess(list);
  }
}
