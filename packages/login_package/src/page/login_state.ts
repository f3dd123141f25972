import {
  BaseState,
  DimensHelpers,
  FocusNode,
  GlobalKey,
  LoadingDialogStatus,
  RefreshView,
  TextEditingController,
  TimerManager,
  type PageComponent,
  type ScreenContext,
} from '@tarvik/basic_package';
import { platformPort } from '@tarvik/basecore';
import { Constants, logFolderName } from '@tarvik/log';
import { ScanPlugin } from '@tarvik/scan';
import type { SystemConfigurationEntity } from '../entity/system_configuration_entity';
import { LoginManager } from '../login_manager';
import { LoginTexts } from '../login_texts';
import { DatabaseManager } from '../model/databases/database_manager';
import type { HistoryAccountEntity } from '../model/databases/history_account_entity';
import { QRCodeEntity } from '../model/databases/qr_code_entity';
import { loginPlatform, type RuntimePermission } from '../ports/login_platform';
import { LoginPresenter } from '../presenter/login_presenter';
import { defaultFooterText } from '../settings/edition_settings';
import { CheckVersionApp } from '../view/check_version_app';
import { CheckVersionAppMixin } from '../view/check_version_app_mixin';
import type { ILoginAccountView } from '../view/i_login_account_view';
import type { ILoginView } from '../view/i_login_view';
import { addressOf, LoginPageTexts } from './login_page_texts';
import type { OnLogin } from './splash_state';

/** The rights the scanner needs, asked for in one request in this order. */
export const scanPermissions: readonly RuntimePermission[] = ['storage', 'camera', 'photos', 'mediaLibrary', 'microphone'];

/** The pause between the login's answer and the overlay going away. */
export const overlayHideDelayMs = 300;
/** Height of one row of the account drop-down. */
export const accountRowHeight = 50;
/** The share of a tall screen's height the header pictures may take. */
const headerShare = 0.4;

/** The address history page as the login page opens it. */
export type HistoryPage = PageComponent<{ qrCodeEntity?: QRCodeEntity }>;

/** Decodes Base64 text into bytes; undefined for text that is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/**
 * A scanned configuration code with a usable address: an http(s) address whose host is four dotted numbers with a
 * port. The address line shows that host, so the code may not name another server elsewhere in its text.
 */
