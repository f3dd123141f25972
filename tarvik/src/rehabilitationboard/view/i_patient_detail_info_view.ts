import type { DialogueItemInfoEntity } from '../../message/entity/dialogue_item_info_entity';
import type { PatientVisitInfoTagEntity } from '../../treatlist/entity/patient_visit_info_tag_entity';

/** What the board's patient tab hears back besides its list's replies. */
export interface IPatientDetailInfoView {
  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void;
  deleteTagFailed(message: string): void;
  getDialogueInfoByIdSuccessfully(dialogue: DialogueItemInfoEntity): void;
  getDialogueInfoByIdFailed(message: string): void;
}
