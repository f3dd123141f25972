import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity, type UserInfoEntity } from '@tarvik/login_package';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { DoctorEntity } from '../../entity/schedule/doctor_entity';
import { DoctorPresenter } from '../presenter/doctor_presenter';

export interface SelectDoctorPageArgs {
  /** The role code the picker is made with; both schedules pass 0. */
  dutyType: number;
}

/** The first load waits this long after the user was read, as the list settles in. */
export const firstLoadDelayMs = 200;

/**
 * "人员列表": staff of the department filtered by role, department and treatment area, and by a keyword or a
 * scanned code. Every change reloads from the first page; a tap closes with the row.
 */
export class _SelectDoctorState extends RefreshView<DoctorEntity>({ key: (doctor) => doctor.GUID })(BaseState) {
  presenter!: DoctorPresenter;
  /** -1 all, 0 doctors, 1 therapists, 2 assessors, 3 nurses. */
  dutyType = 0;
  /** Absent or empty: every department. */
  deptId?: string;
  /** Absent: every area. */
  area?: TreatAreaEntity;
  /** The user's own areas; absent until the user has been read (or when the user has none). */
  areas?: TreatAreaEntity[];
  user?: UserInfoEntity;
  selected?: DoctorEntity;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly menuStatus = new DropDownStatus();

  private unlisten: Array<() => void> = [];
  private firstLoad?: ReturnType<typeof setTimeout>;

  constructor(
    ctx: ScreenContext,
    readonly args: SelectDoctorPageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.dutyType = 0;
    this.presenter = new DoctorPresenter(this);
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    void LoginManager.shareInstance.getLoginUserInfo().then((user) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.area = undefined;
        this.user = user;
        this.areas = user?.TreatAreas;
        this.deptId = user?.deptId;
      });
      this.firstLoad = setTimeout(() => {
        this.controller.refreshStarted();
        void this.onRefresh();
      }, firstLoadDelayMs);
    });
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get keyword(): string {
    return this.searchController.text ?? '';
  }

  private load(): void {
    void this.presenter.getUsers(this.area?.GUID ?? '', this.deptId ?? '', this.dutyType, this.keyword);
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

  // ---- filters ----

  /** The department entries: 0 "全部科室", 1 "本科". */
  get isOwnDepartment(): boolean {
    return !!this.deptId;
  }

  /** The position of the chosen area entry: 0 "全部", then the areas. */
  get areaEntry(): number {
    if (!this.area) return 0;
    return (this.areas ?? []).indexOf(this.area) + 1;
  }

  /** A choice in the role (0), department (1) or area (2) menu. */
  onMenuSelected(menu: number, item: number): void {
    if (menu === 0) {
      this.dutyType = item - 1;
    } else if (menu === 1) {
      this.deptId = item === 0 ? undefined : this.user?.deptId;
    } else if (menu === 2) {
      this.area = item === 0 ? undefined : this.areas?.[item - 1];
    } else {
      return;
    }
    this.menuStatus.openIndex = undefined;
    this.initRequest();
    this.setState();
  }

  // ---- search ----

  /** A submitted text or a keyword of the history: the field's text is what is sent. */
  onSearchSubmitted(_text: string): void {
    this.initRequest();
    this.setState();
  }

  onSearchCancelled(): void {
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

  // ---- rows ----

  onRowTap(row: DoctorEntity): void {
    this.selected = row;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }

  /** Both back actions: the search field's focus goes first, then an open menu; true when the picker may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.menuStatus.openIndex !== undefined) {
      this.setState(() => (this.menuStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
