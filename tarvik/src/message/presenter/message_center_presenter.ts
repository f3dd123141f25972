import { consoleTrace } from '@tarvik/log';
import { BasePresenter, DimensHelpers } from '@tarvik/basic_package';
import { LoginApi, LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { NewestCountsRead, RefreshMsgNumberModel } from '../../entity/message/refresh_msg_number_model';
import { ComplexSystemAndDialogueEntity } from '../entity/complex_system_and_dialogue_entity';
import { cutMessageDate } from '../../entity/message/dialogue_msg_entity';
import type { UnReadCountSource } from '../model/messaging_catch_up';
import { DialogueModel } from '../../entity/message/dialogue_model';
import { NotificationModel } from '../../entity/message/notification_model';
import type { IMessageCenterView } from '../view/i_message_center_view';
import { mergedPage, messageSortTime, sortNewestFirst } from './message_center_merge';

const mergeChannel = Symbol('merge');

/**
 * The message centre's merged list: the user's dialogues and system messages, fetched page by page from both
 * server lists with the same page size, kept sorted newest first, and handed to the page one window at a time.
 * Also reads the unread counts, stores them and passes them on to the title bar's badge.
 */
export class MessageCenterPresenter extends BasePresenter<IMessageCenterView, ComplexSystemAndDialogueEntity> {
  /** The next page of system messages to fetch, in pages of the device size. */
  messagePageIndex = 0;
  /** The next page of dialogues to fetch, in pages of the device size. */
  dialoguePageIndex = 0;
  isMessageLoadAll = false;
  isDialogueLoadAll = false;
  /** Every entry fetched since the last `initDate`, sorted after each pass. */
  complexDatas: ComplexSystemAndDialogueEntity[] = [];

  private readonly dialogueModel = new DialogueModel();
  private readonly notificationModel = new NotificationModel();
  private readonly loginApi: UnReadCountSource;
  /** Numbers the merge passes: a pass goes on only while it is the latest and no reset came in between. */
  private pass = 0;
  /** The read whose counts the page shows. */
  private readonly countsShown = new NewestCountsRead();

  constructor(view: IMessageCenterView, loginApi: UnReadCountSource = new LoginApi()) {
    super(view, view);
    this.loginApi = loginApi;
  }

  /** Resets both sources to their first page and forgets every entry fetched. */
  override initDate(options: { deleteNum?: number; isRefresh?: boolean } = {}): void {
    super.initDate({ isRefresh: options.isRefresh ?? false });
    this.messagePageIndex = 0;
    this.dialoguePageIndex = 0;
    this.isMessageLoadAll = false;
    this.isDialogueLoadAll = false;
    this.complexDatas = [];
    // called from the base constructor too, before the field initialisers ran
    this.pass = (this.pass ?? 0) + 1;
  }

  /** One merge pass: the next page of each source not yet exhausted, the sort, and the window for the list. */
  async getMessageList(): Promise<void> {
    const pass = ++this.pass;
    const request = this.gate.begin(mergeChannel);
    const live = () => request.isCurrent && pass === this.pass;
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    if (!live()) return;
    const userId = user?.GUID ?? '';
    const pageSize = this.pageSize;
    // an enlarged reload brings several pages of the device size at once; the source indexes count those
    const pages = this.isRefresh ? Math.max(1, Math.trunc(pageSize / DimensHelpers.getInstance().getPageSize())) : 1;

    if (!this.isDialogueLoadAll) {
      const result = await this.dialogueModel.getDialogueListByUserId('', userId, this.dialoguePageIndex, pageSize, undefined, undefined, request.signal);
      if (!live()) return;
      if (typeof result === 'string') return this.onGetDataFailed(result);
      if (!result || result.length === 0) {
        this.isDialogueLoadAll = true;
      } else {
        for (const item of result) {
          const last = item.Dialog?.LastDialogDate;
          const dateTime = messageSortTime(last ? last : item.Dialog?.CreateDate);
          if (dateTime) this.complexDatas.push(new ComplexSystemAndDialogueEntity({ isSystemMessage: false, dateTime, dialogueItemInfoEntity: item }));
        }
        this.dialoguePageIndex += pages;
      }
    }

    if (!this.isMessageLoadAll) {
      const result = await this.notificationModel.getNotificationList(userId, hosId ?? '', -1, -1, '-1', pageSize, this.messagePageIndex, undefined, undefined, request.signal);
      if (!live()) return;
      if (typeof result === 'string') return this.onGetDataFailed(result);
      const data = result?.Data ?? [];
      if (data.length === 0) {
        this.isMessageLoadAll = true;
      } else {
        for (const item of data) {
          const dateTime = messageSortTime(item.ReceiveDate);
          if (!dateTime) continue;
          item.ReceiveDate = cutMessageDate(item.ReceiveDate);
          this.complexDatas.push(new ComplexSystemAndDialogueEntity({ isSystemMessage: true, dateTime, notificationItemEntity: item }));
        }
        this.messagePageIndex += pages;
      }
    }

    sortNewestFirst(this.complexDatas, (e) => e.dateTime.getTime());
    const shown = this.refreshView?.datas.length ?? 0;
    if (shown === 0 && this.complexDatas.length < pageSize) {
      this.isDialogueLoadAll = true;
      this.isMessageLoadAll = true;
    }
    // a repeat of an entry (pages of a source that overlap) stays in the merged list, so that the windows over it stay
    // where they are; the list shows each entry once
    this.onGetDataSuccessfully(mergedPage(this.complexDatas, shown, this.pageIndex, pageSize));
  }

  /**
   * Reads the counts from the server (not awaited): they are stored, handed to the title bar's badge, and shown by
   * the page while it is there. A failed read changes nothing; a reply that comes after the counts of a read started
   * later (here or elsewhere in the app) is older than them and changes nothing where they are.
   */
  async getUnReadMessage(): Promise<void> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    const read = RefreshMsgNumberModel.instance.startCountsRead();
    this.loginApi
      .getUnReadCount(user?.GUID, hosId, (counts) => void this.countsArrived(read, counts))
      .catch((e: unknown) => consoleTrace(`MessageCenterPresenter.getUnReadMessage: ${String(e)}`));
  }

  private async countsArrived(read: number, counts: UnReadMsgCountEntity): Promise<void> {
    const numbers = RefreshMsgNumberModel.instance;
    const stored = numbers.storeCounts(read, counts);
    numbers.notifySendDialogueMsg(counts, read);
    if (!this.gate.isDisposed && this.countsShown.take(read)) this.view.getUnReadMessageSuccessfully(counts);
    try {
      await stored;
    } catch (e) {
      consoleTrace(`MessageCenterPresenter.getUnReadMessage: the counts were not stored: ${String(e)}`);
    }
  }
}
