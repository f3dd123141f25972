/*
 * Loads one page of a visit's plans into a list view. The hospital id and the signed-in user are
 * read first; then the model is called with the page index and size of the list request, whose own
 * callbacks and signal carry the result back.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';

type Rows = RefreshView<EvaluatePlanItemEntity>;

/** Pages of one visit's first-model plans; leaving the page cancels the call in flight. */
export class EvaluationListOfPatientPresenter extends BasePresenter<Rows, EvaluatePlanItemEntity> {
  readonly model = new EvaluateModel();

  constructor(view: Rows) {
    // The same object serves as the presenter's view and as the list's refresh target, since
    // nothing but list results is reported here.
    super(view, view);
  }

  async getEvaluatePlansForPatient(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.model.getEvaluatePlansForPatient(hosId, user?.GUID ?? '', visitId, request.pageIndex, request.pageSize, {
        onFailure: request.onFailure,
        onSuccess: request.onSuccess,
        signal: request.signal,
      });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
