import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The work statistics of the function grid. */
export function installStatistics(): void {
  registerPage('WorkStatisticsPage', { page: lazy(() => import('./page/work_statistics_page')), props: () => ({}) });
}
