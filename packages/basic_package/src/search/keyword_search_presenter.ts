import type { IKeywordSearchView } from './i_keyword_search_view';
import { keywordHistoryStore, type KeywordHistoryStore } from './keyword_history_store';
import { SearchHistoryEntity } from './search_history_entity';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" from local fields, so that text order is time order. */
export function formatSearchDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export interface KeywordSearchPresenterOptions {
  store?: KeywordHistoryStore;
  /** The server clock; the device clock until the app installs one. */
  now?: () => Date;
}

/** The history of one search panel: reads, saves, deletes and clears the keywords of its search type. */
export class KeywordSearchPresenter {
  /** The clock every presenter uses unless given one; the app points it at the server clock. */
  static clock: () => Date = () => new Date();

  readonly searchType: string;
  private readonly view: IKeywordSearchView;
  private readonly store?: KeywordHistoryStore;
  private readonly now?: () => Date;

  constructor(searchType: string, view: IKeywordSearchView, options: KeywordSearchPresenterOptions = {}) {
    this.searchType = searchType;
    this.view = view;
    this.store = options.store;
    this.now = options.now;
  }

  private get db(): KeywordHistoryStore {
    return this.store ?? keywordHistoryStore();
  }

  /** Reads the keywords of the type, newest first, and hands them to the view; a failed read tells it nothing. */
  async getAllHistoryKeyword(): Promise<void> {
    const list = await this.db.getAll(this.searchType);
    this.view.onHistoryKeywordList(list);
  }

  /** Saves the keyword with the present time under this type, then reads the list again. */
  async updateHistoryKeyword(keyword: string): Promise<void> {
    const entry = new SearchHistoryEntity(keyword, formatSearchDate((this.now ?? KeywordSearchPresenter.clock)()), this.searchType);
    // the read waits for the save, whichever store is installed, so it always sees the new entry
    await this.db.save(entry).catch(() => undefined);
    await this.getAllHistoryKeyword();
  }

  /** Deletes the keyword of this type; completes when it is gone. */
  deleteHistoryKeyword(keyword: string): Promise<void> {
    return this.db.delete(keyword, this.searchType);
  }

  /** Starts deleting every keyword of this type. */
  clearHistoryKeyword(): void {
    void this.db.clear(this.searchType).catch(() => undefined);
  }
}
