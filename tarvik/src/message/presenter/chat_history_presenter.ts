import { consoleTrace } from '@tarvik/log';
import { RequestGate } from '@tarvik/basic_package';
import type { MsgEntity } from '@tarvik/chat';
import { LoginManager } from '@tarvik/login_package';
import type { IChatHistoryModel } from '../model/i_chat_history_model';
import { msgEntityOf } from './chat_entry';
import type { IChatHistoryPresenter } from './i_history_chat_presenter';

/** A day's messages come in pages of this many, on every device. */
export const historyPageSize = 25;

/**
 * Pages through one day of a dialogue. A new day counts from its first page only once that page arrived, and
 * pages of the day before that come in late are dropped, so that two days never mix.
 */
export class ChatHistoryPresenter implements IChatHistoryPresenter {
  pageIndex = 0;
  pageSize = historyPageSize;
  private readonly gate = new RequestGate();
  /** Grows with every day taken: answers of an earlier day are recognised by it. */
  private dayGeneration = 0;

  constructor(private readonly model: IChatHistoryModel) {}

  initData(): void {
    this.pageIndex = 0;
    this.pageSize = historyPageSize;
  }

  async getMsgOfConversationHistorys(date: string, dialogId: string): Promise<MsgEntity[] | string | null> {
    const generation = this.dayGeneration;
    const request = this.gate.beginParallel();
    const result = await this.read(date, dialogId, this.pageIndex, request.signal);
    if (generation !== this.dayGeneration || !request.isCurrent) return null;
    // a list raises the index, an empty one too: the day has no further page to ask twice
    if (typeof result !== 'string') this.pageIndex++;
    return result;
  }

  async getFirstPageOfDay(date: string, dialogId: string): Promise<MsgEntity[] | string | null> {
    const request = this.gate.begin('day');
    const result = await request.current(this.read(date, dialogId, 0, request.signal));
    if (typeof result !== 'string') {
      this.dayGeneration++;
      this.initData();
      this.pageIndex = 1;
    }
    return result;
  }

  dispose(): void {
    this.gate.dispose();
  }

  /** Entries without sender names: the history shows times only. */
  private async read(
    date: string,
    dialogId: string,
    pageIndex: number,
    signal: AbortSignal,
  ): Promise<MsgEntity[] | string> {
    let userId = '';
    try {
      userId = (await LoginManager.shareInstance.getLoginUserInfo())?.GUID ?? '';
    } catch (error) {
      consoleTrace(`ChatHistoryPresenter: the logged-in user cannot be read: ${String(error)}`);
    }
    const result = await this.model.getMsgOfConversationHistorys(
      userId,
      date,
      dialogId,
      pageIndex,
      this.pageSize,
      signal,
    );
    if (typeof result === 'string') return result;
    return (result ?? []).map((m) => msgEntityOf(m, userId));
  }
}
