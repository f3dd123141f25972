import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** A visit's documents; the patient centre's grid hands the patient in its context. */
    RehabilitationOfDocumentsOfPatientPage: { patient?: PatientInfoEntity };
    /** One document's web form at `url`; pops with true after a save. */
    DocumentsDetailPage: { url: string; isEdit: boolean };
    /** A new document of the visit; pops with true once created. */
    CreateRehabilitationOfDocumentsPage: { visitId: string };
    /** A document template as the server shows it, under its name; returns nothing. */
    DocumentTemplatePreviewPage: { title: string; url: string };
  }
}

/** The documents of a visit and the pages they open. */
export function installRehabilitationOfDocuments(): void {
  registerPage('RehabilitationOfDocumentsOfPatientPage', {
    page: lazy(() => import('./page/rehabilitation_of_documents_of_patient_page')),
    props: (args, context) => ({ patient: context.patient ?? args.patient }),
  });
  registerPage('DocumentsDetailPage', { page: lazy(() => import('./page/documents_detail_page')) });
  registerPage('CreateRehabilitationOfDocumentsPage', { page: lazy(() => import('./page/create_rehabilitation_of_documents_page')) });
  registerPage('DocumentTemplatePreviewPage', { page: lazy(() => import('./page/document_template_preview_page')) });
}
