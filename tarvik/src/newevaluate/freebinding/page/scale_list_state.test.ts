/*
 * Checks which page a fee binding leads to and with which arguments, from the scale list and from
 * the plan's own fee entry. Plans are built from server-style JSON, the state or route function is
 * run against a fake screen context, and the pushes it recorded are compared.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPageRegistry, type StandInPageProps } from '../../../features/page_registry';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { openFeeBinding } from '../fee_binding_routes';
import { _ScaleListState } from './scale_list_state';

afterEach(resetPageRegistry);

/**
 * Both types accept null, so that the fallbacks for a missing value can be tried too.
 */
function planOf(feeBindType: number | null, feeChargeType: number | null, areas: unknown[] = []) {
  return AssessmentDetailInfoEntity.fromJson({ PlanId: 'P001', VisitId: 'V001', FeeBindType: feeBindType, FeeChargeType: feeChargeType, EvaluateAreas: areas });
}

const area = {
  TreatAreaId: 'A01',
  TreatAreaName: '运动治疗区',
  EvaluateScales: [
    { ScaleId: 'P001-S1', ScaleName: 'Barthel指数', ScaleType: 0, BaseScaleId: 'BS01' },
    { ScaleId: 'P001-S3', ScaleName: '等速肌力测试仪', ScaleType: 1, BaseScaleId: 'BE01' },
  ],
};

/**
 * Reduces the recorded pushes to pairs of page name and arguments, in the order they were made.
 */
const opened = (ctx: FakeScreenContext) => ctx.navigator.pushes.map((p) => [(p.props as StandInPageProps).pageName, (p.props as StandInPageProps).args]);

describe('the scale list for binding', () => {
  it('lists copies of the areas, and a scale opens the page of the plan\'s charge type with the plan\'s bind type', () => {
    // Charge type 1 leads to the charge items; 0 and a missing type both lead to the medical
    // orders.
    const cases: Array<[number | null, string]> = [
      [1, 'newevaluate/BindingChargesListPage'],
      [0, 'newevaluate/BindingMedicalAdvicePage'],
      [null, 'newevaluate/BindingMedicalAdvicePage'],
    ];
    // A fresh context for each case keeps its push list at exactly one entry.
    for (const [chargeType, page] of cases) {
      const ctx = new FakeScreenContext();
      // The second area has no EvaluateScales key and must still come out with an empty list,
      // hence the length 0 below rather than undefined.
      const plan = planOf(2, chargeType, [area, { TreatAreaId: 'A02', TreatAreaName: '作业治疗区' }]);
      const s = new _ScaleListState(ctx, plan);
      s.mount();
      expect(s.datas.map((a) => [a.treatAreaName, a.evaluateScales?.length])).toEqual([['运动治疗区', 2], ['作业治疗区', 0]]);
      expect(s.datas[0]).not.toBe(plan.evaluateAreas![0]);
      // Not awaited: the push has to be recorded before openScale returns. Taking the second scale
      // proves that the id comes from the tapped row.
      void s.openScale(s.datas[0]!.evaluateScales![1]!);
      expect(opened(ctx)).toEqual([[page, { planId: 'P001', visitId: 'V001', scaleId: 'P001-S3', scaleName: '等速肌力测试仪', bindType: 2 }]]);
    }
  });

  it('a plan without areas lists nothing', () => {
    const s = new _ScaleListState(new FakeScreenContext(), AssessmentDetailInfoEntity.fromJson({ PlanId: 'P1' }));
    s.mount();
    expect(s.datas).toEqual([]);
  });

  it('"费用" opens nothing for bind type 0, the whole plan\'s page for 1 and the scale list for others', () => {
    const ctx = new FakeScreenContext();
    // Four calls but three pushes: bind type 0 returns false and leaves no entry in the list
    // compared below.
    expect(openFeeBinding(ctx.navigator, planOf(0, 1))).toBe(false);
    expect(openFeeBinding(ctx.navigator, planOf(1, 1))).toBe(true);
    expect(openFeeBinding(ctx.navigator, planOf(1, 0))).toBe(true);
    expect(openFeeBinding(ctx.navigator, planOf(3, 0))).toBe(true);
    const whole = { planId: 'P001', visitId: 'V001', scaleId: '', scaleName: '', bindType: 1 };
    // The scale list receives the plan record itself, so its arguments are replaced by a short
    // marker before comparing.
    expect(opened(ctx).map(([name, args]) => [name, name === 'newevaluate/ScaleListPage' ? 'plan' : args])).toEqual([
      ['newevaluate/BindingChargesListPage', whole],
      ['newevaluate/BindingMedicalAdvicePage', whole],
      ['newevaluate/ScaleListPage', 'plan'],
    ]);
  });
});
