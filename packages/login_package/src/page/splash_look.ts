import { EditionTitles, SplashImages } from '../settings/edition_settings';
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
