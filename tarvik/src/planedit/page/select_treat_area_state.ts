import { BaseState, distinctRows, FocusNode, RefreshView, TextEditingController, type ListRows, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import type { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { TreatAreaOfEvaluateItemEntity } from '../../entity/evaluate/treat_area_of_evaluate_item_entity';
import { SelectTreatAreaPresenter } from '../presenter/select_treat_area_presenter';

export interface SelectTreatAreaPageArgs {
  /** The plan's areas; those already in the plan are marked "已选". */
  areas: EvaluateAreasEntity[];
}

/**
 * The rows are areas. An area that a later page lists again (pages that overlap, or an area whose items the server
 * split over two pages) shows once, holding the items of both listings, each item once by its "ItemId".
 */
export const treatAreaRows: ListRows<TreatAreaOfEvaluateItemEntity> = {
  key: (area) => area.AreaId,
  merge: (listed, repeat) => {
    const area = Object.assign(new TreatAreaOfEvaluateItemEntity(), listed);
    area.ItemList = distinctRows([...(listed.ItemList ?? []), ...(repeat.ItemList ?? [])], (item) => item.ItemId);
    area.isSelected = listed.isSelected || repeat.isSelected;
    return area;
  },
};

/** "选择治疗区" of the plan editor: the areas with base items, paged, by keyword; closes with the tapped area. */
export class _SelectTreatAreaState extends RefreshView<TreatAreaOfEvaluateItemEntity>(treatAreaRows)(BaseState) {
  presenter!: SelectTreatAreaPresenter;
  readonly planAreaIds: ReadonlySet<string | undefined>;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext, args: SelectTreatAreaPageArgs) {
    super(ctx);
    this.planAreaIds = new Set(args.areas.map((a) => a.TreatAreaId).filter((id) => id !== undefined));
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.presenter = new SelectTreatAreaPresenter(this);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  /** The text as typed, spaces included. */
  get keyword(): string {
    return this.searchController.text ?? '';
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getTreatAreaList(this.keyword);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getTreatAreaList(this.keyword);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.presenter.getTreatAreaList(this.keyword);
  }

  override onGetDataSuccessfully(list: TreatAreaOfEvaluateItemEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    for (const area of list ?? []) if (this.planAreaIds.has(area.AreaId)) area.isSelected = true;
    super.onGetDataSuccessfully(list, options);
  }

  onSearch(text: string): void {
    consoleTrace(`搜索：${text}`);
    this.initRequest();
    this.setState();
  }

  onSearchCancelled(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  choose(area: TreatAreaOfEvaluateItemEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(area);
  }

  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }
}
