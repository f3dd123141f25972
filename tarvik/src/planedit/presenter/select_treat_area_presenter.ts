/*
 * Fetches one page of treatment areas matching a keyword and hands the reply to the list view
 * unchanged. `SelectItemPresenter` makes the same server call but keeps just the items of the
 * first area.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { TreatAreaOfEvaluateItemEntity } from '../../entity/evaluate/treat_area_of_evaluate_item_entity';

/** Pages through the treatment areas that have base items, by keyword; a newer load makes an older reply stale. */
export class SelectTreatAreaPresenter extends BasePresenter<RefreshView<TreatAreaOfEvaluateItemEntity>, TreatAreaOfEvaluateItemEntity> {
  readonly model = new EvaluateModel();

  constructor(view: RefreshView<TreatAreaOfEvaluateItemEntity>) {
    super(view, view);
  }

  async getTreatAreaList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      // Without a hospital id the request still goes out, with an empty string in its place.
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getBaseEvaluateItems(hosId, keyword, request.pageIndex, request.pageSize, {
        signal: request.signal,
        onFailure: request.onFailure,
        onSuccess: request.onSuccess,
      });
    } catch (e) {
      // Takes what is thrown on the way, such as a failed hospital id look-up, to the same failure
      // path as a failed call.
      request.onFailure(failureText(e));
    }
  }
}
