/*
 * Holds the filters of a list of items waiting for treatment times and requests that list again
 * when they change. On start it reads the stored area and the user, then asks for the therapists
 * and treatment items of pendingArea. Both replies meet in oneReplied, and requestData makes the
 * area current, resets the choices that depend on it and reloads the list. Dates, therapist, item,
 * sort order and keyword need no such stage and go straight to initRequest. load builds its query
 * from the fields as they stand, so a field has to be set before initRequest runs.
 */
import {
  BaseState,
  FocusNode,
  RefreshView,
  TextEditingController,
  TimerManager,
  type ScreenContext,
} from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity, type UserInfoEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { TherapistEntity } from '../../entity/schedule/therapist_entity';
import type { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { SelectTreatItemPresenter } from '../presenter/select_treat_item_presenter';
import type { ITherapistListByTreatAreaView } from '../view/i_therapist_list_by_treat_area_view';
import { dayKey } from './calendar_state';

/** Menu indexes of the filter bar. */
export const WaitingMenu = { dates: 0, area: 1, therapist: 2, treatItem: 3, sort: 4 } as const;

export const treatSchedulingSearchPageKey = 'search_keyword_treat_scheduling_item_list_page_id';
export const treatSchedulingSearchType = 'treat_scheduling_item_list_search_type';

/**
 * Two absent areas are equal and stand for the "全部" entry; an absent area never equals a present
 * one. Present areas compare by GUID, so separate objects read for the same area still match.
 */
const sameArea = (a: TreatAreaEntity | undefined, b: TreatAreaEntity | undefined) =>
  a === undefined || b === undefined ? a === b : a.GUID === b.GUID;

/** "治疗排班": the items waiting for treatment times, filtered by dates, area, therapist, item and keyword. */
export class _SelectTreatItemState
  extends RefreshView<WaitArrangeTreatItemEntity>({ key: (item) => item.GUID })(BaseState)
  implements ITherapistListByTreatAreaView
{
  /**
   * Assigned in initState, so nothing may use it earlier.
   */
  presenter!: SelectTreatItemPresenter;
  readonly dropDownStatus = new DropDownStatus();
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  startDate = '';
  endDate = '';
  /**
   * Position of the chosen entry in the sort menu, sent as it is: the third entry gives 2.
   */
  sortCode = 0;
  treatArea?: TreatAreaEntity;
  user?: UserInfoEntity;
  /** The area picked in the menu while its filter lists load. */
  pendingArea?: TreatAreaEntity;
  /** Replies received for the two filter lists of the pending area. */
  replyCount = 0;
  /** The user's areas, the entries of the area menu; absent until the user is read (or when the user has none). */
  treatAreas?: TreatAreaEntity[];
  therapist?: TherapistEntity;
  therapists?: TherapistEntity[];
  /**
   * Kept apart from therapists until requestData copies it over, so the current area's entries
   * stay in place while the new ones load. fetchedTreatItems does the same for treatItems.
   */
  fetchedTherapists?: TherapistEntity[];
  treatItem?: TreatItemsEntity;
  treatItems?: TreatItemsEntity[];
  fetchedTreatItems?: TreatItemsEntity[];

  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    private readonly makePresenter: (view: ITherapistListByTreatAreaView) => SelectTreatItemPresenter = (
      view,
    ) => new SelectTreatItemPresenter(view),
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter(this);
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    // Both ends start on the same day, which makes a one-day range.
    this.startDate = dayKey(TimerManager.now);
    this.endDate = this.startDate;
    void this.start();
  }

  /**
   * The listeners go first, so neither search object can call setState while the rest is torn
   * down.
   */
  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  private async start(): Promise<void> {
    // A failed read of the stored area counts as no area, so the page still starts, with "全部"
    // chosen.
    const area = await Constants.instance.getGlobalTreatArea().catch(() => undefined);
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // The page may have closed during the two reads; no setState and no new request may follow
    // then.
    if (!this.mounted) return;
    this.setState(() => {
      this.treatArea = area;
      this.user = user;
      this.treatAreas = user?.TreatAreas;
      // requestParams reads pendingArea, not treatArea, so this has to be set before the call
      // below.
      this.pendingArea = area;
    });
    this.requestParams();
  }

  // ---- the filter lists of the pending area ----

  requestParams(): void {
    // Count and lists are cleared before sending, so that leftovers of an earlier area are not
    // taken for replies to this one.
    this.replyCount = 0;
    this.fetchedTherapists = undefined;
    this.fetchedTreatItems = undefined;
    this.showLoading();
    void this.presenter.getTherapistListByTreatArea(this.pendingArea);
    void this.presenter.getTreatItemListByTreatArea(this.pendingArea);
  }

  getTherapistListByTreatAreaSuccessfully(list: TherapistEntity[]): void {
    this.fetchedTherapists = list;
    this.oneReplied(true);
  }

  getTreatItemListByTreatAreaSuccessfully(list: TreatItemsEntity[]): void {
    this.fetchedTreatItems = list;
    this.oneReplied(true);
  }

  getTherapistListByTreatAreaFailed(text: string): void {
    this.oneReplied(false, text);
  }

  getTreatItemListByTreatAreaFailed(text: string): void {
    this.oneReplied(false, text);
  }

  /** The new area applies when the second of the two replies is a success, whichever came first. */
  private oneReplied(success: boolean, text?: string): void {
    // The first reply sees 0 and leaves 1; the second sees 1 and applies the area. A failure is
    // counted too, but returns before it could apply anything.
    const before = this.replyCount;
    this.replyCount = before + 1;
    if (!success) {
      if (text) this.showToast(text);
      this.hideLoading();
      return;
    }
    if (before === 1) this.requestData();
  }

  requestData(): void {
    // A list whose own reply failed is absent here and becomes empty.
    this.therapists = this.fetchedTherapists ?? [];
    this.treatItems = this.fetchedTreatItems ?? [];
    this.treatArea = this.pendingArea;
    const userId = this.user?.GUID;
    // Preselects the logged-in user if the area's list holds them. Otherwise the filter is
    // undefined, which load sends as an empty userId.
    this.therapist = this.therapists.find((t) => t.GUID === userId);
    // An item chosen for the previous area need not exist in the new one.
    this.treatItem = undefined;
    this.initRequest();
  }

  // ---- the list ----

  private load(): void {
    // Filters that are not set go out as empty strings, never as undefined.
    void this.presenter.getAllWaitArrangeTreatItemList({
      start: this.startDate,
      end: this.endDate,
      keyword: this.searchController.text ?? '',
      sort: this.sortCode,
      userId: this.therapist?.GUID ?? '',
      areaId: this.treatArea?.GUID ?? '',
      treatItemId: this.treatItem?.GUID ?? '',
    });
  }

  /**
   * Starts the query afresh: initDate comes before load here and in onRefresh, while onLoad calls
   * load without it.
   */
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

  private closeMenu(index: number): void {
    // Marks the menu as having a choice and closes it. There is no setState here; the callers go
    // on to initRequest.
    this.dropDownStatus.selectedMenus.set(index, true);
    this.dropDownStatus.openIndex = undefined;
  }

  /** The calendar reports once the second day is tapped; a one-day range is the same day twice. */
  onPeriodPicked(days: readonly Date[]): void {
    if (days.length !== 2) return;
    this.startDate = dayKey(days[0]!);
    this.endDate = dayKey(days[1]!);
    this.closeMenu(WaitingMenu.dates);
    this.initRequest();
  }

  get areaItems(): Array<{ text: string; isSelected: boolean }> {
    return [
      { text: '全部', isSelected: this.treatArea === undefined },
      ...(this.treatAreas ?? []).map((a) => ({
        text: `${a.Name ?? ''}(${a.DeptName ?? ''})`,
        isSelected: sameArea(a, this.treatArea),
      })),
    ];
  }

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === WaitingMenu.area) {
      // Entry 0 is "全部", which areaItems puts in front, so the areas are shifted by one: itemIndex
      // 2 picks treatAreas[1].
      this.pendingArea = itemIndex === 0 ? undefined : this.treatAreas?.[itemIndex - 1];
      // Picking the current area again must not reload, since requestData would reset the chosen
      // therapist and item.
      if (sameArea(this.pendingArea, this.treatArea)) return;
      this.requestParams();
      return;
    }
    if (menuIndex === WaitingMenu.sort) this.sortCode = itemIndex;
    this.initRequest();
  }

  onTherapistPicked(therapist: TherapistEntity | undefined): void {
    this.therapist = therapist;
    this.closeMenu(WaitingMenu.therapist);
    this.initRequest();
  }

  /** None for "全部治疗项目". */
  onTreatItemPicked(item: TreatItemsEntity | undefined): void {
    this.treatItem = item;
    this.closeMenu(WaitingMenu.treatItem);
    this.initRequest();
  }

  // ---- search ----

  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    // The text has to be set first, because load takes the keyword from the controller.
    this.searchController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  onSearchSubmitted(): void {
    this.initRequest();
    this.setState();
  }

  /** Back: the search field loses its focus, or an open menu closes; true when the page may close. */
  onWillPop(): boolean {
    // Focus is handled before the menu: with both active, the first back drops the focus, the
    // second closes the menu and the third may leave the page.
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.dropDownStatus.openIndex !== undefined) {
      this.dropDownStatus.openIndex = undefined;
      this.setState();
      return false;
    }
    return true;
  }

  // ---- the schedule table ----

  async openItem(item: WaitArrangeTreatItemEntity): Promise<void> {
    // A date is handed over only for a one-day range. From 2024-05-06 to 2024-05-06 passes that
    // day; up to 2024-05-08 passes undefined, as no single day is meant.
    const changed = await openPage(this.ctx.navigator, 'treatscheduling/SchedulePage', {
      isArrange: true,
      waitArrangeItem: item,
      treatArea: this.treatArea,
      date: this.startDate === this.endDate ? this.startDate : undefined,
    });
    // Only an explicit true reloads the list, and only if this page still exists after the wait.
    if (changed === true && this.mounted) this.initRequest();
  }

  async openSchedule(): Promise<void> {
    const changed = await openPage(this.ctx.navigator, 'treatscheduling/SchedulePage', {
      isArrange: false,
      treatArea: this.treatArea,
    });
    if (changed === true && this.mounted) this.initRequest();
  }
}
