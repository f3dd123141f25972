/** A page that changes the state of stored suggestions (revoke, stop, submit, delete, of orders or plans), told how it went. */
export interface IUpdateMoStateView {
  updateMoStateSuccessfully(): void;
  updateMoStateFailed(message: string): void;
  /** The change went out and nothing tells whether it was made: the state is read again before it is offered again. */
  updateMoStateOutcomeUnknown(): void;
}
