import { LoginManager } from '@tarvik/login_package';
import { RequestGate } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { SaveTreatGroupEntityEntity } from '../../entity/patient/save_treat_group_entity_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { responsibleClassId, responsibleUserType, saveUsersOf, type AreaUsers } from '../../entity/board/board_rules';
import { BoardTexts } from '../board_texts';
import type { ITreatGroupEditView } from '../view/i_treat_group_edit_view';

/** Saves a visit's responsible therapists: the whole set of class 6 in one call. */
export class SelectResponsibleTherapistPresenter {
  readonly model = new TreatModel();
  readonly gate = new RequestGate();

  constructor(readonly view: ITreatGroupEditView) {}

  async saveTreatGroupUsers(areaUsers: AreaUsers, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.saveTreatGroupEditFailed(text));
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      if (!user?.GUID || !hosId) return failed(BoardTexts.noLogin);
      const body = new SaveTreatGroupEntityEntity({
        LoginUserId: user.GUID,
        Users: saveUsersOf(areaUsers),
        VisitId: visitId,
        HosId: hosId,
        MateType: responsibleUserType,
        MateClassifyId: responsibleClassId,
      });
      await this.model.saveTreatGroupUsers(body, failed, request.guard(() => this.view.saveTreatGroupEditSuccessfully()), request.signal);
    } catch (e) {
      failed(failureText(e));
    }
  }

  dispose(): void {
    this.gate.dispose();
  }
}
