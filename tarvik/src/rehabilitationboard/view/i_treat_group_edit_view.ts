/** What a page that saves one class of a visit's team hears back. */
export interface ITreatGroupEditView {
  saveTreatGroupEditSuccessfully(): void;
  saveTreatGroupEditFailed(text: string): void;
}
