import { BaseState, LoadingMessageNotifier, type ScreenContext } from '@tarvik/basic_package';
import { MsgEntity, MsgType, type ChatTextStyle } from '@tarvik/chat';
import { LoginManager } from '@tarvik/login_package';
import { distinctRows } from '../../utils/distinct_rows';
import { BoardTabTexts } from '../board_tab_texts';
import type { LeaveMessageEntity } from '../entity/leave_message_entity';
import { LeaveMessagePresenter } from '../presenter/leave_message_presenter';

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

  /** The chat's send: saves the note under "发送中"; the new entry, or nothing (the chat keeps the typed text). */
  async send(text: string): Promise<MsgEntity | undefined> {
    const notifier = new LoadingMessageNotifier();
    notifier.value = BoardTabTexts.sending;
    const dialog = this.ctx.dialogs.loading(notifier);
    let result: LeaveMessageEntity | string;
    try {
      result = await this.presenter.saveNote(text, this.args.visitId, this.args.patientId);
    } finally {
      await dialog.close();
    }
    if (!this.mounted) return undefined;
    if (typeof result === 'string') {
      this.showToast(result);
      return undefined;
    }
    return noteEntry(result, await this.knownUserId());
  }
}
