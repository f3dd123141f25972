import { BaseState, LoadingMessageNotifier, TimerManager, wallClockText, type ScreenContext } from '@tarvik/basic_package';
import { insertNewestFirst, MsgEntity, MsgType, type ChatTextStyle } from '@tarvik/chat';
import { LoginManager } from '@tarvik/login_package';
import { distinctRows } from '@tarvik/basic_package';
import { BoardTabTexts } from '../board_tab_texts';
import type { LeaveMessageEntity } from '../entity/leave_message_entity';
import { NoteOutcomeUnknown } from '../model/leave_message_model';
import { LeaveMessagePresenter } from '../presenter/leave_message_presenter';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { readFailed, toldRows } from '../../utils/read_back';

/** A note whose outcome is unknown is looked for among this many newest pages at most. */
const maxReadBackPages = 20;

/**
 * How far before the server clock's reading at a send its note may be stamped: the reading trails the server (whole
 * seconds, a report up to a tick old), and a server may stamp from a clock kept in step to within a second or two.
 * A lookalike inside it may as well be the user's own same text of a few seconds before, from elsewhere.
 */
const clockMarginMs = 5_000;

/** How a note of the user with the text sent, not shown before, stands to the send in a read-back. */
type Lookalike = 'since' | 'before' | 'untold';

/** An urgent note: orange with white text, on either side. */
export const urgentColor = 0xffff9800;
const urgentTextStyle: ChatTextStyle = { color: 0xffffffff, fontSize: 15 };

export interface LeaveMessageArgs {
  visitId: string;
  patientId: string;
  patientName: string;
}

/** A note as a chat entry: the user's own at the right, the others' at the left. */
export function noteEntry(note: LeaveMessageEntity, loginUserId: string | undefined): MsgEntity {
  const own = loginUserId !== undefined && note.Creator_ID === loginUserId;
  return new MsgEntity({
    msgType: own ? MsgType.SEND : MsgType.RECEIVE,
    msgId: note.GUID || undefined,
    dateTime: (note.CreateDate ?? '').replaceAll('T', ' '),
    userName: note.CreatorName ?? '',
    content: note.Content ?? '',
    ...(note.IsUrgent === true
      ? {
          sendMsgColor: urgentColor,
          receiveMsgColor: urgentColor,
          sendTextStyle: urgentTextStyle,
          receiveTextStyle: urgentTextStyle,
        }
      : {}),
  });
}

/** "…的留言板": a visit's notes as a conversation; earlier ones page by page, new ones written by the user. */
export class _LeaveMessageState extends BaseState {
  /** The chat's entries, newest first; the chat control adds to this very list. */
  readonly notes: MsgEntity[] = [];
  loginUserId: string | undefined;
  presenter!: LeaveMessagePresenter;
  /** A send is under way ("发送中" is shown). */
  sending = false;
  /** A note whose save may have been stored: sending the same text reads the newest notes first. */
  private readonly unsettledSend = new UnsettledSave((t) => this.showToast(t));
  private unsettledText: string | undefined;
  private foundSent: LeaveMessageEntity | undefined;
  /** The last read-back ended on a note of the user with the text that may be the send or an older one, now shown. */
  private lookalikeShown = false;
  /**
   * The notes sent from this page and shown without their ids, by text: the server clock's readings when each went
   * out and when it was answered (undefined while the clock was not known).
   */
  private readonly sentTexts = new Map<string, Array<{ sentAt: number | undefined; answeredAt: number | undefined }>>();

  constructor(
    ctx: ScreenContext,
    readonly args: LeaveMessageArgs,
  ) {
    super(ctx);
  }

  get title(): string {
    return BoardTabTexts.leaveMessageTitle(this.args.patientName);
  }

