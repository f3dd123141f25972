import { consoleTrace } from '@tarvik/log';
import type { CallFailure } from '@tarvik/network';
import { BaseState, FocusNode, RefreshView, TextEditingController, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import { dayText } from '../../utils/date_util';
import { meetingTask, TaskChanges } from '../../utils/task_changes';
import { RowsRead } from '../../utils/rows_read';
import { lostAnswerFoundTaken } from '../../entity/meeting/meeting_answer_check';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { openGroupMeetingDetail } from '../../widget/shared_row_pages';
import type { MeetingBriefInfoEntity } from '../../entity/meeting/meeting_brief_info_entity';
import { GroupMeetingTexts } from '../group_meeting_texts';
import { GroupMeetingPresenter } from '../presenter/group_meeting_presenter';

/**
 * What every meeting list does: its pages, "确认参加" on a card, and the reload after the detail confirmed. The
 * lists hear the app's one record of answers (`TaskChanges`): a meeting answered on any page (another list, a
 * meeting page, the patient's list, the home page's task tab) offers no answer in them, also over rows that a read
 * begun before the answer brings back later, and a list on the screen reads again once an answer was given since its
 * latest read.
 */
abstract class _MeetingListState extends RefreshView<MeetingBriefInfoEntity>({ key: (meeting) => meeting.MeetID })(BaseState) {
  presenter!: GroupMeetingPresenter;
  /** The meeting of the answer on its way from this list (the overlay lets one go at a time). */
  private answering: string | undefined;
  /** When the latest read of this list began, and the read that brought each row. */
  private readonly rowsRead: RowsRead<MeetingBriefInfoEntity>;
  /** The list is on the screen: its tab picked and its page on top. */
  private shown = false;
  /** Meeting pages opened from this list's cards and not closed yet: what was answered there is told on closing. */
  private detailsOpen = 0;
  private unlistenAnswers: (() => void) | undefined;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
    readonly changes: TaskChanges = TaskChanges.instance,
  ) {
    super(ctx);
    this.rowsRead = new RowsRead((row) => meetingTask(row.MeetID ?? ''), changes);
  }

  override initState(): void {
    super.initState();
    this.presenter = new GroupMeetingPresenter(this);
    this.unlistenAnswers = this.changes.subscribe(() => this.onAnswersChanged());
  }

  override dispose(): void {
    this.unlistenAnswers?.();
    // an answer still on its way is cancelled with the presenter: the record notes it as of unknown outcome
    this.answering = undefined;
    this.presenter?.dispose();
    super.dispose();
  }

  /** The current page of this list. */
  protected abstract read(): Promise<void>;

  protected load(): Promise<void> {
    this.rowsRead.begin();
    return this.read();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.load();
  }

  /** The list came on the screen (its tab picked, its page back on top), or left it. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.readAgainIfAnswered();
  }

  private onAnswersChanged(): void {
    this.setState();
    this.readAgainIfAnswered();
  }

  /**
   * On the screen, the list reads again when a meeting's answer was taken, or its reply lost, since its latest read
   * began; not for its own answer on its way (its outcome reads again), nor while a meeting page opened from one of
   * its cards is still to say whether it was answered there.
   */
  private readAgainIfAnswered(): void {
    if (!this.shown || !this.mounted || this.answering !== undefined || this.detailsOpen > 0) return;
    if (this.changes.meetingAnsweredSince(this.rowsRead.readFrom)) void this.controller.callRefresh();
  }

  /** Taken after the row was read: its card offers no answer (nor the report) until the list is read again. */
  answeredSinceRead(row: MeetingBriefInfoEntity): boolean {
    return this.rowsRead.actOver(row)?.state === 'taken';
  }

  /**
   * An answer to the meeting is on its way, or was taken or may have been after its row was read: its card sends
   * nothing. A refusal frees it at once.
   */
  isBusy(meetId: string): boolean {
    return this.rowsRead.actOn(meetingTask(meetId), this.datas) !== undefined;
  }

  /** "确认参加" on a card: accepted at once, then the list refreshes from its first page. */
  onConfirmJoin(meetId: string): void {
    if (this.loadingDialogStatus?.isShow || this.answering !== undefined) return;
    if (this.isBusy(meetId)) {
      // the answer from another page (the task tab's, say) is still on its way, or the list reads again after it
      this.showToast(GroupMeetingTexts.busy);
      return;
    }
    this.answering = meetId;
    this.showLoading();
    void this.presenter.confirmMeeting(meetId);
  }

  confirmMeetingSuccessfully(): void {
    this.answering = undefined;
    this.hideLoading();
    void this.controller.callRefresh();
  }

  /**
   * After an unknown outcome the list is read again, so that its cards show what the server holds, and the meeting
   * is read back while the list says it checks: holding the user's attendance, the answer was taken and the list
   * says so; otherwise it says what the read found.
   */
  confirmMeetingFailed(text: string, outcomeUnknown = false, failure?: CallFailure): void {
    const meetId = this.answering;
    this.answering = undefined;
    this.hideLoading();
    if (!outcomeUnknown || meetId === undefined) {
      this.showToast(text);
      return;
    }
    void this.controller.callRefresh();
    void this.readAnswerBack(meetId, failure);
  }

  private async readAnswerBack(meetId: string, failure: CallFailure | undefined): Promise<void> {
    const say = (text: string) => this.showToast(text);
    if (await lostAnswerFoundTaken(meetId, () => this.presenter.readAttendance(meetId), say, failure, this.changes)) say(GroupMeetingTexts.joinSucceeded);
  }

  override onGetDataSuccessfully(list: MeetingBriefInfoEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    this.rowsRead.arrived(list);
    super.onGetDataSuccessfully(list, options);
  }

  /** A tap on a card: the meeting page; closed with true (answered there), the list reloads what it has loaded. */
  async openDetail(row: MeetingBriefInfoEntity): Promise<void> {
    this.detailsOpen++;
    const answered = await openGroupMeetingDetail(this.ctx.navigator, row.MeetID ?? '', row.VisitID ?? '').finally(() => this.detailsOpen--);
    if (!this.mounted) return;
    if (answered) this.onDetailClosed();
    // closed otherwise, an answer given there or on a page opened from it is heard as any other
    else this.readAgainIfAnswered();
  }

  /** The detail page closed with true (the meeting answered there): every loaded row again and one page more, in one request. */
  onDetailClosed(): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true });
    void this.load();
  }
}

