/*
 * Joins a SplashState to the picture it draws: the state itself is passed as the look, so a change
 * to its texts, icon or `bare` is what the picture shows next.
 */
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { LoginPage } from './login_page';
import { SplashPicture } from './splash_picture';
import { SplashState, type OnInstall, type OnLogin } from './splash_state';
import { updateDialogs } from './update_dialogs';

/** The first page: the edition's picture, title and version while the automatic login is decided. */
export function SplashPage({ onLogin, onInstall }: { onLogin: OnLogin; onInstall: OnInstall }) {
  void onInstall;
  const ctx = useScreenContext();
  const s = useScreenState(() => {
    const state = new SplashState(ctx, onLogin, LoginPage);
    // Set before the state is handed over, so a version offer during the automatic login finds its
    // dialogs.
    state.upgradeDialogs = updateDialogs(ctx);
    return state;
  });
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      body={<SplashPicture look={s} />}
    />
  );
}

export default SplashPage;
