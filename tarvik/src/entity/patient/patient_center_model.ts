import { isJsonMap, NetworkTexts, ResponseTemp, type OnFailure, type QueryMap } from '@tarvik/network';
import { MenuEntity } from '../menu_entity';
import { DepartmentOfUserEntity } from '../documents/department_of_user_entity';
import { DocumentsListEntity } from '../documents/documents_list_entity';
import { DocumentsTemplateClassEntity } from '../documents/documents_template_class_entity';
import { TreatItemEntity } from '../treat/treat_item_entity';
import {
  AppHttpApi,
  type OnListSuccess,
  type OnRecordSuccess,
  type OnValueSuccess,
  type QueryValue,
} from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { chargeTask } from '../../utils/task_changes';
import { ChargeFailedItemEntity } from './charge_failed_item_entity';
import { DocumentsTemplateEntity } from './documents_template_entity';
import { EditMyCollectibleMenuResponseEntity } from './edit_my_collectible_menu_response_entity';
import { PatientTreatStatisticEntity } from './patient_treat_statistic_entity';
import { ReChargeResponseEntity } from './re_charge_response_entity';
import { TreatDetailOfPlanItemEntity } from './treat_detail_of_plan_item_entity';

/**
 * The template lists: the reply's "Extend" holds the JSON text of an object with the list under `key`. A refusal
 * gives its "Content"; a reply of another form fails with the fixed text; an object without the list is empty.
 */
