/*
 * Checks the suggestion record as a tree of typed parts: bound orders, the plan head, and the item
 * with its charge items. One fully filled sample serves as the reference for the round trip, the
 * clone and the order conversion, so it must stay unchanged between cases. Smaller literals then
 * probe absent, empty, fractional and wrongly typed values. The last group covers how bound orders
 * and charge items compare, and how an order changes into the evaluation plan's form and back.
 */
import { describe, expect, it } from 'vitest';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';

/** A suggestion as the list call answers it, every key of every part set. */
const stored = {
  TreatPlan_Mo: [{ State: 1, Mo_ID: 'm1', Mo_Name: '康复评定', RelateID: 'r1', ID: 'b1', SuggestionPlan_ID: 'p1', Count: 2 }],
  TreatPlan: {
    Patient_ID: '1', Visit_ID: 'v1', VisitNo: 'N1', Creator_ID: 'U00', CreateDate: '2024-02-25T09:00:00.123', HosId: 'H001',
    StopUserName: '王', StartDateStr: '2024-02-25 09:00', StartDate: '2024-02-25 09:00:00', State: 1, StopDate: '2024-02-26',
    ID: 'p1', SendDate: '2024-02-25', StopUser_ID: 'U01', StopDateStr: '2024-02-26 10:00', PlanId: 'pre-1',
  },
  Treat_Item: {
    TreatPlan_Item: {
      Patient_ID: '1', TreatItem_ID: 't1', VisitNo: 'N1', Frequency_ID: 'f1', Frequency_Count: 2, SugEquipmentId: 'e1', SugDoc_ID: 'd1',
      TreatMethodType: 1, Count: 14, Unit: '次', RegionCount: 1, TreatItem_Name: '运动疗法', ID: 'i1', SuggestionPlan_ID: 'p1',
      SugTreatArea_ID: 'a1', Frequency_Name: '每日两次', Visit_ID: 'v1', ExecDept_ID: 'D01', SugTreatArea_Name: '运动治疗区', HasRegion: true,
      SugDoc_Name: '李强', SugEquipment_Name: '训练床', MoContent: '轻柔', MoType: 2, TreatMethod: '3', Day: '7', ChargCount: 14, SendState: 0,
    },
    TreatPlan_Item_ChargeItem: [{ ChargeTreatName: '运动疗法费', SuggestionItem_ID: 'i1', ID: 'c-b1', Count: 1, SuggestionPlan_ID: 'p1', ChargeItem_ID: 'c1' }],
  },
};

/**
 * The cast lets the tables pass deliberately malformed input that the parameter type would
 * otherwise reject.
 */
const read = (json: unknown) => SuggestionMedicalOrderEntity.fromJson(json as Record<string, unknown>);

