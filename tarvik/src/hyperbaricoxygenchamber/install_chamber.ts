import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import './chamber_pages';

/** The chamber and course-room screens: the run list of both grid functions, the page of one run and its waiting patients. */
export function installChamber(): void {
  registerPage('ChamberListPage', {
    page: lazy(() => import('./page/chamber_list_page')),
    // the grid passes `isChamber`: true for the chamber function, false for the course-room one
    props: (args) => ({ isHBO: args['isChamber'] === true }),
  });
  registerPage('ChamberDetailPage', { page: lazy(() => import('./page/chamber_detail_page')) });
  registerPage('WaitingArrangePatientListPage', { page: lazy(() => import('./page/waiting_arrange_patient_list_page')) });
}
