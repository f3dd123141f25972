/** The order form, told how the save of a stored suggestion went. */
export interface ICreateMoView {
  createMoSuccessfully(): void;
  createMoFailed(message: string): void;
  /** The save may have been stored: its reply was lost or could not be read. */
  createMoOutcomeUnknown(): void;
}
