import { platformPort, type CapturedMedia } from '@tarvik/basecore';
import { BaseState, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { openPage } from '../../features/page_registry';
import { reportClient } from '../../utils/device_client';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { MediaFiles } from '../../entity/media/media_files';
import { readHostBaseUrl } from '../../utils/web_view_address';
import { OtherUtils } from '../../entity/other_utils';
import { notDoneText, UnsettledSaveTexts } from '../../utils/unsettled_save';
import { stateChangeCheck, type SentStateChange } from '../../utils/state_change_check';
import { moOperationLeadsTo, suggestionReadAgain } from '../../entity/suggestion/suggested_mo_list_rules';
import { PlanCenterTexts } from '../plan_center_texts';
import { PlanCenterPresenter } from '../presenter/plan_center_presenter';
import type { IPlanCenterView } from '../view/i_plan_center_view';
import {
  canEditPlan,
  isOpenableReport,
  scaleFormAddress,
  scaleTapOf,
  submitProblem,
  suggestionButtons,
  typedCount,
  withoutQuery,
  type SuggestionOperation,
} from './plan_center_rules';

/** The plan row the centre is opened with: only its ids are read. */
export interface PlanCenterPlanItem {
  PlanId?: string | null;
  VisitId?: string | null;
}

export interface PlanCenterOptions {
  /** "拍照片" or "拍视频" from the bottom sheet, or nothing when it was dismissed. */
  captureSheet: () => Promise<'photo' | 'video' | undefined>;
  /** "ios" or "android" for the form's address. */
  client?: () => string;
}

/**
 * One first-model plan, or one suggested plan, on a single card: the patient, dates, goal and state, and the
 * treatment areas with their scales, the user's current area first. From it the forms are executed or viewed, the
 * devices photographed or filmed, the report shown, the plan edited, orders bound and a suggestion's state
 * changed. It closes with the new state code after a suggestion's change, otherwise with nothing.
 */
export class _PlanCenterState extends RefreshView<AppEvaluatePlanEntity>()(BaseState) implements IPlanCenterView {
  presenter!: PlanCenterPresenter;
  diagnosisLabel: string = PlanCenterTexts.diagnosis;
  /** A camera screen is open. */
  isCapturing = false;
  /** A scale form is being opened or is open. */
  isOpeningScale = false;
  /** A state change is on its way: a second press sends nothing. */
  private changing = false;
  /** A state change went out without a known outcome: the opener's row may show another state than the server's. */
  private stateReadBack = false;
  /** The code of the state change sent last. */
  private sentCode: number | undefined;
  /** A state change whose reply was lost, until the plan read again tells: its code, and the change. */
  private stateCheck: { code: number; change: SentStateChange<number | undefined> } | undefined;
  private readonly countControllers = new Map<EvaluationPlanMedicalOrderEntity, TextEditingController>();
  private readonly client: () => string;

  constructor(
    ctx: ScreenContext,
    readonly planItem: PlanCenterPlanItem,
    readonly isSuggestion: boolean,
    private readonly options: PlanCenterOptions,
  ) {
    super(ctx);
    this.client = options.client ?? reportClient;
  }

  override initState(): void {
    super.initState();
    this.presenter = new PlanCenterPresenter(this);
    LoginManager.shareInstance
      .getParameters()
      .then((parameters) => {
        const label = parameters?.XYDiseaseDisplay;
        if (label) this.setState(() => (this.diagnosisLabel = label));
      })
      .catch((e: unknown) => consoleTrace(`PlanCenter: the hospital parameters were not read: ${failureText(e)}`));
  }

  override dispose(): void {
    this.presenter?.dispose();
    this.countControllers.clear();
    super.dispose();
  }

  /** The plan shown: the list's only row. */
  get plan(): AppEvaluatePlanEntity | undefined {
    return this.datas[0];
  }

  get canEdit(): boolean {
    const plan = this.plan;
    return plan !== undefined && canEditPlan(plan.PlanStatus, this.isSuggestion);
  }

  get boundOrders(): EvaluationPlanMedicalOrderEntity[] {
    return this.presenter?.boundOrders ?? [];
  }

  get operationButtons() {
    return suggestionButtons(this.plan?.PlanStatus ?? 0);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getEvaluatePlan(this.isSuggestion, this.planItem.PlanId ?? '');
  }

  override onGetDataSuccessfully(list: AppEvaluatePlanEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    // a reload brings new order records: their fields are made anew
    this.countControllers.clear();
    super.onGetDataSuccessfully(list, options);
    this.tellStateCheck(this.plan?.PlanStatus ?? undefined);
  }

  override onGetDataFailed(error?: string | null): void {
    super.onGetDataFailed(error);
    this.tellStateCheck(undefined);
  }

  /**
   * The plan read again after a state change whose reply was lost (`status` undefined: the read told nothing). Done,
   * the page closes as after the reply; otherwise it says what the read showed (see `stateChangeCheck`).
   */
  private tellStateCheck(status: number | undefined): void {
    const check = this.stateCheck;
    if (!check) return;
    this.stateCheck = undefined;
    const verdict = stateChangeCheck(check.change, status === undefined ? undefined : new Map([[this.planItem.PlanId ?? '', status]]));
    if (verdict === 'done') return this.updateMoStateSuccessfully(check.code);
    this.showToast(notDoneText(verdict));
  }

  /**
   * The back button and the system back: the page always closes, after a state change of unknown outcome telling
   * the opener to read its rows again.
   */
  onWillPop(): boolean {
    if (!this.stateReadBack) return true;
    this.back();
    return false;
  }

  back(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.stateReadBack ? suggestionReadAgain : undefined);
  }

  async openRehabilitationBoard(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    const visitId = this.planItem.VisitId ?? '';
    await openPage(this.ctx.navigator, 'RehabilitationBoardPage', { visitId, parameters }, { visitId });
  }

  // ---- scales ----

  async onScaleTap(scale: EvaluateScalesEntity): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    switch (scaleTapOf(scale, this.isSuggestion)) {
      case 'preview':
        return OtherUtils.visitScaleWidget(this.ctx, scale.BaseScaleId ?? '', scale.ScaleName ?? '');
      case 'none':
        return;
      case 'execute':
        return this.openForm(plan, scale, true);
      case 'view':
        return this.openForm(plan, scale, false);
      case 'files':
        await openPage(this.ctx.navigator, 'scaledetail/HistoryFileRecordPage', this.fileRecordArgs(plan, scale, 1));
        return;
      case 'capture':
        return this.offerCapture(plan, scale);
    }
  }

  /** The suggested plan's own "查看" of a form. */
  onPreviewTap(scale: EvaluateScalesEntity): Promise<void> {
    return OtherUtils.visitScaleWidget(this.ctx, scale.BaseScaleId ?? '', scale.ScaleName ?? '');
  }

  private fileRecordArgs(plan: AppEvaluatePlanEntity, scale: EvaluateScalesEntity, mode: number) {
    return { mode, scale, planId: plan.PlanId ?? '', planName: plan.PlanName ?? '', patientName: plan.PatientName ?? '' };
  }

  private async openForm(plan: AppEvaluatePlanEntity, scale: EvaluateScalesEntity, execute: boolean): Promise<void> {
    if (this.isOpeningScale) return;
    this.isOpeningScale = true;
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const base = (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
      if (!this.mounted) return;
      const url = scaleFormAddress(base, scale, plan, execute, this.client(), user?.GUID ?? '');
      if (!url) {
        this.showToast(PlanCenterTexts.scaleIdsMissing);
        return;
      }
      const result = await openPage(this.ctx.navigator, 'scaledetail/ScaleDetailPage', {
        url,
        planId: plan.PlanId ?? '',
        scale,
        mode: execute ? 3 : 1,
        planName: plan.PlanName ?? '',
        patientName: plan.PatientName ?? '',
      });
      if (execute && result === true && this.mounted) this.controller.callRefresh();
    } catch (e) {
      this.showToast(failureText(e));
    } finally {
      this.isOpeningScale = false;
    }
  }

  private async offerCapture(plan: AppEvaluatePlanEntity, scale: EvaluateScalesEntity): Promise<void> {
    const kind = await this.options.captureSheet();
    if (kind) await this.capture(plan, scale, kind);
  }

  async capture(plan: AppEvaluatePlanEntity, scale: EvaluateScalesEntity, kind: 'photo' | 'video'): Promise<void> {
    if (this.isCapturing) return;
    this.isCapturing = true;
    let media: CapturedMedia | undefined;
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const camera = platformPort('mediaCapture');
      try {
        media = kind === 'photo' ? await camera.takePhoto() : await camera.recordVideo();
      } catch (e) {
        consoleTrace(`PlanCenter.capture: ${failureText(e)}`);
        this.showToast(PlanCenterTexts.cameraFailed);
      }
      this.isCapturing = false;
      if (!media || !this.mounted) return;
      const path = await MediaFiles.keep(media);
      if (!path) return;
      await MediaFileUploadModel.getInstance().addScaleUploadFileEntity(
        path,
        user?.GUID,
        plan.PlanId,
        scale.ScaleId,
        plan.PlanName,
        scale.ScaleName,
        [plan.PatientName ?? ''],
      );
      consoleTrace(`拍摄，path:${path}`);
      const result = await openPage(this.ctx.navigator, 'scaledetail/HistoryFileRecordPage', this.fileRecordArgs(plan, scale, 4));
      consoleTrace(`11，result:${String(result)}:`);
      if (result === true && this.mounted) this.controller.callRefresh();
    } catch (e) {
      this.showToast(failureText(e));
    } finally {
      this.isCapturing = false;
    }
  }

  /** "查看报告": the report page in the web view, when its address is a page of the configured server. */
  async openReport(): Promise<void> {
    const address = this.plan?.PlanReportImage;
    const host = await readHostBaseUrl();
    if (!this.mounted) return;
    if (!isOpenableReport(address, host)) {
      consoleTrace(`PlanCenter: the report address was not opened: ${withoutQuery(address ?? '')}`);
      this.showToast(PlanCenterTexts.badReportAddress);
      return;
    }
    await openPage(this.ctx.navigator, 'ScalePreviewPage', { url: address, title: PlanCenterTexts.reportTitle, withWideViewport: false });
  }

  // ---- operations on the plan ----

  async openEditor(): Promise<void> {
    const plan = this.plan;
    if (!plan || !this.canEdit) return;
    // mode 1 edits this plan record itself (the editor clones it) and the suggestion's bound orders, the same list
    const result = await openPage(this.ctx.navigator, 'PlanEditPage', { mode: 1, plan, isSuggest: this.isSuggestion, boundOrders: this.boundOrders });
    if (!this.mounted) return;
    if (result instanceof AppEvaluatePlanEntity || result === true) this.controller.callRefresh();
    this.setState();
  }

  async openBinding(): Promise<void> {
    await openPage(this.ctx.navigator, 'plancenter/BindingDoctorAdvicePage', {
      visitId: this.planItem.VisitId ?? '',
      planId: this.planItem.PlanId ?? '',
    });
  }

  // ---- the orders bound to a suggested plan ----

  /** The count field of an order; typing sets the count (an emptied field counts 1). */
  countController(order: EvaluationPlanMedicalOrderEntity): TextEditingController {
    let controller = this.countControllers.get(order);
    if (!controller) {
      const made = new TextEditingController(String(order.Count ?? 1));
      made.addListener(() => {
        const count = typedCount(made.text ?? '', order.Count);
        if (count !== undefined && count !== order.Count) this.setState(() => (order.Count = count));
      });
      this.countControllers.set(order, made);
      controller = made;
    }
    return controller;
  }

  onCountChanged(order: EvaluationPlanMedicalOrderEntity, value: number): void {
    if (value !== order.Count) this.setState(() => (order.Count = value));
  }

  removeOrder(order: EvaluationPlanMedicalOrderEntity): void {
    if (!this.canEdit) return;
    const orders = this.boundOrders;
    const at = orders.indexOf(order);
    if (at < 0) return;
    this.setState(() => {
      orders.splice(at, 1);
      this.countControllers.delete(order);
    });
  }

  async openOrderPicker(): Promise<void> {
    if (!this.canEdit) return;
    const result = await openPage(this.ctx.navigator, 'SelectMedicalOrderPage', {
      moList: this.boundOrders.map((o) => o.parse()),
      isEvaluationPlan: true,
    });
    if (!this.mounted || !Array.isArray(result)) return;
    if (!result.every((o): o is TreatPlanMedicalOrderEntity => o instanceof TreatPlanMedicalOrderEntity)) return;
    this.setState(() => {
      this.countControllers.clear();
      this.presenter.boundOrders = result.map((o) => {
        const order = o.parse();
        order.Count ??= 1;
        return order;
      });
    });
  }

  // ---- a suggestion's state ----

  onOperationTap(operation: SuggestionOperation): void {
    const plan = this.plan;
    const button = this.operationButtons.find((b) => b.operation === operation);
    if (!plan || !button?.enabled || this.changing) return;
    if (operation === 'submit') {
      const problem = submitProblem(plan);
      if (problem) {
        this.showToast(problem);
        return;
      }
    }
    this.changing = true;
    this.sentCode = button.code;
    this.showLoading();
    void this.presenter.updatePlanState(button.code, [this.planItem.PlanId ?? ''], operation === 'submit' ? { appEvaPlan: plan } : {});
  }

  updateMoStateSuccessfully(code: number): void {
    this.changing = false;
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(code);
  }

  updateMoStateFailed(message: string): void {
    this.changing = false;
    this.hideLoading();
    this.showToast(message);
  }

  /** The plan is read again: its buttons then offer what its state on the server allows, and it tells the outcome. */
  updateMoStateOutcomeUnknown(): void {
    this.changing = false;
    this.stateReadBack = true;
    const code = this.sentCode;
    const before = new Map([[this.planItem.PlanId ?? '', this.plan?.PlanStatus ?? undefined]]);
    if (code !== undefined) this.stateCheck = { code, change: { before, leadsTo: moOperationLeadsTo(code) } };
    this.hideLoading();
    this.showToast(UnsettledSaveTexts.checking);
    this.controller.callRefresh();
  }
}
