import { TimerManager } from '@tarvik/basic_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setServerClock } from '../../utils/server_clock';
import { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import { QuoteTreatPlanItemEntity } from '../../entity/suggestion/quote_treat_plan_item_entity';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import { cardRefusal, storedBatchCheck } from './create_treat_mo_list_rules';

beforeEach(() => setServerClock(() => new Date(2024, 2, 1, 9, 30, 5)));
afterEach(() => setServerClock(() => TimerManager.now));

const outPatient = PatientInfoEntity.fromJson({ Pat_ID: 1003, Visit_ID: 'v-3', VisitNo: 'V003', PatCategory: 0 });
const inPatient = PatientInfoEntity.fromJson({ Pat_ID: '1001', Visit_ID: 'v-1', VisitNo: 'V001', PatCategory: 1 });
const itemOf = (s: SuggestionMedicalOrderEntity) => s.Treat_Item!.TreatPlan_Item!;

describe('a quoted line', () => {
  it('reads number texts, region flags and a cut frequency count', () => {
    expect(QuoteTreatItemEntity.fromJson({ Regions: '2', HasRegions: false })).toMatchObject({ Regions: 2, HasRegions: true, isSelected: false });
    expect(QuoteTreatItemEntity.fromJson({ HasRegions: true })).toMatchObject({ Regions: 1, HasRegions: true });
    expect(QuoteTreatItemEntity.fromJson({ Regions: '', Count: '', Days: '3', Frequency_Count: 2.7 })).toMatchObject({ Regions: undefined, Count: undefined, Days: 3, Frequency_Count: 2, HasRegions: false });
    expect(() => QuoteTreatItemEntity.fromJson({ Days: 'three' })).toThrow(/Days/);
    const json = QuoteTreatItemEntity.fromJson({ Regions: '2', Count: '6', Days: '3', ItemIds: 't2' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect([json.Regions, json.Count, json.Days]).toEqual([2, 6, 3]);
  });

  it("an out-patient's standing line without a count becomes a prescription counted over its days", () => {
    const line = QuoteTreatItemEntity.fromJson({ MoType: 1, Frequency_Count: 2, Days: '3', ItemIds: 't2', ItemNames: '针灸', HasRegions: true, Regions: '2', PlanId: 'PP1' });
    const s = line.parse(outPatient);
    expect(itemOf(s)).toMatchObject({ MoType: 3, Count: 6, ChargCount: 12, RegionCount: 2, HasRegion: true, Day: '3', Frequency_Count: 2, TreatItem_ID: 't2', Patient_ID: '1003', Visit_ID: 'v-3', SendState: 0, SugEquipmentId: '', ExecDept_ID: '' });
    expect(s.TreatPlan).toMatchObject({ Patient_ID: '1003', Visit_ID: 'v-3', VisitNo: 'V003', StartDate: '2024-03-01 09:30:05', PlanId: 'PP1' });
    expect([s.TreatPlan_Mo, s.Treat_Item!.TreatPlan_Item_ChargeItem, s.isSelected]).toEqual([[], [], false]);
  });

  it("an in-patient's prescription becomes temporary; a standing line keeps its count and no charge quantity", () => {
    const temp = QuoteTreatItemEntity.fromJson({ MoType: 3, Frequency_Count: 1, Days: '5', HasRegions: true }).parse(inPatient);
    expect(itemOf(temp)).toMatchObject({ MoType: 2, Count: 5, ChargCount: 5, RegionCount: 1 });
    const standing = QuoteTreatItemEntity.fromJson({ MoType: 1, Count: '4', HasRegions: true, Regions: '2' }).parse(inPatient);
    expect(itemOf(standing)).toMatchObject({ MoType: 1, Count: 4, Day: '1', Frequency_Count: 1 });
    expect(itemOf(standing).ChargCount).toBeUndefined();
    expect(itemOf(QuoteTreatItemEntity.fromJson({ MoType: 1 }).parse(inPatient)).Count).toBe(0);
  });

  it("is completed from its item's defaults: the frequency always, the rest only where the line lacks it", () => {
    const line = QuoteTreatItemEntity.fromJson({ ItemIds: 't2', FrequencyIds: 'f9', FrequencyNames: '旧', HasRegions: false, SugTreatArea_ID: 'A09', SugTreatArea_Name: '' });
    line.complete(
      TreatItemEntity.fromJson({ HasRegion: true, TreatMethod: 2, Name: '针灸', Unit: '部位', RegionCount: 2, Frequency_ID: 'f1', Frequency_Name: '每日一次', DefaultArea: { AreaId: 'A02', AreaName: '作业治疗区', ExecDept_ID: 'D02' } }),
    );
    expect(line).toMatchObject({ HasRegions: true, TreatMethod: 2, ItemNames: '针灸', Units: '部位', Regions: 2, FrequencyIds: 'f1', FrequencyNames: '每日一次', Frequency_Count: 1, SugTreatArea_ID: 'A09', SugTreatArea_Name: '作业治疗区', ExecDept_ID: 'D02' });
  });

  it('a plan without a line list reads as having none and writes no list', () => {
    const plan = QuoteTreatPlanItemEntity.fromJson({ Type: 0, Id: 'PP9', Name: '空方案' });
    expect([plan.lines, plan.isSelected]).toEqual([[], false]);
    expect(Object.keys(plan.toJson())).toEqual(['Type', 'Category', 'UseCount', 'Id', 'Code', 'Name']);
  });
});

describe('the editor checks the cards before a save', () => {
  const card = (item: Record<string, unknown>, head: Record<string, unknown> = { StartDate: '2024-03-01 09:30:00' }) =>
    SuggestionMedicalOrderEntity.fromJson({ TreatPlan: head, Treat_Item: { TreatPlan_Item: { TreatItem_Name: '运动疗法', SugTreatArea_Name: '运动治疗区', ...item } } });

  it.each([
    ['a temporary order without a total', [card({ MoType: 2, Count: 0 })], true, '运动疗法的总次数不能为0'],
    ['a standing order without a total', [card({ MoType: 1, Count: 0 })], true, undefined],
    ['a prescription per region without a charge quantity, switch on', [card({ MoType: 3, Count: 3, HasRegion: true })], true, '运动疗法的总收费数量不能为0'],
    ['the same with the switch off', [card({ MoType: 3, Count: 3, HasRegion: true })], false, undefined],
    ['the same before the parameters are read', [card({ MoType: 3, Count: 3, HasRegion: true })], undefined, undefined],
    ['no issue time', [card({ MoType: 1 }, {})], true, '运动疗法的下达时间不能为空'],
    ['the second of three without an area', [card({ MoType: 1 }), card({ MoType: 1, TreatItem_Name: '针灸', SugTreatArea_Name: '' }), card({ MoType: 1, SugTreatArea_Name: undefined })], true, '针灸的治疗区不能为空'],
  ])('%s', (_name, cards, showChargeCount, refusal) => {
    expect(cardRefusal(cards, showChargeCount)).toBe(refusal);
  });
});

describe('a batch whose reply was lost, read back', () => {
  const card = (itemId: string, start = '2024-03-01 09:30:00', item: Record<string, unknown> = {}) =>
    SuggestionMedicalOrderEntity.fromJson({
      TreatPlan: { Visit_ID: 'v-1', StartDate: start },
      Treat_Item: { TreatPlan_Item: { TreatItem_ID: itemId, MoType: 2, Frequency_ID: 'f1', SugTreatArea_ID: 'A01', Count: 5, RegionCount: 1, ...item } },
    });
  // what the server lists: its ids and state added, the issue time written its own way
  const stored = (itemId: string, start = '2024-03-01T09:30:00.000', item: Record<string, unknown> = {}) => {
    const s = card(itemId, start, { ID: `${itemId}-i1`, SuggestionPlan_ID: 'p9', ...item });
    s.TreatPlan!.ID = 'p9';
    s.TreatPlan!.State = 0;
    return s;
  };

  it.each([
    ['every card has its copy', [card('t1'), card('t2')], [stored('t0'), stored('t2'), stored('t1')], 'done'],
    ['no card has one', [card('t1'), card('t2')], [stored('t0')], 'notDone'],
    ['an older suggestion of the item at another time is none', [card('t1')], [stored('t1', '2024-02-28 08:00:00')], 'notDone'],
    ['nor one of another total', [card('t1')], [stored('t1', undefined, { Count: 6 })], 'notDone'],
    ['only some have one', [card('t1'), card('t2')], [stored('t1')], 'unknown'],
    ['the same card twice needs two copies', [card('t1'), card('t1')], [stored('t1')], 'unknown'],
  ] as const)('%s', (_name, sent, read, check) => {
    expect(storedBatchCheck(sent, read)).toBe(check);
  });
});
