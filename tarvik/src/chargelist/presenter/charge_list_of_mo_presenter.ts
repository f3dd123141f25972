import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModel, TreatModelTexts } from '../../entity/treat/treat_model';
import type { MedicalOrderListForDistributionEntity } from '../../entity/treat/medical_order_list_for_distribution_entity';

type Rows = RefreshView<MedicalOrderListForDistributionEntity>;

/** The charge list of a visit's orders, asked for with the department of the user's treatment area. */
export class ChargeListOfMoPresenter extends BasePresenter<Rows, MedicalOrderListForDistributionEntity> {
  readonly model = new TreatModel();

  constructor(view: Rows) {
    super(view, view);
  }

  async getChargeList(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await request.current(Constants.instance.getGlobalTreatArea());
    // the call needs the area's department; without an area nothing is sent and the list says why
    if (!area) {
      request.onFailure(TreatModelTexts.noTreatArea);
      return;
    }
    await this.model.getChargeList(hosId, visitId, area.Dept_ID ?? '', request.onFailure, request.onSuccess, request.signal);
  }
}
