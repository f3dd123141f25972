import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** One visit's plans of the first model (the patient centre's function 660000025). */
    EvaluationListOfPatientPage: { visitId: string };
  }
}

/** The first model's evaluation lists: across patients (function 660000001) and of one patient visit. */
export function installEvaluateList(): void {
  registerPage('EvaluateListPage', {
    page: lazy(() => import('./page/evaluate_list_page')),
    props: () => ({}),
  });
  registerPage('EvaluationListOfPatientPage', {
    page: lazy(() => import('../patientcenter/page/evaluation_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
}
