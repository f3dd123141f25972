import type { SearchHistoryEntity } from './search_history_entity';

/** What the history presenter tells its panel: the keywords of its search type, newest first. */
export interface IKeywordSearchView {
  onHistoryKeywordList(list: SearchHistoryEntity[]): void;
}
