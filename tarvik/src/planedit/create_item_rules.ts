import type { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateAreasEntity } from '../entity/evaluate/evaluate_areas_entity';
import type { EvaluateItemsEntity } from '../entity/evaluate/evaluate_items_entity';
import type { TreatAreaOfEvaluateItemEntity } from '../entity/evaluate/treat_area_of_evaluate_item_entity';
import { dealWithScalesOfTreatArea } from './plan_edit_rules';

/** The area and its items marked chosen, as the item page shows them. */
function markSelected(area: EvaluateAreasEntity): EvaluateAreasEntity {
  area.isSelected = true;
  for (const item of area.EvaluateItems ?? []) item.isSelected = true;
  return area;
}

/** The item page's copy of the editor's plan: every area and item chosen. */
export function workingCopyOf(plan: AppEvaluatePlanEntity): AppEvaluatePlanEntity {
  const copy = plan.clone();
  for (const area of copy.EvaluateAreas ?? []) markSelected(area);
  return copy;
}

/**
 * An item that the plan already had, as the catalogue lists it anew: the plan's scales keep their ids, states and
 * media in the catalogue's places, the plan's extra scales follow.
 */
export function dealWithSelectedAndOldScales(old: EvaluateItemsEntity, item: EvaluateItemsEntity): void {
  if (!old.EvaluateScales) return;
  if (!item.EvaluateScales) {
    item.EvaluateScales = [...old.EvaluateScales];
    return;
  }
  for (const s of old.EvaluateScales) {
    const t = item.EvaluateScales.find((x) => x.BaseScaleId === s.BaseScaleId);
    if (!t) {
      item.EvaluateScales.push(s);
      continue;
    }
    t.ScaleId = s.ScaleId;
    t.ScaleName = s.ScaleName;
    t.ScaleMedias = s.ScaleMedias;
    t.ScaleStatus = s.ScaleStatus;
    t.ScaleType = s.ScaleType;
    t.itemName = s.itemName;
    t.isExecutable = s.isExecutable;
    t.isSelected = s.isSelected;
  }
}

/** The catalogue's items of an area with the plan's earlier version carried in; the plan's other items follow. */
export function dealWithSelectedAndOldItems(current: EvaluateAreasEntity, old: EvaluateAreasEntity): void {
  if (!old.EvaluateItems) return;
  for (const w of old.EvaluateItems) {
    if (!current.EvaluateItems) {
      current.EvaluateItems = [w];
      continue;
    }
    const n = current.EvaluateItems.find((i) => i.BaseItemId === w.BaseItemId);
    if (!n) {
      current.EvaluateItems.push(w);
      continue;
    }
    dealWithSelectedAndOldScales(w, n);
    n.ItemId = w.ItemId;
    n.ItemName = w.ItemName;
    n.ItemStatus = w.ItemStatus;
    n.isSelected = w.isSelected;
  }
}

/**
 * An area picked on the item page (add mode): the area picked before returns as the editor's plan had it (or goes,
 * when the plan had none), and the new one comes with the catalogue's items, carrying what the plan has of it.
 * Returns the new current area.
 */
export function pickArea(
  working: AppEvaluatePlanEntity,
  given: AppEvaluatePlanEntity,
  previous: EvaluateAreasEntity | undefined,
  picked: TreatAreaOfEvaluateItemEntity,
): EvaluateAreasEntity {
  const areas = (working.EvaluateAreas ??= []);
  if (previous) {
    const at = areas.findIndex((a) => a.equals(previous));
    const original = (given.EvaluateAreas ?? []).find((a) => a.TreatAreaId === previous.TreatAreaId);
    if (at >= 0) {
      if (original) areas[at] = markSelected(original.clone());
      else areas.splice(at, 1);
    }
  }
  const current = picked.parse();
  const at = areas.findIndex((a) => a.TreatAreaId === current.TreatAreaId);
  if (at < 0) {
    areas.push(current);
    return current;
  }
  dealWithSelectedAndOldItems(current, areas[at]!);
  areas[at] = current;
  return current;
}

/** "确定" of the item page: unchosen items leave, and every area's flat scale list is made anew. */
export function confirmItems(working: AppEvaluatePlanEntity): AppEvaluatePlanEntity {
  for (const area of working.EvaluateAreas ?? []) {
    if (area.EvaluateItems) area.EvaluateItems = area.EvaluateItems.filter((i) => i.isSelected);
  }
  dealWithScalesOfTreatArea(working);
  return working;
}

/**
 * The item picker's rows from the server, with the items the area holds: those are ticked and keep their ids, states,
 * sources and scales (the plan's scales in the catalogue's places, its extra scales after them).
 */
export function mergeHandedInItems(loaded: EvaluateItemsEntity[], handedIn: readonly EvaluateItemsEntity[] | undefined): void {
  for (const h of handedIn ?? []) {
    for (const l of loaded) {
      if (l.BaseItemId !== h.BaseItemId) continue;
      l.isSelected = true;
      l.ItemId = h.ItemId;
      l.ItemStatus = h.ItemStatus;
      l.Source = h.Source;
      l.SourceID = h.SourceID;
      const copy = h.clone();
      copy.isSelected = true;
      dealWithSelectedAndOldScales(copy, l);
    }
  }
}

/** The rows whose names hold the trimmed text (case-sensitive); an empty text keeps all. */
export function itemsMatching(items: readonly EvaluateItemsEntity[], text: string): EvaluateItemsEntity[] {
  const word = text.trim();
  return items.filter((i) => (i.ItemName ?? '').includes(word));
}
