import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** The login page reached by logging out; a login there leaves the home page alone on the stack. */
    LoginPage: Record<string, never>;
  }
}

/** The way back in after a log-out. */
export function installLogin(): void {
  registerPage('LoginPage', { page: lazy(() => import('./app_login_page')) });
}
