import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import type { ResponeOfSendMsgEntity } from '../../entity/message/respone_of_send_msg_entity';
import type { SendOutcomeUnknown } from '../../entity/message/dialogue_model';
import type { MessageResult } from '../../entity/message/message_reply';

export interface IChatPresenter {
  initData(): void;
  /** The next page of messages (newest first), or a failure text. */
  getMsgsOfDialogue(): Promise<MessageResult<DialogueMsgEntity[] | undefined>>;
  /** Stores a message of the user and relays it over the hub. */
  saveMsgsOfDialogue(text: string): Promise<MessageResult<ResponeOfSendMsgEntity | undefined> | SendOutcomeUnknown>;
  setReadByDialogueId(): Promise<void>;
  dispose(): void;
}
