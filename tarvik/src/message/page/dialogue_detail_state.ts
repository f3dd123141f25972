import { consoleTrace } from '@tarvik/log';
import { BaseState, TimerManager, wallClockText, type ScreenContext } from '@tarvik/basic_package';
import { NotificationManage } from '@tarvik/basecore';
import { insertNewestFirst, type MsgEntity } from '@tarvik/chat';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { reportUncaught } from '../../uncaught';
import { CoalescedTask } from '../../utils/coalesced_task';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ChatPageTexts } from '../chat_page_texts';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { ResponeOfSendMsgEntity } from '../../entity/message/respone_of_send_msg_entity';
import { SendOutcomeUnknown } from '../../entity/message/dialogue_model';
import { SendDialogueMsgManage } from '../model/send_dialogue_msg_manage';
import { SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';
import { msgEntityOf } from '../presenter/chat_entry';
import { ChatPresenter } from '../presenter/chat_presenter';
import type { IChatView } from '../view/i_chat_view';
import { readFailed, toldRows } from '../../utils/read_back';

/**
 * How far before the server clock's reading at a send a message of that send may be stamped. The reading trails the
 * server (whole seconds, a reply on its way, a report up to a tick old), which only widens the window; the margin is
 * for a server that stamps its messages from another clock than its time route's, kept in step to within a
 * second or two. A lookalike inside it may as well be the user's own same text of a few seconds before, from
 * elsewhere.
 */
const clockMarginMs = 5_000;

/** How a message of the user with the text sent stands to the send, in a read-back. */
type Lookalike = 'seen' | 'since' | 'before' | 'untold';

/**
 * What the chat knew when a message was sent, to tell the messages stored since from older ones in a read-back:
 * the messages it had seen stored (shown, read back, its own sends), the newest of them, and the server clock's
 * reading at the send.
 *
 * A message the page has seen never counts as the send. One stamped before the newest seen (the same server stamps
 * them all) or more than the margin before the reading is older; one stamped at or after the reading is the send's.
 * In between, a message the page never saw is the send's only when the page had seen the dialogue's newest messages
 * (what came after them was shown as it came), and not when the page sent that text before without learning the
 * outcome. With nothing seen, a lookalike of a few seconds before may be an older one: the outcome stays unknown.
 */
class ShownBefore {
  private constructor(
    private readonly ids: ReadonlySet<string>,
    /** The newest send time of the messages seen, as the chat's entries hold times; undefined when none was. */
    private readonly newestSeen: string | undefined,
    /** The server clock's reading at the send, in whole seconds; undefined when the clock is not known yet. */
    private readonly clockAt: string | undefined,
    /** The earliest send time a message of the send can carry; undefined with neither time above. */
    private readonly earliest: string | undefined,
    /** The page sent this text before and its outcome stayed unknown: a lookalike may be that send. */
    private readonly sentBefore: boolean,
  ) {}

  /** `serverClock`: the server clock's reading as a wall-clock count, which holds every time the server stamps. */
  static of(seen: ReadonlyMap<string, string>, serverClock: number | undefined, sentBefore: boolean): ShownBefore {
    let newest: string | undefined;
    for (const date of seen.values()) if (date && (newest === undefined || date > newest)) newest = date;
    // whole seconds, so that a message stamped in the very second compares as not older
    const clockAt = serverClock !== undefined ? wallClockText(serverClock).slice(0, 19) : undefined;
    const margin = serverClock !== undefined ? wallClockText(serverClock - clockMarginMs).slice(0, 19) : undefined;
    const earliest = newest !== undefined && (margin === undefined || newest > margin) ? newest : margin;
    return new ShownBefore(new Set(seen.keys()), newest, clockAt, earliest, sentBefore);
  }

  /** There is a time to tell messages stored since from older ones. */
  get hasTime(): boolean {
    return this.earliest !== undefined;
  }

  judge(m: DialogueMsgEntity): Lookalike {
    if (m.GUID && this.ids.has(m.GUID)) return 'seen';
    const date = dateOf(m);
    if (date === undefined || this.earliest === undefined) return 'untold';
    if (date < this.earliest) return 'before';
    if (this.clockAt !== undefined && date >= this.clockAt) return 'since';
    return this.newestSeen !== undefined && !this.sentBefore ? 'since' : 'untold';
  }

  /** Stamped before the earliest time of the send, seen or not: the pages after it are older still. */
  isOlder(m: DialogueMsgEntity): boolean {
    const date = dateOf(m);
    return this.earliest !== undefined && date !== undefined && date < this.earliest;
  }
}

/** The send time as the chat's entries hold it ("T" as a blank), so that it compares with theirs. */
function dateOf(m: DialogueMsgEntity): string | undefined {
  return m.SendDate ? m.SendDate.replaceAll('T', ' ') : undefined;
}

/** Pages of messages already shown are passed over up to this many in a row before a load-more gives up. */
const maxKnownPages = 4;
/** A catch-up reads this many newest pages at most to close the gap to the messages shown. */
const maxCatchUpPages = 8;
/** A send whose outcome is unknown is looked for among this many newest pages at most. */
const maxReadBackPages = 20;

/**
 * One dialogue as a chat: its messages, newest at the bottom, sending, and what the hub pushes for it. While
 * it is open it is the current conversation (no notifications for it) and it is marked read on opening and on
 * closing. Messages are shown as the server stores them: a push of this dialogue makes the page read the newest
 * page again, so that a push that names someone else as sender shows nothing of its own.
 */
export class _DialogueDetailState extends BaseState implements IChatView {
  /** The entries, newest first; shared with the chat view, which adds sent and loaded ones. */
  readonly msgs: MsgEntity[] = [];
  presenter!: ChatPresenter;
  readonly dialogId: string;
  readonly title: string;
  private userId?: Promise<string>;
  private readonly receiveCallback = (message: DialogueMsgEntity | undefined) => this.onReceive(message);
  private readonly reconnectedCallback = () => void this.catchUps.run();
  /** A flood of pushes costs one catch-up in flight and one after it. */
  private readonly catchUps = new CoalescedTask(() => this.catchUp(), (error) => reportUncaught(error));
  /** A message whose send may have been stored: sending the same text reads the newest messages first. */
  private readonly unsettledSend = new UnsettledSave((t) => this.showToast(t));
  private unsettledText: string | undefined;
  /** Texts the page sent whose outcome stayed unknown: a later send of one may find that send. */
  private readonly unknownTexts = new Set<string>();
  /** The messages the page has seen stored, by id, with their send time as the entries hold it. */
  private readonly seen = new Map<string, string>();
  /** The message a read-back found, for the send that asked. */
  private foundSent: DialogueMsgEntity | undefined;
  /** The last read-back ended on a message of the user with the text that may be the send or an older one, now shown. */
  private lookalikeShown = false;

  constructor(
    ctx: ScreenContext,
    readonly dialogue: DialogueItemInfoEntity,
  ) {
    super(ctx);
    this.dialogId = dialogue.Dialog?.GUID ?? '';
    this.title = dialogue.Dialog?.DialogName ?? '';
  }

  override initState(): void {
    super.initState();
    const notifications = NotificationManage.instance;
    notifications
      .cancelNotification(notifications.getConversationNotificationId(this.dialogId))
      .catch((error: unknown) => reportUncaught(error));
    SignalRMsgHelper.instance.addReceiveDialogueMsgCallback(this.receiveCallback);
    SignalRMsgHelper.instance.addReconnectedCallback(this.reconnectedCallback);
    Constants.instance
      .saveCurrentChatConversationId(this.dialogId)
      .catch((error: unknown) => reportUncaught(error));
    this.presenter = new ChatPresenter(this.dialogue, this);
    this.markRead();
    void this.loadFirstPage();
  }

  override dispose(): void {
    super.dispose();
    SignalRMsgHelper.instance.removeReceiveDialogueMsgCallback(this.receiveCallback);
    SignalRMsgHelper.instance.removeReconnectedCallback(this.reconnectedCallback);
    Constants.instance.saveCurrentChatConversationId('').catch((error: unknown) => reportUncaught(error));
    // outlives the page: the lists learn that the dialogue was read
    this.markRead();
    this.presenter.dispose();
  }

  // IChatView

  setReadDialogueMsgSuccess(): void {
    SignalRMsgHelper.instance.notifyReadDialogueMsgCallback(this.dialogId);
  }

  /** Opens the dialogue's history by day. */
  openHistory(): void {
    void openPage(this.ctx.navigator, 'HistoryChatPage', { dialogId: this.dialogId });
  }

  /** The load-more of the chat: the next page, passing over pages that newer messages pushed back into view. */
  async loadMore(): Promise<MsgEntity[]> {
    for (let round = 0; round < maxKnownPages; round++) {
      const page = await this.readPage(() => this.presenter.getMsgsOfDialogue());
      if (page === undefined) return [];
      if (page.length < this.presenter.pageSize || page.some((e) => !this.isShown(e))) return page;
    }
    return [];
  }

  /**
   * The send step of the chat: "发送中" over the page while the server stores the text. A send whose reply was
   * lost is looked for among the messages stored since (a message of the user with that text that the page never
   * saw and that is stamped after the send began, see `ShownBefore`); found, it counts as sent, and a read that finds
   * none says it was not. The messages read show in the chat. A message of the user with that text that cannot be
   * told from an older one leaves the outcome unknown, and the page says so; it shows in its place, so that the user
   * sees what is stored, and a later send of the text is a new message. Until a read tells (a read that failed, or
   * one that did not reach back to the send), the same text is read again, not sent again.
   */
  async send(text: string): Promise<MsgEntity | undefined> {
    const userId = await this.myId();
    if (!this.mounted) return undefined;
    this.showLoading(ChatPageTexts.sending);
    if (this.unsettledSend.isUnsettled && this.unsettledText === text) {
      const found = await this.foundBy(text, () => this.unsettledSend.check(), userId);
      this.hideLoading();
      return found;
    }
    this.unsettledSend.settle();
    for (const entry of this.msgs) if (entry.msgId) this.seen.set(entry.msgId, entry.dateTime);
    const shownBefore = ShownBefore.of(this.seen, TimerManager.instance.serverClock, this.unknownTexts.has(text));
    const result = await this.presenter.saveMsgsOfDialogue(text);
    if (result instanceof SendOutcomeUnknown) {
      this.unsettledText = text;
      const found = await this.foundBy(text, () => this.unsettledSend.afterUnknownOutcome(() => this.findSent(text, shownBefore, userId)), userId);
      this.hideLoading();
      return found;
    }
    this.hideLoading();
    if (result instanceof ResponeOfSendMsgEntity && result.Message) {
      this.remember([result.Message]);
      SendDialogueMsgManage.instance.notifySendDialogueMsg(result.Message, undefined);
      return msgEntityOf(result.Message, userId);
    }
    this.showToast(typeof result === 'string' ? result : NetworkTexts.unknown);
    return undefined;
  }

  /** The entry of the message a read-back found, told to the lists as a sent one. */
  private async foundBy(text: string, check: () => Promise<SaveCheck>, userId: string): Promise<MsgEntity | undefined> {
    this.foundSent = undefined;
    this.lookalikeShown = false;
    const result = await check();
    if (result === 'unknown') this.unknownTexts.add(text);
    else this.unknownTexts.delete(text);
    // the user sees the stored text that may be the send: sending it again is theirs to choose
    if (result === 'unknown' && this.lookalikeShown) this.unsettledSend.settle();
    const found = this.foundSent;
    if (result !== 'done' || !found || !this.mounted) return undefined;
    SendDialogueMsgManage.instance.notifySendDialogueMsg(found, undefined);
    return msgEntityOf(found, userId);
  }

  /**
   * Reads back from the newest page, page after page, until a page reaches a message older than the send (the
   * pages after it are older still) or the dialogue's first message: colleagues may have posted many messages since.
   * Stored messages only move to later pages meanwhile, so none is passed over. Within a page the server may list
   * its messages either way round: the send is told by its id and time, not its place. Every page read shows.
   */
  private async findSent(text: string, shownBefore: ShownBefore, userId: string): Promise<SaveCheck> {
    let untold = false;
    for (let index = 0; index < maxReadBackPages; index++) {
      const page = await this.presenter.getRecentMsgsOfDialogue(index);
      const list = toldRows(typeof page === 'string' ? readFailed : page);
      if (!list) return 'unknown';
      this.remember(list);
      this.setState(() => insertNewestFirst(this.msgs, list.map((m) => msgEntityOf(m, userId))));
      const mine = list.filter((m) => m.SendUser_ID === userId && m.MsgContent === text).map((m) => [m, shownBefore.judge(m)] as const);
      const found = mine.find(([, stands]) => stands === 'since')?.[0];
      if (found) {
        this.foundSent = found;
        return 'done';
      }
      // it may be the send or an older one: never taken as sent, nor as not sent
      if (mine.some(([, stands]) => stands === 'untold')) untold = true;
      const reachedSend = list.some((m) => shownBefore.isOlder(m)) || list.length < this.presenter.pageSize;
      // with no time to compare, no page can tell more
      if (untold && (reachedSend || !shownBefore.hasTime)) {
        this.lookalikeShown = true;
        return 'unknown';
      }
      if (reachedSend) return 'notDone';
    }
    // so many messages since the send that the read did not reach it: still open
    return 'unknown';
  }

  private markRead(): void {
    this.presenter
      .setReadByDialogueId()
      .catch((error: unknown) => consoleTrace(`DialogueDetailPage.markRead: ${String(error)}`));
  }

  private myId(): Promise<string> {
    this.userId ??= LoginManager.shareInstance.getLoginUserInfo().then(
      (user) => user?.GUID ?? '',
      (error: unknown) => {
        consoleTrace(`DialogueDetailPage: the logged-in user cannot be read: ${String(error)}`);
        return '';
      },
    );
    return this.userId;
  }

  private async loadFirstPage(): Promise<void> {
    const page = await this.readPage(() => this.presenter.getMsgsOfDialogue());
    if (page) this.setState(() => insertNewestFirst(this.msgs, page));
  }

  /** A page as entries; a failure text is shown and gives undefined, as does a page that has gone. */
  private async readPage(
    read: () => Promise<string | DialogueMsgEntity[] | undefined>,
  ): Promise<MsgEntity[] | undefined> {
    const userId = await this.myId();
    let result: string | DialogueMsgEntity[] | undefined;
    try {
      result = await read();
    } catch (error) {
      result = String(error);
    }
    if (!this.mounted) return undefined;
    if (typeof result === 'string') {
      this.showToast(result);
      return undefined;
    }
    this.remember(result ?? []);
    return (result ?? []).map((m) => msgEntityOf(m, userId));
  }

  /** Messages read or sent: stored, and never a later send's. */
  private remember(messages: readonly DialogueMsgEntity[]): void {
    for (const m of messages) if (m.GUID) this.seen.set(m.GUID, dateOf(m) ?? '');
  }

  private isShown(entry: MsgEntity): boolean {
    return !!entry.msgId && this.msgs.some((e) => e.msgId === entry.msgId);
  }

  private onReceive(message: DialogueMsgEntity | undefined): void {
    if (!message || message.Dialog_ID !== this.dialogId) return;
    void this.catchUps.run();
  }

  /**
   * Reads the newest pages until one meets the messages shown (or the page runs out) and merges them, each
   * message once, in time order.
   */
  private async catchUp(): Promise<void> {
    const hadAny = this.msgs.length > 0;
    for (let index = 0; index < maxCatchUpPages; index++) {
      const page = await this.readPage(() => this.presenter.getRecentMsgsOfDialogue(index));
      if (!page || page.length === 0) return;
      const meets = page.some((e) => this.isShown(e));
      this.setState(() => insertNewestFirst(this.msgs, page));
      if (meets || !hadAny || page.length < this.presenter.pageSize) return;
    }
  }
}
