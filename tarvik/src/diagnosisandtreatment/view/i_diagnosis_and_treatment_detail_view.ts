/** What the detail presenter tells the detail page beyond its list answers. */
export interface IDiagnosisAndTreatmentDetailView {
  submitDiagnosisAndTreatmentSuccessfully(): void;
  submitDiagnosisAndTreatmentFailed(message: string): void;
  deleteDiagnosisAndTreatmentSuccessfully(): void;
  deleteDiagnosisAndTreatmentFailed(message: string): void;
}
