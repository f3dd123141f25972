import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type LoginType } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { OtherUtils } from '../../entity/other_utils';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { SuggestionKind, type SuggestionMoListEntity } from '../entity/suggestion_mo_list_entity';
import { SuggestedMoListPresenter } from '../presenter/suggested_mo_list_presenter';
import type { ISuggestedMoListView } from '../view/i_suggested_mo_list_view';
import { applyTick, footerFlagsOf, listedKindOf, MoOperation, moOperationLeadsTo, SuggestedMoListTexts as T, suggestionReadAgain, type FooterFlags } from '../../entity/suggestion/suggested_mo_list_rules';
import { SuggestionStateChanges } from '../../entity/suggestion/suggestion_state_changes';

export interface SuggestedMoListPageArgs {
  /** The patient-centre's patient; without one the page offers a patient row. */
  patient?: PatientInfoEntity;
}

const stateOf = (r: SuggestionMoListEntity) => r.state;

/**
 * "建议列表": one visit's suggested treatment orders or first-model evaluation suggestions by state; in edit mode
 * the ticked rows of one state are submitted, revoked, stopped or deleted together.
 */
export class _SuggestedMoListState
  extends SuggestionStateChanges<SuggestionMoListEntity>((row) => row.planId, stateOf)(RefreshView<SuggestionMoListEntity>({ key: (row) => row.planId })(BaseState))
  implements ISuggestedMoListView
{
  presenter!: SuggestedMoListPresenter;
  patient?: PatientInfoEntity;
  /** The argument decides the patient row, not a later choice. */
  readonly openedWithPatient: boolean;
  loginType?: LoginType;
  treatDuty?: boolean;
  evaluateDuty?: boolean;
  kind?: number;
  stateFilter = -1;
  isEditing = false;
  readonly dropDownStatus = new DropDownStatus();

  constructor(ctx: ScreenContext, args: SuggestedMoListPageArgs) {
    super(ctx);
    this.patient = args.patient;
    this.openedWithPatient = args.patient !== undefined;
  }

  get title(): string {
    return T.title;
  }

  /** The kind listed and whether the kind menu shows; undefined keeps the placeholder. */
  get listed(): { kind: 0 | 1; kindMenu: boolean } | undefined {
    if (this.loginType === undefined || this.treatDuty === undefined || this.evaluateDuty === undefined) return undefined;
    return listedKindOf(this.loginType, this.treatDuty, this.evaluateDuty);
  }

  get visitId(): string {
    return this.patient?.Visit_ID ?? '';
  }

  get flags(): FooterFlags {
    return footerFlagsOf(this.datas, stateOf);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SuggestedMoListPresenter(this, this);
    void this.start();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  protected async start(): Promise<void> {
    await LoginManager.shareInstance.getLoginUserInfo();
    const loginType = await LoginManager.shareInstance.getLoginType();
    if (!this.mounted) return;
    this.setState(() => {
      this.loginType = loginType;
      this.treatDuty = OtherUtils.isTreatOfDuty(this.openedWithPatient);
      this.evaluateDuty = OtherUtils.isEvaluateOfDuty(this.openedWithPatient);
      this.kind = this.listed?.kind;
    });
  }

  override initRequest(): void {
    super.initRequest();
    if (!this.patient) return this.onGetDataFailed(T.choosePatient);
    this.presenter.initDate();
    void this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    if (!this.patient) return this.onGetDataFailed(T.choosePatient);
    this.presenter.initDate();
    await this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    if (!this.patient) return this.onGetDataFailed(T.choosePatient);
    await this.load();
  }

  /** After a state change in the order form: every row loaded so far again, in one request. */
  reloadLoaded(): void {
    super.initRequest();
    if (!this.patient) return this.onGetDataFailed(T.choosePatient);
    this.presenter.initDate({ isRefresh: true });
    void this.load();
  }

  private load(): Promise<void> {
    return this.presenter.getSuggestedMoList(this.kind ?? SuggestionKind.treat, this.stateFilter, this.visitId);
  }

  async pickPatient(): Promise<void> {
    const picked = await openPage(this.ctx.navigator, 'SelectPatientPage', { inHospitalOnly: false });
    if (!(picked instanceof PatientInfoEntity) || !this.mounted) return;
    this.patient = picked;
    this.initRequest();
  }

  /** With the kind menu, menu 0 picks the kind; the state menu's item i filters state i − 1. */
  onMenuSelected(menu: number, item: number): void {
    if (this.listed?.kindMenu === true && menu === 0) this.kind = item;
    else this.stateFilter = item - 1;
    this.initRequest();
  }

  onRowTicked(row: SuggestionMoListEntity, value: boolean): void {
    this.setState(() => applyTick(this.datas, row, value, stateOf));
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  openRow(index: number): void {
    const row = this.datas[index];
    if (!row) return;
    if (row.kind === SuggestionKind.evaluation) {
      void this.openEvaluation(row);
      return;
    }
    this.showLoading();
    void this.presenter.getASuggestionTreatItem(index, row.planId, this.stateFilter, this.visitId);
  }

  getTreatItemDetailSuccessfully(suggestion: SuggestionMedicalOrderEntity, index: number): void {
    this.hideLoading();
    const row = this.datas[index];
    if (row && this.patient) void this.openForm(row, suggestion, this.patient);
  }

  getTreatItemDetailFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  private async openForm(row: SuggestionMoListEntity, suggestion: SuggestionMedicalOrderEntity, patient: PatientInfoEntity): Promise<void> {
    const result = await openPage(this.ctx.navigator, 'CreateTreatMoPage', { suggestion, patientName: patient.PatName, patient, isCreated: true });
    if (!this.mounted) return;
    if (result instanceof SuggestionMedicalOrderEntity) this.setState(() => (row.treatSuggestion = result));
    else if (result === true) this.reloadLoaded();
  }

  /**
   * The first-model plan centre answers with the code of the operation it ran, or asks for the rows to be read
   * again after a change whose outcome it had to read back.
   */
  private async openEvaluation(row: SuggestionMoListEntity): Promise<void> {
    const record = row.evaluationSuggestion;
    const code = await openPage(
      this.ctx.navigator,
      'PlanCenterPage',
      { plan: { VisitId: record?.VisitId, PlanId: row.planId, PlanStatus: row.state }, fromSuggestedOrder: true },
      { visitId: record?.VisitId ?? this.visitId },
    );
    if (!this.mounted) return;
    if (code === suggestionReadAgain) return this.reloadLoaded();
    if (typeof code !== 'number') return;
    this.setState(() => {
      if (code === MoOperation.delete) {
        const at = this.datas.indexOf(row);
        if (at >= 0) this.datas.splice(at, 1);
        return;
      }
      row.state = code === MoOperation.revoke ? 0 : code;
      if (record) record.PlanStatus = row.state;
    });
  }

  /** The ticked rows' ids in list order, at once and without asking. */
  runOperation(code: number): void {
    const ids = this.sendTicked(moOperationLeadsTo(code));
    this.showLoading();
    void this.presenter.updatePlanState(this.kind ?? SuggestionKind.treat, code, ids);
  }

  /** Back first closes an open menu. */
  onWillPop(): boolean {
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }

  onBackTap(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}

/** "治疗建议列表": the treatment suggestions only, whatever the edition and the user's functions. */
export class _SuggestedTreatMoListState extends _SuggestedMoListState {
  override get title(): string {
    return T.treatTitle;
  }

  override get listed(): { kind: 0 | 1; kindMenu: boolean } {
    return { kind: 0, kindMenu: false };
  }

  protected override async start(): Promise<void> {
    this.kind = SuggestionKind.treat;
  }
}
