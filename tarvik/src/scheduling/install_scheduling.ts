import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** "人员列表" for a role code (0 from both schedules); closes with the tapped `DoctorEntity`, nothing on back. */
    'treatscheduling/SelectDoctorPage': { dutyType: number };
  }
}

/** The schedules to read: the item schedule and a staff member's week with the staff picker. */
export function installScheduling(): void {
  registerPage('ItemSchedulingPage', { page: lazy(() => import('./page/item_scheduling_page')), props: () => ({}) });
  registerPage('TherapistSchedulingPage', { page: lazy(() => import('./page/therapist_scheduling_page')), props: () => ({}) });
  registerPage('treatscheduling/SelectDoctorPage', { page: lazy(() => import('./page/select_doctor_page')) });
}
