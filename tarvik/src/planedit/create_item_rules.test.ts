/*
 * Checks how the item page and the item picker join a plan's items with the catalogue's, how a
 * confirmed choice is cut down, and how a keyword filters rows. Small builders make scales, items
 * and catalogue areas whose names default to their ids, so a carried-over name or id stands out in
 * the results. The area tests start from a plan and a working copy of it; the rules change the
 * copy in place, and the given plan must stay as it was because a later pick restores from it.
 */
import { describe, expect, it } from 'vitest';
import { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../entity/evaluate/evaluate_scales_entity';
import { ScaleMediasEntity } from '../entity/evaluate/scale_medias_entity';
import { confirmItems, itemsMatching, mergeHandedInItems, pickArea, workingCopyOf } from './create_item_rules';
import { TreatAreaOfEvaluateItemEntity } from '../entity/evaluate/treat_area_of_evaluate_item_entity';

/**
 * The extra fields are assigned last, so they override the defaults. Without a ScaleId the scale
 * stands for one that the plan has not stored under an id.
 */
const scale = (base: string, extra: Partial<EvaluateScalesEntity> = {}) =>
  Object.assign(new EvaluateScalesEntity(), { BaseScaleId: base, ScaleName: base, ScaleType: 0, ScaleStatus: 0 }, extra);
const item = (base: string, name: string, scales: EvaluateScalesEntity[], extra: Partial<EvaluateItemsEntity> = {}) =>
  Object.assign(new EvaluateItemsEntity(), { BaseItemId: base, ItemName: name, EvaluateScales: scales }, extra);

/** A catalogue area: item id → scale ids. */
const catalogue = (areaId: string, items: Record<string, string[]>) =>
  TreatAreaOfEvaluateItemEntity.fromJson({
    AreaName: areaId,
    IsDefault: false,
    AreaId: areaId,
    ItemList: Object.entries(items).map(([id, scales]) => ({ ItemId: id, ItemName: id, Source: 0, ScaleList: scales.map((s) => ({ ScaleId: s, ScaleName: s, ScaleType: 0 })) })),
  });

/**
 * Builds new objects on every call, since the tests change what they get. EI01 also occurs in the
 * catalogues below, while EI09 occurs in none and so plays the plan's extra item.
 */
function editorPlan(): AppEvaluatePlanEntity {
  const media = Object.assign(new ScaleMediasEntity(), { MediaId: 'M1' });
  const plan = new AppEvaluatePlanEntity();
  plan.EvaluateAreas = [
    new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [item('EI01', '运动', [scale('ES01', { ScaleId: 'S1', ScaleStatus: 1, ScaleMedias: [media] })], { ItemId: 'P1', ItemStatus: 1 }), item('EI09', '旧项目', [scale('ES09')], { ItemId: 'P9' })] }),
  ];
  return plan;
}

/**
 * Flattens an area to item id, tick and scales, where "ES01=S1" is a scale carrying the plan's id
 * and a bare "ES02" has none.
 */
const rows = (area: EvaluateAreasEntity | undefined) => (area?.EvaluateItems ?? []).map((i) => [i.BaseItemId, i.isSelected, (i.EvaluateScales ?? []).map((s) => `${s.BaseScaleId}${s.ScaleId ? `=${s.ScaleId}` : ''}`)]);

