import { BaseState, FocusNode, RefreshView, TextEditingController, TimerManager, type ListRows } from '@tarvik/basic_package';
import { dayOf, monthOf, todayOfServer, weekOf } from '../utils/evaluate_list_dates';
import { DropDownStatus } from './smart_drop_down_menu_state';

/** The keyword history both evaluation lists share. */
export const evaluateListSearchType = 'evaluate_list_search_type';
export const evaluateListSearchPageKey = 'search_keyword_evaluate_list_page_id';

export const dateKindTexts = ['评估时间', '创建时间'] as const;
export const dateRangeTexts = ['本日', '本周', '本月', '更多'] as const;

/** The position of "更多", which only shows the calendar. */
const moreRange = 3;

/**
 * The filters both evaluation lists share: a keyword (typed, picked from the history or scanned), the date kind and
 * its range ("本日", "本周", "本月" from the server clock, or two days of the calendar behind "更多") and three menus
 * whose codes each list maps itself. Every change reloads from the first page; a list says how it loads.
 */
export function PlanListFiltersState<T>(rows?: ListRows<T>) {
  abstract class Filters extends RefreshView<T>(rows)(BaseState) {
    readonly searchController = new TextEditingController();
    readonly searchFocus = new FocusNode();
    readonly menuStatus = new DropDownStatus();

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

    /** Loads the page the list's paging stands at, with the current filters. */
    protected abstract load(): void;

    /** Takes a menu choice into the list's codes; false for a menu the list does not have. */
    protected abstract chooseInMenu(menuIndex: number, itemIndex: number): boolean;

    /** Resets the list's paging to the first page. */
    protected abstract resetPaging(): void;

    override initState(): void {
      super.initState();
      this.unlisten.push(this.searchController.subscribe(() => this.setState()));
      this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
      this.sDate = todayOfServer();
      this.eDate = this.sDate;
    }

    override dispose(): void {
      for (const off of this.unlisten) off();
      this.unlisten = [];
      super.dispose();
    }

    get keyword(): string {
      return this.searchController.text ?? '';
    }

    /** What the range spinner shows: the range's name, or the calendar's two days. */
    get rangeText(): string {
      return this.customRange ? `${this.sDate}至${this.eDate}` : dateRangeTexts[this.rangeOption]!;
    }

    /** A first load for new filters: from page 0, under the loading view. */
    override initRequest(): void {
      super.initRequest();
      this.resetPaging();
      this.load();
    }

    override async onRefresh(): Promise<void> {
      await super.onRefresh();
      this.resetPaging();
      this.load();
    }

    override async onLoad(): Promise<void> {
      await super.onLoad();
      this.load();
    }

    /** A choice in one of the three menus (also the one already chosen): a reload from the first page. */
    onMenuSelected(menuIndex: number, itemIndex: number): void {
      if (!this.chooseInMenu(menuIndex, itemIndex)) return;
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
  return Filters;
}

/** A list state with the shared filters. */
export type PlanListFilters = InstanceType<ReturnType<typeof PlanListFiltersState<unknown>>>;
