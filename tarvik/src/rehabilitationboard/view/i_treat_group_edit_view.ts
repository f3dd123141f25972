import type { SaveCheck } from '../../utils/unsettled_save';

/** What a page that saves one class of a visit's team hears back. */
export interface ITreatGroupEditView {
  saveTreatGroupEditSuccessfully(): void;
  saveTreatGroupEditFailed(text: string): void;
  /** The save may have been made: its reply was lost or could not be read; `reread` reads the team back. */
  saveTreatGroupEditOutcomeUnknown(reread: () => Promise<SaveCheck>): void;
}
