import type { RequestGate } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { CallFailure } from '@tarvik/network';
import { meetingTask, TaskChanges } from '../../utils/task_changes';
import { checkingTextOf, UnsettledSaveTexts, type SaveCheck } from '../../utils/unsettled_save';
import { MeetingAnswerTexts } from './meeting_answer_texts';
import type { GroupMeetingModel } from './group_meeting_model';
import type { MeetingInfoEntity } from './meeting_info_entity';

/**
 * Whether the meeting read back holds the answer that was sent: attending (no reason), or declining with that
 * reason. Unknown when the read came without the user's answer (no meeting, no "ConfirmStatus"), or with a decline
 * whose reason it leaves out; any other answer, or none, is not the one sent.
 */
export function answerHeld(meeting: MeetingInfoEntity | undefined, reason: string): SaveCheck {
  const status = meeting?.MeetID != null ? meeting.ConfirmStatus : undefined;
  if (status === undefined || status === null) return 'unknown';
  if (reason === '') return status === 1 ? 'done' : 'notDone';
  // 0 not answered, 1 attends; the rest declines
  if (status === 0 || status === 1) return 'notDone';
  const held = meeting?.ConfirmRejected;
  if (held === undefined || held === null) return 'unknown';
  return held === reason ? 'done' : 'notDone';
}

/** Reads the meeting back for the logged-in user after an answer whose reply was lost (see `answerHeld`). */
export async function readAnswerBack(gate: RequestGate, model: GroupMeetingModel, meetId: string, reason: string): Promise<SaveCheck> {
  const request = gate.beginParallel();
  const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
  return request.current(
    new Promise<SaveCheck>((resolve) => {
      void model.getMeetingByID(meetId, user?.GUID ?? '', () => resolve('unknown'), (meeting) => resolve(answerHeld(meeting, reason)), request.signal);
    }),
  );
}

/**
 * After an answer whose reply was lost (the record has just noted it so): the screen says it checks, `read` reads
 * the meeting back, and when it holds the answer the record counts it taken from when its reply was lost. True only
 * then, and the screen goes on as after the reply, saying so itself. Otherwise it was told what the read found: the
 * answer not taken, to be given again; or still nothing known. Not taken either when the meeting was answered again
 * meanwhile: that answer has an outcome of its own, which its sender tells. Call it as the outcome is heard.
 */
export async function lostAnswerFoundTaken(
  meetId: string,
  read: () => Promise<SaveCheck>,
  say: (text: string) => void,
  failure?: CallFailure,
  changes: TaskChanges = TaskChanges.instance,
): Promise<boolean> {
  const key = meetingTask(meetId);
  const lost = changes.of(key);
  say(checkingTextOf(failure));
  let check: SaveCheck;
  try {
    check = await read();
  } catch {
    check = 'unknown';
  }
  if (check === 'done') return changes.foundTaken(key, lost);
  say(check === 'notDone' ? MeetingAnswerTexts.notTaken : UnsettledSaveTexts.stillUnknown);
  return false;
}
