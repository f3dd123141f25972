import { lazy } from 'react';
import { registerPage, type PageContext } from '../features/page_registry';

/** The grid's pages take the patient of the centre they are opened from, none from the home grid. */
const patientOf = (_args: unknown, context: PageContext) => ({ patient: context.patient });

/** The suggested plans of the second assessment model. */
export function installNewSuggestedMo(): void {
  registerPage('SuggestedNewEvaluateMoListPage', { page: lazy(() => import('./list/page/suggested_new_evaluate_mo_list_page')), props: patientOf });
}
