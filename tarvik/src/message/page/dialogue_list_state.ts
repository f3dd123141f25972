import { BaseState, FocusNode, RefreshView, RequestType, TextEditingController } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { cutMessageDate, type DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { MessageCenterTexts } from '../message_center_texts';
import { SendDialogueMsgManage, type SendDialogueMsgCallback } from '../model/send_dialogue_msg_manage';
import { SignalRNotificationHelper, type ReceiveNotificationCallback } from '../../entity/message/signal_r_notification_helper';
import {
  SignalRMsgHelper,
  type ReadDialogueMsgCallback,
  type ReceiveDialogueMsgCallback,
  type ReconnectedCallback,
} from '../../entity/message/signalr_msg_helper';
import { DialogueListPresenter } from '../presenter/dialogue_list_presenter';
import { indexOfDialogue, moveToTop, takeLastMessage } from '../presenter/dialogue_rows';

const itself = (row: DialogueItemInfoEntity) => row;

/**
 * "会话列表": the user's dialogues page by page with a keyword search that remembers its keywords. Pushed, sent and
 * read messages move or update the rows while it is open.
 */
export class _DialogueListState extends RefreshView<DialogueItemInfoEntity>({ key: (row) => row.Dialog?.GUID })(BaseState) {
  presenter!: DialogueListPresenter;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readDialogueMsgCallback?: ReadDialogueMsgCallback;
  receiveDialogueMsgCallback?: ReceiveDialogueMsgCallback;
  sendDialogueMsgCallback?: SendDialogueMsgCallback;
  receiveNotificationCallback?: ReceiveNotificationCallback;
  reconnectedCallback?: ReconnectedCallback;
  private unlisten: Array<() => void> = [];

  override initState(): void {
    super.initState();
    this.presenter = new DialogueListPresenter(this);
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));

    this.readDialogueMsgCallback = (dialogId) => this.onDialogueRead(dialogId);
    this.receiveDialogueMsgCallback = (message) => this.onDialogueMsgReceived(message);
    this.sendDialogueMsgCallback = (message, dialogId) => this.onDialogueMsgSent(message, dialogId);
    this.receiveNotificationCallback = () => this.reloadInPlace();
    // pushes lost while the hub was down: read the list again
    this.reconnectedCallback = () => this.reloadInPlace();
    SignalRMsgHelper.instance.addReadDialogueMsgCallback(this.readDialogueMsgCallback);
    SignalRMsgHelper.instance.addReceiveDialogueMsgCallback(this.receiveDialogueMsgCallback);
    SendDialogueMsgManage.instance.addSendDialogueMsgCallback(this.sendDialogueMsgCallback);
    SignalRNotificationHelper.instance.addReceiveNotificationCallback(this.receiveNotificationCallback);
    SignalRMsgHelper.instance.addReconnectedCallback(this.reconnectedCallback);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    SignalRMsgHelper.instance.removeReadDialogueMsgCallback(this.readDialogueMsgCallback);
    SignalRMsgHelper.instance.removeReceiveDialogueMsgCallback(this.receiveDialogueMsgCallback);
    SendDialogueMsgManage.instance.removeSendDialogueMsgCallback(this.sendDialogueMsgCallback);
    SignalRNotificationHelper.instance.removeReceiveNotificationCallback(this.receiveNotificationCallback);
    SignalRMsgHelper.instance.removeReconnectedCallback(this.reconnectedCallback);
    super.dispose();
  }

  /** The field's text, untrimmed: the server filters by it as typed. */
  get keyword(): string {
    return this.searchController.text ?? '';
  }

  // ---- loading ----

  /** A first load from page 0 under the loading overlay (a search, an observer). */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getDialogueList(this.keyword);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getDialogueList(this.keyword);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getDialogueList(this.keyword);
  }

  /** A reload from the first page without the overlay; it replaces the rows, also after a load-more. */
  private reloadInPlace(): void {
    if (this.requestType === RequestType.loadMore) {
      this.controller.abandonLoad();
      this.requestType = RequestType.refresh;
    }
    this.presenter.initDate();
    void this.presenter.getDialogueList(this.keyword);
  }

  // ---- search ----

  /** A submitted keyword or one picked from the history (the panel toasts a blank one and keeps the history). */
  onSearch(keyword: string): void {
    consoleTrace(`${MessageCenterTexts.searchLogPrefix}${keyword}`);
    this.initRequest();
    this.setState();
  }

  /** A tap on the search panel's free area. */
  onSearchDismissed(): void {
    this.setState();
  }

  // ---- observers ----

  private onDialogueRead(dialogId: string | undefined): void {
    if (dialogId == null) return;
    const at = indexOfDialogue(this.datas, itself, dialogId);
    if (at < 0) return this.initRequest();
    // shown at the next rebuild (the dialogue page closing)
    this.datas[at]!.UnReadCount = 0;
  }

  private onDialogueMsgReceived(message: DialogueMsgEntity | undefined): void {
    if (!message) return;
    const at = indexOfDialogue(this.datas, itself, message.Dialog_ID);
    if (at < 0) return this.initRequest();
    this.setState(() => {
      const row = this.datas[at]!;
      takeLastMessage(row, message);
      row.UnReadCount = (row.UnReadCount ?? 0) + 1;
      moveToTop(this.datas, at);
    });
  }

  private onDialogueMsgSent(message: DialogueMsgEntity | undefined, dialogId: string | undefined): void {
    if (message) {
      // shared with the other observers, which see the cut date too
      message.SendDate = cutMessageDate(message.SendDate);
      const at = indexOfDialogue(this.datas, itself, message.Dialog_ID);
      if (at < 0) return;
      this.setState(() => {
        takeLastMessage(this.datas[at]!, message);
        moveToTop(this.datas, at);
      });
      return;
    }
    const at = indexOfDialogue(this.datas, itself, dialogId);
    if (at < 0) return;
    this.setState(() => (this.datas[at]!.UnReadCount = 0));
  }

  // ---- rows and leaving ----

  /** The dialogue page opened from a row has closed. */
  onDialogueClosed(row: DialogueItemInfoEntity): void {
    this.setState(() => (row.UnReadCount = 0));
  }

  /** The back action: the search field loses its focus first; true when the page may go. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }

  back(): void {
    if (!this.onWillPop()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
