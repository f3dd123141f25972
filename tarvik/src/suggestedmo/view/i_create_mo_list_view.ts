/** The suggestion editor, told how the batch save went. */
export interface ICreateMoListView {
  createMoListSuccessfully(message: string): void;
  createMoListFailed(message: string): void;
}
