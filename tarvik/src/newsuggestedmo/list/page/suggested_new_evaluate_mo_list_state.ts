/*
 * Holds the filters, the patient and the edit mode of the suggested-plan list and turns user
 * actions into requests. A changed filter or patient goes through initRequest, which calls the
 * presenter's initDate and then loads with the current fields; the presenter reports back to this
 * object, which serves as both its views. Batch actions collect the ids of the ticked rows first
 * and then hand them to the presenter. Fields must therefore be set before initRequest is called,
 * since load reads them at that moment.
 */
import { format } from 'date-fns';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../../features/page_registry';
import { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { PatientInfoEntity } from '../../../entity/patient/patient_info_entity';
import { applyTick, footerFlagsOf, SuggestedMoListTexts as T, suggestionReadAgain, type FooterFlags } from '../../../entity/suggestion/suggested_mo_list_rules';
import { SuggestionStateChanges } from '../../../entity/suggestion/suggestion_state_changes';
import { DropDownStatus } from '../../../widget/smart_drop_down_menu_state';
import { SuggestionMoNewAssessmentItemEntity } from '../../../entity/suggestion/suggestion_mo_new_assessment_item_entity';
import { SuggestedNewEvaluateMoListPresenter, todayText } from '../presenter/suggested_new_evaluate_mo_list_presenter';

export interface SuggestedNewEvaluateMoListPageArgs {
  patient?: PatientInfoEntity;
}

/** The filter bar's menus, left to right. */
export const NewEvaluateSugMenus = { dates: 0, state: 1 } as const;

/** The state menu: "建议状态" (all), "暂存", "已发送", "已引用". */
export const newSuggestionStateMenu = [T.allStates, '暂存', '已发送', '已引用'] as const;
/**
 * Parallel to the state menu, entry by entry: item 2, "已发送", filters by 1, and item 3, "已引用", by
 * 3. Change both arrays together; -1 stands for all states.
 */
const stateFilters = [-1, 0, 1, 3] as const;

/**
 * A row without a state counts as 0, so when ticked it enables delete and submit.
 */
const stateOf = (r: SuggestionMoNewAssessmentItemEntity) => r.planState ?? 0;

/** "评估建议列表": one visit's suggested assessment plans by range and state, with batch delete, revoke and submit. */
export class _SuggestedNewEvaluateMoListState extends SuggestionStateChanges<SuggestionMoNewAssessmentItemEntity>((row) => row.planID ?? '', stateOf)(
  RefreshView<SuggestionMoNewAssessmentItemEntity>({ key: (row) => row.planID })(BaseState),
) {
  /**
   * Set in initState and not in the constructor, which is why dispose reaches it with `?.`.
   */
  presenter!: SuggestedNewEvaluateMoListPresenter;
  patient?: PatientInfoEntity;
  /**
   * Fixed at construction, so picking a patient later does not change it.
   */
  readonly openedWithPatient: boolean;
  stateFilter = -1;
  isEditing = false;
  startDate = '';
  endDate = '';
  readonly dropDownStatus = new DropDownStatus();

  constructor(ctx: ScreenContext, args: SuggestedNewEvaluateMoListPageArgs) {
    super(ctx);
    this.patient = args.patient;
    this.openedWithPatient = args.patient !== undefined;
  }

  get visitId(): string {
    return this.patient?.Visit_ID ?? '';
  }

  /** Ticked rows in state 0 enable delete and submit, in state 1 revoke. */
  get flags(): Pick<FooterFlags, 'delete' | 'revoke' | 'submit'> {
    return footerFlagsOf(this.datas, stateOf);
  }

  /**
   * The reverse lookup for the menu's highlight: filter 3 gives item 3, filter 1 gives item 2.
   */
  get stateMenuIndex(): number {
    return stateFilters.indexOf(this.stateFilter as (typeof stateFilters)[number]);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SuggestedNewEvaluateMoListPresenter(this, this);
    // The range starts as the single current day, with both ends equal.
    this.startDate = todayText();
    this.endDate = this.startDate;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override initRequest(): void {
    super.initRequest();
    // Without a patient there is no visit to ask for, so the prompt to choose one is reported as a
    // failed load and no request is sent.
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

  /**
   * Does not call initDate, unlike the refresh and the first request, because it continues the
   * list instead of starting it again.
   */
  override async onLoad(): Promise<void> {
    await super.onLoad();
    if (!this.patient) return this.onGetDataFailed(T.choosePatient);
    await this.load();
  }

  private load(): Promise<void> {
    return this.presenter.getSuggestedMoList(this.endDate, this.stateFilter, this.startDate, this.visitId);
  }

  async pickPatient(): Promise<void> {
    const picked = await openPage(this.ctx.navigator, 'SelectPatientPage', { inHospitalOnly: false });
    // The picker may return something other than a patient, and the page may be gone by the time
    // it closes; in both cases nothing is changed.
    if (!(picked instanceof PatientInfoEntity) || !this.mounted) return;
    this.patient = picked;
    this.initRequest();
  }

  /** The calendar's range; anything but two days changes nothing. */
  onDatesPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.startDate = format(days[0]!, 'yyyy-MM-dd');
    this.endDate = format(days[1]!, 'yyyy-MM-dd');
    // Marks the dates menu as chosen, which colours its title, and the next line closes it.
    this.dropDownStatus.selectedMenus.set(NewEvaluateSugMenus.dates, true);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
  }

  onMenuSelected(menu: number, item: number): void {
    // `??` replaces just a missing entry; with `||` the filter 0 would turn into -1 and "暂存" would
    // list all states.
    if (menu === NewEvaluateSugMenus.state) this.stateFilter = stateFilters[item] ?? -1;
    this.initRequest();
  }

  onRowTicked(row: SuggestionMoNewAssessmentItemEntity, value: boolean): void {
    this.setState(() => applyTick(this.datas, row, value, stateOf));
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  deleteTicked(): void {
    const ids = this.sendTicked(undefined);
    this.showLoading();
    void this.presenter.deleteSuggestPlan(ids);
  }

  revokeTicked(): void {
    // The test passed along names the state opposite to the rows' current one: revoke is enabled
    // by rows in state 1 and tests for 0, while submit is enabled by state 0 and tests for 1.
    const ids = this.sendTicked((state) => state === 0);
    this.showLoading();
    void this.presenter.revocationSuggestPlan(ids);
  }

  submitTicked(): void {
    const ids = this.sendTicked((state) => state === 1);
    this.showLoading();
    void this.presenter.submitSuggestPlan(ids);
  }

  /**
   * The plan centre hands back a suggested plan after it submitted, revoked or deleted it, or asks for the rows to be
   * read again after a change whose outcome it had to read back.
   */
  async openRow(row: SuggestionMoNewAssessmentItemEntity): Promise<void> {
    // The plan centre gets the ids and the state as text, with "0" for a missing state, and not
    // the row object itself.
    const planInfo = AssessmentBriefInfoEntity.ofIds(row.planID, this.patient?.Visit_ID, String(row.planState ?? 0));
    const result = await openPage(this.ctx.navigator, 'newevaluate/PlanCenterPage', { planInfo, isSuggestion: true }, { visitId: this.visitId });
    // Other results, such as that of a plain back, keep the rows as they are and save a request.
    if ((result instanceof SuggestionMoNewAssessmentItemEntity || result === suggestionReadAgain) && this.mounted) this.initRequest();
  }

  /**
   * An open menu uses up the back action: it is closed and false keeps the page. With no menu
   * open, true lets the page go.
   */
  onWillPop(): boolean {
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }

  onBackTap(): void {
    // The title bar's arrow follows the same rule as the system back, so with a menu open the
    // first tap closes it and the second leaves.
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
