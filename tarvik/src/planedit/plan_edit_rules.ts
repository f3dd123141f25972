import type { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateAreasEntity } from '../entity/evaluate/evaluate_areas_entity';
import type { EvaluateItemsEntity } from '../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../entity/evaluate/evaluate_scales_entity';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { submitProblem } from '../entity/evaluate/evaluate_plan_rules';
import { QuotePlanScaleEntity, type QuotePlanEntity } from '../entity/evaluate/quote_plan_entity';
import { PlanEditTexts as T, planTypeNames } from './plan_edit_texts';

/** How the editor was opened: 1 a saved plan, 2 a new plan whose patient is chosen here, 3 a new plan of a patient. */
export const PlanEditMode = {
  edit: 1,
  newPlan: 2,
  newForPatient: 3,
} as const;

/** The type's name, or '' for a type the list does not know. */
export function planTypeName(planType: number | undefined): string {
  return planType === undefined ? '' : (planTypeNames[planType] ?? '');
}

/** The name a new plan gets from its type and date ("初期方案2024-05-06"); undefined for an unknown type. */
export function automaticPlanName(planType: number | undefined, evaluateDate: string | undefined): string | undefined {
  if (!evaluateDate) return undefined;
  const name = planTypeName(planType);
  return name === '' ? undefined : `${name}${evaluateDate}`;
}

/** Why the plan cannot be saved (the first check that fails), or undefined. */
export function saveProblem(plan: AppEvaluatePlanEntity, isSuggestion: boolean): string | undefined {
  if (!plan.PatientName) return T.noPatient;
  if (!plan.EvaluateDate) return T.noDate;
  if (plan.PlanType === undefined || plan.PlanType === null) return T.noType;
  if (!plan.PlanName) return T.noName;
  if (!plan.EvaluateAreas || plan.EvaluateAreas.length === 0) return T.noAreas;
  return isSuggestion ? submitProblem(plan) : undefined;
}

/** The patient's fields of a plan, as the patient lists give them. */
export function fillPatient(plan: AppEvaluatePlanEntity, patient: PatientInfoEntity): void {
  plan.PatientId = patient.Pat_ID === undefined || patient.Pat_ID === null ? undefined : String(patient.Pat_ID);
  plan.PatientName = patient.PatName;
  plan.PatientSex = patient.PatSex;
  plan.PatientAge = patient.PatAge;
  plan.VisitId = patient.Visit_ID;
  plan.VisitNo = patient.VisitNo;
  plan.BedNo = patient.BedNo;
  plan.PatDiseases = patient.XYDisease;
  plan.DeptId = patient.Dept_ID;
  plan.DeptName = patient.DeptName;
}

/** Items of a suggested plan that came from no quote are marked as the plan's own. */
export function fillSources(plan: AppEvaluatePlanEntity): void {
  for (const area of plan.EvaluateAreas ?? []) {
    for (const item of area.EvaluateItems ?? []) {
      if (item.Source !== undefined && item.Source !== null) continue;
      item.Source = 0;
      item.SourceID = plan.PlanId;
    }
  }
}

/** A flat-list entry of a scale: its fields and the very media list, unselected, with the item name given. */
export function scaleCopy(scale: EvaluateScalesEntity, itemName: string | undefined, isExecutable: boolean): EvaluateScalesEntity {
  const e = new EvaluateScalesEntity();
  e.ScaleName = scale.ScaleName;
  e.ScaleType = scale.ScaleType;
  e.BaseScaleId = scale.BaseScaleId;
  e.ScaleId = scale.ScaleId;
  e.ScaleMedias = scale.ScaleMedias;
  e.ScaleStatus = scale.ScaleStatus;
  e.itemName = itemName;
  e.isExecutable = isExecutable;
  return e;
}

/** Rebuilds every area's flat scale list from its items. */
export function dealWithScalesOfTreatArea(plan: AppEvaluatePlanEntity): void {
  for (const area of plan.EvaluateAreas ?? []) rebuildAreaScales(area);
}

