import type { HistoryAccountEntity } from '../model/databases/history_account_entity';

/** What the account history tells a page (the splash page and the login page). */
export interface ILoginAccountView {
  /** The newest account, or undefined when the history is empty. */
  getNewHistoryLoginAccount(entity: HistoryAccountEntity | undefined): void;
  /** The account looked up, or undefined. */
  findHistoryLoginAccount(entity: HistoryAccountEntity | undefined): void;
  /** Every account, newest first, without passwords (may be empty). */
  getAllHistoryLoginAccount(list: HistoryAccountEntity[]): void;
  /** A deletion has finished. */
  deleteLoginHistory(): void;
}
