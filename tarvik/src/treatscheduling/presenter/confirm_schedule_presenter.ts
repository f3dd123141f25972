/*
 * Sends one new arrangement to the server and, when the reply to it was lost, reads the slot back
 * to learn whether it was stored. Both methods take the same body, so the recheck looks for
 * exactly what the save sent. The view hears of success from either one.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { TreatModel } from '../../entity/treat/treat_model';
import { checkTold } from '../../utils/read_back';
import type { SaveCheck } from '../../utils/unsettled_save';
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
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.confirmSchedule(
      hosId,
      user?.GUID,
      body,
      request.guard((text: string, failure?: CallFailure) => {
        // Without a known outcome the arrangement may already exist, so it must not be reported as
        // failed; recheckSchedule can settle it.
        if (isOutcomeUnknown(failure)) this.view.confirmScheduleOutcomeUnknown();
        else this.view.confirmScheduleFailed(text);
      }),
      request.guard(() => this.view.confirmScheduleSuccessfully()),
      request.signal,
    );
  }

  /**
   * Reads the slot back after a save whose reply was lost: done when the slot holds the waiting item, as after
   * the reply.
   */
  async recheckSchedule(body: Readonly<Record<string, unknown>>): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    // Values that are not strings, such as a null StartTime, are read as an empty text.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const check = await request.current(
      new Promise<SaveCheck>((resolve) => {
        // A failed read says nothing about the save and gives 'unknown', not 'notDone'. For
        // 'done', one slot must match both the waiting item and ArrangeTimes; the same item at
        // another time does not count.
        void this.model.getArrangeInfos(
          hosId,
          text('Date'),
          text('StartTime'),
          text('TreatArea_ID'),
          text('User_ID'),
          () => resolve('unknown'),
          (slots) =>
            resolve(
              checkTold(slots, (told) =>
                told.some((slot) => slot.WaitArrange_ID === text('WaitArrange_ID') && slot.ArrangeTimes === text('ArrangeTimes')) ? 'done' : 'notDone',
              ),
            ),
          request.signal,
        );
      }),
    );
    // Only 'done' reaches the view from here; the other results are left to the caller.
    if (check === 'done') this.view.confirmScheduleSuccessfully();
    return check;
  }
}
