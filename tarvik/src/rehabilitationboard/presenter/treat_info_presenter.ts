import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { TreatModel } from '../../entity/treat/treat_model';

/** The board's treatment tab: a visit's plan items of one day, the whole day in one reply. */
export class TreatInfoPresenter extends BasePresenter<unknown, TreatItemEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatItemEntity>) {
    super(view, view);
  }

  async getPlanItemTreatInfo(date: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getPlanItemTreatInfo(
      hosId ?? '',
      visitId,
      date,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }
}
