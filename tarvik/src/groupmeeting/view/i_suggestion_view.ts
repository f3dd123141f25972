/** What the suggestion page's presenter tells it. */
export interface ISuggestionView {
  saveSuggestionSuccessfully(): void;
  saveSuggestionFailed(text: string): void;
}
