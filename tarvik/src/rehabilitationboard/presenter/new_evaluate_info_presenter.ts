/*
 * Fetches one page of a visit's assessment plans for the logged-in user through the assessment
 * model. The outcome reaches the list view through the callbacks of the list request, which also
 * sets the page asked for.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { AssessmentModel } from '../../entity/assessment/assessment_model';
import type { NewEvaluationInfoEntity } from '../../entity/board/new_evaluation_info_entity';

/** The board's evaluation tab of the second model: a visit's assessment plans, a page at a time. */
export class NewEvaluateInfoPresenter extends BasePresenter<unknown, NewEvaluationInfoEntity> {
  readonly model = new AssessmentModel();

  constructor(view: RefreshView<NewEvaluationInfoEntity>) {
    super(view, view);
  }

  /**
   * Opening the list request comes first and fixes the page index and size before the lookups are
   * awaited. Both ids fall back to an empty string, so the call is made even when one is missing.
   */
  async getNewEvaluateInfo(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.getEvaluatePlansForPatientCenter(
      hosId ?? '',
      user?.GUID ?? '',
      visitId,
      request.pageIndex,
      request.pageSize,
      {
        onFailure: request.onFailure,
        onSuccess: request.onSuccess,
        signal: request.signal,
      },
    );
  }
}
