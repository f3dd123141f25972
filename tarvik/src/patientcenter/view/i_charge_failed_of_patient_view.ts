/** What the failed-charges presenter reports a re-charge through. */
export interface IChargeFailedOfPatientView {
  reChargesSuccessfully(message: string): void;
  reChargesSuccessFailed(message: string): void;
  /** The re-charge may have been made: its reply was lost or could not be read. */
  reChargesOutcomeUnknown(): void;
}
