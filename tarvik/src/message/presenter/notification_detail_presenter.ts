import { BasePresenter } from '@tarvik/basic_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { LoginManager } from '@tarvik/login_package';
import { MessageConfirmObservable } from '../../entity/message/message_confirm_observable';
import { NotificationModel } from '../../entity/message/notification_model';
import type { INotificationDetailView } from '../view/i_notification_detail_view';

const confirmChannel = Symbol('confirm');
const passwordChannel = Symbol('password');

/** Confirms one system message, after checking the user's password when the message asks for it. */
export class NotificationDetailPresenter extends BasePresenter<INotificationDetailView> {
  private readonly model = new NotificationModel();

  constructor(view: INotificationDetailView) {
    super(view);
  }

  /** Confirms the message; the title bar's badge re-reads its counts after a confirmation. */
  async confirmMessage(guid: string | undefined): Promise<void> {
    const request = this.gate.begin(confirmChannel);
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await request.current(login.getLoginUserInfo());
    await this.model.confirmMessage(
      user?.GUID ?? '',
      hosId ?? '',
      guid,
      request.guard((text: string, failure?: CallFailure) => this.view.confirmNotificationFailed(text, isOutcomeUnknown(failure))),
      request.guard(() => {
        MessageConfirmObservable.instance.notifyListeners([1]);
        this.view.confirmNotificationSuccessfully();
      }),
      request.signal,
    );
  }

  /** Checks the password exactly as typed; it is neither kept nor logged. */
  async validateUserPassword(password: string): Promise<void> {
    const request = this.gate.begin(passwordChannel);
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.validateUserPassword(
      user?.GUID ?? '',
      password,
      request.guard((text: string) => this.view.validateUserPasswordFailed(text)),
      request.guard(() => this.view.validateUserPasswordSuccessfully()),
      request.signal,
    );
  }
}
