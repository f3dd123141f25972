import { removeAll } from '@tarvik/basic_package';
import { LoginPage } from '@tarvik/login_package/ui';
import { openPageAndRemoveUntil } from '../features/page_registry';

/** The login page reached after a log-out: a successful login leaves the home page alone on the stack. */
export function AppLoginPage() {
  return <LoginPage onLogin={(ctx) => void openPageAndRemoveUntil(ctx.navigator, 'HomePage', {}, removeAll)} />;
}

export default AppLoginPage;
