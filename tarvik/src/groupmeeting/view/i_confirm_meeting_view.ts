import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';

/** What the meeting presenters tell their pages besides the rows. */
export interface IConfirmMeetingView {
  confirmMeetingSuccessfully(): void;
  /** `outcomeUnknown`: the server may have taken the answer. */
  confirmMeetingFailed(text: string, outcomeUnknown?: boolean): void;
  /** The meeting page only. */
  getDialogueInfoByIdSuccessfully?(dialogue: DialogueItemInfoEntity): void;
  getDialogueInfoByIdFailed?(text: string): void;
}