describe('a suggestion and its JSON form', () => {
  it('reads and writes every key of every part back in the same order', () => {
    const s = new SuggestionMedicalOrderEntity().fromJson(stored);
    // The selection flag is not part of the JSON, so a freshly read suggestion starts unticked.
    expect(s.isSelected).toBe(false);
    expect(JSON.stringify(s.toJson())).toBe(JSON.stringify(stored));
  });

  // An empty list and a missing one are kept apart: [] is written as [], while an absent list
  // writes no key. MoContent is the exception to leaving out absent values, since an item without
  // it still writes an empty string. Zero counts as present, so State 0 is written where a null ID
  // is dropped.
  it.each([
    ['an empty order list writes an empty array', { TreatPlan_Mo: [] }, '{"TreatPlan_Mo":[]}'],
    ['no order list, no head, no item part write no keys', {}, '{}'],
    ['an empty charge list writes an empty array', { Treat_Item: { TreatPlan_Item_ChargeItem: [] } }, '{"Treat_Item":{"TreatPlan_Item_ChargeItem":[]}}'],
    ['an item without entrust writes "MoContent" as "" in its place', { Treat_Item: { TreatPlan_Item: { Count: 3, MoType: null } } }, '{"Treat_Item":{"TreatPlan_Item":{"Count":3,"MoContent":""}}}'],
    ['null keys write nothing', { TreatPlan: { ID: null, State: 0 } }, '{"TreatPlan":{"State":0}}'],
  ])('%s', (_, json, written) => {
    expect(JSON.stringify(read(json).toJson())).toBe(written);
  });

  // The cut goes toward zero, not down: -2.7 becomes -2, where flooring would give -3.
  it.each([
    ['"Frequency_Count" 2.7', { Frequency_Count: 2.7 }, 2],
    ['"Frequency_Count" -2.7', { Frequency_Count: -2.7 }, -2],
    ['"Frequency_Count" 3', { Frequency_Count: 3 }, 3],
  ])('reads %s as its whole part', (_, item, count) => {
    expect(read({ Treat_Item: { TreatPlan_Item: item } }).item?.Frequency_Count).toBe(count);
  });

  // Count rejects the same 2.7 that Frequency_Count accepts, but neither reader is free of type
  // checks: Frequency_Count given as text still fails. A list member is named by its index, as in
  // TreatPlan_Mo[0].
  it.each([
    ['"Count" 2.7', { Treat_Item: { TreatPlan_Item: { Count: 2.7 } } }, 'Treat_Item.TreatPlan_Item.Count: expected an integer, got a number'],
    ['"HasRegion" 1', { Treat_Item: { TreatPlan_Item: { HasRegion: 1 } } }, 'Treat_Item.TreatPlan_Item.HasRegion: expected a boolean'],
    ['"State" as text', { TreatPlan: { State: '1' } }, 'TreatPlan.State: expected an integer'],
    ['"Day" as a number', { Treat_Item: { TreatPlan_Item: { Day: 7 } } }, 'Day: expected a string'],
    ['an order that is not an object', { TreatPlan_Mo: ['m1'] }, 'TreatPlan_Mo[0]: expected an object'],
    ['"Frequency_Count" as text', { Treat_Item: { TreatPlan_Item: { Frequency_Count: '2' } } }, 'Frequency_Count: expected a number'],
  ])('fails to read %s', (_, json, message) => {
    // toThrow with a string looks for it within the message, so a row may give just the end of the
    // path, as the Day row does.
    expect(() => read(json)).toThrow(message);
  });

  it('the empty suggestion of a patient holds the patient\'s keys, no orders and no charge items', () => {
    const patient = PatientInfoEntity.fromJson({ Pat_ID: 'P9', Visit_ID: 'v9', VisitNo: 'N9', PatName: '张三', PatCategory: 1 });
    const s = SuggestionMedicalOrderEntity.byPatientInfo(patient);
    expect(s.isSelected).toBe(false);
    // State stays undefined on a new suggestion, which is why the text below has no State key
    // under TreatPlan.
    expect(s.TreatPlan?.State).toBeUndefined();
    // The patient's three keys are copied into both the plan and the item. The two lists start as
    // empty arrays rather than absent, so both are written as []. SendState starts at 0.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"TreatPlan_Mo":[],"TreatPlan":{"Patient_ID":"P9","Visit_ID":"v9","VisitNo":"N9"},' +
        '"Treat_Item":{"TreatPlan_Item":{"Patient_ID":"P9","VisitNo":"N9","Visit_ID":"v9","MoContent":"","SendState":0},"TreatPlan_Item_ChargeItem":[]}}',
    );
    // a list that sent the patient id as a number: its decimal text
    expect(SuggestionMedicalOrderEntity.byPatientInfo(PatientInfoEntity.fromJson({ Pat_ID: 12 })).TreatPlan?.Patient_ID).toBe('12');
  });

  it('a clone shares no part: changing its item, charge items and orders leaves the original as it was', () => {
    const original = read(stored);
    original.isSelected = true;
    const copy = original.clone();
    // The flag is missing from the JSON, so a clone made purely by writing and rereading would
    // lose it; it has to be carried over separately.
    expect(copy.isSelected).toBe(true);
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(stored));
    // The edits below reach each level in turn: a field of the item, the plan, a member of a list
    // and the list itself. A shallow copy would fail at the first of them that touches a shared
    // object.
    copy.item!.Count = 99;
    copy.TreatPlan!.State = 0;
    copy.Treat_Item!.TreatPlan_Item_ChargeItem![0]!.Count = 5;
    copy.Treat_Item!.TreatPlan_Item_ChargeItem!.push(new TreatPlanTreatItemChargeItemEntity());
    // The member is changed before the list is emptied, because afterwards there is no element 0
    // left to change.
    copy.TreatPlan_Mo![0]!.Mo_Name = '别的';
    copy.TreatPlan_Mo!.length = 0;
    // Comparing with the sample also shows that reading does not hand the sample's own objects to
    // the entity in a way these edits could reach.
    expect(JSON.stringify(original.toJson())).toBe(JSON.stringify(stored));
  });
});

describe('bound orders and charge items', () => {
  const charge = (id: string | undefined, name: string, count: number) =>
    TreatPlanTreatItemChargeItemEntity.fromJson({ ChargeItem_ID: id, ChargeTreatName: name, Count: count });
  const order = (id: string | undefined, name: string) => TreatPlanMedicalOrderEntity.fromJson({ Mo_ID: id, Mo_Name: name });

  it('are the same by their id alone and hash alike', () => {
    expect(charge('c1', 'A', 1).equals(charge('c1', 'B', 4))).toBe(true);
    expect(charge('c1', 'A', 1).hashCode).toBe(charge('c1', 'B', 4).hashCode);
    // Two charge items without an id count as the same even when name and count differ, so a
    // lookup by equality cannot tell them apart.
    expect(charge(undefined, 'A', 1).equals(charge(undefined, 'B', 2))).toBe(true);
    expect(charge(undefined, 'A', 1).hashCode).toBe(31);
    expect(order('m1', '同名').equals(order('m2', '同名'))).toBe(false);
    // An order of the evaluation plan never equals one of the treatment plan in this check,
    // although both carry Mo_ID m1: the class is compared as well as the id.
    expect(order('m1', 'x').equals(EvaluationPlanMedicalOrderEntity.fromJson({ Mo_ID: 'm1' }))).toBe(false);
    expect(order('m1', 'x').equals(charge('m1', 'x', 1))).toBe(false);
  });

  it('convert between the suggestion\'s and the evaluation plan\'s form and back, every field kept', () => {
    const first = TreatPlanMedicalOrderEntity.fromJson(stored.TreatPlan_Mo[0]!);
    const evaluation = first.parse();
    // The conversion renames Mo_Name to Name and leaves the other six keys as they are.
    expect(evaluation.toJson()).toEqual({ State: 1, Mo_ID: 'm1', Name: '康复评定', RelateID: 'r1', ID: 'b1', SuggestionPlan_ID: 'p1', Count: 2 });
    // Key order needs its own check, because toEqual above ignores it.
    expect(Object.keys(evaluation.toJson())).toEqual(['State', 'Mo_ID', 'Name', 'RelateID', 'ID', 'SuggestionPlan_ID', 'Count']);
    const back = evaluation.parse();
    // toEqual ignores the class of an object, so the type of the converted record is asserted
    // separately.
    expect(back).toBeInstanceOf(TreatPlanMedicalOrderEntity);
    expect(back).toEqual(first);
  });
});
