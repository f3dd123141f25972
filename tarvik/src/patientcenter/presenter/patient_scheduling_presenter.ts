/*
 * Loads a patient's schedule for one day and asks the server about a single waiting item. The
 * schedule goes through the list request's callbacks, while the check reports through the
 * scheduling view and hands the same item back on success, so the page knows which one it may go
 * on with. Both read the hospital id first; the check also sends the user.
 */
import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { PatientModel } from '../../entity/patient/patient_model';
import { TreatModel } from '../../entity/treat/treat_model';
import { serverNow } from '../../utils/server_clock';
import type { ParentSchedulingItemEntity, PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';
import type { IPatientSchedulingView } from '../view/i_patient_scheduling_view';

/** A patient's blocks of one day, and whether a waiting item of it may still be executed. */
export class PatientSchedulingPresenter extends BasePresenter<IPatientSchedulingView, ParentSchedulingItemEntity> {
  readonly patientModel = new PatientModel();
  readonly treatModel = new TreatModel();

  constructor(view: IPatientSchedulingView, refreshView: RefreshView<ParentSchedulingItemEntity>) {
    super(view, refreshView);
  }

  async getPatientScheduling(date: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      // Without a date the server clock decides the day: the first ten characters of its date-time
      // text are kept and the time is cut off.
      const day = date || dateTimeText(serverNow()).slice(0, 10);
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.patientModel.getPatientSchedules(hosId, day, visitId, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  async isTreated(item: PatientSchedulingDetailEntity): Promise<void> {
    const request = this.gate.begin('isTreated');
    try {
      const login = LoginManager.shareInstance;
      const user = await login.getLoginUserInfo();
      const hosId = await request.current(login.getHospitalId());
      await this.treatModel.isTreated(
        [item.WaitTreat_ID ?? ''],
        user?.GUID,
        hosId,
        request.guard((text: string) => this.view.isTreatedFailed(text)),
        request.guard(() => this.view.isTreatedSuccessfully(item)),
        request.signal,
      );
    } catch (e) {
      // The guards cover just the two callbacks above. An error thrown on the way to them arrives
      // here unguarded, so the request is checked before the view is told.
      if (request.isCurrent) this.view.isTreatedFailed(failureText(e));
    }
  }
}
