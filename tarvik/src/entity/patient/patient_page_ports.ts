import type { JsonMap } from '@tarvik/network';
import type { PatientInfoEntity } from './patient_info_entity';

/** A dialogue as "api/Dialog/GetDialogInfoById" answers it; the messaging feature reads the rest. */
export interface DialogueEntity {
  json: JsonMap;
}

export interface TreatGroupUserLike {
  GUID?: string | null;
  Name?: string | null;
  Mate_ID?: string | null;
  AreaId?: string | null;
  AreaName?: string | null;
}

declare module '../../features/page_registry' {
  interface PageContext {
    /** The patient whose centre opens the page (the patient-centre grid). */
    patient?: PatientInfoEntity;
  }
}
