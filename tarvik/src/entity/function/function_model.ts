import {
  BaseHttpRespondeEntity,
  ExtendType,
  NetworkTexts,
  ResponseTemp,
  failureText,
  isJsonMap,
  type OnFailure,
  type OnSuccess,
  type QueryMap,
} from '@tarvik/network';
import { DailyBriefingEntity } from '../briefing/daily_briefing_entity';
import { MyPatientEntity } from '../patient/my_patient_entity';
import { MySchedulingDataEntity } from '../schedule/my_scheduling_data_entity';
import { ItemTreatedEntity } from '../patient/item_treated_entity';
import { TreatedItemDetailEntity } from '../patient/treated_item_detail_entity';
import { ReportDetailEntity } from '../report/report_detail_entity';
import { DoctorListEntity } from '../schedule/doctor_list_entity';
import { ItemSchedulingListEntity } from '../schedule/item_scheduling_list_entity';
import { SchedulingOfDoctorEntity } from '../schedule/scheduling_of_doctor_entity';
import { TreatStatisticsEntity } from '../statistics/treat_statistics_entity';
import { TreatingItemEntity } from '../treat/treating_item_entity';
import { AppHttpApi } from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';

export type { QueryValue } from '../../utils/app_http_api';
import type { QueryValue } from '../../utils/app_http_api';

/** The last arguments of every call: where a failure's text goes, where the payload goes, and the screen's signal. */
type Reply<S> = [onFailure: OnFailure, onSuccess: S, signal?: AbortSignal];

/** The patient list of the user can take long on the server. */
export const myPatientsReceiveTimeoutMs = 50_000;

/**
 * Server calls of the features opened from the function grid. Keeps no state: every call reads the common base
 * address anew, starts its request and resolves at once; the reply reaches the caller only through the callbacks.
 * Each presenter makes its own instance.
 */
export class FunctionModel extends AppHttpApi {
  getTreating(
    areaId: QueryValue, start: QueryValue, end: QueryValue, visitId: QueryValue, keyword: QueryValue, hosId: QueryValue,
    moType: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...reply: Reply<OnSuccess<TreatingItemEntity, TreatingItemEntity[]>>
  ): Promise<void> {
    const query = { areaId, start, end, visitId, keyword, hosId, moType, pageIndex, pageSize };
    return this.send('GET', 'api/Treat/GetTreating', query, ResponseTemp.list(new TreatingItemEntity()), reply);
  }

  /** The reports' addresses are moved onto the configured host; the success callback gets the list alone. */
  getPrintReports(
    hosId: QueryValue, key: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...[onFailure, onSuccess, signal]: Reply<(list: ReportDetailEntity[] | undefined) => void>
  ): Promise<void> {
    const delivered = (list: ReportDetailEntity[] | undefined) => {
      void this.afterHostRead(onFailure, () => onSuccess(list), (host) => {
        for (const report of list ?? []) {
          if (report.Url && report.Url.trim() !== '') report.Url = moveOntoHost(report.Url, host);
        }
      });
    };
    const query = { hosId, key, pageIndex, pageSize };
    return this.send('GET', 'api/Global/GetPrintReports', query, ResponseTemp.list(new ReportDetailEntity()), [onFailure, delivered, signal]);
  }

  /**
   * Converts a scanned code on the server. Completes with the reply envelope (its `Extend` a plain value; its
   * `Result` is the caller's to judge) or with the client's failure text; calls no callbacks.
   */
  async getPatConvert(code: string, signal?: AbortSignal): Promise<string | BaseHttpRespondeEntity<never, unknown>> {
    let failure: string = noBaseUrlText;
    const reply = await this.postAndWait('api/Global/GetPatConvert', { queryParameters: { key: code }, signal, onFailure: (text) => (failure = text) });
    if (reply === undefined) return failure;
    if (typeof reply === 'string') return reply;
    if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
    try {
      const entity = new BaseHttpRespondeEntity<never, unknown>();
      entity.extendType = ExtendType.PRIMARY_DATA_TYPE;
      return entity.fromJson(reply);
    } catch (e) {
      return failureText(e);
    }
  }

  getMyArrangeDates(
    hosId: QueryValue, start: QueryValue, end: QueryValue, userId: QueryValue, areaId: QueryValue, type: QueryValue,
    ...reply: Reply<OnSuccess<MySchedulingDataEntity, MySchedulingDataEntity>>
  ): Promise<void> {
    const query = { hosId, start, end, userId, areaId, type };
    return this.send('GET', 'api/Arrange/GetArrangeDates', query, ResponseTemp.object(new MySchedulingDataEntity()), reply);
  }

  getDailyBriefing(
    hosId: QueryValue, date: QueryValue, deptId: QueryValue,
    ...reply: Reply<OnSuccess<DailyBriefingEntity, DailyBriefingEntity>>
  ): Promise<void> {
    return this.send('GET', 'api/Treat/GetDailyReport', { hosId, date, deptId }, ResponseTemp.object(new DailyBriefingEntity()), reply);
  }

