import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { TreatEquipmentEntity } from '../entity/treat/treat_equipment_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** Chooses an execution item's device in its area; returns the device after "确定", nothing otherwise. */
    EquipmentEditPage: { currentEquipment: TreatEquipmentEntity; equipmentAreaId?: string | null };
  }
}

export function installEquipmentEdit(): void {
  registerPage('EquipmentEditPage', { page: lazy(() => import('./page/equipment_edit_page')) });
}
