/*
 * Fetches a staff member's week and reports rows or a failure text through the request object from
 * beginListRequest.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { FunctionModel } from '../../entity/function/function_model';
import type { SchedulingOfDoctorEntity } from '../../entity/schedule/scheduling_of_doctor_entity';
import { serverToday } from './item_scheduling_presenter';

type View = RefreshView<SchedulingOfDoctorEntity>;

/** The days of a staff member's week. */
export class TherapistSchedulingPresenter extends BasePresenter<View, SchedulingOfDoctorEntity> {
  readonly model = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  /** The week of `date` (today when absent) of `userId` (the logged-in user when absent). */
  async getTherapistScheduling(date: string | undefined, userId: string | undefined): Promise<void> {
    const request = this.beginListRequest();
    try {
      // An empty string falls back to today as well, not just undefined.
      const day = date ? date : serverToday();
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      // The login user is read even when userId is given, but its GUID is used only without one.
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.model.getSchedulingWeekDates(hosId, userId ? userId : (user?.GUID ?? ''), day, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      // Failures of the two login reads land here too, so the list request still gets its failure
      // text.
      request.onFailure(failureText(e));
    }
  }
}
