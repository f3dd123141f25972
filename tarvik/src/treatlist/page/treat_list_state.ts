import { BaseState, dateTimeText, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { GlobalDataHelper, LoginManager, type DepartmentEntity, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { CTSUtils } from '../../utils/cts_utils';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { RequestExecuteTreatEntity } from '../entity/request_execute_treat_entity';
import type { TreatItemEntity } from '../entity/treat_item_entity';
import { TreatListPresenter } from '../presenter/treat_list_presenter';
import { TreatListSelection } from '../treat_list_selection';
import type { ITreatListView } from '../view/i_treat_list_view';

export const TreatListTexts = {
  title: '待治疗',
  search: '搜索',
  cancel: '取消',
  multi: '多选',
  all: '全部',
  allDepartments: '全部科室',
  appointments: ['全部', '未预约', '已预约'],
  moTypes: ['全部', '长期', '临时', '处方'],
  call: '叫号',
  called: '已叫号',
  selectAll: '全选',
  invert: '反选',
  goTreat: '去治疗(',
  goTreatEnd: ')',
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
export class _TreatListState extends RefreshView<TreatItemEntity>()(BaseState) implements ITreatListView {
  presenter!: TreatListPresenter;
  readonly keywordController = new TextEditingController();
  readonly keywordFocus = new FocusNode();
  readonly dropDownStatus = new DropDownStatus();
  readonly selection: TreatListSelection<TreatItemEntity>;
  displayWayKey: string | undefined;
  treatArea: TreatAreaEntity | undefined;
  treatAreas: TreatAreaEntity[] | undefined;
  displayWays: Array<{ key: string; label: string }> = [];
  date = '';
  department: DepartmentEntity | undefined;
  isSingleSelect = true;
  currentItem: TreatItemEntity | undefined;
  hasExecuted = false;
  appointment = -1;
  moType = -1;
  departments: DepartmentEntity[] | undefined;
  remainCount = 0;
  isEnableAppointment = true;
  isFrequencyMode = true;
  diseaseDisplay = '';
  /** The start-up found no "DisplayWay": the page says so and offers a retry. */
  startFailure: string | undefined;
  /** Resolves once the start-up chain has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.selection = new TreatListSelection<TreatItemEntity>(() => this.datas, (t) => this.showToast(t));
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
    const ways = Object.entries(parameters?.DisplayWay ?? {}).map(([key, label]) => ({ key, label: String(label ?? '') }));
    this.setState(() => {
      this.displayWays = ways;
      this.displayWayKey = ways[0]?.key;
      this.treatAreas = user?.TreatAreas ?? undefined;
      this.startFailure = ways.length === 0 ? TreatListTexts.noDisplayWay : undefined;
    });
    // without a display way there is no range to send: say so instead of a list that never loads
    if (ways.length === 0) return;
    await this.onRefresh();
  }

  retryStart(): void {
    this.setState(() => (this.startFailure = undefined));
    this.started = this.startUp();
  }

  // ---- loading ----

  private load(): void {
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

  override initRequest(): void {
    if (this.displayWayKey === undefined) return;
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

  /** After a page came back with true: one request from page 0 covering the rows loaded, less those done. */
  private reloadAfterReturn(deleteNum?: number): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true, deleteNum });
    this.load();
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

  onDayPicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.setState(() => {
      this.date = dateTimeText(days[0]!).slice(0, 10);
      this.closeOpenMenuAsChosen();
    });
    this.initRequest();
  }

  onDepartmentPicked(department: DepartmentEntity | undefined): void {
    this.setState(() => {
      this.department = department;
      this.closeOpenMenuAsChosen();
    });
    this.initRequest();
  }

  private closeOpenMenuAsChosen(): void {
    const open = this.dropDownStatus.openIndex;
    if (open !== undefined) this.dropDownStatus.selectedMenus.set(open, true);
    this.dropDownStatus.openIndex = undefined;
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

  // ---- view switch and modes ----

  async onSwitchView(): Promise<void> {
    this.setState(() => {
      this.isFrequencyMode = !this.isFrequencyMode;
      if (!this.isFrequencyMode) this.isSingleSelect = true;
    });
    await Constants.getInstance().saveTreatMode(this.isFrequencyMode ? 0 : 1);
    this.initRequest();
  }

  onMultiSelectTap(): void {
    this.setState(() => (this.isSingleSelect = !this.isSingleSelect));
  }

  get mode(): number {
    return this.isFrequencyMode ? 0 : 1;
  }

  // ---- rows ----

  /** The red bar: an order other than long-term with at most "RemainCount" executions left. */
  hasRemainMark(item: TreatItemEntity): boolean {
    if (item.MoType === 1) return false;
    return (item.TotalCount ?? 0) - (item.TotalTreatCount ?? 0) <= this.remainCount;
  }

  /** "叫号": the call goes to the display; its failure is shown instead of "已叫号". */
  async onCallTap(item: TreatItemEntity): Promise<void> {
    const result = await CTSUtils.getInstance().callNo(item);
    this.showToast(result.success ? TreatListTexts.called : result.msg || TreatListTexts.called);
  }

  onSingleTap(item: TreatItemEntity): void {
    this.currentItem = item;
    if (!this.selection.singleTap(item)) return;
    this.showLoading();
    if (item.IsSign === true) void this.presenter.getExecuteModels(this.date, [item.GUID ?? ''], this.mode);
    else void this.presenter.isTreated([item.Visit_ID ?? '']);
  }

  onRowTap(item: TreatItemEntity): void {
    this.selection.tapRow(item);
    this.setState();
  }

  onRowChecked(item: TreatItemEntity, value: boolean): void {
    this.selection.setChecked(item, value);
    this.setState();
  }

  onSelectAll(value: boolean): void {
    this.selection.selectAll(value);
    this.setState();
  }

  /** "去治疗(n)": marked items to the cancel page, the others through the treat check to execution. */
  onGoTreatTap(): void {
    const chosen = this.selection.chosen();
    if (chosen.length === 0) {
      this.showToast('没有选中项目');
      return;
    }
    this.showLoading();
    if (this.selection.selectKind === 2) void this.presenter.getExecuteModels(this.date, chosen.map((i) => i.GUID ?? ''), this.mode);
    else void this.presenter.isTreated(chosen.map((i) => i.Visit_ID ?? ''));
  }

  // ---- replies ----

  isTreatedSuccessfully(): void {
    this.hideLoading();
    void this.getNextPage();
  }

  isTreatedFailed(text: string): void {
    this.hideLoading();
    this.showToast(text);
  }

  private async getNextPage(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    const diseaseDisplay = parameters?.XYDiseaseDisplay ?? '';
    if (this.isSingleSelect) {
      const item = this.currentItem;
      if (!item) return;
      const result = await openPage(this.ctx.navigator, 'TreatCenterPage2', {
        ids: item.GUID ?? '',
        xyDiseaseDisplay: diseaseDisplay,
        date: this.date,
        visitId: item.Visit_ID ?? '',
        isExecuting: false,
        isFrequencyMode: this.isFrequencyMode,
      });
      if (result !== true) return;
      this.hasExecuted = true;
      this.reloadAfterReturn();
      return;
    }
    const kind = this.selection.selectKind;
    const ids = kind === 0 ? [] : this.selection.chosen().map((i) => i.GUID ?? '');
    const result = await openPage(this.ctx.navigator, 'BatchTreatPage2', {
      canRemove: true,
      ids,
      date: this.date,
      isFrequencyMode: this.isFrequencyMode,
      diseaseDisplay,
    });
    if (result !== true) return;
    this.hasExecuted = true;
    this.selection.reset();
    this.reloadAfterReturn(ids.length);
  }

  getExecuteModelsSuccessfully(items: RequestExecuteTreatEntity[]): void {
    this.hideLoading();
    void this.openCancelPage(items);
  }

  private async openCancelPage(items: RequestExecuteTreatEntity[]): Promise<void> {
    const result = await openPage(this.ctx.navigator, 'CancelTreatPage', { executeModels: items, isFrequencyMode: this.isFrequencyMode, treatDate: this.date });
    if (result !== true) return;
    this.selection.reset();
    this.reloadAfterReturn(items.length);
  }

  onGetExecuteModelsFailed(text: string): void {
    this.hideLoading();
    this.showToast(text);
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
