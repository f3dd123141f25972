/*
 * Fetches the scales matching a keyword for the logged-in user and hands them to a list view. The
 * list request is opened before the user lookup, so a failure of either the lookup or the query
 * reaches the view through the same callback.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { ScaleEntity } from '../entity/scale_entity';
import { DiagnosisAndTreatmentModel } from '../model/diagnosis_and_treatment_model';

type Rows = RefreshView<ScaleEntity>;

/** The decision-support scales for a keyword, in one reply (the service does not page). */
export class SelectScalePresenter extends BasePresenter<Rows, ScaleEntity> {
  readonly model = new DiagnosisAndTreatmentModel();

  constructor(view: Rows) {
    super(view, view);
  }

  async getScaleList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      // A missing user is sent as an empty id; the search still goes out.
      await this.model.getScaleList(user?.GUID ?? '', keyword, { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
