import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** "排队治疗" of the function grid (no arguments). */
export function installQueue(): void {
  registerPage('QueueTreatPage', { page: lazy(() => import('./page/queue_treat_page')), props: () => ({}) });
}
