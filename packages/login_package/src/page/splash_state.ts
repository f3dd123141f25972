import { toFailureSink } from '@tarvik/basecore';
import { BaseState, removeAll, type PageComponent, type ScreenContext } from '@tarvik/basic_package';
import type { LoginType } from '../login_type';
import { LoginManager } from '../login_manager';
import { ConfigureTexts } from '../login_texts';
import type { HistoryAccountEntity } from '../model/databases/history_account_entity';
import { DatabaseManager } from '../model/databases/database_manager';
import { loginPlatform } from '../ports/login_platform';
import { packageInfoProvider } from '../ports/package_info';
import { LoginPresenter } from '../presenter/login_presenter';
import { editionOf, SplashImages } from '../settings/edition_settings';
import { CheckVersionAppMixin } from '../view/check_version_app_mixin';
import type { ILoginAccountView } from '../view/i_login_account_view';
import type { ILoginView } from '../view/i_login_view';
import { splashShownAt } from './splash_clock';
import { firstSplashLook, splashLookAtStart } from './splash_look';

/** Called after a successful login with the page's context; the host replaces the stack with its home page. */
export type OnLogin = (context: ScreenContext) => void;
/** Installs a downloaded update package; held for the host. */
export type OnInstall = (filePath: string) => Promise<void>;

/**
 * How long the splash shows, from its picture's first frame, before it looks at the newest account (and, when
 * the account history takes longer, until the history is ready).
 */
export const splashWaitMs = 3_000;
/** The pause between a failed login and the login page. */
export const loginPageDelayMs = 300;

/** Longest wait for a frame: a hidden page draws none, and nothing of it shows through then. */
const frameWaitMs = 100;

/** Runs `callback` once the frame being drawn is on screen, or after `frameWaitMs` when no frame comes. */
function afterPaintedFrame(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  setTimeout(once, frameWaitMs);
  // the second frame's callback runs after the first frame was painted
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(once));
}

/** The first page: the edition from the application identifier, then the automatic login or the login page. */
export class SplashState extends CheckVersionAppMixin(BaseState) implements ILoginView, ILoginAccountView {
  presenter!: LoginPresenter;
  // the first look is the one the app's first script drew: a browser build's own edition and version from the start
  versionText: string = packageInfoProvider().versionNameNow ?? firstSplashLook.versionText;
  background: string;
  title: string;
  icon: string;
  loginType: LoginType | undefined;
  /** Set as the splash leaves: its texts and icon are gone before the next page fades in over its picture. */
  bare = false;
  /** The wait, from the picture's first frame, before the newest account is looked at (tests shorten it). */
  waitMs = splashWaitMs;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private leaving = false;

  constructor(
    ctx: ScreenContext,
    readonly onLogin: OnLogin,
    /** The login page, built with `onLogin`. */
    readonly loginPage: PageComponent<{ onLogin: OnLogin }>,
  ) {
    super(ctx);
    const look = splashLookAtStart(loginPlatform().appIdNow);
    this.background = look.background;
    this.title = look.title;
    this.icon = look.icon;
  }

  override initState(): void {
    super.initState();
    // the picture may have been drawn before this page existed (the app's first script draws it)
    const shownAt = splashShownAt() ?? performance.now();
    this.presenter = new LoginPresenter(this);
    void DatabaseManager.instance.openDatabase().catch(toFailureSink('SplashState.initState: the login database cannot be opened'));
    void this.presenter
      .initLoginAccountPresenter(this)
      .then(() => this.after(Math.max(0, shownAt + this.waitMs - performance.now()), () => void this.presenter.getNewHistoryLoginAccount()))
      .catch((e: unknown) => {
        console.error('SplashState.initState: the account history cannot be opened', e);
        this.toLoginPage();
      });
    void loginPlatform()
      .lockPortrait()
      .catch(() => undefined);
    void this.readPackageInfo();
  }

  private async readPackageInfo(): Promise<void> {
    try {
      const [version, appId] = await Promise.all([packageInfoProvider().getVersionName(), loginPlatform().getAppId()]);
      const edition = editionOf(appId);
      this.loginType = edition.loginType;
      void LoginManager.shareInstance.saveLoginType(edition.loginType).catch(toFailureSink('SplashState.readPackageInfo: the edition cannot be stored'));
      this.setState(() => {
        if (version) this.versionText = version;
        this.background = edition.background;
        if (edition.icon) this.icon = edition.icon;
        this.title = edition.title;
      });
    } catch (error) {
      console.warn('SplashState.readPackageInfo: the start values stay', error);
    }
  }

  /** Whether the icon is the maker's (shown at its own size near the bottom edge). */
  get isMakerIcon(): boolean {
    return this.icon === SplashImages.makerIcon;
  }

  getNewHistoryLoginAccount(entity: HistoryAccountEntity | undefined): void {
    if (!this.mounted) return;
    if (!entity || !entity.isAutoLogin) {
      this.toLoginPage();
      return;
    }
    void this.presenter.onLogin(entity.account ?? '', entity.pwd ?? '', true, true);
  }

  loginSuccess(): void {
    if (!this.mounted) return;
    this.leaveSplash(() => this.onLogin(this.ctx));
  }

  /**
   * Goes to the login page after a pause. An update offer on screen stays until the user has answered it, so
   * that a download found during the automatic login can be finished.
   */
  loginFailed(text: string): void {
    if (text === ConfigureTexts.upgradeApp && this.upgradeShowing) {
      void this.upgradeAnswered().then(() => this.after(loginPageDelayMs, () => this.toLoginPage()));
    } else {
      this.after(loginPageDelayMs, () => this.toLoginPage());
    }
  }

  getConfigureIpInfoSuccess(): void {}
  getConfigureIpInfoFailed(): void {}
  findHistoryLoginAccount(): void {}
  getAllHistoryLoginAccount(): void {}
  deleteLoginHistory(): void {}

  /** The back key always leaves. */
  onWillPop(): boolean {
    return true;
  }

  private toLoginPage(): void {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    this.leaveSplash(() => void this.ctx.navigator.pushAndRemoveUntil(this.loginPage, { onLogin: this.onLogin }, removeAll));
  }

  /**
   * The next page fades in over the splash, which stays beneath it until the fade is over: the splash's texts
   * would show through it (the version over the password field). They go first; the next page comes once a
   * frame without them has been drawn.
   */
  private leaveSplash(next: () => void): void {
    this.setState(() => (this.bare = true));
    afterPaintedFrame(() => {
      if (this.mounted) next();
    });
  }

  private after(ms: number, run: () => void): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
