/*
 * Fetches one page of devices for the picker. The list request begun in the base class supplies
 * the page, the callbacks and the abort signal, so the result is delivered through those callbacks
 * and the returned promise carries no devices.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatEquipmentEntity } from '../../entity/treat/treat_equipment_entity';
import type { IEquipmentEditView } from '../view/i_equipment_edit_view';

/** Pages through an area's devices matching a keyword. */
export class EquipmentEditPresent extends BasePresenter<IEquipmentEditView, TreatEquipmentEntity> {
  readonly model = new TreatModel();

  constructor(view: IEquipmentEditView) {
    super(view, view);
  }

  async getEquipmentList(keyword: string, areaId: string | null | undefined): Promise<void> {
    const request = this.beginListRequest();
    // The hospital id is needed for the query, so it is awaited before the model is called.
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatEquipmentDetails(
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
