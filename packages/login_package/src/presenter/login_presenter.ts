/*
 * Joins the login road to the account history, so that a page deals with a single presenter.
 * Logins, configuration checks and the request for the logo go to the login model, whose outcomes
 * come back through callbacks to the view. The history methods are inherited; their reads need
 * `initLoginAccountPresenter` first, while the configuration can be loaded without it.
 */
import type { SystemConfigurationEntity } from '../entity/system_configuration_entity';
import { LoginApi } from '../model/login_api';
import { LoginModel } from '../model/login_model';
import type { ParseConfigureInfoOptions } from '../model/parse_configure_info_model';
import type { ILoginView } from '../view/i_login_view';
import { LoginAccountPresenter, type ILoginAccountPresenter } from './login_account_presenter';

export interface ILoginPresenter extends ILoginAccountPresenter {
  onLogin(userCode: string, password: string, isRememberPwd: boolean, isAutoLogin: boolean): Promise<void>;
  getConfigureIpInfo(): Promise<void>;
  getLogoAndCompanyDesc(callback: (entity: SystemConfigurationEntity) => void): Promise<void>;
}

/** The presenter of the splash and login pages: the login road and the account history on one object. */
export class LoginPresenter extends LoginAccountPresenter implements ILoginPresenter {
  readonly model: LoginModel;

  constructor(
    readonly view: ILoginView,
    options: ParseConfigureInfoOptions = {},
  ) {
    super();
    // The model receives this presenter itself, whose inherited `updateAccount` works even before
    // the history is initialised. `super()` has to come first, as `this` cannot be used before it.
    this.model = new LoginModel(new LoginApi(), this, options);
  }

  /** Starts a login; the view hears `loginSuccess`, `loginFailed` or `upgradeApp` (then `loginFailed`). */
  onLogin(userCode: string, password: string, isRememberPwd: boolean, isAutoLogin: boolean): Promise<void> {
    // The failure callback comes before the success callback, here and in `getConfigureIpInfo`;
    // the order must match the model's parameters.
    return this.model.onLogin(
      userCode,
      password,
      isRememberPwd,
      isAutoLogin,
      (text) => this.view.loginFailed(text),
      (nothing) => this.view.loginSuccess(nothing),
      (helpZone, offered, running) => this.view.upgradeApp(helpZone, offered, running),
    );
  }

  /** Loads and checks the configuration alone; no login follows. */
  getConfigureIpInfo(): Promise<void> {
    return this.model.getConfigureIpInfo(
      (text) => this.view.getConfigureIpInfoFailed(text),
      (nothing) => this.view.getConfigureIpInfoSuccess(nothing, undefined),
      (helpZone, offered, running) => this.view.upgradeApp(helpZone, offered, running),
    );
  }

  getLogoAndCompanyDesc(callback: (entity: SystemConfigurationEntity) => void): Promise<void> {
    // The result goes to the caller's own callback, not to the view.
    return this.model.getLogoAndCompanyDesc(callback);
  }
}
