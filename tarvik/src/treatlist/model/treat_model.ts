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
import { pinyin } from 'pinyin-pro';
import { APIResult, Helper } from '../../api_result';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { Constants } from '../../entity/constants';
import type { SaveTreatGroupEntityEntity } from '../../patientcenter/entity/save_treat_group_entity_entity';
import { FinishTreatResultEntity } from '../../treatcenter/entity/finish_treat_result_entity';
import { StartExecuteResultEntity } from '../../treatcenter/entity/start_execute_result_entity';
import { TreatingResultEntity } from '../../treatcenter/entity/treating_result_entity';
import type { TreatSaveFileEntity } from '../../treatcenter/entity/treat_save_file_entity';
import { TherapistEntity } from '../../treatscheduling/entity/therapist_entity';
import { TreatItemsEntity } from '../../treatscheduling/entity/treat_items_entity';
import {
  AppHttpApi,
  type OnListSuccess,
  type OnRecordSuccess,
  type OnValueSuccess,
  type QueryValue,
} from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { moveOntoHost, readHostBaseUrl } from '../../utils/move_onto_host';
import type { FinishExecuteRequestEntity } from '../entity/finish_execute_request_entity';
import type { ModifyTreatRecordEntity } from '../entity/modify_treat_record_entity';
import { PatientRehabilitationBoardInfoEntity } from '../entity/patient_rehabilitation_board_info_entity';
import { PhysiologyPictureEntity } from '../entity/physiology_picture_entity';
import { RequestExecuteTreatEntity } from '../entity/request_execute_treat_entity';
import type { RevocationTreatRequestEntity } from '../entity/revocation_treat_request_entity';
import { TreatAreaUsersAndEquipsEntity } from '../entity/treat_area_users_and_equips_entity';
import { TreatItemEntity } from '../entity/treat_item_entity';
import { TreatVocabularyEntity } from '../entity/treat_vocabulary_entity';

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

/** The letter under which the A–Z index shows a name: the capital of its first pinyin letter, else "#". */
export function indexLetterOf(name: string | null | undefined): string {
  if (!name) return '#';
  const first = [...name][0]!;
  const spelled = /\p{Script=Han}/u.test(first) ? pinyin(first, { toneType: 'none' }) : first;
  const letter = spelled.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** Gives every entry its index letter and sorts the list in place: letters ascending, "#" after them. */
export function withIndexLetters<T extends { Name?: string; indexLetter?: string }>(list: T[] | undefined): void {
  if (!list || list.length === 0) return;
  for (const e of list) e.indexLetter = indexLetterOf(e.Name);
  const rank = (l: string | undefined) => (l === '#' || l === undefined ? '~' : l);
  list.sort((a, b) => (rank(a.indexLetter) < rank(b.indexLetter) ? -1 : rank(a.indexLetter) > rank(b.indexLetter) ? 1 : 0));
}

interface PostParts {
  query?: QueryMap;
  /** JSON text. */
  body?: string;
  /** Connect and receive time-out of this call, ms. */
  timeoutMs?: number;
}

/**
 * The server calls of the treatment features ("api/Treat/", "api/Arrange/", "api/SugMo/", "api/Global/"). Keeps
 * no state; every presenter makes its own instance. A call resolves once its request is handed over and reports
 * through exactly one of its two callbacks; without a stored base address nothing is sent and the failure callback
 * hears "未知错误". Hand the screen's `signal` last so that leaving it cancels the call.
 */
export class TreatModel extends AppHttpApi {
  // ---- the call frame ----

  private getCall<T, P>(
    path: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    return this.get<T, P>(path, query, { responseTemp, onFailure, onSuccess: onSuccess as OnSuccess<T, P> | undefined, signal });
  }

  private postCall<T, P>(
    path: string,
    parts: PostParts,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    return this.post<T, P>(path, {
      queryParameters: parts.query,
      data: parts.body,
      connectTimeout: parts.timeoutMs,
      receiveTimeout: parts.timeoutMs,
      responseTemp,
      onFailure,
      onSuccess: onSuccess as OnSuccess<T, P> | undefined,
      signal,
    });
  }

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
      onSuccess: onSuccess as OnSuccess<RequestExecuteTreatEntity, RequestExecuteTreatEntity[]>,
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
        withIndexLetters(list);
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
        withIndexLetters(list);
        onSuccess?.(list);
      },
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
}
