import { BaseState, RefreshView, SearchKeys, type ScreenContext } from '@tarvik/basic_package';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatEquipmentEntity } from '../../entity/treat/treat_equipment_entity';
import { EquipmentEditPresent } from '../presenter/equipment_edit_presenter';
import type { IEquipmentEditView } from '../view/i_equipment_edit_view';

export const EquipmentEditTexts = {
  title: '编辑设备',
  currentDevice: '当前设备',
  allDevices: '全部设备',
  noCurrentDevice: '暂无选中设备',
} as const;

export interface EquipmentEditPageArgs {
  /** The item's device (its id and name, either may be empty). */
  currentEquipment: TreatEquipmentEntity;
  /** The area whose devices are listed. */
  equipmentAreaId?: string | null;
}

/** "编辑设备": at most one chosen device above, the area's devices below, page by page; "确定" closes with the choice. */
export class _EquipmentEditState
  extends PickerListState<TreatEquipmentEntity>()(RefreshView<TreatEquipmentEntity>({ key: (device) => device.id })(BaseState))
  implements IEquipmentEditView
{
  readonly search = new PickerSearch(SearchKeys.equipmentEdit);
  presenter!: EquipmentEditPresent;
  /** The chosen device, or none. */
  selectedItems: TreatEquipmentEntity[] = [];
  /** Every device received since the last search or pull down, in reply order. */
  allItems: TreatEquipmentEntity[] = [];

  constructor(
    ctx: ScreenContext,
    readonly args: EquipmentEditPageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new EquipmentEditPresent(this);
    const current = this.args.currentEquipment;
    // a device is chosen only when the item names it completely
    if (current.id && current.name) this.selectedItems = [current];
  }

  protected override onListReset(): void {
    this.allItems = [];
  }

  protected requestList(): void {
    void this.presenter.getEquipmentList(this.search.keyword, this.args.equipmentAreaId);
  }

  override onGetDataSuccessfully(list: TreatEquipmentEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    if (!this.mounted) return;
    this.appendPage(this.allItems, list ?? []);
    this.setState(() => this.rebuildOffered());
  }

  /** A tap on an offered device: it replaces the chosen one. */
  choose(device: TreatEquipmentEntity): void {
    this.setState(() => {
      this.selectedItems = [device];
      this.rebuildOffered();
    });
  }

  /** A tap on the chosen device: nothing is chosen any more. */
  remove(): void {
    this.setState(() => {
      this.selectedItems = [];
      this.rebuildOffered();
    });
  }

  /** "确定": closes the keyboard first when the field has it, else closes with the chosen device (nothing when none). */
  popOk(): void {
    if (this.search.releaseFocus()) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.selectedItems[0]);
  }

  private rebuildOffered(): void {
    const offered = this.allItems.filter((device) => !this.selectedItems.some((s) => s.equals(device)));
    this.datas.length = 0;
    this.datas.push(...offered);
  }
}
