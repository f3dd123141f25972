/*
 * Loads one page of treatment areas for a keyword: the inherited list request supplies page
 * position, callbacks and abort signal, the login manager the hospital id, and the model sends the
 * query and answers through those callbacks.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ISelectTreatAreaView } from '../view/i_select_treat_area_view';

/** Pages through the hospital's treatment areas matching a keyword. */
export class SelectTreatAreaPresenter extends BasePresenter<ISelectTreatAreaView, TreatAreaEntity> {
  readonly model = new TreatModel();

  constructor(view: ISelectTreatAreaView) {
    super(view, view);
  }

  async getTreatAreaList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    // Awaited through the request, so the request has to be begun first.
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatAreaListWhenTreat(hosId, keyword, request.pageIndex, request.pageSize, request.onFailure, request.onSuccess, request.signal);
  }
}
