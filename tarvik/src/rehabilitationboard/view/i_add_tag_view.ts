import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';

/** The visit's tags read back after a call whose reply was lost; undefined when the read failed too. */
export type VisitTagsReread = () => Promise<PatientVisitInfoTagEntity[] | undefined>;

/** What the tag editor's presenter tells the page beside the candidate list. */
export interface IAddTagView {
  /** The tags the save put on the visit (never empty). */
  addTagSuccessfully(list: PatientVisitInfoTagEntity[]): void;
  /** The save failed with the text, or answered no tag at all (no text). */
  addTagFailed(text?: string): void;
  /** The save may have been made: its reply was lost or could not be read. */
  addTagOutcomeUnknown(reread: VisitTagsReread): void;
  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void;
  deleteTagFailed(text: string): void;
  /** The delete may have been made: its reply was lost or could not be read. */
  deleteTagOutcomeUnknown(tag: PatientVisitInfoTagEntity, reread: VisitTagsReread): void;
}
