/*
 * Looks up the hospital and fetches its treatment areas that match a keyword. The reply goes
 * straight to the list view through the list request, whose page index and size are not sent.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { HospitalTreatAreaEntity } from '../../entity/board/hospital_treat_area_entity';
import { TreatModel } from '../../entity/treat/treat_model';

/** The hospital's treatment areas for a keyword, not paged; only the newest request's reply counts. */
export class SelectTreatAreaPresenter extends BasePresenter<unknown, HospitalTreatAreaEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<HospitalTreatAreaEntity>) {
    super(view, view);
  }

  /**
   * A missing hospital id is sent as an empty string, while a lookup that throws ends in
   * `onFailure` with its text.
   */
  async getHospitalAreas(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getHospitalAreas(hosId, keyword, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
