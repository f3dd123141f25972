import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import type { ISelectTreatItemView } from '../view/i_select_treat_item_view';

/** The treatment items to order by keyword, and the default charge items of a chosen one. */
export class SelectTreatItemPresenter extends BasePresenter<ISelectTreatItemView, TreatItemEntity> {
  readonly model = new TreatModel();

  constructor(view: ISelectTreatItemView) {
    super(view, view);
  }

  /** The whole list in one reply; only the newest request's reply is shown. */
  async getTreatItemList(keyword: string, visitId = ''): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatItemList(hosId, visitId, keyword, request.onFailure, request.onSuccess, request.signal);
  }

  /** The item's default charge items as new bindings (count 1 where the server proposes none). */
  async getTreatItemDefaultChargeItemsList(item: TreatItemEntity): Promise<void> {
    const request = this.gate.begin('defaultCharges');
    await this.model.getTreatItemDefaultChargeItemsList(
      item.Value,
      request.guard((text: string) => this.view.getDefaultChargeItemsListFailed(text)),
      request.guard((list) => this.view.getDefaultChargeItemsListSuccessfully(item, (list ?? []).map((c) => c.toBinding()))),
      request.signal,
    );
  }
}
