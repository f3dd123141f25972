import { useLayoutEffect } from 'react';
import { SplashImages } from '../settings/edition_settings';
import { noteSplashShown } from './splash_clock';
import { loginImage } from './login_images';
import { splashLookAtStart, type SplashLook } from './splash_look';
import './splash_page.css';

/** The splash's picture; the page and the app's first paint (`SplashShell`) draw the same one. */
export function SplashPicture({ look, tagged = true }: { look: SplashLook; tagged?: boolean }) {
  // the frame after the first commit is the one that paints the picture
  useLayoutEffect(() => {
    const frame = requestAnimationFrame((at) => noteSplashShown(at));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="tv-splash">
      <img className="tv-splash__background" src={loginImage(look.background)} alt="" />
      {look.bare ? null : (
        <>
          <div className="tv-splash__version-box">
            <span className="tv-splash__version" data-testid={tagged ? 'splash-version' : undefined}>
              {look.versionText}
            </span>
          </div>
          <img
            className={look.icon === SplashImages.makerIcon ? 'tv-splash__icon' : 'tv-splash__icon tv-splash__icon--firm'}
            src={loginImage(look.icon)}
            alt=""
          />
          <div className="tv-splash__title" data-testid={tagged ? 'splash-title' : undefined}>
            {look.title}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The splash as a plain page, drawn by the app's first script while the rest of the app loads. It holds no
 * state and no behaviour: the splash page takes its place with the same picture. The edition and the version are
 * the ones the platform knows without being asked (the splash page starts with the same), else the first look and
 * "未知版本"; a note (the app did not load) stands in the version's place.
 */
export function SplashShell({ note, versionName, appId }: { note?: string; versionName?: string; appId?: string }) {
  const versionText = note ?? versionName;
  const look = splashLookAtStart(appId);
  return (
    <div className="ion-page">
      <SplashPicture look={versionText ? { ...look, versionText } : look} tagged={false} />
    </div>
  );
}
