import { describe, expect, it } from 'vitest';
import { TreatPlanTreatItemEntity } from '../../entity/suggestion/treat_plan_treat_item_entity';
import { chargeCountOf, checkAndWrite, fullStartDate, moTypeIndexOf, proposedCount, startTimeRefusal, type OkContext, type OkFields } from './create_treat_mo_rules';

const min = '2024-05-06 09:30:15';

describe('the issue time of the form', () => {
  it.each([
    ['absent', undefined, min],
    ['a date alone (10 characters)', '2024-05-08', min],
    ['date, hours and minutes (16 characters)', '2024-05-08 14:20', '2024-05-08 09:30:15'],
    ['a whole time (19 characters)', '2024-05-08 14:20:05', '2024-05-08 14:20:05'],
    ['a whole time with "T"', '2024-05-08T14:20:05', '2024-05-08 14:20:05'],
    ['a time with a fraction', '2024-05-08T14:20:05.123', '2024-05-08 14:20:05.123'],
  ])('%s', (_, stored, shown) => {
    expect(fullStartDate(stored, min)).toBe(shown);
  });

  it('refuses a time one second before the earliest one and takes the earliest itself', () => {
    expect(startTimeRefusal('2024-05-06 09:30:14', min)).toBe(`下达时间不能早于${min}`);
    expect(startTimeRefusal(min, min)).toBeUndefined();
    expect(startTimeRefusal('2024-05-07 00:00:00', min)).toBeUndefined();
  });
});

describe('order types', () => {
  it.each([
    ['an in-patient\'s new order', undefined, false, 1],
    ['an in-patient\'s standing order', 1, false, 0],
    ['an in-patient\'s temporary order', 2, false, 1],
    // a prescription kept for an in-patient: read as temporary, never outside the two offered types
    ['an in-patient\'s order of type 3', 3, false, 1],
    ['an in-patient\'s order of type 7', 7, false, 1],
    ['an out-patient\'s order of any type', 1, true, 0],
  ])('%s opens at index %#', (_, moType, out, index) => {
    expect(moTypeIndexOf(moType, out)).toBe(index);
  });
});

const item = (fields: Partial<TreatPlanTreatItemEntity>) => Object.assign(new TreatPlanTreatItemEntity(), fields);

describe('the total count proposed', () => {
  it.each([
    ['a temporary order with frequency 2 and 7 days', { Frequency_ID: 'f', Frequency_Count: 2 }, '7', true, 14],
    ['5 days × 3', { Frequency_ID: 'f', Frequency_Count: 3 }, '5', true, 15],
    ['emptied days count 1', { Frequency_ID: 'f', Frequency_Count: 3 }, '', true, 3],
    ['a frequency without count counts 1', { Frequency_ID: 'f' }, '4', true, 4],
    ['no frequency: none', {}, '5', true, undefined],
    ['a standing order keeps its count', { Frequency_ID: 'f', Frequency_Count: 3 }, '5', false, undefined],
  ])('%s', (_, fields, days, asks, count) => {
    expect(proposedCount(item(fields), days, asks)).toBe(count);
  });
});

describe('the charge quantity', () => {
  it.each([
    ['switch on, regions empty, count 4', true, true, '', '4', 4],
    ['switch on, regions 2, count 3', true, true, '2', '3', 6],
    ['switch on, a standing order from its hidden fields', true, false, '2', '5', 10],
    ['switch off, a temporary order', false, true, '2', '3', 0],
    ['switch off, a standing order carries none', false, false, '2', '3', undefined],
  ])('%s', (_, on, asks, regions, count, charge) => {
    expect(chargeCountOf(on, asks, regions, count)).toBe(charge);
  });
});

describe('the check on OK', () => {
  const ready = () =>
    item({ TreatItem_Name: '运动疗法', Frequency_ID: 'f1', SugTreatArea_Name: '运动治疗区', HasRegion: false, MoContent: 'old' });
  const fields = (f: Partial<OkFields> = {}): OkFields => ({ regions: '1', count: '3', days: '3', entrust: '  轻柔 ', ...f });
  const inTemporary: OkContext = { outPatient: false, moTypeIndex: 1, showChargeCount: false };
  const inStanding: OkContext = { outPatient: false, moTypeIndex: 0, showChargeCount: false };
  const outPatient: OkContext = { outPatient: true, moTypeIndex: 0, showChargeCount: false };

  it.each([
    ['no item', { TreatItem_Name: undefined, Frequency_ID: undefined }, fields(), inTemporary, '请选择项目'],
    ['no frequency', { Frequency_ID: undefined, SugTreatArea_Name: undefined }, fields(), inTemporary, '请选择频次'],
    ['a temporary order without total count', { SugTreatArea_Name: undefined }, fields({ count: '' }), inTemporary, '临时或处方项目必须输入总次数'],
    ['an out-patient without total count', {}, fields({ count: '', days: '' }), outPatient, '临时或处方项目必须输入总次数'],
    ['regions asked and empty', { HasRegion: true, SugTreatArea_Name: undefined }, fields({ regions: '' }), inTemporary, '含有部位数的项目必须输入部位数'],
    ['no area', { SugTreatArea_Name: undefined }, fields({ days: '' }), outPatient, '请选择建议治疗区'],
    // the out-patient's own check comes before the one of every temporary order
    ['an out-patient without days', {}, fields({ days: '' }), outPatient, '门诊患者需要输入天数'],
    ['an out-patient with 0 days', {}, fields({ days: '0' }), outPatient, '门诊患者需要输入天数'],
  ])('%s: "%s"', (_, over, f, c, text) => {
    const target = Object.assign(ready(), over);
    expect(checkAndWrite(target, f, c)).toEqual({ text, long: false });
    expect(target.MoType).toBe(c.outPatient ? 3 : c.moTypeIndex + 1);
    expect(target.MoContent).toBe('old');
  });

  it('an in-patient\'s temporary order with 0 days reaches the long "天数不能为0或空" with the counts written', () => {
    const target = ready();
    expect(checkAndWrite(target, fields({ days: '0', regions: '2', count: '1,2' }), inTemporary)).toEqual({ text: '天数不能为0或空', long: true });
    expect([target.MoType, target.RegionCount, target.Count, target.Day]).toEqual([2, 2, 12, '0']);
  });

  it('with the switch on an item of regions with charge quantity 0 is refused, long', () => {
    const target = Object.assign(ready(), { HasRegion: true, ChargCount: 0 });
    expect(checkAndWrite(target, fields(), { ...inTemporary, showChargeCount: true })).toEqual({ text: '总收费数量不能为0或空', long: true });
    expect(checkAndWrite(Object.assign(ready(), { HasRegion: true, ChargCount: 0 }), fields(), inTemporary)).toBeUndefined();
  });

  it('a standing order needs neither count nor days, and still writes the hidden fields and the trimmed entrust', () => {
    const target = ready();
    expect(checkAndWrite(target, fields({ count: '', days: '' }), inStanding)).toBeUndefined();
    expect([target.MoType, target.RegionCount, target.Count, target.Day, target.MoContent]).toEqual([1, 1, 0, '0', '轻柔']);
  });
});
