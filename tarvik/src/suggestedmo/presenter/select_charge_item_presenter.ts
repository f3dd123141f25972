/*
 * Looks up charge items for a picker: the hospital id is fetched first, then the model is asked,
 * and the records are turned into bindings before the list request's success handler gets them.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';

/** The hospital's charge items by keyword, each as a new binding without a count. */
export class SelectChargeItemPresenter extends BasePresenter<RefreshView<TreatPlanTreatItemChargeItemEntity>, TreatPlanTreatItemChargeItemEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatPlanTreatItemChargeItemEntity>) {
    super(view, view);
  }

  async getChargeItemList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    // A missing list is passed on as an empty one, so it ends as a success without rows, not as a
    // failure.
    await this.model.getChargeItemList(hosId, keyword, request.onFailure, (list) => request.onSuccess((list ?? []).map((c) => c.toBinding())), request.signal);
  }
}
