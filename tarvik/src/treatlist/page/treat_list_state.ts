import { dateTimeText, FocusNode, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { GlobalDataHelper, LoginManager, type DepartmentEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { serverNow } from '../../utils/server_clock';
import { TreatListPresenter } from '../../widget/treat_list/treat_list_presenter';
import { treatListSelectionTexts } from '../../widget/treat_list/treat_list_selection';
import { WaitingTreatListState, WaitingTreatTexts } from '../../widget/treat_list/waiting_treat_list_state';

export const TreatListTexts = {
  title: '待治疗',
  search: '搜索',
  cancel: '取消',
  multi: '多选',
  all: '全部',
  allDepartments: '全部科室',
  appointments: ['全部', '未预约', '已预约'],
  moTypes: ['全部', '长期', '临时', '处方'],
  ...WaitingTreatTexts,
  noData: '暂无数据~',
  noDisplayWay: '医院没有设置显示方式(DisplayWay)，无法加载待治疗列表',
  retry: '重试',
  batchTitle: '批量治疗',
} as const;

export const treatListSearchType = 'treat_list_search_type';
export const treatListSearchPageKey = 'search_keyword_treat_list_page_id';

const dayOfServer = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "待治疗": the day's waiting treatments of the user's areas with their filters, keyword and scan, the
 * "频次"/"医嘱" view kept on the device, and the way on to execution (single or multi-select) or to the cancel page.
 */
export class _TreatListState extends WaitingTreatListState {
  presenter!: TreatListPresenter;
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  displayWayKey: string | undefined;
  displayWays: Array<{ key: string; label: string }> = [];
  department: DepartmentEntity | undefined;
  hasExecuted = false;
  appointment = -1;
  departments: DepartmentEntity[] | undefined;
  isEnableAppointment = true;
  diseaseDisplay = '';
  /** The start-up found no "DisplayWay": the page says so and offers a retry. */
  startFailure: string | undefined;
  /** Resolves once the start-up chain has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext) {
    super(ctx, treatListSelectionTexts);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatListPresenter(this, this);
    this.unlisten.push(this.keywordController.subscribe(() => this.setState()));
    this.unlisten.push(this.keywordFocus.subscribe(() => this.setState()));
    this.date = dayOfServer();
    this.started = this.startUp();
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get keyword(): string {
    return this.keywordController.text ?? '';
  }

  /** The start-up chain: area, view, parameters, departments, display ways; then the first page. */
  async startUp(): Promise<void> {
    const area = await Constants.getInstance().getGlobalTreatArea();
    this.isFrequencyMode = (await Constants.getInstance().getTreatMode()) === 0;
    this.treatArea = area;
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const parameters = await login.getParameters();
    this.remainCount = parameters?.RemainCount ?? 0;
    this.isEnableAppointment = parameters?.IsEnableAppointment === true;
    this.diseaseDisplay = parameters?.XYDiseaseDisplay ?? '';
    this.departments = await GlobalDataHelper.instance.getDeptModels();
    const ways = (parameters?.displayWayEntries() ?? []).map(([key, label]) => ({ key, label: String(label ?? '') }));
    this.setState(() => {
      this.displayWays = ways;
      this.displayWayKey = ways[0]?.key;
      this.treatAreas = user?.TreatAreas ?? undefined;
      this.startFailure = ways.length === 0 ? TreatListTexts.noDisplayWay : undefined;
    });
    // without a display way there is no range to send: say so instead of a list that never loads
    if (ways.length === 0) return;
    // the first page is a refresh started by code: the list shows that it waits, not that it is empty
    this.controller.refreshStarted();
    await this.onRefresh();
  }

  retryStart(): void {
    this.setState(() => (this.startFailure = undefined));
    this.started = this.startUp();
  }

  // ---- loading ----

  protected load(): void {
    if (this.displayWayKey === undefined) return;
    void this.presenter.getTreatItemList({
      appointment: this.appointment,
      date: this.date,
      keyword: this.keyword,
      moType: this.moType,
      isOrderView: !this.isFrequencyMode,
      deptId: this.department?.DeptId ?? '',
      displayWayKey: this.displayWayKey,
      areaId: this.treatArea?.GUID ?? '',
    });
  }

  protected get canLoad(): boolean {
    return this.displayWayKey !== undefined;
  }

  // ---- filters ----

  /** The menus in order: area, department, display way, appointment (when offered), day, order type. */
  get menuKinds(): Array<'area' | 'department' | 'displayWay' | 'appointment' | 'day' | 'moType'> {
    return this.isEnableAppointment
      ? ['area', 'department', 'displayWay', 'appointment', 'day', 'moType']
      : ['area', 'department', 'displayWay', 'day', 'moType'];
  }

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    const kind = this.menuKinds[menuIndex];
    if (kind === 'area') this.treatArea = itemIndex === 0 ? undefined : this.treatAreas?.[itemIndex - 1];
    else if (kind === 'displayWay') this.displayWayKey = this.displayWays[itemIndex]?.key ?? this.displayWayKey;
    else if (kind === 'appointment') this.appointment = itemIndex - 1;
    else if (kind === 'moType') this.moType = itemIndex === 0 ? -1 : itemIndex;
    else return;
    this.initRequest();
  }

  onDepartmentPicked(department: DepartmentEntity | undefined): void {
    this.setState(() => {
      this.department = department;
      this.closeOpenMenuAsChosen();
    });
    this.initRequest();
  }

  // ---- search ----

  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.keywordController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  onSearchSubmitted(): void {
    this.initRequest();
    this.setState();
  }

  onSearchDismissed(): void {
    this.setState();
  }

  protected override onExecuted(): void {
    this.hasExecuted = true;
  }

  // ---- back ----

  /** Back: the keyword field, then an open menu; then leaves, with true after an execution came back with true. */
  onWillPop(): boolean {
    if (this.keywordFocus.hasFocus) {
      this.keywordFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    if (this.hasExecuted) {
      if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
      return false;
    }
    return true;
  }
}