  getMyPatients(
    hosId: QueryValue, userId: QueryValue, keyword: QueryValue, category: QueryValue, startDate: QueryValue,
    endDate: QueryValue, classifyId: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...reply: Reply<OnSuccess<MyPatientEntity, MyPatientEntity>>
  ): Promise<void> {
    const query = { hosId, userId, keyword, category, startDate, endDate, classifyId, pageIndex, pageSize };
    return this.send('GET', 'api/User/GetPatientList', query, ResponseTemp.object(new MyPatientEntity()), reply, myPatientsReceiveTimeoutMs);
  }

  getItemScheduling(
    hosId: QueryValue, userId: QueryValue, date: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...reply: Reply<OnSuccess<ItemSchedulingListEntity, ItemSchedulingListEntity>>
  ): Promise<void> {
    const query = { hosId, userId, date, pageIndex, pageSize };
    return this.send('GET', 'api/Scheduling/GetPlanItemScheduling', query, ResponseTemp.object(new ItemSchedulingListEntity()), reply);
  }

  getSchedulingWeekDates(
    hosId: QueryValue, userId: QueryValue, date: QueryValue,
    ...reply: Reply<OnSuccess<SchedulingOfDoctorEntity, SchedulingOfDoctorEntity[]>>
  ): Promise<void> {
    return this.send('GET', 'api/Scheduling/GetSchedulingWeekDates', { hosId, userId, date }, ResponseTemp.list(new SchedulingOfDoctorEntity()), reply);
  }

  getUsers(
    keyword: QueryValue, areaId: QueryValue, deptId: QueryValue, dutyType: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...reply: Reply<OnSuccess<DoctorListEntity, DoctorListEntity>>
  ): Promise<void> {
    const query = { keyword, areaId, deptId, dutyType, pageIndex, pageSize };
    return this.send('GET', 'api/Scheduling/GetUsers', query, ResponseTemp.object(new DoctorListEntity()), reply);
  }

  /**
   * The detail's file and signature addresses are moved onto the configured host (the signature only when it is
   * an address); the success callback gets the same objects, without the envelope.
   */
  getTreatInfo(
    executeId: QueryValue, deptId: QueryValue,
    ...[onFailure, onSuccess, signal]: Reply<(detail: TreatedItemDetailEntity | undefined) => void>
  ): Promise<void> {
    const delivered = (detail: TreatedItemDetailEntity | undefined) => {
      void this.afterHostRead(onFailure, () => onSuccess(detail), (host) => {
        if (!detail) return;
        for (const file of detail.Files ?? []) {
          if (file.Url != null) file.Url = moveOntoHost(file.Url, host);
        }
        const info = detail.Info;
        if (info?.Signature?.startsWith('http')) info.Signature = moveOntoHost(info.Signature, host);
      });
    };
    return this.send('POST', 'api/Treat/GetTreatInfo', { executeId, deptId }, ResponseTemp.object(new TreatedItemDetailEntity()), [onFailure, delivered, signal]);
  }

  getTreatRecords(
    keyword: QueryValue, start: QueryValue, end: QueryValue, visitId: QueryValue, state: QueryValue, hosId: QueryValue,
    userId: QueryValue, areaId: QueryValue, signature: QueryValue, isconfirm: QueryValue, chargeState: QueryValue,
    sortWay: QueryValue, pageIndex: QueryValue, pageSize: QueryValue,
    ...reply: Reply<OnSuccess<ItemTreatedEntity, ItemTreatedEntity[]>>
  ): Promise<void> {
    const query = { keyword, start, end, visitId, state, hosId, userId, areaId, signature, isconfirm, chargeState, sortWay, pageIndex, pageSize };
    return this.send('POST', 'api/Treat/GetTreatRecords', query, ResponseTemp.list(new ItemTreatedEntity()), reply);
  }

  getWorkStatistics(
    userId: QueryValue, start: QueryValue, end: QueryValue,
    ...reply: Reply<OnSuccess<TreatStatisticsEntity, TreatStatisticsEntity>>
  ): Promise<void> {
    return this.send('GET', 'api/Treat/GetWorkStatistics', { userId, start, end }, ResponseTemp.object(new TreatStatisticsEntity()), reply);
  }

  /**
   * Starts a call under the common base address and resolves without waiting for its reply; a POST's values
   * travel in the query (no body). Without a stored base address nothing is sent and the failure callback hears
   * the fixed text. An aborted signal (the screen's dispose) cancels the call.
   */
  private send<T, P>(
    method: 'GET' | 'POST',
    path: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    [onFailure, onSuccess, signal]: Reply<OnSuccess<T, P>>,
    receiveTimeout?: number,
  ): Promise<void> {
    if (method === 'GET') return this.get<T, P>(path, query, { responseTemp, onFailure, onSuccess, receiveTimeout, signal });
    return this.post<T, P>(path, { queryParameters: query, responseTemp, onFailure, onSuccess, signal });
  }

  /** Reads the host base address, rewrites, then delivers; a failure while delivering goes to the failure callback. */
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
