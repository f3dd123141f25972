import type { MsgEntity } from '@tarvik/chat';

export interface IChatHistoryPresenter {
  initData(): void;
  /** The next page of the day as entries, a failure text, or null when another day was chosen meanwhile. */
  getMsgOfConversationHistorys(date: string, dialogId: string): Promise<MsgEntity[] | string | null>;
  /** The first page of a day; once it arrived the presenter pages through that day. Null when superseded. */
  getFirstPageOfDay(date: string, dialogId: string): Promise<MsgEntity[] | string | null>;
  dispose(): void;
}
