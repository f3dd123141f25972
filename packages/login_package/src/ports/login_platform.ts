import { platformPort, type PlatformName } from '@tarvik/basecore';

/** The runtime rights the scanner asks for, in the order they are requested. */
export type RuntimePermission = 'storage' | 'camera' | 'photos' | 'mediaLibrary' | 'microphone';

/** What the platform answered for one right; only "denied" refuses the scan. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform services of the way-in screens that no other port carries. */
export interface LoginPlatform {
  /** Which platform the client runs on; decides the update road. */
  platformName(): PlatformName;
  /** The running client's application identifier; decides the edition. */
  getAppId(): Promise<string>;
  /**
   * The same identifier when the platform knows it without being asked (a browser build knows its own): the splash
   * shows its edition from the first paint. Absent on a device, whose plug-in must be asked.
   */
  readonly appIdNow?: string;
  /** Keeps the screen upright; a platform that cannot do it ignores the call. */
  lockPortrait(): Promise<void>;
  /** Asks for every right in one request; the answers come in the order asked. */
  requestPermissions(kinds: readonly RuntimePermission[]): Promise<PermissionStatus[]>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address the platform's default way (the system browser for a web page). */
  launchUrl(url: string): Promise<void>;
  /** The folder under which update packages are kept ("/download" is added); undefined when there is none. */
  downloadRoot(): Promise<string | undefined>;
}

/** The browser build's answers: rights granted, no orientation lock, addresses in a new tab. */
export class LoginPlatformWeb implements LoginPlatform {
  constructor(private readonly appId = defaultAppId, private readonly name: PlatformName = 'web') {}

  platformName(): PlatformName {
    return this.name;
  }

  async getAppId(): Promise<string> {
    return this.appId;
  }

  /** Known at once in the browser; a stand-in for a device is asked, as the device is. */
  get appIdNow(): string | undefined {
    return this.name === 'web' ? this.appId : undefined;
  }

  async lockPortrait(): Promise<void> {}

  async requestPermissions(kinds: readonly RuntimePermission[]): Promise<PermissionStatus[]> {
    return kinds.map(() => 'granted');
  }

  async openAppSettings(): Promise<void> {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async launchUrl(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener');
  }

  downloadRoot(): Promise<string | undefined> {
    return standardDownloadRoot();
  }
}

/** External storage on Android, the application's own folder elsewhere. */
export async function standardDownloadRoot(): Promise<string | undefined> {
  const files = platformPort('files');
  return files.platform === 'android' ? files.externalDir() : files.appSupportDir();
}

/** The maker's main edition: what a build without its own identifier counts as. */
export const defaultAppId = 'com.dunmel.tarvik';

let installed: LoginPlatform = new LoginPlatformWeb();

/** Installs the platform's services (the app does this once at start-up; tests hand in a fake). */
export function setLoginPlatform(platform: LoginPlatform): void {
  installed = platform;
}

export function loginPlatform(): LoginPlatform {
  return installed;
}
