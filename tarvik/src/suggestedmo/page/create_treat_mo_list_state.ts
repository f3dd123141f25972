import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { CreateTreatMoListPresenter } from '../presenter/create_treat_mo_list_presenter';
import type { ICreateMoListView } from '../view/i_create_mo_list_view';
import { cardRefusal, CreateTreatMoListTexts as T } from '../widget/create_treat_mo_list_rules';

export interface CreateTreatMoListPageArgs {
  patient?: PatientInfoEntity;
  /** The patient's name as the opener gave it. */
  patientName?: string;
}

/**
 * "治疗建议": a patient's new suggestions as cards, added by hand or quoted from plans, then saved or sent in one
 * batch. The last element of the list is the trailing suggestion behind the plus cell: never a card, never sent.
 */
export class _CreateTreatMoListState extends RefreshView<SuggestionMedicalOrderEntity>()(BaseState) implements ICreateMoListView {
  presenter!: CreateTreatMoListPresenter;
  patient?: PatientInfoEntity;
  /** The hospital's "IsShowChargeCount"; unset until the parameters are read. */
  showChargeCount?: boolean;
  /** From the tap on "保存"/"提交" to the reply: a second tap sends nothing. */
  isSending = false;
  /** A batch whose reply was lost: "保存" and "提交" read the visit back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly args: CreateTreatMoListPageArgs,
  ) {
    super(ctx);
    this.patient = args.patient;
  }

  /** Opened for a named patient, the header is fixed. */
  get canChoosePatient(): boolean {
    return !(this.args.patient && (this.args.patientName ?? '') !== '');
  }

  get cards(): SuggestionMedicalOrderEntity[] {
    return this.datas.slice(0, -1);
  }

  private trailingOf(patient: PatientInfoEntity | undefined): SuggestionMedicalOrderEntity {
    return patient ? SuggestionMedicalOrderEntity.byPatientInfo(patient) : new SuggestionMedicalOrderEntity();
  }

  override initState(): void {
    super.initState();
    this.presenter = new CreateTreatMoListPresenter(this, this);
    this.datas.push(this.trailingOf(this.patient));
    void LoginManager.shareInstance.getParameters().then((p) => {
      if (this.mounted) this.setState(() => (this.showChargeCount = p?.IsShowChargeCount ?? undefined));
    });
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  async addSuggestion(): Promise<void> {
    const patient = this.patient;
    if (!patient) return this.showToast(T.choosePatient);
    const excludedItemIds = this.cards.map((c) => c.Treat_Item?.TreatPlan_Item?.TreatItem_ID ?? '');
    const trailing = this.datas[this.datas.length - 1]!;
    const result = await openPage(this.ctx.navigator, 'CreateTreatMoPage', { suggestion: trailing, patient, patientName: this.args.patientName, isCreated: false, excludedItemIds });
    if (!(result instanceof SuggestionMedicalOrderEntity) || !this.mounted || this.patient !== patient) return;
    this.setState(() => {
      const at = this.datas.indexOf(trailing);
      if (at >= 0) this.datas.splice(at, 1, result, this.trailingOf(patient));
    });
  }

  async editCard(index: number): Promise<void> {
    const card = this.datas[index];
    const patient = this.patient;
    if (!card || !patient || index >= this.datas.length - 1) return;
    const result = await openPage(this.ctx.navigator, 'CreateTreatMoPage', { suggestion: card, patient, patientName: this.args.patientName, isCreated: false });
    if (!(result instanceof SuggestionMedicalOrderEntity) || !this.mounted) return;
    this.setState(() => {
      const at = this.datas.indexOf(card);
      if (at >= 0) this.datas[at] = result;
    });
  }

  async quote(): Promise<void> {
    const patient = this.patient;
    if (!patient) return this.showToast(T.choosePatient);
    const patId = patient.Pat_ID == null ? '' : String(patient.Pat_ID);
    const lines = await openPage(this.ctx.navigator, 'QuoteTreatPlanPage', { visitId: patient.Visit_ID ?? '', patId });
    if (!Array.isArray(lines) || !lines.every((l) => l instanceof QuoteTreatItemEntity) || !this.mounted || this.patient !== patient) return;
    this.setState(() => {
      const trailing = this.datas.pop()!;
      for (const line of lines as QuoteTreatItemEntity[]) this.datas.push(line.parse(patient));
      this.datas.push(trailing);
    });
  }

  async choosePatient(): Promise<void> {
    if (!this.canChoosePatient) return;
    if (this.patient && this.datas.length > 1) {
      const ok = await this.ctx.dialogs.confirm({ title: T.hintTitle, content: T.changePatient, okText: T.ok, cancelText: T.cancel });
      if (!ok || !this.mounted) return;
    }
    const picked = await openPage(this.ctx.navigator, 'SelectPatientPage', { inHospitalOnly: true });
    if (!(picked instanceof PatientInfoEntity) || !this.mounted) return;
    this.setState(() => {
      if (this.patient && picked.Visit_ID !== this.patient.Visit_ID) this.datas.splice(0, this.datas.length, new SuggestionMedicalOrderEntity());
      this.patient = picked;
      this.datas[this.datas.length - 1] = this.trailingOf(picked);
    });
  }

  deleteAll(): void {
    this.setState(() => this.datas.splice(0, this.datas.length - 1));
  }

  /** "保存" (false) or "提交" (true): checks every card first, then sends them all under the overlay. */
  send(isSend: boolean): void {
    if (this.isSending) return;
    const refusal = cardRefusal(this.cards, this.showChargeCount);
    if (refusal) return this.showLongToast(refusal);
    this.isSending = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    void this.presenter.saveSuggestedMoList(isSend, this.datas);
  }

  createMoListOutcomeUnknown(): void {
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSave()).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise the buttons are offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.isSending = false;
    this.hideLoading();
  }

  /** Only "确认" closes the page, so that the same cards are never sent twice. */
  createMoListSuccessfully(message: string): void {
    this.hideLoading();
    this.ctx.dialogs.normalHint({
      title: T.hintTitle,
      content: message,
      okText: T.ok,
      cancelText: '',
      onOk: () => void this.ctx.navigator.maybePop(),
    });
  }

  createMoListFailed(message: string): void {
    this.isSending = false;
    this.hideLoading();
    this.showToast(message);
  }

  onBackTap(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
