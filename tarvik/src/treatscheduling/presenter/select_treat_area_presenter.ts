/*
 * Asks the model for the areas that suit a text of treatment item ids and lets the list request
 * deliver them to the view.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ISelectTreatAreaView } from '../view/i_select_treat_area_view';

/** Loads the areas in which the given treatment items can be treated. */
export class SelectTreatAreaPresenter extends BasePresenter<ISelectTreatAreaView, TreatAreaEntity> {
  constructor(
    view: ISelectTreatAreaView,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view, view);
  }

  async getTreatAreaByWaitingArrangeId(treatItemIds: string): Promise<void> {
    // Opened before the hospital id is awaited; the same request then supplies the failure and
    // success callbacks and the signal for the model call.
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatAreaListByWaitingArrangeId(hosId, treatItemIds, request.onFailure, request.onSuccess, request.signal);
  }
}
