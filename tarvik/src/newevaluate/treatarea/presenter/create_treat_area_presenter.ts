/*
 * Looks up the hospital and user of the current login, asks the model for that user's areas and
 * passes the outcome to the view through the callbacks of one list request.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';

/** Loads every assessment area with its scales and devices for the area picker; only the newest reply counts. */
export class CreateTreatAreaPresenter extends BasePresenter<RefreshView<AssessmentAreasEntity>, AssessmentAreasEntity> {
  readonly model = new AssessmentModel();

  constructor(view: RefreshView<AssessmentAreasEntity>) {
    super(view, view);
  }

  async getAllTreatAreas(): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = await LoginManager.shareInstance.getHospitalId();
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      // A missing id is sent as an empty string, so the request still goes out.
      await this.model.getAllTreatAreas(hosId ?? '', user?.GUID ?? '', { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal });
    } catch (e) {
      // An error thrown by the login lookups ends in the same failure callback as a failed
      // request, so the view has one path to handle.
      request.onFailure(failureText(e));
    }
  }
}
