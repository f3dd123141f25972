import { consoleTrace } from '@tarvik/log';
import {
  BaseState,
  FocusNode,
  LoadingDialogStatus,
  RefreshView,
  TextEditingController,
  type DialogBuilder,
  type DialogHandle,
  type ScreenContext,
} from '@tarvik/basic_package';
import { LoginManager, type ParametersEntity } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { openPage } from '../../../features/page_registry';
import { DownloadScaleFileUtils } from '../../../utils/downlaod_scale_file_utils';
import { OtherUtils } from '../../../entity/other_utils';
import { suggestionReadAgain } from '../../../entity/suggestion/suggested_mo_list_rules';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { PlanStatusText, ReportStatusText, ScaleStatusText, isScaleForm } from '../../../entity/assessment/assessment_codes';
import type { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { PlanCenterTexts, ReportBarTexts } from '../plan_center_texts';
import { PlanCenterPresenter, type ScalePackageQueue } from '../presenter/plan_center_presenter';
import type { IPlanCenterView } from '../view/i_plan_center_view';
import {
  ScaleShowType,
  canEditPlan,
  isSafePackageId,
  operationQuestion,
  planOperationButtons,
  reportAddress,
  reportBarAction,
  scaleQuery,
  type PlanOperation,
} from './plan_center_rules';
import { localPageAddress, reportClient } from '../../../utils/device_client';
import { notDoneText, UnsettledSave, UnsettledSaveTexts, type SaveCheck } from '../../../utils/unsettled_save';
import { stateChangeCheck, type SentStateChange } from '../../../utils/state_change_check';
import type { PlanReportPageArgs } from './plan_report_rules';

/** The dialogs of the plan centre, built by its page (they are React); each OK leaves its dialog open. */
export interface PlanCenterDialogs {
  /** The reason of a cancel: a titled text field on the controller; OK runs `onOk`. */
  reasonDialog(controller: TextEditingController, focusNode: FocusNode, onOk: () => void): DialogBuilder;
  /** A question without title with "取消" and "确认"; "确认" runs `onOk`. */
  questionDialog(content: string, onOk: () => void): DialogBuilder;
  /** The report templates; "确认" closes it and hands over the chosen template. */
  templateDialog(templates: AssessmentReportTemplateEntity[], onConfirm: (template: AssessmentReportTemplateEntity) => void): DialogBuilder;
}

/** The offline packages of the forms: queued while a plan loads, opened while the server is out of reach. */
export interface ScalePackages extends ScalePackageQueue {
  getScaleHttp(id: string): Promise<string | undefined>;
}

export interface PlanCenterOptions {
  dialogs: PlanCenterDialogs;
  packages?: () => ScalePackages;
  /** "ios" or "android" for the report's address. */
  client?: () => string;
}

/**
 * One assessment plan, or one suggested plan, with its patient, dates, state and treatment areas with their
 * scales; the hub from which its forms, devices, guidance, editor, report and operations are reached. It closes
 * with the plan's state word (or nothing while no plan is shown), or with the suggestion's row after an operation
 * on a suggested plan.
 */
export class _PlanCenterState extends RefreshView<AssessmentDetailInfoEntity>()(BaseState) implements IPlanCenterView {
  presenter!: PlanCenterPresenter;
  /** A scale page is being opened; a second tap waits for nothing and does nothing. */
  isOpeningScale = false;
  showType: ScaleShowType = ScaleShowType.area;
  parameters: ParametersEntity | undefined;
  readonly reasonController = new TextEditingController();
  readonly reasonFocus = new FocusNode();
  /** The confirmation that waits for the answer of its operation. */
  private operationDialog: DialogHandle | undefined;
  /** An operation on the plan whose outcome is unknown: the next confirmation reads the plan instead of sending. */
  readonly unsettledOperation = new UnsettledSave((t) => this.showToast(t));
  /** A template choice whose outcome is unknown: the next tap on the report bar reads the plan instead. */
  readonly unsettledTemplate = new UnsettledSave((t) => this.showToast(t));
  /** A suggested plan's state change went out without a known outcome: the list that opened it reads its rows again. */
  private suggestionReadBack = false;
  /** The suggestion's state change sent last. */
  private sentSuggestion: SentStateChange<string | undefined> | undefined;
  /** That change's reply was lost: the plan read again tells its outcome. */
  private suggestionCheck: SentStateChange<string | undefined> | undefined;
  private readonly dialogs: PlanCenterDialogs;
  private readonly packages: () => ScalePackages;
  private readonly client: () => string;

  constructor(
    ctx: ScreenContext,
    readonly planInfo: AssessmentBriefInfoEntity,
    readonly isSuggestion: boolean,
    options: PlanCenterOptions,
  ) {
    super(ctx);
    this.dialogs = options.dialogs;
    this.packages = options.packages ?? (() => DownloadScaleFileUtils.getInstance());
    this.client = options.client ?? reportClient;
  }

  override initState(): void {
    super.initState();
    this.presenter = new PlanCenterPresenter(this, this.packages);
    LoginManager.shareInstance
      .getParameters()
      .then((parameters) => this.setState(() => (this.parameters = parameters)))
      .catch((e: unknown) => consoleTrace(`PlanCenter: the hospital parameters were not read: ${failureText(e)}`));
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The plan shown: the list's only row. */
  get plan(): AssessmentDetailInfoEntity | undefined {
    return this.datas[0];
  }

  /** The last plan came from the server (not from the offline store). */
  get hasNet(): boolean {
    return this.isNet;
  }

  get canEdit(): boolean {
    const plan = this.plan;
    return plan !== undefined && canEditPlan(plan.planStatus, this.isSuggestion, this.hasNet);
  }

  /** The guidance and report bars need a plan of the server that is not a suggestion. */
  get showsGuideBar(): boolean {
    return !this.isSuggestion && this.hasNet;
  }

  get showsReportBar(): boolean {
    return this.showsGuideBar && this.plan?.planStatus !== PlanStatusText.draft;
  }

  get operationButtons() {
    return planOperationButtons(this.plan?.planStatus, this.isSuggestion);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getEvaluatePlan(this.isSuggestion, this.planInfo.planId ?? '');
  }

  /** The back button and the system back: the plan's state goes back to the list. */
  onWillPop(): boolean {
    const plan = this.plan;
    void this.ctx.navigator.pop(this.suggestionReadBack ? suggestionReadAgain : plan ? plan.planStatus : undefined);
    return false;
  }

  setShowType(type: ScaleShowType): void {
    if (type === this.showType) return;
    this.setState(() => (this.showType = type));
  }

  async openRehabilitationBoard(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    await openPage(this.ctx.navigator, 'RehabilitationBoardPage', { visitId: this.planInfo.visitId ?? '', parameters });
  }

  /** A plan's or a scale's reason of cancellation, in a dialog with one button. */
  showCancelReason(reason: string): void {
    this.ctx.dialogs.normalHint({ title: PlanCenterTexts.cancelReason, content: reason, okText: PlanCenterTexts.confirm, cancelText: '' });
  }

  openGuide(): void {
    const guide = this.plan?.operGuide;
    if (!guide) {
      this.showToast(PlanCenterTexts.noGuide);
      return;
    }
    void openPage(this.ctx.navigator, 'newevaluate/PlanGuidePage', { guide: guide.replaceAll('&amp;', '&') });
  }

  async openEditor(): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    const result = await openPage(this.ctx.navigator, 'newevaluate/PlanEditPage', { mode: 1, plan, isSuggestion: this.isSuggestion });
    if (result instanceof AssessmentDetailInfoEntity || result === true) this.controller.callRefresh();
    this.setState();
  }

  // ---- scales ----

  async openScale(scale: AssessmentScalesEntity): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    if (this.isSuggestion) {
      if (isScaleForm(scale.scaleType)) await OtherUtils.visitNewScaleWidget(this.ctx, plan, scale.baseScaleFile ?? '', scale.scaleName ?? '');
      return;
    }
    if (scale.scaleStatus === ScaleStatusText.cancelled) {
      if (scale.cancelReason) this.showCancelReason(scale.cancelReason);
      else this.showLongToast(PlanCenterTexts.noCancelReason);
      return;
    }
    if (!isScaleForm(scale.scaleType)) {
      void openPage(this.ctx.navigator, 'newevaluate/HistoryFileRecordPage', {
        scale,
        planId: plan.planId ?? '',
        planName: plan.planName ?? '',
        patientName: plan.patientName ?? '',
      });
      return;
    }
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (this.isOpeningScale) return;
    this.isOpeningScale = true;
    try {
      const base = (await LoginManager.shareInstance.getNewScaleBaseUrl()) ?? '';
      const query = scaleQuery(scale, user?.GUID ?? '');
      const online = `${base}scales/index.html${query}`;
      let url = online;
      if (!this.hasNet) {
        const id = scale.baseScaleFile;
        const page = isSafePackageId(id) ? await this.packages().getScaleHttp(id) : undefined;
        if (!page) {
          this.showToast(PlanCenterTexts.noLocalScale);
          return;
        }
        url = `${localPageAddress(page)}${query}`;
      }
      const result = await openPage(this.ctx.navigator, 'ScaleDetailPage', {
        assessmentPlan: plan,
        operationType: scale.haveExecutionPermission === true ? 3 : 1,
        patName: plan.patientName,
        planId: plan.planId,
        planName: plan.planName ?? '',
        scale,
        url,
        hasNetUrl: online,
        hasNet: this.hasNet,
      });
      if (result === true) this.controller.callRefresh();
    } catch (e) {
      this.showToast(failureText(e));
    } finally {
      this.isOpeningScale = false;
    }
  }

  // ---- the footer's operations ----

  onOperationTap(operation: PlanOperation): void {
    const plan = this.plan;
    if (!plan || !this.operationButtons.find((b) => b.operation === operation)?.enabled) return;
    if (operation === 'cancel') {
      this.reasonController.text = '';
      this.operationDialog = this.ctx.dialogs.show(this.dialogs.reasonDialog(this.reasonController, this.reasonFocus, () => this.confirmCancel()));
      return;
    }
    this.operationDialog = this.ctx.dialogs.show(this.dialogs.questionDialog(operationQuestion[operation], () => this.confirmOperation(operation)));
  }

  private confirmCancel(): void {
    const plan = this.plan;
    if (!plan || this.loadingDialogStatus?.isShow) return;
    if (this.unsettledOperation.isUnsettled) return this.recheckOperation();
    const reason = (this.reasonController.text ?? '').trim();
    if (reason === '') {
      this.showToast(PlanCenterTexts.noCancelReason);
      return;
    }
    this.showLoading();
    plan.cancelReason = reason;
    void this.presenter.cancelPlan(plan.planId ?? '', reason);
  }

  private confirmOperation(operation: Exclude<PlanOperation, 'cancel'>): void {
    const plan = this.plan;
    // one request per confirmation: a second tap while it runs is not a second request
    if (!plan || this.loadingDialogStatus?.isShow) return;
    if ((operation === 'complete' || operation === 'revoke') && this.unsettledOperation.isUnsettled) return this.recheckOperation();
    this.showLoading();
    const id = plan.planId ?? '';
    const target = { deleteSuggestion: undefined, revokeSuggestion: PlanStatusText.draft, submitSuggestion: PlanStatusText.sent, complete: undefined, revoke: undefined }[operation];
    this.sentSuggestion = { before: new Map([[this.planInfo.planId ?? '', plan.planStatus ?? undefined]]), leadsTo: target === undefined ? undefined : (status) => status === target };
    switch (operation) {
      case 'complete':
        return void this.presenter.completedPlan(id);
      case 'revoke':
        return void this.presenter.revocationPlan(id);
      case 'deleteSuggestion':
        return void this.presenter.deleteSuggestPlan([id]);
      case 'revokeSuggestion':
        return void this.presenter.revocationSuggestPlan([id]);
      case 'submitSuggestion':
        return void this.presenter.submitSuggestPlan([id]);
    }
  }

  /** The answer changes the plan in place (no reload) and closes the confirmation. */
  private answered(change: () => void, message?: string): void {
    this.setState(() => {
      change();
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
    if (message) this.showToast(message);
    this.closeOperationDialog();
  }

  private closeOperationDialog(): void {
    const dialog = this.operationDialog;
    this.operationDialog = undefined;
    void dialog?.close();
  }

  completedPlanSuccessfully(): void {
    this.answered(() => this.setPlanStatus(PlanStatusText.completed));
  }

  completedPlanFailed(message: string): void {
    this.answered(() => undefined, message);
  }

  revocationPlanSuccessfully(): void {
    this.answered(() => this.setPlanStatus(PlanStatusText.evaluating));
  }

  revocationPlanFailed(message: string): void {
    this.answered(() => undefined, message);
  }

  cancelPlanSuccessfully(): void {
    this.answered(() => this.setPlanStatus(PlanStatusText.cancelled));
  }

  cancelPlanFailed(message: string): void {
    this.answered(() => {
      if (this.plan) this.plan.cancelReason = '';
    }, message);
  }

  /**
   * The plan's state is read again; it tells whether the operation was done. Until a read tells, the next
   * confirmation reads again instead of sending.
   */
  planOperationOutcomeUnknown(operation: 'complete' | 'revoke' | 'cancel'): void {
    const id = this.plan?.planId ?? '';
    const target = { complete: PlanStatusText.completed, revoke: PlanStatusText.evaluating, cancel: PlanStatusText.cancelled }[operation];
    void this.unsettledOperation
      .afterUnknownOutcome(async () => {
        const check = await this.presenter.recheckPlan(id, (plan) => plan.planStatus === target);
        if (check === 'done' && this.mounted) {
          if (operation === 'complete') this.completedPlanSuccessfully();
          else if (operation === 'revoke') this.revocationPlanSuccessfully();
          else this.cancelPlanSuccessfully();
        }
        return check;
      })
      .then((check) => this.afterOperationCheck(check));
  }

  private recheckOperation(): void {
    this.showLoading();
    void this.unsettledOperation.check().then((check) => this.afterOperationCheck(check));
  }

  /** Not done, or still not known: the state stays, the confirmation closes, a cancel's reason is cleared. */
  private afterOperationCheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.answered(() => {
      if (this.plan && this.plan.planStatus !== PlanStatusText.cancelled) this.plan.cancelReason = '';
    });
  }

  private setPlanStatus(status: string): void {
    if (this.plan) this.plan.planStatus = status;
  }

  /** A suggested plan changed state: the list of suggestions takes the row back and reloads. */
  updateMoStateSuccessfully(): void {
    const plan = this.plan;
    this.answered(() => undefined);
    if (plan) void this.ctx.navigator.pop(plan.parseSuggestionMoNewAssessmentItemEntity());
  }

  updateMoStateFailed(message: string): void {
    this.answered(() => undefined, message);
  }

  /** The plan is read again: its buttons then offer what its state on the server allows, and it tells the outcome. */
  updateMoStateOutcomeUnknown(): void {
    this.suggestionReadBack = true;
    this.suggestionCheck = this.sentSuggestion;
    this.answered(() => undefined, UnsettledSaveTexts.checking);
    this.controller.callRefresh();
  }

  override onGetDataSuccessfully(list: AssessmentDetailInfoEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    this.tellSuggestionCheck(this.plan?.planStatus ?? undefined);
  }

  override onGetDataFailed(error?: string | null): void {
    super.onGetDataFailed(error);
    this.tellSuggestionCheck(undefined);
  }

  /**
   * The suggestion read again after a state change whose reply was lost (`status` undefined: the read told nothing).
   * Done, the page closes as after the reply; otherwise it says what the read showed (see `stateChangeCheck`).
   */
  private tellSuggestionCheck(status: string | undefined): void {
    const check = this.suggestionCheck;
    if (!check) return;
    this.suggestionCheck = undefined;
    const verdict = stateChangeCheck(check, status === undefined ? undefined : new Map([[this.planInfo.planId ?? '', status]]));
    if (verdict === 'done') return this.updateMoStateSuccessfully();
    this.showToast(notDoneText(verdict));
  }

  // ---- the report ----

  onReportBarTap(): void {
    const plan = this.plan;
    if (!plan || this.loadingDialogStatus?.isShow) return;
    const action = reportBarAction(plan);
    if (action === 'completedPlan') {
      this.showLongToast(ReportBarTexts.planCompleted);
    } else if (action === 'templates') {
      this.showLoading();
      if (this.unsettledTemplate.isUnsettled) void this.unsettledTemplate.check().then((check) => this.afterTemplateCheck(check));
      else void this.presenter.getEvaReportTemplateList(plan.planId ?? '');
    } else {
      void this.openPlanReport(action);
    }
  }

  getEvaReportTemplateListSuccessfully(list: AssessmentReportTemplateEntity[]): void {
    this.hideLoading();
    this.ctx.dialogs.show(this.dialogs.templateDialog(list, (template) => this._saveReportTemplate(template)));
  }

  getEvaReportTemplateListFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  _saveReportTemplate(template: AssessmentReportTemplateEntity): void {
    const plan = this.plan;
    if (!plan) return;
    this.showLoading();
    void this.presenter.saveEvaReportTemplate(plan.planId ?? '', template.id ?? '');
  }

  saveEvaReportTemplateSuccessfully(): void {
    this.hideLoading();
    void this.openPlanReport(1);
  }

  saveEvaReportTemplateFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  /** The plan is read again: a report being filled means the choice was saved, and the report opens. */
  saveEvaReportTemplateOutcomeUnknown(): void {
    const id = this.plan?.planId ?? '';
    const made: readonly (string | undefined)[] = [ReportStatusText.filling, ReportStatusText.filled, ReportStatusText.completed];
    void this.unsettledTemplate
      .afterUnknownOutcome(async () => {
        const check = await this.presenter.recheckPlan(id, (plan) => made.includes(plan.reportStatus));
        if (check === 'done' && this.mounted) this.saveEvaReportTemplateSuccessfully();
        return check;
      })
      .then((check) => this.afterTemplateCheck(check));
  }

  private afterTemplateCheck(check: SaveCheck): void {
    if (check !== 'done' && this.mounted) this.hideLoading();
  }

  /** Opens the report for viewing (0) or filling (1); what the report page closes with updates the plan. */
  async openPlanReport(isExecute: 0 | 1): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const base = (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
    if (!this.mounted) return;
    const args: PlanReportPageArgs = {
      url: reportAddress(base, user?.GUID ?? '', plan, this.client(), isExecute),
      reportStatus: plan.reportStatus ?? '',
      planId: plan.planId,
      planStatus: plan.planStatus ?? '',
      reportId: plan.reportId,
      reportAuditStatus: plan.reportAuditStatus,
      reportAudit: plan.reportAudit,
    };
    const result = await openPage(this.ctx.navigator, 'newevaluate/PlanReportPage', args);
    if (result === true || result === ReportStatusText.completed) this.controller.callRefresh();
    else if (typeof result === 'string') this.setState(() => (plan.reportStatus = result));
  }
}
