import { SplashPage as LoginSplashPage } from '@tarvik/login_package/ui';
import type { BuildContext, OnInstall, OnLogin } from './app_context';

/** The first page of the app: the login package's splash, with the app's login and install callbacks. */
export function SplashPage(props: { onLogin: OnLogin; onInstall: OnInstall; context: BuildContext }) {
  return (
    <LoginSplashPage
      onLogin={() => props.onLogin(props.context)}
      onInstall={(filePath) => props.onInstall(props.context, filePath)}
    />
  );
}
