import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';

/** What the tag editor's presenter tells the page beside the candidate list. */
export interface IAddTagView {
  /** The tags the save put on the visit (never empty). */
  addTagSuccessfully(list: PatientVisitInfoTagEntity[]): void;
  /** The save failed with the text, or answered no tag at all (no text). */
  addTagFailed(text?: string): void;
  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void;
  deleteTagFailed(text: string): void;
}
