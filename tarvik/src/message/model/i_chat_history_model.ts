import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import type { MessageResult } from '../../entity/message/message_reply';

export interface IChatHistoryModel {
  /** One page of a dialogue's messages of one day ("yyyy-MM-dd"), oldest first, or a failure text. */
  getMsgOfConversationHistorys(
    userId: string,
    date: string,
    dialogId: string,
    pageIndex: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<MessageResult<DialogueMsgEntity[] | undefined>>;
}
