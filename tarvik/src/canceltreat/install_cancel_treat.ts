import { lazy } from 'react';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** Cancels the executions of the items; returns true when they were cancelled. */
    CancelTreatPage: { executeModels: RequestExecuteTreatEntity[]; isFrequencyMode: boolean; treatDate: string };
  }
}

/** The cancellation of executions, opened from the waiting lists. */
export function installCancelTreat(): void {
  registerPage('CancelTreatPage', { page: lazy(() => import('./page/cancel_treat_page')) });
}
