import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { scaleFormAddress } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentTexts as T, TomvarPlanStatus } from '../diagnosis_and_treatment_texts';
import { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { ScaleEntity } from '../entity/scale_entity';
import { CreateDiagnosisAndTreatmentPresenter } from '../presenter/create_diagnosis_and_treatment_presenter';
import type { ICreateDiagnosisAndTreatmentView } from '../view/i_create_diagnosis_and_treatment_view';

/** "辅助诊疗量表": picks a scale, takes a remark, saves the plan and, with "保存并执行", opens its form at once. */
export class _CreateDiagnosisAndTreatmentState extends RefreshView<string>()(BaseState) implements ICreateDiagnosisAndTreatmentView {
  presenter!: CreateDiagnosisAndTreatmentPresenter;
  readonly remarkController = new TextEditingController();
  readonly remarkFocus = new FocusNode();
  /** None until the user picked one. */
  scale: ScaleEntity | undefined;
  /** A save is on its way: a second press waits for its answer. */
  saving = false;
  /** A save whose reply was lost: "保存" reads the visit's plans back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private closing = false;
  private remarkListeners: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    readonly patient: PatientInfoEntity | undefined,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new CreateDiagnosisAndTreatmentPresenter(this);
    this.remarkListeners.push(
      this.remarkController.subscribe(() => this.setState()),
      this.remarkFocus.subscribe(() => this.setState()),
    );
  }

  override dispose(): void {
    for (const off of this.remarkListeners) off();
    this.remarkListeners = [];
    this.presenter?.dispose();
    super.dispose();
  }

  async pickScale(): Promise<void> {
    const picked = await openPage(this.ctx.navigator, 'SelectScalePage', {});
    if (picked instanceof ScaleEntity && this.mounted) this.setState(() => (this.scale = picked));
  }

  /** "保存" (false) and "保存并执行" (true). */
  save(execute: boolean): void {
    if (this.saving || this.closing) return;
    const scale = this.scale;
    if (!scale) {
      this.showToast(T.chooseScale);
      return;
    }
    this.saving = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    void this.presenter.createDiagnosisAndTreatment(execute, this.patient, this.remarkController.text ?? '', scale);
  }

  createDiagnosisAndTreatmentOutcomeUnknown(): void {
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave()).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the buttons are offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.saving = false;
    this.hideLoading();
  }

  createDiagnosisAndTreatmentSuccessfully(execute: boolean, planId: string): void {
    this.hideLoading();
    if (!execute) {
      this.close();
      return;
    }
    void this.execute(planId);
  }

  /** The plan is not saved: the page keeps the scale and the remark for another try. */
  createDiagnosisAndTreatmentFailed(message: string): void {
    this.saving = false;
    this.hideLoading();
    this.showToast(message || T.saveFailed);
  }

  /** The new plan's form; this page closes once the form closes, whatever it answers. */
  private async execute(planId: string): Promise<void> {
    const scale = this.scale!;
    const base = await LoginManager.shareInstance.getDiagnosisAndTreatmentUrl();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.mounted) return;
    if (base) {
      const url = scaleFormAddress({ base, scaleId: scale.id, userCode: user?.GUID, patient: this.patient, view: false });
      const plan = new DiagnosisAndTreatmentDetailEntity({ Status: TomvarPlanStatus.notExecuted, GUID: planId, ScaleName: scale.name, ScaleID: scale.id });
      await openPage(this.ctx.navigator, 'ScaleDetailOfDiagnosisAndTreatmentPage', { url, plan, patient: this.patient, viewOnly: false });
    } else {
      // the plan is saved; only its form cannot be opened here
      this.showToast(T.noServiceAddress);
    }
    if (this.mounted) this.close();
  }

  private close(): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(true);
  }

  /** The system back: with the remark focused only the focus goes and the page stays. */
  onWillPop(): boolean {
    if (this.saving) return false;
    if (this.remarkFocus.hasFocus) {
      this.remarkFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }

  onBackArrow(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
