/** What the scale page's presenter tells the page. */
export interface IScaleDetailOfDiagnosisAndTreatmentView {
  saveDiagnosisAndTreatmentSuccessfully(): void;
  saveDiagnosisAndTreatmentFailed(message: string): void;
}
