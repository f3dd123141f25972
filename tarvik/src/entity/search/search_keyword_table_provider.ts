import { deleteRows, insert, queryTable, TableProvider, type SqlConnection } from '@tarvik/basecore';
import { SearchHistoryEntity } from '@tarvik/basic_package';

export const historyKeywordTable = 'historyKeywordTable';

/**
 * The keyword history table. The keyword alone is the primary key: a keyword stands once in the whole
 * database, and saving it from another search type moves it there.
 */
export class SearchKeywordTableProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      `CREATE TABLE ${historyKeywordTable} (keyword TEXT NOT NULL PRIMARY KEY, searchDate TEXT NOT NULL, searchType TEXT NOT NULL)`,
    );
  }

  /**
   * The keywords of one search type, newest first; no limit. The server clock moves once a second, so saves of one
   * second share their date: of those the later save comes first (a save replaces its row, which takes a new rowid).
   */
  async getAllHistoryKeyword(db: SqlConnection, searchType: string): Promise<SearchHistoryEntity[]> {
    const rows = await queryTable(db, historyKeywordTable, {
      where: 'searchType = ?',
      whereArgs: [searchType],
      orderBy: 'searchDate DESC, rowid DESC',
    });
    return rows.map((row) => new SearchHistoryEntity(String(row.keyword), String(row.searchDate), String(row.searchType)));
  }

  /** Inserts the row, replacing the row of the same keyword (whatever its type). */
  async updateHistoryKeyword(db: SqlConnection, entity: SearchHistoryEntity): Promise<void> {
    await insert(db, historyKeywordTable, entity.toJson(), { conflict: 'replace' });
  }

  /** Deletes the keyword under that type only; resolves with the number of rows deleted. */
  async deleteHistoryKeyword(db: SqlConnection, keyword: string, searchType: string): Promise<number> {
    return deleteRows(db, historyKeywordTable, { where: 'keyword = ? and searchType = ? ', whereArgs: [keyword, searchType] });
  }

  async clearHistoryKeyword(db: SqlConnection, searchType: string): Promise<void> {
    await deleteRows(db, historyKeywordTable, { where: 'searchType = ?', whereArgs: [searchType] });
  }
}
