import { APIResult, Helper } from '../../api_result';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { AppHttpApi } from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { PlanItemExtendEntity } from '../entity/plan_item_extend_entity';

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
}
