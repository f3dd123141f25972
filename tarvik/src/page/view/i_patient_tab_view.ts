import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import type { DialogueEntity } from '../../entity/patient/patient_page_ports';
import type { SaveCheck } from '../../utils/unsettled_save';

/** The treatment-team results that only the patient tab receives. */
export interface IPatientTabView {
  getTreatGroupSuccessfully(patient: PatientInfoEntity): void;
  getTreatGroupFailed(message: string): void;
  deleteSuccessfully(): void;
  deleteFailed(message: string): void;
  /** The removal may have been saved: its reply was lost or could not be read; `reread` takes the team back in. */
  deleteOutcomeUnknown(reread: () => Promise<SaveCheck>): void;
  getDialogueInfoByIdSuccessfully(dialogue: DialogueEntity): void;
  getDialogueInfoByIdFailed(message: string): void;
}

export function isPatientTabView(view: unknown): view is IPatientTabView {
  return typeof (view as Partial<IPatientTabView> | null)?.getTreatGroupSuccessfully === 'function';
}
