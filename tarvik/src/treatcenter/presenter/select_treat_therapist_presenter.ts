/*
 * Loads one page of the users who may treat in the given area: the list request inherited from the
 * base supplies page position, callbacks and abort signal, and the model answers through those
 * callbacks once the hospital id is known.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ISelectTreatTherapistView } from '../view/i_select_treat_therapist_view';

/** Pages through the users who may treat in an area, matching a keyword. */
export class SelectTreatTherapistPresenter extends BasePresenter<ISelectTreatTherapistView, UserInfoEntity> {
  readonly model = new TreatModel();

  constructor(view: ISelectTreatTherapistView) {
    super(view, view);
  }

  async getTreatTherapistList(areaId: string, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    // The id is awaited through the request, which therefore has to be begun first.
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatTherapistListWhenTreat(
      hosId,
      areaId,
      keyword,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }
}
