/*
 * Checks the plan editor's rules on plain entities, without a page or a server: merging quoted
 * plans, deleting, checking before a save and carrying changes back to the opener. Small builders
 * make plans and quote lists, the rule under test changes them in place, and two projections turn
 * the result into nested arrays that are easy to compare. A plan holds its scales twice, nested
 * under the items and as a flat list per area, so the merge and delete tests look at both where
 * the two could drift apart.
 */
import { describe, expect, it } from 'vitest';
import { AppEvaluatePlanEntity } from '../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../entity/evaluate/evaluate_scales_entity';
import { QuotePlanEntity } from '../entity/evaluate/quote_plan_entity';
import {
  automaticPlanName,
  carryChangedAreas,
  dealWithScalesOfTreatArea,
  deleteItem,
  deleteScale,
  fillSources,
  initQuotePlanEntity,
  isSavedItem,
  mergeQuotedPlans,
  saveProblem,
} from './plan_edit_rules';

/**
 * Builds a scale whose name defaults to its base id. The extra fields are assigned last, so they
 * override the defaults, such as ScaleStatus 0.
 */
function scale(base: string, name = base, extra: Partial<EvaluateScalesEntity> = {}): EvaluateScalesEntity {
  return Object.assign(new EvaluateScalesEntity(), { BaseScaleId: base, ScaleName: name, ScaleType: 0, ScaleStatus: 0 }, extra);
}

/**
 * Without the scales argument EvaluateScales stays undefined, which is a different starting point
 * from an item with an empty list.
 */
function item(base: string, name: string, scales?: EvaluateScalesEntity[], extra: Partial<EvaluateItemsEntity> = {}): EvaluateItemsEntity {
  return Object.assign(new EvaluateItemsEntity(), { BaseItemId: base, ItemName: name, EvaluateScales: scales }, extra);
}

/**
 * Builds the flat scale lists from the nested items as well. A test that needs an area without
 * that preparation sets EvaluateAreas by hand instead.
 */
function planOf(...areas: EvaluateAreasEntity[]): AppEvaluatePlanEntity {
  const plan = new AppEvaluatePlanEntity();
  plan.EvaluateAreas = areas;
  dealWithScalesOfTreatArea(plan);
  return plan;
}

/** A quote list as the server sends it: plans of areas of items of scales (ids only; names repeat the ids). */
function quotes(...plans: Array<Record<string, Record<string, string[]> | undefined>>): QuotePlanEntity[] {
  // Quote ids follow the argument order: the first plan is Q1, the second Q2. An area given as
  // undefined gets a null ItemList, while an empty object gives an empty one.
  const list = plans.map((areas, n) =>
    QuotePlanEntity.fromJson({
      ID: `Q${n + 1}`,
      Name: `方案${n + 1}`,
      AreaList: Object.entries(areas).map(([areaId, items]) => ({
        ID: areaId,
        Name: areaId,
        ItemList: items === undefined ? null : Object.entries(items).map(([itemId, scales]) => ({ ID: itemId, Name: itemId, ScaleList: scales.map((s) => ({ Type: 0, ID: s, Name: s })) })),
      })),
    }),
  );
  // The rows must be prepared before they are merged, because this step fills in each item's
  // source and each area's flat scales. The 1 passed here shows up as Source 2 on merged items.
  initQuotePlanEntity(list, 1);
  return list;
}

/**
 * Reduces a plan to area, item and scale ids in their order. Missing lists print as empty ones, so
 * this view can't tell the two apart.
 */
const shape = (plan: AppEvaluatePlanEntity) =>
  (plan.EvaluateAreas ?? []).map((a) => [a.TreatAreaId, (a.EvaluateItems ?? []).map((i) => [i.BaseItemId, (i.EvaluateScales ?? []).map((s) => s.BaseScaleId)])]);
/**
 * Shows one array per area with "item name:scale id" entries, which also reveals whether a merged
 * scale got the right item name.
 */
const flat = (plan: AppEvaluatePlanEntity) => (plan.EvaluateAreas ?? []).map((a) => (a.scales ?? []).map((s) => `${s.itemName}:${s.BaseScaleId}`));

