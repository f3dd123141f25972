import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { ChargeInputEntity } from '../entity/treat/charge_input_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** Edits an execution item's charge lines; returns the new list after "确定", nothing when left by back. */
    ChargeItemEditPage: { currentChargeItems: readonly ChargeInputEntity[]; patientCategory?: number | null };
  }
}

export function installChargeItemEdit(): void {
  registerPage('ChargeItemEditPage', { page: lazy(() => import('./page/charge_item_edit_page')) });
}
