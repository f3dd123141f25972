/** What the detail presenter tells the detail page beyond its list answers. */
export interface IDiagnosisAndTreatmentDetailView {
  submitDiagnosisAndTreatmentSuccessfully(): void;
  submitDiagnosisAndTreatmentFailed(message: string): void;
  deleteDiagnosisAndTreatmentSuccessfully(): void;
  deleteDiagnosisAndTreatmentFailed(message: string): void;
  /** A submit or delete went out and nothing tells whether it was done: read the plan back before sending again. */
  actionOutcomeUnknown(action: 'submit' | 'delete'): void;
}
