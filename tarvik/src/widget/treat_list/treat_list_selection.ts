/** What the selection rules read of a waiting item. */
export interface SelectableTreatItem {
  isSelected: boolean | null;
  IsSign?: boolean;
  IsAskForLeave?: boolean;
  PreDischargeDate?: string;
  LevelIssueModelOut?: { readonly mayTreat: boolean } | null;
}

/** The texts a list shows for the rules; the patient's waiting items give their own. */
export interface TreatSelectionTexts {
  noLevelRight: string;
  onLeave: string;
  dischargePrefix: string;
  otherKind: string;
  limit: string;
  mixedSelectAll: string;
  nothingChosen: string;
}

export const treatListSelectionTexts: TreatSelectionTexts = {
  noLevelRight: '无等级权限',
  onLeave: '已请假，不能执行',
  dischargePrefix: '该患者预计出院时间',
  otherKind: '标记与没有标记的医嘱不能同时勾选',
  limit: '只能选中100条数据',
  mixedSelectAll: '不能标记和没有标记一起选择',
  nothingChosen: '没有选中项目',
};

/**
 * Where a patient on leave stops a tick in multi-select: on every path (the day's list), or only on a tap on the
 * row (a visit's waiting items, whose box and select-all tick such a row). A single tap refuses it either way.
 */
export type LeaveTest = 'everyPath' | 'rowTapOnly';

/** 0 nothing ticked, 1 unmarked items, 2 marked items. */
export type SelectKind = 0 | 1 | 2;

export const maxSelected = 100;

export const kindOf = (item: SelectableTreatItem): 1 | 2 => (item.IsSign === true ? 2 : 1);
/** Only an explicit "userTreatPower" false takes the right away. */
export const hasLevelRight = (item: SelectableTreatItem): boolean => item.LevelIssueModelOut?.mayTreat !== false;
const onLeave = (item: SelectableTreatItem) => item.IsAskForLeave === true;

/**
 * The ticking rules of a list of waiting items: one kind at a time (marked or unmarked), the level right, no
 * patient on leave (see `LeaveTest`), at most 100 ticked. React-free; the page calls it and rebuilds.
 */
export class TreatListSelection<T extends SelectableTreatItem> {
  selectKind: SelectKind = 0;
  isAllSelected = false;

  constructor(
    private readonly items: () => readonly T[],
    private readonly toast: (text: string) => void,
    private readonly texts: TreatSelectionTexts = treatListSelectionTexts,
    private readonly leaveTest: LeaveTest = 'everyPath',
  ) {}

  /** Leave blocks the box and select-all too. */
  private get leaveBlocksBox(): boolean {
    return this.leaveTest === 'everyPath';
  }

  private matchesKind(item: T): boolean {
    return this.selectKind === 0 || kindOf(item) === this.selectKind;
  }

  /** The row shows a box: the user may treat it, it is of the ticked kind and (see `LeaveTest`) not on leave. */
  isSelectable(item: T): boolean {
    return hasLevelRight(item) && this.matchesKind(item) && !(this.leaveBlocksBox && onLeave(item));
  }

  private levelRefusal(item: T): string | undefined {
    return hasLevelRight(item) ? undefined : this.texts.noLevelRight;
  }

  private refusal(item: T): string | undefined {
    return this.levelRefusal(item) ?? (onLeave(item) ? this.texts.onLeave : undefined);
  }

  private showDischarge(item: T): void {
    if (item.PreDischargeDate) this.toast(`${this.texts.dischargePrefix}${item.PreDischargeDate}`);
  }

  /** A tap in single-select mode: true when the item may go on to execution (or cancel). */
  singleTap(item: T): boolean {
    const refusal = this.refusal(item);
    if (refusal) {
      this.toast(refusal);
      return false;
    }
    this.showDischarge(item);
    return true;
  }

  /** A tap on a multi-select row: toggles its tick when the rules allow. */
  tapRow(item: T): void {
    if (!this.matchesKind(item)) {
      this.toast(this.texts.otherKind);
      return;
    }
    const refusal = this.refusal(item);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    item.isSelected = !item.isSelected;
    this.onClickItem(item);
  }

  /** The row's box changed to `value`. */
  setChecked(item: T, value: boolean): void {
    const refusal = value || !item.isSelected ? (this.leaveBlocksBox ? this.refusal(item) : this.levelRefusal(item)) : undefined;
    if (refusal) {
      this.toast(refusal);
      return;
    }
    if (value && !this.matchesKind(item)) {
      this.toast(this.texts.otherKind);
      return;
    }
    item.isSelected = value;
    this.onClickItem(item);
  }

  /** The bookkeeping after an item's tick changed. */
  onClickItem(item: T): void {
    const list = this.items();
    if (item.isSelected) {
      this.showDischarge(item);
      const ticked = list.filter((i) => i.isSelected).length;
      this.isAllSelected = list.every((i) => i.isSelected);
      if (ticked > maxSelected) {
        item.isSelected = false;
        this.isAllSelected = false;
        this.toast(this.texts.limit);
      }
      this.selectKind = kindOf(item);
    } else {
      this.isAllSelected = false;
      if (!list.some((i) => i.isSelected && kindOf(i) === this.selectKind)) this.selectKind = 0;
    }
  }

  /** n: the ticked items of the current kind; s: the selectable ones; all selected when s > 0 and s = n. */
  footer(): { count: number; selectable: number; isAllSelected: boolean } {
    const list = this.items();
    const count = list.filter((i) => i.isSelected && this.matchesKind(i)).length;
    const selectable = list.filter((i) => this.isSelectable(i)).length;
    this.isAllSelected = selectable > 0 && selectable === count;
    return { count, selectable, isAllSelected: this.isAllSelected };
  }

  /** The footer's box changed to `value`. */
  selectAll(value: boolean): void {
    const list = this.items();
    if (this.selectKind === 0) {
      const marked = list.some((i) => kindOf(i) === 2);
      const unmarked = list.some((i) => kindOf(i) === 1);
      if (marked && unmarked) {
        this.toast(this.texts.mixedSelectAll);
        return;
      }
      if (marked) this.selectKind = 2;
      else if (unmarked) this.selectKind = 1;
    }
    this.isAllSelected = value;
    let counter = 0;
    let leftOut = false;
    for (const item of list) {
      if (!this.matchesKind(item)) continue;
      // unticking keeps the kind: the other kind stays closed until a row of this kind is ticked and unticked
      if (!value) {
        item.isSelected = false;
        continue;
      }
      if (!hasLevelRight(item)) continue;
      if (this.leaveBlocksBox && onLeave(item)) {
        item.isSelected = false;
        continue;
      }
      if (counter < maxSelected) {
        item.isSelected = true;
        counter++;
      } else {
        item.isSelected = false;
        leftOut = true;
      }
    }
    if (value && leftOut) this.toast(this.texts.limit);
  }

  /** The ticked items of the current kind, in list order. */
  chosen(): T[] {
    return this.items().filter((i) => i.isSelected && this.matchesKind(i));
  }

  /** After a batch or cancel page came back with true: the rows come back unticked. */
  reset(): void {
    this.selectKind = 0;
    this.isAllSelected = false;
  }
}
