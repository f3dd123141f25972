/*
 * Starts a list request, waits for the hospital id and passes the request's callbacks and signal
 * to the model, so the outcome reaches the view through them.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { IChargeItemEditView } from '../view/i_charge_item_edit_view';

/** Fetches the hospital's charge items by keyword, each turned into a new charge line at the patient's price. */
export class ChargeItemEditPresenter extends BasePresenter<IChargeItemEditView, ChargeInputEntity> {
  readonly model = new TreatModel();

  constructor(view: IChargeItemEditView) {
    super(view, view);
  }

  async getChargeItemList(patientCategory: number | null | undefined, keyword: string): Promise<void> {
    // Begun before the first await, so requests start in the order of the calls.
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    // A missing list becomes an empty one before the items are converted.
    await this.model.getChargeItems(
      hosId,
      keyword,
      request.onFailure,
      (list) => request.onSuccess((list ?? []).map((item) => item.parseChargeInputEntity(patientCategory))),
      request.signal,
    );
  }
}
