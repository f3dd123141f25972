import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** A visit's medical orders with their charge data. */
    ChargeListOfMoPage: { visitId: string };
    /** "待治疗" of one visit; the entry into treating the patient. */
    TreatListOfPatientPage: { visitId: string };
  }
}

/** The patient centre and the pages of its own that its grid opens. */
export function installPatientCenter(): void {
  registerPage('PatientCenterPage', { page: lazy(() => import('./page/patient_center_page')) });
  registerPage('TreatListOfPatientPage', {
    page: lazy(() => import('./page/treat_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('ChargeListOfMoPage', { page: lazy(() => import('../chargelist/page/charge_list_of_mo_page')) });
}
