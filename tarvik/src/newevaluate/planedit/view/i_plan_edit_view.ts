/** What the plan editor's presenter tells the page. */
export interface IPlanEditView {
  /** A save was taken: the plan id ("" for a suggestion), the text to show and the user's level right on the plan. */
  editPlanSuccessfully(planId: string, text: string, hasLevelRight: boolean): void;
  editPlanFailed(text: string): void;
  /** A plan's save whose reply was lost or unusable: the server may have stored it. */
  savePlanOutcomeUnknown(): void;
  /** A suggestion save went out and nothing tells whether it was stored: read back before it is sent again. */
  editSuggestionOutcomeUnknown(): void;
}