describe('picking areas on the item page', () => {
  it('an area the plan has: the catalogue\'s items, the plan\'s ticked with their ids, then the plan\'s extra items', () => {
    const given = editorPlan();
    const working = workingCopyOf(given);
    // With no previous area nothing is restored first. EI01 matches by base id and takes over S1,
    // EI02 comes from the catalogue alone and stays unticked, and EI09 finds no match and is
    // appended.
    const current = pickArea(working, given, undefined, catalogue('EA01', { EI01: ['ES01', 'ES02'], EI02: ['ED01'] }));
    expect(rows(current)).toEqual([
      ['EI01', true, ['ES01=S1', 'ES02']],
      ['EI02', false, ['ED01']],
      ['EI09', true, ['ES09']],
    ]);
    // The name is the plan's: the catalogue called this item "EI01".
    expect(current.EvaluateItems![0]).toMatchObject({ ItemId: 'P1', ItemStatus: 1, ItemName: '运动' });
    expect(current.EvaluateItems![0]!.EvaluateScales![0]).toMatchObject({ ScaleStatus: 1, ScaleMedias: [{ MediaId: 'M1' }] });
    // The merged area replaces the old one at its index; a second EA01 would mean it was appended.
    expect(working.EvaluateAreas).toHaveLength(1);
  });

  it('a re-pick restores the earlier area as the editor had it, and drops an area added here', () => {
    const given = editorPlan();
    const working = workingCopyOf(given);
    const a = pickArea(working, given, undefined, catalogue('EA01', { EI01: ['ES01'] }));
    // Unticks an item in the working copy, to show that the next pick discards this change.
    a.EvaluateItems![0]!.isSelected = false;
    const b = pickArea(working, given, a, catalogue('EA02', { EI03: ['ES03'] }));
    expect(working.EvaluateAreas!.map((x) => x.TreatAreaId)).toEqual(['EA01', 'EA02']);
    expect(rows(working.EvaluateAreas![0])).toEqual([
      ['EI01', true, ['ES01=S1']],
      ['EI09', true, ['ES09']],
    ]);
    // EA02 has no counterpart in the given plan, so it is spliced out before EA03 is appended.
    pickArea(working, given, b, catalogue('EA03', { EI04: ['ES04'] }));
    expect(working.EvaluateAreas!.map((x) => x.TreatAreaId)).toEqual(['EA01', 'EA03']);
    // Restoring ticks a clone of the given area. Ticking the original would turn this flag true
    // and leak the page's state into the editor's plan.
    expect(given.EvaluateAreas![0]!.EvaluateItems![0]!.isSelected).toBe(false);
  });

  it('"确定" keeps only chosen items, keeps emptied areas and rebuilds the flat lists sharing the media lists', () => {
    const given = editorPlan();
    const working = workingCopyOf(given);
    const area = working.EvaluateAreas![0]!;
    area.EvaluateItems![1]!.isSelected = false;
    // The items of a newly added area arrive unticked, so confirming straight away empties EA02.
    const added = pickArea(working, given, undefined, catalogue('EA02', { EI03: ['ES03'] }));
    const plan = confirmItems(working);
    expect(plan.EvaluateAreas!.map((a) => (a.EvaluateItems ?? []).length)).toEqual([1, 0]);
    expect(added.EvaluateItems).toEqual([]);
    const flat = plan.EvaluateAreas![0]!.scales!;
    // Ticks are set on areas and items, not on scales, so the flat entry still reads false.
    expect(flat.map((s) => [s.itemName, s.BaseScaleId, s.isSelected])).toEqual([['运动', 'ES01', false]]);
    // Compares by identity: media added through either list must show in the other.
    expect(flat[0]!.ScaleMedias).toBe(area.EvaluateItems![0]!.EvaluateScales![0]!.ScaleMedias);
  });
});

describe('the item picker\'s rows', () => {
  it('of the server\'s 1, 2, 3 the area\'s 1 and 3 are ticked with their ids; their extra scales follow', () => {
    const loaded = catalogue('EA01', { I1: ['A'], I2: ['B'], I3: ['C'] }).parse().EvaluateItems!;
    // I1 is handed in with its tick off, yet being handed in is enough to tick it. I3 has an empty
    // scale list, so the catalogue's scale C stays.
    const handed = [
      item('I1', '一', [scale('A', { ScaleId: 'S1', ScaleStatus: 1 }), scale('X', { ScaleId: 'S2' })], { ItemId: 'P1', ItemStatus: 2, isSelected: false }),
      item('I3', '三', [], { ItemId: 'P3' }),
    ];
    mergeHandedInItems(loaded, handed);
    expect(rows({ EvaluateItems: loaded } as EvaluateAreasEntity)).toEqual([
      ['I1', true, ['A=S1', 'X=S2']],
      ['I2', false, ['B']],
      ['I3', true, ['C']],
    ]);
    expect(loaded[0]).toMatchObject({ ItemId: 'P1', ItemStatus: 2 });
    expect(loaded.filter((i) => i.isSelected)).toHaveLength(2);
    // The extra scale X goes into the loaded row's list; the handed-in item keeps its own two.
    expect(handed[0]!.EvaluateScales).toHaveLength(2);
  });

  it.each([
    ['肩', ['肩关节', '左肩']],
    ['  肩 ', ['肩关节', '左肩']],
    ['', ['肩关节', '左肩', '膝', '']],
    ['Ab', []],
  ])('the keyword %j shows %j', (word, names) => {
    // The item without a name counts as an empty string, so only the empty keyword keeps it.
    const items = ['肩关节', '左肩', '膝', undefined].map((n) => Object.assign(new EvaluateItemsEntity(), { ItemName: n }));
    expect(itemsMatching(items, word).map((i) => i.ItemName ?? '')).toEqual(names);
  });
});
