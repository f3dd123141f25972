import { ResponseTemp, failureText, jsonEncode, type BaseHttpRespondeEntity, type OnFailure, type QueryMap } from '@tarvik/network';
import { QuotePlanEntity as NewQuotePlanEntity } from '../assessment/quote_plan_entity';
import { SuggestionMoNewAssessmentItemEntity } from '../suggestion/suggestion_mo_new_assessment_item_entity';
import { QuotePlanEntity } from './quote_plan_entity';
import { TreatAreaOfEvaluateItemEntity } from './treat_area_of_evaluate_item_entity';
import { EvaluationInfoEntity } from '../board/evaluation_info_entity';
import { SuggestionMoEvaluationItemEntity } from '../suggestion/suggestion_mo_evaluation_item_entity';
import { AppHttpApi } from '../../utils/app_http_api';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';
import { AppEvaluatePlanEntity } from './app_evaluate_plan_entity';
import { EvaluateMoEntity } from './evaluate_mo_entity';
import { EvaluatePlanItemEntity } from './evaluate_plan_item_entity';
import { EvaluateScalesEntity } from './evaluate_scales_entity';
import type { SaveEvaluateItemsEntity } from './save_evaluate_items_entity';
import type { SaveEvaluateMoEntity } from './save_evaluate_mo_entity';
import type { SaveEvaluatePlanEntity } from './save_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from './save_suggestion_evaluate_plan_entity';

/** What a call reports: exactly one of the two callbacks (none once its signal has aborted it). */
export interface EvaluateCallbacks<P> {
  onFailure: OnFailure;
  /** The payload (a list is undefined when the reply has no "Extend") and, but for the two moved reads, the envelope. */
  onSuccess: (data: P, baseHttpRespondeEntity?: BaseHttpRespondeEntity<unknown, P>) => void;
  /** Aborting it cancels the call: pass the request gate's signal. */
  signal?: AbortSignal;
}

type List<T> = T[] | undefined;

/** A report address moved onto the configured host; absent, blank and already-moved ones stay as they are. */
export function movedReportAddress(address: string | undefined, host: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return address;
  return moveOntoHost(address, host);
}

/**
 * The evaluation calls of the first model (plans, their content, bound orders, quote lists and suggested plans), the
 * quote lists of the second model and the state changes of its suggested plans. Arguments come in the caller's
 * order, the query in the server's. Every call reads the base address anew, resolves once sent and never throws.
 * Each presenter makes its own instance.
 */
export class EvaluateModel extends AppHttpApi {
  // ---- plans ----

