/*
 * Looks up treatment frequencies for a picker by hospital and keyword; the model's reply goes to
 * the list request's handlers as it comes.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatFrequencyEntity } from '../../entity/suggestion/treat_frequency_entity';

/** The frequencies by keyword. */
export class SelectTreatFrequencyPresenter extends BasePresenter<RefreshView<TreatFrequencyEntity>, TreatFrequencyEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatFrequencyEntity>) {
    super(view, view);
  }

  async getTreatFrequencyList(keyword: string): Promise<void> {
    // The request is opened before the hospital id is awaited, so that wait already belongs to it
    // and its signal is ready for the model call.
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatFrequencyList(hosId, keyword, request.onFailure, request.onSuccess, request.signal);
  }
}
