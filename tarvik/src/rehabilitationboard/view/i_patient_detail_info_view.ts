import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import type { VisitTagsReread } from './i_add_tag_view';

/** What the board's patient tab hears back besides its list's replies. */
export interface IPatientDetailInfoView {
  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void;
  deleteTagFailed(message: string): void;
  /** The delete may have been made: its reply was lost or could not be read. */
  deleteTagOutcomeUnknown(tag: PatientVisitInfoTagEntity, reread: VisitTagsReread): void;
  getDialogueInfoByIdSuccessfully(dialogue: DialogueItemInfoEntity): void;
  getDialogueInfoByIdFailed(message: string): void;
}