  getEvaluatePlans(
    hosId: string,
    userId: string,
    planStatus: number,
    category: number,
    planType: number,
    dateType: number,
    sDate: string,
    eDate: string,
    keyword: string,
    pageIndex: number,
    pageSize: number,
    callbacks: EvaluateCallbacks<List<EvaluatePlanItemEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/Evaluate/GetEvaluatePlans',
      { hosId, userId, planStatus, category, planType, dateType, sDate, eDate, keyword, pageIndex, pageSize },
      ResponseTemp.list(new EvaluatePlanItemEntity()),
      callbacks,
    );
  }

  getEvaluatePlansForPatient(
    hosId: string,
    userId: string,
    visitId: string,
    pageIndex: number,
    pageSize: number,
    callbacks: EvaluateCallbacks<List<EvaluatePlanItemEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/Evaluate/GetEvaluatePlansForPatient',
      { hosId, userId, visitId, pageIndex, pageSize },
      ResponseTemp.list(new EvaluatePlanItemEntity()),
      callbacks,
    );
  }

  /** A visit's plans as the board lists them; their report pictures arrive moved onto the configured host. */
  getEvaluateInfo(
    hosId: string,
    userId: string,
    visitId: string,
    pageIndex: number,
    pageSize: number,
    callbacks: EvaluateCallbacks<List<EvaluationInfoEntity>>,
  ): Promise<void> {
    return this.get('api/Evaluate/QueryEvaluatePlanListForPatCentre', { hosId, userId, visitId, pageIndex, pageSize }, {
      responseTemp: ResponseTemp.list(new EvaluationInfoEntity()),
      onFailure: callbacks.onFailure,
      onSuccess: (list: List<EvaluationInfoEntity>) =>
        void this.afterHostRead(callbacks.onFailure, () => callbacks.onSuccess(list), (host) => {
          for (const plan of list ?? []) plan.PlanReportImage = movedReportAddress(plan.PlanReportImage, host);
        }),
      signal: callbacks.signal,
    });
  }

  /** One plan with its areas, items and scales; its report picture arrives moved onto the configured host. */
  getEvaluatePlan(planId: string, callbacks: EvaluateCallbacks<AppEvaluatePlanEntity | undefined>): Promise<void> {
    return this.get('api/Evaluate/GetEvaluatePlan', { planId }, {
      responseTemp: ResponseTemp.object(new AppEvaluatePlanEntity()),
      onFailure: callbacks.onFailure,
      onSuccess: (plan: AppEvaluatePlanEntity | undefined) =>
        void this.afterHostRead(callbacks.onFailure, () => callbacks.onSuccess(plan), (host) => {
          if (plan) plan.PlanReportImage = movedReportAddress(plan.PlanReportImage, host);
        }),
      signal: callbacks.signal,
    });
  }

  /** Stores a new or edited plan; the reply is a text (the plan's id), without which the save is not understood. */
  saveEvaluatePlan(entity: SaveEvaluatePlanEntity, callbacks: EvaluateCallbacks<string | undefined>): Promise<void> {
    return this.postBody('api/Evaluate/SaveEvaluatePlan', entity.toJson(), callbacks, ResponseTemp.primary<string>('string').requireExtend());
  }

  // ---- plan content ----

  /** The catalogue's areas with their base items. */
  getBaseEvaluateItems(hosId: string, keyword: string, pageIndex: number, pageSize: number, callbacks: EvaluateCallbacks<List<TreatAreaOfEvaluateItemEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetBaseEvaluateItems', { keyword, hosId, pageIndex, pageSize }, ResponseTemp.list(new TreatAreaOfEvaluateItemEntity()), callbacks);
  }

  /** The catalogue's scales and devices. */
  getBaseEvaluateScales(hosId: string, keyword: string, pageIndex: number, pageSize: number, callbacks: EvaluateCallbacks<List<EvaluateScalesEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetBaseEvaluateScales', { keyword, hosId, pageIndex, pageSize }, ResponseTemp.list(new EvaluateScalesEntity()), callbacks);
  }

  /** Stores the scales of one plan item. */
  saveEvaluateItem(entity: SaveEvaluateItemsEntity, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Evaluate/SaveEvaluateItem', entity.toJson(), callbacks);
  }

  // ---- bound orders ----

  /** The visit's orders that can be bound to the plan, each marked whether it is bound. */
  getEvaluateMos(visitId: string, planId: string, callbacks: EvaluateCallbacks<List<EvaluateMoEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetEvaluateMos', { visitId, planId }, ResponseTemp.list(new EvaluateMoEntity()), callbacks);
  }

  /** Stores the bound set. */
  saveEvaluateMo(entity: SaveEvaluateMoEntity, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Evaluate/SaveEvaluateMo', entity.toJson(), callbacks);
  }

  // ---- quote lists of the plan editor ----

  getPreEvaluatePlans(hosId: string, patientId: string, visitId: string, keyword: string, callbacks: EvaluateCallbacks<List<QuotePlanEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetPreEvaluatePlans', { hosId, patientId, visitId, keyword }, ResponseTemp.list(new QuotePlanEntity()), callbacks);
  }

  getHistoryEvaluatePlans(patId: string, visitId: string, keyword: string, callbacks: EvaluateCallbacks<List<QuotePlanEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetHistoryEvaluatePlans', { patId, visitId, keyword }, ResponseTemp.list(new QuotePlanEntity()), callbacks);
  }

  getHistorySuggestionEvaluatePlans(visitId: string, keyword: string, callbacks: EvaluateCallbacks<List<QuotePlanEntity>>): Promise<void> {
    return this.getList('api/SugMo/GetEvaHistoryPlan', { visitId, keyword }, ResponseTemp.list(new QuotePlanEntity()), callbacks);
  }

  getREKLEvaluatePlans(hosId: string, keyword: string, callbacks: EvaluateCallbacks<List<QuotePlanEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetReklEvaluatePlans', { hosId, keyword }, ResponseTemp.list(new QuotePlanEntity()), callbacks);
  }

  getSuggestionEvaluatePlans(hosId: string, keyword: string, visitId: string, callbacks: EvaluateCallbacks<List<QuotePlanEntity>>): Promise<void> {
    return this.getList('api/Evaluate/GetSuggestEvaluatePlans', { hosId, keyword, visitId }, ResponseTemp.list(new QuotePlanEntity()), callbacks);
  }

  // ---- suggested plans of the first model ----

  saveSuggestionEvaluatePlan(entity: SaveSuggestionEvaluatePlanEntity, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/SugMo/SaveEvaluatePlan', entity.toJson(), callbacks);
  }

  getSuggestionEvaluationPlanInfo(planId: string, callbacks: EvaluateCallbacks<SaveSuggestionEvaluatePlanEntity | undefined>): Promise<void> {
    return this.get('api/SugMo/GetSugEvaluatePlanInfo', { planId }, {
      responseTemp: ResponseTemp.object(new SaveSuggestionEvaluatePlanEntity()),
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess,
      signal: callbacks.signal,
    });
  }

  getSuggestionEvaluationPlanList(
    visitId: string,
    pageIndex: number,
    pageSize: number,
    state: number,
    hosId: string,
    callbacks: EvaluateCallbacks<List<SuggestionMoEvaluationItemEntity>>,
  ): Promise<void> {
    return this.getList('api/SugMo/QuerySugEvaluatePlanList', { visitId, pageIndex, pageSize, state, hosId }, ResponseTemp.list(new SuggestionMoEvaluationItemEntity()), callbacks);
  }

  /**
   * Changes the state of suggested plans. The server takes it as a GET, but it changes data: it never goes through
   * the offline reply store and is never sent again by itself.
   */
  updateEvaluationPlanState(userId: string, planIds: readonly string[], state: number, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.get('api/SugMo/UpdateEvaPlanState', { planIds: planIds.join(','), state, userId }, {
      responseTemp: ResponseTemp.primary(),
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess,
      signal: callbacks.signal,
      isOfflineHttp: false,
    });
  }

  /** Stores the scales of one item of a suggested plan. */
  saveSuggestionEvaluateItem(entity: SaveEvaluateItemsEntity, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/SugMo/UpdateItemScales', entity.toJson(), callbacks);
  }

  // ---- quote lists and suggested plans of the second model ----

  getPreNewEvaluatePlans(hosId: string, keyword: string, userId: string, callbacks: EvaluateCallbacks<List<NewQuotePlanEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetPresPlanDatas', { hosId, userId, keyword }, ResponseTemp.list(new NewQuotePlanEntity()), callbacks);
  }

  getHistoryNewEvaluatePlans(hosId: string, patientId: string, keyword: string, userId: string, callbacks: EvaluateCallbacks<List<NewQuotePlanEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetHistoryPlanDatas', { hosId, patientId, userId, keyword }, ResponseTemp.list(new NewQuotePlanEntity()), callbacks);
  }

  getHistorySuggestionNewEvaluatePlans(hosId: string, patientId: string, keyword: string, callbacks: EvaluateCallbacks<List<NewQuotePlanEntity>>): Promise<void> {
    return this.getList('api/AssessmentSug/GetHistoryPlanDatas', { patientId, hosId, keyword }, ResponseTemp.list(new NewQuotePlanEntity()), callbacks);
  }

  getSuggestionNewEvaluatePlans(hosId: string, keyword: string, visitId: string, userId: string, callbacks: EvaluateCallbacks<List<NewQuotePlanEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetSuggestPlanDatas', { hosId, keyword, userId, visitId }, ResponseTemp.list(new NewQuotePlanEntity()), callbacks);
  }

  /** A visit's suggested plans of the second model by state and range; the keyword is always empty. */
  getSuggestionNewEvaluationPlanList(
    hosId: string,
    visitId: string,
    status: number,
    sDate: string,
    eDate: string,
    pageIndex: number,
    pageSize: number,
    callbacks: EvaluateCallbacks<List<SuggestionMoNewAssessmentItemEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/AssessmentSug/GetSuggestPlanDatas',
      { hosId, visitId, status, sDate, eDate, keyword: '', pageIndex, pageSize },
      ResponseTemp.list(new SuggestionMoNewAssessmentItemEntity()),
      callbacks,
    );
  }

  /** Sends the suggested plans to the hospital system. */
  submitSuggestNewPlan(planIds: readonly string[], userId: string, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/AssessmentSug/SubmitSuggestPlan', { PlanId: planIds.join(','), UserId: userId }, callbacks);
  }

  /** Takes sent suggested plans back. */
  revocationSuggestNewPlan(planIds: readonly string[], userId: string, callbacks: EvaluateCallbacks<unknown>): Promise<void> {
    return this.postBody('api/AssessmentSug/RevocationSuggestPlan', { PlanId: planIds.join(','), UserId: userId }, callbacks);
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

  // ---- helpers ----

  private getList<T>(path: string, query: QueryMap, responseTemp: ResponseTemp<T, T[]>, callbacks: EvaluateCallbacks<List<T>>): Promise<void> {
    return this.get<T, T[]>(path, query, {
      responseTemp,
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess as (data: T[]) => void,
      signal: callbacks.signal,
    });
  }

  /** POST with the JSON text of the object (its members in the order written) as the body. */
  private postBody<P>(path: string, body: unknown, callbacks: EvaluateCallbacks<P>, responseTemp: ResponseTemp<never, P> = ResponseTemp.primary<P>()): Promise<void> {
    return this.post(path, { data: jsonEncode(body), responseTemp, onFailure: callbacks.onFailure, onSuccess: callbacks.onSuccess, signal: callbacks.signal });
  }

  /** Reads the host base address, rewrites the reply in place, then delivers; a throw while delivering is a failure. */
  private async afterHostRead(onFailure: OnFailure, deliver: () => void, rewrite: (host: string | undefined) => void): Promise<void> {
    const host = await readHostBaseUrl();
    try {
      rewrite(host);
      deliver();
    } catch (e) {
      onFailure(failureText(e));
    }
  }
}