  override initState(): void {
    super.initState();
    this.presenter = new LeaveMessagePresenter();
    void this.loadFirstPage();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private async knownUserId(): Promise<string | undefined> {
    if (this.loginUserId === undefined)
      this.loginUserId = (await LoginManager.shareInstance.getLoginUserInfo())?.GUID ?? undefined;
    return this.loginUserId;
  }

  private async loadFirstPage(): Promise<void> {
    const result = await this.presenter.getNotes(this.args.visitId);
    if (!this.mounted) return;
    if (typeof result === 'string') this.showToast(result);
    const userId = await this.knownUserId();
    if (!this.mounted) return;
    const entries = typeof result === 'string' ? [] : distinctRows(result, (note) => note.GUID).map((note) => noteEntry(note, userId));
    this.setState(() => {
      this.notes.length = 0;
      this.notes.push(...entries);
    });
  }

  /** The chat's pull at the top: the next page of earlier notes, the reply's first one ending at the very top. */
  async loadMore(): Promise<MsgEntity[]> {
    const result = await this.presenter.getNotes(this.args.visitId);
    if (!this.mounted) return [];
    if (typeof result === 'string') {
      this.showToast(result);
      return [];
    }
    const userId = await this.knownUserId();
    // a note is one entry by its "GUID": one the server lists again on a later page is not added twice
    const earlier = distinctRows(result, (note) => note.GUID, this.notes.map((e) => e.msgId));
    return earlier.map((note) => noteEntry(note, userId)).reverse();
  }

  /**
   * The chat's send: saves the note under "发送中"; the new entry, or nothing (the chat keeps the typed text). A
   * note whose reply was lost is looked for among the notes stored since, which show on the board. A note of the user
   * with the text that cannot be told from an older one leaves the outcome unknown, and the page says so; it shows in
   * its place, so that the user sees what is stored, and a later send of the text is a new note. Until a read tells
   * (a read that failed, or one that did not reach back to the send), the same text is read again, not sent again.
   */
  async send(text: string): Promise<MsgEntity | undefined> {
    const notifier = new LoadingMessageNotifier();
    notifier.value = BoardTabTexts.sending;
    const dialog = this.ctx.dialogs.loading(notifier);
    this.sending = true;
    let result: LeaveMessageEntity | string | NoteOutcomeUnknown | undefined;
    let found: LeaveMessageEntity | undefined;
    let sentAt: number | undefined;
    try {
      const userId = await this.knownUserId();
      if (this.unsettledSend.isUnsettled && this.unsettledText === text) {
        found = await this.foundBy(() => this.unsettledSend.check());
      } else {
        this.unsettledSend.settle();
        const shownBefore = new Set(this.notes.flatMap((e) => (e.msgId ? [e.msgId] : [])));
        sentAt = TimerManager.instance.serverClock;
        result = await this.presenter.saveNote(text, this.args.visitId, this.args.patientId);
        if (result instanceof NoteOutcomeUnknown) {
          this.unsettledText = text;
          found = await this.foundBy(() => this.unsettledSend.afterUnknownOutcome(() => this.findSent(text, shownBefore, sentAt, userId)));
        }
      }
    } finally {
      this.sending = false;
      await dialog.close();
    }
    if (!this.mounted) return undefined;
    // a note found by a read-back is shown with its id, so a later read-back knows it
    if (found) return noteEntry(found, await this.knownUserId());
    if (result === undefined || result instanceof NoteOutcomeUnknown) return undefined;
    if (typeof result === 'string') {
      this.showToast(result);
      return undefined;
    }
    this.countSent(text, sentAt);
    return noteEntry(result, await this.knownUserId());
  }

  private countSent(text: string, sentAt: number | undefined): void {
    this.sentTexts.set(text, [...(this.sentTexts.get(text) ?? []), { sentAt, answeredAt: TimerManager.instance.serverClock }]);
  }

  /** The note a read-back found, when it settled the send as done. */
  private async foundBy(check: () => Promise<SaveCheck>): Promise<LeaveMessageEntity | undefined> {
    this.foundSent = undefined;
    this.lookalikeShown = false;
    const result = await check();
    // the user sees the stored text that may be the send: sending it again is theirs to choose
    if (result === 'unknown' && this.lookalikeShown) this.unsettledSend.settle();
    return result === 'done' ? this.foundSent : undefined;
  }

  /**
   * Notes a read-back read, in their place on the board. The user's notes of a text this page sent are left out: the
   * page shows those already, without the ids that would tell them apart.
   */
  private showRead(notes: readonly LeaveMessageEntity[], userId: string | undefined): void {
    const shown = notes.filter((n) => !!n.GUID && !(n.Creator_ID === userId && this.sentTexts.has(n.Content ?? '')));
    this.setState(() => insertNewestFirst(this.notes, shown.map((n) => noteEntry(n, userId))));
  }

  /**
   * Reads back from the newest page, page after page, until a page holds a note shown before the send (the pages
   * after it hold older notes only) or is the visit's last: others may have written since. A page may list its
   * notes in any order: only their times tell which are newer.
   *
   * A note of the user with the text that the page never showed is the send's when it is stamped after the newest
   * note shown (without the server clock) or at or after the clock's reading at the send; one stamped before the
   * newest shown or more than the margin before the reading is older. One in between, or without a time, may be an
   * older one (with nothing shown, the user's same text of seconds before): never taken as sent, nor as not sent.
   * Every page read shows.
   */
  private async findSent(text: string, shownBefore: ReadonlySet<string>, clock: number | undefined, userId: string | undefined): Promise<SaveCheck> {
    const read: LeaveMessageEntity[] = [];
    for (let index = 0; index < maxReadBackPages; index++) {
      const page = await this.presenter.getRecentNotes(this.args.visitId, index);
      const notes = toldRows(typeof page === 'string' ? readFailed : page);
      if (!notes) return 'unknown';
      read.push(...notes);
      this.showRead(notes, userId);
      const reachedShown = notes.some((n) => !!n.GUID && shownBefore.has(n.GUID));
      if (!reachedShown && notes.length >= this.presenter.pageSize) continue;
      const newestShown = read.filter((n) => !!n.GUID && shownBefore.has(n.GUID)).reduce((latest, n) => (timeOf(n) > latest ? timeOf(n) : latest), '');
      // whole seconds, so that a note stamped in the very second of the reading compares as not older
      const clockAt = clock !== undefined ? wallClockText(clock).slice(0, 19) : undefined;
      const margin = clock !== undefined ? wallClockText(clock - clockMarginMs).slice(0, 19) : undefined;
      const earliest = margin !== undefined && margin > newestShown ? margin : newestShown || undefined;
      const judge = (n: LeaveMessageEntity): Lookalike => {
        const time = timeOf(n);
        if (time === '' || earliest === undefined) return 'untold';
        if (time < earliest) return 'before';
        return clockAt === undefined || time >= clockAt ? 'since' : 'untold';
      };
      // a note pushed onto the next page by a newer one is met twice
      const lookalikes = distinctRows(read, (n) => n.GUID, shownBefore)
        .filter((n) => n.Creator_ID === userId && n.Content === text)
        .map((n) => [n, judge(n)] as const);
      const since = lookalikes.filter(([, stands]) => stands === 'since').map(([n]) => n);
      const candidates = lookalikes.filter(([, stands]) => stands !== 'before').length;
      // the notes of this text that the page sent before are shown without their ids: each is surely among the
      // candidates when it went out after the earliest time of this send (stamped after every note shown; without a
      // clock, always), and may be when it was answered less than two margins before the send
      const sentBefore = this.sentTexts.get(text) ?? [];
      const isSure = (at: number | undefined) => clock === undefined || (at !== undefined && at >= clock - clockMarginMs);
      const sure = sentBefore.filter((own) => isSure(own.sentAt)).length;
      const maybe = sentBefore.filter((own) => !isSure(own.sentAt) && (clock === undefined || own.answeredAt === undefined || own.answeredAt >= clock - 2 * clockMarginMs)).length;
      if (candidates === 0 || (candidates <= sure && maybe === 0)) return 'notDone';
      if (since.length <= sure + maybe) {
        this.lookalikeShown = true;
        return 'unknown';
      }
      this.foundSent = since.reduce((newest, n) => (timeOf(n) > timeOf(newest) ? n : newest));
      return 'done';
    }
    return 'unknown';
  }
}

/** When the note was written, as text that sorts by time. */
function timeOf(note: LeaveMessageEntity): string {
  return (note.CreateDate ?? '').replace('T', ' ');
}
