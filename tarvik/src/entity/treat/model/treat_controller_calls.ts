import { TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { failureText, isJsonMap, isOutcomeUnknown, NetworkTexts, ResponseTemp, type OnFailure, type OnSuccess } from '@tarvik/network';
import { APIResult, Helper } from '../../../api_result';
import { listOf } from '../../../../generated/json/base/json_convert_content';
import { ChargeItemEntity } from '../charge_item_entity';
import { MedicalOrderListForDistributionEntity } from '../medical_order_list_for_distribution_entity';
import { TreatEquipmentEntity } from '../treat_equipment_entity';
import { SimpleDepartmentEntity } from '../../tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../../tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../../tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../../tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../../tag/simple_therapist_entity';
import { TagQueryEntity } from '../../tag/tag_query_entity';
import { TreatGroupUserEntity } from '../../patient/treat_group_user_entity';
import type { SaveTreatGroupEntityEntity } from '../../patient/save_treat_group_entity_entity';
import { FinishTreatResultEntity } from '../finish_treat_result_entity';
import { StartExecuteResultEntity } from '../start_execute_result_entity';
import { TreatingResultEntity } from '../treating_result_entity';
import type { TreatSaveFileEntity } from '../treat_save_file_entity';
import type { AppHttpApi, OnListSuccess, OnRecordSuccess, OnValueSuccess, QueryValue } from '../../../utils/app_http_api';
import { noBaseUrlText } from '../../../utils/common_base_url';
import { distinctRows } from '@tarvik/basic_package';
import { moveOntoHost, readHostBaseUrl } from '../../../utils/web_view_address';
import type { AddBoardTagRequestEntity } from '../add_board_tag_request_entity';
import { BaseTagListEntity } from '../base_tag_list_entity';
import type { FinishExecuteRequestEntity } from '../finish_execute_request_entity';
import type { ModifyTreatRecordEntity } from '../modify_treat_record_entity';
import { PatientRehabilitationBoardInfoEntity } from '../patient_rehabilitation_board_info_entity';
import { PatientVisitInfoTagEntity } from '../patient_visit_info_tag_entity';
import { PhysiologyPictureEntity } from '../physiology_picture_entity';
import { RequestExecuteTreatEntity } from '../request_execute_treat_entity';
import type { RevocationTreatRequestEntity } from '../revocation_treat_request_entity';
import { TreatAreaUsersAndEquipsEntity } from '../treat_area_users_and_equips_entity';
import { TreatItemEntity } from '../treat_item_entity';
import { TreatVocabularyEntity } from '../treat_vocabulary_entity';
import { readGlobalTreatArea } from '../../user_settings';
import { arrayBody, joinIds, longCallTimeoutMs } from './treat_call_parts';
import { TreatModelTexts } from './treat_model_texts';
import type { MixinBase } from '../../../mixin_constructor';

/** A signature that was not taken: the text to show, and whether it may have been stored all the same. */
export interface SignatureFailure {
  readonly text: string;
  readonly outcomeUnknown: boolean;
}

/** The calls of the "api/Treat/" controller: executions, their reference data, the board, tags and teams. */
export function TreatControllerCalls<TBase extends MixinBase<AppHttpApi>>(Base: TBase) {
  abstract class TreatCalls extends Base {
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
        area = await readGlobalTreatArea();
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
        // the pages need the ids the start made: a reply without them leaves the outcome unknown
        ResponseTemp.object(new StartExecuteResultEntity()).requireExtend(),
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
      const outcome = await this.signatureOutcome(ids, signature, signal);
      return outcome === true ? true : outcome.text;
    }

    /**
     * As `signature`, telling a refusal of the server from a failure that may have come after the signature was
     * stored (a lost or unreadable reply: `outcomeUnknown`).
     */
    async signatureOutcome(ids: readonly string[], signature: string, signal?: AbortSignal): Promise<true | SignatureFailure> {
      let failure: SignatureFailure = { text: noBaseUrlText, outcomeUnknown: false };
      const reply = await this.postAndWait('api/Treat/Signature', {
        data: JSON.stringify({ Ids: ids.join(','), Signature: signature }),
        connectTimeout: longCallTimeoutMs,
        receiveTimeout: longCallTimeoutMs,
        signal,
        onFailure: (text, f) => (failure = { text, outcomeUnknown: isOutcomeUnknown(f) }),
      });
      if (reply === undefined) return failure;
      if (typeof reply === 'string') return { text: reply, outcomeUnknown: true };
      if (!isJsonMap(reply)) return { text: `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`, outcomeUnknown: true };
      if (reply['Result'] === true) return true;
      const content = reply['Content'];
      if (reply['Result'] !== false) return { text: typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown, outcomeUnknown: true };
      return { text: typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown, outcomeUnknown: false };
    }

    /**
     * Tells the server which treatment executions an uploaded file belongs to, once its transfer has ended: the app's
     * own request, not a tap's. Resolves true once the server has stored them ("Result" true), false for any failure;
     * never rejects.
     */
    async saveFiles(list: readonly TreatSaveFileEntity[]): Promise<boolean> {
      const reply = await this.postAndWait('api/Treat/SaveFiles', { data: arrayBody(list), unprompted: true });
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

    // ---- board, tags and teams ----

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
      // the page shows what the save put on the visit: a reply without it leaves the outcome open
      return this.postCall('api/Treat/AddTag', { body: JSON.stringify(request.toJson()) }, ResponseTemp.list(new PatientVisitInfoTagEntity()).requireExtend(), onFailure, onSuccess, signal);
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
  return TreatCalls;
}
