import { BasePresenter, type ListRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { todayOfServer } from '../../../utils/evaluate_list_dates';

/** The filters of the assessment list: -1 means "all"; dates "yyyy-MM-dd". */
export interface EvaluateListFilter {
  category: number;
  dateType: number;
  eDate?: string;
  keyword: string;
  planStatus: number;
  planType: number;
  sDate?: string;
}

type Rows = RefreshView<AssessmentBriefInfoEntity>;

/**
 * Pages of assessment plans for the assessment list and for one patient's list. A request supersedes (and cancels)
 * the one before it, so a slow reply of an older filter never replaces the rows of the newer one.
 */
export class EvaluateListPresenter extends BasePresenter<Rows, AssessmentBriefInfoEntity> {
  readonly model = new AssessmentModel();

  constructor(view: Rows, refreshView: Rows = view) {
    super(view, refreshView);
  }

  /** The next page of the list; without a start date the range is today, by the server clock. */
  async getEvaluateList(filter: EvaluateListFilter): Promise<void> {
    const request = this.beginListRequest();
    try {
      const { hosId, userId } = await request.current(this.identity());
      let { sDate, eDate } = filter;
      if (!sDate) {
        sDate = todayOfServer();
        eDate = sDate;
      }
      await this.model.getEvaluatePlans(
        hosId,
        userId,
        filter.planStatus,
        filter.category,
        filter.planType,
        filter.dateType,
        sDate,
        eDate ?? '',
        filter.keyword,
        request.pageIndex,
        request.pageSize,
        this.callbacksOf(request),
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** The next page of one visit's plans. */
  async getEvaluatePlansForPatient(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const { hosId, userId } = await request.current(this.identity());
      await this.model.getEvaluatePlansForPatient(hosId, userId, visitId, request.pageIndex, request.pageSize, this.callbacksOf(request));
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  private async identity(): Promise<{ hosId: string; userId: string }> {
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    return { hosId, userId: user?.GUID ?? '' };
  }

  private callbacksOf(request: ListRequest<AssessmentBriefInfoEntity>) {
    return { onFailure: request.onFailure, onSuccess: request.onSuccess, netCallback: request.netCallback, signal: request.signal };
  }
}
