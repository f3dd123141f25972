import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { DialogueModel } from '../../entity/message/dialogue_model';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import type { IConfirmMeetingView } from '../view/i_confirm_meeting_view';
import { readAnswerBack } from '../../entity/meeting/meeting_answer_check';
import type { SaveCheck } from '../../utils/unsettled_save';
import { answerMeeting } from './meeting_answer';

export type MeetingDetailView = IConfirmMeetingView & RefreshView<MeetingInfoEntity>;

const dialogueChannel = Symbol('dialogue');

/** One meeting: its record, the user's answer and its conversation. */
export class GroupMeetingDetailInfoPresenter extends BasePresenter<MeetingDetailView, MeetingInfoEntity> {
  private readonly model = new GroupMeetingModel();
  private readonly dialogueModel = new DialogueModel();

  constructor(view: MeetingDetailView) {
    super(view, view);
  }

  /** The meeting, handed to the list as its one row. */
  async getGroupMeetingDetailInfo(meetId: string): Promise<void> {
    const request = this.beginListRequest();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.getMeetingByID(
      meetId,
      user?.GUID ?? '',
      request.onFailure,
      (meeting) => request.onSuccess(meeting ? [meeting] : []),
      request.signal,
    );
  }

  /** An empty reason attends, a reason declines. */
  confirmMeeting(meetId: string, reason = ''): Promise<void> {
    return answerMeeting(this.gate, this.model, this.view, meetId, reason);
  }

  /** Whether the meeting holds the answer sent (the reason of a decline), read after an answer whose reply was lost. */
  readAnswerBack(meetId: string, reason: string): Promise<SaveCheck> {
    return readAnswerBack(this.gate, this.model, meetId, reason);
  }

  /** The meeting's conversation. */
  async getDialogueInfoById(imGroupId: string): Promise<void> {
    const request = this.gate.begin(dialogueChannel);
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const result = await request.current(this.dialogueModel.getDialogueInfoById(user?.GUID ?? '', imGroupId, request.signal));
    if (result instanceof DialogueItemInfoEntity) this.view.getDialogueInfoByIdSuccessfully?.(result);
    else this.view.getDialogueInfoByIdFailed?.(typeof result === 'string' ? result : '');
  }
}
