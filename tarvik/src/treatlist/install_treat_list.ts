import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

// Kept out of treatlist/: the app start must not hold the treatment list's code.

/** The waiting treatments and the cancel page. */
export function installTreatList(): void {
  registerPage('TreatListPage', {
    page: lazy(() => import('./page/treat_list_page')),
    props: () => ({}),
  });
  registerPage('CancelTreatPage', {
    page: lazy(() => import('../canceltreat/page/cancel_treat_page')),
  });
}
