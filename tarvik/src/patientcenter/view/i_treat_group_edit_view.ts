/** What the team-editor presenter reports a save through. */
export interface ITreatGroupEditView {
  saveTreatGroupEditSuccessfully(): void;
  saveTreatGroupEditFailed(message: string): void;
}
