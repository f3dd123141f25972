import { consoleTrace } from '@tarvik/log';
import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { CallFailure } from '@tarvik/network';
import { openPage } from '../../features/page_registry';
import { meetingTask, TaskChanges, type TaskAct } from '../../utils/task_changes';
import { RowsRead } from '../../utils/rows_read';
import { lostAnswerFoundTaken } from '../../entity/meeting/meeting_answer_check';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingTexts } from '../group_meeting_texts';
import { GroupMeetingDetailInfoPresenter } from '../presenter/group_meeting_detail_info_presenter';
import type { IConfirmMeetingView } from '../view/i_confirm_meeting_view';

/** "yyyy-MM-dd HH:mm:ss" of the server's "yyyy-MM-ddTHH:mm:ss"; empty when absent. */
export function meetingTimeText(date: string | undefined): string {
  return (date ?? '').replaceAll('T', ' ');
}

/**
 * "团队会议详情": one meeting as the user sees it, the answer to its invitation (declining needs a reason), the
 * conversation, the suggestion and the report. Closes with true once the server took the answer, also when the
 * meeting read back after a lost reply holds it. It hears the app's record of answers: a meeting answered on
 * another page since it was read offers no answer here, and the page on the screen reads it again.
 */
export class _GroupMeetingDetailInfoState extends RefreshView<MeetingInfoEntity>()(BaseState) implements IConfirmMeetingView {
  presenter!: GroupMeetingDetailInfoPresenter;
  readonly reasonController = new TextEditingController();
  readonly reasonFocus = new FocusNode();
  /** The hospital's name for the diagnosis line; "诊断" without one. */
  diagnoseName: string | undefined;
  isJoin = true;
  isNotJoin = false;
  /** An answer or a conversation lookup is under way: further taps send nothing. */
  private busy = false;
  /** The answer sent from here, until its outcome is known (after a lost reply, until the meeting was read back). */
  private answering: { meetId: string; reason: string } | undefined;
  /** What the record noted of this page's own answer whose reply was lost: not another page's. */
  private ownLost: TaskAct | undefined;
  /** When the latest read of the meeting began. */
  private readonly rowsRead: RowsRead<MeetingInfoEntity>;
  /** The page is on the screen (on top). */
  private shown = false;
  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    readonly meetId: string,
    readonly visitId: string,
    readonly changes: TaskChanges = TaskChanges.instance,
  ) {
    super(ctx);
    this.rowsRead = new RowsRead((meeting) => meetingTask(meeting.MeetID ?? ''), changes);
  }

  override initState(): void {
    super.initState();
    this.presenter = new GroupMeetingDetailInfoPresenter(this);
    this.unlisten.push(this.reasonController.subscribe(() => this.setState()));
    this.unlisten.push(this.reasonFocus.subscribe(() => this.setState()));
    this.unlisten.push(this.changes.subscribe(() => this.onAnswersChanged()));
    void this._getDiagnoseName();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.answering = undefined;
    this.presenter?.dispose();
    super.dispose();
  }

  get meeting(): MeetingInfoEntity | undefined {
    return this.datas[0];
  }

  /** The footer ("建议", "会议报告") once the user has answered. */
  get showsFooter(): boolean {
    return this.meeting !== undefined && this.meeting.ConfirmStatus !== 0;
  }

  /**
   * An answer to the meeting given on another page that the meeting shown does not hold: on its way, or taken or of
   * unknown outcome since it was read.
   */
  get answerElsewhere(): TaskAct | undefined {
    if (this.answering) return undefined;
    // judged by the read that brought the meeting shown, not by a read still on its way
    const act = this.rowsRead.actOn(meetingTask(this.meeting?.MeetID ?? this.meetId), this.datas);
    return act === this.ownLost ? undefined : act;
  }

  /** The answer block: the meeting read without an answer, and none taken on another page since. */
  get offersAnswer(): boolean {
    return this.meeting?.ConfirmStatus === 0 && this.answerElsewhere?.state !== 'taken';
  }

  /** The page came on the screen, or left it. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.readAgainIfAnsweredElsewhere();
  }

  private onAnswersChanged(): void {
    this.setState();
    this.readAgainIfAnsweredElsewhere();
  }

  /** On the screen, the meeting is read again once another page's answer to it was taken or its reply lost. */
  private readAgainIfAnsweredElsewhere(): void {
    if (!this.shown || !this.mounted) return;
    const act = this.answerElsewhere;
    if (act && act.state !== 'sending') this.controller.callRefresh();
  }

  get diagnoseLabel(): string {
    return `${this.diagnoseName ? this.diagnoseName : GroupMeetingTexts.diagnose}${GroupMeetingTexts.colon}`;
  }

  private async _getDiagnoseName(): Promise<void> {
    try {
      const parameters = await LoginManager.shareInstance.getParameters();
      this.setState(() => (this.diagnoseName = parameters?.XYDiseaseDisplay));
    } catch (e) {
      consoleTrace(`GroupMeetingDetailInfoPage: the hospital parameters were not read: ${String(e)}`);
    }
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.rowsRead.begin();
    void this.presenter.getGroupMeetingDetailInfo(this.meetId);
  }

  override onGetDataSuccessfully(list: MeetingInfoEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    this.rowsRead.arrived(list);
    super.onGetDataSuccessfully(list, options);
  }

  // ---- the answer ----

  toggleJoin(): void {
    this.setState(() => {
      this.isJoin = !this.isJoin;
      if (this.isJoin) this.isNotJoin = false;
    });
  }

  toggleNotJoin(): void {
    this.setState(() => {
      this.isNotJoin = !this.isNotJoin;
      if (this.isNotJoin) this.isJoin = false;
    });
  }

  /**
   * "确定": attend, or decline with the reason exactly as typed. Not while an answer given on another page is on its
   * way, nor over one given there since the meeting was read: the page reads the meeting again instead.
   */
  submitAnswer(): void {
    const meetId = this.meeting?.MeetID ?? '';
    if (this.busy || this.answering) return;
    const elsewhere = this.answerElsewhere;
    if (elsewhere) {
      if (elsewhere.state !== 'sending') this.controller.callRefresh();
      else this.showToast(GroupMeetingTexts.busy);
      return;
    }
    if (this.isJoin) return this.answer(meetId, '');
    if (!this.isNotJoin) return;
    const reason = this.reasonController.text;
    if (reason === '') return this.showToast(GroupMeetingTexts.reasonEmpty);
    this.answer(meetId, reason);
  }

  private answer(meetId: string, reason: string): void {
    this.busy = true;
    this.answering = { meetId, reason };
    this.showLoading();
    void this.presenter.confirmMeeting(meetId, reason);
  }

  confirmMeetingSuccessfully(): void {
    this.busy = false;
    this.answering = undefined;
    this.hideLoading();
    this.closeAnswered();
  }

  private closeAnswered(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  /**
   * After an unknown outcome the meeting is read back while the page says it checks: holding the answer sent, the
   * page says it was taken and closes as after the reply; otherwise it says what the read found and the answer
   * stays offered (the same answer again changes nothing more), "确定" sending nothing until the read is over.
   */
  confirmMeetingFailed(text: string, outcomeUnknown = false, failure?: CallFailure): void {
    this.busy = false;
    this.hideLoading();
    const sent = this.answering;
    if (!outcomeUnknown || !sent) {
      this.answering = undefined;
      this.showToast(text);
      return;
    }
    this.ownLost = this.changes.of(meetingTask(sent.meetId));
    void this.readAnswerBack(sent.meetId, sent.reason, failure);
  }

  private async readAnswerBack(meetId: string, reason: string, failure: CallFailure | undefined): Promise<void> {
    const say = (text: string) => this.showToast(text);
    const taken = await lostAnswerFoundTaken(meetId, () => this.presenter.readAnswerBack(meetId, reason), say, failure, this.changes);
    if (!this.mounted) return;
    this.setState(() => (this.answering = undefined));
    if (!taken) return;
    say(reason === '' ? GroupMeetingTexts.joinSucceeded : GroupMeetingTexts.refuseSucceeded);
    this.closeAnswered();
  }

  // ---- the conversation ----

  openDialogue(): void {
    if (this.busy) return;
    this.busy = true;
    this.showLoading();
    void this.presenter.getDialogueInfoById(this.meeting?.IMGroupID ?? '');
  }

  getDialogueInfoByIdSuccessfully(dialogue: DialogueItemInfoEntity): void {
    this.busy = false;
    this.hideLoading();
    void openPage(this.ctx.navigator, 'DialogueDetailPage', { dialogue: dialogue.toJson() });
  }

  getDialogueInfoByIdFailed(text: string): void {
    this.busy = false;
    this.hideLoading();
    if (text) this.showToast(text);
  }

  // ---- footer and title bar ----

  async openSuggestion(): Promise<void> {
    const meeting = this.meeting;
    if (!meeting) return;
    const saved = await openPage<'SuggestionPage', string>(this.ctx.navigator, 'SuggestionPage', { meeting });
    if (typeof saved === 'string') this.setState(() => (meeting.AdviceDetail = saved));
  }

  openReport(): void {
    const url = this.meeting?.MeetReportImg;
    if (!url) return this.showToast(GroupMeetingTexts.noReport);
    void openPage(this.ctx.navigator, 'MeetingReportPage', { url });
  }

  async openBoard(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters().catch(() => undefined);
    await openPage(this.ctx.navigator, 'RehabilitationBoardPage', { visitId: this.visitId, parameters }, { visitId: this.visitId });
  }

  // ---- leaving ----

  back(): void {
    if (this.reasonFocus.hasFocus) return this.reasonFocus.unfocus();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  onWillPop(): boolean {
    if (!this.reasonFocus.hasFocus) return true;
    this.reasonFocus.unfocus();
    return false;
  }
}
