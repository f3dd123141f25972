import { BaseState, RefreshView, SearchKeys, type ScreenContext } from '@tarvik/basic_package';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import { ChargeItemEditPresenter } from '../presenter/charge_item_edit_presenter';
import type { IChargeItemEditView } from '../view/i_charge_item_edit_view';

export const ChargeItemEditTexts = {
  title: '编辑收费项',
  currentItems: '当前收费项',
  allItems: '全部收费项',
  noCurrentItem: '暂无选中收费项',
  unitPrice: '单价:',
  noPrice: '无',
  /** A charge item without a price for the patient's category cannot become a line. */
  noPriceForCategory: '该收费项没有价格',
} as const;

export interface ChargeItemEditPageArgs {
  /** The execution item's lines; copied, so that leaving without confirming changes none of them. */
  currentChargeItems: readonly ChargeInputEntity[];
  /** 0 picks the out-patient price; any other value or none the in-patient price. */
  patientCategory?: number | null;
}

/**
 * "编辑收费项": the current lines above, the hospital's charge items below (never one that is a current line),
 * adding to the front and removing; "确定" closes with the current lines.
 */
export class _ChargeItemEditState
  extends PickerListState<ChargeInputEntity>()(RefreshView<ChargeInputEntity>()(BaseState))
  implements IChargeItemEditView
{
  readonly search = new PickerSearch(SearchKeys.chargeItemEdit);
  presenter!: ChargeItemEditPresenter;
  /** The current lines, in display order. */
  selectedItems: ChargeInputEntity[] = [];
  /** Every line received since the last search or pull down, in reply order. */
  allItems: ChargeInputEntity[] = [];

  constructor(
    ctx: ScreenContext,
    readonly args: ChargeItemEditPageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ChargeItemEditPresenter(this);
    this.selectedItems = this.args.currentChargeItems.map((line) => {
      const copy = line.clone();
      copy.takeRegionStateOf(line);
      return copy;
    });
  }

  protected override onListReset(): void {
    this.allItems = [];
  }

  protected requestList(): void {
    void this.presenter.getChargeItemList(this.args.patientCategory, this.search.keyword);
  }

  override onGetDataSuccessfully(list: ChargeInputEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    if (!this.mounted) return;
    this.allItems.push(...(list ?? []));
    this.setState(() => this.rebuildOffered());
  }

  /** A tap on an offered line: it becomes the first current line. */
  add(line: ChargeInputEntity): void {
    if (line.price === null) {
      this.showToast(ChargeItemEditTexts.noPriceForCategory);
      return;
    }
    this.setState(() => {
      this.selectedItems.unshift(line);
      this.rebuildOffered();
    });
  }

  /** A tap on a current line: the first current line of its charge item goes, and is offered again when fetched. */
  remove(line: ChargeInputEntity): void {
    const index = this.selectedItems.findIndex((s) => s.equals(line));
    if (index < 0) return;
    this.setState(() => {
      this.selectedItems.splice(index, 1);
      this.rebuildOffered();
    });
  }

  /** "确定": closes the keyboard first when the field has it, else closes with the current lines. */
  popOk(): void {
    if (this.search.releaseFocus()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.selectedItems);
  }

  /** The offered rows: what was fetched, less every charge item that is a current line. */
  private rebuildOffered(): void {
    const offered = this.allItems.filter((line) => !this.selectedItems.some((s) => s.equals(line)));
    this.datas.length = 0;
    this.datas.push(...offered);
  }
}
