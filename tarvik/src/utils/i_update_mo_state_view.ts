/** What a page that changes the state of suggested plans hears back. */
export interface IUpdateMoStateView {
  updateMoStateSuccessfully(): void;
  updateMoStateFailed(message: string): void;
}
