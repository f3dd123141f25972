import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';

/** The base items of one treatment area, found by its name; a newer load makes an older reply stale. */
export class SelectItemPresenter extends BasePresenter<RefreshView<EvaluateItemsEntity>, EvaluateItemsEntity> {
  readonly model = new EvaluateModel();

  constructor(view: RefreshView<EvaluateItemsEntity>) {
    super(view, view);
  }

  async getTreatArea(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getBaseEvaluateItems(hosId, keyword, request.pageIndex, request.pageSize, {
        signal: request.signal,
        onFailure: request.onFailure,
        // the first area of the reply is the one of that name; later ones are ignored
        onSuccess: (areas) => request.onSuccess((areas?.[0]?.ItemList ?? []).map((i) => i.parse())),
      });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
