/** A page that changes the state of stored suggestions (revoke, stop, submit, delete, of orders or plans), told how it went. */
export interface IUpdateMoStateView {
  updateMoStateSuccessfully(): void;
  updateMoStateFailed(message: string): void;
}
