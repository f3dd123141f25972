import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import {
  JavascriptChannel,
  resizeDebounceMs,
  scriptFailureText,
  WebAddressRefused,
  WebviewPlugin,
  type JavascriptMessage,
  type Rect,
  type StreamSubscription,
  type WebviewScaffoldRoutes,
} from '@tarvik/webview';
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
  readonly webview = WebviewPlugin.getInstance();
  rect: Rect | undefined;
  canLeave = false;
  readonly bar: ScaleControlBarState;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private backSubscription: StreamSubscription | undefined;
  private rectBeforeStart: Rect | undefined;
  private closing = false;

  constructor(
    ctx: ScreenContext,
    readonly args: ScaleDetailPageArgs,
    private readonly routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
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
    this.call(() => this.webview.close(), 'close');
    // the query holds the user's and the patient's ids
    consoleTrace(withoutQuery(this.args.url));
    this.backSubscription = this.webview.onBack.listen(() => void this.onBack());
    const early = this.rectBeforeStart;
    this.rectBeforeStart = undefined;
    if (early) this.onRectChanged(early);
  }

  override dispose(): void {
    this.backSubscription?.cancel();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.resizeTimer = undefined;
    this.call(() => this.webview.close(), 'close');
    this.webview.dispose();
    super.dispose();
  }

  private call(run: () => Promise<unknown>, what: string): void {
    run().catch((e: unknown) => {
      // an address the web view refused: nothing was opened, the user is told why
      if (e instanceof WebAddressRefused) this.showToast(e.message);
      else console.log(`ScaleDetail.${what}: ${failureText(e)}`);
    });
  }

  hideWebview(): void {
    this.call(() => this.webview.hide(), 'hide');
  }

  showWebview(): void {
    this.call(() => this.webview.show(), 'show');
  }

  /** The placeholder's rectangle: the view is launched at the first, moved 250 ms after the last change. */
  readonly onRectChanged = (value: Rect): void => {
    if (this.disposed) return;
    // the placeholder measures in its first effect, before this state has started (and closed an old view)
    if (!this.mounted) {
      this.rectBeforeStart = value;
      return;
    }
    if (!this.rect) {
      this.rect = value;
      const channel = new JavascriptChannel(submitChannelName, (m) => this.onMessage(m));
      this.call(
        () =>
          this.webview.launch(this.args.url, {
            rect: value,
            clearCache: true,
            useWideViewPort: false,
            withJavascript: true,
            withLocalStorage: true,
            javascriptChannels: [channel],
          }),
        'launch',
      );
      return;
    }
    if (value.equals(this.rect)) return;
    this.rect = value;
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      const rect = this.rect;
      if (rect && !this.disposed) this.call(() => this.webview.resize(rect), 'resize');
    }, resizeDebounceMs);
  };

  /** "完成": the form's own submit button; its answer comes on the channel, unless the script failed. */
  submit(): void {
    this.webview
      .evalJavascript(ScaleDetailTexts.submitScript)
      .then((answer) => consoleTrace(`${ScaleDetailTexts.submitStarted}${answer ?? ''}`))
      .catch((e: unknown) => {
        console.log(`ScaleDetail.submit: ${failureText(e)}`);
        if (this.mounted && !this.closing) this.showToast(scriptFailureText(e, ScaleDetailTexts.completeAction));
      });
  }

  /** Exactly "true" is a stored scale; anything else failed and the page stays. */
  onMessage(message: JavascriptMessage): void {
    const text = message.message;
    consoleTrace(`message：${text}`);
    if (this.closing) return;
    if (text !== 'true') {
      this.showToast(ScaleDetailTexts.failed);
      return;
    }
    void this.submitted();
  }

  private async submitted(): Promise<void> {
    try {
      await MediaFileUploadModel.getInstance().startUploadFile();
    } catch (e) {
      // the captures stay pending: "完成" submits again and hands them over again
      this.showToast(failureText(e));
      return;
    }
    this.canLeave = true;
    this.closePage(true);
  }

  async openFileRecord(): Promise<void> {
    this.hideWebview();
    const { scale, mode, planId, planName, patientName } = this.args;
    await openPage(this.ctx.navigator, 'scaledetail/HistoryFileRecordPage', { mode, scale, planId, planName, patientName });
    if (!this.mounted) return;
    this.showWebview();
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
    if (this.canLeave || this.closing) return;
    if (!this.isExecute) {
      this.canLeave = true;
      return;
    }
    this.hideWebview();
    this.ctx.dialogs.normalHint({
      title: ScaleDetailTexts.leaveTitle,
      content: ScaleDetailTexts.leaveAsk,
      okText: ScaleDetailTexts.confirm,
      cancelText: ScaleDetailTexts.cancel,
      onOk: () => void this.leaveConfirmed(),
      onCancel: () => this.showWebview(),
    });
  }

  private async leaveConfirmed(): Promise<void> {
    this.canLeave = true;
    // only this scale's captures: those of other scales or treatments stay pending
    await MediaFileUploadModel.getInstance().clearScaleUploadFileEntities(this.args.planId, this.args.scale.ScaleId ?? '');
    this.closePage(false);
  }

  /** A back action inside the web view asks the top route, which for this page runs the leaving steps. */
  async onBack(): Promise<void> {
    if (!this.mounted) return;
    const top = this.routes.topRoute();
    if (!top || !(await top.willPop())) return;
    if (top.isOwnRoute) await this.webview.close();
    await top.pop();
  }

  private closePage(result: boolean | undefined): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(result);
  }
}
