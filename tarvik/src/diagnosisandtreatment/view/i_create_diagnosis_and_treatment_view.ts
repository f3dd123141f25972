/** What the creation presenter tells the creation page. */
export interface ICreateDiagnosisAndTreatmentView {
  /** The plan was saved; `execute` is the flag the save was asked with. */
  createDiagnosisAndTreatmentSuccessfully(execute: boolean, planId: string): void;
  createDiagnosisAndTreatmentFailed(message: string): void;
}
