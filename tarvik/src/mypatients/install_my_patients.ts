import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The user's own patients of the function grid. */
export function installMyPatients(): void {
  registerPage('MyPatientsPage', { page: lazy(() => import('./page/my_patients_page')), props: () => ({}) });
}
