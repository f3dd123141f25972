/*
 * Reads one page of a dialogue's history over HTTP and turns the raw reply into a list or a
 * failure text.
 */
import { AppHttpApi } from '../../utils/app_http_api';
import { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import type { IChatHistoryModel } from './i_chat_history_model';
import { envelopeOf, payloadOf, type MessageResult } from '../../entity/message/message_reply';

/** The dialogue history call. Never throws: the list, or a failure text. */
export class ChatHistoryModel extends AppHttpApi implements IChatHistoryModel {
  async getMsgOfConversationHistorys(
    userId: string,
    date: string,
    dialogId: string,
    pageIndex: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<MessageResult<DialogueMsgEntity[] | undefined>> {
    const value = await this.getAndWait(
      'api/Dialog/GetMsgHistorys',
      { dialogId, date, userId, pageIndex, pageSize },
      { signal },
    );
    // `envelopeOf` reads the raw value with a message entity given for the list, then `payloadOf`
    // takes the outcome out of that envelope.
    return payloadOf<DialogueMsgEntity[]>(envelopeOf(value, { list: new DialogueMsgEntity() }));
  }
}
