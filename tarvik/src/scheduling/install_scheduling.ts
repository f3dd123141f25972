import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** "人员列表" for a role code (0 from both schedules); closes with the tapped `DoctorEntity`, nothing on back. */
    'treatscheduling/SelectDoctorPage': { dutyType: number };
  }
}

/** The schedules to read: the item schedule, a staff member's week with the staff picker, and the user's own. */
export function installScheduling(): void {
  registerPage('ItemSchedulingPage', { page: lazy(() => import('./page/item_scheduling_page')), props: () => ({}) });
  registerPage('TherapistSchedulingPage', { page: lazy(() => import('./page/therapist_scheduling_page')), props: () => ({}) });
  registerPage('treatscheduling/SelectDoctorPage', { page: lazy(() => import('./page/select_doctor_page')) });
  registerPage('MySchedulingPage', { page: lazy(() => import('../myscheduling/page/my_scheduling_page')), props: () => ({}) });
}
