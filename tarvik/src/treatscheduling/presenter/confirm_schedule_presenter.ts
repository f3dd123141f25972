import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../treatlist/model/treat_model';
import type { IConfirmScheduleView } from '../view/i_confirm_schedule_view';

/** Saves one new arrangement. */
export class ConfirmSchedulePresenter extends BasePresenter<IConfirmScheduleView> {
  constructor(
    view: IConfirmScheduleView,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view);
  }

  async confirmSchedule(body: Readonly<Record<string, unknown>>): Promise<void> {
    // a save is never superseded; only leaving the page ends it
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!request.isCurrent) return;
    await this.model.confirmSchedule(
      hosId,
      user?.GUID,
      body,
      request.guard((text: string) => this.view.confirmScheduleFailed(text)),
      request.guard(() => this.view.confirmScheduleSuccessfully()),
      request.signal,
    );
  }
}
