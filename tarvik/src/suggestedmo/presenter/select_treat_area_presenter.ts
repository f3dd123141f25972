/*
 * Looks up treatment areas for one treatment item, passing the model's reply unchanged to the list
 * request's handlers.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatAreaEntity } from '../../entity/suggestion/treat_area_entity';

/** The treatment areas that can be suggested for an item, by keyword. */
export class SelectTreatAreaPresenter extends BasePresenter<RefreshView<TreatAreaEntity>, TreatAreaEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatAreaEntity>) {
    super(view, view);
  }

  async getTreatAreaList(keyword: string, treatItemId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    // The model takes the item id before the keyword, the reverse of this method's own parameters;
    // both are strings, so the compiler would not notice a swap.
    await this.model.getTreatAreaList(hosId, treatItemId, keyword, request.onFailure, request.onSuccess, request.signal);
  }
}
