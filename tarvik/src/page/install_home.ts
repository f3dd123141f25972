import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** A picture or video full screen (a Base64 picture when `isBase64`). */
    PreviewMediaPage: { url: string; isBase64: boolean };
  }
}

/** The home shell and the way back in after a log-out. */
export function installHome(): void {
  registerPage('HomePage', { page: lazy(() => import('./home_page').then((m) => ({ default: m.HomePage }))) });
  registerPage('PreviewMediaPage', { page: lazy(() => import('./preview_media_page')) });
  registerPage('SelectPatientPage', { page: lazy(() => import('./select_patient_page')) });
  registerPage('LoginPage', { page: lazy(() => import('../login/app_login_page')) });
}
