import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { detailChanged, detailFooter, scaleFormAddress, type DetailAction } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentTexts as T, TomvarPlanStatus } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { DiagnosisAndTreatmentDetailPresenter } from '../presenter/diagnosis_and_treatment_detail_presenter';
import type { IDiagnosisAndTreatmentDetailView } from '../view/i_diagnosis_and_treatment_detail_view';

/**
 * One plan with the actions its state allows. The loaded plan is the one row of the list (none before the first
 * load and after a failed one). Leaving tells the list whether the plan's state changed.
 */
export class _DiagnosisAndTreatmentDetailState
  extends RefreshView<DiagnosisAndTreatmentDetailEntity>()(BaseState)
  implements IDiagnosisAndTreatmentDetailView
{
  presenter!: DiagnosisAndTreatmentDetailPresenter;
  /** A submit or delete is on its way: the buttons wait for its answer. */
  private busy = false;
  private closing = false;
  /**
   * A submit or delete whose reply was lost: the next "提交" or "删除" reads the plan back instead of sending. A plan
   * found gone after a submit closes the page, and the list reloads.
   */
  readonly unsettledAction = new UnsettledSave(
    (t) => this.showToast(t),
    () => this.close(true),
  );

  constructor(
    ctx: ScreenContext,
    readonly planId: string,
    readonly patient: PatientInfoEntity | undefined,
    readonly listStatus: number | undefined,
  ) {
    super(ctx);
  }

  get plan(): DiagnosisAndTreatmentDetailEntity | undefined {
    return this.datas[0];
  }

  get footer(): Array<{ action: DetailAction; text: string }> {
    return this.plan ? detailFooter(this.plan.Status) : [];
  }

  override initState(): void {
    super.initState();
    this.presenter = new DiagnosisAndTreatmentDetailPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getPlanDetail(this.planId);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getPlanDetail(this.planId);
  }

  onAction(action: DetailAction): void {
    if (this.busy || this.closing || !this.footer.some((b) => b.action === action)) return;
    switch (action) {
      case 'execute':
        return void this.openScale(false);
      case 'view':
        return void this.openScale(true);
      case 'submit':
        return this.submit();
      case 'delete':
        return this.delete();
    }
  }

  /** The plan's scale on the decision-support form; a save there loads the plan again. */
  async openScale(viewOnly: boolean): Promise<void> {
    const plan = this.plan;
    if (!plan) return;
    const base = await LoginManager.shareInstance.getDiagnosisAndTreatmentUrl();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.mounted) return;
    if (!base) {
      this.showToast(T.noServiceAddress);
      return;
    }
    const url = scaleFormAddress({ base, scaleId: plan.ScaleID, userCode: user?.GUID, patient: this.patient, view: viewOnly, executeId: plan.ExcuteID });
    const saved = await openPage(this.ctx.navigator, 'ScaleDetailOfDiagnosisAndTreatmentPage', { url, plan, patient: this.patient, viewOnly });
    if (saved === true && this.mounted) this.initRequest();
  }

  private submit(): void {
    this.busy = true;
    this.showLoading();
    if (this.recheckingAction()) return;
    void this.presenter.submitPlan(this.plan?.GUID ?? '');
  }

  private delete(): void {
    this.busy = true;
    this.showLoading();
    if (this.recheckingAction()) return;
    void this.presenter.deletePlan(this.plan?.GUID ?? '');
  }

  private recheckingAction(): boolean {
    if (!this.unsettledAction.isUnsettled) return false;
    void this.unsettledAction.check().then((check) => this.afterRecheck(check));
    return true;
  }

  actionOutcomeUnknown(action: 'submit' | 'delete'): void {
    const planId = this.plan?.GUID ?? this.planId;
    void this.unsettledAction.afterUnknownOutcome(() => this.presenter.recheckAction(action, planId)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the buttons are offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.busy = false;
    this.hideLoading();
  }

  /** A submit or delete is on its way (tests). */
  get isBusy(): boolean {
    return this.busy;
  }

  submitDiagnosisAndTreatmentSuccessfully(): void {
    this.busy = false;
    this.hideLoading();
    // the plan is sent: it shows so at once, without another load
    this.setState(() => {
      if (this.plan) this.plan.Status = TomvarPlanStatus.sent;
    });
  }

  submitDiagnosisAndTreatmentFailed(message: string): void {
    this.busy = false;
    this.hideLoading();
    this.showToast(message);
  }

  deleteDiagnosisAndTreatmentSuccessfully(): void {
    this.busy = false;
    this.hideLoading();
    this.close(true);
  }

  deleteDiagnosisAndTreatmentFailed(message: string): void {
    this.busy = false;
    this.hideLoading();
    this.showToast(message);
  }

  /** True when the plan's state is no longer the one the list row showed. */
  get leaveResult(): boolean {
    return detailChanged(this.plan?.Status, this.plan !== undefined, this.listStatus);
  }

  /** The back button and the system back: the page closes itself with whether the list must reload. */
  onWillPop(): boolean {
    this.close(this.leaveResult);
    return false;
  }

  private close(result: boolean): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(result);
  }
}
