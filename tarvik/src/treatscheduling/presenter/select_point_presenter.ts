/*
 * Asks the model for the points of one area on one day and lets the list request deliver the reply
 * to the view.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ISelectPointView } from '../view/i_select_point_view';

/** Loads the points of an area on a day. */
export class SelectPointPresenter extends BasePresenter<ISelectPointView, PointEntity> {
  constructor(
    view: ISelectPointView,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view, view);
  }

  async getPointsByDate(date: string, treatArea: TreatAreaEntity | undefined): Promise<void> {
    // The request is opened before the hospital id is awaited, because its callbacks and signal go
    // into the model call; an absent area is sent as an empty id.
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getPointsByDate(hosId, treatArea?.GUID ?? '', date, request.onFailure, request.onSuccess, request.signal);
  }
}
