/** The suggestion editor, told how the batch save went. */
export interface ICreateMoListView {
  createMoListSuccessfully(message: string): void;
  createMoListFailed(message: string): void;
  /** The batch went out and nothing tells whether it was stored: read back before it is sent again. */
  createMoListOutcomeUnknown(): void;
}
