/** What the run page's presenter tells the page (the run itself arrives through the page's list callbacks). */
export interface IChamberDetailView {
  /** The user's icon choice could not be read: the run is shown without icons. */
  onIconSettingsFailed(text: string): void;
  saveArrangesByOneKeySuccessfully(): void;
  saveArrangesByOneKeyFailure(text: string): void;
  /** The run may have been filled: the reply was lost or could not be read. */
  saveArrangesByOneKeyOutcomeUnknown(): void;
  deleteArrangesByOneKeySuccessfully(): void;
  deleteArrangesByOneKeyFailure(text: string): void;
  /** The run may have been cleared: the reply was lost or could not be read. */
  deleteArrangesByOneKeyOutcomeUnknown(): void;
  /** Both removals of one patient. */
  deleteThisAndAfterArrangesSuccessfully(): void;
  deleteThisAndAfterArrangesFailure(text: string): void;
  /** Either removal may have been carried out: the reply was lost or could not be read. */
  deleteThisAndAfterArrangesOutcomeUnknown(): void;
  isTreatedSuccessfully(): void;
  isTreatedFailed(text: string): void;
}
