import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** "选择报表": closes with the chosen `ReportDetailEntity`, nothing on back. */
    SelectReportPage: Record<string, never>;
  }
}

/** The reports of the function grid and their picker. */
export function installReport(): void {
  registerPage('ReportManagerPage', { page: lazy(() => import('./page/report_manager_page')), props: () => ({}) });
  registerPage('SelectReportPage', { page: lazy(() => import('./page/select_report_page')), props: () => ({}) });
}
