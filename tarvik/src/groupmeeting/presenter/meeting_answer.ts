import type { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { ResponseMeetingEntity } from '../../entity/meeting/response_meeting_entity';
import type { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import type { IConfirmMeetingView } from '../view/i_confirm_meeting_view';

const answerChannel = Symbol('answer');

/** The server took the answer when its reply is "" or absent; any other text (a blank too) is its refusal. */
export function meetingAnswerRefusal(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Answers an invitation for the logged-in user: an empty reason attends, a reason declines. */
export async function answerMeeting(
  gate: RequestGate,
  model: GroupMeetingModel,
  view: IConfirmMeetingView,
  meetId: string,
  reason: string,
): Promise<void> {
  const request = gate.begin(answerChannel);
  const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
  const entity = new ResponseMeetingEntity();
  entity.MeetID = meetId;
  entity.UserID = user?.GUID ?? '';
  entity.Reason = reason;
  await model.confirmMeeting(
    entity,
    request.guard((text: string, failure?: CallFailure) => view.confirmMeetingFailed(text, isOutcomeUnknown(failure), failure)),
    request.guard((value: unknown) => {
      const refusal = meetingAnswerRefusal(value);
      if (refusal === undefined) view.confirmMeetingSuccessfully();
      else view.confirmMeetingFailed(refusal);
    }),
    request.signal,
  );
}
