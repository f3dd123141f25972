/*
 * Exercises the plan editing rules on small hand-built plans: merging quoted plans, adding,
 * removing and restoring areas and scales, the edit right, and the save checks. The builders at
 * the top make quotes, scales, areas and plans, and `shape` flattens a plan into strings so that
 * one comparison covers order, membership and selection. Most rules change the plan or area passed
 * in and return little, so the tests keep the object and inspect it after the call. Order within
 * the lists is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentAreasEntity } from '../../entity/assessment/assessment_areas_entity';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { ScaleMediasEntity } from '../../entity/assessment/scale_medias_entity';
import { QuotePlanEntity } from '../../entity/assessment/quote_plan_entity';
import {
  isAreaEditable,
  mergeQuotedPlans,
  placeNewArea,
  removeArea,
  removeScale,
  restoreArea,
  saveCheckOf,
  type QuotedPlanIds,
} from './plan_edit_rules';

/**
 * Leaves out `EvaluateAreas` or `EvaluateScales` entirely when the argument is undefined, so the
 * rules meet an absent list and not an empty one. Ids starting with BE get scale type 1, all
 * others 0.
 */
const quote = (guid: string, quoteType: number, areas?: Array<[string, string, string[] | undefined]>) =>
  QuotePlanEntity.fromJson({
    GUID: guid,
    UseCount: 0,
    Name: guid,
    QuoteType: quoteType,
    ...(areas && {
      EvaluateAreas: areas.map(([id, name, scales]) => ({
        TreatAreaId: id,
        TreatAreaName: name,
        ...(scales && { EvaluateScales: scales.map((s) => ({ ScaleType: s.startsWith('BE') ? 1 : 0, BaseScaleId: s, ScaleName: `名${s}` })) }),
      })),
    }),
  });

/**
 * `more` is assigned after construction, so it overrides what the constructor set and can add
 * fields such as `isSelected`.
 */
const scale = (baseScaleId: string, scaleStatus = '未执行', more: Partial<AssessmentScalesEntity> = {}) =>
  Object.assign(new AssessmentScalesEntity({ baseScaleId, scaleName: `名${baseScaleId}`, scaleType: 0, scaleStatus }), more);

function area(id: string, scales?: AssessmentScalesEntity[]): AssessmentAreasEntity {
  const a = new AssessmentAreasEntity();
  a.treatAreaId = id;
  a.treatAreaName = `区${id}`;
  a.evaluateScales = scales;
  return a;
}

function planWith(...areas: AssessmentAreasEntity[]): AssessmentDetailInfoEntity {
  const p = new AssessmentDetailInfoEntity();
  p.evaluateAreas = areas;
  return p;
}

/**
 * Fresh sets for each caller, because `mergeQuotedPlans` adds to the sets it is given.
 */
const ids = (): QuotedPlanIds => ({ preset: new Set(), suggested: new Set() });
/** Each area as "id: scale(+ when chosen) …". */
const shape = (p: AssessmentDetailInfoEntity) =>
  (p.evaluateAreas ?? []).map((a) => `${a.treatAreaId}: ${(a.evaluateScales ?? []).map((s) => `${s.baseScaleId}${s.isSelected ? '+' : ''}`).join(' ')}`);

