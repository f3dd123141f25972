import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

/** "治疗中" of the function grids: every patient's executions, or the visit's when the patient centre opens it. */
export function installTreating(): void {
  registerPage('TreatingListPage', {
    page: lazy(() => import('./page/treating_list_page')),
    props: (args, context) => ({ visitId: context.visitId ?? (typeof args.visitId === 'string' ? args.visitId : '') }),
  });
}
