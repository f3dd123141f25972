import { platformPort } from '@tarvik/basecore';
import { BaseState, FocusNode, TextEditingController, type DialogBuilder, type DialogHandle, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isJsonMap } from '@tarvik/network';
import { JavascriptChannel, LeaveQuestion, WebviewHost, type JavascriptMessage, type WebviewScaffoldRoutes } from '@tarvik/webview';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { AuditStatusText, ScaleStatusText } from '../../entity/assessment/assessment_codes';
import type { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ScaleDetailPresenter } from './presenter/scale_detail_presenter';
import {
  callJsScript,
  executeMode,
  offersScaleRevoke,
  patientAnswer,
  pictureAnswer,
  pictureOf,
  saveCommand,
  scaleFooter,
  storedDataAnswer,
  type ScaleAction,
  type ScaleButton,
  type ScaleDetailArgs,
} from './scale_detail_rules';
import { ScaleDetailTexts } from './scale_detail_texts';
import type { IScaleDetailView, ScaleOperation } from './view/i_scale_detail_view';
import { base64OfBlob } from '../signature/base64';

/** The channel on which the form posts its commands. */
export const scaleChannelName = 'parent';

/** Audit choices: 0 passes the scale, 1 rejects it. */
export const ScaleAuditChoice = {
  pass: 0,
  reject: 1,
} as const;

/** The drawing pages a picture request opens. */
type DrawingPage = 'newevaluate/SignaturePage' | 'newevaluate/SignatureByImagePage';

/** What the scale read back shows once an operation on it was done. */
const scaleDone: Record<ScaleOperation, (scale: AssessmentScalesEntity) => boolean> = {
  complete: (scale) => scale.scaleStatus === ScaleStatusText.completed,
  cancel: (scale) => scale.scaleStatus === ScaleStatusText.cancelled,
  revoke: (scale) => !!scale.scaleStatus && scale.scaleStatus !== ScaleStatusText.completed,
  audit: (scale) => !!scale.auditStatus && scale.auditStatus !== AuditStatusText.waiting && scale.auditStatus !== AuditStatusText.auditing,
};

// Addresses and the form's messages hold the user's id and the patient's data: only the console trace prints them.
const trace = consoleTrace;

/** The dialogs of the page, built by the page (they are React). */
export interface ScaleDetailDialogs {
  /** A question without title with "取消" and "确认". */
  questionDialog(content: string, onOk: () => void, onCancel: () => void): DialogBuilder;
  /** The reason of a cancel; OK runs `onOk` and leaves the dialog open. */
  reasonDialog(controller: TextEditingController, focusNode: FocusNode, onOk: () => void, onCancel: () => void): DialogBuilder;
}

/**
 * One scale of a plan, filled in on its form in the web view (the server's page, or its package on the device),
 * then saved, completed, cancelled, taken back or audited. The native view lies over the page, so it is hidden
 * while a dialog, the audit panel or another page is up. The page closes with true after a change the plan
 * centre must reload for, false when an executing user left without saving, and nothing otherwise. What the page
 * itself would save after a message of the form (a completion, the package's data) waits while "确认退出" is open;
 * a save the form itself reports closes the page as saved.
 */
