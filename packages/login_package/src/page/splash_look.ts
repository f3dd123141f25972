import { editionOf, EditionTitles, SplashImages } from '../settings/edition_settings';
import { LoginPageTexts } from './login_page_texts';

/** What the splash shows: the edition's picture, version, icon and title. */
export interface SplashLook {
  background: string;
  versionText: string;
  icon: string;
  title: string;
  /** The splash is leaving: only its picture stays while the next page comes in over it. */
  bare?: boolean;
}

/** The splash's first look, before the version and the edition are read. */
export const firstSplashLook: SplashLook = {
  background: SplashImages.kovl,
  versionText: LoginPageTexts.unknownVersion,
  icon: SplashImages.makerIcon,
  title: EditionTitles.dunmelTreat,
};

/**
 * The splash's look before anything is read: the edition of the application identifier when the platform knows it
 * without being asked, else the first look. Either way the version is "未知版本" until it is known.
 */
export function splashLookAtStart(appId: string | undefined): SplashLook {
  if (appId === undefined) return firstSplashLook;
  const edition = editionOf(appId);
  return { ...firstSplashLook, background: edition.background, icon: edition.icon ?? firstSplashLook.icon, title: edition.title };
}
