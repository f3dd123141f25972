import { GlobalDataHelper, LoginManager } from '@tarvik/login_package';
import {
  isOutcomeUnknown,
  jsonEncode,
  NetworkTexts,
  ResponseTemp,
  type BaseHttpRespondeEntity,
  type CallFailure,
  type OnFailure,
  type OnSuccess,
} from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { DialogueItemInfoEntity } from './dialogue_item_info_entity';
import { cutMessageDate, DialogueMsgEntity } from './dialogue_msg_entity';
import { ResponeOfSendMsgEntity } from './respone_of_send_msg_entity';
import { envelopeOf, payloadOf, type MessageResult } from './message_reply';

export const DialogueTexts = {
  /** Title of a one-to-one dialogue whose other participant has no name. */
  stranger: '陌生人',
} as const;

/** A send that may have been stored: its reply was lost or could not be read. `text` is the failure's own. */
export class SendOutcomeUnknown {
  constructor(readonly text: string) {}
}

/**
 * Server calls of dialogues and their messages. Keeps no state; every presenter (and the hub handling) makes its
 * own. The calls without callbacks tell success from failure by the kind of their result: the record or list,
 * or a failure text. None of them throws.
 */
export class DialogueModel extends AppHttpApi {
  /** Stores a message of the user in the dialogue; the receivers are user ids. */
  async saveMsgsOfDialogue(
    dialogId: string,
    userId: string,
    content: string,
    receiveIds: readonly string[],
    signal?: AbortSignal,
  ): Promise<MessageResult<ResponeOfSendMsgEntity | undefined> | SendOutcomeUnknown> {
    const body = jsonEncode({ DialogId: dialogId, UserId: userId, Content: content, Level: 1, ReceiveIds: [...receiveIds] });
    let failure: CallFailure | undefined;
    const value = await this.postAndWait('api/Dialog/SaveDialogMsg', { data: body, signal, onFailure: (_text, f) => (failure = f) });
    const read = envelopeOf<ResponeOfSendMsgEntity>(value, { object: new ResponeOfSendMsgEntity() });
    // a reply that came but does not read as the envelope leaves it as open as a lost one
    if ('failure' in read && (isOutcomeUnknown(failure) || (failure === undefined && value !== undefined))) return new SendOutcomeUnknown(read.failure);
    // stored, says the server, but without the stored message the page has nothing to show and cannot tell
    if ('envelope' in read && read.envelope.Result === true && !read.envelope.Extend?.Message) return new SendOutcomeUnknown(NetworkTexts.badReply);
    return payloadOf<ResponeOfSendMsgEntity>(read);
  }

  /** One page of the dialogue's messages. */
  async getMsgsOfDialogue(
    pageIndex: number,
    pageSize: number,
    userId: string,
    dialogId: string,
    signal?: AbortSignal,
  ): Promise<MessageResult<DialogueMsgEntity[] | undefined>> {
    const value = await this.getAndWait('api/Dialog/GetDialogMsgs', { dialogId, userId, pageIndex, pageSize }, { signal });
    return payloadOf<DialogueMsgEntity[]>(envelopeOf(value, { list: new DialogueMsgEntity() }));
  }

  /** Marks the dialogue read for the user; the envelope itself comes back, its "Result" tells the outcome. */
  async setReadByDialogueId(
    dialogId: string,
    userId: string,
    signal?: AbortSignal,
  ): Promise<MessageResult<BaseHttpRespondeEntity<unknown, unknown>>> {
    const value = await this.postAndWait('api/Dialog/SetReadByDialogId', { data: jsonEncode({ DialogId: dialogId, UserId: userId }), signal });
    const read = envelopeOf<unknown>(value, { primary: 'any' });
    return 'failure' in read ? read.failure : read.envelope;
  }

  /**
   * One page of the user's dialogues. The callbacks get the list as the reply reads; the call then answers a
   * second reading of the same reply, each entry completed by `initDialogueItemInfoEntity`.
   */
  async getDialogueListByUserId(
    key: string,
    userId: string,
    pageIndex: number,
    pageSize: number,
    onFailure?: OnFailure,
    onSuccess?: OnSuccess<DialogueItemInfoEntity, DialogueItemInfoEntity[] | undefined>,
    signal?: AbortSignal,
  ): Promise<MessageResult<DialogueItemInfoEntity[] | undefined>> {
    const value = await this.getAndWait(
      'api/Dialog/GetDialogInfosByUserId',
      { key, category: '', userId, pageIndex, pageSize },
      {
        responseTemp: ResponseTemp.list(new DialogueItemInfoEntity()),
        onFailure,
        onSuccess: onSuccess as OnSuccess<DialogueItemInfoEntity, DialogueItemInfoEntity[]> | undefined,
        signal,
      },
    );
    const result = payloadOf<DialogueItemInfoEntity[]>(envelopeOf(value, { list: new DialogueItemInfoEntity() }));
    if (Array.isArray(result)) {
      for (const item of result) await this.initDialogueItemInfoEntity(item);
    }
    return result;
  }

  /** One dialogue of the user, completed by `initDialogueItemInfoEntity`. */
  async getDialogueInfoById(
    userId: string,
    dialogId: string,
    signal?: AbortSignal,
  ): Promise<MessageResult<DialogueItemInfoEntity | undefined>> {
    const value = await this.getAndWait('api/Dialog/GetDialogInfoById', { userId, dialogId }, { signal });
    const result = payloadOf<DialogueItemInfoEntity>(envelopeOf(value, { object: new DialogueItemInfoEntity() }));
    if (result instanceof DialogueItemInfoEntity) await this.initDialogueItemInfoEntity(result);
    return result;
  }

  /**
   * Completes a dialogue in place: the last message's date cut to "yyyy-MM-dd HH:mm:ss", its sender's name, and,
   * for a one-to-one dialogue (type 2), the title set to the other participant's name ("陌生人" when none).
   */
  async initDialogueItemInfoEntity(item: DialogueItemInfoEntity): Promise<void> {
    let me: string | undefined;
    try {
      me = (await LoginManager.shareInstance.getLoginUserInfo())?.GUID;
    } catch (error) {
      console.warn('DialogueModel.initDialogueItemInfoEntity: the logged-in user cannot be read', error);
    }
    const last = item.LastDialogMsg;
    if (!last) return;
    last.SendDate = cutMessageDate(last.SendDate);
    if (!last.SendUser_ID) return;
    last.senduserName = await GlobalDataHelper.instance.getUserName(last.SendUser_ID);
    const dialog = item.Dialog;
    if (dialog?.DialogType !== 2 || !item.Users) return;
    // titled by the other participant, not by the last sender, who may be the user ("我")
    const other = item.Users.find((u) => u.User_ID !== me);
    if (!other) return;
    const name = other.User_ID === last.SendUser_ID ? last.senduserName : await GlobalDataHelper.instance.getUserName(other.User_ID ?? '');
    dialog.DialogName = name ? name : DialogueTexts.stranger;
  }
}
