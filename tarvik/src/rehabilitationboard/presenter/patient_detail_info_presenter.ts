/*
 * Loads a visit's board record, takes tags off the visit and finds the visit's conversation. The
 * record travels through the list request as a list of at most one entry, while the tag and
 * conversation calls run as parallel requests and answer through the view's own methods. Finding
 * the conversation takes two calls in a row, the second using the dialogue id from the first.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { DialogueModel } from '../../entity/message/dialogue_model';
import { NotificationModel } from '../../entity/message/notification_model';
import type { PatientRehabilitationBoardInfoEntity } from '../../entity/treat/patient_rehabilitation_board_info_entity';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { BoardTexts } from '../board_texts';
import type { IPatientDetailInfoView } from '../view/i_patient_detail_info_view';
import { readVisitTags } from './visit_tags_check';

/** The patient tab's calls: the visit's board record, a tag taken off, the visit's conversation. */
export class PatientDetailInfoPresenter extends BasePresenter<IPatientDetailInfoView, PatientRehabilitationBoardInfoEntity> {
  readonly treatModel = new TreatModel();
  readonly notificationModel = new NotificationModel();
  readonly dialogueModel = new DialogueModel();

  constructor(view: IPatientDetailInfoView & RefreshView<PatientRehabilitationBoardInfoEntity>) {
    super(view, view);
  }

  /** The board record of the visit; the disease display parameters are loaded before it is handed on. */
  async getPatientDetailInfo(visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      // The record waits for the disease parameters, but a failure to load them is swallowed, so
      // it is handed on either way. A reply without a record becomes an empty list, not a failure.
      await this.treatModel.getPatientBoardInfo(
        visitId,
        request.onFailure,
        (record) => {
          void LoginManager.shareInstance
            .getZhAndEnDiseaseParams()
            .catch(() => undefined)
            .then(() => request.onSuccess(record ? [record] : []));
        },
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /**
   * Ends in one of three ways: the tag is off, the delete failed with a text, or its outcome is
   * unknown. In the last case the view gets a function that reads the tags back through the board
   * record when called.
   */
  async deleteBoardTag(tag: PatientVisitInfoTagEntity, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.deleteTagFailed(text));
    try {
      const unknown = request.guard(() => this.view.deleteTagOutcomeUnknown(tag, () => request.current(readVisitTags(this.treatModel, visitId, request.signal))));
      await this.treatModel.deleteBoardTag(
        tag.GUID ?? '',
        visitId,
        (text: string, failure?: CallFailure) => (isOutcomeUnknown(failure) ? unknown() : failed(text)),
        request.guard(() => this.view.deleteTagSuccessfully(tag)),
        request.signal,
      );
    } catch (e) {
      failed(failureText(e));
    }
  }

  /** The visit's conversation: only the first dialogue of the patient counts, and the user must be in it. */
  async getDialogueInfoById(visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    // Shared by every step below, so a failed lookup, a refused call and a missing dialogue all
    // reach the view by the same method.
    const failed = request.guard((text: string) => this.view.getDialogueInfoByIdFailed(text));
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      const userId = user?.GUID ?? '';
      await this.notificationModel.getPatientDialogs(
        userId,
        visitId,
        hosId,
        failed,
        request.guard((list) => {
          // Further dialogues in the list are ignored, even when the user is in one of them and
          // not in the first.
          const first = list?.[0];
          if (!first) return failed(BoardTexts.noDialogue);
          // Only an explicit false stops here; a dialogue that came without the flag goes on to
          // the second call.
          if (first.IsExists === false) return failed(BoardTexts.notInDialogue);
          // This promise is not awaited, so the `catch` below cannot see its rejection; the second
          // handler of `then` reports it instead.
          void this.dialogueModel.getDialogueInfoById(userId, first.DialogId ?? '', request.signal).then(
            request.guard((result) => {
              // The result is a dialogue, a failure text or something else. An empty text or a
              // missing result is shown as the "no dialogue" text, so the view does not get a
              // blank message.
              if (result instanceof DialogueItemInfoEntity) this.view.getDialogueInfoByIdSuccessfully(result);
              else this.view.getDialogueInfoByIdFailed(typeof result === 'string' && result ? result : BoardTexts.noDialogue);
            }),
            (e: unknown) => failed(failureText(e)),
          );
        }),
        request.signal,
      );
    } catch (e) {
      // Covers the two lookups and the first call, up to the point where its reply is handled.
      failed(failureText(e));
    }
  }
}
