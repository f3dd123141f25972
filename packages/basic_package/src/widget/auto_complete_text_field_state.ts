import { ControlState } from '../base/control_state';

/** At most this many suggestions are shown. */
export const suggestionsAmount = 49999;

export type SuggestionFilter<T> = (suggestion: T, query: string) => boolean;
export type SuggestionSorter<T> = (a: T, b: T) => number;

/** The suggestions that match the query, in the sorter's order, at most 49999; none without a query. */
export function getSuggestions<T>(
  suggestions: readonly T[],
  sorter: SuggestionSorter<T>,
  filter: SuggestionFilter<T>,
  query: string | undefined,
): T[] {
  if (query === undefined || query === null) return [];
  const kept = suggestions.filter((s) => filter(s, query));
  kept.sort(sorter);
  return kept.length > suggestionsAmount ? kept.slice(0, suggestionsAmount) : kept;
}

export interface AutoCompleteCallbacks<T> {
  filter: SuggestionFilter<T>;
  sorter: SuggestionSorter<T>;
  onItemChosen?: (suggestion: T) => void;
  onTextChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The text field's suggestions: which ones float under the field for the current text. */
export class AutoCompleteTextFieldState<T> extends ControlState {
  currentText: string;
  suggestions: T[];
  filteredSuggestions: T[] = [];
  /** Created on the first refresh; measured once then. */
  overlayShown = false;
  callbacks: AutoCompleteCallbacks<T>;
  /** The inner text field, once it is on the screen. */
  textField?: HTMLTextAreaElement;

  constructor(initialText: string, suggestions: T[], callbacks: AutoCompleteCallbacks<T>) {
    super();
    this.currentText = initialText;
    this.suggestions = suggestions;
    this.callbacks = callbacks;
  }

  /** Refreshes the floating list for a query; no query empties it. */
  updateOverlay(query?: string): void {
    this.setState(() => {
      this.overlayShown = true;
      this.filteredSuggestions = getSuggestions(this.suggestions, this.callbacks.sorter, this.callbacks.filter, query);
    });
  }

  updateSuggestions(list: T[]): void {
    this.suggestions = list;
    this.updateOverlay(this.currentText);
  }

  triggerSubmitted(text?: string): void {
    this.callbacks.onSubmitted?.(text ?? this.currentText);
  }

  onTextChanged(text: string): void {
    this.currentText = text;
    this.updateOverlay(text);
    this.callbacks.onTextChanged?.(text);
  }

  onTapped(): void {
    this.updateOverlay(this.currentText);
  }

  onFocusChanged(hasFocus: boolean): void {
    if (hasFocus) {
      if (this.currentText !== '') this.updateOverlay(this.currentText);
      return;
    }
    this.setState(() => {
      this.filteredSuggestions = [];
    });
  }

  choose(suggestion: T): void {
    this.setState(() => this.callbacks.onItemChosen?.(suggestion));
  }
}
