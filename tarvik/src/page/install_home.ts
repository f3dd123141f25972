import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The home shell and the way back in after a log-out. */
export function installHome(): void {
  registerPage('HomePage', { page: lazy(() => import('./home_page').then((m) => ({ default: m.HomePage }))) });
  registerPage('LoginPage', { page: lazy(() => import('../login/app_login_page')) });
}
