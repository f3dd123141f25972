import { failureText } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListBasePresenter } from '../../../widget/evaluate_list_base';

export type { EvaluateListFilter } from '../../../widget/evaluate_list_base';

/** Pages of assessment plans for the assessment list and for one patient's list. */
export class EvaluateListPresenter extends EvaluateListBasePresenter<AssessmentBriefInfoEntity> {
  readonly model = new AssessmentModel();
  // a stored answer stands in offline: the list shows the banner then
  protected readonly reportsNet = true;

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
}
