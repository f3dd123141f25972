/*
 * Exercises the ticking rules on plain objects, without a page. The selection changes isSelected
 * on the very items a test holds, so the tests read the result from their own array and the
 * messages from the collected toasts. Steps within a test build on each other, because the ticked
 * kind carries over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { TreatListSelection, type LeaveTest, type SelectableTreatItem } from './treat_list_selection';

type Item = SelectableTreatItem & { id: number };
const item = (id: number, fields: Partial<Item> = {}): Item => ({ id, isSelected: false, ...fields });
/**
 * Just an explicit false refuses; items without LevelIssueModelOut count as permitted.
 */
const noRight = { mayTreat: false };

function setUp(items: Item[], leaveTest?: LeaveTest) {
  const toasts: string[] = [];
  // The undefined third argument selects the default texts, and an absent leaveTest falls back to
  // 'everyPath'.
  const s = new TreatListSelection(() => items, (t) => toasts.push(t), undefined, leaveTest);
  return { s, toasts, items };
}

const many = (n: number, fields: Partial<Item> = {}) => Array.from({ length: n }, (_, i) => item(i + 1, fields));

describe('ticking waiting items', () => {
  it('refuses the 101st tick with "只能选中100条数据" and keeps the kind', () => {
    const { s, toasts, items } = setUp(many(101));
    for (const i of items.slice(0, 100)) s.tapRow(i);
    expect(s.footer().count).toBe(100);
    // The tap first ticks the row, then the bookkeeping counts 101 and takes the tick back. The
    // kind is set after that, so it stays 1.
    s.tapRow(items[100]!);
    expect(items[100]!.isSelected).toBe(false);
    expect(toasts).toEqual(['只能选中100条数据']);
    expect(s.selectKind).toBe(1);
  });

  // With 130 items the first 100 are ticked and the other 30 share a single message after the
  // loop; exactly 100 leaves nobody out, so no message appears.
  it.each([
    [130, 100, ['只能选中100条数据']],
    [100, 100, []],
  ])('select-all over %i unmarked items ticks %i', (n, ticked, messages) => {
    const { s, toasts, items } = setUp(many(n));
    s.selectAll(true);
    expect(items.filter((i) => i.isSelected).map((i) => i.id)).toEqual(items.slice(0, ticked).map((i) => i.id));
    expect(s.footer().count).toBe(ticked);
    expect(toasts).toEqual(messages);
  });

  it('select-all over marked and unmarked items: "不能标记和没有标记一起选择", nothing ticked', () => {
    const { s, toasts, items } = setUp([item(1), item(2, { IsSign: true })]);
    s.selectAll(true);
    expect(toasts).toEqual(['不能标记和没有标记一起选择']);
    expect(items.some((i) => i.isSelected)).toBe(false);
    expect(s.selectKind).toBe(0);
  });

  it('a marked tick then an unmarked row: "标记与没有标记的医嘱不能同时勾选"; unticking frees every row again', () => {
    const { s, toasts, items } = setUp([item(1, { IsSign: true }), item(2)]);
    s.tapRow(items[0]!);
    expect(s.selectKind).toBe(2);
    expect(s.isSelectable(items[1]!)).toBe(false);
    s.tapRow(items[1]!);
    expect(toasts).toEqual(['标记与没有标记的医嘱不能同时勾选']);
    // This removes the last tick of kind 2, which sets the kind back to 0 and opens the unmarked
    // row.
    s.tapRow(items[0]!);
    expect(s.selectKind).toBe(0);
    expect(s.isSelectable(items[1]!)).toBe(true);
  });

  it('without the level right: no box, never ticked by select-all, not counted', () => {
    const { s, toasts, items } = setUp([item(1, { LevelIssueModelOut: noRight }), item(2), item(3, { LevelIssueModelOut: { mayTreat: true } })]);
    expect(s.isSelectable(items[0]!)).toBe(false);
    s.tapRow(items[0]!);
    s.setChecked(items[0]!, true);
    expect(toasts).toEqual(['无等级权限', '无等级权限']);
    s.selectAll(true);
    expect(items.map((i) => i.isSelected)).toEqual([false, true, true]);
    // The refused row is in neither number, so 2 of 2 counts as all selected although the list has
    // three rows.
    expect(s.footer()).toEqual({ count: 2, selectable: 2, isAllSelected: true });
  });

  it('a patient on leave is refused by a tap, the box and select-all', () => {
    const { s, toasts, items } = setUp([item(1, { IsAskForLeave: true }), item(2)]);
    expect(s.singleTap(items[0]!)).toBe(false);
    s.tapRow(items[0]!);
    s.setChecked(items[0]!, true);
    s.selectAll(true);
    // Three messages for four calls: select-all passes over the patient on leave silently.
    expect(toasts).toEqual(['已请假，不能执行', '已请假，不能执行', '已请假，不能执行']);
    expect(items.map((i) => i.isSelected)).toEqual([false, true]);
    expect(s.footer().isAllSelected).toBe(true);
  });

  it('where leave is tested on a row tap only, the box and select-all tick a patient on leave', () => {
    const { s, toasts, items } = setUp([item(1, { IsAskForLeave: true }), item(2), item(3, { IsAskForLeave: true, LevelIssueModelOut: noRight })], 'rowTapOnly');
    expect(s.singleTap(items[0]!)).toBe(false);
    s.tapRow(items[0]!);
    expect(toasts).toEqual(['已请假，不能执行', '已请假，不能执行']);
    expect(items.map((i) => s.isSelectable(i))).toEqual([true, true, false]);
    s.setChecked(items[0]!, true);
    expect(items[0]!.isSelected).toBe(true);
    // Unticking the sole ticked row returns the kind to 0, so select-all starts afresh and picks
    // the kind itself.
    s.setChecked(items[0]!, false);
    s.selectAll(true);
    expect(items.map((i) => i.isSelected)).toEqual([true, true, false]);
    expect(s.footer()).toEqual({ count: 2, selectable: 2, isAllSelected: true });
    expect(toasts).toHaveLength(2);
  });

  it('unticking select-all unticks every row of the kind, permitted or not, and keeps the kind', () => {
    const { s, toasts, items } = setUp([item(1), item(2, { LevelIssueModelOut: noRight, isSelected: true }), item(3, { IsSign: true }), item(4)]);
    // Ticking a row first fixes kind 1; from kind 0, select-all would refuse this mixed list.
    s.tapRow(items[0]!);
    s.selectAll(true);
    // Item 2 keeps the tick it started with, since select-all skips a row without the right
    // instead of clearing it. Item 3 is of the other kind and is not touched.
    expect(items.map((i) => i.isSelected)).toEqual([true, true, false, true]);
    s.selectAll(false);
    expect(items.map((i) => i.isSelected)).toEqual([false, false, false, false]);
    expect(s.selectKind).toBe(1);
    // the marked row stays closed until an unmarked row is ticked and unticked again
    expect(s.isSelectable(items[2]!)).toBe(false);
    s.tapRow(items[2]!);
    expect(toasts).toEqual(['标记与没有标记的医嘱不能同时勾选']);
    // The first tap ticks item 4, the second unticks it; only the untick looks for remaining ticks
    // of the kind and, finding none, resets it to 0.
    s.tapRow(items[3]!);
    s.tapRow(items[3]!);
    expect(s.selectKind).toBe(0);
    expect(s.isSelectable(items[2]!)).toBe(true);
  });

  it('a single tap shows the discharge date and goes on', () => {
    const { s, toasts, items } = setUp([item(1, { PreDischargeDate: '2024-05-09 10:00:00' })]);
    // The discharge date informs without blocking: the tap still returns true.
    expect(s.singleTap(items[0]!)).toBe(true);
    expect(toasts).toEqual(['该患者预计出院时间2024-05-09 10:00:00']);
  });
});
