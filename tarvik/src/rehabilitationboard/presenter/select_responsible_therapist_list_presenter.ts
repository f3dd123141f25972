/*
 * Looks up the hospital and asks for one page of an area's users that match a keyword. The list
 * request gives the paging and takes the reply or the failure text to the list view.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { TreatModel } from '../../entity/treat/treat_model';

/** One page of the users an area offers as responsible therapists ("type" 1); only the newest request's reply counts. */
export class SelectResponsibleTherapistListPresenter extends BasePresenter<unknown, TreatGroupUserEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatGroupUserEntity>) {
    super(view, view);
  }

  /**
   * The area and keyword are passed in with each call and not kept here, so the caller must give
   * the same ones again for the next page.
   */
  async getUsersOfTreatGroup(areaId: string, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getUsersOfTreatGroup(hosId, 1, keyword, areaId, request.pageIndex, request.pageSize, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      // An error thrown on the way, such as a failed hospital lookup, ends as an ordinary list
      // failure.
      request.onFailure(failureText(e));
    }
  }
}
