import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/**
 * The treatment records and the record detail. "治疗记录" is a function of the home grid (the user's own records)
 * and of the patient centre, which hands over the visit as `context.visitId` (or as the `visitId` argument).
 */
export function installTreatHistory(): void {
  registerPage('TreatHistoryOfPatientPage', {
    page: lazy(() => import('./page/treat_history_of_patient_page')),
    props: (args, context) => ({ visitId: context.visitId || (typeof args.visitId === 'string' ? args.visitId : undefined) }),
  });
}
