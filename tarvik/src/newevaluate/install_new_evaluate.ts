import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The pages of the second assessment model: the assessment list of the home grid and one visit's list. */
export function installNewEvaluate(): void {
  registerPage('newevaluate/EvaluateListPage', {
    page: lazy(() => import('./list/page/evaluate_list_page')),
    props: () => ({}),
  });
  registerPage('newevaluate/EvaluationListOfPatientPage', {
    page: lazy(() => import('./list/page/evaluation_list_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
}
