import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { ModifyTreatAreaEntity } from '../entity/patient/modify_treat_area_entity';
import type { TreatedItemDetailEntity } from '../entity/patient/treated_item_detail_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** The record of one executed treatment; closes with true after it was revoked. */
    TreatHistoryDetailOfPatientPage: { executeId: string; totalRegionCount: number };
    /**
     * The correction of a record's area, therapist, device and remark: the record and where it is now
     * (`record.parse()`). Returns the saved `ModifyTreatAreaEntity`, nothing when left without saving.
     */
    ModifyTreatRecordTreatAreaPage: { record: TreatedItemDetailEntity; currentArea: ModifyTreatAreaEntity };
  }
}

/**
 * The treatment records, the record detail and its correction. "治疗记录" is a function of the home grid (the
 * user's own records) and of the patient centre, which hands over the visit as `context.visitId` (or as the
 * `visitId` argument).
 */
export function installTreatHistory(): void {
  registerPage('TreatHistoryOfPatientPage', {
    page: lazy(() => import('./page/treat_history_of_patient_page')),
    props: (args, context) => ({ visitId: context.visitId || (typeof args.visitId === 'string' ? args.visitId : undefined) }),
  });
  registerPage('TreatHistoryDetailOfPatientPage', {
    page: lazy(() => import('./page/treat_history_detail_of_patient_page')),
  });
  registerPage('ModifyTreatRecordTreatAreaPage', {
    page: lazy(() => import('./page/modify_treat_record_treat_area_page')),
  });
}
