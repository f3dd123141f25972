import { BasePresenter, DimensHelpers } from '@tarvik/basic_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { LoginManager, type MessageModuleTypeEnumEntity } from '@tarvik/login_package';
import { cutMessageDate } from '../../entity/message/dialogue_msg_entity';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { MessageConfirmObservable } from '../../entity/message/message_confirm_observable';
import { NotificationModel } from '../../entity/message/notification_model';
import type { INotificationListView } from '../view/i_notification_list_view';

const confirmChannel = Symbol('confirm');

/** The pages of the user's system messages under the page's filters, and the confirming of them all. */
export class NotificationListPresenter extends BasePresenter<INotificationListView, NotificationItemEntity> {
  private readonly model = new NotificationModel();
  /** Rows that left the list since the last reset (confirmed under "未读"): the server's pages moved up by as many. */
  private removedRows = 0;

  constructor(view: INotificationListView) {
    super(view, view);
  }

  override initDate(options: { deleteNum?: number; isRefresh?: boolean } = {}): void {
    super.initDate(options);
    if (!options.isRefresh) this.removedRows = 0;
  }

  /** A row left the list without a reload. */
  rowRemoved(): void {
    this.removedRows++;
  }

  /** The current page under the filters: -1 for all levels or states, no module for all modules. */
  async getNotificationListInfo(msgLevel: number, state: number, module: MessageModuleTypeEnumEntity | undefined): Promise<void> {
    const catchUp = this.isRefresh && this.removedRows > 0;
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await request.current(login.getLoginUserInfo());
    await this.model.getNotificationList(
      user?.GUID ?? '',
      hosId ?? '',
      msgLevel,
      state,
      module?.Value ?? '-1',
      request.pageSize,
      request.pageIndex,
      request.onFailure,
      (page) => {
        // a catch-up brings the rows shown again: the list adds only the others
        const rows = page?.Data ?? [];
        for (const row of rows) row.ReceiveDate = cutMessageDate(row.ReceiveDate);
        if (catchUp && request.isCurrent) this.removedRows = 0;
        request.onSuccess(rows);
      },
      request.signal,
    );
  }

  /**
   * The next page. After rows left the list the server's pages no longer line up with the rows shown: the request
   * then reads from the top up to one page past them, and only rows not shown yet are added.
   */
  loadMore(msgLevel: number, state: number, module: MessageModuleTypeEnumEntity | undefined): Promise<void> {
    if (this.removedRows > 0) {
      const size = DimensHelpers.getInstance().getPageSize();
      const shown = this.refreshView?.datas.length ?? 0;
      this.pageIndex = 0;
      // every page the shown rows touch and one page more
      this.pageSize = (Math.ceil(shown / size) + 1) * size;
      // the base counts the pages such a request brought once it ends
      this.isRefresh = true;
    }
    return this.getNotificationListInfo(msgLevel, state, module);
  }

  /** Confirms every message of the user: the server takes an empty list of ids for that. */
  async confirmMessage(): Promise<void> {
    const request = this.gate.begin(confirmChannel);
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await request.current(login.getLoginUserInfo());
    await this.model.confirmMessage(
      user?.GUID ?? '',
      hosId ?? '',
      undefined,
      request.guard((text: string, failure?: CallFailure) => this.view.confirmNotificationFailed(text, isOutcomeUnknown(failure))),
      request.guard(() => {
        MessageConfirmObservable.instance.notifyListeners([1]);
        this.view.confirmNotificationSuccessfully();
      }),
      request.signal,
    );
  }
}
