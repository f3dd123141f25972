/** What the creation presenter tells the creation page. */
export interface ICreateDiagnosisAndTreatmentView {
  /** The plan was saved; `execute` is the flag the save was asked with. */
  createDiagnosisAndTreatmentSuccessfully(execute: boolean, planId: string): void;
  createDiagnosisAndTreatmentFailed(message: string): void;
  /** The save went out and nothing tells whether the plan was made: read back before it is sent again. */
  createDiagnosisAndTreatmentOutcomeUnknown(): void;
}
