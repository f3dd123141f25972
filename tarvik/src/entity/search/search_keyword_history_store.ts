import type { SqlConnection } from '@tarvik/basecore';
import type { KeywordHistoryStore, SearchHistoryEntity } from '@tarvik/basic_package';
import { SearchKeywordDatabaseHelper } from './search_keyword_database_helper';
import type { SearchKeywordTableProvider } from './search_keyword_table_provider';

export const searchHistoryClosedText = '搜索历史数据库未打开';

/**
 * The search panels' keyword store over the user's history database. It never opens the database: while it
 * is not open (before the home page opened it, after log-out) every operation fails and changes nothing.
 */
export class SearchKeywordHistoryStore implements KeywordHistoryStore {
  constructor(private readonly helper: () => SearchKeywordDatabaseHelper = () => SearchKeywordDatabaseHelper.instance) {}

  private open(): { db: SqlConnection; provider: SearchKeywordTableProvider } {
    const helper = this.helper();
    const db = helper.database;
    const provider = helper.provider;
    if (!db || !provider) throw new Error(searchHistoryClosedText);
    return { db, provider };
  }

  async getAll(searchType: string): Promise<SearchHistoryEntity[]> {
    const { db, provider } = this.open();
    return provider.getAllHistoryKeyword(db, searchType);
  }

  async save(entry: SearchHistoryEntity): Promise<void> {
    const { db, provider } = this.open();
    await provider.updateHistoryKeyword(db, entry);
  }

  async delete(keyword: string, searchType: string): Promise<void> {
    const { db, provider } = this.open();
    await provider.deleteHistoryKeyword(db, keyword, searchType);
  }

  async clear(searchType: string): Promise<void> {
    const { db, provider } = this.open();
    await provider.clearHistoryKeyword(db, searchType);
  }
}
