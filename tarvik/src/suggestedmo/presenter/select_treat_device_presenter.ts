/*
 * Looks up treatment devices for a picker by hospital and keyword, handing the model's reply to
 * the list request's handlers without conversion.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatDeviceEntity } from '../../entity/suggestion/treat_device_entity';

/** The treatment devices by keyword. */
export class SelectTreatDevicePresenter extends BasePresenter<RefreshView<TreatDeviceEntity>, TreatDeviceEntity> {
  readonly model = new TreatModel();

  /**
   * The one view serves as both the presenter's view and its list view, since this lookup has no
   * answers besides the list.
   */
  constructor(view: RefreshView<TreatDeviceEntity>) {
    super(view, view);
  }

  async getTreatDeviceList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatDeviceList(hosId, keyword, request.onFailure, request.onSuccess, request.signal);
  }
}
