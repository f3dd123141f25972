/** What the failed-charges presenter reports a re-charge through. */
export interface IChargeFailedOfPatientView {
  reChargesSuccessfully(message: string): void;
  reChargesSuccessFailed(message: string): void;
}
