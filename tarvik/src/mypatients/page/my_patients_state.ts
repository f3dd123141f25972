import { BaseState, FocusNode, RefreshView, TextEditingController, TimerManager } from '@tarvik/basic_package';
import { LoginManager, type UserTeamClassifyEntity } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { dayText } from '../../utils/date_util';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { MyPatientsPresenter } from '../presenter/my_patients_presenter';

/** The date menu's index in the filter bar (present for out-patients only). */
export const dateMenuIndex = 2;

/**
 * "我的患者": the user's patients filtered by source, team role and (out-patients) a date range, and by a keyword
 * or a scanned code. A row opens the patient centre, its name line the rehabilitation board.
 */
export class _MyPatientsState extends RefreshView<PatientInfoEntity>({ key: (p) => p.Visit_ID })(BaseState) {
  presenter!: MyPatientsPresenter;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly dropDownStatus = new DropDownStatus();
  startDate = '';
  endDate = '';
  /** 0 all, 1 out-patients, 2 in-patients. */
  sourceChoice = 0;
  /** -1 all, 0 out-patients, 1 in-patients. */
  category = -1;
  /** Absent until read from the login store. */
  teamClassifyList: UserTeamClassifyEntity[] | undefined;
  teamClassify: UserTeamClassifyEntity | undefined;
  private unlisten: Array<() => void> = [];

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.presenter = new MyPatientsPresenter(this);
    this.startDate = this.endDate = dayText(TimerManager.now);
    void LoginManager.shareInstance.getUserTeamClassifyList().then((list) => {
      if (!this.mounted || !list) return;
      this.setState(() => (this.teamClassifyList = list));
    });
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  private load(): void {
    void this.presenter.getMyPatients(this.category, this.teamClassify?.ID ?? '', this.startDate, this.endDate, this.searchController.text ?? '');
  }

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

  get showsDateMenu(): boolean {
    return this.sourceChoice === 1;
  }

  /** A choice in the source (0) or team-role (1) menu. */
  onMenuSelected(menu: number, item: number): void {
    if (menu === 0) {
      this.sourceChoice = item;
      this.category = item === 1 ? 0 : item === 2 ? 1 : -1;
    } else if (menu === 1) {
      this.teamClassify = item === 0 ? undefined : this.teamClassifyList?.[item - 1];
    } else {
      return;
    }
    this.initRequest();
    this.setState();
  }

  /** Only a complete range (two dates, in the order reported) changes the period. */
  onDatesSelected(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.startDate = dayText(days[0]!);
    this.endDate = dayText(days[1]!);
    this.dropDownStatus.selectedMenus.set(dateMenuIndex, true);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
    this.setState();
  }

  onSearch(_text: string): void {
    this.initRequest();
    this.setState();
  }

  onSearchDismissed(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.searchController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  /** The row: the patient centre; what it returns is not used. */
  onRowTap(row: PatientInfoEntity): void {
    void openPage(this.ctx.navigator, 'PatientCenterPage', { patient: row }, { patient: row, visitId: row.Visit_ID });
  }

  /** Both back actions: the search field's focus first, then an open menu; true when the page may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
