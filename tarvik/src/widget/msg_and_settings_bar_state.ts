import { consoleTrace } from '@tarvik/log';
import { ControlState, type INavigator } from '@tarvik/basic_package';
import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { openPage } from '../features/page_registry';
import { MessageConfirmObservable, type MessageConfirmListener } from '../entity/message/message_confirm_observable';
import { SignalRMsgHelper } from '../entity/message/signalr_msg_helper';
import {
  SignalRNotificationHelper,
  type ReceiveNotificationCallback,
} from '../entity/message/signal_r_notification_helper';
import { NewestCountsRead, RefreshMsgNumberModel, type RefreshMsgNumberCallback } from '../entity/message/refresh_msg_number_model';

/** The server read of the counts that the bar needs (the login package's `LoginApi` serves it). */
export interface UnReadCountApi {
  getUnReadCount(
    userId: string | undefined,
    hosId: string | undefined,
    onSuccess: (entity: UnReadMsgCountEntity) => void,
  ): Promise<void>;
}

/** Whether the counts show the red dot: messages and dialogues count, important messages do not. */
export function hasUnread(counts: UnReadMsgCountEntity | undefined): boolean {
  if (!counts) return false;
  return (counts.MessageCount ?? 0) + (counts.DialogCount ?? 0) !== 0;
}

/**
 * The message button of the home page's title bar: shows the stored counts at start and keeps them current
 * through the unread-count model, confirmations and hub notifications, registered while it lives.
 */
export class _MsgAndSettingsBarState extends ControlState {
  unReadMsgCountEntity: UnReadMsgCountEntity | undefined;
  refreshMsgNumberCallback: RefreshMsgNumberCallback | undefined;
  messageConfirmListener: MessageConfirmListener | undefined;
  receiveNotificationCallback: ReceiveNotificationCallback | undefined;
  /** The read whose counts the button shows: a reply of an older read that comes later is dropped. */
  private readonly shownRead = new NewestCountsRead();

  constructor(
    private readonly navigator: INavigator,
    private readonly api: UnReadCountApi,
  ) {
    super();
  }

  get showDot(): boolean {
    return hasUnread(this.unReadMsgCountEntity);
  }

  override initState(): void {
    const login = LoginManager.shareInstance;
    const numbers = RefreshMsgNumberModel.instance;
    // the counts stored at login or by the message centre; no server call at start
    login
      .getLoginUserInfo()
      .then(() => login.getUnReadMsgCount())
      .then((counts) => this.show(numbers.storedRead, counts))
      .catch((e: unknown) => consoleTrace(`MsgAndSettingsBar.initState: ${String(e)}`));

    this.refreshMsgNumberCallback = (counts, read) => this.show(read, counts);
    // the bar is the model's only receiver
    RefreshMsgNumberModel.instance.clearRefreshMsgNumberCallback();
    RefreshMsgNumberModel.instance.addRefreshMsgNumberCallback(this.refreshMsgNumberCallback);

    SignalRMsgHelper.getInstance();

    this.messageConfirmListener = (values) => {
      if (values[0] === 1) void this._getUnReadMessage();
    };
    MessageConfirmObservable.instance.addListener(this.messageConfirmListener);

    this.receiveNotificationCallback = () => void this._getUnReadMessage();
    SignalRNotificationHelper.getInstance().addReceiveNotificationCallback(this.receiveNotificationCallback);
  }

  /** Reads the counts from the server; a failure changes nothing and shows nothing. The counts are not stored. */
  async _getUnReadMessage(): Promise<void> {
    try {
      const login = LoginManager.shareInstance;
      const user = await login.getLoginUserInfo();
      const hosId = await login.getHospitalId();
      const read = RefreshMsgNumberModel.instance.startCountsRead();
      await this.api.getUnReadCount(user?.GUID, hosId, (counts) => this.show(read, counts));
    } catch (e) {
      consoleTrace(`MsgAndSettingsBar._getUnReadMessage: ${String(e)}`);
    }
  }

  private show(read: number, counts: UnReadMsgCountEntity | undefined): void {
    if (this.shownRead.take(read)) this.setState(() => (this.unReadMsgCountEntity = counts));
  }

  /** A tap opens the message centre; the dot follows through the registrations when it closes. */
  onTap(): void {
    void openPage(this.navigator, 'MessageCenterPage', {});
  }

  override dispose(): void {
    RefreshMsgNumberModel.instance.removeRefreshMsgNumberCallback(this.refreshMsgNumberCallback);
    if (this.messageConfirmListener) MessageConfirmObservable.instance.removeListener(this.messageConfirmListener);
    SignalRNotificationHelper.getInstance().removeReceiveNotificationCallback(this.receiveNotificationCallback);
  }
}