/** "今日参加". */
export class _TodayOfGroupMeetingState extends _MeetingListState {
  protected read(): Promise<void> {
    return this.presenter.getTodayMeetingList();
  }
}

/** "等待确认". */
export class _UnConfirmOfGroupMeetingState extends _MeetingListState {
  protected read(): Promise<void> {
    return this.presenter.getNotConfirmMeetingList();
  }
}

/** The scope menu's items: -1 all departments, 0 the user's own. */
export const mineTypes = [-1, 0] as const;

/** "会议列表": all meetings under a keyword, a department scope and a period up to the server's today. */
export class _AllGroupMeetingState extends _MeetingListState {
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  readonly menuStatus = new DropDownStatus();
  mineType = -1;
  startDate = '';
  endDate = '';
  private unlisten: Array<() => void> = [];

  override initState(): void {
    super.initState();
    this.startDate = this.endDate = dayText(TimerManager.now);
    this.unlisten.push(this.keywordController.subscribe(() => this.setState()));
    this.unlisten.push(this.keywordFocus.subscribe(() => this.setState()));
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    super.dispose();
  }

  protected read(): Promise<void> {
    return this.presenter.getAllGroupMeetingInfo({
      eDate: this.endDate,
      keyword: this.keywordController.text,
      mineType: this.mineType,
      sDate: this.startDate,
      visitId: this.visitId,
    });
  }

  /** A search, a filter: page 0 behind the loading overlay. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.load();
  }

  onScopePicked(item: number): void {
    const scope = mineTypes[item];
    if (scope === undefined) return;
    this.mineType = scope;
    this.initRequest();
  }

  /** Only a complete period (two days) is taken. */
  onPeriodPicked(days: readonly Date[]): void {
    consoleTrace(`选择的日期：${days.map((d) => dayText(d)).join(',')}`);
    if (days.length !== 2) return;
    this.setState(() => {
      this.startDate = dayText(days[0]!);
      this.endDate = dayText(days[1]!);
      if (this.menuStatus.openIndex !== undefined) this.menuStatus.selectedMenus.set(this.menuStatus.openIndex, true);
      this.menuStatus.openIndex = undefined;
    });
    this.initRequest();
  }

  onSearch(): void {
    this.initRequest();
  }

  private closeMenu(): boolean {
    if (this.menuStatus.openIndex === undefined) return false;
    this.setState(() => (this.menuStatus.openIndex = undefined));
    return true;
  }

  /** The title bar's back (the page opened for a patient). */
  back(): void {
    if (this.keywordFocus.hasFocus) return this.keywordFocus.unfocus();
    if (this.closeMenu()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  /** The system back: the focus, then an open menu go first. */
  onWillPop(): boolean {
    if (this.keywordFocus.hasFocus) {
      this.keywordFocus.unfocus();
      return false;
    }
    return !this.closeMenu();
  }
}
