/** What the correction's presenter calls back. */
export interface IModifyTreatRecordView {
  isModifyTreatRecordSuccessfully(): void;
  isModifyTreatRecordFailed(message: string): void;
}
