import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The user's own schedule of the function grid. */
export function installMyScheduling(): void {
  registerPage('MySchedulingPage', { page: lazy(() => import('./page/my_scheduling_page')), props: () => ({}) });
}
