import type { PageComponent } from '@tarvik/basic_package';
import type { JsonMap } from '@tarvik/network';
import type { PatientInfoEntity } from './entity/patient_info_entity';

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

/**
 * Pages of other features that the patient lists and the team panel open. Those features install them at
 * start; until one is installed its button does nothing (and says so in the console).
 */
export interface PatientPages {
  patientCenter?: PageComponent<{ patient: PatientInfoEntity }>;
  treatGroupEdit?: PageComponent<{
    users: TreatGroupUserLike[];
    visitId: string;
    parentDoctorId: string;
    enumValue: number | undefined;
    classifyId: string | undefined;
    classifyName: string | undefined;
  }>;
  selectResponsibleTherapist?: PageComponent<{ visitId: string; areaMap: Map<string, { area: { ID: string; Name: string }; users: TreatGroupUserLike[] }> }>;
  dialogueDetail?: PageComponent<{ dialogue: DialogueEntity }>;
}

export const patientPages: PatientPages = {};

/** Installs the pages a feature offers; later calls add to earlier ones. */
export function installPatientPages(pages: PatientPages): void {
  Object.assign(patientPages, pages);
}
