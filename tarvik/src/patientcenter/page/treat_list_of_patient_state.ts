import { BaseState, dateTimeText, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import type { RequestExecuteTreatEntity } from '../../treatlist/entity/request_execute_treat_entity';
import type { TreatItemEntity } from '../../treatlist/entity/treat_item_entity';
import { TreatModelTexts } from '../../treatlist/model/treat_model';
import { TreatListSelection, treatListSelectionTexts, type TreatSelectionTexts } from '../../treatlist/treat_list_selection';
import { CTSUtils } from '../../utils/cts_utils';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import { TreatListOfPatientPresenter } from '../presenter/treat_list_of_patient_presenter';
import type { ITreatListOfPatientView } from '../view/i_treat_list_of_patient_view';

export const TreatListOfPatientTexts = {
  title: '待治疗',
  multi: '多选',
  cancel: '取消',
  all: '全部',
  moTypes: ['全部', '长期', '临时', '处方'],
  call: '叫号',
  called: '已叫号',
  selectAll: '全选',
  invert: '反选',
  goTreat: '去治疗(',
  goTreatEnd: ')',
  noData: '暂无数据~',
  noTreatArea: TreatModelTexts.noTreatArea,
} as const;

/** The waiting list's rules with this page's own word for mixing the kinds. */
export const patientSelectionTexts: TreatSelectionTexts = { ...treatListSelectionTexts, otherKind: '标记于没有标记的医嘱不能同时勾选' };

const dayOfServer = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "待治疗" of one visit: its items waiting on a day, filtered by area, day and order type, listed by frequency or
 * by order; the way on to the treatment centre, the batch page (multi-select) or, for marked items, the cancel page.
 */
export class _TreatListOfPatientState extends RefreshView<TreatItemEntity>()(BaseState) implements ITreatListOfPatientView {
  presenter!: TreatListOfPatientPresenter;
  readonly dropDownStatus = new DropDownStatus();
  readonly selection: TreatListSelection<TreatItemEntity>;
  date = '';
  treatArea: TreatAreaEntity | undefined;
  /** The user's areas; while absent the page shows no list. */
  treatAreas: TreatAreaEntity[] | undefined;
  isSingleMode = true;
  currentItem: TreatItemEntity | undefined;
  /** The hospital's "RemainCount"; without it no row gets the low-remainder mark. */
  remainCount: number | undefined;
  moType = -1;
  isFrequencyMode = true;
  /** Shown instead of the list when the start-up cannot go on. */
  startFailure: string | undefined;
  /** Resolves once the start-up chain has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
    this.selection = new TreatListSelection<TreatItemEntity>(() => this.datas, (t) => this.showToast(t), patientSelectionTexts);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatListOfPatientPresenter(this, this);
    this.date = dayOfServer();
    this.started = this.startUp();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** Parameters, then the chosen area, the user's areas and the stored view; then the first page. */
  private async startUp(): Promise<void> {
    const login = LoginManager.shareInstance;
    const parameters = await login.getParameters();
    const constants = Constants.getInstance();
    const area = await constants.getGlobalTreatArea();
    const user = await login.getLoginUserInfo();
    const mode = await constants.getTreatMode();
    // execution, the cancel page and the queue call all need the chosen area: without one, say so and send nothing
    if (!area) {
      this.setState(() => (this.startFailure = TreatListOfPatientTexts.noTreatArea));
      return;
    }
    this.setState(() => {
      this.treatArea = area;
      this.treatAreas = user?.TreatAreas ?? undefined;
      this.isFrequencyMode = mode === 0;
      this.remainCount = parameters?.RemainCount ?? undefined;
    });
    if (this.treatAreas) await this.onRefresh();
  }

  get mode(): number {
    return this.isFrequencyMode ? 0 : 1;
  }

  // ---- loading ----

  private load(): void {
    void this.presenter.getTreatList({ visitId: this.visitId, date: this.date, moType: this.moType, mode: this.mode, areaId: this.treatArea?.GUID ?? '' });
  }

  override initRequest(): void {
    if (!this.treatAreas) return;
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
  private reloadAfterReturn(deleteNum: number): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true, deleteNum });
    this.load();
  }

  // ---- filters: area, day, order type ----

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === 0) this.treatArea = itemIndex === 0 ? undefined : this.treatAreas?.[itemIndex - 1];
    else if (menuIndex === 2) this.moType = itemIndex === 0 ? -1 : itemIndex;
    else return;
    this.initRequest();
  }

  onDayPicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.setState(() => {
      this.date = dateTimeText(days[0]!).slice(0, 10);
      const open = this.dropDownStatus.openIndex;
      if (open !== undefined) this.dropDownStatus.selectedMenus.set(open, true);
      this.dropDownStatus.openIndex = undefined;
    });
    this.initRequest();
  }

  // ---- view switch and modes ----

  async onSwitchView(): Promise<void> {
    this.setState(() => {
      this.isFrequencyMode = !this.isFrequencyMode;
      if (!this.isFrequencyMode) this.isSingleMode = true;
    });
    await Constants.getInstance().saveTreatMode(this.mode);
    this.initRequest();
  }

  onMultiSelectTap(): void {
    this.setState(() => (this.isSingleMode = !this.isSingleMode));
  }

  // ---- rows ----

  /** The red bar: an order other than long-term with at most "RemainCount" executions left. */
  hasRemainMark(item: TreatItemEntity): boolean {
    if (item.MoType === 1 || this.remainCount === undefined) return false;
    return (item.TotalCount ?? 0) - (item.TotalTreatCount ?? 0) <= this.remainCount;
  }

  /** "叫号": the call goes to the display; its failure is shown instead of "已叫号". */
  async onCallTap(item: TreatItemEntity): Promise<void> {
    const result = await CTSUtils.getInstance().callNo(item);
    this.showToast(result.success ? TreatListOfPatientTexts.called : result.msg || TreatListOfPatientTexts.called);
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

  /** "去治疗(n)": marked items to the cancel page, the others through the treat check to the batch page. */
  onGoTreatTap(): void {
    const chosen = this.selection.chosen();
    if (chosen.length === 0) {
      this.showToast(patientSelectionTexts.nothingChosen);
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
    if (this.isSingleMode) {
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
      if (result === true) this.reloadAfterReturn(1);
      return;
    }
    const ids = this.selection.chosen().map((i) => i.GUID ?? '');
    const result = await openPage(this.ctx.navigator, 'BatchTreatPage2', { canRemove: true, ids, date: this.date, isFrequencyMode: this.isFrequencyMode, diseaseDisplay });
    if (result !== true) return;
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

  /** Back closes an open menu first; otherwise the page goes, returning nothing. */
  onWillPop(): boolean {
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