export function isUsableConfigureUrl(cfg: string): boolean {
  let url: URL;
  try {
    url = new URL(cfg);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return /^\d+\.\d+\.\d+\.\d+:\w+$/.test(url.host);
}

/** The login page: form, account history, configuration code and its history, logos and footer. */
export class _LoginState
  extends CheckVersionAppMixin(RefreshView<string>()(BaseState))
  implements ILoginView, ILoginAccountView
{
  readonly accountController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  readonly pwdController = new TextEditingController();
  readonly pwdFocus = new FocusNode();
  readonly accountKey = new GlobalKey();
  pageHeight = 0;
  listTop = 0;
  isShowList = false;
  /** The login button's handler; none disables the button. */
  loginHandler: (() => void) | undefined;
  isAutoLogin = false;
  isRememberPwd = false;
  presenter!: LoginPresenter;
  systemConfiguration: SystemConfigurationEntity | undefined;
  accountList: HistoryAccountEntity[] | undefined;
  lastAccountText: string | undefined;
  /** Look-ups of an account still unanswered: each may yet change the password and the switches. */
  accountLookUps = 0;
  /** The account of the latest answered look-up. */
  lookedUpAccount: string | undefined;
  lastPwdText: string | undefined;
  appLogo: Uint8Array | undefined;
  companyLogo: Uint8Array | undefined;
  qrCodeEntity: QRCodeEntity | undefined;
  /** Settles once the account history is open and the stored code has been read. */
  accountsReady: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onAccountChanged = () => this.accountChanged();
  private readonly onPwdChanged = () => this.pwdChanged();

  constructor(
    ctx: ScreenContext,
    readonly onLogin: OnLogin,
    readonly historyPage: HistoryPage,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.accountController.addListener(this.onAccountChanged);
    this.pwdController.addListener(this.onPwdChanged);
    this.presenter = new LoginPresenter(this);
    this.accountsReady = this.startAccounts();
    this.datas.push('');
    void this._getLogoInfo();
  }

  private async startAccounts(): Promise<void> {
    try {
      await this.presenter.initLoginAccountPresenter(this);
      await this.presenter.getNewHistoryLoginAccount();
      const code = await LoginManager.shareInstance.getQRCodeEntity();
      this.qrCodeEntity = code;
      if (!code) {
        await LoginManager.shareInstance.saveConfigureUrl('');
        await LoginManager.shareInstance.saveHospitalId('');
      }
      this.setState();
    } catch (error) {
      console.error('_LoginState.initState: the account history or the stored code cannot be read', error);
    }
  }

  /** True on a screen higher than 600. */
  get isTall(): boolean {
    return DimensHelpers.getInstance().height > 600;
  }

  /**
   * The width a tall screen's header pictures are drawn for: the screen's, but on a screen wider than it is high (a
   * tablet held across) no more than keeps the header to 40 % of the height, so that the form is on the first screen.
   * The header reaches down to the app logo, which hangs below the picture: 135.67 of every 250 of this width.
   */
  get headerWidth(): number {
    const d = DimensHelpers.getInstance();
    return Math.min(d.width, (d.height * headerShare * 250) / 135.67);
  }

  /** The most the header picture without an app logo may take of a tall screen's height (see `headerWidth`). */
  get headerMaxHeight(): number {
    return DimensHelpers.getInstance().height * headerShare;
  }

  /** "当前ip为" and the host with its port, or "空，请扫一扫". */
  get currentIpText(): string {
    return LoginPageTexts.currentIpPrefix + (addressOf(this.qrCodeEntity?.Cfg) ?? LoginPageTexts.currentIpEmpty);
  }

  get footerText(): string {
    const name = this.systemConfiguration?.CompanyName;
    return name ? name : defaultFooterText;
  }

  /** 50 per account, kept between 50 and 200. */
  get accountListHeight(): number {
    const rows = this.accountList?.length ?? 0;
    return Math.min(200, Math.max(accountRowHeight, rows * accountRowHeight));
  }

  /** Fixes the log folder, then loads the logos and the company name (twice: stored copy, then the server). */
  async _getLogoInfo(): Promise<void> {
    try {
      const constants = Constants.getInstance();
      await constants.saveSaveLogPath(await this._getFilePath());
    } catch (error) {
      console.error('_LoginState._getLogoInfo: the log folder cannot be found or created', error);
      return;
    }
    await this.presenter.getLogoAndCompanyDesc((entity) => this.onSystemConfiguration(entity));
  }

  /**
   * The folder of the log files, created when missing: on Android the one the native side names; elsewhere the
   * log's own default folder, so that the lines written before this page and after it land in one folder, which
   * holds nothing but log files.
   */
  async _getFilePath(): Promise<string> {
    const files = platformPort('files');
    if (loginPlatform().platformName() !== 'android' || files.platform !== 'android') return Constants.getDefaultLogPath();
    const folder = `${await CheckVersionApp.getLogDirectory()}/${await loginPlatform().getAppId()}/${logFolderName}`;
    if (!(await files.exists(folder))) await files.mkdirp(folder);
    return folder;
  }

  private onSystemConfiguration(entity: SystemConfigurationEntity): void {
    this.setState(() => {
      this.systemConfiguration = entity;
      if (entity.LogoForApp) this.appLogo = decodeBase64(entity.LogoForApp) ?? this.appLogo;
      if (entity.CompanyLogo) this.companyLogo = decodeBase64(entity.CompanyLogo) ?? this.companyLogo;
    });
  }

  private accountChanged(): void {
    this.setState();
    const text = this.accountController.text;
    if (text === (this.lastAccountText ?? '')) return;
    this.lastAccountText = text;
    if (text !== '') this.lookUpAccount(text);
    else this.pwdController.text = '';
    this.updateLoginHandler();
  }

  private lookUpAccount(account: string): void {
    this.accountLookUps++;
    void this.presenter.findHistoryLoginAccount(account).finally(() => {
      this.accountLookUps--;
      this.lookedUpAccount = account;
      this.setState();
    });
  }

  private pwdChanged(): void {
    const text = this.pwdController.text;
    if (text === (this.lastPwdText ?? '')) return;
    this.lastPwdText = text;
    this.updateLoginHandler();
  }

  private updateLoginHandler(): void {
    const filled = this.accountController.text !== '' && this.pwdController.text !== '';
    if (filled && !this.loginHandler) this.setState(() => (this.loginHandler = () => void this._onLogin()));
    else if (!filled && this.loginHandler) this.setState(() => (this.loginHandler = undefined));
  }

  getNewHistoryLoginAccount(entity: HistoryAccountEntity | undefined): void {
    this.fillFrom(entity);
  }

  private fillFrom(entity: HistoryAccountEntity | undefined): void {
    this.setState(() => {
      this.accountController.text = entity?.account ?? '';
      this.pwdController.text = entity?.pwd ?? '';
      this.isAutoLogin = entity?.isAutoLogin ?? false;
      this.isRememberPwd = entity?.isRememberPwd ?? false;
      if (!this.isRememberPwd) this.pwdController.text = '';
    });
  }

  findHistoryLoginAccount(entity: HistoryAccountEntity | undefined): void {
    this.setState(() => {
      if (!entity) {
        this.isRememberPwd = false;
        this.isAutoLogin = false;
        this.pwdController.text = '';
        return;
      }
      this.isRememberPwd = entity.isRememberPwd ?? false;
      this.isAutoLogin = entity.isAutoLogin ?? false;
      if (this.isRememberPwd || this.isAutoLogin) this.pwdController.text = entity.pwd ?? '';
    });
  }

  getAllHistoryLoginAccount(list: HistoryAccountEntity[]): void {
    this.setState(() => (this.accountList = list));
  }

  deleteLoginHistory(): void {
    this.setState();
  }

  /** The drop-down arrow reports its new state. */
  onExpandClick(isExpand: boolean): void {
    this._hideSofeKeyboard();
    if (isExpand) {
      const rect = this.accountKey.rect();
      if (rect) this.listTop = rect.y + rect.height + 1;
      void this.presenter.getAllHistoryLoginAccount();
    }
    this.setState(() => (this.isShowList = isExpand));
  }

  /**
   * A row of the drop-down was chosen. The list carries no passwords, so the row's password comes from the
   * look-up that the changed account starts (asked here too, for a row whose account is already typed).
   */
  chooseAccount(entity: HistoryAccountEntity): void {
    this.fillFrom(entity);
    if (entity.account) this.lookUpAccount(entity.account);
    this.setState(() => (this.isShowList = false));
  }

  /** The clear button of a row: the row goes at once; the list stays open. */
  deleteAccount(index: number): void {
    const entity = this.accountList?.[index];
    if (!entity) return;
    void this.presenter.deleteLoginHistory(entity);
    this.setState(() => this.accountList?.splice(index, 1));
  }

  _hideAccountList(): void {
    if (this.isShowList) this.setState(() => (this.isShowList = false));
  }

  /** Takes the focus from the account or the password field; true when one had it. */
  _hideSofeKeyboard(): boolean {
    if (this.accountFocus.hasFocus) {
      this.accountFocus.unfocus();
      return true;
    }
    if (this.pwdFocus.hasFocus) {
      this.pwdFocus.unfocus();
      return true;
    }
    return false;
  }

  /** A tap on the page outside the controls. */
  onTapBody(): void {
    this._hideSofeKeyboard();
    this._hideAccountList();
  }

  /** "自动登录" also sets "记住密码". */
  setAutoLogin(value: boolean): void {
    this.setState(() => {
      this.isAutoLogin = value;
      if (value) this.isRememberPwd = true;
    });
  }

  /** Clearing "记住密码" also clears "自动登录". */
  setRememberPwd(value: boolean): void {
    this.setState(() => {
      this.isRememberPwd = value;
      if (!value) this.isAutoLogin = false;
    });
  }

  async _onLogin(): Promise<void> {
    const url = await LoginManager.shareInstance.getConfigureUrl();
    if (!url) {
      this.showToast(LoginPageTexts.noConfigureUrl);
      return;
    }
    this._hideSofeKeyboard();
    this._hideAccountList();
    this.setState(() => {
      this.loadingText = LoginTexts.loggingIn;
      this.loadingDialogStatus = LoadingDialogStatus.shown(LoginTexts.loggingIn);
    });
    await this.presenter.onLogin(this.accountController.text, this.pwdController.text, this.isRememberPwd, this.isAutoLogin);
  }

  loginSuccess(): void {
    this.showToast(LoginTexts.loginSuccess);
    this.hideOverlayLater();
    if (this.mounted) this.onLogin(this.ctx);
  }

  loginFailed(text: string): void {
    this.showToast(text);
    this.hideOverlayLater();
  }

  getConfigureIpInfoSuccess(): void {
    void this._getLogoInfo();
  }

  getConfigureIpInfoFailed(text: string): void {
    this.showToast(text);
  }

  private hideOverlayLater(): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingText)));
    }, overlayHideDelayMs);
    this.timers.add(timer);
  }

  /** The link " 修改": the address history, then the chosen code or what is stored now. */
  async onChangeAddress(): Promise<void> {
    this._hideSofeKeyboard();
    this._hideAccountList();
    const chosen = await this.ctx.navigator.push<{ qrCodeEntity?: QRCodeEntity }, QRCodeEntity>(this.historyPage, {
      qrCodeEntity: this.qrCodeEntity,
    });
    if (!this.mounted) return;
    if (chosen) {
      this.setState(() => (this.qrCodeEntity = chosen));
      this.showToast(LoginPageTexts.saved);
      void this.presenter.getConfigureIpInfo();
      return;
    }
    const stored = await LoginManager.shareInstance.getQRCodeEntity();
    if (!stored) this.setState(() => (this.qrCodeEntity = undefined));
  }

  /** The link "扫一扫": the scanner's rights first, then the scan. */
  async onScanTap(): Promise<void> {
    this._hideSofeKeyboard();
    this._hideAccountList();
    const answers = await loginPlatform().requestPermissions(scanPermissions);
    if (answers.includes('denied')) {
      this.showToast(LoginPageTexts.notAuthorized);
      const maker = await ScanPlugin.getInstance()
        .getManufacturerOfPhone()
        .catch(() => '');
      if (maker.toLowerCase() === 'meizu' && this.mounted) {
        this.ctx.dialogs.hint(LoginPageTexts.meizuHint, LoginPageTexts.goToSettings, () => void loginPlatform().openAppSettings());
      }
      return;
    }
    await this.onScan();
  }

  /** Scans a configuration code, checks it, stores it and loads its configuration. */
  async onScan(): Promise<void> {
    let text: string | undefined;
    try {
      text = await ScanPlugin.scanCode;
    } catch (error) {
      console.warn('_LoginState.onScan: the scanner failed', error);
      return;
    }
    if (!text) return;
    let code: QRCodeEntity;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
      code = QRCodeEntity.fromJson(json as Record<string, unknown>);
    } catch {
      this.showToast(LoginPageTexts.notJson);
      return;
    }
    if (!code.Cfg || !code.HosID) {
      this.showToast(LoginPageTexts.codeFault);
      return;
    }
    if (!isUsableConfigureUrl(code.Cfg)) {
      this.showToast(LoginPageTexts.codeIpFault);
      return;
    }
    code.ScanDate = TimerManager.nowText;
    const manager = LoginManager.shareInstance;
    const logged = (what: string) => (e: unknown) => console.error(`_LoginState.onScan: ${what} failed`, e);
    void manager.saveConfigureUrl(code.Cfg).catch(logged('saveConfigureUrl'));
    void manager.saveHospitalId(code.HosID).catch(logged('saveHospitalId'));
    void manager.saveQRCodeEntity(code).catch(logged('saveQRCodeEntity'));
    void DatabaseManager.instance
      .openDatabase()
      .then((db) => DatabaseManager.instance.qrCodeProvider!.updateQRCodeEntity(db, code))
      .catch(logged('updateQRCodeEntity'));
    this.setState(() => (this.qrCodeEntity = code));
    this.showToast(LoginPageTexts.configureSaved);
    void this.presenter.getConfigureIpInfo();
  }

  override dispose(): void {
    this.accountController.removeListener(this.onAccountChanged);
    this.pwdController.removeListener(this.onPwdChanged);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
