import { consoleTrace } from '@tarvik/log';
import { BaseState, RefreshView, RequestType, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { mergedEntryKey, type ComplexSystemAndDialogueEntity } from '../entity/complex_system_and_dialogue_entity';
import { cutMessageDate, type DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import type { UnReadCountSource } from '../model/messaging_catch_up';
import { SendDialogueMsgManage, type SendDialogueMsgCallback } from '../model/send_dialogue_msg_manage';
import { SignalRNotificationHelper, type ReceiveNotificationCallback } from '../../entity/message/signal_r_notification_helper';
import {
  SignalRMsgHelper,
  type ReadDialogueMsgCallback,
  type ReceiveDialogueMsgCallback,
  type ReconnectedCallback,
} from '../../entity/message/signalr_msg_helper';
import { indexOfDialogue, moveToTop, takeLastMessage } from '../presenter/dialogue_rows';
import { MessageCenterPresenter } from '../presenter/message_center_presenter';
import type { IMessageCenterView } from '../view/i_message_center_view';

const dialogueOf = (entry: ComplexSystemAndDialogueEntity) => (entry.isSystemMessage ? undefined : entry.dialogueItemInfoEntity);

/**
 * The message centre ("消息中心"): the badges of the dialogues and the system messages over one list that merges
 * both, newest first. While it is open the hub's pushes, the dialogue pages and the system messages keep it current.
 */
export class _MessageCenterState extends RefreshView<ComplexSystemAndDialogueEntity>({ key: mergedEntryKey })(BaseState) implements IMessageCenterView {
  presenter!: MessageCenterPresenter;
  dialogueUnReadCount = 0;
  messageUnReadCount = 0;
  readDialogueMsgCallback?: ReadDialogueMsgCallback;
  receiveDialogueMsgCallback?: ReceiveDialogueMsgCallback;
  sendDialogueMsgCallback?: SendDialogueMsgCallback;
  receiveNotificationCallback?: ReceiveNotificationCallback;
  reconnectedCallback?: ReconnectedCallback;
  /** The server's counts have been shown: the stored ones read at start are older. */
  private serverCountsShown = false;

  constructor(
    ctx: ScreenContext,
    private readonly loginApi?: UnReadCountSource,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new MessageCenterPresenter(this, this.loginApi);
    void this.showStoredCounts(true);

    this.readDialogueMsgCallback = (dialogId) => this.onDialogueRead(dialogId);
    this.receiveDialogueMsgCallback = (message) => this.onDialogueMsgReceived(message);
    this.sendDialogueMsgCallback = (message, dialogId) => this.onDialogueMsgSent(message, dialogId);
    this.receiveNotificationCallback = () => {
      this.reloadInPlace();
      void this.presenter.getUnReadMessage();
    };
    // pushes lost while the hub was down: read everything again
    this.reconnectedCallback = () => {
      this.reloadInPlace();
      void this.presenter.getUnReadMessage();
    };
    SignalRMsgHelper.instance.addReadDialogueMsgCallback(this.readDialogueMsgCallback);
    SignalRMsgHelper.instance.addReceiveDialogueMsgCallback(this.receiveDialogueMsgCallback);
    SendDialogueMsgManage.instance.addSendDialogueMsgCallback(this.sendDialogueMsgCallback);
    SignalRNotificationHelper.instance.addReceiveNotificationCallback(this.receiveNotificationCallback);
    SignalRMsgHelper.instance.addReconnectedCallback(this.reconnectedCallback);
  }

  override dispose(): void {
    this.presenter?.dispose();
    SignalRMsgHelper.instance.removeReadDialogueMsgCallback(this.readDialogueMsgCallback);
    SignalRMsgHelper.instance.removeReceiveDialogueMsgCallback(this.receiveDialogueMsgCallback);
    SendDialogueMsgManage.instance.removeSendDialogueMsgCallback(this.sendDialogueMsgCallback);
    SignalRNotificationHelper.instance.removeReceiveNotificationCallback(this.receiveNotificationCallback);
    SignalRMsgHelper.instance.removeReconnectedCallback(this.reconnectedCallback);
    super.dispose();
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getUnReadMessage();
    void this.presenter.getMessageList();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getMessageList();
  }

  /** After confirmations elsewhere: every loaded page again in one request, under the loading overlay. */
  reloadLoadedPages(): void {
    this.presenter.initDate({ isRefresh: true });
    this.initRequest();
    void this.presenter.getMessageList();
    void this.presenter.getUnReadMessage();
  }

  /** An observer's reload from the first page: it replaces the rows, also when a load-more was the last request. */
  private reloadInPlace(): void {
    if (this.requestType === RequestType.loadMore) {
      this.controller.abandonLoad();
      this.requestType = RequestType.refresh;
    }
    this.presenter.initDate();
    void this.presenter.getMessageList();
  }

  getUnReadMessageSuccessfully(counts: UnReadMsgCountEntity): void {
    this.serverCountsShown = true;
    this.setCounts(counts);
  }

  private setCounts(counts: UnReadMsgCountEntity): void {
    this.setState(() => {
      this.messageUnReadCount = counts.MessageCount ?? 0;
      this.dialogueUnReadCount = counts.DialogCount ?? 0;
    });
  }

  /** The counts stored at login or by the last read; at start only until the server's arrive. */
  private async showStoredCounts(atStart: boolean): Promise<void> {
    try {
      const counts = await LoginManager.shareInstance.getUnReadMsgCount();
      if (counts && !(atStart && this.serverCountsShown)) this.setCounts(counts);
    } catch (e) {
      consoleTrace(`MessageCenterPage: the stored counts were not read: ${String(e)}`);
    }
  }

  // ---- observers ----

  private onDialogueRead(dialogId: string | undefined): void {
    if (dialogId == null) return;
    const at = indexOfDialogue(this.datas, dialogueOf, dialogId);
    if (at < 0) return this.reloadInPlace();
    // the badge keeps its number until the next counts arrive
    this.setState(() => (this.datas[at]!.dialogueItemInfoEntity!.UnReadCount = 0));
  }

  private onDialogueMsgReceived(message: DialogueMsgEntity | undefined): void {
    if (!message) return;
    const at = indexOfDialogue(this.datas, dialogueOf, message.Dialog_ID);
    if (at < 0) {
      this.reloadInPlace();
      void this.showStoredCounts(false).then(() => this.presenter.getUnReadMessage());
      return;
    }
    this.setState(() => {
      const item = this.datas[at]!.dialogueItemInfoEntity!;
      takeLastMessage(item, message);
      item.UnReadCount = (item.UnReadCount ?? 0) + 1;
      moveToTop(this.datas, at);
      this.dialogueUnReadCount++;
    });
  }

  private onDialogueMsgSent(message: DialogueMsgEntity | undefined, dialogId: string | undefined): void {
    if (message) {
      // shared with the other observers, which see the cut date too
      message.SendDate = cutMessageDate(message.SendDate);
      const at = indexOfDialogue(this.datas, dialogueOf, message.Dialog_ID);
      if (at < 0) return;
      this.setState(() => {
        takeLastMessage(this.datas[at]!.dialogueItemInfoEntity!, message);
        moveToTop(this.datas, at);
      });
    } else {
      const at = indexOfDialogue(this.datas, dialogueOf, dialogId);
      if (at < 0) return;
      this.setState(() => (this.datas[at]!.dialogueItemInfoEntity!.UnReadCount = 0));
    }
    void this.presenter.getUnReadMessage();
  }

  // ---- taps ----

  openDialogueList(): void {
    // the observers keep this page current meanwhile
    void openPage(this.ctx.navigator, 'DialogueListPage', {});
  }

  async openNotificationList(): Promise<void> {
    const changed = await openPage<'NotificationListPage', boolean>(this.ctx.navigator, 'NotificationListPage', {});
    if (changed === true && this.mounted) this.reloadLoadedPages();
  }

  /** The dialogue page opened from a row has closed. */
  onDialogueClosed(entry: ComplexSystemAndDialogueEntity): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (entry.dialogueItemInfoEntity) entry.dialogueItemInfoEntity.UnReadCount = 0;
    });
    void this.presenter.getUnReadMessage();
  }

  /** The detail page opened from a row confirmed the message. */
  onNotificationConfirmed(entry: ComplexSystemAndDialogueEntity): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (entry.notificationItemEntity) entry.notificationItemEntity.State = 1;
    });
    void this.presenter.getUnReadMessage();
  }

  back(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.maybePop();
  }
}