describe('merging quoted plans', () => {
  it.each([
    {
      name: 'an item with A, B quoted with B, C ends with A, B, C; no second area or item',
      // B is in both and must appear once. The quote calls this item "I1", yet the flat entry for
      // C reads 运动:C, so an added scale takes the name of the plan's own item.
      plan: () => planOf(new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [item('I1', '运动', [scale('A'), scale('B')])] })),
      quoted: quotes({ EA01: { I1: ['B', 'C'] } }),
      shape: [['EA01', [['I1', ['A', 'B', 'C']]]]],
      flat: [['运动:A', '运动:B', '运动:C']],
    },
    {
      name: 'two quotes bringing one new area add it once, with the items of both',
      // The second quote lists I3 before I2. Nested, I2 keeps its first place and gains F; the
      // flat list follows the order of adding instead, giving D, E, then F.
      plan: () => planOf(new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [item('I1', '运动', [scale('A')])] })),
      quoted: quotes({ EA02: { I2: ['D'] } }, { EA02: { I3: ['E'], I2: ['D', 'F'] } }),
      shape: [
        ['EA01', [['I1', ['A']]]],
        ['EA02', [['I2', ['D', 'F']], ['I3', ['E']]]],
      ],
      flat: [['运动:A'], ['I2:D', 'I3:E', 'I2:F']],
    },
    {
      name: 'an area of the plan without items takes the quoted items, with no flat entries',
      // The area exists but has no items. The quoted items arrive in the nested list while the
      // flat list stays without entries, unlike an area that the quote itself brings in.
      plan: () => planOf(new EvaluateAreasEntity('EA01', '物理')),
      quoted: quotes({ EA01: { I1: ['A'], I2: ['B'] } }),
      shape: [['EA01', [['I1', ['A']], ['I2', ['B']]]]],
      flat: [[]],
    },
    {
      name: 'a plan without areas takes the first quote whole and merges the second into it',
      // Made without planOf, so there are no areas to match against. After the first quote
      // supplies EA01 with A, the second finds that area and adds just B.
      plan: () => new AppEvaluatePlanEntity(),
      quoted: quotes({ EA01: { I1: ['A'] } }, { EA01: { I1: ['A', 'B'] } }),
      shape: [['EA01', [['I1', ['A', 'B']]]]],
      flat: [['I1:A', 'I1:B']],
    },
  ])('$name', ({ plan: make, quoted, shape: expected, flat: flatExpected }) => {
    // The plan is built here, inside the test, whereas the quote lists are already built while the
    // table is being set up.
    const plan = make();
    mergeQuotedPlans(plan, quoted);
    expect(shape(plan)).toEqual(expected);
    expect(flat(plan)).toEqual(flatExpected);
  });

  it('keeps the ids, states and media of what the plan has; new items carry the quote as their source', () => {
    const media = [] as NonNullable<EvaluateScalesEntity['ScaleMedias']>;
    // The id and status differ from what a newly quoted scale gets (no id, status 0), so an
    // overwrite by the quote's A would show.
    const own = scale('A', 'A', { ScaleId: 'S1', ScaleStatus: 1, ScaleMedias: media });
    const plan = planOf(new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [item('I1', '运动', [own], { ItemId: 'P1', ItemStatus: 2 })] }));
    mergeQuotedPlans(plan, quotes({ EA01: { I1: ['A'], I9: ['Z'] } }));
    const [kept, added] = plan.EvaluateAreas![0]!.EvaluateItems!;
    expect(kept).toMatchObject({ ItemId: 'P1', ItemStatus: 2 });
    // Compares identity, not content: the scale must remain the same object, because a look-alike
    // copy could have lost its saved fields.
    expect(kept!.EvaluateScales![0]).toBe(own);
    expect(own).toMatchObject({ ScaleId: 'S1', ScaleStatus: 1 });
    expect(added).toMatchObject({ BaseItemId: 'I9', ItemId: undefined, ItemStatus: 0, Source: 2, SourceID: 'Q1' });
    expect(added!.EvaluateScales![0]).toMatchObject({ BaseScaleId: 'Z', ScaleStatus: 0, ScaleId: undefined, isExecutable: false });
  });

  it('prepares the quote rows: each area lists the scales of its items with the item names; missing lists become empty', () => {
    // I2 has no ScaleList and EA02 has no ItemList, which covers a gap at both levels.
    const list = QuotePlanEntity.fromJson({ ID: 'Q7', AreaList: [{ ID: 'EA01', ItemList: [{ ID: 'I1', Name: '运动', ScaleList: [{ Type: 0, ID: 'A', Name: 'A表' }] }, { ID: 'I2', Name: '步态' }] }, { ID: 'EA02' }] });
    initQuotePlanEntity([list], 3);
    const [a1, a2] = list.AreaList!;
    expect(a1!.scales!.map((s) => [s.Name, s.itemName])).toEqual([['A表', '运动']]);
    // Source is the argument plus one, here 3 + 1 = 4, and SourceID is the id of the quote. I2's
    // missing list counts as length 0.
    expect(a1!.ItemList!.map((i) => [i.Source, i.SourceID, i.ScaleList!.length])).toEqual([
      [4, 'Q7', 1],
      [4, 'Q7', 0],
    ]);
    expect(a2!.ItemList).toEqual([]);
    expect(a2!.scales).toEqual([]);
  });
});

