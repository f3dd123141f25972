import { removeAll } from '@tarvik/basic_package';
import { LoginPage } from '@tarvik/login_package';
import { HomePage } from '../page/home_page';

/** The login page reached after a log-out: a successful login leaves the home page alone on the stack. */
export function AppLoginPage() {
  return <LoginPage onLogin={(ctx) => void ctx.navigator.pushAndRemoveUntil(HomePage, {}, removeAll)} />;
}