describe('quoted plans taken into the plan being edited', () => {
  it('a preset plan into a plan without areas gives every area with every scale chosen; a second one merges into them', () => {
    const plan = new AssessmentDetailInfoEntity();
    const got = ids();
    mergeQuotedPlans(
      plan,
      [
        quote('Q1', 0, [
          ['A01', '运动', ['BS01', 'BE01']],
          ['A02', '作业', ['BS03']],
        ]),
        quote('Q2', 3, [
          ['A02', '作业', ['BS03', 'BS04']],
          ['A03', '言语', ['BS05']],
        ]),
      ],
      got,
    );
    // The first area of Q1 meets an empty plan, so A01 and A02 are taken over together, all
    // chosen. The loop then reaches Q1's A02, finds BS03 already there and adds nothing. Q2 meets
    // a filled plan: BS04 joins A02 and A03 is appended, both unchosen.
    expect(shape(plan)).toEqual(['A01: BS01+ BE01+', 'A02: BS03+ BS04', 'A03: BS05']);
    const taken = plan.evaluateAreas![0]!.evaluateScales![1]!;
    expect([taken.scaleType, taken.scaleStatus, taken.scaleAudit, taken.scaleId, taken.scaleName]).toEqual([1, '未执行', false, undefined, '名BE01']);
    expect([[...got.preset], [...got.suggested]]).toEqual([['Q1'], ['Q2']]);
  });

  it.each([
    {
      name: 'an area present with some of the same scales gains only the new ones, at the end and not chosen',
      // BS01 is matched by base scale id alone, so the existing entry keeps its place, status and
      // tick; BS09 and BE01 follow in quoted order.
      plan: () => planWith(area('A01', [scale('BS02', '已完成', { isSelected: true }), scale('BS01', '未执行', { isSelected: true })])),
      quoted: [['A01', '运动', ['BS01', 'BS09', 'BE01']]] as Array<[string, string, string[] | undefined]>,
      want: ['A01: BS02+ BS01+ BS09 BE01'],
    },
    {
      name: 'an area without scales takes all of the quoted area, chosen',
      // A01 makes the area list non-empty, so the whole-plan takeover does not run; the ticks come
      // from the branch that fills a matching area without scales.
      plan: () => planWith(area('A01', [scale('BS01')]), area('A02', [])),
      quoted: [['A02', '作业', ['BS03', 'BS04']]] as Array<[string, string, string[] | undefined]>,
      want: ['A01: BS01', 'A02: BS03+ BS04+'],
    },
    {
      name: 'an area the plan lacks is appended with its scales not chosen; a quoted area without scales adds an empty area',
      plan: () => planWith(area('A01', [scale('BS01')])),
      quoted: [
        ['A02', '作业', ['BS03']],
        ['A03', '言语', undefined],
      ] as Array<[string, string, string[] | undefined]>,
      want: ['A01: BS01', 'A02: BS03', 'A03: '],
    },
  ])('$name', ({ plan: make, quoted, want }) => {
    const plan = make();
    mergeQuotedPlans(plan, [quote('H1', 1, quoted)], ids());
    expect(shape(plan)).toEqual(want);
  });

  it('one preset plan quoted twice is recorded once, a history plan never; a plan without areas adds nothing', () => {
    const plan = planWith(area('A01', [scale('BS01')]));
    const got = ids();
    // P0 has no areas yet is still recorded, since the id is stored before the areas are looped
    // over. H1 has type 1, which goes into neither set, but its BS02 is merged all the same.
    mergeQuotedPlans(plan, [quote('P1', 0, [['A01', '运动', ['BS01']]]), quote('H1', 1, [['A01', '运动', ['BS02']]]), quote('P0', 0)], got);
    mergeQuotedPlans(plan, [quote('P1', 0, [['A01', '运动', ['BS01']]])], got);
    expect([...got.preset]).toEqual(['P1', 'P0']);
    expect(got.suggested.size).toBe(0);
    expect(shape(plan)).toEqual(['A01: BS01 BS02']);
  });
});

