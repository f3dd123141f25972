/*
 * Fills the user list for one team category and saves the users chosen for it. The category number
 * steers the list request: it is turned into the type the server is asked with, and category 6
 * also brings in the global treatment area. Saving sends the category number itself, untranslated,
 * as MateType. When the outcome of a save is unknown, the view receives a function with which it
 * can have the team read back.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { TreatModel, TreatModelTexts } from '../../entity/treat/treat_model';
import { SaveTreatGroupEntityEntity } from '../../entity/patient/save_treat_group_entity_entity';
import type { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { readTeamSave } from '../../entity/patient/team_save_check';
import type { ITreatGroupEditView } from '../view/i_treat_group_edit_view';

/** The "type" the server asks the users of a team category by; 6 also needs the treatment area. */
export function userTypeOfEnum(enumValue: number | undefined): number {
  // The mapping is not reversible: 3 and 6 both give 1, and 4 and 7 both give 2. What sets 6 apart
  // from 3 is the area id that getUsersOfTreatGroup adds. An undefined or unlisted number gives
  // 98.
  switch (enumValue) {
    case 1:
      return 0;
    case 2:
      return 3;
    case 3:
      return 1;
    case 4:
      return 2;
    case 5:
      return 4;
    case 6:
      return 1;
    case 7:
      return 2;
    default:
      return 98;
  }
}

/** Pages of a department's users for one team category, and the category's save. */
export class TreatGroupEditPresenter extends BasePresenter<ITreatGroupEditView, TreatGroupUserEntity> {
  readonly model = new TreatModel();

  constructor(view: ITreatGroupEditView, refreshView: RefreshView<TreatGroupUserEntity>) {
    super(view, refreshView);
  }

  async getUsersOfTreatGroup(key: string, enumValue: number | undefined): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = await LoginManager.shareInstance.getHospitalId();
      const area = await request.current(Constants.getInstance().getGlobalTreatArea());
      let areaId = '';
      if (enumValue === 6) {
        // the area's therapists can only be asked for within an area
        if (!area?.GUID) {
          // Returning alone would leave the list request without an answer, so the failure is
          // reported first. The model is not called in this case.
          request.onFailure(TreatModelTexts.noTreatArea);
          return;
        }
        areaId = area.GUID;
      }
      await this.model.getUsersOfTreatGroup(hosId, userTypeOfEnum(enumValue), key, areaId, request.pageIndex, request.pageSize, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  async saveTreatGroupUsers(classifyId: string | undefined, users: TreatGroupUserEntity[], enumValue: number | undefined, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const login = LoginManager.shareInstance;
      const user = await login.getLoginUserInfo();
      const hosId = await request.current(login.getHospitalId());
      const body = new SaveTreatGroupEntityEntity({
        LoginUserId: user?.GUID,
        Users: users,
        VisitId: visitId,
        HosId: hosId ?? undefined,
        MateType: enumValue,
        MateClassifyId: classifyId,
      });
      await this.model.saveTreatGroupUsers(
        body,
        request.guard((text: string, failure?: CallFailure) => {
          if (!isOutcomeUnknown(failure)) return this.view.saveTreatGroupEditFailed(text);
          // Nothing is read yet: the function runs when the view calls it. It works with the very
          // body that was sent and with this request's signal, and passes on just the check from
          // the result of readTeamSave.
          this.view.saveTreatGroupEditOutcomeUnknown(async () => (await request.current(readTeamSave(this.model, body, request.signal))).check);
        }),
        request.guard(() => this.view.saveTreatGroupEditSuccessfully()),
        request.signal,
      );
    } catch (e) {
      if (request.isCurrent) this.view.saveTreatGroupEditFailed(failureText(e));
    }
  }
}
