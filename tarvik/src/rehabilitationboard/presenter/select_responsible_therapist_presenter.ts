/*
 * Saves the responsible therapists chosen per area for one visit and tells the view how it went.
 * The login is checked first, then one body is built that serves both the save and the check after
 * a lost reply. It holds its own request gate, so the owner must call `dispose` when the page
 * goes.
 */
import { LoginManager } from '@tarvik/login_package';
import { RequestGate } from '@tarvik/basic_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { SaveTreatGroupEntityEntity } from '../../entity/patient/save_treat_group_entity_entity';
import { readTeamSave } from '../../entity/patient/team_save_check';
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
      // Without a user or hospital id the save stops here and nothing is sent; no empty string
      // stands in for either.
      if (!user?.GUID || !hosId) return failed(BoardTexts.noLogin);
      const body = new SaveTreatGroupEntityEntity({
        LoginUserId: user.GUID,
        Users: saveUsersOf(areaUsers),
        VisitId: visitId,
        HosId: hosId,
        MateType: responsibleUserType,
        MateClassifyId: responsibleClassId,
      });
      // The check compares against the same body that was sent. It runs only when the view calls
      // it, and only the `check` part of the result is passed on.
      const unknown = request.guard(() =>
        this.view.saveTreatGroupEditOutcomeUnknown(async () => (await request.current(readTeamSave(this.model, body, request.signal))).check),
      );
      // A failure whose outcome is unknown must not be shown as a plain failure, since the team
      // may already be stored.
      await this.model.saveTreatGroupUsers(
        body,
        (text: string, failure?: CallFailure) => (isOutcomeUnknown(failure) ? unknown() : failed(text)),
        request.guard(() => this.view.saveTreatGroupEditSuccessfully()),
        request.signal,
      );
    } catch (e) {
      failed(failureText(e));
    }
  }

  dispose(): void {
    this.gate.dispose();
  }
}
