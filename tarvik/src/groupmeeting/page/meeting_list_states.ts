import { consoleTrace } from '@tarvik/log';
import { BaseState, FocusNode, RefreshView, TextEditingController, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import { dayText } from '../../utils/date_util';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { MeetingBriefInfoEntity } from '../../entity/meeting/meeting_brief_info_entity';
import { GroupMeetingTexts } from '../group_meeting_texts';
import { GroupMeetingPresenter } from '../presenter/group_meeting_presenter';

/** What every meeting list does: its pages, "确认参加" on a card, and the reload after the detail confirmed. */
abstract class _MeetingListState extends RefreshView<MeetingBriefInfoEntity>({ key: (meeting) => meeting.MeetID })(BaseState) {
  presenter!: GroupMeetingPresenter;
  /**
   * Meetings whose answer is on its way, or was taken or may have been and the list has not been read since: their
   * cards still offer "确认参加", and another tap on it sends nothing.
   */
  readonly answering = new Set<string>();
  /** The meeting of the answer on its way (the overlay lets one go at a time). */
  private answered: string | undefined;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new GroupMeetingPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The current page of this list. */
  protected abstract load(): Promise<void>;

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.load();
  }

  /** "确认参加" on a card: accepted at once, then the list refreshes from its first page. */
  onConfirmJoin(meetId: string): void {
    if (this.loadingDialogStatus?.isShow || this.answering.has(meetId)) return;
    this.answering.add(meetId);
    this.answered = meetId;
    this.showLoading();
    void this.presenter.confirmMeeting(meetId);
  }

  confirmMeetingSuccessfully(): void {
    this.answered = undefined;
    this.hideLoading();
    void this.controller.callRefresh();
  }

  /** After an unknown outcome the list is read again: its cards show what the server holds. */
  confirmMeetingFailed(text: string, outcomeUnknown = false): void {
    // a refusal is an outcome known: the card may be answered again at once
    if (!outcomeUnknown && this.answered !== undefined) this.answering.delete(this.answered);
    this.answered = undefined;
    this.hideLoading();
    this.showToast(outcomeUnknown ? GroupMeetingTexts.answerUnknown : text);
    if (outcomeUnknown) void this.controller.callRefresh();
  }

  override onGetDataSuccessfully(list: MeetingBriefInfoEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    this.listRead();
    super.onGetDataSuccessfully(list, options);
  }

  override onGetDataFailed(error?: string | null): void {
    this.listRead();
    super.onGetDataFailed(error);
  }

  /** The cards answered before now show what the server holds (or, read in vain, may be answered again). */
  private listRead(): void {
    for (const id of this.answering) if (id !== this.answered) this.answering.delete(id);
  }

  /** The detail page closed with true: every loaded row again and one page more, in one request. */
  onDetailClosed(): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true });
    void this.load();
  }
}

/** "今日参加". */
export class _TodayOfGroupMeetingState extends _MeetingListState {
  protected load(): Promise<void> {
    return this.presenter.getTodayMeetingList();
  }
}

/** "等待确认". */
export class _UnConfirmOfGroupMeetingState extends _MeetingListState {
  protected load(): Promise<void> {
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

  protected load(): Promise<void> {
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
