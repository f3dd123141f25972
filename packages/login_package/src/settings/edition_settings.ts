import { LoginType } from '../login_type';

// Build settings of each edition: the application identifiers, the firms' names and the distribution pages.

/** The maker's and the customer firm's application identifiers. */
export const AppIds = {
  dunmelTarvik: 'com.dunmel.tarvik',
  dunmelTreat: ['com.dunmel.kovl', 'com.dunmel.kovl.hd'],
  dunmelEvaluate: ['com.dunmel.sodrin', 'com.dunmel.sodrin.hd'],
  quosenTarvik: 'com.quosen.tarvik',
  quosenTreat: ['com.quosen.kovl', 'com.quosen.kovl.hd'],
  quosenEvaluate: ['com.quosen.sodrin', 'com.quosen.sodrin.hd'],
} as const;

const makerName = '敦迈';
const customerName = '科森';

/** The six edition titles: the firm's name followed by the edition's name. */
export const EditionTitles = {
  dunmelTarvik: `${makerName}康复综合管理系统`,
  dunmelTreat: `${makerName}康复治疗师工作站`,
  dunmelEvaluate: `${makerName}康复评定系统`,
  quosenTarvik: `${customerName}康复综合管理系统`,
  quosenTreat: `${customerName}康复治疗师工作站`,
  quosenEvaluate: `${customerName}康复评定系统`,
} as const;

/** The footer shown while the server names no company. */
export const defaultFooterText = `© ${makerName}医疗科技 提供技术支持`;

/** The iOS distribution pages of each edition, and the page for any other build. */
export const DistributionPages = {
  dunmelTarvik: 'https://apps.dunmel.com/ios/tarvik',
  dunmelTreat: 'https://apps.dunmel.com/ios/kovl',
  dunmelEvaluate: 'https://apps.dunmel.com/ios/sodrin',
  quosenTarvik: 'https://apps.quosen.com/ios/tarvik',
  quosenTreat: 'https://apps.quosen.com/ios/kovl',
  quosenEvaluate: 'https://apps.quosen.com/ios/sodrin',
  fallback: 'https://apps.dunmel.com/ios',
} as const;

export const SplashImages = {
  tarvik: 'res/images/bg_splash_tarvik.png',
  kovl: 'res/images/bg_splash_kovl.png',
  sodrin: 'res/images/bg_splash_sodrin.png',
  makerIcon: 'res/images/bg_splash_icon.png',
  quosenIcon: 'res/images/bg_splash_icon_of_quosen.png',
} as const;

/** What an application identifier makes of the splash page and the stored edition. */
export interface Edition {
  background: string;
  /** Undefined keeps the page's start icon. */
  icon?: string;
  title: string;
  loginType: LoginType;
}

const makerIcon = SplashImages.makerIcon;
const quosenIcon = SplashImages.quosenIcon;

/** The edition of an identifier, matched exactly, first row first; any other identifier is the main edition. */
export function editionOf(appId: string): Edition {
  const rows: Array<[readonly string[], Edition]> = [
    [[AppIds.dunmelTarvik], { background: SplashImages.tarvik, icon: makerIcon, title: EditionTitles.dunmelTarvik, loginType: LoginType.TARVIK }],
    [AppIds.dunmelTreat, { background: SplashImages.kovl, icon: makerIcon, title: EditionTitles.dunmelTreat, loginType: LoginType.TREAT }],
    [AppIds.dunmelEvaluate, { background: SplashImages.sodrin, icon: makerIcon, title: EditionTitles.dunmelEvaluate, loginType: LoginType.EVALUATE }],
    [[AppIds.quosenTarvik], { background: SplashImages.tarvik, icon: quosenIcon, title: EditionTitles.quosenTarvik, loginType: LoginType.TARVIK }],
    [AppIds.quosenTreat, { background: SplashImages.kovl, icon: quosenIcon, title: EditionTitles.quosenTreat, loginType: LoginType.TREAT }],
    [AppIds.quosenEvaluate, { background: SplashImages.sodrin, icon: quosenIcon, title: EditionTitles.quosenEvaluate, loginType: LoginType.EVALUATE }],
  ];
  for (const [ids, edition] of rows) if (ids.includes(appId)) return edition;
  return { background: SplashImages.tarvik, title: EditionTitles.dunmelTarvik, loginType: LoginType.TARVIK };
}

const customerIds: readonly string[] = [AppIds.quosenTarvik, ...AppIds.quosenTreat, ...AppIds.quosenEvaluate];

/** "quosen" for the customer firm's identifiers, "dunmel" for every other. */
export function firmCodeOf(appId: string): 'dunmel' | 'quosen' {
  if (customerIds.includes(appId)) return 'quosen';
  return 'dunmel';
}

/** The word of the edition in package names; nothing stored counts as the assessment edition. */
export function editionWordOf(type: LoginType | undefined): 'evaluate' | 'treat' | 'tarvik' {
  if (type === LoginType.TREAT) return 'treat';
  if (type === LoginType.TARVIK) return 'tarvik';
  return 'evaluate';
}

/** The Android package of a version: base + "helpZone/resource/" + firm + "_android_" + edition + "_" + version + ".apk". */
export function androidPackageUrl(helpZoneBaseUrl: string, firm: string, edition: string, version: string): string {
  return `${helpZoneBaseUrl}helpZone/resource/${firm}_android_${edition}_${version}.apk`;
}

/** The iOS distribution page of the stored edition and the identifier; the fallback page for any other pair. */
export function distributionPageOf(type: LoginType | undefined, appId: string): string {
  const inList = (ids: readonly string[]) => ids.includes(appId);
  if (type === LoginType.EVALUATE) {
    if (inList(AppIds.dunmelEvaluate)) return DistributionPages.dunmelEvaluate;
    if (inList(AppIds.quosenEvaluate)) return DistributionPages.quosenEvaluate;
  } else if (type === LoginType.TREAT) {
    if (inList(AppIds.dunmelTreat)) return DistributionPages.dunmelTreat;
    if (inList(AppIds.quosenTreat)) return DistributionPages.quosenTreat;
  } else if (type === LoginType.TARVIK) {
    if (appId === AppIds.dunmelTarvik) return DistributionPages.dunmelTarvik;
    if (appId === AppIds.quosenTarvik) return DistributionPages.quosenTarvik;
  }
  return DistributionPages.fallback;
}
