import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** A visit's medical orders with their charge data. */
    ChargeListOfMoPage: { visitId: string };
  }
}

/** The charges of a visit's orders, opened from the patient centre. */
export function installChargeList(): void {
  registerPage('ChargeListOfMoPage', { page: lazy(() => import('./page/charge_list_of_mo_page')) });
}
