import { consoleTrace } from '@tarvik/log';
import { RequestGate } from '@tarvik/basic_package';
import { GlobalDataHelper, LoginManager } from '@tarvik/login_package';
import { SignalRUtils } from '../../utils/signalr_utils';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { FromClient } from '../../entity/message/from_client';
import { ResponeOfSendMsgEntity } from '../../entity/message/respone_of_send_msg_entity';
import { SendSignalRMsgEntity } from '../entity/send_signal_r_msg_entity';
import { DialogueModel, type SendOutcomeUnknown } from '../../entity/message/dialogue_model';
import type { MessageResult } from '../../entity/message/message_reply';
import type { IChatView } from '../view/i_chat_view';
import type { IChatPresenter } from './i_chat_presenter';

/** Messages of a dialogue come in pages of this many, on every device. */
export const chatPageSize = 25;

/**
 * The dialogue page's calls: its pages of messages (page 0 the newest) with the senders' names, sending with the hub
 * relay, and marking the dialogue read. The page index rises with every page that brought messages.
 */
export class ChatPresenter implements IChatPresenter {
  pageIndex = 0;
  pageSize = chatPageSize;
  private readonly model = new DialogueModel();
  private readonly gate = new RequestGate();

  constructor(
    readonly dialogue: DialogueItemInfoEntity,
    private readonly view: IChatView,
  ) {
    this.initData();
  }

  get dialogId(): string {
    return this.dialogue.Dialog?.GUID ?? '';
  }

  initData(): void {
    this.pageIndex = 0;
    this.pageSize = chatPageSize;
  }

  /** The next page; an empty one leaves the index, so that the next pull asks the same page again. */
  async getMsgsOfDialogue(): Promise<MessageResult<DialogueMsgEntity[] | undefined>> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const result = await this.model.getMsgsOfDialogue(
      this.pageIndex,
      this.pageSize,
      user?.GUID ?? '',
      this.dialogId,
      request.signal,
    );
    if (Array.isArray(result)) {
      if (result.length > 0 && request.isCurrent) this.pageIndex++;
      await this.fillNames(result);
    }
    return result;
  }

  /**
   * A page counted from the newest message as the server has it now (0 the newest), without moving the page
   * index: what a push of this dialogue or a reconnect of the hub is checked against. Its messages carry no
   * sender name, as pushed messages do not: their name row shows the time alone.
   */
  async getRecentMsgsOfDialogue(pageIndex: number): Promise<MessageResult<DialogueMsgEntity[] | undefined>> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const result = await this.model.getMsgsOfDialogue(
      pageIndex,
      this.pageSize,
      user?.GUID ?? '',
      this.dialogId,
      request.signal,
    );
    return result;
  }

  /**
   * Stores the text as the user's message to every member and, once stored, hands it to the hub for the
   * receivers the server named (not awaited; a hub that is down costs only the live copy).
   */
  async saveMsgsOfDialogue(text: string): Promise<MessageResult<ResponeOfSendMsgEntity | undefined> | SendOutcomeUnknown> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const receiveIds = (this.dialogue.Users ?? []).flatMap((u) =>
      u.User_ID === undefined ? [] : [u.User_ID],
    );
    const result = await this.model.saveMsgsOfDialogue(this.dialogId, user?.GUID ?? '', text, receiveIds);
    if (result instanceof ResponeOfSendMsgEntity && result.Message) {
      const message = result.Message;
      message.Dialog_Name = this.dialogue.Dialog?.DialogName ?? '';
      const entity = new SendSignalRMsgEntity({
        MsgContent: JSON.stringify(message.toJson()),
        ToClients: (result.ReceiveUsers ?? []).map((u) => new FromClient(u.User_ID, 0)),
        FromClient: new FromClient(result.SendUser?.User_ID, 0),
      });
      SignalRUtils.instance
        .sendMsgOfDialogue(entity)
        .catch((error: unknown) =>
          consoleTrace(`ChatPresenter.saveMsgsOfDialogue: the hub did not take the message: ${String(error)}`),
        );
    }
    return result;
  }

  /** Marks the dialogue read; also after the page closed, so that the lists learn of it. */
  async setReadByDialogueId(): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const result = await this.model.setReadByDialogueId(this.dialogId, user?.GUID ?? '');
    if (typeof result !== 'string' && result.Result === true) this.view.setReadDialogueMsgSuccess();
  }

  /** Ends the loads in flight; a mark-read still running goes on. */
  dispose(): void {
    this.gate.dispose();
  }

  private async fillNames(list: DialogueMsgEntity[]): Promise<void> {
    const helper = GlobalDataHelper.instance;
    for (const m of list) {
      if (m.SendUser_ID) m.senduserName = await helper.getUserName(m.SendUser_ID);
    }
  }
}