function rebuildAreaScales(area: EvaluateAreasEntity): void {
  area.scales = (area.EvaluateItems ?? []).flatMap((item) => (item.EvaluateScales ?? []).map((s) => scaleCopy(s, item.ItemName, s.isExecutable)));
}

function removeFirstEqual<T extends { equals(o: unknown): boolean }>(list: T[] | undefined, value: T): void {
  if (!list) return;
  const at = list.findIndex((x) => x.equals(value));
  if (at >= 0) list.splice(at, 1);
}

/** The flat-list entry of one scale of one item goes (found by item name and scale name). */
function removeFlatEntry(area: EvaluateAreasEntity, item: EvaluateItemsEntity, scale: EvaluateScalesEntity): void {
  const flat = area.scales;
  if (!flat) return;
  const itemName = scale.itemName ?? item.ItemName;
  // the entry itself, not the first one of that base scale, which may be another item's
  const at = flat.findIndex((s) => s.itemName === itemName && s.ScaleName === scale.ScaleName);
  if (at >= 0) flat.splice(at, 1);
}

export function deleteArea(plan: AppEvaluatePlanEntity, area: EvaluateAreasEntity): void {
  removeFirstEqual(plan.EvaluateAreas, area);
}

/** An item goes with its flat-list entries; its area goes once it has no item left. */
export function deleteItem(plan: AppEvaluatePlanEntity, area: EvaluateAreasEntity, item: EvaluateItemsEntity): void {
  for (const scale of item.EvaluateScales ?? []) removeFlatEntry(area, item, scale);
  const items = area.EvaluateItems ?? [];
  const at = items.indexOf(item);
  if (at >= 0) items.splice(at, 1);
  if (items.length === 0) deleteArea(plan, area);
}

/** A scale goes; its item goes when it has no scale left, and the area when it has no item left. */
export function deleteScale(plan: AppEvaluatePlanEntity, area: EvaluateAreasEntity, item: EvaluateItemsEntity, scale: EvaluateScalesEntity): void {
  removeFlatEntry(area, item, scale);
  const scales = item.EvaluateScales ?? [];
  const at = scales.indexOf(scale);
  if (at >= 0) scales.splice(at, 1);
  else removeFirstEqual(scales, scale);
  if (scales.length > 0) return;
  const items = area.EvaluateItems ?? [];
  const itemAt = items.indexOf(item);
  if (itemAt >= 0) items.splice(itemAt, 1);
  if (items.length === 0) deleteArea(plan, area);
}

/**
 * Merges the quoted plans into the plan: new areas, items and scales go to the end of their lists; what the plan has
 * keeps its ids, names, states and order. Each look-up sees what the earlier quotes added.
 */
export function mergeQuotedPlans(plan: AppEvaluatePlanEntity, quoted: readonly QuotePlanEntity[]): void {
  for (const q of quoted) {
    if (!plan.EvaluateAreas) {
      plan.EvaluateAreas = (q.AreaList ?? []).map((a) => a.parse());
      dealWithScalesOfTreatArea(plan);
      continue;
    }
    const areas = plan.EvaluateAreas;
    for (const qa of q.AreaList ?? []) {
      const w = areas.find((a) => a.TreatAreaId === qa.ID);
      if (!w) {
        const area = qa.parse();
        areas.push(area);
        area.scales ??= [];
        for (const item of area.EvaluateItems ?? []) for (const s of item.EvaluateScales ?? []) area.scales.push(scaleCopy(s, item.ItemName, s.isExecutable));
        continue;
      }
      for (const qi of qa.ItemList ?? []) {
        if (!w.EvaluateItems) {
          w.EvaluateItems = (qa.ItemList ?? []).map((i) => i.parse());
          break;
        }
        const found = w.EvaluateItems.find((i) => i.BaseItemId === qi.ID);
        if (!found) {
          const item = qi.parse();
          w.EvaluateItems.push(item);
          w.scales ??= [];
          for (const s of item.EvaluateScales ?? []) w.scales.push(scaleCopy(s, item.ItemName, s.isExecutable));
          continue;
        }
        for (const qs of qi.ScaleList ?? []) {
          if (!found.EvaluateScales) {
            found.EvaluateScales = (qi.ScaleList ?? []).map((s) => s.parse());
            break;
          }
          if (found.EvaluateScales.some((s) => s.BaseScaleId === qs.ID)) continue;
          const scale = qs.parse();
          found.EvaluateScales.push(scale);
          w.scales ??= [];
          w.scales.push(scaleCopy(scale, found.ItemName, false));
        }
      }
    }
  }
}

