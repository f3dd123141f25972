import { TimerManager } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import type { SystemConfigurationEntity } from '../entity/system_configuration_entity';
import type { TreatLoginEntity } from '../entity/treat_login_entity';
import { LoginManager } from '../login_manager';
import { LoginTexts } from '../login_texts';
import type { LoginAccountPresenter } from '../presenter/login_account_presenter';
import { GlobalDataHelper } from './global_data_helper';
import type { LoginApi } from './login_api';
import {
  ParseConfigureInfoModel,
  type ConfigureFailureCallback,
  type ConfigureSuccessCallback,
  type ParseConfigureInfoOptions,
  type UpgradeCallback,
} from './parse_configure_info_model';

export type LoginFailedCallback = (text: string) => void;
export type LoginSucceededCallback = (nothing: undefined) => void;

export interface ILoginModel {
  onLogin(
    userCode: string,
    password: string,
    isRememberPwd: boolean,
    isAutoLogin: boolean,
    onFailure: LoginFailedCallback,
    onSuccess: LoginSucceededCallback,
    upgrade: UpgradeCallback,
  ): Promise<void>;
  getConfigureIpInfo(
    onFailure: ConfigureFailureCallback,
    onSuccess: ConfigureSuccessCallback,
    upgrade: UpgradeCallback,
  ): Promise<void>;
  getLogoAndCompanyDesc(callback: (entity: SystemConfigurationEntity) => void): Promise<void>;
}

/** The values of one login, carried from stage to stage. */
interface LoginAttempt {
  userCode: string;
  password: string;
  isRememberPwd: boolean;
  isAutoLogin: boolean;
  onFailure: LoginFailedCallback;
  onSuccess: LoginSucceededCallback;
}

/**
 * The login road: the configuration document is loaded and checked, then the login is sent, then the login state
 * is stored, the server clock started and the account history updated before the page is told. Every stage starts
 * the next from its success callback; every failure ends in the failure callback, exactly once.
 */
export class LoginModel extends ParseConfigureInfoModel implements ILoginModel {
  /**
   * The longest a login waits for the server clock's first time. The clock reports as soon as the route gives a time;
   * an answer without one does not end the wait, since the clock asks again a second later.
   */
  static serverClockWaitMs = 3_000;

  /** The values of the last `onLogin`. */
  userCode: string | undefined;
  password: string | undefined;
  isRememberPwd = false;
  isAutoLogin = false;
  onSuccess: LoginSucceededCallback | undefined;
  onFailure: LoginFailedCallback | undefined;
  /** Read just before the login request. */
  hosId: string | undefined;

  constructor(
    readonly loginApi: LoginApi,
    readonly presenter: LoginAccountPresenter,
    options: ParseConfigureInfoOptions = {},
  ) {
    super(options);
  }

  /** Starts the road and resolves at once. */
  async onLogin(
    userCode: string,
    password: string,
    isRememberPwd: boolean,
    isAutoLogin: boolean,
    onFailure: LoginFailedCallback,
    onSuccess: LoginSucceededCallback,
    upgrade: UpgradeCallback,
  ): Promise<void> {
    this.userCode = userCode;
    this.password = password;
    this.isRememberPwd = isRememberPwd;
    this.isAutoLogin = isAutoLogin;
    this.onFailure = onFailure;
    this.onSuccess = onSuccess;
    // Each stage works with this login's values, even if another login starts meanwhile.
    const attempt: LoginAttempt = { userCode, password, isRememberPwd, isAutoLogin, onFailure, onSuccess };
    void this.getConfigureIpInfo(onFailure, () => void this._onSuccessByConfigureIpInfo(undefined, attempt), upgrade);
  }

