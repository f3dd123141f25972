import type { SaveCheck } from '../../utils/unsettled_save';

/** What the team-editor presenter reports a save through. */
export interface ITreatGroupEditView {
  saveTreatGroupEditSuccessfully(): void;
  saveTreatGroupEditFailed(message: string): void;
  /** The save may have been made: its reply was lost or could not be read; `reread` reads the team back. */
  saveTreatGroupEditOutcomeUnknown(reread: () => Promise<SaveCheck>): void;
}
