/*
 * Fetches the forms of a visit for its view. The request object carries the success and failure
 * callbacks and the signal to the model, which gets them together with the hospital and visit ids.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { RehabilitationFormEntity } from '../../entity/documents/rehabilitation_form_entity';
import { RehabilitationFormModel } from '../../entity/documents/rehabilitation_form_model';

/** The forms of a visit, the whole list in one reply. */
export class RehabilitationFormPresenter extends BasePresenter<unknown, RehabilitationFormEntity> {
  readonly model = new RehabilitationFormModel();

  constructor(view: RefreshView<RehabilitationFormEntity>) {
    super(view, view);
  }

  async getRehabilitationFormList(visitId: string): Promise<void> {
    // Begun before the hospital id is looked up, so that the lookup already runs as part of this
    // request.
    const request = this.beginListRequest();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    // A missing hospital id goes out as an empty string.
    await this.model.getRehabilitationFormList(
      hosId ?? '',
      visitId,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }
}