/** Every plan of a quote list gets the source of its items: the list's type + 1 and the plan's id. */
export function initQuotePlanEntity(list: readonly QuotePlanEntity[] | undefined, quoteType: number): void {
  for (const plan of list ?? []) {
    if (!plan.AreaList || plan.AreaList.length === 0) {
      plan.AreaList = [];
      continue;
    }
    for (const area of plan.AreaList) {
      area.scales = [];
      if (!area.ItemList || area.ItemList.length === 0) {
        area.ItemList = [];
        continue;
      }
      for (const item of area.ItemList) {
        item.SourceID = plan.ID;
        item.Source = quoteType + 1;
        if (!item.ScaleList || item.ScaleList.length === 0) {
          item.ScaleList = [];
          continue;
        }
        for (const s of item.ScaleList) {
          const shown = new QuotePlanScaleEntity();
          shown.Type = s.Type;
          shown.ID = s.ID;
          shown.Name = s.Name;
          shown.itemName = item.Name;
          area.scales.push(shown);
        }
      }
    }
  }
}

/** Whether the item is kept on the server with the opener's plan: an item of that id in an area of that name. */
export function isSavedItem(given: AppEvaluatePlanEntity | undefined, area: EvaluateAreasEntity, item: EvaluateItemsEntity): boolean {
  // an item without an id is new, whatever the opener's plan holds
  if (!given || !item.ItemId) return false;
  return (given.EvaluateAreas ?? []).some((a) => a.TreatAreaName === area.TreatAreaName && (a.EvaluateItems ?? []).some((i) => i.ItemId === item.ItemId));
}

/** After the scale editor changed an item: its scales carry its name, and the area's flat list is made anew. */
export function afterScalesChanged(area: EvaluateAreasEntity, item: EvaluateItemsEntity): void {
  for (const s of item.EvaluateScales ?? []) s.itemName = item.ItemName;
  area.scales = (area.EvaluateItems ?? []).flatMap((i) => i.EvaluateScales ?? []);
}

/**
 * Leaving after the scale editor saved scales on the server: the opener's plan takes the working plan's areas that
 * it has too (by area id); nothing else is carried over.
 */
export function carryChangedAreas(given: AppEvaluatePlanEntity, working: AppEvaluatePlanEntity): AppEvaluatePlanEntity {
  const areas = given.EvaluateAreas;
  if (!areas) return given;
  for (const area of working.EvaluateAreas ?? []) {
    const at = areas.findIndex((a) => a.equals(area));
    if (at >= 0) areas[at] = area;
  }
  return given;
}

/**
 * What a stored plan must hold to be the copy of a sent one: its name, type, day and purpose, and each area's
 * items with their scales (the ids the server gives left out; the order not counted).
 */
export function planContentKey(plan: AppEvaluatePlanEntity, orders?: readonly { Mo_ID?: string; Count?: number }[]): string {
  const scales = (plan.EvaluateAreas ?? [])
    .flatMap((a) => (a.EvaluateItems ?? []).flatMap((i) => (i.EvaluateScales ?? []).map((s) => `${a.TreatAreaId ?? ''}|${i.BaseItemId ?? i.ItemName ?? ''}|${s.BaseScaleId ?? s.ScaleName ?? ''}`)))
    .sort();
  const bound = orders?.map((o) => `${o.Mo_ID ?? ''}|${o.Count ?? 1}`).sort();
  return JSON.stringify([plan.PlanName ?? '', plan.PlanType ?? null, (plan.EvaluateDate ?? '').slice(0, 10), plan.Purpose ?? '', scales, bound ?? null]);
}
