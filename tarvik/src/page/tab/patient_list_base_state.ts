import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import type { DepartmentEntity } from '@tarvik/login_package';
import { consoleTrace } from '@tarvik/log';
import { Constants } from '../../entity/constants';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { deptModelsSource, type DeptModelsSource } from '../model/dept_models_source';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import type { SavePatientConditionEntity } from '../../entity/patient/save_patient_condition_entity';
import { dayText, PatientPresenter, todayText } from '../presenter/patient_presenter';
import { mineTypeItems, MineType, PatientCategory, PatientTexts, SortType } from '../patient_texts';
import type { IPatientListView } from '../view/i_patient_list_view';

export interface PatientListOptions {
  deptModels?: DeptModelsSource;
}

/** Menu indexes of the two lists. */
export const OutMenu = { category: 0, scope: 1, period: 2, order: 3, department: 4 } as const;
export const InMenu = { category: 0, discharge: 1, scope: 2, order: 3, department: 4 } as const;

/**
 * What the patient tab and the patient picker share: the filter, its menus, the search field, the stored
 * filter and the paged list. Each screen adds its cards and its own reactions.
 */
export abstract class PatientListBaseState<P extends PatientPresenter> extends RefreshView<PatientInfoEntity>({ key: (p) => p.Visit_ID })(BaseState) implements IPatientListView {
  presenter!: P;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly outMenuStatus = new DropDownStatus();
  readonly inMenuStatus = new DropDownStatus();

  category: number = PatientCategory.outPatient;
  mineType: number = MineType.all;
  sortType: number = SortType.none;
  isInHospital = true;
  startDate = '';
  endDate = '';
  departmentEntity?: DepartmentEntity;
  /** Null until loaded; the screen shows an empty body until then. */
  departmentList: DepartmentEntity[] | null = null;
  showSingle = false;

  private readonly deptModels: DeptModelsSource;
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext, options: PatientListOptions = {}) {
    super(ctx);
    this.deptModels = options.deptModels ?? deptModelsSource();
  }

  protected abstract createPresenter(): P;

  override initState(): void {
    super.initState();
    this.presenter = this.createPresenter();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.startDate = todayText();
    this.endDate = this.startDate;
    void this.restoreFilter();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get isInPatientList(): boolean {
    return this.category === PatientCategory.inPatient;
  }

  /** The menu state of the list shown. */
  get shownMenuStatus(): DropDownStatus {
    return this.isInPatientList ? this.inMenuStatus : this.outMenuStatus;
  }

  private async restoreFilter(): Promise<void> {
    let stored: SavePatientConditionEntity | undefined;
    try {
      stored = await Constants.instance.getPatientConditionEntity();
    } catch (e) {
      // an unreadable filter counts as none
      console.error('PatientListBaseState.restoreFilter: stored filter unreadable', e);
    }
    // a department list that cannot be loaded leaves the menu with "全部科室" alone, not the screen empty
    const departments = (await this.deptModels.getDeptModels().catch(() => undefined)) ?? [];
    this.setState(() => {
      this.departmentList = departments;
      this.isInHospital = stored?.IsInHospital ?? true;
      this.category = stored?.Category ?? PatientCategory.outPatient;
      this.sortType = stored?.SortType ?? SortType.none;
      this.mineType = stored?.MineType ?? MineType.all;
      this.departmentEntity = stored?.DepartmentEntity;
      if (stored?.StartDate) this.startDate = stored.StartDate;
      if (stored?.EndDate) this.endDate = stored.EndDate;
    });
  }

  isShowSingle(isShow: boolean): void {
    if (isShow === this.showSingle) return;
    this.setState(() => (this.showSingle = isShow));
  }

  // ---- loading ----

  private load(): void {
    void this.presenter.getPatient({
      category: this.category,
      departmentEntity: this.departmentEntity,
      endDate: this.endDate,
      isInHospital: this.isInHospital,
      keyword: this.searchController.text ?? '',
      mineType: this.mineType,
      sortType: this.sortType,
      startDate: this.startDate,
    });
  }

  /** A first load for a new filter or keyword: from page 0, under the loading view. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.load();
  }

  // ---- menus ----

  /** Texts and chosen marks of the scope items. */
  get scopeItems(): Array<{ text: string; isSelected: boolean }> {
    return mineTypeItems.map((i) => ({ text: i.text, isSelected: i.value === this.mineType }));
  }

  /** The discharge menu's items; the picker that writes new orders offers "在院" alone. */
  get dischargeItems(): Array<{ text: string; isSelected: boolean }> {
    return [
      { text: PatientTexts.inHospital, isSelected: this.isInHospital },
      { text: PatientTexts.discharged, isSelected: !this.isInHospital },
    ];
  }

  get departmentTitle(): string {
    return this.departmentEntity?.DeptName ?? PatientTexts.allDepartments;
  }

  /** A choice in a menu of items of the list shown. */
  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === OutMenu.category) {
      const category = itemIndex === 1 ? PatientCategory.inPatient : PatientCategory.outPatient;
      if (category === this.category) return;
      this.category = category;
      this.initRequest();
      return;
    }
    if (menuIndex === OutMenu.order) {
      this.sortType = itemIndex - 1;
      this.initRequest();
      return;
    }
    const scopeMenu = this.isInPatientList ? InMenu.scope : OutMenu.scope;
    if (this.isInPatientList && menuIndex === InMenu.discharge) {
      this.isInHospital = itemIndex === 0;
      this.initRequest();
    } else if (menuIndex === scopeMenu) {
      const item = mineTypeItems[itemIndex];
      if (!item) return;
      this.mineType = item.value;
      this.initRequest();
    }
  }

  /** The calendar reported a range (a day tapped twice is a one-day range). */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length === 0) return;
    this.startDate = dayText(days[0]!);
    this.endDate = dayText(days[days.length - 1]!);
    this.outMenuStatus.selectedMenus.set(OutMenu.period, true);
    this.outMenuStatus.openIndex = undefined;
    this.initRequest();
  }

  /** A department, or none for "全部科室". */
  onDepartmentPicked(department: DepartmentEntity | undefined): void {
    this.departmentEntity = department;
    const status = this.shownMenuStatus;
    status.selectedMenus.set(this.isInPatientList ? InMenu.department : OutMenu.department, true);
    status.openIndex = undefined;
    this.initRequest();
  }

  // ---- search ----

  /** The scan button's code becomes the keyword; an empty code changes nothing. */
  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.searchController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  /** The search field was submitted, or a keyword of the history was picked. */
  onSearchSubmitted(text: string): void {
    consoleTrace(`${PatientTexts.searchLog}${text}`);
    this.initRequest();
    this.setState();
  }

  /** The history panel took the focus from the field. */
  onSearchDismissed(): void {
    this.setState();
  }

  /**
   * The back action: the search field loses its focus, or an open menu closes; true when neither applied
   * and the back action goes on.
   */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    for (const status of [this.outMenuStatus, this.inMenuStatus]) {
      if (status.openIndex !== undefined) {
        status.openIndex = undefined;
        this.setState();
        return false;
      }
    }
    return true;
  }
}
