import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { TreatModel } from '../../entity/treat/treat_model';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { IArrangeDeleteView } from '../view/i_arrange_item_view';

/**
 * What both detail pages of an arrangement do: load it, and delete this date or this and every later date. A
 * deletion changes data on the server: it goes out once per call, is never answered from a stored copy and is
 * never sent again by itself.
 */
export abstract class ArrangeItemPresenter<V extends IArrangeDeleteView> extends BasePresenter<V, ScheduleItemEntity> {
  constructor(
    view: V,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view, view);
  }

  /** "删除本次": the one slot. */
  async deleteThisArrange(arrangeIds: string): Promise<void> {
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.deleteThisArrange(
      hosId,
      arrangeIds,
      user?.GUID ?? '',
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.deleteArrangeOutcomeUnknown();
        else this.view.deleteThisArrangeFailed(text);
      }),
      request.guard(() => this.view.deleteThisArrangeSuccessfully()),
      request.signal,
    );
  }

  /** "一键删除": the waiting item's arrangements from the slot's date on; the server decides which. */
  async deleteAllArrange(date: string, waitArrangeId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.deleteAllArrange(
      waitArrangeId,
      date,
      hosId,
      user?.GUID ?? '',
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.deleteArrangeOutcomeUnknown();
        else this.view.deleteAllArrangeFailed(text);
      }),
      request.guard(() => this.view.deleteAllArrangeSuccessfully()),
      request.signal,
    );
  }

  /**
   * Reads the slot's arrangement back after a deletion whose reply was lost: both deletions take the slot itself,
   * so it is done when the server answers that it has no such arrangement.
   */
  async recheckDeleted(arrangeId: string): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    return request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.model.getArrangeInfoOnTemporaryItem(
          arrangeId,
          (_text: string, failure?: CallFailure) => resolve(failure?.kind === 'declined' ? 'done' : 'unknown'),
          (record) => resolve(record ? 'notDone' : 'unknown'),
          request.signal,
        );
      }),
    );
  }
}
