/** A page that changes the state of stored suggestions (revoke, stop, submit, delete), told how it went. */
export interface IUpdateMoStateView {
  updateMoStateSuccessfully(): void;
  updateMoStateFailed(message: string): void;
}
