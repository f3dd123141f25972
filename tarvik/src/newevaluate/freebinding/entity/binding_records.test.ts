/*
 * Pins down how the fee binding records read loosely typed JSON, how they write it back, and how a
 * changed set of bindings is turned into a save body. Counts and amounts arrive as text or numbers
 * and leave the records as text, while the relations of a save carry plain numbers. Candidates
 * become bound entries through `parse`, `relationsAfter` derives the new set from the bound ones,
 * and `totalOfBound` sums their amounts for display.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { BindingChargeItemsEntity } from '../../../entity/assessment/freebinding/binding_charge_items_entity';
import { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';
import { totalOfBound, relationsAfter } from '../fee_binding_rules';
import { ChargeItemsEntity } from '../../../entity/assessment/freebinding/charge_items_entity';
import { MedicalAdviceEntity } from '../../../entity/assessment/freebinding/medical_advice_entity';
import { FreeRelationEntity, SaveFreeBindingEntity } from '../../../entity/assessment/freebinding/save_free_binding_entity';

describe('counts and amounts of the binding records', () => {
  // Values of an unfitting kind, such as 2.5 or true, fall back to 0 without an error; 2.5 is
  // neither rounded nor cut to 2.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [2.5, 0],
    ['3', 3],
    [3, 3],
    [true, 0],
  ])('"Count" %j reads %i, and is written back as text', (count, expected) => {
    // For undefined the key is left out altogether, so a missing "Count" is tested apart from an
    // explicit null.
    const e = BindingMedicalAdviceEntity.fromJson(count === undefined ? {} : { Count: count });
    expect(e.count).toBe(expected);
    expect(e.toJson().Count).toBe(String(expected));
  });

  it.each([
    ['12.5', 12.5, '12.5'],
    [12.5, 12.5, '12.5'],
    [12, 12, '12.0'],
    ['', 0, '0.0'],
    [null, 0, '0.0'],
  ])('"Total" %j reads %d and is written as %j', (total, value, written) => {
    const e = BindingChargeItemsEntity.fromJson({ Total: total, Count: 1 });
    expect(e.total).toBe(value);
    // Whole amounts keep one decimal in the written text: 12 becomes "12.0" and an absent amount
    // "0.0".
    expect(e.toJson().Total).toBe(written);
    expect(ChargeItemsEntity.fromJson({ Price: total }).price).toBe(value);
  });

  it('a text that is not a number fails the reply', () => {
    // Empty text reads as 0, but text that can't be parsed throws, so a malformed reply isn't
    // taken for a zero count or amount.
    expect(() => BindingMedicalAdviceEntity.fromJson({ Count: 'x' })).toThrow(JsonTypeError);
    expect(() => BindingChargeItemsEntity.fromJson({ Total: '1,5' })).toThrow(JsonTypeError);
  });

  it('the save body: counts as numbers, "Relations" left out only while unset', () => {
    const body = new SaveFreeBindingEntity({ type: 1, planId: 'P1', relations: [new FreeRelationEntity('a', 2)], scaleId: '' });
    // Compared as a string, which fixes the order of the keys as well, and shows that an empty
    // `ScaleId` is sent as it is.
    expect(JSON.stringify(body.toJson())).toBe('{"Type":1,"PlanId":"P1","Relations":[{"Id":"a","Count":2}],"ScaleId":""}');
    // An empty list is a statement of its own, "nothing bound any more", and must stay in the
    // body; compare the removal of the last entry further down.
    expect(new SaveFreeBindingEntity({ type: 2, planId: 'P1', relations: [], scaleId: 'S' }).toJson().Relations).toEqual([]);
    // An unset scale is written as null, whereas unset relations don't appear at all.
    expect(new SaveFreeBindingEntity({ type: 2, planId: 'P1' }).toJson()).toEqual({ Type: 2, PlanId: 'P1', ScaleId: null });
  });
});

describe('candidates, equality and the save of a changed set', () => {
  it('parse binds a candidate with count 1; a charge item keeps its price as total', () => {
    const order = MedicalAdviceEntity.fromJson({ ID: 'MO1', Name: '运动疗法', StartDate: '2024-02-28', StartUserName: '王医生' }).parse('P1', 'S1');
    expect(order.toJson()).toEqual({ StartDate: '2024-02-28', StartUserName: '王医生', MedicalOrderName: '运动疗法', PlanId: 'P1', MedicalOrderId: 'MO1', Count: '1', ScaleId: 'S1' });
    const item = ChargeItemsEntity.fromJson({ ID: 'C1', Name: '肌力评定', Price: 15.0 }).parse('P1', '');
    // The price 15 is copied into `total` for a count of 1, and the written text is "15.0".
    expect([item.chargeItemId, item.chargeItemName, item.total, item.count, item.toJson().Total, item.scaleId]).toEqual(['C1', '肌力评定', 15, 1, '15.0', '']);
  });

  it('bound entries are equal by id alone, two absent ids too, never across kinds', () => {
    const a = BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'A', Count: 2 });
    // Count and name differ here, so equality can rest on nothing but the id.
    expect(a.equals(BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'A', Count: '5', MedicalOrderName: 'x' }))).toBe(true);
    expect(a.equals(BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'B' }))).toBe(false);
    expect(BindingChargeItemsEntity.fromJson({}).equals(BindingChargeItemsEntity.fromJson({ Count: 3 }))).toBe(true);
    // Both ids are "A", yet a charge item and a medical order never match.
    expect(BindingChargeItemsEntity.fromJson({ ChargeItemId: 'A' }).equals(a)).toBe(false);
    // Equal entries must share a hash code, even though one of them has a count and the other
    // none.
    expect(a.hashCode).toBe(BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'A' }).hashCode);
  });

  it('a bound order writes "Count" as text, its relation as a number; removal drops it, addition appends it', () => {
    const bound = [BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'A', Count: 2 }), BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'B', Count: '1' })];
    const c = BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'C', Count: 1 });
    const body = (relations: ReturnType<typeof relationsAfter>) => JSON.stringify(new SaveFreeBindingEntity({ type: 2, planId: 'P', relations, scaleId: 'S' }).toJson().Relations);
    expect(c.toJson().Count).toBe('1');
    // The added entry goes to the end and brings its own count, while A and B keep their order and
    // their counts of 2 and 1.
    expect(body(relationsAfter(bound, c, false, (e) => e.medicalOrderId))).toBe('[{"Id":"A","Count":2},{"Id":"B","Count":1},{"Id":"C","Count":1}]');
    // The entry to remove is a new object without a count; it is matched through the id callback,
    // not by reference.
    expect(body(relationsAfter(bound, BindingMedicalAdviceEntity.fromJson({ MedicalOrderId: 'A' }), true, (e) => e.medicalOrderId))).toBe('[{"Id":"B","Count":1}]');
    expect(body(relationsAfter(bound.slice(0, 1), bound[0]!, true, (e) => e.medicalOrderId))).toBe('[]');
  });

  // Plain floating-point sums would show through: 0.1 + 0.2 is 0.30000000000000004, and taking 0.3
  // off leaves a tiny remainder instead of 0. The expected texts "0.3" and "0.0" require rounding.
  it.each([
    [[], '0.0'],
    [[0.1, 0.2], '0.3'],
    [['12.5', 30], '42.5'],
    [[15], '15.0'],
    [['12.5', 12], '24.5'],
    [[0.1, 0.2, -0.3], '0.0'],
  ])('bound totals %j make 总费用：%s', (totals, text) => {
    expect(totalOfBound(totals.map((Total) => BindingChargeItemsEntity.fromJson({ Total })))).toBe(text);
  });
});
