/** What the treatment records' presenter calls back besides the list results. */
export interface ITreatHistoryOfPatientView {
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
  showToast(text: string): void;
}
