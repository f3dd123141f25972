import { TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import {
  failureText,
  isJsonMap,
  NetworkTexts,
  ResponseTemp,
  type OnFailure,
  type OnSuccess,
  type QueryMap,
} from '@tarvik/network';
import { APIResult, Helper } from '../../api_result';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { ChargeItemEntity } from './charge_item_entity';
import { MedicalOrderListForDistributionEntity } from './medical_order_list_for_distribution_entity';
import { Constants } from '../constants';
import { TreatEquipmentEntity } from './treat_equipment_entity';
import { SimpleDepartmentEntity } from '../tag/simple_department_entity';
import { SimpleDoctorEntity } from '../tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../tag/simple_therapist_entity';
import { TagQueryEntity } from '../tag/tag_query_entity';
import { TreatGroupUserEntity } from '../patient/treat_group_user_entity';
import { HospitalTreatAreaEntity } from '../board/hospital_treat_area_entity';
import { ChargeItemEntity as SugChargeItemEntity } from '../suggestion/charge_item_entity';
import { DefaultChargeItemEntity } from '../suggestion/default_charge_item_entity';
import { DefaultTreatItemMapEntity } from '../suggestion/default_treat_item_map_entity';
import type { FindTreatItemDefaultInfoEntity } from '../suggestion/find_treat_item_default_info_entity';
import { MedicalOrderEntity } from '../suggestion/medical_order_entity';
import { QuoteTreatPlanItemEntity } from '../suggestion/quote_treat_plan_item_entity';
import { SuggestionMedicalOrderEntity } from '../suggestion/suggestion_medical_order_entity';
import { TreatAreaEntity as SugTreatAreaEntity } from '../suggestion/treat_area_entity';
import { TreatDeviceEntity } from '../suggestion/treat_device_entity';
import { TreatFrequencyEntity } from '../suggestion/treat_frequency_entity';
import { TreatItemEntity as SugTreatItemEntity } from '../suggestion/treat_item_entity';
import { TreatTherapistEntity } from '../suggestion/treat_therapist_entity';
import { PointEntity } from '../schedule/point_entity';
import { ScheduleDataEntity } from '../schedule/schedule_data_entity';
import { ScheduleItemEntity } from '../schedule/schedule_item_entity';
import { StandingItemDataEntity } from '../schedule/standing_item_data_entity';
import { TemporaryItemDataEntity } from '../schedule/temporary_item_data_entity';
import { WaitArrangeTreatItemEntity } from '../schedule/wait_arrange_treat_item_entity';
import { ScheduleOfDayEntity } from '../schedule/schedule_of_day_entity';
import type { SaveTreatGroupEntityEntity } from '../patient/save_treat_group_entity_entity';
import { FinishTreatResultEntity } from './finish_treat_result_entity';
import { StartExecuteResultEntity } from './start_execute_result_entity';
import { TreatingResultEntity } from './treating_result_entity';
import type { TreatSaveFileEntity } from './treat_save_file_entity';
import { TherapistEntity } from '../schedule/therapist_entity';
import { TreatItemsEntity } from '../schedule/treat_items_entity';
import {
  AppHttpApi,
  type OnListSuccess,
  type OnRecordSuccess,
  type OnValueSuccess,
  type QueryValue,
} from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { distinctRows } from '../../utils/distinct_rows';
import { withIndexLetters } from './index_letters';

export { indexLetterOf, withIndexLetters } from './index_letters';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';
import type { AddBoardTagRequestEntity } from './add_board_tag_request_entity';
import { BaseTagListEntity } from './base_tag_list_entity';
import type { FinishExecuteRequestEntity } from './finish_execute_request_entity';
import type { ModifyTreatRecordEntity } from './modify_treat_record_entity';
import { PatientRehabilitationBoardInfoEntity } from './patient_rehabilitation_board_info_entity';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';
import { PhysiologyPictureEntity } from './physiology_picture_entity';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import type { RevocationTreatRequestEntity } from './revocation_treat_request_entity';
import { TreatAreaUsersAndEquipsEntity } from './treat_area_users_and_equips_entity';
import { TreatItemEntity } from './treat_item_entity';
import { TreatVocabularyEntity } from './treat_vocabulary_entity';

export const TreatModelTexts = {
  /** An execution needs the user's current treatment area, which is sent with the items. */
  noTreatArea: '请先选择治疗区',
} as const;

/** Starting executions (many items) and posting a signature (a picture) may take minutes. */
export const longCallTimeoutMs = 300_000;

const wholeListPageSize = 100000;

/** The ids as the server takes them: joined by "," without blanks. */
function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

/** A JSON array of the records' objects, in list order. */
function arrayBody(list: readonly { toJson(): unknown }[]): string {
  return JSON.stringify(list.map((e) => e.toJson()));
}


/**
 * The server calls of the treatment features ("api/Treat/", "api/Arrange/", "api/SugMo/", "api/Global/"). Keeps
 * no state; every presenter makes its own instance. A call resolves once its request is handed over and reports
 * through exactly one of its two callbacks; without a stored base address nothing is sent and the failure callback
 * hears "未知错误". Hand the screen's `signal` last so that leaving it cancels the call.
 */
export class TreatModel extends AppHttpApi {
  // ---- execution ----

  /** One page of the day's items waiting for treatment. "keyword" goes after "motype". */
  getTreatDatas(
    hosId: QueryValue,
    areaId: QueryValue,
    patDeptId: QueryValue,
    userId: QueryValue,
    range: QueryValue,
    keyword: QueryValue,
    date: QueryValue,
    mode: QueryValue,
    appointment: QueryValue,
    motype: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTreatDatas',
      { hosId, areaId, patDeptId, userId, range, date, mode, appointment, motype, keyword, pageIndex, pageSize },
      ResponseTemp.list(new TreatItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /**
   * The execution items of the given waiting items. The user's current treatment area goes with them; without
   * one nothing is sent and the failure callback hears "请先选择治疗区".
   */
  async getExecuteModels(
    hosId: string | null | undefined,
    userId: string | null | undefined,
    date: string | null | undefined,
    ids: readonly string[],
    mode: number,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<RequestExecuteTreatEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const base = await this.baseUrl(onFailure);
    if (base === undefined) return;
    let area: TreatAreaEntity | undefined;
    try {
      area = await Constants.getInstance().getGlobalTreatArea();
    } catch (e) {
      onFailure(failureText(e));
      return;
    }
    if (!area) {
      onFailure(TreatModelTexts.noTreatArea);
      return;
    }
    const body = {
      Ids: joinIds(ids),
      User_ID: userId ?? null,
      Hos_ID: hosId ?? null,
      Date: date ?? null,
      Mode: mode,
      Area_ID: area.GUID ?? null,
      AreaName: area.Name ?? null,
    };
    void this.onPost(base + 'api/Treat/GetExecuteModels', {
      data: JSON.stringify(body),
      responseTemp: ResponseTemp.list(new RequestExecuteTreatEntity()),
      onFailure,
      // an item listed twice would be executed twice in one save, which the server refuses as a whole
      onSuccess: ((list, reply) => onSuccess(list && distinctRows(list, (i) => i.guid), reply)) as OnSuccess<RequestExecuteTreatEntity, RequestExecuteTreatEntity[]>,
      signal,
    });
  }

  /** Whether the server lets the items be executed now; the refusal names why. */
  isTreated(
    ids: readonly string[],
    userId: string | null | undefined,
    hosId: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = JSON.stringify({ Ids: joinIds(ids), User_ID: userId ?? null, Hos_ID: hosId ?? null });
    return this.postCall('api/Treat/IsTreated', { body }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Starts (or records as not done) the items; may take minutes for a large batch. Never sent twice by itself. */
  saveExecutes(
    mode: QueryValue,
    items: readonly RequestExecuteTreatEntity[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<StartExecuteResultEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/SaveExecutes',
      { query: { mode }, body: arrayBody(items), timeoutMs: longCallTimeoutMs },
      ResponseTemp.object(new StartExecuteResultEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  finish(
    items: readonly FinishExecuteRequestEntity[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<FinishTreatResultEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/Finish',
      { body: arrayBody(items) },
      ResponseTemp.object(new FinishTreatResultEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Revokes executions. */
  cancelTreats(
    items: readonly RevocationTreatRequestEntity[],
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/Treat/CancelTreats', { body: arrayBody(items) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  getTreatingDetail(
    executeId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<TreatingResultEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTreatingDetail',
      { executeId },
      ResponseTemp.object(new TreatingResultEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /**
   * Confirms executions by the patient's scanned code. The server reads the code from the query; it never reaches
   * a trace or a log line ("qrCode" is a secret key there).
   */
  confirmExecuteByQr(
    ids: QueryValue,
    patId: QueryValue,
    hosId: QueryValue,
    qrCode: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/Treat/ConfirmExecute', { query: { ids, patId, hosId, qrCode } }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /**
   * Posts the patient's signature (Base64 of a PNG) for the executions. Resolves with true once the server took
   * it, else with the text to show: the server's "Content", or the transport's text; never rejects.
   */
  async signature(ids: readonly string[], signature: string, signal?: AbortSignal): Promise<true | string> {
    let failure: string = noBaseUrlText;
    const reply = await this.postAndWait('api/Treat/Signature', {
      data: JSON.stringify({ Ids: ids.join(','), Signature: signature }),
      connectTimeout: longCallTimeoutMs,
      receiveTimeout: longCallTimeoutMs,
      signal,
      onFailure: (text) => (failure = text),
    });
    if (reply === undefined) return failure;
    if (typeof reply === 'string') return reply;
    if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
    if (reply['Result'] === true) return true;
    const content = reply['Content'];
    return typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown;
  }

  /**
   * Tells the server which treatment executions an uploaded file belongs to. Resolves true once the server has
   * stored them ("Result" true), false for any failure; never rejects.
   */
  async saveFiles(list: readonly TreatSaveFileEntity[]): Promise<boolean> {
    const reply = await this.postAndWait('api/Treat/SaveFiles', { data: arrayBody(list) });
    return isJsonMap(reply) && reply['Result'] === true;
  }

  deleteFiles(fileId: QueryValue, onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
    return this.postCall('api/Treat/DeleteFiles', { query: { fileId } }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /**
   * The physiology pictures of plan items. Empty addresses are dropped and the others moved onto the configured
   * host; the success callback gets the list alone.
   */
  getPhysiologyPicture(
    planItemIds: readonly string[],
    onFailure: OnFailure,
    onSuccess: (list: PhysiologyPictureEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetPhysiologyPicture',
      { planItemIds: joinIds(planItemIds) },
      ResponseTemp.list(new PhysiologyPictureEntity()),
      onFailure,
      (list) => {
        void readHostBaseUrl().then((host) => {
          try {
            for (const picture of list ?? []) {
              if (!picture.SnapshotUrls) continue;
              picture.SnapshotUrls = picture.SnapshotUrls.filter((u) => typeof u === 'string' && u !== '').map((u) => moveOntoHost(u, host));
            }
          } catch (e) {
            onFailure(failureText(e));
            return;
          }
          onSuccess(list);
        });
      },
      signal,
    );
  }

  /** Saves a treated record's corrected area, therapist and devices with the reason of the correction. */
  modifyTreatRecord(
    userId: QueryValue,
    fixReason: QueryValue,
    record: ModifyTreatRecordEntity,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/SaveTreatRecordModify',
      { query: { userId, FixReason: fixReason }, body: JSON.stringify(record.toJson()) },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  // ---- reference data of an execution ----

  /** One page of the hospital's treatment areas. "keyword" goes first. */
  getTreatAreaListWhenTreat(
    hosId: QueryValue,
    keyword: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatAreaEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetTreatAreas',
      { query: { keyword, hosId, pageIndex, pageSize } },
      ResponseTemp.list(new TreatAreaEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** One page of the therapists who may execute in an area. "keyword" goes before "areaId". */
  getTreatTherapistListWhenTreat(
    hosId: QueryValue,
    areaId: QueryValue,
    keyword: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<UserInfoEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetTreatUsers',
      { query: { hosId, keyword, areaId, pageIndex, pageSize } },
      ResponseTemp.list(new UserInfoEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The hospital's charge items matching the keyword, all at once (the call has no paging). */
  getChargeItems(
    hosId: QueryValue,
    keyword: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ChargeItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Treat/GetChargeItems', { hosId, keyword }, ResponseTemp.list(new ChargeItemEntity()), onFailure, onSuccess, signal);
  }

  /** One page of an area's devices. The query starts with "keyword", then "hosId" and "areaId". */
  getTreatEquipmentDetails(
    hosId: QueryValue,
    areaId: QueryValue,
    keyword: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatEquipmentEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetTreatEquipDetails',
      { query: { keyword, hosId, areaId, pageIndex, pageSize } },
      ResponseTemp.list(new TreatEquipmentEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /**
   * The users and devices of several areas at once (for applying one item's settings to a whole batch). Resolves
   * with the result, a failure carrying its text; never rejects and calls nothing.
   */
  async getUsersAndEquips(hosId: string | null | undefined, areaIds: Iterable<string>, signal?: AbortSignal): Promise<APIResult<TreatAreaUsersAndEquipsEntity[]>> {
    try {
      const base = await this.baseUrl();
      if (base === undefined) return APIResult.failure(noBaseUrlText);
      const response = await this.httpClient.request({
        method: 'POST',
        url: base + 'api/Treat/GetUsersAndEquips',
        query: { hosId: hosId ?? null, areaIds: [...areaIds].join(',') },
        signal,
      });
      return Helper.handleResponse(response, listOf(TreatAreaUsersAndEquipsEntity)) as APIResult<TreatAreaUsersAndEquipsEntity[]>;
    } catch (e) {
      return Helper.handleException(e);
    }
  }

  /** The stock phrases for remarks: always the first page of 19999, scope 1 and type 5. */
  getVocabularies(
    hosId: QueryValue,
    keyword: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatVocabularyEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetVocabularys',
      { scope: 1, keyword, hosId, type: 5, pageIndex: 0, pageSize: 19999 },
      ResponseTemp.list(new TreatVocabularyEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The treatment data of a visit's plan items on one day. */
  getPlanItemTreatInfo(
    hosId: QueryValue,
    visitId: QueryValue,
    date: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetPlanItemTreatInfo',
      { hosId, visitId, date },
      ResponseTemp.list(new TreatItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  // ---- arrangement ----

  /** All treatment items of an area (the empty id: of all areas), with index letters, in A–Z order. */
  getTreatItemListByTreatArea(
    hosId: QueryValue,
    areaId: QueryValue,
    onFailure: OnFailure,
    onSuccess?: (list: TreatItemsEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/GetTreatItems',
      { hosId, areaId, keyword: '', pageIndex: 0, pageSize: wholeListPageSize },
      ResponseTemp.list(new TreatItemsEntity()),
      onFailure,
      (list) => {
        this._handleTreatItemsEntityList(list);
        onSuccess?.(list);
      },
      signal,
    );
  }

  /** The therapists of a department in an area, with index letters, in A–Z order. */
  getTherapistListByTreatArea(
    hosId: QueryValue,
    areaId: QueryValue,
    deptId: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess?: (list: TherapistEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/GetUsers',
      { hosId, areaId, deptId, pageIndex: 0, pageSize },
      ResponseTemp.list(new TherapistEntity()),
      onFailure,
      (list) => {
        this._handleTherapistEntityList(list);
        onSuccess?.(list);
      },
      signal,
    );
  }

  /** Index letters and the A–Z order for the therapists of the scheduling filter (the same list object). */
  private _handleTherapistEntityList(list: TherapistEntity[] | undefined): void {
    withIndexLetters(list);
  }

  /** Index letters and the A–Z order for the treatment items of the scheduling filter (the same list object). */
  private _handleTreatItemsEntityList(list: TreatItemsEntity[] | undefined): void {
    withIndexLetters(list);
  }

  /** Whether the waiting item can be arranged at that time; "arrangeId" always goes out empty. */
  isArranged(
    hosId: QueryValue,
    date: QueryValue,
    areaId: QueryValue,
    userId: QueryValue,
    waitArrangeId: QueryValue,
    arrangeTimes: QueryValue,
    startTime: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/IsArranged',
      { hosId, date, areaId, userId, waitArrangeId, arrangeTimes, startTime, arrangeId: '' },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  getArrangeInfos(
    hosId: QueryValue,
    date: QueryValue,
    startTime: QueryValue,
    areaId: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ScheduleItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/GetArrangeInfos',
      { hosId, date, startTime, areaId, userId },
      ResponseTemp.list(new ScheduleItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The month calendar of an area (month 1 to 12). */
  getArrangeDateInfo(
    hosId: QueryValue,
    year: QueryValue,
    month: QueryValue,
    areaId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ScheduleOfDayEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Arrange/GetArrangeCarlendarModel',
      { query: { hosId, year, month, areaId } },
      ResponseTemp.list(new ScheduleOfDayEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The areas a waiting item can be arranged in; an absent item id goes out as the empty text. */
  getTreatAreaListByWaitingArrangeId(
    hosId: QueryValue,
    treatItemId: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatAreaEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/GetArrangeAreas',
      { hosId, treatItemId: treatItemId ?? '' },
      ResponseTemp.list(new TreatAreaEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Saves an arrangement; the map goes out unchanged as the JSON body. */
  confirmSchedule(
    hosId: QueryValue,
    userId: QueryValue,
    arrangement: Readonly<Record<string, unknown>>,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/Arrange/SaveArrangeds', { query: { hosId, userId }, body: JSON.stringify(arrangement) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  getPointsByDate(
    hosId: QueryValue,
    areaId: QueryValue,
    date: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<PointEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    // a point is one column of the schedule table and one row of the point picker
    const once: OnListSuccess<PointEntity> = (list, reply) => onSuccess(list && distinctRows(list, (p) => p.PointConfig_ID), reply);
    return this.getCall('api/Arrange/GetPointsByDate', { hosId, areaId, date }, ResponseTemp.list(new PointEntity()), onFailure, once, signal);
  }

  getArrangeInfoOnStandingItem(
    arrangeId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<StandingItemDataEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Arrange/GetArrangeInfo', { arrangeId }, ResponseTemp.object(new StandingItemDataEntity()), onFailure, onSuccess, signal);
  }

  getArrangeInfoOnTemporaryItem(
    arrangeId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<TemporaryItemDataEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Arrange/GetArrangeInfo', { arrangeId }, ResponseTemp.object(new TemporaryItemDataEntity()), onFailure, onSuccess, signal);
  }

  /** Deletes this and every later arrangement of a waiting item (a POST with its values in the query). */
  deleteAllArrange(
    waitArrangeId: QueryValue,
    date: QueryValue,
    hosId: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/Arrange/DelAfterArrangeds', { query: { waitArrangeId, date, hosId, userId } }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** The schedule table of an area and day; the body's keys are capitalised, the user ids joined by ",". */
  getScheduleData(
    hosId: string | null | undefined,
    date: string | null | undefined,
    areaId: string | null | undefined,
    userIds: readonly string[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<ScheduleDataEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = JSON.stringify({ HosId: hosId ?? null, Date: date ?? null, AreaId: areaId ?? null, UserId: joinIds(userIds) });
    return this.postCall('api/Arrange/GetArrangedDatas', { body }, ResponseTemp.object(new ScheduleDataEntity()), onFailure, onSuccess, signal);
  }

  getAllWaitArrangeTreatItemList(
    hosId: QueryValue,
    start: QueryValue,
    end: QueryValue,
    areaId: QueryValue,
    userId: QueryValue,
    loginUserId: QueryValue,
    treatItemId: QueryValue,
    keyword: QueryValue,
    deptId: QueryValue,
    sort: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<WaitArrangeTreatItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Arrange/GetAllWaitArranges',
      { hosId, start, end, areaId, userId, loginUserId, treatItemId, keyword, deptId, sort, pageIndex, pageSize },
      ResponseTemp.list(new WaitArrangeTreatItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Deletes one arrangement. A GET that changes data: never from the offline cache, never sent again by itself. */
  deleteThisArrange(
    hosId: QueryValue,
    arrangeIds: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Arrange/DeleteArrange', { hosId, arrangeIds, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  // ---- suggested orders ----

  getSuggestionTreatPlanList(
    visitId: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    state: QueryValue,
    hosId: QueryValue,
    userId: QueryValue,
    key: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SuggestionMedicalOrderEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/SugMo/GetTreatPlans',
      { visitId, pageIndex, pageSize, state, hosId, userId, key },
      ResponseTemp.list(new SuggestionMedicalOrderEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  getTreatItemDefaultChargeItemsList(
    treatItemId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<DefaultChargeItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/SugMo/GetTreatItemChargeItems', { treatItemId }, ResponseTemp.list(new DefaultChargeItemEntity()), onFailure, onSuccess, signal);
  }

  /** Deletes suggestions; "planIds" goes out as the JSON text of the id list. A GET that changes data. */
  deleteTreatPlan(planIds: readonly string[], onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/SugMo/DeleteTreatPlan', { planIds: JSON.stringify(planIds) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Plans to quote; only "isInit" and "visitId" always go out, the other keys when they have a value. */
  getPreTreatPlans(
    visitId: QueryValue,
    keyword: string | null | undefined,
    userId: string | null | undefined,
    treatAreaId: string | null | undefined,
    loginDeptId: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<QuoteTreatPlanItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query: QueryMap = { isInit: false, visitId };
    if (keyword) query.keyword = keyword;
    if (userId) query.userId = userId;
    if (treatAreaId) query.treatAreaId = treatAreaId;
    if (loginDeptId) query.loginDeptId = loginDeptId;
    return this.getCall('api/SugMo/GetPreRecommendPlans', query, ResponseTemp.list(new QuoteTreatPlanItemEntity()), onFailure, onSuccess, signal);
  }

  /**
   * Keeps or sends suggestions. Each item's "HasRegion" is set first (true when it is, or when it has regions),
   * which the caller's records keep; "Models" goes out as the JSON text of the suggestions, inside the JSON body.
   */
  saveSuggestionTreatPlan(
    isSend: boolean,
    hosId: string | null | undefined,
    loginDeptId: string | null | undefined,
    suggestions: readonly SuggestionMedicalOrderEntity[],
    userId: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    for (const s of suggestions) {
      const item = s.Treat_Item?.TreatPlan_Item;
      if (item) item.HasRegion = item.HasRegion === true || (item.RegionCount != null && item.RegionCount > 0);
    }
    const body = JSON.stringify({
      Models: JSON.stringify(suggestions.map((s) => s.toJson())),
      HosId: hosId ?? null,
      UserId: userId ?? null,
      IsSend: isSend,
      LoginDeptId: loginDeptId ?? null,
    });
    return this.postCall('api/SugMo/SaveTreatPlan', { body }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Moves suggestions to a state; "planIds" goes out as the JSON text of the id list. */
  updateTreatPlanState(
    userId: QueryValue,
    planIds: readonly string[],
    state: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/SugMo/UpdateTreatPlanState', { planIds: JSON.stringify(planIds), state, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  getMedicalOrderList(
    hosId: QueryValue,
    key: QueryValue,
    category: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<MedicalOrderEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/SugMo/GetMedcialOrder', { key, hosId, category }, ResponseTemp.list(new MedicalOrderEntity()), onFailure, onSuccess, signal);
  }

  getTreatDeviceList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatDeviceEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/SugMo/GetEquipment', { key, hosId }, ResponseTemp.list(new TreatDeviceEntity()), onFailure, onSuccess, signal);
  }

  getTreatItemList(
    hosId: QueryValue,
    visitId: QueryValue,
    key: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SugTreatItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/SugMo/GetTreatItem', { hosId, key, visitId }, ResponseTemp.list(new SugTreatItemEntity()), onFailure, onSuccess, signal);
  }

  getTreatFrequencyList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatFrequencyEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/SugMo/GetFrequency', { hosId, key }, ResponseTemp.list(new TreatFrequencyEntity()), onFailure, onSuccess, signal);
  }

  getTreatHistoryPlans(
    visitId: QueryValue,
    hosId: QueryValue,
    keyword: QueryValue,
    userId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<QuoteTreatPlanItemEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/SugMo/GetTreatHistoryPlans',
      { visitId, keyword, hosId, userId },
      ResponseTemp.list(new QuoteTreatPlanItemEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  getChargeItemList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<SugChargeItemEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/SugMo/GetChargeItem', { key, hosId }, ResponseTemp.list(new SugChargeItemEntity()), onFailure, onSuccess, signal);
  }

  /** The defaults of quoted items; the body is the JSON array of the request lines. */
  getTreatItemDefaultInfo(
    lines: readonly FindTreatItemDefaultInfoEntity[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<DefaultTreatItemMapEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall('api/SugMo/GetTreatItemDefaultInfo', { body: arrayBody(lines) }, ResponseTemp.object(new DefaultTreatItemMapEntity()), onFailure, onSuccess, signal);
  }

  /** The therapists of an area to suggest (no hospital id). */
  getTreatTherapistList(areaId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatTherapistEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/SugMo/GetUsers', { key, areaId }, ResponseTemp.list(new TreatTherapistEntity()), onFailure, onSuccess, signal);
  }

  getTreatAreaList(
    hosId: QueryValue,
    treatItemId: QueryValue,
    key: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SugTreatAreaEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/SugMo/GetAreas', { key, treatItemId, hosId }, ResponseTemp.list(new SugTreatAreaEntity()), onFailure, onSuccess, signal);
  }

  // ---- board, tags, teams and hospital areas ----

  /** The board of one visit, with its treatment team. */
  getPatientBoardInfo(
    visitId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<PatientRehabilitationBoardInfoEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetPatientBoardInfo',
      { visitId },
      ResponseTemp.object(new PatientRehabilitationBoardInfoEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Saves the complete membership of one category of a visit's team. */
  saveTreatGroupUsers(body: SaveTreatGroupEntityEntity, onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
    return this.postCall('api/Treat/SaveTeamUser', { body: JSON.stringify(body.toJson()) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** One page of the tag catalogue ("baseType" 0). */
  getBaseTags(
    hosId: QueryValue,
    keyword: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<BaseTagListEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetBaseTags',
      { keyword, hosId, baseType: 0, pageIndex, pageSize },
      ResponseTemp.object(new BaseTagListEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Takes a tag off a visit. The tag's GUID is one path segment, encoded, whatever characters it holds. */
  deleteBoardTag(tagGuid: string, visitId: QueryValue, onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
    return this.getCall(`api/Treat/DeleteTag/${encodeURIComponent(tagGuid)}`, { visitId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  getPatientDiagnosisListWhenFindTags(
    keyword: QueryValue,
    hosId: QueryValue,
    count: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SimplePatientDiagnosisEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Treat/GetBaseIcdAndCmd', { keyword, hosId, count }, ResponseTemp.list(new SimplePatientDiagnosisEntity()), onFailure, onSuccess, signal);
  }

  /** The same request as the doctors': the reply record differs only. */
  getTherapistListWhenFindTags(keyword: QueryValue, count: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<SimpleTherapistEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Treat/GetUsers', { keyword, count }, ResponseTemp.list(new SimpleTherapistEntity()), onFailure, onSuccess, signal);
  }

  getDoctorListWhenFindTags(keyword: QueryValue, count: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<SimpleDoctorEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Treat/GetUsers', { keyword, count }, ResponseTemp.list(new SimpleDoctorEntity()), onFailure, onSuccess, signal);
  }

  /** Patient levels ("baseCustomerSign" 1). */
  getPatientLevelListWhenFindTags(
    keyword: QueryValue,
    hosId: QueryValue,
    count: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SimplePatientLevelEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetBaseIssue',
      { keyword, baseCustomerSign: 1, hosId, count },
      ResponseTemp.list(new SimplePatientLevelEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Tag types ("baseCustomerSign" 0). */
  getTagTypeListWhenFindTags(
    keyword: QueryValue,
    hosId: QueryValue,
    count: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SimpleTagEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall('api/Treat/GetBaseIssue', { keyword, baseCustomerSign: 0, hosId, count }, ResponseTemp.list(new SimpleTagEntity()), onFailure, onSuccess, signal);
  }

  getDepartmentListWhenFindTags(keyword: QueryValue, count: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<SimpleDepartmentEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Treat/GetDepts', { keyword, count }, ResponseTemp.list(new SimpleDepartmentEntity()), onFailure, onSuccess, signal);
  }

  /** A department's users for a treatment team ("type" is the kind of member). */
  getUsersOfTreatGroup(
    hosId: QueryValue,
    type: QueryValue,
    key: QueryValue,
    areaId: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TreatGroupUserEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetDeptUsers',
      { hosId, type, key, areaId, pageIndex, pageSize },
      ResponseTemp.list(new TreatGroupUserEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The hospital's treatment areas (controller "Global"). */
  getHospitalAreas(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<HospitalTreatAreaEntity>, signal?: AbortSignal): Promise<void> {
    return this.getCall('api/Global/GetHospitalAreas', { hosId, key }, ResponseTemp.list(new HospitalTreatAreaEntity()), onFailure, onSuccess, signal);
  }

  /**
   * Patients by tag. All thirteen keys always go out: an absent value as the bare key, an empty text as the key
   * and "=".
   */
  getTagQueryList(
    hosId: QueryValue,
    tagId: QueryValue,
    tagName: QueryValue,
    category: QueryValue,
    isDischarge: QueryValue,
    departId: QueryValue,
    doctorId: QueryValue,
    teamUserId: QueryValue,
    keyword: QueryValue,
    patLevelSign: QueryValue,
    patDiagins: QueryValue,
    pageIndex: QueryValue,
    pageSize: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<TagQueryEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTagQueryList',
      { hosId, category, isDischarge, pageIndex, pageSize, patDiagins, departId, doctorId, teamUserId, keyword, patLevelSign, tagId, tagName },
      ResponseTemp.list(new TagQueryEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Puts tags on a visit; the reply lists the visit's tags (an empty list means nothing was added). */
  addBoardTag(request: AddBoardTagRequestEntity, onFailure: OnFailure, onSuccess: OnListSuccess<PatientVisitInfoTagEntity>, signal?: AbortSignal): Promise<void> {
    return this.postCall('api/Treat/AddTag', { body: JSON.stringify(request.toJson()) }, ResponseTemp.list(new PatientVisitInfoTagEntity()), onFailure, onSuccess, signal);
  }

  /** The visit's medical orders with their charge data; POST with the query only. */
  getChargeList(
    hosId: QueryValue,
    visitId: QueryValue,
    deptId: QueryValue,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<MedicalOrderListForDistributionEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetPatMedicalOrderListForDistribution',
      { query: { hosId, visitId, deptId } },
      ResponseTemp.list(new MedicalOrderListForDistributionEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }
}
