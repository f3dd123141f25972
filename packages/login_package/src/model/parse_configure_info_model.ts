import type { ConfigureIpEntity } from '../entity/configure_ip_entity';
import { LoginManager, type ServiceAddresses } from '../login_manager';
import { ConfigureTexts } from '../login_texts';
import { packageInfoProvider, type PackageInfoProvider } from '../ports/package_info';

/** Offers a newer client: the help-zone base address, the offered version and the running one. */
export type UpgradeCallback = (
  helpZoneBaseUrl: string,
  offeredVersion: string,
  runningVersion: string,
) => void;
export type ConfigureSuccessCallback = (nothing: undefined) => void;
export type ConfigureFailureCallback = (text: string) => void;

export interface ParseConfigureInfoOptions {
  /** The running client's version; the installed provider when not given. */
  packageInfo?: PackageInfoProvider;
  /** Where the addresses go; the shared store when not given. */
  loginManager?: LoginManager;
}

/** A section of its own failure: the text the failure callback gets. */
class ConfigureCheckFailure extends Error {}

function isPresent(text: string | undefined): text is string {
  return text !== undefined && text !== null;
}

function isNonEmpty(text: string | undefined): text is string {
  return isPresent(text) && text.length > 0;
}

const versionPattern = /^[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$/;
const decimalPattern = /^[0-9]+$/;

/**
 * The check of a read configuration document: compares the offered client version with the running one (a newer
 * one goes to the update offer), checks the sections one by one and derives every service's base address. Every
 * section is checked before anything is saved, and the addresses are saved together: a document that fails
 * leaves the previous configuration whole.
 */
export class ParseConfigureInfoModel {
  private readonly packageInfo?: PackageInfoProvider;
  private readonly loginManager?: LoginManager;

  constructor(options: ParseConfigureInfoOptions = {}) {
    this.packageInfo = options.packageInfo;
    this.loginManager = options.loginManager;
  }

  /**
   * Completes with true after the success callback, and with undefined after the failure callback or the update
   * offer (which is followed by the failure "更新app"). Exactly one of success and failure is called; the
   * addresses are stored before success is called.
   */
  async dealWithConfigureIpInfo(
    entity: ConfigureIpEntity,
    upgrade: UpgradeCallback,
    success: ConfigureSuccessCallback,
    failure: ConfigureFailureCallback,
  ): Promise<true | undefined> {
    let addresses: ServiceAddresses;
    try {
      const checked = await this.check(entity);
      if (checked.kind === 'upgrade') {
        upgrade(checked.helpZoneBaseUrl, checked.offeredVersion, checked.runningVersion);
        failure(ConfigureTexts.upgradeApp);
        return undefined;
      }
      addresses = checked.addresses;
    } catch (error) {
      if (error instanceof ConfigureCheckFailure) {
        failure(error.message);
        return undefined;
      }
      throw error;
    }
    try {
      await (this.loginManager ?? LoginManager.shareInstance).saveServiceAddresses(addresses);
    } catch (error) {
      console.error('ParseConfigureInfoModel.dealWithConfigureIpInfo: the addresses were not stored', error);
      failure(ConfigureTexts.saveFailed);
      return undefined;
    }
    success(undefined);
    return true;
  }

  /** "http://" + host + ":" + port + "/". */
  _getWholeRootUrl(host: string, port: string): string {
    return `http://${host}:${port}/`;
  }

  /** Four groups of decimal digits separated by single dots, nothing before or after. */
  _isVersionNameConfig(version: string): boolean {
    return versionPattern.test(version);
  }

  /**
   * Whether the offered version is newer than the running one, comparing the parts both have as numbers.
   * Throws when a compared part of the running version is not a decimal number.
   */
  _isNewVersion(offered: string, running: string): boolean {
    const a = offered.split('.');
    const b = running.split('.');
    for (let i = 0; i < a.length && i < b.length; i++) {
      if (!decimalPattern.test(a[i]) || !decimalPattern.test(b[i])) {
        throw new ConfigureCheckFailure(ConfigureTexts.runningVersionIllegal);
      }
      const x = BigInt(a[i]);
      const y = BigInt(b[i]);
      if (x > y) return true;
      if (x < y) return false;
    }
    return false;
  }

  private async runningVersion(): Promise<string | undefined> {
    try {
      return await (this.packageInfo ?? packageInfoProvider()).getVersionName();
    } catch (error) {
      console.error('ParseConfigureInfoModel.runningVersion: the package information cannot be read', error);
      throw new ConfigureCheckFailure(ConfigureTexts.runningVersionUnreadable);
    }
  }

  private async check(
    entity: ConfigureIpEntity,
  ): Promise<
    | { kind: 'upgrade'; helpZoneBaseUrl: string; offeredVersion: string; runningVersion: string }
    | { kind: 'addresses'; addresses: ServiceAddresses }
  > {
    const fail = (text: string): never => {
      throw new ConfigureCheckFailure(text);
    };
    const root = entity.root ?? fail(ConfigureTexts.rootEmpty);
    const globalHost = root.global?.host;
    // The host base address is taken only from a global section that names a host.
    const hostBaseUrl = root.global && isPresent(globalHost) ? `http://${globalHost}` : undefined;
    const currentVersion = root.currentVersion ?? fail(ConfigureTexts.versionEmpty);
    const offered = currentVersion.tarvikMobile?.self;
    const running = await this.runningVersion();
    if (!isNonEmpty(running)) fail(ConfigureTexts.runningVersionEmpty);
    if (!isNonEmpty(offered)) fail(ConfigureTexts.offeredVersionEmpty);
    if (!this._isVersionNameConfig(offered!)) fail(ConfigureTexts.offeredVersionIllegal);

    const hostOf = (own: string | undefined): string | undefined => (isNonEmpty(own) ? own : globalHost);

    if (this._isNewVersion(offered!, running!)) {
      const helpZone = root.helpZone ?? fail(ConfigureTexts.helpZoneEmpty);
      const host = hostOf(helpZone.host);
      if (!isNonEmpty(host)) fail(ConfigureTexts.helpZoneHostEmpty);
      if (!isNonEmpty(helpZone.port)) fail(ConfigureTexts.helpZonePortEmpty);
      return {
        kind: 'upgrade',
        helpZoneBaseUrl: this._getWholeRootUrl(host!, helpZone.port!),
        offeredVersion: offered!,
        runningVersion: running!,
      };
    }

    // 1. cas
    const cas = root.cas ?? fail(ConfigureTexts.casEmpty);
    const casHost = hostOf(cas.host);
    if (!isNonEmpty(casHost)) fail(ConfigureTexts.casHostEmpty);
    if (!isNonEmpty(cas.webApiPort)) fail(ConfigureTexts.casPortEmpty);
    const casBaseUrl = this._getWholeRootUrl(casHost!, cas.webApiPort!);

    // 2. tarvik, its REST interface
    const tarvik = root.tarvik ?? fail(ConfigureTexts.tarvikEmpty);
    const tarvikHost = hostOf(tarvik.host);
    if (!isPresent(tarvikHost)) fail(ConfigureTexts.tarvikHostEmpty);
    const subsysApi = tarvik.subsysApi ?? fail(ConfigureTexts.tarvikSubsysApiEmpty);
    if (!isNonEmpty(subsysApi.port)) fail(ConfigureTexts.tarvikApiPortEmpty);
    const commonBaseUrl = this._getWholeRootUrl(tarvikHost!, subsysApi.port!);

    // 3. velim: its port may be the empty text
    const velim = root.velim ?? fail(ConfigureTexts.velimEmpty);
    const velimHost = hostOf(velim.host);
    if (!isPresent(velimHost)) fail(ConfigureTexts.velimHostEmpty);
    if (!isPresent(velim.port)) fail(ConfigureTexts.velimPortEmpty);
    const diagnosisAndTreatmentUrl = this._getWholeRootUrl(velimHost!, velim.port!);
    const diagnosisAndTreatmentEnable = velim.enable ?? false;

    // 4. tarvik, its web pages, on the host of step 2
    const subsysWeb = tarvik.subsysWeb ?? fail(ConfigureTexts.tarvikSubsysWebEmpty);
    if (!isNonEmpty(subsysWeb.port)) fail(ConfigureTexts.tarvikWebPortEmpty);
    const webBaseUrl = this._getWholeRootUrl(tarvikHost!, subsysWeb.port!);

    // 5. fts
    const fts = root.fts ?? fail(ConfigureTexts.ftsEmpty);
    const ftsHost = hostOf(fts.host);
    if (!isPresent(ftsHost)) fail(ConfigureTexts.ftsHostEmpty);
    if (!isNonEmpty(fts.webApiPort)) fail(ConfigureTexts.ftsPortEmpty);
    const ftsBaseUrl = this._getWholeRootUrl(ftsHost!, fts.webApiPort!);

    // 6. mqs
    const mqs = root.mqs ?? fail(ConfigureTexts.mqsEmpty);
    const mqsHost = hostOf(mqs.host);
    if (!isNonEmpty(mqsHost)) fail(ConfigureTexts.mqsHostEmpty);
    if (!isNonEmpty(mqs.webApiPort)) fail(ConfigureTexts.mqsPortEmpty);
    const mqsBaseUrl = this._getWholeRootUrl(mqsHost!, mqs.webApiPort!);

    // 7. face recognition
    const face = root.faceRecognition ?? fail(ConfigureTexts.faceEmpty);
    const faceHost = hostOf(face.host);
    if (!isNonEmpty(faceHost)) fail(ConfigureTexts.faceHostEmpty);
    if (!isNonEmpty(face.port)) fail(ConfigureTexts.facePortEmpty);
    const faceRecognitionBaseUrl = this._getWholeRootUrl(faceHost!, face.port!);

    // 8. the new scale pages
    const quiln = root.quiln ?? fail(ConfigureTexts.quilnEmpty);
    const quilnHost = hostOf(quiln.host);
    if (!isNonEmpty(quilnHost)) fail(ConfigureTexts.quilnHostEmpty);
    if (!isNonEmpty(quiln.port)) fail(ConfigureTexts.quilnPortEmpty);
    const newScaleBaseUrl = this._getWholeRootUrl(quilnHost!, quiln.port!);

    return {
      kind: 'addresses',
      addresses: {
        hostBaseUrl,
        casBaseUrl,
        commonBaseUrl,
        diagnosisAndTreatmentUrl,
        diagnosisAndTreatmentEnable,
        webBaseUrl,
        ftsBaseUrl,
        mqsBaseUrl,
        faceRecognitionBaseUrl,
        newScaleBaseUrl,
      },
    };
  }
}
