import type { BaseState, DialogBuilder, DialogHandle } from '@tarvik/basic_package';
import { LoginManager } from '../login_manager';
import { loginPlatform } from '../ports/login_platform';
import { androidPackageUrl, distributionPageOf, editionWordOf, firmCodeOf } from '../settings/edition_settings';
import { UpdateTexts } from '../widget/download_texts';
import { CheckVersionApp } from './check_version_app';

/** How a page draws the two update dialogs; states stay free of React, so the page hands these in. */
export interface UpgradeDialogBuilders {
  /** The iOS notice with its title, text and one button. */
  notice(title: string, content: string, buttonText: string, onButton: () => void): DialogBuilder;
  /** The download dialog around the progress view. */
  download(apkUrl: string, onFailed: (message: string) => void, onDownloaded: (path: string) => void): DialogBuilder;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => BaseState;

/** The iOS notice text: "你当前版本是" running ",而最先版本是" offered ",请前往浏览器安装最新版本". */
export function upgradeNoticeText(runningVersion: string, offeredVersion: string): string {
  return `${UpdateTexts.noticeRunning}${runningVersion}${UpdateTexts.noticeOffered}${offeredVersion}${UpdateTexts.noticeEnd}`;
}

/**
 * The update offer of the splash and login pages: on iOS a notice that leads to the distribution page, on
 * Android the download dialog and then the installer, elsewhere nothing.
 */
export function CheckVersionAppMixin<B extends StateClass>(Base: B) {
  abstract class CheckVersionAppState extends Base {
    /** Set by the page before the state mounts. */
    upgradeDialogs?: UpgradeDialogBuilders;
    /** The last offer: its dialog once shown, undefined when none was shown. */
    upgradeShowing?: Promise<DialogHandle | undefined>;

    /** Shows the offer; completes once the dialog is shown, not when it closes. */
    upgradeApp(helpZoneBaseUrl: string, offeredVersion: string, runningVersion: string): Promise<void> {
      const shown = this.showUpgrade(helpZoneBaseUrl, offeredVersion, runningVersion);
      this.upgradeShowing = shown;
      return shown.then(() => undefined);
    }

    /** Completes once the last offer has left the screen; at once when there was none. */
    async upgradeAnswered(): Promise<void> {
      const handle = await this.upgradeShowing;
      await handle?.closed;
    }

    async showUpgrade(helpZoneBaseUrl: string, offeredVersion: string, runningVersion: string): Promise<DialogHandle | undefined> {
      const dialogs = this.upgradeDialogs;
      const platform = loginPlatform().platformName();
      if (!dialogs || !this.mounted) return undefined;
      if (platform === 'ios') {
        const builder = dialogs.notice(
          UpdateTexts.newVersionTitle,
          upgradeNoticeText(runningVersion, offeredVersion),
          UpdateTexts.goTo,
          () => void this._visitDownloadFileURL().catch((e: unknown) => this.onLaunchFailed(e)),
        );
        return this.ctx.dialogs.show(builder, { dismissOnBack: true });
      }
      if (platform !== 'android') return undefined;
      const edition = editionWordOf(await LoginManager.shareInstance.getLoginType());
      const firm = firmCodeOf(await loginPlatform().getAppId());
      const apkUrl = androidPackageUrl(helpZoneBaseUrl, firm, edition, offeredVersion);
      if (!this.mounted) return undefined;
      let handle: DialogHandle | undefined;
      const close = async () => {
        const open = handle;
        handle = undefined;
        await open?.close();
      };
      const builder = dialogs.download(
        apkUrl,
        (message) => {
          void close();
          this.showToast(UpdateTexts.downloadFailedPrefix + message);
        },
        (path) => {
          void close().then(() => this.installApk(path));
        },
      );
      handle = this.ctx.dialogs.show(builder, { dismissOnBack: true });
      return handle;
    }

    /** Hands the package to the installer; a refusal shows a message, and the file stays for another try. */
    async installApk(path: string): Promise<void> {
      try {
        await CheckVersionApp.installApk(path);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        console.error(`CheckVersionApp.installApk: ${path}`, error);
        this.showToast(UpdateTexts.installFailedPrefix + text);
      }
    }

    /** Opens the edition's distribution page; fails with "Could not launch " and the address. */
    async _visitDownloadFileURL(): Promise<void> {
      const type = await LoginManager.shareInstance.getLoginType();
      const appId = await loginPlatform().getAppId();
      const url = distributionPageOf(type, appId);
      if (!(await loginPlatform().canLaunchUrl(url))) throw new Error(UpdateTexts.couldNotLaunch + url);
      await loginPlatform().launchUrl(url);
    }

    onLaunchFailed(error: unknown): void {
      // the notice stays and can be tried again
      console.error('CheckVersionApp._visitDownloadFileURL', error);
    }
  }
  return CheckVersionAppState;
}
