import { SearchHistoryEntity } from './search_history_entity';

/**
 * Where searched keywords are kept (the per-user history table on a device). A keyword stands at most once
 * in the whole store: saving it again replaces its row, so it takes the new date and the new search type.
 * Every operation may fail (for instance while the user's database is not open).
 */
export interface KeywordHistoryStore {
  /** The entries of one search type, newest first. */
  getAll(searchType: string): Promise<SearchHistoryEntity[]>;
  /** Inserts the entry, replacing any entry with the same keyword. */
  save(entry: SearchHistoryEntity): Promise<void>;
  /** Removes the keyword from that search type only. */
  delete(keyword: string, searchType: string): Promise<void>;
  /** Removes every entry of the search type. */
  clear(searchType: string): Promise<void>;
}

/** A store in memory: the browser's stand-in until a device store is installed, and the tests' store. */
export class MemoryKeywordHistoryStore implements KeywordHistoryStore {
  // insertion order is recency order: a saved keyword is re-inserted at the end
  private readonly rows = new Map<string, SearchHistoryEntity>();

  async getAll(searchType: string): Promise<SearchHistoryEntity[]> {
    const newestInsertFirst = [...this.rows.values()].filter((e) => e.searchType === searchType).reverse();
    // stable: entries of the same instant keep the later save first
    return newestInsertFirst
      .sort((a, b) => (a.searchDate < b.searchDate ? 1 : a.searchDate > b.searchDate ? -1 : 0))
      .map((e) => new SearchHistoryEntity(e.keyword, e.searchDate, e.searchType));
  }

  async save(entry: SearchHistoryEntity): Promise<void> {
    this.rows.delete(entry.keyword);
    this.rows.set(entry.keyword, new SearchHistoryEntity(entry.keyword, entry.searchDate, entry.searchType));
  }

  async delete(keyword: string, searchType: string): Promise<void> {
    if (this.rows.get(keyword)?.searchType === searchType) this.rows.delete(keyword);
  }

  async clear(searchType: string): Promise<void> {
    for (const [keyword, e] of [...this.rows]) if (e.searchType === searchType) this.rows.delete(keyword);
  }
}

let installed: KeywordHistoryStore = new MemoryKeywordHistoryStore();

/** The store the search panels use; the app installs the user's device store after login. */
export function keywordHistoryStore(): KeywordHistoryStore {
  return installed;
}

/** Installs the store; returns the one it replaces. */
export function setKeywordHistoryStore(store: KeywordHistoryStore): KeywordHistoryStore {
  const previous = installed;
  installed = store;
  return previous;
}
