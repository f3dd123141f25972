/*
 * Holds the text being edited and carries a save from the button to the closing of the page. A
 * save hands the text to the presenter, which answers through one of the two callbacks here. If
 * the outcome is unknown, the meeting is read again and its stored text compared with what was
 * sent, which decides between closing the page and leaving it open.
 */
import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { GroupMeetingTexts } from '../group_meeting_texts';
import { SuggestionPresenter } from '../presenter/suggestion_presenter';
import type { ISuggestionView } from '../view/i_suggestion_view';

/** "填写建议": the user's suggestion on a meeting; closes with the saved text, trimmed. */
export class _SuggestionState extends RefreshView<MeetingInfoEntity>()(BaseState) implements ISuggestionView {
  /**
   * Created in initState, so saving depends on that having run; dispose uses ?. for the case where
   * it has not.
   */
  presenter!: SuggestionPresenter;
  readonly controller_ = new TextEditingController();
  readonly focus = new FocusNode();
  /**
   * True from the moment a save is sent until its outcome is settled, including the time spent
   * reading the meeting again. Further calls to save return early meanwhile.
   */
  private busy = false;
  private readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** The text of the last save, as it was sent. */
  private sentText: string | undefined;
  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    readonly meeting: MeetingInfoEntity,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.datas.push(this.meeting);
    this.presenter = new SuggestionPresenter(this);
    // The text is filled in before the controller is subscribed to, so this assignment does not
    // reach the listener; the setState at the end does the redraw.
    this.controller_.text = this.meeting.AdviceDetail ?? '';
    this.unlisten.push(this.controller_.subscribe(() => this.setState()));
    this.unlisten.push(this.focus.subscribe(() => this.setState()));
    this.setState();
  }

  override dispose(): void {
    // Subscriptions end before the base class is disposed, so a later text or focus change cannot
    // call setState on a closed page.
    for (const off of this.unlisten) off();
    this.presenter?.dispose();
    super.dispose();
  }

  /** A finished meeting only shows the stored suggestion. */
  get isFinished(): boolean {
    // Any status other than exactly 1, a missing one included, leaves the suggestion editable.
    return this.meeting.MeetStatus === 1;
  }

  save(): void {
    const text = this.controller_.text;
    // Trimming serves this test alone: "  " is refused, while " ok " passes and is sent with its
    // spaces.
    if (text.trim() === '') return this.showToast(GroupMeetingTexts.suggestionEmpty);
    if (this.busy) return;
    this.busy = true;
    this.showLoading();
    // the suggestion replaces the stored one: sending it again after an unknown outcome stores nothing more
    this.unsettledSave.settle();
    // Kept because the field stays editable during the save, so the controller may hold different
    // text by the time the outcome is checked.
    this.sentText = text;
    void this.presenter.saveMeetingAdvice(text, this.meeting.MeetID, this.meeting.PatientID, this.meeting.VisitID);
  }

  saveSuggestionSuccessfully(): void {
    this.busy = false;
    this.showToast(GroupMeetingTexts.suggestionSaved);
    this.hideLoading();
    // The opener receives the trimmed text as the result: " ok " in the field comes back as "ok".
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.controller_.text.trim());
  }

  saveSuggestionFailed(text: string, outcomeUnknown = false): void {
    if (outcomeUnknown) {
      const sent = this.sentText;
      // The busy flag and the loading indicator stay on until the check ends. "done" takes the
      // normal success path; any other result frees the page for another try, with the typed text
      // still in the field.
      void this.unsettledSave.afterUnknownOutcome(() => this.adviceStored(sent)).then((result) => {
        if (result === 'done') return this.saveSuggestionSuccessfully();
        this.busy = false;
        this.hideLoading();
      });
      return;
    }
    this.busy = false;
    this.showToast(text);
    this.hideLoading();
  }

  /** Whether the meeting read again holds the suggestion sent. */
  private async adviceStored(sent: string | undefined): Promise<SaveCheck> {
    // A rejected read is not caught here but passes on to the helper that asked for the check.
    const stored = await this.presenter.storedAdvice(this.meeting.MeetID ?? '');
    return sent !== undefined && stored === sent ? 'done' : 'notDone';
  }

  back(): void {
    // With the field focused, the first tap just drops the focus and the next one leaves. Leaving
    // this way pops without a result, unlike a save.
    if (this.focus.hasFocus) return this.focus.unfocus();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  onWillPop(): boolean {
    if (!this.focus.hasFocus) return true;
    this.focus.unfocus();
    return false;
  }
}
