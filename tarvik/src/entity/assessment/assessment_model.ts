import type { SqlConnection } from '@tarvik/basecore';
import { DatabaseManager, LoginManager } from '@tarvik/login_package';
import {
  ResponseTemp,
  failureText,
  jsonEncode,
  type BaseHttpRespondeEntity,
  type OfflineHttpProvider,
  type OnFailure,
  type QueryMap,
} from '@tarvik/network';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';
import { NewEvaluationInfoEntity } from '../board/new_evaluation_info_entity';
import { AppHttpApi } from '../../utils/app_http_api';
import { BindingChargeItemsEntity } from './freebinding/binding_charge_items_entity';
import { BindingMedicalAdviceEntity } from './freebinding/binding_medical_advice_entity';
import { ChargeItemsEntity } from './freebinding/charge_items_entity';
import { MedicalAdviceEntity } from './freebinding/medical_advice_entity';
import type { SaveFreeBindingEntity } from './freebinding/save_free_binding_entity';
import { AssessmentBriefInfoEntity } from './assessment_brief_info_entity';
import type { SaveAssessmentPlanEntity } from './save_assessment_plan_entity';
import { AssessmentAreasEntity } from './assessment_areas_entity';
import { AssessmentDetailInfoEntity } from './assessment_detail_info_entity';
import { AssessmentReportTemplateEntity } from './assessment_report_template_entity';
import { AssessmentScalesEntity } from './assessment_scales_entity';
import type { SaveSuggestAssessmentEntity } from './save_suggest_assessment_entity';
import { SuggestAssessmentDetailInfoEntity } from './suggest_assessment_detail_info_entity';

/** What a call reports: exactly one of the two callbacks (none once its signal has aborted it and the gate drops it). */
export interface AssessmentCallbacks<P> {
  onFailure: OnFailure;
  /** The reply's payload (a list is undefined when the reply has no "Extend") and the whole envelope. */
  onSuccess: (data: P, baseHttpRespondeEntity?: BaseHttpRespondeEntity<unknown, P>) => void;
  /** Aborting it cancels the call ("你已经取消下载"): pass the request gate's signal. */
  signal?: AbortSignal;
}

/** The three plan reads that the offline store may answer also say where their answer came from. */
export interface OfflineReadCallbacks<P> extends AssessmentCallbacks<P> {
  /** Called just before the success callback: true for a reply of the server, false for a stored one. */
  netCallback?: (fromNetwork: boolean) => void;
}

/** The stored answers of a scale form: the reply body as JSON text, or the failure text. */
export interface ScaleDatesCallbacks {
  onFailure: OnFailure;
  onSuccess: (jsonText: string) => void;
  signal?: AbortSignal;
}

type List<T> = T[] | undefined;

export const AssessmentTexts = {
  /** A scale without a usable id has no stored answers to ask for. */
  badScaleId: '量表编号不正确',
} as const;

/** The candidates of the binding pages come in one reply. */
const candidateCount = 20000;

/** The audit choice as the server takes it: 0 passed ("Y"), anything else not passed ("N"). */
export function auditResultOf(result: number): 'Y' | 'N' {
  return result === 0 ? 'Y' : 'N';
}

/** The address moved onto the configured host; empty and blank ones stay as they are. */
export function movedMediaAddress(address: string | undefined, host: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return address;
  return moveOntoHost(address, host);
}

interface OfflineStore {
  database: SqlConnection;
  provider: OfflineHttpProvider;
}

/** The login database's store of replies, opened when it is not yet; none when it cannot be opened. */
async function offlineStore(): Promise<OfflineStore | undefined> {
  try {
    const manager = DatabaseManager.instance;
    const database = await manager.getDatabase();
    const provider = manager.offlineHttpProvider;
    return provider ? { database, provider } : undefined;
  } catch (e) {
    console.warn('AssessmentModel: the offline store cannot be opened; reading from the server only', e);
    return undefined;
  }
}

/** Whether the hospital lets plans be read offline ("OfflineAssess"); unknown counts as no. */
async function offlineAssessOn(): Promise<boolean> {
  try {
    return (await LoginManager.shareInstance.getParameters())?.OfflineAssess === true;
  } catch {
    return false;
  }
}

/**
 * The server calls of the assessment plans of the second model: lists and plans, saving plans and suggested plans,
 * the state changes of plans, scales and reports, audits, report templates, areas and scales to choose from, bound
 * orders and charges, the stored answers of a scale form and the quote counts. Arguments come in the server's order,
 * then the callbacks. Every call reads the base address anew and resolves once sent; nothing is thrown to the
 * caller. Each presenter makes its own instance.
 */
