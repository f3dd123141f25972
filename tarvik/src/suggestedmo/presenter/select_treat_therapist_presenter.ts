/*
 * Looks up the therapists of one area for a picker, with the reply going straight to the list
 * request's handlers.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatTherapistEntity } from '../../entity/suggestion/treat_therapist_entity';

/** The therapists of an area that can be suggested, by keyword (no hospital id). */
export class SelectTreatTherapistPresenter extends BasePresenter<RefreshView<TreatTherapistEntity>, TreatTherapistEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TreatTherapistEntity>) {
    super(view, view);
  }

  async getTreatTherapistList(areaId: string, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    // Area id first, then keyword: both are strings, so a swapped pair would still compile.
    await this.model.getTreatTherapistList(areaId, keyword, request.onFailure, request.onSuccess, request.signal);
  }
}
