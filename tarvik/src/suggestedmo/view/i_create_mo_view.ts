/** The order form, told how the save of a stored suggestion went. */
export interface ICreateMoView {
  createMoSuccessfully(): void;
  createMoFailed(message: string): void;
}
