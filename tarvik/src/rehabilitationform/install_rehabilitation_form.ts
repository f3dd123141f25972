import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** One visit's rehabilitation forms. */
    RehabilitationFormPage: { visitId: string };
    /** One form's page in the web view; closes with true once the patient signed it. */
    'rehabilitationform/RehabilitationFormWebPage': { url: string; formId: string; canSign: boolean };
  }
}

/** The rehabilitation (referral) forms of a visit, opened from the patient centre. */
export function installRehabilitationForm(): void {
  registerPage('RehabilitationFormPage', {
    page: lazy(() => import('./page/rehabilitation_form_page')),
    props: (args, context) => ({
      visitId: args.visitId || context.visitId || context.patient?.Visit_ID || '',
    }),
  });
  registerPage('rehabilitationform/RehabilitationFormWebPage', {
    page: lazy(() => import('./page/rehabilitation_form_web_page')),
  });
}
