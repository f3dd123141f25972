import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';

declare module '../features/page_registry' {
  interface AppPages {
    PatientCenterPage: { patient: PatientInfoEntity };
    /** "待治疗" of one visit; the entry into treating the patient. */
    TreatListOfPatientPage: { visitId: string };
    /** One visit's plans of the first model (the patient centre's function 660000025). */
    EvaluationListOfPatientPage: { visitId: string };
  }
}

/** The patient centre and the pages of its own that its grid opens. */
export function installPatientCenter(): void {
  registerPage('PatientCenterPage', { page: lazy(() => import('./page/patient_center_page')) });
  registerPage('TreatListOfPatientPage', {
    page: lazy(() => import('./page/treat_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('EvaluationListOfPatientPage', {
    page: lazy(() => import('./page/evaluation_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
}
