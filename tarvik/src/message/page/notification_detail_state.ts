import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { MessageCenterTexts } from '../message_center_texts';
import { NotificationDetailPresenter } from '../presenter/notification_detail_presenter';
import type { INotificationDetailView } from '../view/i_notification_detail_view';

/** Which confirmation row the detail shows under the message. */
export type ConfirmRow = 'password' | 'button' | 'none';

/**
 * "系统消息详情": one system message in full and its confirmation, by opening it (`ReadWay` 0), with the user's
 * password (1) or with a button (2). The record is the list's own, so its confirmed state shows there too.
 */
export class _NotificationDetailState extends RefreshView<string>()(BaseState) implements INotificationDetailView {
  presenter!: NotificationDetailPresenter;
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  /** The message was confirmed on this page. */
  confirmed = false;
  /** The confirmation on opening failed: a button lets the user try again. */
  autoConfirmFailed = false;
  /** A check or a confirmation is under way: further taps send nothing. */
  busy = false;

  constructor(
    ctx: ScreenContext,
    readonly notificationItemEntity: NotificationItemEntity,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new NotificationDetailPresenter(this);
    // the list shows one row: the detail block
    this.setState(() => this.datas.push(''));
    const item = this.notificationItemEntity;
    if (item.State === 0 && item.ReadWay === 0) this.confirm();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get confirmRow(): ConfirmRow {
    const item = this.notificationItemEntity;
    if (item.State !== 0) return 'none';
    if (item.ReadWay === 1) return 'password';
    if (item.ReadWay === 2 || (item.ReadWay === 0 && this.autoConfirmFailed)) return 'button';
    return 'none';
  }

  /** The button "确认" of the manual row (and of a failed confirmation on opening). */
  confirm(): void {
    if (this.busy) return;
    this.setBusy(true);
    void this.presenter.confirmMessage(this.notificationItemEntity.GUID);
  }

  /** "确认" beside the password field, or the keyboard's action key with the text it submitted. */
  submitPassword(text: string = this.passwordController.text): void {
    if (text.trim() === '') return this.showToast(MessageCenterTexts.passwordEmpty);
    if (this.busy) return;
    if (this.passwordFocus.hasFocus) this.passwordFocus.unfocus();
    this.setBusy(true);
    // sent exactly as typed
    void this.presenter.validateUserPassword(text);
  }

  validateUserPasswordSuccessfully(): void {
    void this.presenter.confirmMessage(this.notificationItemEntity.GUID);
  }

  validateUserPasswordFailed(text: string): void {
    this.setBusy(false);
    this.showToast(text);
  }

  confirmNotificationSuccessfully(): void {
    this.showToast(MessageCenterTexts.confirmed);
    this.setState(() => {
      this.busy = false;
      this.confirmed = true;
      this.notificationItemEntity.State = 1;
    });
  }

  /** A confirmation whose outcome is unknown is offered again: a second one changes nothing more. */
  confirmNotificationFailed(text: string, outcomeUnknown = false): void {
    this.showToast(outcomeUnknown ? MessageCenterTexts.confirmUnknown : text);
    this.setState(() => {
      this.busy = false;
      if (this.notificationItemEntity.ReadWay === 0) this.autoConfirmFailed = true;
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    // before the page is shown (the confirmation on opening) only the flag changes
    this.setState();
  }

  /** The title bar's back: true when the message was confirmed here, else no result. */
  back(): void {
    if (!this.ctx.navigator.canPop()) return;
    void this.ctx.navigator.pop(this.confirmed ? true : undefined);
  }

  /** The system back: after a confirmation the page closes with true itself; otherwise it closes as usual. */
  onWillPop(): boolean {
    if (!this.confirmed) return true;
    void this.ctx.navigator.pop(true);
    return false;
  }
}
