import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The department's daily briefing of the function grid. */
export function installDailyBriefing(): void {
  registerPage('DailyBriefingPage', { page: lazy(() => import('./page/daily_briefing_page')), props: () => ({}) });
}
