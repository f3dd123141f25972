import { BasePresenter, TimerManager } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { format } from 'date-fns';
import { FunctionModel } from '../../entity/function/function_model';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';
import type { IItemSchedulingView } from '../view/i_item_scheduling_view';

const isTreatedChannel = Symbol('isTreated');

/** Today by the server clock, "yyyy-MM-dd". */
export function serverToday(): string {
  return format(TimerManager.now, 'yyyy-MM-dd');
}

/** The plan items of a staff member's day, page by page, and the check before a waiting item is executed. */
export class ItemSchedulingPresenter extends BasePresenter<IItemSchedulingView, ItemSchedulingItemEntity> {
  readonly functionModel = new FunctionModel();
  readonly treatModel = new TreatModel();

  constructor(view: IItemSchedulingView) {
    super(view, view);
  }

  /** The next page of the day's items; without a date today, without a user the logged-in one. */
  async getItemScheduling(date: string | undefined, userId: string | undefined): Promise<void> {
    const request = this.beginListRequest();
    try {
      const day = date ? date : serverToday();
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      await this.functionModel.getItemScheduling(
        hosId,
        userId ? userId : (user?.GUID ?? ''),
        day,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        (page) => request.onSuccess(page?.Datas ?? []),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** Asks whether the row's waiting execution may be executed now. */
  async isTreated(row: ItemSchedulingItemEntity): Promise<void> {
    const request = this.gate.begin(isTreatedChannel);
    const fail = request.guard((text: string) => this.view.isTreatedFailed(text));
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.treatModel.isTreated(
        [row.WaitExecute_ID ?? ''],
        user?.GUID,
        hosId,
        fail,
        request.guard(() => this.view.isTreatedSuccessfully(row)),
        request.signal,
      );
    } catch (e) {
      fail(failureText(e));
    }
  }
}
