import { BaseState, dateTimeText, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { CTSUtils } from '../../entity/queue/cts_utils';
import { DropDownStatus } from '../smart_drop_down_menu_state';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import type { TreatListPresenter } from './treat_list_presenter';
import { TreatListSelection, type LeaveTest, type TreatSelectionTexts } from './treat_list_selection';
import type { ITreatListView } from './i_treat_list_view';

/** The texts both lists of waiting items show on their rows and footer. */
export const WaitingTreatTexts = {
  call: '叫号',
  called: '已叫号',
  selectAll: '全选',
  invert: '反选',
  goTreat: '去治疗(',
  goTreatEnd: ')',
} as const;

/**
 * What the day's waiting list and a visit's waiting items share: the rows' selection, the "频次"/"医嘱" view, the
 * queue call and the way on to the treatment centre, the batch page or (marked items) the cancel page, with one
 * reload covering the rows loaded when a page comes back having changed them.
 */
export abstract class WaitingTreatListState extends RefreshView<TreatItemEntity>({ key: (item) => item.GUID })(BaseState) implements ITreatListView {
  abstract presenter: TreatListPresenter;
  readonly dropDownStatus = new DropDownStatus();
  readonly selection: TreatListSelection<TreatItemEntity>;
  date = '';
  treatArea: TreatAreaEntity | undefined;
  /** The user's areas; while absent the page shows no list. */
  treatAreas: TreatAreaEntity[] | undefined;
  isSingleSelect = true;
  currentItem: TreatItemEntity | undefined;
  moType = -1;
  isFrequencyMode = true;
  /** The hospital's "RemainCount"; without it no row gets the low-remainder mark. */
  remainCount: number | undefined;
  /** The rows (by id) whose "叫号" is on its way. */
  readonly calling = new Set<unknown>();
  /** Calls answered, by row: see `callsOf`. */
  private readonly callsAnswered = new Map<unknown, number>();

  constructor(
    ctx: ScreenContext,
    readonly selectionTexts: TreatSelectionTexts,
    leaveTest: LeaveTest = 'everyPath',
  ) {
    super(ctx);
    this.selection = new TreatListSelection<TreatItemEntity>(() => this.datas, (t) => this.showToast(t), selectionTexts, leaveTest);
  }

  /** Sends the list request of the current filters and paging. */
  protected abstract load(): void;

  /** Whether the start-up got far enough for the list to be asked for. */
  protected abstract get canLoad(): boolean;

  /** After an execution came back having changed the items. */
  protected onExecuted(): void {}

  get mode(): number {
    return this.isFrequencyMode ? 0 : 1;
  }

  // ---- loading ----

  override initRequest(): void {
    if (!this.canLoad) return;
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
  protected reloadAfterReturn(deleteNum?: number): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true, deleteNum });
    this.load();
  }

  // ---- day, view and modes ----

  onDayPicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.setState(() => {
      this.date = dateTimeText(days[0]!).slice(0, 10);
      this.closeOpenMenuAsChosen();
    });
    this.initRequest();
  }

  protected closeOpenMenuAsChosen(): void {
    const open = this.dropDownStatus.openIndex;
    if (open !== undefined) this.dropDownStatus.selectedMenus.set(open, true);
    this.dropDownStatus.openIndex = undefined;
  }

  async onSwitchView(): Promise<void> {
    this.setState(() => {
      this.isFrequencyMode = !this.isFrequencyMode;
      if (!this.isFrequencyMode) this.isSingleSelect = true;
    });
    await Constants.getInstance().saveTreatMode(this.mode);
    this.initRequest();
  }

  onMultiSelectTap(): void {
    this.setState(() => (this.isSingleSelect = !this.isSingleSelect));
  }

  // ---- rows ----

  /** The red bar: an order other than long-term with at most "RemainCount" executions left. */
  hasRemainMark(item: TreatItemEntity): boolean {
    if (item.MoType === 1 || this.remainCount === undefined) return false;
    return (item.TotalCount ?? 0) - (item.TotalTreatCount ?? 0) <= this.remainCount;
  }

  /** "叫号": the call goes to the display; its failure is shown instead of "已叫号". */
  async onCallTap(item: TreatItemEntity): Promise<void> {
    // a second tap while the call is on its way would call the patient twice
    const key = item.GUID ?? item;
    if (this.calling.has(key)) return;
    this.calling.add(key);
    try {
      const result = await CTSUtils.getInstance().callNo(item);
      this.showToast(result.success ? WaitingTreatTexts.called : result.msg || WaitingTreatTexts.called);
    } finally {
      this.calling.delete(key);
      this.callsAnswered.set(key, this.callsOf(item) + 1);
      this.setState();
    }
  }

  /**
   * How many calls of the row were answered. An answered call leaves "叫号" as it was; its button carries this count
   * so that the tap rule sees it changed, and the second half of a double tap does not call the patient again.
   */
  callsOf(item: TreatItemEntity): number {
    return this.callsAnswered.get(item.GUID ?? item) ?? 0;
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
      this.showToast(this.selectionTexts.nothingChosen);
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
      this.onExecuted();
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
    this.onExecuted();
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
}