describe('deleting in the plan editor', () => {
  it('the last scale of the only item removes scale, item and area in one step', () => {
    const only = scale('A');
    const theItem = item('I1', '运动', [only]);
    const area = new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [theItem] });
    // EA02 is there to show that the cascade stops at the emptied area and leaves its neighbour
    // alone.
    const plan = planOf(area, new EvaluateAreasEntity('EA02', '作业', { evaluateItems: [item('I2', '手', [scale('B')])] }));
    deleteScale(plan, area, theItem, only);
    expect(shape(plan)).toEqual([['EA02', [['I2', ['B']]]]]);
  });

  it('deleting one of two items keeps the area; deleting the second removes it', () => {
    const first = item('I1', '运动', [scale('A')]);
    const second = item('I2', '步态', [scale('B')]);
    const area = new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [first, second] });
    const plan = planOf(area);
    deleteItem(plan, area, first);
    expect(shape(plan)).toEqual([['EA01', [['I2', ['B']]]]]);
    // The flat list has to lose the deleted item's scales too; otherwise 运动:A would remain after
    // its item is gone.
    expect(flat(plan)).toEqual([['步态:B']]);
    // EA01 now loses its last item and goes with it, leaving an empty array of areas.
    deleteItem(plan, area, second);
    expect(plan.EvaluateAreas).toEqual([]);
  });

  it('an item whose area has an empty flat list goes alone; the area stays while it has items', () => {
    const first = item('I1', '运动', [scale('A')]);
    const area = new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [first, item('I2', '步态', [])] });
    // planOf is skipped on purpose of the case: no flat list is built here. The remaining item has
    // no scales either, so the area can stay only because it still has an item.
    const plan = new AppEvaluatePlanEntity();
    plan.EvaluateAreas = [area];
    deleteItem(plan, area, first);
    expect(shape(plan)).toEqual([['EA01', [['I2', []]]]]);
  });
});

