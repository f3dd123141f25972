import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { LoginPage } from './login_page';
import { loginImage } from './login_images';
import { SplashState, type OnInstall, type OnLogin } from './splash_state';
import { updateDialogs } from './update_dialogs';
import './splash_page.css';

/** The first page: the edition's picture, title and version while the automatic login is decided. */
export function SplashPage({ onLogin, onInstall }: { onLogin: OnLogin; onInstall: OnInstall }) {
  void onInstall;
  const ctx = useScreenContext();
  const s = useScreenState(() => {
    const state = new SplashState(ctx, onLogin, LoginPage);
    state.upgradeDialogs = updateDialogs(ctx);
    return state;
  });
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      body={
        <div className="tv-splash">
          <img className="tv-splash__background" src={loginImage(s.background)} alt="" />
          <div className="tv-splash__version-box">
            <span className="tv-splash__version" data-testid="splash-version">
              {s.versionText}
            </span>
          </div>
          <img
            className={s.isMakerIcon ? 'tv-splash__icon' : 'tv-splash__icon tv-splash__icon--firm'}
            src={loginImage(s.icon)}
            alt=""
          />
          <div className="tv-splash__title" data-testid="splash-title">
            {s.title}
          </div>
        </div>
      }
    />
  );
}

export default SplashPage;
