import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import { JavascriptChannel, LeaveQuestion, WebviewHost, type JavascriptMessage, type WebviewScaffoldRoutes } from '@tarvik/webview';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { openPage } from '../../features/page_registry';
import { withoutQuery } from '../../utils/web_view_address';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { ScaleDetailTexts } from '../scale_detail_texts';
import { ScaleControlBarState } from '../widget/scale_control_bar_state';

/** The channel on which the form tells how its submission went. */
export const submitChannelName = 'submit';

export const executeMode = 3;

/** What the plan centre opens the page with. */
export interface ScaleDetailPageArgs {
  /** The form's whole address. */
  url: string;
  planId: string;
  scale: EvaluateScalesEntity;
  /** 3 execute (form editable, capture bar), 1 view. */
  mode: number;
  planName: string;
  patientName: string;
}

/** Delay of the start hint of an executing page. */
export const startHintDelayMs = 100;

/**
 * One scale of a first-model plan as the server's form in the web view, with the capture bar while executing.
 * The form posts "true" on the "submit" channel once it stored the scale: the pending captures go to the upload
 * service and the page closes with true. Leaving an executing page without that asks first and drops this scale's
 * pending captures (result false). The native view lies over the page, so it is hidden while a dialog or another
 * page is up.
 */
export class _ScaleDetailState extends BaseState {
  readonly webview: WebviewHost;
  canLeave = false;
  readonly bar: ScaleControlBarState;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private closing = false;
  /** The form reported the scale stored and its captures are being handed over: back waits for the page to close. */
  private handingOver = false;
  readonly leaveQuestion: LeaveQuestion;

  constructor(
    ctx: ScreenContext,
    readonly args: ScaleDetailPageArgs,
    routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    const channel = new JavascriptChannel(submitChannelName, (m) => this.onMessage(m));
    this.webview = new WebviewHost(this, {
      name: 'ScaleDetail',
      describeFailure: failureText,
      leaving: () => this.closing,
      routes,
      url: () => args.url,
      launchOptions: () => ({ clearCache: true, useWideViewPort: false, withJavascript: true, withLocalStorage: true, javascriptChannels: [channel] }),
    });
    this.leaveQuestion = new LeaveQuestion({
      dialogs: ctx.dialogs,
      view: this.webview,
      texts: { title: ScaleDetailTexts.leaveTitle, content: ScaleDetailTexts.leaveAsk, okText: ScaleDetailTexts.confirm, cancelText: ScaleDetailTexts.cancel },
      stays: () => this.mounted && !this.closing,
    });
    this.bar = new ScaleControlBarState({
      scale: args.scale,
      onComplete: () => this.submit(),
      planId: args.planId,
      planName: args.planName,
      patientName: args.patientName,
      onFileAdded: () => void this.openFileRecord(),
      onVideoPicked: () => void this.openFileRecord(),
      webviewReference: this.webview,
      isScaleDetail: true,
      toast: (text) => this.showToast(text),
      mounted: () => this.mounted,
    });
  }

  get isExecute(): boolean {
    return this.args.mode === executeMode;
  }

  override initState(): void {
    super.initState();
    if (this.isExecute) this.hintTimer = setTimeout(() => this.showLongToast(ScaleDetailTexts.completeToUpload), startHintDelayMs);
    this.webview.start();
    // the query holds the user's and the patient's ids
    consoleTrace(withoutQuery(this.args.url));
  }

  override dispose(): void {
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.leaveQuestion.close();
    this.webview.dispose();
    super.dispose();
  }

  /** The placeholder's rectangle: the view is launched at the first, moved 250 ms after the last change. */
  get onRectChanged() {
    return this.webview.onRectChanged;
  }

  /** "完成": the form's own submit button; its answer comes on the channel, unless the script failed. */
  submit(): void {
    this.webview.runScript(ScaleDetailTexts.submitScript, { label: ScaleDetailTexts.submitStarted, action: ScaleDetailTexts.completeAction });
  }

  /** Exactly "true" is a stored scale; anything else failed and the page stays. */
  onMessage(message: JavascriptMessage): void {
    const text = message.message;
    consoleTrace(`message：${text}`);
    if (this.closing || this.handingOver) return;
    if (text !== 'true') {
      this.showToast(ScaleDetailTexts.failed);
      return;
    }
    // the scale is stored: a "确认" while the captures are handed over must not close it as dropped
    const asked = this.leaveQuestion.isOpen;
    this.leaveQuestion.close();
    void this.submitted(asked);
  }

  private async submitted(asked: boolean): Promise<void> {
    this.handingOver = true;
    try {
      await MediaFileUploadModel.getInstance().startUploadFile();
    } catch (e) {
      this.handingOver = false;
      // the captures stay pending: "完成" submits again and hands them over again
      this.showToast(failureText(e));
      // the page stays: its form comes back from under the question closed for the save
      if (asked && this.mounted) this.webview.show();
      return;
    }
    this.canLeave = true;
    this.closePage(true);
  }

  async openFileRecord(): Promise<void> {
    const { scale, mode, planId, planName, patientName } = this.args;
    await this.webview.hiddenWhile(() => openPage(this.ctx.navigator, 'scaledetail/HistoryFileRecordPage', { mode, scale, planId, planName, patientName }));
  }

  /** The page's guard (system back): an executing page asks first. */
  onWillPop(): boolean {
    this.askToLeave();
    return this.canLeave;
  }

  /** The title bar's back button. */
  back(): void {
    this.askToLeave();
    if (this.canLeave) this.closePage(undefined);
  }

  private askToLeave(): void {
    if (this.canLeave || this.closing || this.handingOver) return;
    if (!this.isExecute) {
      this.canLeave = true;
      return;
    }
    this.leaveQuestion.ask(() => void this.leaveConfirmed());
  }

  private async leaveConfirmed(): Promise<void> {
    this.canLeave = true;
    // only this scale's captures: those of other scales or treatments stay pending
    await MediaFileUploadModel.getInstance().clearScaleUploadFileEntities(this.args.planId, this.args.scale.ScaleId ?? '');
    this.closePage(false);
  }

  private closePage(result: boolean | undefined): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    this.leaveQuestion.close();
    void this.ctx.navigator.pop(result);
  }
}