export class _ScaleDetailState extends BaseState implements IScaleDetailView {
  readonly webview: WebviewHost;
  presenter!: ScaleDetailPresenter;
  isAuditShown = false;
  auditResult: number = ScaleAuditChoice.pass;
  readonly opinionController = new TextEditingController();
  readonly opinionFocus = new FocusNode();
  readonly reasonController = new TextEditingController();
  readonly reasonFocus = new FocusNode();
  exitConfirmed = false;
  /** The user confirmed "完成": the form's next save answer completes the scale. */
  completionRequested = false;
  /** The completion is on its way to the server: a second save answer does not send it again. */
  private completing = false;
  cameraBusy = false;
  private closing = false;
  /** The form reported its save and the page is about to close as saved: back asks nothing meanwhile. */
  private closingSaved = false;
  private reasonDialog: DialogHandle | undefined;
  readonly leaveQuestion: LeaveQuestion;
  /** An operation whose outcome is unknown: the next one reads the scale instead of sending. */
  readonly unsettled = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly args: ScaleDetailArgs,
    routes: WebviewScaffoldRoutes,
    private readonly dialogs: ScaleDetailDialogs,
  ) {
    super(ctx);
    const parent = new JavascriptChannel(scaleChannelName, (m) => void this.onMessage(m));
    this.webview = new WebviewHost(this, {
      name: 'ScaleDetail',
      describeFailure: failureText,
      leaving: () => this.closing,
      routes,
      url: () => args.url,
      launchOptions: () => ({
        clearCache: true,
        useWideViewPort: false,
        withJavascript: true,
        withLocalStorage: true,
        isBack: false,
        clearCookies: true,
        javascriptChannels: [parent],
      }),
    });
    this.leaveQuestion = new LeaveQuestion({
      dialogs: ctx.dialogs,
      view: this.webview,
      texts: { title: ScaleDetailTexts.leaveTitle, content: ScaleDetailTexts.leaveAsk, okText: ScaleDetailTexts.confirm, cancelText: ScaleDetailTexts.cancel },
      stays: () => this.mounted && !this.closing,
    });
  }

  get scale() {
    return this.args.scale;
  }

  override initState(): void {
    super.initState();
    this.presenter = new ScaleDetailPresenter(this);
    this.webview.start();
    trace(this.args.url);
  }

  override dispose(): void {
    this.presenter?.dispose();
    this.leaveQuestion.close();
    this.webview.dispose();
    super.dispose();
  }

  /** The placeholder's rectangle: the view is launched at the first, moved after 250 ms without change. */
  get onRectChanged() {
    return this.webview.onRectChanged;
  }

  get footer(): ScaleButton[] {
    return scaleFooter(this.args);
  }

  get showsFooter(): boolean {
    return !this.isAuditShown && !!this.scale.scaleId;
  }

  get showsRevoke(): boolean {
    return offersScaleRevoke(this.args.plan, this.scale);
  }

  /**
   * Hands an answer (JSON text) to the form's `callJsFunction`. When the script cannot run, nothing will come back
   * from the form: the user is told which action did not happen and `onFailed` undoes what waited for it.
   */
  private answer(text: string, action: string, onFailed?: () => void): void {
    this.webview.runScript(callJsScript(text), {
      action,
      label: 'callJsFunction: ',
      onFailed: (failure) => {
        onFailed?.();
        this.showToast(failure);
      },
    });
  }

  // ---- the footer ----

  onActionTap(action: ScaleAction): void {
    if (this.closing || this.loadingDialogStatus?.isShow) return;
    if (!this.footer.find((b) => b.action === action)?.enabled) return;
    switch (action) {
      case 'files':
        return void this.openFiles();
      case 'cancel':
        return this.askReason();
      case 'save':
        return this.answer(saveCommand, ScaleDetailTexts.saveAction);
      case 'complete':
        return this.askComplete();
      case 'audit':
        this.webview.hide();
        return this.setState(() => (this.isAuditShown = true));
    }
  }

  /** "完成": the form saves first; its save answer then completes the scale. */
  askComplete(): void {
    this.webview.hide();
    this.ctx.dialogs.show(
      this.dialogs.questionDialog(
        ScaleDetailTexts.completeAsk,
        () => {
          this.completionRequested = true;
          // the form never heard of the save: the completion is dropped and the hidden form comes back
          this.answer(saveCommand, ScaleDetailTexts.completeAction, () => {
            this.completionRequested = false;
            this.leaveQuestion.showView();
          });
        },
        () => this.webview.show(),
      ),
    );
  }

  private askReason(): void {
    this.webview.hide();
    this.reasonController.text = '';
    this.reasonDialog = this.ctx.dialogs.show(
      this.dialogs.reasonDialog(this.reasonController, this.reasonFocus, () => this.confirmCancel(), () => this.webview.show()),
    );
  }

  private confirmCancel(): void {
    if (this.loadingDialogStatus?.isShow) return;
    const reason = (this.reasonController.text ?? '').trim();
    if (reason === '') {
      this.showToast(ScaleDetailTexts.noCancelReason);
      return;
    }
    if (this.unsettled.isUnsettled) return this.recheck('cancel');
    this.scale.cancelReason = reason;
    this.showLoading();
    void this.presenter.cancelScale(this.scale.scaleId ?? '', reason);
  }

  async openFiles(): Promise<void> {
    await this.webview.hiddenWhile(() =>
      openPage(this.ctx.navigator, 'newevaluate/HistoryFileRecordPage', {
        scale: this.scale,
        planId: this.args.planId ?? '',
        planName: this.args.planName,
        patientName: this.args.patientName ?? '',
      }),
    );
  }

  onRevokeTap(): void {
    if (this.closing || !this.showsRevoke) return;
    this.webview.hide();
    this.ctx.dialogs.normalHint({
      title: ScaleDetailTexts.hint,
      content: ScaleDetailTexts.revokeAsk,
      okText: ScaleDetailTexts.confirm,
      cancelText: ScaleDetailTexts.cancel,
      onOk: () => this._onRevocationScaleReport(),
      onCancel: () => this.webview.show(),
    });
  }

  _onRevocationScaleReport(): void {
    if (this.unsettled.isUnsettled) return this.recheck('revoke');
    this.showLoading();
    void this.presenter.revertEvaluateScaleComplete(this.scale.scaleId ?? '');
  }

  // ---- the audit ----

  closeAuditPanel(): void {
    if (!this.isAuditShown || this.loadingDialogStatus?.isShow) return;
    this.setState(() => (this.isAuditShown = false));
    this.webview.show();
  }

  setEvaluationType(choice: number): void {
    this.setState(() => (this.auditResult = choice));
  }

  submitAudit(): void {
    if (this.closing || this.loadingDialogStatus?.isShow) return;
    const opinion = this.opinionController.text ?? '';
    if (this.auditResult === ScaleAuditChoice.reject && opinion === '') {
      this.showToast(ScaleDetailTexts.rejectNeedsRemark);
      return;
    }
    if (this.unsettled.isUnsettled) return this.recheck('audit');
    this.showLoading();
    void this.presenter.submitScaleAudit(opinion, this.auditResult, this.scale.scaleId ?? '');
  }

  // ---- the presenter's answers ----

  completedScaleSuccessfully(): void {
    this.completing = false;
    this.hideLoading();
    this.showToast(ScaleDetailTexts.completed);
    this.leaveQuestion.showView();
    this.setState(() => (this.scale.scaleStatus = ScaleStatusText.completed));
    this.closePage(true);
  }

  /** The completion is forgotten: a later plain save only saves. "完成" asks again. */
  completedScaleFailed(message: string): void {
    this.completing = false;
    this.completionRequested = false;
    this.hideLoading();
    this.showToast(message);
    this.askComplete();
  }

  cancelScaleSuccessfully(): void {
    this.hideLoading();
    this.webview.show();
    this.setState(() => (this.scale.scaleStatus = ScaleStatusText.cancelled));
    void this.closeReasonDialog().then(() => this.closePage(true));
  }

  cancelScaleFailed(message: string): void {
    this.hideLoading();
    this.webview.show();
    this.showToast(message);
    void this.closeReasonDialog();
  }

  private async closeReasonDialog(): Promise<void> {
    const dialog = this.reasonDialog;
    this.reasonDialog = undefined;
    await dialog?.close();
  }

  submitScaleAuditSuccessfully(): void {
    this.hideLoading();
    this.webview.show();
    this.setState(() => (this.isAuditShown = false));
    this.closePage(true);
  }

  submitScaleAuditFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  revertScaleCompleteSuccessfully(): void {
    this.hideLoading();
    this.webview.show();
    this.closePage(true);
  }

  revertScaleCompleteFailed(message: string): void {
    this.hideLoading();
    this.webview.show();
    this.showToast(message);
  }

  /**
   * The scale is read again in its plan; it tells whether the operation was done, and the page goes on as after
   * its answer. Until a read tells, the next operation reads again instead of sending.
   */
  scaleOperationOutcomeUnknown(operation: ScaleOperation): void {
    const planId = this.args.planId ?? this.args.plan?.planId ?? '';
    void this.unsettled
      .afterUnknownOutcome(async () => {
        const check = await this.presenter.recheckScale(planId, this.scale.scaleId ?? '', scaleDone[operation]);
        if (check === 'done' && this.mounted && !this.closing) this.succeeded(operation);
        return check;
      })
      .then((check) => this.afterCheck(check, operation));
  }

  /** A later operation while one is unsettled: the read instead of the send; what `tapped` waited for is undone. */
  private recheck(tapped: ScaleOperation): void {
    if (tapped !== 'complete') this.showLoading();
    void this.unsettled.check().then((check) => this.afterCheck(check, tapped));
  }

  private succeeded(operation: ScaleOperation): void {
    if (operation === 'complete') this.completedScaleSuccessfully();
    else if (operation === 'cancel') this.cancelScaleSuccessfully();
    else if (operation === 'revoke') this.revertScaleCompleteSuccessfully();
    else this.submitScaleAuditSuccessfully();
  }

  /** Not done, or still not known: as after a failure, without a text of its own (the check said it). */
  private afterCheck(check: SaveCheck, tapped: ScaleOperation): void {
    if (check === 'done' || !this.mounted || this.closing) return;
    if (tapped === 'complete') {
      this.completing = false;
      this.completionRequested = false;
    }
    this.hideLoading();
    if (tapped === 'audit') return;
    this.leaveQuestion.showView();
    if (tapped === 'cancel') void this.closeReasonDialog();
  }

  // ---- the form's messages ----

  /** One message of the form; a message not in the form's shape is dropped without an answer. */
  async onMessage(message: JavascriptMessage): Promise<void> {
    const text = message.message;
    trace(`message：${text}`);
    if (this.closing) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      consoleTrace('ScaleDetail: a message that is not JSON was dropped');
      return;
    }
    if (!isJsonMap(decoded)) return;
    const code = decoded.code;
    const data = decoded.data;
    const img = decoded.imgBase64;
    if (img !== undefined && img !== null && typeof img !== 'string') {
      consoleTrace('ScaleDetail: "imgBase64" is not a text; the message was dropped');
      return;
    }
    const picture = img ?? undefined;
    try {
      if (this.args.hasNet) await this.onServerCommand(code, data, picture);
      else await this.onOfflineCommand(code, data, picture);
    } catch (e) {
      consoleTrace(`ScaleDetail: command ${String(code)} failed: ${failureText(e)}`);
    }
  }

  private async onServerCommand(code: unknown, data: unknown, imgBase64: string | undefined): Promise<void> {
    switch (code) {
      case 10:
        return this.drawFor(code, data, 'newevaluate/SignaturePage', undefined);
      case 11:
        return this.drawFor(code, data, 'newevaluate/SignatureByImagePage', pictureOf(imgBase64));
      case 12:
        return this.drawFor(code, data, 'newevaluate/SignaturePage', pictureOf(imgBase64));
      case 13:
        return this.takePhoto(data);
      case 1:
      case 2:
        return this.drawFor(code, data, 'newevaluate/SignatureByImagePage', pictureOf(imgBase64));
      case 3: {
        const key = this.args.hasNetUrl;
        if (!key) return;
        const stored = await Constants.getInstance().getDataOfOfflineScale(key);
        const parameters = await LoginManager.shareInstance.getParameters();
        if (parameters?.OfflineAssess !== true) return;
        const answer = storedDataAnswer(stored);
        if (answer) this.answer(answer, ScaleDetailTexts.storedDataAction);
        return;
      }
      case 0:
        return this.formSaved(true);
      default:
        return;
    }
  }

  private async onOfflineCommand(code: unknown, data: unknown, imgBase64: string | undefined): Promise<void> {
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      consoleTrace('ScaleDetail: an offline command without an integer code was dropped');
      return;
    }
    switch (code) {
      case 0:
        return this.formSaved(false);
      case 1:
        return this.drawFor(code, data, 'newevaluate/SignatureByImagePage', pictureOf(imgBase64));
      case 2: {
        const user = await LoginManager.shareInstance.getLoginUserInfo();
        return this.answer(patientAnswer(this.args.plan, user?.Name), ScaleDetailTexts.patientAction);
      }
      case 3: {
        const key = this.args.hasNetUrl;
        if (!key) return;
        // nothing kept yet: no answer, the form starts empty
        const answer = storedDataAnswer(await Constants.getInstance().getDataOfOfflineScale(key));
        if (answer) this.answer(answer, ScaleDetailTexts.storedDataAction);
        return;
      }
      case 4: {
        if (typeof data !== 'string') {
          consoleTrace('ScaleDetail: offline data that is not a text was dropped');
          return;
        }
        const key = this.args.hasNetUrl;
        if (!key) return;
        // the page keeps the data itself: not behind the question that says nothing is kept
        this.leaveQuestion.saveUnlessAsking(() => void this.keepOfflineData(key, data));
        return;
      }
      default:
        return;
    }
  }

  private async keepOfflineData(key: string, data: string): Promise<void> {
    try {
      await Constants.getInstance().saveDataOfOfflineScale(key, data);
    } catch (e) {
      consoleTrace(`ScaleDetail: command 4 failed: ${failureText(e)}`);
      return;
    }
    this.savedAndClose(ScaleDetailTexts.saved);
  }

  /**
   * The form has saved: complete the scale when asked to (once the user chose to stay, should "确认退出" be open),
   * else keep a copy for offline work and leave. The form's save is done, so the question has no more to ask.
   */
  private async formSaved(fromServer: boolean): Promise<void> {
    if (!this.ctx.navigator.canPop()) return;
    if (this.completionRequested) {
      this.leaveQuestion.saveUnlessAsking(() => this.completeScale());
      return;
    }
    this.leaveQuestion.close();
    // back asks nothing from here on, so every way on below ends with the page closed
    this.closingSaved = true;
    if (!fromServer) return this.savedAndClose(ScaleDetailTexts.saved);
    try {
      await this.keepOfflineCopy();
    } catch (e) {
      this.savedWithoutCopy(failureText(e));
    }
  }

  /** With offline work on, the server's answers of the saved form are kept on the device; then the page closes. */
  private async keepOfflineCopy(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    const key = this.args.hasNetUrl;
    if (parameters?.OfflineAssess !== true || !key) return this.savedAndClose(ScaleDetailTexts.saved);
    await this.presenter.getScaleDates(
      (text) => this.savedWithoutCopy(text),
      (jsonText) =>
        void Constants.getInstance()
          .saveDataOfOfflineScale(key, jsonText)
          .then(
            () => this.savedAndClose(ScaleDetailTexts.saved),
            (e: unknown) => this.savedWithoutCopy(failureText(e)),
          ),
      this.scale.scaleId ?? '',
    );
  }

  /** The form is saved on the server; only the copy for working offline is missing. */
  private savedWithoutCopy(why: string): void {
    if (this.closing || !this.mounted) return;
    this.savedAndClose(ScaleDetailTexts.saved);
    this.showLongToast(`${ScaleDetailTexts.offlineCopyLost}：${why}`);
  }

  private completeScale(): void {
    if (this.completing || !this.completionRequested) return;
    this.completing = true;
    if (this.unsettled.isUnsettled) this.recheck('complete');
    else void this.presenter.completedScale(this.scale.scaleId ?? '');
  }

  private savedAndClose(toast: string): void {
    // a page gone meanwhile pops nothing: the page on top is another one
    if (this.closing || !this.mounted) return;
    this.showToast(toast);
    this.setState(() => (this.scale.scaleStatus = ScaleStatusText.executing));
    this.closePage(undefined);
  }

  /** A drawing page for the form; what it returns goes back as a PNG answer with the request's code. */
  private async drawFor(code: number, data: unknown, page: DrawingPage, pictureBase64: string | undefined): Promise<void> {
    const result = await this.webview.hiddenWhile(() => openPage(this.ctx.navigator, page, { pictureBase64, callerFlag: true }));
    if (!this.mounted) return;
    if (typeof result === 'string') this.answer(pictureAnswer(code, data, result), ScaleDetailTexts.pictureAction);
  }

  private async takePhoto(data: unknown): Promise<void> {
    this.webview.hide();
    if (this.cameraBusy) return;
    this.cameraBusy = true;
    let photo;
    try {
      photo = await platformPort('mediaCapture').takePhoto();
    } catch (e) {
      consoleTrace(`ScaleDetail.takePhoto: ${failureText(e)}`);
      this.showToast(ScaleDetailTexts.cameraFailed);
    } finally {
      this.cameraBusy = false;
    }
    if (!this.mounted) return;
    this.webview.show();
    if (!photo || photo.blob.size === 0) return;
    this.answer(pictureAnswer(13, data, await base64OfBlob(photo.blob)), ScaleDetailTexts.pictureAction);
  }

  // ---- leaving ----

  /** The back button and the page's guard: an executing user is asked before unsaved input is dropped. */
  onWillPop(): boolean {
    this.leave();
    return false;
  }

  leave(): void {
    if (this.closing || this.closingSaved) return;
    if (!this.exitConfirmed) {
      if (this.args.mode === executeMode) {
        this.leaveQuestion.ask(() => {
          this.exitConfirmed = true;
          void MediaFileUploadModel.getInstance().clearUploadFileEntity();
          this.closePage(false);
        });
        return;
      }
      this.exitConfirmed = true;
    }
    this.closePage(undefined);
  }

  private closePage(result: boolean | undefined): void {
    if (this.closing) return;
    if (!this.ctx.navigator.canPop()) return;
    this.closing = true;
    this.leaveQuestion.close();
    void this.ctx.navigator.pop(result);
  }
}
