import { BasePresenter, type ListRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { todayOfServer } from '../../utils/evaluate_list_dates';
import type { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';

/** The filters of the evaluation list: the codes the server takes; dates "yyyy-MM-dd". */
export interface EvaluateListFilter {
  /** -1 all, 0 out-patients, 1 in-patients. */
  category: number;
  /** 0 by evaluation time, 1 by creation time. */
  dateType: number;
  eDate?: string;
  keyword: string;
  /** -1 all, 0 not finished, 1 finished, 2 cancelled. */
  planStatus: number;
  /** 0 all, then the phases 1–3. */
  planType: number;
  sDate?: string;
}

type Rows = RefreshView<EvaluatePlanItemEntity>;

/**
 * Pages of first-model plans across patients. A request supersedes (and cancels) the one before it, so a slow reply
 * of an older filter never replaces the rows of the newer one.
 */
export class EvaluateListPresenter extends BasePresenter<Rows, EvaluatePlanItemEntity> {
  readonly model = new EvaluateModel();

  constructor(view: Rows, refreshView: Rows = view) {
    super(view, refreshView);
  }

  /** The next page of the list; without a start date the range is today, by the server clock. */
  async getEvaluateList(filter: EvaluateListFilter): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      let { sDate, eDate } = filter;
      if (!sDate) {
        sDate = todayOfServer();
        eDate = sDate;
      }
      await this.model.getEvaluatePlans(
        hosId,
        user?.GUID ?? '',
        filter.planStatus,
        filter.category,
        filter.planType,
        filter.dateType,
        sDate,
        eDate ?? '',
        filter.keyword,
        request.pageIndex,
        request.pageSize,
        callbacksOf(request),
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}

/** The list request's callbacks for the model. */
export function callbacksOf(request: ListRequest<EvaluatePlanItemEntity>) {
  return { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal };
}
