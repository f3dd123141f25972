/** What the presenter tells the operation record page. */
export interface IOperateChamberRecordView {
  /**
   * The record was stored. `refreshFailure`: the stored record could not be read back afterwards (its text); the
   * shown record then lacks the new ids, and the next save reads them first.
   */
  saveEquipmentAndPatientSuccessfully(refreshFailure?: string): void;
  saveEquipmentAndPatientFailure(message: string): void;
  signOperateChamberRecordSuccessfully(): void;
  signOperateChamberRecordFailure(message: string): void;
  /** The record was stored, and its signature may have been: the reply was lost or could not be read. */
  signOperateChamberRecordOutcomeUnknown(): void;
}