export function templateListOfReply<T>(reply: unknown, key: string, build: (json: Record<string, unknown>) => T): T[] | string {
  if (typeof reply === 'string') return reply;
  if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
  if (reply['Result'] !== true) {
    const content = reply['Content'];
    return typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown;
  }
  const extend = reply['Extend'];
  if (extend === null || extend === undefined || extend === '') return [];
  let decoded: unknown = extend;
  if (typeof extend === 'string') {
    try {
      decoded = JSON.parse(extend);
    } catch {
      return NetworkTexts.badFormat;
    }
  }
  if (!isJsonMap(decoded)) return NetworkTexts.badFormat;
  const list = decoded[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return NetworkTexts.badFormat;
  try {
    return list.map((e) => {
      if (!isJsonMap(e)) throw new TypeError(`${key}: expected objects`);
      return build(e);
    });
  } catch {
    return NetworkTexts.badFormat;
  }
}

/**
 * The patient centre's server calls: documents, the user's functions and favourites, failed charges and their
 * re-charge, a patient's statistics and waiting items. Keeps no state; every presenter makes its own instance. A
 * call resolves once its request is handed over and reports through exactly one of its two callbacks.
 */
export class PatientCenterModel extends AppHttpApi {
  // ---- documents ----

  /**
   * Leaves the editing of a document. Resolves with the reply body, or the failure text ("未知错误" without a base
   * address); calls nothing. No tap sends it: it follows the form's closing or a lost lock, and is tried again later.
   */
  async exitDocumentsEdit(treatDocumentId: QueryValue, userId: QueryValue, visitId: QueryValue, signal?: AbortSignal): Promise<unknown> {
    const reply = await this.postAndWait('api/Document/AppEndDocumentEdit', { queryParameters: { treatDocumentId, visitId, userId }, signal, unprompted: true });
    return reply === undefined ? noBaseUrlText : reply;
  }

  isStartEditDocument(
    hosId: QueryValue,
    visitId: QueryValue,
    treatDocumentId: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/Document/AppDocumentStartEdit', { query: { hosId, visitId, treatDocumentId, userId } }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Creates a document; note "departId" here and "deptId" for the templates. */
  saveNewCreateDocuments(
    hosId: QueryValue,
    userId: QueryValue,
    visitId: QueryValue,
    departId: QueryValue,
    treatAreaId: QueryValue,
    templateId: QueryValue,
    date: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Document/AppSavePatDocument',
      { query: { hosId, visitId, departId, treatAreaId, templateId, date, userId } },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The document templates of a class; the success callback gets the list alone. */
  getDocumentsTemplateList(
    hosId: QueryValue,
    deptId: QueryValue,
    treatAreaId: QueryValue,
    classId: QueryValue,
    onFailure: OnFailure,
    onSuccess: (list: DocumentsTemplateEntity[]) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.templateList(
      'api/Document/AppSearchTemplateList',
      { hosId, deptId, treatAreaId, classId, keyword: '', pageIndex: 0, pageSize: 10000 },
      'TemplateList',
      DocumentsTemplateEntity.fromJson,
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The classes of document templates; the success callback gets the list alone. */
  getDocumentsTemplateClassList(
    hosId: QueryValue,
    treatAreaId: QueryValue,
    onFailure: OnFailure,
    onSuccess: (list: DocumentsTemplateClassEntity[]) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.templateList(
      'api/Document/AppSearchTemplateClassList',
      { hosId, treatAreaId, keyword: '', pageIndex: 0, pageSize: 10000 },
      'TemplateClassList',
      DocumentsTemplateClassEntity.fromJson,
      onFailure,
      onSuccess,
      signal,
    );
  }

  private async templateList<T>(
    path: string,
    query: QueryMap,
    key: string,
    build: (json: Record<string, unknown>) => T,
    onFailure: OnFailure,
    onSuccess: (list: T[]) => void,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    // the call resolves once the request is handed over, as the others do
    const base = await this.baseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(base + path, query, { signal }).then((reply) => {
      const result = templateListOfReply(reply, key, build);
      if (typeof result === 'string') onFailure(result);
      else onSuccess(result);
    });
  }

  /** The user's departments for rehabilitation documents. */
  getDocumentsDepartmentList(
    hosId: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess?: OnListSuccess<DepartmentOfUserEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Document/AppSearchUserDepartList', { hosId, userId }, ResponseTemp.list(new DepartmentOfUserEntity()), onFailure, onSuccess, signal);
  }

  /** One page of a patient's documents; "documentType" always goes out empty. */
  getDocumentsOfPatient(
    hosId: QueryValue,
    userId: QueryValue,
    visitId: QueryValue,
    docState: QueryValue,
    treatAreaId: QueryValue,
    start: QueryValue,
    end: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<DocumentsListEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Document/AppSearchDocuments',
      { hosId, visitId, documentType: '', start, end, treatAreaId, userId, docState, pageIndex, pageSize },
      ResponseTemp.object(new DocumentsListEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  // ---- the user's functions ----

  /**
   * Toggles one favourite on the server; the reply says whether the menu is a favourite now. A reply without it
   * fails as one whose outcome is unknown.
   */
  saveMyCollectibleMenu(
    hosId: string | null | undefined,
    userId: string | null | undefined,
    menuId: number | null,
    onFailure: OnFailure,
    onSuccess?: OnRecordSuccess<EditMyCollectibleMenuResponseEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Global/SaveUserMenu',
      { body: JSON.stringify({ hosId: hosId ?? null, userId: userId ?? null, menuId }) },
      // the page cannot tell added from taken out without it
      ResponseTemp.object(new EditMyCollectibleMenuResponseEntity()).requireExtend(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The user's favourite functions. */
  getMyCollectibleMenuList(hosId: QueryValue, userId: QueryValue, onFailure: OnFailure, onSuccess?: OnListSuccess<MenuEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Global/GetUserMenus', { hosId, userId }, ResponseTemp.list(new MenuEntity()), onFailure, onSuccess, signal);
  }

  /** The functions the user may open in the hospital. */
  getMenuList(hosId: QueryValue, userId: QueryValue, onFailure: OnFailure, onSuccess?: OnListSuccess<MenuEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Global/GetMobileUserRuleInHospital', { hosId, userId }, ResponseTemp.list(new MenuEntity()), onFailure, onSuccess, signal);
  }

  // ---- charges, statistics, waiting items ----

  /** Charges the failed charge records again; the ids travel joined by ",". */
  reCharges(
    hosId: string | null | undefined,
    userId: string | null | undefined,
    ids: readonly string[],
    onFailure: OnFailure,
    onSuccess?: OnRecordSuccess<ReChargeResponseEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = JSON.stringify({ Hos_ID: hosId ?? null, User_ID: userId ?? null, Ids: ids.join(',') });
    // the home page's task tab, under every page, offers the records until it hears of the re-charge
    const act = this.taskAct(ids.map(chargeTask));
    return this.postCall(
      'api/Treat/ReCharges',
      { body },
      ResponseTemp.object(new ReChargeResponseEntity()),
      act.onFailure(onFailure),
      act.onSuccess(onSuccess),
      signal,
    );
  }

  getChargeFailedRecords(
    start: QueryValue,
    end: QueryValue,
    keyword: QueryValue,
    range: QueryValue,
    userId: QueryValue,
    hosId: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ChargeFailedItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetChargeFailedRecords',
      { query: { start, end, keyword, range, userId, hosId, pageIndex, pageSize } },
      ResponseTemp.list(new ChargeFailedItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The executions of one plan item ("date" first). */
  getTreatDetailByPlanItemId(
    planItemId: QueryValue,
    date: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatDetailOfPlanItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTreatDetailByPlanItemId',
      { date, planItemId },
      ResponseTemp.list(new TreatDetailOfPlanItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  getTreatStatisticByDate(
    hosId: QueryValue,
    visitId: QueryValue,
    date: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<PatientTreatStatisticEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTreatStatisticByDate',
      { hosId, date, visitId, pageIndex, pageSize },
      ResponseTemp.list(new PatientTreatStatisticEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** A patient's items waiting for treatment. */
  getUnTreatStatistic(
    hosId: QueryValue,
    visitId: QueryValue,
    areaId: QueryValue,
    userId: QueryValue,
    mode: QueryValue,
    date: QueryValue,
    moType: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetPatWaitTreatings',
      { hosId, date, visitId, areaId, userId, mode, moType, pageIndex, pageSize },
      ResponseTemp.list(new TreatItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }
}
