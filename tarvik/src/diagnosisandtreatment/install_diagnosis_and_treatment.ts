import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import type { DiagnosisAndTreatmentDetailEntity } from './entity/diagnosis_and_treatment_detail_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** The aided diagnosis-and-treatment plans of a patient. */
    DiagnosisAndTreatmentPage: { patient: PatientInfoEntity };
    /** One plan; closes with true when its state changed (or it was deleted), false otherwise. */
    DiagnosisAndTreatmentDetailPage: { planId: string; patient: PatientInfoEntity | undefined; listStatus: number | undefined };
    /** Closes with true once a plan was saved. */
    CreateDiagnosisAndTreatmentPage: { patient: PatientInfoEntity | undefined };
    /** Closes with the picked `ScaleEntity`, or nothing. */
    SelectScalePage: Record<string, never>;
    /** The form of a plan's scale; closes with true after a save, false after a confirmed exit, else nothing. */
    ScaleDetailOfDiagnosisAndTreatmentPage: {
      url: string;
      plan: DiagnosisAndTreatmentDetailEntity;
      patient: PatientInfoEntity | undefined;
      viewOnly: boolean;
    };
  }
}

/** The aided diagnosis-and-treatment plans of a patient (the patient centre's function 660000048). */
export function installDiagnosisAndTreatment(): void {
  registerPage('DiagnosisAndTreatmentPage', {
    page: lazy(() => import('./page/diagnosis_and_treatment_page')),
    props: (args, context) => ({ patient: args.patient ?? context.patient }),
  });
  registerPage('DiagnosisAndTreatmentDetailPage', { page: lazy(() => import('./page/diagnosis_and_treatment_detail_page')) });
  registerPage('CreateDiagnosisAndTreatmentPage', { page: lazy(() => import('./page/create_diagnosis_and_treatment_page')) });
  registerPage('SelectScalePage', { page: lazy(() => import('./page/select_scale_page')) });
  registerPage('ScaleDetailOfDiagnosisAndTreatmentPage', { page: lazy(() => import('./page/scale_detail_of_diagnosis_and_treatment_page')) });
}
