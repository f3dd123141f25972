import { BaseState, FocusNode, RefreshView, TextEditingController, TimerManager } from '@tarvik/basic_package';
import { dayOf, monthOf, todayOfServer, weekOf } from '../../newevaluate/list/presenter/evaluate_list_dates';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { EvaluatePlanItemEntity } from '../entity/evaluate_plan_item_entity';
import { EvaluateListPresenter } from '../presenter/evaluate_list_presenter';

/** The three menus of the list: their entries, the first one being the menu's own name ("no filter"). */
export const EvaluateListMenus = {
  source: ['患者来源', '门诊', '住院'],
  type: ['评估类型', '初期评估', '中期评估', '末期评估'],
  state: ['评估状态', '未完成', '已完成', '已取消'],
} as const;

export const dateKindTexts = ['评估时间', '创建时间'] as const;
export const dateRangeTexts = ['本日', '本周', '本月', '更多'] as const;

export const EvaluateListTexts = {
  title: '评估列表',
  noData: '暂无数据~',
  search: '搜索',
  cancel: '取消',
  to: '至',
} as const;

/** The position of "更多", which only shows the calendar. */
const moreRange = 3;

/**
 * The first model's evaluation list ("评估列表"): plans across patients filtered by patient source, phase, state, a
 * date kind with its range, and a keyword or scanned code. Every change of a filter reloads from the first page.
 */
export class _EvaluateListState extends RefreshView<EvaluatePlanItemEntity>()(BaseState) {
  presenter!: EvaluateListPresenter;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly menuStatus = new DropDownStatus();

  /** 0 no filter, 1 "门诊", 2 "住院". */
  sourceOption = 0;
  category = -1;
  /** 0 no filter, then the phases; also the value sent. */
  typeOption = 0;
  planType = 0;
  /** 0 no filter, 1 "未完成", 2 "已完成", 3 "已取消"; the value sent is one less. */
  stateOption = 1;
  planStatus = 0;
  /** 0 "评估时间", 1 "创建时间": also the value sent. */
  dateType = 0;
  /** 0 "本日", 1 "本周", 2 "本月". */
  rangeOption = 0;
  /** The range came from the calendar. */
  customRange = false;
  calendarShown = false;
  sDate = '';
  eDate = '';

  private unlisten: Array<() => void> = [];

  override initState(): void {
    super.initState();
    this.presenter = new EvaluateListPresenter(this);
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.sDate = todayOfServer();
    this.eDate = this.sDate;
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get keyword(): string {
    return this.searchController.text ?? '';
  }

  /** What the range spinner shows: the range's name, or the calendar's two days. */
  get rangeText(): string {
    return this.customRange ? `${this.sDate}${EvaluateListTexts.to}${this.eDate}` : dateRangeTexts[this.rangeOption]!;
  }

  // ---- loading ----

  private load(): void {
    void this.presenter.getEvaluateList({
      category: this.category,
      dateType: this.dateType,
      eDate: this.eDate,
      keyword: this.keyword,
      planStatus: this.planStatus,
      planType: this.planType,
      sDate: this.sDate,
    });
  }

  /** A first load for new filters: from page 0, under the loading view. */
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

  /** A choice in one of the three menus (also the one already chosen): a reload from the first page. */
  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === 0) {
      this.sourceOption = itemIndex;
      this.category = itemIndex === 0 ? -1 : itemIndex === 1 ? 0 : 1;
    } else if (menuIndex === 1) {
      this.typeOption = itemIndex;
      this.planType = itemIndex;
    } else if (menuIndex === 2) {
      this.stateOption = itemIndex;
      this.planStatus = itemIndex - 1;
    } else {
      return;
    }
    this.menuStatus.openIndex = undefined;
    this.initRequest();
  }

  onDateKindSelected(position: number): void {
    this.dateType = position;
    this.initRequest();
  }

  /** "本日", "本周", "本月" set the range from the server clock; "更多" only shows the calendar. */
  onRangeSelected(position: number): void {
    if (position >= moreRange) {
      this.setState(() => (this.calendarShown = true));
      return;
    }
    const now = TimerManager.now;
    const range = position === 1 ? weekOf(now) : position === 2 ? monthOf(now) : { sDate: dayOf(now), eDate: dayOf(now) };
    this.rangeOption = position;
    this.customRange = false;
    this.calendarShown = false;
    this.sDate = range.sDate;
    this.eDate = range.eDate;
    this.initRequest();
  }

  /** The calendar's period: exactly two days set a custom range; any other choice does nothing. */
  onCalendarPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.calendarShown = false;
    this.customRange = true;
    this.sDate = dayOf(days[0]!);
    this.eDate = dayOf(days[1]!);
    this.initRequest();
  }

  // ---- search ----

  /** A scanned code becomes the keyword; an empty one changes nothing. */
  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.searchController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  /** A submitted text or a keyword picked from the history. */
  onSearchSubmitted(_text: string): void {
    this.initRequest();
    this.setState();
  }

  onSearchDismissed(): void {
    this.searchFocus.unfocus();
    this.setState();
  }

  /**
   * The back action: the search field loses its focus, an open menu closes, the calendar hides (the range stays);
   * true when none of these applied and the page may go.
   */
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
    if (this.calendarShown) {
      this.setState(() => (this.calendarShown = false));
      return false;
    }
    return true;
  }
}
