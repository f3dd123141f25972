/** What the scale editor's presenter tells the page about the save of an item's scales. */
export interface IScaleEditView {
  saveScaleEditSuccessfully(): void;
  saveScaleEditFailed(message: string): void;
  /** The scales went out and nothing tells whether they were stored: read back before they are sent again. */
  saveScaleEditOutcomeUnknown(): void;
}
