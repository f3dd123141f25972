/*
 * Fills one area of a plan inside a working copy that the constructor makes once. Child pages pick
 * the area, choose the items or edit the scales, and their results are checked before they are
 * used. In add mode an area must be picked before items can be chosen; in edit mode it is looked
 * up by name at the start. Confirming runs the copy through confirmItems and closes the page with
 * the outcome.
 */
import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { openPage } from '../../features/page_registry';
import { confirmItems, pickArea, workingCopyOf } from '../create_item_rules';
import { TreatAreaOfEvaluateItemEntity } from '../../entity/evaluate/treat_area_of_evaluate_item_entity';
import { CreateItemTexts as T } from '../plan_edit_texts';

export interface CreateEvaluationItemPageArgs {
  /** The editor's plan; never changed here. */
  plan: AppEvaluatePlanEntity;
  /** The area to edit; absent or empty: the area is picked here (add mode). */
  areaName?: string;
}

/**
 * "新增方案项目": one area of a copy of the plan filled with items and their scales. Only "确定" hands the copy back;
 * in add mode only the last picked area keeps its changes.
 */
export class _CreateEvaluationItemState extends BaseState {
  readonly given: AppEvaluatePlanEntity;
  readonly working: AppEvaluatePlanEntity;
  readonly areaName: string;
  readonly isAddMode: boolean;
  currentArea: EvaluateAreasEntity | undefined;
  private isOpening = false;

  constructor(ctx: ScreenContext, args: CreateEvaluationItemPageArgs) {
    super(ctx);
    this.given = args.plan;
    this.areaName = args.areaName ?? '';
    this.isAddMode = this.areaName === '';
    this.working = workingCopyOf(args.plan);
    // The area is taken from the working copy, not from the given plan, so changes to currentArea
    // are changes to the copy. A name that matches no area leaves it undefined, and confirming
    // stays disabled.
    this.currentArea = this.isAddMode ? undefined : (this.working.EvaluateAreas ?? []).find((a) => a.TreatAreaName === this.areaName);
  }

  /** The chosen items of the current area, in list order. */
  get shownItems(): EvaluateItemsEntity[] {
    return (this.currentArea?.EvaluateItems ?? []).filter((i) => i.isSelected);
  }

  get canConfirm(): boolean {
    return this.currentArea !== undefined;
  }

  private async opening<R>(open: () => Promise<R>): Promise<R | undefined> {
    // One flag covers all three child pages. A second tap while one is open gets undefined, which
    // the callers treat like a page closed without a result.
    if (this.isOpening) return undefined;
    this.isOpening = true;
    try {
      return await open();
    } finally {
      // Runs on failure too; otherwise one failed page would block every later opening.
      this.isOpening = false;
    }
  }

  async selectArea(): Promise<void> {
    if (!this.isAddMode) return;
    const picked = await this.opening(() => openPage(this.ctx.navigator, 'planedit/SelectTreatAreaPage', { areas: this.working.EvaluateAreas ?? [] }));
    if (!(picked instanceof TreatAreaOfEvaluateItemEntity)) return;
    this.setState(() => (this.currentArea = pickArea(this.working, this.given, this.currentArea, picked)));
  }

  async selectItems(): Promise<void> {
    // Kept across the await, so the result goes into the area the page was opened for.
    const area = this.currentArea;
    if (!area) {
      this.showToast(T.noArea);
      return;
    }
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'SelectItemPage', { items: area.EvaluateItems ?? [], areaName: this.isAddMode ? undefined : this.areaName }),
    );
    // An empty array passes this check and clears the area's items.
    if (!Array.isArray(result) || !result.every((i) => i instanceof EvaluateItemsEntity)) return;
    this.setState(() => (area.EvaluateItems = [...result]));
  }

  async editScales(item: EvaluateItemsEntity): Promise<void> {
    // The page answers only with a boolean, so edits arrive through the array it is given. A
    // missing list is therefore stored on the item first.
    const scales = (item.EvaluateScales ??= []);
    const result = await this.opening(() =>
      openPage(this.ctx.navigator, 'scaleedit/ScaleEditPage', { scales, itemId: item.ItemId, isExecutable: false, saveOnConfirm: false, isSuggestion: false }),
    );
    if (result === true) this.setState();
  }

  deleteItem(item: EvaluateItemsEntity): void {
    // The item is hidden from shownItems but stays in EvaluateItems, so the item picker still
    // receives it.
    this.setState(() => (item.isSelected = false));
  }

  deleteScale(item: EvaluateItemsEntity, scale: EvaluateScalesEntity): void {
    const scales = item.EvaluateScales ?? [];
    // Removes only the first equal scale; if none is found, nothing changes.
    const at = scales.findIndex((s) => s.equals(scale));
    if (at < 0) return;
    this.setState(() => scales.splice(at, 1));
  }

  confirm(): void {
    if (!this.canConfirm) return;
    const plan = confirmItems(this.working);
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(plan);
  }
}
