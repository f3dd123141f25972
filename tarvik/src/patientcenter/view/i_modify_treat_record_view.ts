/** What the correction's presenter calls back. */
export interface IModifyTreatRecordView {
  isModifyTreatRecordSuccessfully(): void;
  isModifyTreatRecordFailed(message: string): void;
  /** The correction may have been saved: its reply was lost or could not be read. */
  isModifyTreatRecordOutcomeUnknown(): void;
}
