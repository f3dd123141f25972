import { consoleTrace } from '@tarvik/log';
import { ControlState } from '@tarvik/basic_package';
import { ChatTexts } from '../chat_texts';
import type { MsgEntity } from '../model/msg_entity';
import { insertNewestFirst, insertOldestFirst } from '../model/msg_list';

/** Fetches older (live chat) or later (history) entries; the page number is the view's own counter. */
export type ChatOnLoad = (pageIndex: number) => Promise<readonly MsgEntity[] | null | undefined>;
/** Sends a text; the entry it answers is shown by the view, none means the send failed (the owner told why). */
export type ChatOnSend = (text: string) => Promise<MsgEntity | null | undefined>;

export interface ChatCallbacks {
  onLoad?: ChatOnLoad;
  onSend?: ChatOnSend;
  /** Shows a hint to the user (the owner's toast). */
  onHint?: (text: string) => void;
  /** The short toast "没有更多的数据"; the view's own. */
  onNoMore?: (text: string) => void;
}

/**
 * What both chat views share: the list they were made with (their owner's; the views add to it in its place by
 * time, each message once), the page counter and load-more. An answer that comes after the view went away
 * changes nothing.
 */
abstract class ChatListState extends ControlState {
  /** The page counter: starts at `pageIndex` and rises before every load-more, whatever comes back. */
  pageIndex: number;
  /** True while a load-more runs; pulls meanwhile are ignored. */
  isLoading = false;
  callbacks: ChatCallbacks;

  constructor(
    readonly msgs: MsgEntity[],
    pageIndex: number,
    callbacks: ChatCallbacks,
  ) {
    super();
    this.pageIndex = pageIndex;
    this.callbacks = callbacks;
  }

  protected abstract insert(entries: readonly MsgEntity[]): void;

  /** The owner's latest callbacks (a new build may bring new ones). */
  setCallbacks(callbacks: ChatCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The load-more of the far end. */
  async loadMore(): Promise<void> {
    const onLoad = this.callbacks.onLoad;
    if (!onLoad || this.isLoading) return;
    this.pageIndex++;
    this.setState(() => (this.isLoading = true));
    let result: readonly MsgEntity[] | null | undefined;
    try {
      result = await onLoad(this.pageIndex);
    } catch (error) {
      consoleTrace(`Chat.loadMore: ${String(error)}`);
    }
    this.setState(() => (this.isLoading = false));
    if (this.disposed) return;
    if (!result || result.length === 0) {
      this.callbacks.onNoMore?.(ChatTexts.noMore);
      this.setState();
      return;
    }
    this.setState(() => this.insert(result));
  }
}

/** The live chat: entry 0 is the newest, at the bottom; older entries come by pulling at the top. */
export class _ChatState extends ChatListState {
  /** Bumped whenever the view must show the newest entry (a sent message). */
  scrollToNewestSerial = 0;

  protected insert(entries: readonly MsgEntity[]): void {
    insertNewestFirst(this.msgs, entries);
  }

  /** The send step of the input bar: true once an entry came back and is shown. */
  async send(text: string): Promise<boolean> {
    const onSend = this.callbacks.onSend;
    if (!onSend) return false;
    const entry = await onSend(text);
    if (!entry || this.disposed) return false;
    this.setState(() => {
      insertNewestFirst(this.msgs, [entry]);
      this.scrollToNewestSerial++;
    });
    return true;
  }
}

/** The read-only history: entry 0 is the oldest, at the top; later entries come by pulling at the bottom. */
export class _HistoryChatState extends ChatListState {
  protected insert(entries: readonly MsgEntity[]): void {
    insertOldestFirst(this.msgs, entries);
  }
}

/** The input bar: one line of text; a submitted text stays in the field until it was sent. */
export class _SendingFieldState extends ControlState {
  text = '';
  /** A submitted text is being sent; further submits wait for it. */
  isSending = false;

  constructor(
    public onSubmit?: (text: string) => Promise<boolean>,
    public onHint?: (text: string) => void,
  ) {
    super();
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /**
   * The send key: an empty text gives the hint "内容不能为空" and sends nothing; any other text (blanks too) is
   * handed on as it is, and the field is cleared once it was sent, unless the user typed on meanwhile. Answers
   * whether the text was handed on (the view then takes the focus away, which closes the keyboard).
   */
  submit(): boolean {
    const text = this.text;
    if (text.length === 0) {
      this.onHint?.(ChatTexts.emptyContent);
      return false;
    }
    if (this.isSending || !this.onSubmit) return false;
    this.isSending = true;
    void this.onSubmit(text)
      .then(
        (sent) => {
          if (sent && this.text === text) this.setState(() => (this.text = ''));
        },
        (error: unknown) => consoleTrace(`SendingField.submit: ${String(error)}`),
      )
      .finally(() => (this.isSending = false));
    return true;
  }
}