describe('adding, removing and restoring areas and scales', () => {
  it('a new area goes first when it is the current treatment area, else last', () => {
    const plan = planWith(area('A01', [scale('BS01')]));
    expect(placeNewArea(plan, area('A02'), 'A02')).toBe(true);
    expect(placeNewArea(plan, area('A03'), 'A02')).toBe(false);
    // An undefined current area never counts as a match, so the area goes last.
    expect(placeNewArea(plan, area('A04'), undefined)).toBe(false);
    expect(plan.evaluateAreas!.map((a) => a.treatAreaId)).toEqual(['A02', 'A01', 'A03', 'A04']);
  });

  it('removing an area keeps it with the scales that are finished or cancelled; an area of removable scales goes', () => {
    const mixed = area('A01', [scale('BS01', '已完成'), scale('BS02', '执行中'), scale('BS03', '已取消'), scale('BS04')]);
    const open = area('A02', [scale('BS05', '执行中'), scale('BS06')]);
    const plan = planWith(mixed, open);
    // The same object that sits in the plan must be passed: an emptied area is found by identity
    // before it is taken out.
    removeArea(plan, mixed);
    removeArea(plan, open);
    expect(shape(plan)).toEqual(['A01: BS01 BS03']);
  });

  it('a finished scale is refused with its state; removing the only scale of an area removes the area', () => {
    const done = scale('BS01', '已完成');
    const only = scale('BS05');
    const noState = scale('BS06', '');
    const plan = planWith(area('A01', [done, noState]), area('A02', [only]));
    expect(removeScale(plan, plan.evaluateAreas![0]!, done)).toBe('状态为已完成不能删除');
    // An empty status is neither of the two removable ones, so the scale is refused and the text
    // has nothing between its two halves.
    expect(removeScale(plan, plan.evaluateAreas![0]!, noState)).toBe('状态为不能删除');
    expect(removeScale(plan, plan.evaluateAreas![1]!, only)).toBeUndefined();
    expect(shape(plan)).toEqual(['A01: BS01 BS06']);
  });

  it('after a picker, a scale the plan held comes back with its stored state, ids, file and media; new ones stay', () => {
    const stored = scale('BS01', '已完成', { scaleId: 'P1-S1', baseScaleFile: 'pkg-BS01', auditStatus: '待审核', haveExecutionPermission: true });
    stored.scaleMedias = [ScaleMediasEntity.fromJson({ MediaUrl: 'http://h/a.png', MediaId: 'M1', FileType: 'image', MediaName: 'a.png' })];
    const givenArea = area('A01', [stored]);
    givenArea.haveExecutionPermission = true;
    const given = planWith(givenArea);
    // These are new objects, as restoring pairs areas and scales through `equals`, not by
    // identity.
    const picked = area('A01', [scale('BS01', '未执行', { isSelected: true, scaleAudit: true }), scale('BS02')]);
    restoreArea(picked, given);
    const [back, added] = picked.evaluateScales!;
    // The first five values come from the stored scale; the last two, tick and audit right, are
    // the picked scale's own, which restoring leaves alone.
    expect([back!.scaleStatus, back!.scaleId, back!.baseScaleFile, back!.auditStatus, back!.haveExecutionPermission, back!.isSelected, back!.scaleAudit]).toEqual([
      '已完成',
      'P1-S1',
      'pkg-BS01',
      '待审核',
      true,
      true,
      true,
    ]);
    expect(back!.scaleMedias!.map((m) => m.mediaId)).toEqual(['M1']);
    // Media are cloned, so the restored scale does not share its entries with the given plan.
    expect(back!.scaleMedias![0]).not.toBe(stored.scaleMedias[0]);
    expect([added!.scaleStatus, added!.scaleId, picked.haveExecutionPermission]).toEqual(['未执行', undefined, true]);
    const other = area('A09', [scale('BS01')]);
    // The given plan holds BS01 only under A01. With no matching A09 the call returns early and
    // the status stays as picked.
    restoreArea(other, given);
    expect(other.evaluateScales![0]!.scaleStatus).toBe('未执行');
  });

  // Only the value 1 consults the user's own areas; 0 and undefined allow editing even with an
  // empty set.
  it.each([
    [1, ['A01'], 'A01', true],
    [1, ['A01'], 'A02', false],
    [1, [], 'A01', false],
    [0, [], 'A02', true],
    [undefined, [], 'A02', true],
  ])('OperScaleType %s with the user in %j: area %s editable %s', (oper, own, id, editable) => {
    expect(isAreaEditable(area(id), oper, new Set(own))).toBe(editable);
  });
});

describe('the save checks', () => {
  // Passes every check and is built anew per case, so each row can overwrite one field without
  // affecting the others.
  const full = () => {
    const p = planWith(area('A01', [scale('BS01')]));
    p.patientName = '赵一';
    p.evaluateDate = '2024-03-01';
    p.planName = '初期方案2024-03-01';
    return p;
  };
  // Checks run in the order patient, date, name, areas, scales, and the first failure wins. In the
  // last row A02 has an empty list and A03 none at all; both count as empty, but only A02 is
  // named.
  it.each([
    ['nothing missing', () => full(), undefined],
    ['no patient, although everything else is missing too', () => new AssessmentDetailInfoEntity(), '没有选择患者'],
    ['no date', () => Object.assign(full(), { evaluateDate: '' }), '没有评估时间'],
    ['no name', () => Object.assign(full(), { planName: undefined }), '没有输入方案名字'],
    ['no area', () => Object.assign(full(), { evaluateAreas: [] }), '请添加评估项目'],
    [
      'two areas without scales: the first is named',
      () => Object.assign(full(), { evaluateAreas: [area('A01', [scale('BS01')]), area('A02', []), area('A03')] }),
      '在区A02下没有量表或设备',
    ],
  ])('%s', (_name, make, want) => {
    expect(saveCheckOf(make())).toBe(want);
  });
});
