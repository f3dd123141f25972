import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { openPage } from '../../features/page_registry';
import { itemsMatching, mergeHandedInItems } from '../create_item_rules';
import { SelectItemPresenter } from '../presenter/select_item_presenter';

export interface SelectItemPageArgs {
  /** The calling page's items of the area; never changed here. */
  items: EvaluateItemsEntity[];
  /** The area of the plan being edited: its items come from the server. Absent: the items handed in are shown. */
  areaName?: string;
}

/**
 * "选择项目": the items of one area to tick, each with its scales. "确定" hands back every item with its tick, also
 * those that the keyword hides, so that a search never drops an item from the area.
 */
export class _SelectItemState extends RefreshView<EvaluateItemsEntity>()(BaseState) {
  presenter!: SelectItemPresenter;
  readonly args: SelectItemPageArgs;
  readonly isServerMode: boolean;
  /** The rows the keyword chooses from. */
  allItems: EvaluateItemsEntity[] = [];
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  private isOpening = false;
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext, args: SelectItemPageArgs) {
    super(ctx);
    this.args = args;
    this.isServerMode = (args.areaName ?? '') !== '';
    if (!this.isServerMode) {
      this.allItems = args.items.map((i) => i.clone());
      this.datas.push(...this.allItems);
    }
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.presenter = new SelectItemPresenter(this);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  /** Loads by the area's name, never by the typed text. */
  override async onRefresh(): Promise<void> {
    if (!this.isServerMode) return;
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getTreatArea(this.args.areaName ?? '');
  }

  override async onLoad(): Promise<void> {}

  override onGetDataSuccessfully(list: EvaluateItemsEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    if (!this.mounted) return;
    const loaded = list ?? [];
    mergeHandedInItems(loaded, this.args.items);
    this.allItems = loaded;
    super.onGetDataSuccessfully(loaded, options);
  }

  /** The keyword narrows the rows locally; nothing is sent. */
  onSearch(text: string): void {
    consoleTrace(`搜索：${text}`);
    this.setState(() => {
      this.datas.length = 0;
      this.datas.push(...itemsMatching(this.allItems, this.searchController.text ?? ''));
    });
  }

  onSearchCancelled(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  /** The ticked items among all the area's items. */
  get selectedCount(): number {
    return this.allItems.filter((i) => i.isSelected).length;
  }

  setTicked(item: EvaluateItemsEntity, ticked: boolean): void {
    this.setState(() => (item.isSelected = ticked));
  }

  async editScales(item: EvaluateItemsEntity): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const scales = (item.EvaluateScales ??= []);
      const result = await openPage(this.ctx.navigator, 'scaleedit/ScaleEditPage', { scales, itemId: item.ItemId, isExecutable: false, saveOnConfirm: false, isSuggestion: false });
      if (result === true) this.setState();
    } finally {
      this.isOpening = false;
    }
  }

  confirm(): void {
    if (this.selectedCount === 0) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop([...this.allItems]);
  }

  /** Both back actions: the search field's focus goes first; true when the page may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }
}
