import { lazy } from 'react';
import { isPageRegistered, registerPage } from './page_registry';

// Kept out of treatlist/: the app start must not hold the treatment list's code.

/** The waiting treatments and the cancel page; until the batch execution is built, a stand-in that reports a change. */
export function installTreatList(): void {
  registerPage('TreatListPage', {
    page: lazy(() => import('../treatlist/page/treat_list_page')),
    props: () => ({}),
  });
  registerPage('CancelTreatPage', {
    page: lazy(() => import('../canceltreat/page/cancel_treat_page')),
  });
  if (!isPageRegistered('BatchTreatPage2')) {
    registerPage('BatchTreatPage2', {
      page: lazy(() => import('../page/stand_in_pages')),
      props: (args) => ({ title: '批量治疗', pageName: 'BatchTreatPage2', ids: args.ids, result: true }),
    });
  }
}
