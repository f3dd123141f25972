import { BaseState, FocusNode, LoadingDialogStatus, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { failureText, isJsonMap } from '@tarvik/network';
import { JavascriptChannel, WebviewHost, type JavascriptMessage, type WebviewScaffoldRoutes } from '@tarvik/webview';
import { OperationResultEntity } from '../../../entity/documents/operation_result_entity';
import { AuditStatusText, ReportStatusText } from '../../../entity/assessment/assessment_codes';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { UnsettledSave, type SaveCheck } from '../../../utils/unsettled_save';
import { PlanReportTexts } from '../plan_center_texts';
import { PlanReportPresenter } from '../presenter/plan_report_presenter';
import type { IPlanReportView, ReportOperation } from '../view/i_plan_report_view';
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

/** What the plan read back shows once a call on its report was done. */
const reportDone: Record<ReportOperation, (plan: AssessmentDetailInfoEntity) => boolean> = {
  complete: (plan) => plan.reportStatus === ReportStatusText.completed,
  reset: (plan) => plan.reportStatus === ReportStatusText.notFilled,
  revert: (plan) => !!plan.reportStatus && plan.reportStatus !== ReportStatusText.completed,
  audit: (plan) => !!plan.reportAuditStatus && plan.reportAuditStatus !== AuditStatusText.waiting && plan.reportAuditStatus !== AuditStatusText.auditing,
};

// Addresses and the page's messages hold the user's id and the report's content: only the console trace prints them.
const trace = consoleTrace;

/**
 * The report of one plan in the web view: saved and signed by the page's own scripts, reset, completed, taken back
 * and audited by the server. The native view lies over everything of the page, so it is hidden while a dialog or
 * the audit panel is up. The page closes with the report's new state (true after an audit) and asks before a
 * report that may hold unsaved input is left.
 */
export class _PlanReportState extends BaseState implements IPlanReportView {
  readonly webview: WebviewHost;
  presenter!: PlanReportPresenter;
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
  /** A call whose outcome is unknown: the next confirmation reads the plan instead of sending. */
  readonly unsettled = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly args: PlanReportPageArgs,
    routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    this.url = args.url;
    this.reportStatus = args.reportStatus;
    this.reportAuditStatus = args.reportAuditStatus;
    const submit = new JavascriptChannel(reportChannelName, (m) => this.onSubmitMessage(m));
    this.webview = new WebviewHost(this, {
      name: 'PlanReport',
      describeFailure: failureText,
      leaving: () => this.closing,
      routes,
      url: () => this.url,
      launchOptions: () => ({ clearCache: true, useWideViewPort: true, withJavascript: true, withLocalStorage: true, javascriptChannels: [submit] }),
    });
  }

  /** The placeholder's rectangle: the view is launched at the first, moved after 250 ms without change. */
  get onRectChanged() {
    return this.webview.onRectChanged;
  }

  override initState(): void {
    super.initState();
    this.presenter = new PlanReportPresenter(this);
    this.webview.start();
    trace(`url:${this.url}`);
  }

  override dispose(): void {
    this.presenter?.dispose();
    this.webview.dispose();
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

  // ---- the footer ----

  onActionTap(action: ReportAction): void {
    if (this.closing || this.loadingDialogStatus?.isShow) return;
    const footer = this.footer;
    if (footer.kind !== 'buttons' || !footer.buttons.find((b) => b.action === action)?.enabled) return;
    switch (action) {
      case 'save':
        // the page answers on the channel, unless the script failed
        return this.webview.runScript(PlanReportTexts.saveScript, { label: PlanReportTexts.saveStarted, action: PlanReportTexts.saveAction });
      case 'sign':
        return this.webview.runScript(PlanReportTexts.signScript, { label: PlanReportTexts.signDone, action: PlanReportTexts.signAction });
      case 'reset':
        return this.ask(PlanReportTexts.resetAsk, () => this.send(() => this.presenter.resetEvaluateReport(this.args.planId ?? '')));
      case 'complete':
        return this.ask(PlanReportTexts.completeAsk, () => this.send(() => this.presenter.completeEvaluateReport(this.args.planId ?? '')));
    }
  }

  /** "撤销" in the title bar: takes the completion back, the page stays. */
  onRevokeTap(): void {
    if (this.closing || this.loadingDialogStatus?.isShow || !this.showsRevoke) return;
    this.ask(PlanReportTexts.revokeAsk, () => this._onRevocationPlanReport());
  }

  _onRevocationPlanReport(): void {
    this.send(() => this.presenter.revertEvaluateReportComplete(this.args.planId ?? ''));
  }

  /** With the loading state on: the call, or the read of the plan while an earlier call's outcome is unknown. */
  private send(call: () => Promise<void>): void {
    this.showLoading();
    if (this.unsettled.isUnsettled) void this.unsettled.check().then((check) => this.afterCheck(check));
    else void call();
  }

  /** A question over the hidden web view; "取消" brings the view back. */
  private ask(content: string, onOk: () => void): void {
    this.webview.hide();
    this.ctx.dialogs.normalHint({
      title: PlanReportTexts.hint,
      content,
      okText: PlanReportTexts.confirm,
      cancelText: PlanReportTexts.cancel,
      onOk,
      onCancel: () => this.webview.show(),
    });
  }

  // ---- the audit ----

  onAuditTap(): void {
    if (this.closing) return;
    if (this.args.reportAudit !== true) {
      this.showToast(PlanReportTexts.noAuditRight);
      return;
    }
    this.webview.hide();
    this.setState(() => (this.isAuditShown = true));
  }

  /** A tap on the grey layer outside the panel's controls; the choice and remark stay for the next time. */
  closeAuditPanel(): void {
    if (!this.isAuditShown || this.loadingDialogStatus?.isShow) return;
    this.setState(() => (this.isAuditShown = false));
    this.webview.show();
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
    this.send(() => this.presenter.submitReportAudit(remark, this.auditChoice, this.args.reportId ?? ''));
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
      consoleTrace(`PlanReport: a message that is not a command's answer: ${failureText(e)}`);
      return;
    }
    if (result.CommandType === ReportCommandType.save) {
      if (result.CommandResult === true) {
        this.canLeave = true;
        this.webview.close();
        this.showToast(PlanReportTexts.saved);
        this.closePage(ReportStatusText.filling);
      } else {
        this.showToast(result.CommandContent ?? '');
      }
    } else if (result.CommandType === ReportCommandType.sign) {
      if (result.CommandResult === true) {
        this.webview.close();
        this.canLeave = true;
        this.showToast(PlanReportTexts.signed);
        this.closePage(ReportStatusText.filled);
      } else {
        this.showToast(result.CommandContent ?? '');
      }
    }
  }

  completeEvaluateReportSuccessfully(): void {
    this.webview.show();
    this.hideLoading();
    this.closePage(ReportStatusText.completed);
  }

  resetEvaluateReportSuccessfully(): void {
    this.webview.show();
    this.hideLoading();
    this.closePage(ReportStatusText.notFilled);
  }

  /** The completion was taken back: the same report opens for filling again, the page stays. */
  revertEvaluateReportCompleteSuccessfully(): void {
    this.webview.show();
    this.url = executableAddress(this.url);
    this.webview.reload(this.url);
    this.setState(() => {
      this.reportStatus = ReportStatusText.filled;
      this.reportAuditStatus = '';
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
  }

  submitReportAuditSuccessfully(): void {
    this.webview.show();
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

  /**
   * The plan is read again; it tells whether the call was done, and the page goes on as after its answer. Until a
   * read tells, the next confirmation reads again instead of sending.
   */
  reportOperationOutcomeUnknown(operation: ReportOperation): void {
    const planId = this.args.planId ?? '';
    void this.unsettled
      .afterUnknownOutcome(async () => {
        const check = await this.presenter.recheckReport(planId, reportDone[operation]);
        if (check === 'done' && this.mounted && !this.closing) this.succeeded(operation);
        return check;
      })
      .then((check) => this.afterCheck(check));
  }

  private succeeded(operation: ReportOperation): void {
    if (operation === 'complete') this.completeEvaluateReportSuccessfully();
    else if (operation === 'reset') this.resetEvaluateReportSuccessfully();
    else if (operation === 'revert') this.revertEvaluateReportCompleteSuccessfully();
    else this.submitReportAuditSuccessfully();
  }

  /** Not done, or still not known: as after a failure, without a text of its own (the check said it). */
  private afterCheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted || this.closing) return;
    if (!this.isAuditShown) this.webview.show();
    this.hideLoading();
  }

  private failedOnReport(message: string): void {
    this.webview.show();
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
        this.webview.hide();
        this.ctx.dialogs.normalHint({
          title: PlanReportTexts.leaveTitle,
          content: PlanReportTexts.leaveAsk,
          okText: PlanReportTexts.confirm,
          cancelText: PlanReportTexts.cancel,
          onOk: () => {
            this.canLeave = true;
            this.closePage(this.reportStatus);
          },
          onCancel: () => this.webview.show(),
        });
        return;
      }
      this.webview.close();
      this.canLeave = true;
    }
    this.closePage(this.reportStatus);
  }

  private closePage(result: string | true): void {
    if (this.closing) return;
    if (!this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(result);
  }
}
