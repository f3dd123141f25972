import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { APIResult, Helper } from '../../api_result';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { AppHttpApi, type OnListSuccess } from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { ExecutionTraceEntity } from './execution_trace_entity';
import { PlanItemExtendEntity } from './plan_item_extend_entity';

/** One page large enough for every execution of a visit on a day. */
const wholeListPageSize = 1000;

/** Server calls of treatment execution that answer a result record instead of callbacks. */
export class TreatCenterModel extends AppHttpApi {
  /**
   * The order details (extension attributes) of plan items, the ids sent joined by "," in their order. Resolves
   * with the result, a failure carrying its text; never rejects.
   */
  async getPlanItemExtendModels(planItemIds: Iterable<string>, signal?: AbortSignal): Promise<APIResult<PlanItemExtendEntity[]>> {
    try {
      const base = await this.baseUrl();
      if (base === undefined) return APIResult.failure(noBaseUrlText);
      const response = await this.httpClient.request({
        method: 'POST',
        url: `${base}api/Treat/GetPlanItemExtendModels`,
        query: { planItemIds: [...planItemIds].join(',') },
        signal,
      });
      return Helper.handleResponse(response, listOf(PlanItemExtendEntity)) as APIResult<PlanItemExtendEntity[]>;
    } catch (e) {
      return Helper.handleException(e);
    }
  }

  /** The running executions of a visit (started, not finished), as far as a start whose reply was lost needs them. */
  getRunningExecutions(
    hosId: string | null | undefined,
    visitId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ExecutionTraceEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/Treat/GetTreating',
      { areaId: '', start: '', end: '', visitId, keyword: '', hosId: hosId ?? null, moType: -1, pageIndex: 0, pageSize: wholeListPageSize },
      ResponseTemp.list(new ExecutionTraceEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The records of a visit on one day ("yyyy-MM-dd"), in every state, likewise. */
  getExecutionRecords(
    hosId: string | null | undefined,
    visitId: string,
    date: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ExecutionTraceEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postCall(
      'api/Treat/GetTreatRecords',
      {
        query: {
          keyword: '',
          start: date,
          end: date,
          visitId,
          state: -1,
          hosId: hosId ?? null,
          userId: '',
          areaId: '',
          signature: -1,
          isconfirm: -1,
          chargeState: -1,
          sortWay: 1,
          pageIndex: 0,
          pageSize: wholeListPageSize,
        },
      },
      ResponseTemp.list(new ExecutionTraceEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }
}
