import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The first model's evaluation list across patients (function 660000001). */
export function installEvaluateList(): void {
  registerPage('EvaluateListPage', {
    page: lazy(() => import('./page/evaluate_list_page')),
    props: () => ({}),
  });
}
