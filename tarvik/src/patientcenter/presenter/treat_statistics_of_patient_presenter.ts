/*
 * Two list presenters over the same model: one loads a visit's figures by plan item, the other the
 * executions behind a single plan item. Both give the list request's callbacks straight to the
 * model. The first also reads the hospital id, sends page index and size, and fills in a missing
 * date.
 */
import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { serverNow } from '../../utils/server_clock';
import type { PatientTreatStatisticEntity } from '../../entity/patient/patient_treat_statistic_entity';
import type { TreatDetailOfPlanItemEntity } from '../../entity/patient/treat_detail_of_plan_item_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';

/** One page of a visit's figures per plan item on one day. */
export class TreatStatisticsOfPatientPresenter extends BasePresenter<unknown, PatientTreatStatisticEntity> {
  readonly model = new PatientCenterModel();

  constructor(view: RefreshView<PatientTreatStatisticEntity>) {
    // The view type is unknown because no callback beyond the list's own is used; one object takes
    // both roles.
    super(view, view);
  }

  async getTreatStatistics(date: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      // A missing date becomes the current day of the server clock, cut from the first ten
      // characters of the date-time text.
      const day = date || dateTimeText(serverNow()).slice(0, 10);
      await this.model.getTreatStatisticByDate(hosId, visitId, day, request.pageIndex, request.pageSize, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}

/** The executions of one plan item on one day (one unpaged reply). */
export class TreatStatisticsDetailOfPatientPresenter extends BasePresenter<unknown, TreatDetailOfPlanItemEntity> {
  readonly model = new PatientCenterModel();

  constructor(view: RefreshView<TreatDetailOfPlanItemEntity>) {
    super(view, view);
  }

  async getTreatStatisticsDetail(date: string, planItemId: string): Promise<void> {
    const request = this.beginListRequest();
    // The date is passed on as given. There is no fallback to the current day as in
    // getTreatStatistics, so the caller has to supply the day.
    await this.model.getTreatDetailByPlanItemId(planItemId, date, request.onFailure, request.onSuccess, request.signal);
  }
}