  /** Loads the configuration document and checks it; resolves once the fetch has started. */
  async getConfigureIpInfo(
    onFailure: ConfigureFailureCallback,
    onSuccess: ConfigureSuccessCallback,
    upgrade: UpgradeCallback,
  ): Promise<void> {
    void this.loginApi.getConfigureIpInfo(onFailure, (entity) => {
      let reported = false;
      const once =
        <A extends unknown[]>(f: (...args: A) => void) =>
        (...args: A) => {
          reported = true;
          f(...args);
        };
      this.dealWithConfigureIpInfo(entity, upgrade, once(onSuccess), once(onFailure)).catch((error: unknown) => {
        console.error('LoginModel.getConfigureIpInfo: the check broke off', error);
        if (!reported) onFailure(failureText(error));
      });
    });
  }

  getLogoAndCompanyDesc(callback: (entity: SystemConfigurationEntity) => void): Promise<void> {
    return this.loginApi.getLogoAndCompanyDesc(callback);
  }

  /** The configuration passed: sends the login request. */
  async _onSuccessByConfigureIpInfo(_nothing: undefined, attempt?: LoginAttempt): Promise<void> {
    const a = attempt ?? this.lastAttempt();
    if (!a) return;
    try {
      this.hosId = await LoginManager.shareInstance.getHospitalId();
    } catch (error) {
      console.error('LoginModel._onSuccessByConfigureIpInfo: the hospital id cannot be read', error);
      a.onFailure(LoginTexts.saveLoginFailed);
      return;
    }
    void this.loginApi.onLogin(a.userCode, a.password, this.hosId, a.onFailure, (reply) => {
      void this._onSuccessByLogin(reply, undefined, a);
    });
  }

  /**
   * The server accepted the login: stores user, users, counts, parameters and team classes, starts the server
   * clock and records the login in the history, then tells the page once the clock has the server's time (at most
   * `LoginModel.serverClockWaitMs` later), so that the first screens' "today" is the server's day and not the
   * device's, which is another one on a phone in another zone. A reply that lacks a part, or a store that fails,
   * ends in the failure callback instead, with the clock stopped again.
   */
  async _onSuccessByLogin(reply: TreatLoginEntity, _baseHttpRespondeEntity?: unknown, attempt?: LoginAttempt): Promise<void> {
    const a = attempt ?? this.lastAttempt();
    if (!a) return;
    // Nothing is stored from a reply that could only be stored in part.
    if (!reply.UserInfo || !reply.MsgDialogModel || !reply.ParameterModel) {
      console.error('LoginModel._onSuccessByLogin: the login reply lacks the user, the counts or the parameters');
      a.onFailure(LoginTexts.loginReplyIncomplete);
      return;
    }
    const store = LoginManager.shareInstance;
    let clockStarted = false;
    try {
      const base = await store.getCommonBaseUrl();
      void TimerManager.instance.start(base ?? '');
      clockStarted = true;
      await store.saveLoginUserInfo(reply.UserInfo);
      GlobalDataHelper.instance.userList = reply.UserInfos;
      await store.saveUnReadMsgCount(reply.MsgDialogModel);
      await store.saveParameters(reply.ParameterModel);
      await store.saveUserTeamClassifyList(reply.UserTeamClassifyList);
      await this.presenter.updateAccount(
        a.userCode,
        a.isAutoLogin,
        a.isRememberPwd,
        TimerManager.nowText,
        a.password,
      );
    } catch (error) {
      console.error('LoginModel._onSuccessByLogin: the login state was not stored', error);
      if (clockStarted) void TimerManager.instance.onStop();
      a.onFailure(LoginTexts.saveLoginFailed);
      return;
    }
    await TimerManager.instance.reported(LoginModel.serverClockWaitMs);
    a.onSuccess(undefined);
  }

  private lastAttempt(): LoginAttempt | undefined {
    if (this.userCode === undefined || !this.onFailure || !this.onSuccess) return undefined;
    return {
      userCode: this.userCode,
      password: this.password ?? '',
      isRememberPwd: this.isRememberPwd,
      isAutoLogin: this.isAutoLogin,
      onFailure: this.onFailure,
      onSuccess: this.onSuccess,
    };
  }
}
