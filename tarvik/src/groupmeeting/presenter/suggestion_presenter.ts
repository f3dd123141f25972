import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { SaveMeetingAdviceEntity } from '../../entity/meeting/save_meeting_advice_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import type { ISuggestionView } from '../view/i_suggestion_view';

const saveChannel = Symbol('save');

/** Saves the user's suggestion on a meeting. */
export class SuggestionPresenter extends BasePresenter<ISuggestionView & RefreshView<MeetingInfoEntity>, MeetingInfoEntity> {
  private readonly model = new GroupMeetingModel();

  constructor(view: ISuggestionView & RefreshView<MeetingInfoEntity>) {
    super(view, view);
  }

  /** The text goes out exactly as typed; any successful reply is a success. */
  async saveMeetingAdvice(text: string, meetId: string | undefined, patientId: string | undefined, visitId: string | undefined): Promise<void> {
    const request = this.gate.begin(saveChannel);
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const entity = new SaveMeetingAdviceEntity({ OperUserId: user?.GUID, Content: text, PatientId: patientId, MeetingId: meetId, VisitId: visitId });
    await this.model.saveMeetingAdvice(
      entity,
      request.guard((message: string) => this.view.saveSuggestionFailed(message)),
      request.guard(() => this.view.saveSuggestionSuccessfully()),
      request.signal,
    );
  }
}
