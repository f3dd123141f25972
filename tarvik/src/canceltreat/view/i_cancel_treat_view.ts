/** What the cancel page's presenter reports. */
export interface ICancelTreatView {
  onCancelTreatSuccessfully(message: string): void;
  onCancelTreatFailed(message: string): void;
}
