/*
 * Fetches one page of a visit's evaluation plans for the logged-in user and hands the reply to the
 * list view. The list request supplies the page index and size, the callbacks and the abort
 * signal.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { EvaluationInfoEntity } from '../../entity/board/evaluation_info_entity';

/** The board's evaluation tab of the first model: a visit's plans, a page at a time. */
export class EvaluateInfoPresenter extends BasePresenter<unknown, EvaluationInfoEntity> {
  readonly model = new EvaluateModel();

  constructor(view: RefreshView<EvaluationInfoEntity>) {
    super(view, view);
  }

  /**
   * The request is opened before the two lookups, so a later call is the newer one even if its
   * lookups finish first. A missing hospital or user id is sent as an empty string.
   */
  async getEvaluateInfo(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.getEvaluateInfo(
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
