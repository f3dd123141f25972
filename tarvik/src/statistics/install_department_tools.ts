import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** "选择报表": closes with the chosen `ReportDetailEntity`, nothing on back. */
    SelectReportPage: Record<string, never>;
  }
}

/** The department's tools of the function grid: briefing, work statistics, own patients and reports. */
export function installDepartmentTools(): void {
  registerPage('DailyBriefingPage', { page: lazy(() => import('../dailybriefing/page/daily_briefing_page')), props: () => ({}) });
  registerPage('WorkStatisticsPage', { page: lazy(() => import('./page/work_statistics_page')), props: () => ({}) });
  registerPage('MyPatientsPage', { page: lazy(() => import('../mypatients/page/my_patients_page')), props: () => ({}) });
  registerPage('ReportManagerPage', { page: lazy(() => import('../report/page/report_manager_page')), props: () => ({}) });
  registerPage('SelectReportPage', { page: lazy(() => import('../report/page/select_report_page')), props: () => ({}) });
}
