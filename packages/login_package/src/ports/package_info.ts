/** The installed client's package information. */
export interface PackageInfoProvider {
  /** The version name of the running client (for example 1.2.3.4); rejects when it cannot be read. */
  getVersionName(): Promise<string | undefined>;
  /**
   * The same version name when the platform knows it without being asked (a browser build knows its own): the pages
   * that show the version start with it instead of "未知版本". Absent on a device, whose plug-in must be asked.
   */
  readonly versionNameNow?: string;
}

/** Stands in until the app installs the platform's package information: reading fails clearly. */
export class MissingPackageInfo implements PackageInfoProvider {
  getVersionName(): Promise<string | undefined> {
    return Promise.reject(new Error('PackageInfoProvider: no package information is installed'));
  }
}

let installed: PackageInfoProvider = new MissingPackageInfo();

/** Installs the platform's package information (the app does this once at start-up). */
export function setPackageInfoProvider(provider: PackageInfoProvider): void {
  installed = provider;
}

export function packageInfoProvider(): PackageInfoProvider {
  return installed;
}
