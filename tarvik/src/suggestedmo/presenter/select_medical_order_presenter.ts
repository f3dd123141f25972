/*
 * Looks up medical orders for a picker, within the category chosen by the caller's flag, and
 * converts the records to bindings before they reach the list request's success handler.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';

/** The medical orders by keyword ("category" 0 for an evaluation plan, 1 for a treatment order), as new bindings. */
export class SelectMedicalOrderPresenter extends BasePresenter<RefreshView<TreatPlanMedicalOrderEntity>, TreatPlanMedicalOrderEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatPlanMedicalOrderEntity>) {
    super(view, view);
  }

  async getMedicalOrderList(isEvaluationPlan: boolean, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    // The flag becomes the category number here: true sends 0, false sends 1. An absent list is
    // treated as empty, which still counts as success.
    await this.model.getMedicalOrderList(
      hosId,
      keyword,
      isEvaluationPlan ? 0 : 1,
      request.onFailure,
      (list) => request.onSuccess((list ?? []).map((m) => m.toBinding())),
      request.signal,
    );
  }
}
