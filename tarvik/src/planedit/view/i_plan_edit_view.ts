/** What the plan editor's presenter tells the page about a save. */
export interface IPlanEditView {
  /** The saved plan's id (a plain plan) and the text to show (a suggested plan). */
  editPlanSuccessfully(id: string, message: string): void;
  editPlanFailed(message: string): void;
  /** The save went out and nothing tells whether it was stored: read back before it is sent again. */
  editPlanOutcomeUnknown(): void;
}