export class AssessmentModel extends AppHttpApi {
  /** 1. One visit's plans, a page at a time; the offline store answers while "OfflineAssess" is on. */
  getEvaluatePlansForPatient(
    hosId: string,
    userId: string,
    visitId: string,
    pageIndex: number,
    pageSize: number,
    callbacks: OfflineReadCallbacks<List<AssessmentBriefInfoEntity>>,
  ): Promise<void> {
    return this.offlineRead(
      'api/Assessment/GetAssessmentPlansForPatient',
      { hosId, userId, visitId, pageIndex, pageSize },
      ResponseTemp.list(new AssessmentBriefInfoEntity()),
      callbacks,
      callbacks.onSuccess,
    );
  }

  /** 2. The report template chosen for a plan. */
  saveEvaReportTemplate(planId: string, templateId: string, userId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postQuery('api/Assessment/SaveEvaReportTemplate', { planId, templateId, userId }, callbacks);
  }

  /** 3. Tells the server that these suggested plans were quoted, in the background; the outcome reaches only the log. */
  updateSuggestPlanQuoteStatus(planIds: Iterable<string>, signal?: AbortSignal): Promise<void> {
    return this.post('api/Assessment/UpdateSuggestPlanQuoteStatus', { queryParameters: { planId: [...planIds].join(',') }, signal, unprompted: true });
  }