describe('saving checks', () => {
  // Passes as an ordinary plan, but its one item has no scales, which a suggestion must not have.
  // PlanType 0 is a valid choice, so the check has to look for undefined and not for a falsy
  // value.
  const base = () => {
    const plan = new AppEvaluatePlanEntity();
    Object.assign(plan, { PatientName: '张三', EvaluateDate: '2024-05-06', PlanType: 0, PlanName: '初期方案2024-05-06' });
    plan.EvaluateAreas = [new EvaluateAreasEntity('EA01', '康复一区', { evaluateItems: [item('I1', '肩关节', [])] })];
    return plan;
  };
  it.each([
    { change: (p: AppEvaluatePlanEntity) => (p.PatientName = ''), suggestion: false, toast: '没有选择患者' },
    { change: (p: AppEvaluatePlanEntity) => (p.EvaluateDate = undefined), suggestion: false, toast: '没有评估时间' },
    { change: (p: AppEvaluatePlanEntity) => (p.PlanType = undefined), suggestion: false, toast: '没有选择方案类型' },
    { change: (p: AppEvaluatePlanEntity) => (p.PlanName = ''), suggestion: false, toast: '没有输入方案名字' },
    { change: (p: AppEvaluatePlanEntity) => (p.EvaluateAreas = []), suggestion: false, toast: '请添加评估项目' },
    { change: () => undefined, suggestion: true, toast: '在康复一区中肩关节下没有量表或设备' },
    { change: (p: AppEvaluatePlanEntity) => (p.EvaluateAreas![0]!.EvaluateItems = []), suggestion: true, toast: '康复一区下没有项目' },
    { change: () => undefined, suggestion: false, toast: undefined },
  ])('$toast', ({ change, suggestion, toast }) => {
    // Each row gets a new plan because change() edits it in place. The row with an undefined toast
    // expects no problem at all.
    const plan = base();
    change(plan);
    expect(saveProblem(plan, suggestion)).toBe(toast);
  });

  it('names a new plan after its type and date', () => {
    expect(automaticPlanName(0, '2024-05-06')).toBe('初期方案2024-05-06');
    expect(automaticPlanName(2, '2024-06-01')).toBe('末期方案2024-06-01');
    // Type 3 has no automatic name, and a missing date gives none either, so callers must handle
    // undefined.
    expect(automaticPlanName(3, '2024-06-01')).toBeUndefined();
    expect(automaticPlanName(1, undefined)).toBeUndefined();
  });

  it('items of a suggestion without a source get 0 and the plan id; quoted ones keep theirs', () => {
    const plan = base();
    // Set before fillSources, which copies this id to the items that have no source: I1 becomes 0
    // and ES9, while the quoted I2 keeps 2 and Q1.
    plan.PlanId = 'ES9';
    plan.EvaluateAreas![0]!.EvaluateItems!.push(item('I2', '肘', [], { Source: 2, SourceID: 'Q1' }));
    fillSources(plan);
    expect(plan.EvaluateAreas![0]!.EvaluateItems!.map((i) => [i.Source, i.SourceID])).toEqual([
      [0, 'ES9'],
      [2, 'Q1'],
    ]);
  });
});

describe('leaving after saved scales', () => {
  it('the opener\'s plan takes the working areas it has; an area added here is not carried over', () => {
    const given = planOf(new EvaluateAreasEntity('EA01', '物理'), new EvaluateAreasEntity('EA02', '作业'));
    // The clone keeps the two area lists separate; pushing EA03 onto a shared one would add it to
    // the opener's plan as well.
    const working = given.clone();
    working.EvaluateAreas!.push(new EvaluateAreasEntity('EA03', '言语'));
    const result = carryChangedAreas(given, working);
    expect(result).toBe(given);
    expect(given.EvaluateAreas!.map((a) => a.TreatAreaId)).toEqual(['EA01', 'EA02']);
    // The opener's plan now holds the working area object itself, not a copy, so later changes to
    // that area are visible through both plans.
    expect(given.EvaluateAreas![0]).toBe(working.EvaluateAreas![0]);
  });

  it('an item counts as saved only with an id that the opener\'s area of that name holds', () => {
    const saved = item('I1', '运动', [], { ItemId: 'P1' });
    const given = planOf(new EvaluateAreasEntity('EA01', '物理', { evaluateItems: [saved, item('I2', '步态')] }));
    const area = given.EvaluateAreas![0]!;
    expect(isSavedItem(given, area, saved)).toBe(true);
    expect(isSavedItem(given, area, item('I2', '步态'))).toBe(false);
    // The area id is the same, but the name differs, so the lookup finds nothing: areas are
    // matched by name here. The case above fails for another reason, as its item has no ItemId.
    expect(isSavedItem(given, new EvaluateAreasEntity('EA01', '别名'), saved)).toBe(false);
  });
});
