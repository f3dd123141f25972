/** What the suggestion page's presenter tells it. */
export interface ISuggestionView {
  saveSuggestionSuccessfully(): void;
  /** `outcomeUnknown`: the server may have stored it. */
  saveSuggestionFailed(text: string, outcomeUnknown?: boolean): void;
}
