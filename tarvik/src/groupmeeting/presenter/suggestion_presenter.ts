/*
 * Sends the suggestion to the server and can read back what the server holds. The save reports
 * through the view's callbacks, whereas the read returns a promise, because its caller has to
 * compare the text before anything is shown. Both take the user's GUID from the login manager
 * first.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { SaveMeetingAdviceEntity } from '../../entity/meeting/save_meeting_advice_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import type { ISuggestionView } from '../view/i_suggestion_view';

/**
 * A Symbol is unique, so this channel key cannot coincide with one made in another module.
 */
const saveChannel = Symbol('save');

/** Saves the user's suggestion on a meeting. */
export class SuggestionPresenter extends BasePresenter<ISuggestionView & RefreshView<MeetingInfoEntity>, MeetingInfoEntity> {
  private readonly model = new GroupMeetingModel();

  constructor(view: ISuggestionView & RefreshView<MeetingInfoEntity>) {
    // One object fills both roles, the receiver of the save callbacks and the refresh view.
    super(view, view);
  }

  /** The text goes out exactly as typed; any successful reply is a success. */
  async saveMeetingAdvice(text: string, meetId: string | undefined, patientId: string | undefined, visitId: string | undefined): Promise<void> {
    const request = this.gate.begin(saveChannel);
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const entity = new SaveMeetingAdviceEntity({ OperUserId: user?.GUID, Content: text, PatientId: patientId, MeetingId: meetId, VisitId: visitId });
    // A failure passes on whether its outcome is unknown, and that flag decides if the page reads
    // the meeting again or just shows the message.
    await this.model.saveMeetingAdvice(
      entity,
      request.guard((message: string, failure?: CallFailure) => this.view.saveSuggestionFailed(message, isOutcomeUnknown(failure))),
      request.guard(() => this.view.saveSuggestionSuccessfully()),
      request.signal,
    );
  }

  /** The suggestion the server holds of the user on the meeting; rejects when it cannot be read. */
  async storedAdvice(meetId: string): Promise<string | undefined> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // Turns the callback-style call into a promise. A meeting with a null AdviceDetail resolves to
    // undefined, which the page counts as not stored; no meeting at all rejects, so "nothing
    // stored" and "could not read" stay distinct.
    return new Promise((resolve, reject) => {
      void this.model.getMeetingByID(
        meetId,
        user?.GUID ?? '',
        (text) => reject(new Error(text)),
        (meeting) => (meeting ? resolve(meeting.AdviceDetail ?? undefined) : reject(new Error('no meeting'))),
        request.signal,
      );
    });
  }
}
