import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import './chamber_pages';
import type { SelectedTimeQuantumPageProps } from './page/selected_time_quantum_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** Pops with the chosen "HH:mm:ss", or with nothing after going back. */
    SelectedTimeQuantumPage: SelectedTimeQuantumPageProps;
  }
}

/** The operation record of a chamber run (its name and arguments are the run pages') and its time picker. */
export function installOperateChamberRecord(): void {
  registerPage('OperateChamberRecordPage', { page: lazy(() => import('./page/operate_chamber_record_page')) });
  registerPage('SelectedTimeQuantumPage', { page: lazy(() => import('./page/selected_time_quantum_page')) });
}
