/** One remembered keyword: the text as submitted, when it was last used, and the list it belongs to. */
export class SearchHistoryEntity {
  keyword: string;
  /** The server clock's "yyyy-MM-dd HH:mm:ss.SSS" text: ordered as text, ordered by time. */
  searchDate: string;
  searchType: string;

  constructor(keyword: string, searchDate: string, searchType: string) {
    this.keyword = keyword;
    this.searchDate = searchDate;
    this.searchType = searchType;
  }

  /** The row form; the keys are the column names of "historyKeywordTable". */
  static fromJson(json: { keyword: string; searchDate: string; searchType: string }): SearchHistoryEntity {
    return new SearchHistoryEntity(json.keyword, json.searchDate, json.searchType);
  }

  toJson(): { keyword: string; searchDate: string; searchType: string } {
    return { keyword: this.keyword, searchDate: this.searchDate, searchType: this.searchType };
  }
}
