import { BaseState, FocusNode, LoadingDialogStatus, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { failureText, isJsonMap } from '@tarvik/network';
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
import { OperationResultEntity } from '../../../entity/documents/operation_result_entity';
import { ReportStatusText } from '../../../entity/assessment/assessment_codes';
import { PlanReportTexts } from '../plan_center_texts';
import { PlanReportPresenter } from '../presenter/plan_report_presenter';
import type { IPlanReportView } from '../view/i_plan_report_view';
import {
  asksBeforeLeaving,
  executableAddress,
  offersReportRevoke,
  reportFooter,
  type PlanReportPageArgs,
  type ReportAction,
  type ReportFooter,
} from './plan_report_rules';

/** The channel through which the report page answers a save or a signature. */
export const reportChannelName = 'submit';

/** The answers of the report page: 3 a save, 6 a signature. */
export const ReportCommandType = {
  save: 3,
  sign: 6,
} as const;

/** Audit choices: 0 passes the report, 1 rejects it. */
export const AuditChoice = {
  pass: 0,
  reject: 1,
} as const;

// Addresses and the page's messages hold the user's id and the report's content: only the console trace prints them.
const trace = consoleTrace;

/**
 * The report of one plan in the web view: saved and signed by the page's own scripts, reset, completed, taken back
 * and audited by the server. The native view lies over everything of the page, so it is hidden while a dialog or
 * the audit panel is up. The page closes with the report's new state (true after an audit) and asks before a
 * report that may hold unsaved input is left.
 */
export class _PlanReportState extends BaseState implements IPlanReportView {
  readonly webviewPlugin = WebviewPlugin.getInstance();
  presenter!: PlanReportPresenter;
  /** The placeholder's last rectangle; none until it was first laid out. */
  rect: Rect | undefined;
  url: string;
  reportStatus: string;
  reportAuditStatus: string | undefined;
  /** Once set, leaving asks nothing more. */
  canLeave = false;
  isAuditShown = false;
  auditChoice: number = AuditChoice.pass;
  readonly remarkController = new TextEditingController();
  readonly remarkFocus = new FocusNode();
  /** Set when the page closes itself: later answers and messages find nothing to act on. */
  private closing = false;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private rectBeforeStart: Rect | undefined;
  private onBackSubscription: StreamSubscription | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: PlanReportPageArgs,
    private readonly routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    this.url = args.url;
    this.reportStatus = args.reportStatus;
    this.reportAuditStatus = args.reportAuditStatus;
  }

  override initState(): void {
    super.initState();
    this.presenter = new PlanReportPresenter(this);
    this.webview(() => this.webviewPlugin.close(), 'close');
    trace(`url:${this.url}`);
    this.onBackSubscription = this.webviewPlugin.onBack.listen(() => void this.onBack());
    const early = this.rectBeforeStart;
    this.rectBeforeStart = undefined;
    if (early) this.onRectChanged(early);
  }

  override dispose(): void {
    this.onBackSubscription?.cancel();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = undefined;
    this.presenter?.dispose();
    this.webview(() => this.webviewPlugin.close(), 'close');
    this.webviewPlugin.dispose();
    super.dispose();
  }

  get footer(): ReportFooter {
    return reportFooter(this.args.planStatus, this.reportStatus, this.reportAuditStatus);
  }

  /** The footer shows while the panel is closed, for a report of a plan. */
  get showsFooter(): boolean {
    return !this.isAuditShown && !!this.args.planId;
  }

  get showsRevoke(): boolean {
    return offersReportRevoke(this.args.planStatus, this.reportStatus);
  }

  // ---- the web view ----

  /** The placeholder's rectangle: the view is launched at the first, moved after 250 ms without change. */
  readonly onRectChanged = (value: Rect): void => {
    if (this.disposed) return;
    // the placeholder measures in its own first effect, before this state has started (and closed an old view)
    if (!this.mounted) {
      this.rectBeforeStart = value;
      return;
    }
    if (!this.rect) {
      this.rect = value;
      const submit = new JavascriptChannel(reportChannelName, (m) => this.onSubmitMessage(m));
      this.webview(
        () =>
          this.webviewPlugin.launch(this.url, {
            rect: value,
            clearCache: true,
            useWideViewPort: true,
            withJavascript: true,
            withLocalStorage: true,
            javascriptChannels: [submit],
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
      if (this.rect && !this.disposed) {
        const rect = this.rect;
        this.webview(() => this.webviewPlugin.resize(rect), 'resize');
      }
    }, resizeDebounceMs);
  };

  private webview(call: () => Promise<unknown>, what: string): void {
    call().catch((e: unknown) => {
      // an address the web view refused: nothing was opened, the user is told why
      if (e instanceof WebAddressRefused) this.showToast(e.message);
      else console.log(`PlanReport.${what}: ${failureText(e)}`);
    });
  }

  private hideWebview(): void {
    this.webview(() => this.webviewPlugin.hide(), 'hide');
  }

  private showWebview(): void {
    this.webview(() => this.webviewPlugin.show(), 'show');
  }

  private closeWebview(): void {
    this.webview(() => this.webviewPlugin.close(), 'close');
  }

  // ---- the footer ----

  onActionTap(action: ReportAction): void {
    if (this.closing || this.loadingDialogStatus?.isShow) return;
    const footer = this.footer;
    if (footer.kind !== 'buttons' || !footer.buttons.find((b) => b.action === action)?.enabled) return;
    switch (action) {
      case 'save':
        return this.runScript(PlanReportTexts.saveScript, PlanReportTexts.saveStarted, PlanReportTexts.saveAction);
      case 'sign':
        return this.runScript(PlanReportTexts.signScript, PlanReportTexts.signDone, PlanReportTexts.signAction);
      case 'reset':
        return this.ask(PlanReportTexts.resetAsk, () => {
          this.showLoading();
          void this.presenter.resetEvaluateReport(this.args.planId ?? '');
        });
      case 'complete':
        return this.ask(PlanReportTexts.completeAsk, () => {
          this.showLoading();
          void this.presenter.completeEvaluateReport(this.args.planId ?? '');
        });
    }
  }

  /** "撤销" in the title bar: takes the completion back, the page stays. */
  onRevokeTap(): void {
    if (this.closing || this.loadingDialogStatus?.isShow || !this.showsRevoke) return;
    this.ask(PlanReportTexts.revokeAsk, () => this._onRevocationPlanReport());
  }

  _onRevocationPlanReport(): void {
    this.showLoading();
    void this.presenter.revertEvaluateReportComplete(this.args.planId ?? '');
  }

  /** The page's own scripts start a save or a signature; the page answers on the channel, unless the script failed. */
  private runScript(script: string, label: string, action: string): void {
    this.webviewPlugin
      .evalJavascript(script)
      .then((result) => consoleTrace(`${label}${result ?? ''}`))
      .catch((e: unknown) => {
        console.log(`${label}${failureText(e)}`);
        if (!this.closing) this.showToast(scriptFailureText(e, action));
      });
  }

  /** A question over the hidden web view; "取消" brings the view back. */
  private ask(content: string, onOk: () => void): void {
    this.hideWebview();
    this.ctx.dialogs.normalHint({
      title: PlanReportTexts.hint,
      content,
      okText: PlanReportTexts.confirm,
      cancelText: PlanReportTexts.cancel,
      onOk,
      onCancel: () => this.showWebview(),
    });
  }

  // ---- the audit ----

  onAuditTap(): void {
    if (this.closing) return;
    if (this.args.reportAudit !== true) {
      this.showToast(PlanReportTexts.noAuditRight);
      return;
    }
    this.hideWebview();
    this.setState(() => (this.isAuditShown = true));
  }

  /** A tap on the grey layer outside the panel's controls; the choice and remark stay for the next time. */
  closeAuditPanel(): void {
    if (!this.isAuditShown || this.loadingDialogStatus?.isShow) return;
    this.setState(() => (this.isAuditShown = false));
    this.showWebview();
  }

  setEvaluationType(choice: number): void {
    this.setState(() => (this.auditChoice = choice));
  }

  submitAudit(): void {
    if (this.closing || this.loadingDialogStatus?.isShow) return;
    const remark = this.remarkController.text ?? '';
    if (this.auditChoice === AuditChoice.reject && remark === '') {
      this.showToast(PlanReportTexts.rejectNeedsRemark);
      return;
    }
    this.showLoading();
    void this.presenter.submitReportAudit(remark, this.auditChoice, this.args.reportId ?? '');
  }

  // ---- the page's answers ----

  /** Only messages of the page that was loaded get here (the plug-in drops others); they are read as JSON. */
  onSubmitMessage(message: JavascriptMessage): void {
    const text = message.message;
    trace(`message：${text}`);
    if (this.closing || !text) return;
    let result: OperationResultEntity;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      result = OperationResultEntity.fromJson(decoded);
    } catch (e) {
      console.log(`PlanReport: a message that is not a command's answer: ${failureText(e)}`);
      return;
    }
    if (result.CommandType === ReportCommandType.save) {
      if (result.CommandResult === true) {
        this.canLeave = true;
        this.closeWebview();
        this.showToast(PlanReportTexts.saved);
        this.closePage(ReportStatusText.filling);
      } else {
        this.showToast(result.CommandContent ?? '');
      }
    } else if (result.CommandType === ReportCommandType.sign) {
      if (result.CommandResult === true) {
        this.closeWebview();
        this.canLeave = true;
        this.showToast(PlanReportTexts.signed);
        this.closePage(ReportStatusText.filled);
      } else {
        this.showToast(result.CommandContent ?? '');
      }
    }
  }

  completeEvaluateReportSuccessfully(): void {
    this.showWebview();
    this.hideLoading();
    this.closePage(ReportStatusText.completed);
  }

  resetEvaluateReportSuccessfully(): void {
    this.showWebview();
    this.hideLoading();
    this.closePage(ReportStatusText.notFilled);
  }

  /** The completion was taken back: the same report opens for filling again, the page stays. */
  revertEvaluateReportCompleteSuccessfully(): void {
    this.showWebview();
    this.url = executableAddress(this.url);
    const url = this.url;
    this.webview(() => this.webviewPlugin.reloadUrl(url), 'reloadUrl');
    this.setState(() => {
      this.reportStatus = ReportStatusText.filled;
      this.reportAuditStatus = '';
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
  }

  submitReportAuditSuccessfully(): void {
    this.showWebview();
    this.setState(() => {
      this.isAuditShown = false;
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
    this.closePage(true);
  }

  completeEvaluateReportFailed(message: string): void {
    this.failedOnReport(message);
  }

  resetEvaluateReportFailed(message: string): void {
    this.failedOnReport(message);
  }

  revertEvaluateReportCompleteFailed(message: string): void {
    this.failedOnReport(message);
  }

  /** The panel stays with its choice and remark. */
  submitReportAuditFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  private failedOnReport(message: string): void {
    this.showWebview();
    this.showToast(message);
    this.hideLoading();
  }

  // ---- leaving ----

  /** The back button and the page's guard: the page always closes itself. */
  onWillPop(): boolean {
    this.leave();
    return false;
  }

  leave(): void {
    if (this.closing) return;
    if (!this.canLeave) {
      if (asksBeforeLeaving(this.reportStatus)) {
        this.hideWebview();
        this.ctx.dialogs.normalHint({
          title: PlanReportTexts.leaveTitle,
          content: PlanReportTexts.leaveAsk,
          okText: PlanReportTexts.confirm,
          cancelText: PlanReportTexts.cancel,
          onOk: () => {
            this.canLeave = true;
            this.closePage(this.reportStatus);
          },
          onCancel: () => this.showWebview(),
        });
        return;
      }
      this.closeWebview();
      this.canLeave = true;
    }
    this.closePage(this.reportStatus);
  }

  /** A back action inside the web view asks the top route, which for this page runs the leaving steps. */
  async onBack(): Promise<void> {
    if (!this.mounted) return;
    const top = this.routes.topRoute();
    if (!top || !(await top.willPop())) return;
    if (top.isOwnRoute) await this.webviewPlugin.close();
    await top.pop();
  }

  private closePage(result: string | true): void {
    if (this.closing) return;
    if (!this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(result);
  }
}
