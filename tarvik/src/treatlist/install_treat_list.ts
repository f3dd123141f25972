import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** The waiting treatments (the function grid's "治疗列表"). */
export function installTreatList(): void {
  registerPage('TreatListPage', {
    page: lazy(() => import('./page/treat_list_page')),
    props: () => ({}),
  });
}