  /** 4. The medical orders of the visit that may be bound; `moIds` are those already bound, joined by ",". */
  queryMedicalAdvices(
    hosId: string,
    visitId: string,
    scaleId: string,
    planId: string,
    moIds: string,
    callbacks: AssessmentCallbacks<List<MedicalAdviceEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/Assessment/QueryMedicalOrders',
      { hosId, visitId, planId, scaleId, moId: moIds, keyword: '', count: candidateCount },
      ResponseTemp.list(new MedicalAdviceEntity()),
      callbacks,
    );
  }

  /** 5. */
  completedScale(userId: string, scaleId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/CompletedAssessmentScale', { Reason: '', ScaleId: scaleId, UserId: userId }, callbacks);
  }

  /** 6. The scales of an area to choose from. */
  getScaleList(treatAreaId: string, keyword: string, callbacks: AssessmentCallbacks<List<AssessmentScalesEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetAssessmentScales', { treatAreaId, keyword }, ResponseTemp.list(new AssessmentScalesEntity()), callbacks);
  }

  /** 7. */
  revocationPlan(userId: string, planId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/RevocationAssessmentPlan', { Reason: '', PlanId: planId, UserId: userId }, callbacks);
  }

  /** 8. The audit of a plan's report (`businessId` is its report id); `result` 0 passes it. */
  submitReportAudit(
    businessId: string,
    approvalUserId: string,
    approvalUserName: string,
    remark: string,
    result: number,
    callbacks: AssessmentCallbacks<unknown>,
  ): Promise<void> {
    return this.postBody('api/Assessment/DoReportApprovaled', auditBody(businessId, approvalUserId, approvalUserName, remark, result), callbacks);
  }

  /**
   * 9. A page of the assessment list. The filters are integers, -1 for "all"; the dates "yyyy-MM-dd". The offline
   * store answers while "OfflineAssess" is on.
   */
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
    callbacks: OfflineReadCallbacks<List<AssessmentBriefInfoEntity>>,
  ): Promise<void> {
    return this.offlineRead(
      'api/Assessment/GetAssessmentPlans',
      { hosId, userId, planStatus, category, planType, dateType, sDate, eDate, keyword, pageIndex, pageSize },
      ResponseTemp.list(new AssessmentBriefInfoEntity()),
      callbacks,
      callbacks.onSuccess,
    );
  }

  /** 10. */
  completedPlan(userId: string, planId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/CompletedAssessmentPlan', { Reason: '', PlanId: planId, UserId: userId }, callbacks);
  }

  /**
   * 11. Success gets the server's list: the plan id, then "true" when the user may execute the plan. A reply
   * without it fails with an unknown outcome: the plan may have been stored.
   */
  saveAssessmentPlan(body: SaveAssessmentPlanEntity, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/SaveAssessmentPlan', body.toJson(), callbacks, true);
  }

  /** 12. Saves the whole set of bindings of a plan or a scale. */
  saveAssessmentRelation(body: SaveFreeBindingEntity, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/SaveAssessmentRelation', body.toJson(), callbacks);
  }

  /** 13. */
  completeEvaluateReport(hosId: string, planId: string, userId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postQuery('api/Assessment/ComplateEvaReport', { hosId, planId, userId }, callbacks);
  }

  /** 14. Every area with its scales, to add to a plan. */
  getAllTreatAreas(hosId: string, userId: string, callbacks: AssessmentCallbacks<List<AssessmentAreasEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetAssessmentAreas', { hosId, keyword: '', userId }, ResponseTemp.list(new AssessmentAreasEntity()), callbacks);
  }

  /** 15. */
  getBindingChargeItems(planId: string, scaleId: string, callbacks: AssessmentCallbacks<List<BindingChargeItemsEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetBindChargeItems', { planId, scaleId }, ResponseTemp.list(new BindingChargeItemsEntity()), callbacks);
  }

  /** 16. One visit's plans as the patient's board lists them; their report pictures moved onto the configured host. */
  getEvaluatePlansForPatientCenter(
    hosId: string,
    userId: string,
    visitId: string,
    pageIndex: number,
    pageSize: number,
    callbacks: AssessmentCallbacks<List<NewEvaluationInfoEntity>>,
  ): Promise<void> {
    return this.get('api/Assessment/QueryAssessmentPlansForPatCentre', { hosId, userId, visitId, pageIndex, pageSize }, {
      responseTemp: ResponseTemp.list(new NewEvaluationInfoEntity()),
      onFailure: callbacks.onFailure,
      onSuccess: (list, envelope) =>
        void this.afterHostRead(callbacks.onFailure, () => callbacks.onSuccess(list, envelope), (host) => {
          for (const plan of list ?? []) plan.planReportImage = movedMediaAddress(plan.planReportImage, host);
        }),
      signal: callbacks.signal,
    });
  }

  /** 17. One suggested plan. */
  getSuggestionEvaluationPlanInfo(planId: string, callbacks: AssessmentCallbacks<SuggestAssessmentDetailInfoEntity>): Promise<void> {
    return this.get('api/AssessmentSug/GetSuggestPlan', { planId }, {
      responseTemp: ResponseTemp.object(new SuggestAssessmentDetailInfoEntity()),
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess,
      signal: callbacks.signal,
    });
  }

  /** 18. */
  saveSuggestionEvaluatePlan(body: SaveSuggestAssessmentEntity, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/AssessmentSug/SaveSuggestPlan', body.toJson(), callbacks);
  }

  /**
   * 19. The stored answers of a scale form: the whole reply body (not unwrapped) as JSON text. The scale id is one
   * path segment, encoded, so that no id can name another resource. Resolves after the outcome was reported.
   */
  async getScaleDates(scaleId: string, callbacks: ScaleDatesCallbacks): Promise<void> {
    // "." and ".." would be taken out of the address by the URL rules, and an empty id names the whole list
    if (scaleId === '' || scaleId === '.' || scaleId === '..') {
      callbacks.onFailure(AssessmentTexts.badScaleId);
      return;
    }
    const base = await this.baseUrl(callbacks.onFailure);
    if (base === undefined) return;
    const outcome = await this.onGet(`${base}api/Scale/Get/${encodeURIComponent(scaleId)}`, null, { signal: callbacks.signal });
    if (typeof outcome === 'string') callbacks.onFailure(outcome);
    else callbacks.onSuccess(JSON.stringify(outcome));
  }

  /** 20. */
  cancelPlan(userId: string, planId: string, reason: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/CancelAssessmentPlan', { Reason: reason, PlanId: planId, UserId: userId }, callbacks);
  }

  /** 21. */
  getEvaReportTemplateList(
    hosId: string,
    planId: string,
    treatAreaId: string,
    callbacks: AssessmentCallbacks<List<AssessmentReportTemplateEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/Assessment/GetEvaReportTemplateList',
      { hosId, planId, treatAreaId },
      ResponseTemp.list(new AssessmentReportTemplateEntity()),
      callbacks,
    );
  }

  /** 22. */
  revertEvaluateReportComplete(hosId: string, planId: string, userId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postQuery('api/Assessment/RevertEvaReportComplated', { hosId, planId, userId }, callbacks);
  }

  /** 23. The charge items that may be bound; `chargeItemIds` are those already bound, joined by ",". */
  queryChargeItems(
    visitId: string,
    scaleId: string,
    planId: string,
    chargeItemIds: string,
    callbacks: AssessmentCallbacks<List<ChargeItemsEntity>>,
  ): Promise<void> {
    return this.getList(
      'api/Assessment/QueryChargeItems',
      { visitId, planId, scaleId, chargeItemId: chargeItemIds, keyword: '', count: candidateCount },
      ResponseTemp.list(new ChargeItemsEntity()),
      callbacks,
    );
  }

  /** 24. */
  revertEvaluateScaleComplete(scaleId: string, userId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postQuery('api/Assessment/RevocationScale', { scaleId, userId }, callbacks);
  }

  /**
   * 25. One plan with its areas, scales and media; the media addresses moved onto the configured host (stored
   * replies too). The offline store answers while "OfflineAssess" is on, with or without a net callback.
   */
  getEvaluatePlan(planId: string, userId: string, callbacks: OfflineReadCallbacks<AssessmentDetailInfoEntity>): Promise<void> {
    return this.offlineRead(
      'api/Assessment/GetAssessmentPlan',
      { planId, userId },
      ResponseTemp.object(new AssessmentDetailInfoEntity()),
      callbacks,
      (plan, envelope) =>
        void this.afterHostRead(callbacks.onFailure, () => callbacks.onSuccess(plan, envelope), (host) => {
          for (const area of plan?.evaluateAreas ?? []) {
            for (const scale of area.evaluateScales ?? []) {
              for (const media of scale.scaleMedias ?? []) media.mediaUrl = movedMediaAddress(media.mediaUrl, host);
            }
          }
        }),
    );
  }

  /** 26. The audit of a scale (`businessId` is its scale id); `result` 0 passes it. */
  submitScaleAudit(
    businessId: string,
    approvalUserId: string,
    approvalUserName: string,
    remark: string,
    result: number,
    callbacks: AssessmentCallbacks<unknown>,
  ): Promise<void> {
    return this.postBody('api/Assessment/DoScaleApprovaled', auditBody(businessId, approvalUserId, approvalUserName, remark, result), callbacks);
  }

  /** 27. Tells the server that these preset plans were quoted, in the background; the outcome reaches only the log. */
  updatePresPlanQuoteCount(planIds: Iterable<string>, signal?: AbortSignal): Promise<void> {
    return this.post('api/Assessment/UpdatePresPlanQuoteCount', { queryParameters: { planId: [...planIds].join(',') }, signal, unprompted: true });
  }

  /** 28. */
  resetEvaluateReport(hosId: string, planId: string, userId: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postQuery('api/Assessment/ResetEvaReport', { hosId, planId, userId }, callbacks);
  }

  /** 29. */
  getBindingMedicalAdvices(planId: string, scaleId: string, callbacks: AssessmentCallbacks<List<BindingMedicalAdviceEntity>>): Promise<void> {
    return this.getList('api/Assessment/GetBindMedicalOrders', { planId, scaleId }, ResponseTemp.list(new BindingMedicalAdviceEntity()), callbacks);
  }

  /** 30. */
  cancelScale(userId: string, scaleId: string, reason: string, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.postBody('api/Assessment/CancelAssessmentScale', { Reason: reason, ScaleId: scaleId, UserId: userId }, callbacks);
  }

  // ---- the kinds of request ----

  private getList<T>(path: string, query: QueryMap, responseTemp: ResponseTemp<T, T[]>, callbacks: AssessmentCallbacks<List<T>>): Promise<void> {
    return this.get<T, T[]>(path, query, {
      responseTemp,
      onFailure: callbacks.onFailure,
      onSuccess: callbacks.onSuccess as (data: T[]) => void,
      signal: callbacks.signal,
    });
  }

  /** POST with the values in the query and no body; the payload is passed on as it came. */
  private postQuery(path: string, query: QueryMap, callbacks: AssessmentCallbacks<unknown>): Promise<void> {
    return this.post(path, { queryParameters: query, responseTemp: ResponseTemp.primary(), onFailure: callbacks.onFailure, onSuccess: callbacks.onSuccess, signal: callbacks.signal });
  }

  /** POST with the JSON text of the object (its members in the order written) as the body. */
  private postBody(path: string, body: unknown, callbacks: AssessmentCallbacks<unknown>, needsExtend = false): Promise<void> {
    const responseTemp = needsExtend ? ResponseTemp.primary().requireExtend() : ResponseTemp.primary();
    return this.post(path, { data: jsonEncode(body), responseTemp, onFailure: callbacks.onFailure, onSuccess: callbacks.onSuccess, signal: callbacks.signal });
  }

  /** A GET that keeps its good replies in the offline store and answers a lost connection from it, while allowed. */
  private async offlineRead<T, P>(
    path: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    callbacks: Omit<OfflineReadCallbacks<never>, 'onSuccess'>,
    onSuccess: (data: P, envelope?: BaseHttpRespondeEntity<T, P>) => void,
  ): Promise<void> {
    const base = await this.baseUrl(callbacks.onFailure);
    if (base === undefined) return;
    const store = (await offlineAssessOn()) ? await offlineStore() : undefined;
    void this.onGet<T, P>(base + path, query, {
      responseTemp,
      onFailure: callbacks.onFailure,
      onSuccess,
      signal: callbacks.signal,
      isOfflineHttp: store !== undefined,
      database: store?.database,
      httpProvider: store?.provider,
      netCallback: callbacks.netCallback,
    });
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

function auditBody(businessId: string, approvalUserId: string, approvalUserName: string, remark: string, result: number) {
  return {
    BusinessID: businessId,
    WorkFlowType: 0,
    ApprovalUserID: approvalUserId,
    ApprovalUserName: approvalUserName,
    Result: auditResultOf(result),
    Remark: remark,
  };
}
