/** What the cancel page's presenter reports. */
export interface ICancelTreatView {
  onCancelTreatSuccessfully(message: string): void;
  onCancelTreatFailed(message: string): void;
  /** The save may have been carried out: its reply was lost or could not be read. */
  onCancelTreatOutcomeUnknown(): void;
}
