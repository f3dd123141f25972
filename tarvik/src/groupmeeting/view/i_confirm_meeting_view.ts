import type { CallFailure } from '@tarvik/network';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';

/** What the meeting presenters tell their pages besides the rows. */
export interface IConfirmMeetingView {
  confirmMeetingSuccessfully(): void;
  /** `outcomeUnknown`: the server may have taken the answer (`failure` says how its reply went). */
  confirmMeetingFailed(text: string, outcomeUnknown?: boolean, failure?: CallFailure): void;
  /** The meeting page only. */
  getDialogueInfoByIdSuccessfully?(dialogue: DialogueItemInfoEntity): void;
  getDialogueInfoByIdFailed?(text: string): void;
}
