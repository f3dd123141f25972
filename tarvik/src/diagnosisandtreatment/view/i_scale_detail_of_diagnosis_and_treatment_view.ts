/** What the scale page's presenter tells the page. */
export interface IScaleDetailOfDiagnosisAndTreatmentView {
  saveDiagnosisAndTreatmentSuccessfully(): void;
  saveDiagnosisAndTreatmentFailed(message: string): void;
  /** The answers went out and nothing tells whether they were stored: read the plan back before sending again. */
  saveDiagnosisAndTreatmentOutcomeUnknown(): void;
}
