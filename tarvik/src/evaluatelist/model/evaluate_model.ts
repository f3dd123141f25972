import { ResponseTemp, jsonEncode, type OnFailure } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';

/** What a call reports: exactly one of the two callbacks (none once its signal has aborted it). */
export interface EvaluateCallbacks<P> {
  onFailure: OnFailure;
  onSuccess: (data: P) => void;
  /** Aborting it cancels the call: pass the request gate's signal. */
  signal?: AbortSignal;
}

/**
 * The evaluation calls of the first model, which also carries the state changes of the second model's suggested
 * plans. Each presenter makes its own instance; every call resolves once sent and never throws.
 */
export class EvaluateModel extends AppHttpApi {
  /** Sends the suggested plans to the hospital system. */
  submitSuggestNewPlan(planIds: readonly string[], userId: string, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postSuggestion('api/AssessmentSug/SubmitSuggestPlan', planIds, userId, callbacks);
  }

  /** Takes sent suggested plans back. */
  revocationSuggestNewPlan(planIds: readonly string[], userId: string, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postSuggestion('api/AssessmentSug/RevocationSuggestPlan', planIds, userId, callbacks);
  }

  /** Deletes stored suggested plans: the ids travel in the query, there is no body. */
  deleteSuggestNewPlan(planIds: readonly string[], callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.post('api/AssessmentSug/DeleteSuggestPlan', {
      queryParameters: { planId: planIds.join(',') },
      responseTemp: ResponseTemp.primary(),
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess,
      signal: callbacks.signal,
    });
  }

  private postSuggestion(path: string, planIds: readonly string[], userId: string, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.post(path, {
      data: jsonEncode({ PlanId: planIds.join(','), UserId: userId }),
      responseTemp: ResponseTemp.primary(),
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess,
      signal: callbacks.signal,
    });
  }
}
